/** The kit's messages as a student reads them on a narrow phone. */
import { LONG_STUDENT_ID } from '../server/fixtures/students'
import { expect, test, withToken } from './fixtures'
import { layoutFaults } from './layoutChecks'

test('at 320 px a toast that names a long chapter keeps each of its words whole', async ({ page, stand }) => {
  await page.setViewportSize({ width: 320, height: 640 })
  await withToken(page, stand.token(LONG_STUDENT_ID))
  await page.goto(`/#/pages/home/word/learn/index?bookId=10&bookName=${encodeURIComponent('高中英语核心词汇拓展精讲')}`)
  const toast = page.locator('.van-toast')
  await expect(toast).toContainText('Unit 1 Environmental Responsibility')
  // The toast has to be on the page before it is measured, hence the wait for its text above. Only
  // the 'word broken' rule is kept, so other layout faults in the toast do not fail this test.
  expect((await layoutFaults(page, { within: '.van-toast' })).filter((f) => f.rule === 'word broken')).toEqual([])
})
