/**
 * The code-scan sign-in with Chromium's fake camera, which plays a video of a sign-in code for student 3. The
 * browser of this file starts with that camera, so the file runs in a worker of its own.
 */
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { makeLoginCode } from '../server/routes/qrLogin'
import { chromiumArgs, findChromium } from './chromium'
import { expect, test, visiblePage, withToken } from './fixtures'
import { writeQrVideo } from './scanVideo'

const video = join(tmpdir(), `lq-scan-login-${process.pid}.y4m`)
// An hour is enough for the run; the stand-in checks the signature with its demo key.
writeQrVideo(video, makeLoginCode({ student_id: 3, student_nick: '安娜' }, { expiresAt: Math.floor(Date.now() / 1000) + 3600 }))

test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  },
  permissions: ['camera'],
})

test('three taps on the version scan a sign-in code and sign in as its student', async ({ page, stand }) => {
  await withToken(page, stand.token(1))
  await page.goto('/#/pages/user/settings/settings')
  const version = visiblePage(page).locator('.settings-version')
  await expect(version).toBeVisible()
  for (let i = 0; i < 3; i++) await version.click()
  const dialog = page.locator('.van-dialog:visible', { hasText: '是否登录账户：安娜？' })
  await expect(dialog).toBeVisible({ timeout: 10_000 })
  await expect(page.locator('.lq-scanner')).toHaveCount(0)
  await dialog.getByRole('button', { name: '确认登录' }).click()
  const my = page.locator('section[data-route="pages/user/user"]')
  await expect(my.locator('.user-header__name')).toHaveText('安娜', { timeout: 8000 })
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('lq_token') ?? '""'))
  expect(stand.raw.db.studentByToken(token)?.student_id).toBe(3)
})
