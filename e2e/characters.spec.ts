/**
 * Texts counted as the student sees them, through the page and the stand-in alike: an emoji is one character in the
 * complaint's counter and limit and in the name limits.
 */
import { expect, test, visiblePage, withToken } from './fixtures'

test('a complaint of 500 emoji reads 500/500 and is filed whole', async ({ page, stand }) => {
  await withToken(page, stand.token(1))
  await page.goto('/#/pages/user/complaint/complaint')
  const view = visiblePage(page)
  await view.getByText('问题反馈').click()
  // One emoji over the limit. Each takes two UTF-16 units, so the 500 that remain have a `length`
  // of 1000; a limit counted in units would keep only half of them.
  await view.locator('textarea').fill('😀'.repeat(501))
  await expect(view.locator('.complaint-count')).toHaveText('500/500')
  await view.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast')).toContainText('提交成功')
  expect(stand.section<{ content: string }[]>('complaints')).toMatchObject([{ content: '😀'.repeat(500) }])
})

// Two ways for `length` to exceed what is seen: 20 emoji are 40 units, and the English name has 34
// units but 29 characters, as its five accents are separate combining marks.
for (const [page_, route, field, name] of [
  ['nickname', 'pages/user/settings/my-info/nickname/nickname', 'student_nick', '😀'.repeat(20)],
  ['English name', 'pages/user/settings/my-info/english-name/english-name', 'student_eng_name', 'Chloe\u0301 Zoe\u0308 Rene\u0301e Noe\u0308lle Ame\u0301lie'],
] as const) {
  test(`the ${page_} page saves a name of more units than 32 but no more characters`, async ({ page, stand }) => {
    expect(name.length).toBeGreaterThan(32)
    await withToken(page, stand.token(1))
    await page.goto(`/#/${route}`)
    const view = visiblePage(page)
    await view.locator('input').fill(name)
    await expect(view.locator('input')).toHaveValue(name)
    await view.getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-toast')).toContainText('修改成功')
    // toBe compares unit by unit, so the accents must be stored as typed, not merged into single
    // letters such as "é".
    expect(stand.raw.db.student(1)![field]).toBe(name)
  })
}
