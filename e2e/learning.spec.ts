/**
 * The learning road of the vocabulary trainer: a book's chapter list, learning cards from a chosen word with their
 * audio, the position kept on the device and on the server (also across a reload without the word API, sent when
 * the network returns), finishing a chapter and going on to the next, and a follow-read run over a chapter.
 */
import type { Page } from '@playwright/test'

import { chromiumArgs, findChromium } from './chromium'
import { expect, seedStorage, type StandInControl, test, visiblePage, withToken } from './fixtures'

// Clips in these tests start after swipes and by themselves during a follow-read run, so autoplay
// has to work without a user gesture. The shared Chromium arguments are spread in first because
// setting `args` here would otherwise leave them out.
test.use({
  launchOptions: { executablePath: findChromium()!, args: [...chromiumArgs, '--autoplay-policy=no-user-gesture-required'] },
})

const BOOK_LIST = `/#/pages/home/word/learn/index?bookId=1&bookName=${encodeURIComponent('人教版小学英语 三年级上册')}`
const DETAIL_ROUTE = 'pages/home/word/learn-detail-new/index'
const LIST_ROUTE = 'pages/home/word/learn/index'

/**
 * Puts a token and a cached profile in place without going through the sign-in page. The tests
 * that use it call it before their first `goto`, so the app already finds a signed-in student when
 * it starts.
 */
async function signIn(page: Page, token: string) {
  await withToken(page, token)
  await seedStorage(page, { lq_user_cache: { mobile: '13800138000', isLogin: true, nickName: 'Mia', enName: 'Mia', userPic: '', info: {} } })
}

/** Programming errors and Vue warnings written to the console fail the test. */
function watchConsole(page: Page): string[] {
  // The caller gets this array while the listener still adds to it, so a test takes it before the
  // first navigation and compares it with an empty list as its last step.
  const faults: string[] = []
  page.on('console', (msg) => {
    if (msg.type() !== 'error' && msg.type() !== 'warning') return
    const text = msg.text()
    // The text filter matters because Chromium also logs failed requests as console errors. The
    // tests that abort routes or go offline cause such messages on purpose, and these must not
    // count as faults.
    if (/TypeError|ReferenceError|SyntaxError|RangeError|\[Vue warn\]|Unhandled/.test(text)) faults.push(text)
  })
  return faults
}

/** The audio ids the page has fetched or streamed, in order. */
function watchAudio(page: Page): string[] {
  const ids: string[] = []
  page.on('request', (r) => {
    // The id is the path part after `play/` up to a question mark, decoded so that it can be
    // compared with plain words. Repeated requests are kept, so the length of the list grows with
    // each matching request.
    const m = /\/word\/audio\/play\/([^?]+)/.exec(r.url())
    if (m) ids.push(decodeURIComponent(m[1]))
  })
  return ids
}

/** A sideways finger swipe across the visible page. */
async function swipe(page: Page, direction: 'left' | 'right') {
  // Playwright's own touchscreen offers a tap but no drag, so the gesture is sent as raw touch
  // events over the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const y = 360
  const [from, to] = direction === 'left' ? [300, 80] : [80, 300]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  // Six even steps make the jump look like a moving finger. To the left, x goes from 300 through
  // 263.3, 226.7, 190, 153.3 and 116.7 to 80; the last step lands exactly on the end point.
  for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 6, y }] })
  // The protocol wants an empty list of points for `touchEnd`: the finger has been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * A locator is looked up anew on every retry, so an `expect` on it waits until the strip has moved
 * on to the wanted word.
 */
const currentWord = (page: Page) => visiblePage(page).locator('.word-tabbar__item.is-current')
/**
 * Reads the device's record once, without waiting, so callers either check the visible word first
 * or wrap it in a poll. For chapter 3 the key is `word_chapter_progress_3`; a missing entry gives
 * null rather than a parse error.
 */
const record = (page: Page, chapterId: number) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), `word_chapter_progress_${chapterId}`)

test.describe('learning a book', () => {
  test('from the chapter list to the cards and back, the position kept through a reload without the word API, then the next chapter', async ({ page, stand }) => {
    test.setTimeout(90_000)
    const faults = watchConsole(page)
    const audio = watchAudio(page)
    await signIn(page, stand.token())
    // The word zone's book card opens the active book's chapter list.
    await page.goto('/#/pages/home/word/index')
    await visiblePage(page).getByRole('button', { name: '开始学习' }).click()
    const list = visiblePage(page)
    await expect(list).toHaveAttribute('data-route', LIST_ROUTE)
    await expect(page.locator('.van-nav-bar__title:visible')).toHaveText('小学英语 三年级上')
    await expect(list.locator('.word-item').first()).toBeVisible()

    // Only the part after the hash changes, so the running app handles this as a route change and
    // the page is not loaded again.
    await page.goto(BOOK_LIST)
    await expect(list.locator('.chapter-tabs__pill.is-current')).toContainText('Unit 3 Look at me')
    await expect(page.locator('.van-toast')).toContainText('继续学习「Unit 3 Look at me」')
    await expect(list.locator('.word-item')).toHaveCount(6)

    // A chosen word plays, and learning starts from it.
    await list.locator('.word-item', { hasText: 'mouth' }).tap()
    await expect(list.locator('.word-item.is-active')).toContainText('mouth')
    await expect.poll(() => audio.length).toBeGreaterThan(0)
    await list.getByRole('button', { name: '开始学习' }).tap()
    await page.getByRole('button', { name: '从该单词开始' }).click()
    // `list` and `detail` come from the same call and follow whichever page is visible. The two
    // names only show which page the test expects at that point, and `list` is valid again after
    // going back.
    const detail = visiblePage(page)
    await expect(detail).toHaveAttribute('data-route', DETAIL_ROUTE)
    await expect(currentWord(page)).toHaveText('mouth')
    // The ring counts from one while the saved index counts from zero: "mouth" has index 3 and
    // shows as 4 of 6.
    await expect(detail.locator('.learn-toolbar__ring')).toHaveText('4/6')

    // Swiping on: the next card's chain sounds by itself.
    const heard = audio.length
    await swipe(page, 'left')
    await expect(currentWord(page)).toHaveText('ear')
    await expect.poll(() => audio.length).toBeGreaterThan(heard)
    // "ear" is the fifth word, so its index is 4 and the learned count, index plus one, is 5.
    expect(await record(page, 3)).toMatchObject({ currentWordIndex: 4, learnedCount: 5, totalWords: 6, bookId: 1 })

    // Leaving uploads the position.
    await detail.locator('.learn-detail__back').click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', LIST_ROUTE)
    // A function rather than a value, so that every poll reads the map afresh. The key is student
    // id, colon, chapter id; the result is undefined until that student has a row for the chapter.
    const server = () => stand.section<Map<string, { current_word_index: number; status: number }>>('chapterProgress').get('1:3')
    await expect.poll(() => server()?.current_word_index).toBe(4)

    // Back in: the device record decides, with the resume toast.
    await list.getByRole('button', { name: '开始学习' }).tap()
    // The button asks for the first word, yet the cards open on "ear": the saved index 4 outranks
    // the start at 0, and the toast shows it as 5/6.
    await page.getByRole('button', { name: '从第一个开始' }).click()
    await expect(currentWord(page)).toHaveText('ear')
    await expect(page.locator('.van-toast')).toContainText('继续学习「ear」(5/6)')

    // Without the word API's progress: the next card is saved on the device only, and survives a reload.
    await page.route(/\/word\/chapter\/\d+\/progress/, (route) => route.abort('internetdisconnected'))
    await swipe(page, 'left')
    await expect(currentWord(page)).toHaveText('hand')
    await page.reload()
    await expect(visiblePage(page)).toHaveAttribute('data-route', DETAIL_ROUTE)
    await expect(currentWord(page)).toHaveText('hand')
    // The server still holds "ear" while the device is on "hand", which shows that the aborted
    // upload changed nothing there and that the later value 5 comes from the resend.
    expect(server()?.current_word_index).toBe(4)
    expect(await record(page, 3)).toMatchObject({ currentWordIndex: 5, needSync: true })
    // The network returns: the flagged record is sent.
    await page.unroute(/\/word\/chapter\/\d+\/progress/)
    await page.context().setOffline(true)
    await page.context().setOffline(false)
    await expect.poll(() => server()?.current_word_index).toBe(5)
    // Polled separately, because the server stores the position before its answer reaches the page
    // and the flag can be cleared.
    await expect.poll(async () => (await record(page, 3)).needSync).toBe(false)

    // The closing card completes the chapter and leads on to the next one.
    await visiblePage(page).locator('.word-tabbar__item', { hasText: '完成' }).click()
    // The closing card has no toolbar, so its absence shows that the strip has really left the
    // word cards before the confirm button is pressed.
    await expect(visiblePage(page).locator('.learn-toolbar')).toHaveCount(0)
    await visiblePage(page).getByRole('button', { name: '确认完成本章节' }).click()
    await expect(page.locator('.van-dialog')).toContainText('是否继续学习「Unit 4 We love animals」？')
    await page.getByRole('button', { name: '继续学习' }).click()
    await expect(currentWord(page)).toHaveText('cat')
    // The page already shows chapter 4 here, but `server()` is bound to `1:3`, so this is the
    // status of the chapter just completed.
    expect(server()?.status).toBe(1)
    expect(faults).toEqual([])
  })

  test('a follow-read run reads a chapter and moves on to the next, until it is stopped', async ({ page, stand }) => {
    // The waits below allow up to 20, 10 and 10 seconds for the reading alone, so the whole test
    // needs a generous limit.
    test.setTimeout(90_000)
    const faults = watchConsole(page)
    const audio = watchAudio(page)
    await signIn(page, stand.token())
    await page.goto(BOOK_LIST)
    const list = visiblePage(page)
    await expect(list.locator('.word-item')).toHaveCount(6)
    await list.locator('.chapter-tabs__pill', { hasText: 'Unit 2 Colours' }).tap()
    await expect(list.locator('.word-item').first()).toContainText('red')
    await list.getByRole('button', { name: '跟读训练' }).tap()
    const popup = page.locator('.read-aloud-popup')
    await expect(popup).toBeVisible()
    // The shorter setting keeps the run brief enough for the time limits that follow.
    await popup.getByRole('button', { name: '较短' }).click()
    await popup.getByRole('button', { name: '开始跟读' }).click()
    await expect(list.locator('.learn-bottom-bar__round.is-playing')).toBeVisible()
    await expect(list.locator('.word-item.is-active')).toContainText('red')
    // "white" is the last of six words, so five others are read before it. That is why this step
    // gets a longer wait than the ones after it.
    await expect(list.locator('.word-item.is-active')).toContainText('white', { timeout: 20_000 })
    await expect(list.locator('.chapter-tabs__pill.is-current')).toContainText('Unit 3 Look at me', { timeout: 10_000 })
    await expect(list.locator('.word-item.is-active')).toContainText('face', { timeout: 10_000 })
    const words = ['red', 'blue', 'green', 'yellow', 'black', 'white']
    // The ids are searched for the word instead of compared with it, since an id may hold more
    // than the word. The message names the clip that was not requested.
    for (const w of words) expect(audio.some((id) => id.includes(w)), `clip of ${w}`).toBe(true)

    // The pulsing button never stands still, so the tap does not wait for it to.
    await list.getByRole('button', { name: '停止跟读' }).tap({ force: true })
    await expect(page.locator('.van-dialog')).toContainText('确定要停止跟读训练吗？')
    await page.locator('.van-dialog').getByRole('button', { name: /确认|确定/ }).click()
    await expect(list.locator('.learn-bottom-bar__round.is-playing')).toHaveCount(0)
    expect(faults).toEqual([])
  })
})

test.describe('the position in a chapter', () => {
  type ServerProgress = { current_word_index: number; learned_count: number; total_words: number; status: number }
  // Looks up one student's row, such as `2:4` for student 2 in chapter 4. Undefined means that
  // nothing has been stored for that pair, which the tests use to prove that no upload arrived.
  const serverProgress = (stand: StandInControl, studentId: number, chapterId: number) =>
    stand.section<Map<string, ServerProgress>>('chapterProgress').get(`${studentId}:${chapterId}`)
  // `query` is appended as it is and so has to begin with `&`. Without a `selectedWordIndex` the
  // page picks the start itself, from a saved position if there is one.
  const learnAddress = (unitId: number, query = '') => `/#/${DETAIL_ROUTE}?bookId=1&unitId=${unitId}${query}`
  const toolbar = (page: Page, name: string) => visiblePage(page).locator('.learn-toolbar').getByRole('button', { name })

  // `word` is the card expected on opening, so each call also checks where the chapter resumes.
  // The pause at the end keeps a following click or swipe from acting on a card that is still
  // moving.
  async function openCards(page: Page, address: string, word: string) {
    await page.goto(address)
    await expect(currentWord(page)).toHaveText(word)
    // The swiper settles on the start word a moment after it is chosen.
    await page.waitForTimeout(400)
  }

  /** Signs in through the sign-in page, by mobile number or by e-mail address, with the sample password. */
  async function signInThroughPage(page: Page, account: { mobile: string } | { email: string }) {
    await page.goto('/#/pages/common/login/login')
    const view = visiblePage(page)
    await expect(view).toHaveAttribute('data-route', 'pages/common/login/login')
    if ('mobile' in account) {
      await view.getByRole('button', { name: '密码登录' }).click()
      await view.getByPlaceholder('请输入手机号码').fill(account.mobile)
    } else {
      await view.getByRole('button', { name: '邮箱登录' }).click()
      await view.getByPlaceholder('请输入邮箱地址').fill(account.email)
    }
    await view.getByPlaceholder('请输入密码').fill('linquora123')
    await view.getByRole('checkbox').click()
    await view.getByRole('button', { name: '登 录' }).click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/home/home')
    // The home page can show before the profile is in storage. The empty-object fallback turns a
    // missing entry into "not yet", so the poll goes on instead of failing on null.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('lq_user_cache') ?? '{}').isLogin)).toBe(true)
  }

  async function signOut(page: Page) {
    await page.goto('/#/pages/user/settings/settings')
    await visiblePage(page).getByText('退出登录').click()
    await page.locator('.van-dialog:visible', { hasText: '确定要退出当前账户吗？' }).getByRole('button', { name: '确定' }).click()
    // Waiting for this page makes sure the sign-out has gone through before the caller navigates
    // to the sign-in page.
    await expect(page.locator('section[data-route="pages/user/user"]')).toBeVisible()
  }

  test('two students on one device each resume their own chapter, and neither’s position reaches the other’s account', async ({ page, stand }) => {
    test.setTimeout(90_000)
    const faults = watchConsole(page)
    // Leo's profile carries no phone number: he is known by the e-mail address he signs in with.
    stand.raw.db.students.find((s) => s.student_id === 2)!.student_phone = ''

    await signInThroughPage(page, { mobile: '13800138000' })
    // Mia learns unit 4 to its third word while her uploads cannot get through: her position waits on the device.
    await page.route(/\/word\/chapter\/\d+\/progress/, (route) => (route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.continue()))
    await openCards(page, learnAddress(4), 'cat')
    await toolbar(page, '下一词').click()
    await toolbar(page, '下一词').click()
    await expect(currentWord(page)).toHaveText('duck')
    await visiblePage(page).locator('.learn-detail__back').click()
    // The record may not exist yet on the first reads; the optional chaining then gives undefined
    // and the poll tries again.
    await expect.poll(async () => (await record(page, 4))?.needSync).toBe(true)
    // Uploads work again before Mia signs out. If her waiting record were sent under Leo's
    // account, it would now reach the server and the checks below would show it.
    await page.unroute(/\/word\/chapter\/\d+\/progress/)
    await signOut(page)

    await signInThroughPage(page, { email: 'leo@example.com' })
    // Leo opens on "cat", index 0, although Mia's record for the same chapter, on "duck" at index
    // 2, was left on this device.
    await openCards(page, learnAddress(4), 'cat')
    await toolbar(page, '下一词').click()
    await expect(currentWord(page)).toHaveText('dog')
    await visiblePage(page).locator('.learn-detail__back').click()
    await expect.poll(() => serverProgress(stand, 2, 4)?.current_word_index).toBe(1)
    // Checked after Leo's own upload has arrived, so there has been a real chance for a wrong one
    // to appear under Mia's id.
    expect(serverProgress(stand, 1, 4)).toBeUndefined()
    await signOut(page)

    await signInThroughPage(page, { mobile: '13800138000' })
    // Mia's waiting position goes to her account on her sign-in, and she resumes there.
    await expect.poll(() => serverProgress(stand, 1, 4)?.current_word_index).toBe(2)
    await openCards(page, learnAddress(4), 'duck')
    await expect(page.locator('.van-toast')).toContainText('继续学习「duck」(3/8)')
    await signOut(page)

    await signInThroughPage(page, { email: 'leo@example.com' })
    await openCards(page, learnAddress(4), 'dog')
    await expect(page.locator('.van-toast')).toContainText('继续学习「dog」(2/8)')
    expect(serverProgress(stand, 2, 4)).toMatchObject({ current_word_index: 1, learned_count: 2 })
    // Both rows are read again after each student has resumed: Leo stays at index 1 with 2 words,
    // Mia at index 2 with 3, so neither sign-in overwrote the other.
    expect(serverProgress(stand, 1, 4)).toMatchObject({ current_word_index: 2, learned_count: 3 })
    expect(faults).toEqual([])
  })

  test('cards learned while the browser is offline stay on the device and are sent when it is back online', async ({ page, context, stand }) => {
    const faults = watchConsole(page)
    await signIn(page, stand.token())
    await openCards(page, learnAddress(5), 'apple')
    // The connection is cut after the cards have loaded, since the chapter itself comes over the
    // network.
    await context.setOffline(true)
    await toolbar(page, '下一词').click()
    await toolbar(page, '下一词').click()
    await expect(currentWord(page)).toHaveText('bread')
    expect(await record(page, 5)).toMatchObject({ currentWordIndex: 2, learnedCount: 3, totalWords: 8, needSync: true })
    // Nothing visible marks an upload that does not happen, so a fixed pause gives a wrong one
    // time to arrive before the row is checked.
    await page.waitForTimeout(300)
    expect(serverProgress(stand, 1, 5)).toBeUndefined()
    await context.setOffline(false)
    await expect.poll(() => serverProgress(stand, 1, 5)?.current_word_index).toBe(2)
    await expect.poll(async () => (await record(page, 5)).needSync).toBe(false)
    expect(faults).toEqual([])
  })

  test('back from the closing card counts every word, reaches the server and resumes on the last word', async ({ page, stand }) => {
    const faults = watchConsole(page)
    await signIn(page, stand.token())
    // The index counts from zero, so 7 is the eighth and last word, and the next step leads to the
    // closing card.
    await openCards(page, learnAddress(5, '&selectedWordIndex=7'), 'juice')
    await toolbar(page, '下一词').click()
    await expect(visiblePage(page).locator('.chapter-complete')).toBeVisible()
    await swipe(page, 'right')
    await expect(currentWord(page)).toHaveText('juice')
    // The closing card adds no position of its own: the index stays at 7 instead of going to 8,
    // and the count ends at all 8 words.
    expect(await record(page, 5)).toMatchObject({ currentWordIndex: 7, learnedCount: 8, totalWords: 8 })
    await visiblePage(page).locator('.learn-detail__back').click()
    await expect.poll(() => serverProgress(stand, 1, 5)).toMatchObject({ current_word_index: 7, learned_count: 8 })

    // A new start of the app runs the queue: the record stays, and the chapter opens on its last word.
    await page.reload()
    await openCards(page, learnAddress(5), 'juice')
    await expect(page.locator('.van-toast')).toContainText('继续学习「juice」(8/8)')
    expect(await record(page, 5)).toMatchObject({ currentWordIndex: 7, learnedCount: 8 })
    expect(faults).toEqual([])
  })

  test('a reload after starting from a chosen word resumes where the student has got to since', async ({ page, stand }) => {
    const faults = watchConsole(page)
    await signIn(page, stand.token())
    await page.goto(BOOK_LIST)
    const list = visiblePage(page)
    await expect(list.locator('.word-item')).toHaveCount(6)
    await list.locator('.word-item', { hasText: 'nose' }).tap()
    await list.getByRole('button', { name: '开始学习' }).tap()
    await page.getByRole('button', { name: '从该单词开始' }).click()
    await expect(currentWord(page)).toHaveText('nose')
    // The chosen word has to be gone from the address, because a reload would otherwise start at
    // "nose" again instead of at the saved card.
    await expect(page).not.toHaveURL(/selectedWord/)
    await page.waitForTimeout(400)
    await swipe(page, 'left')
    await expect(currentWord(page)).toHaveText('eye')
    await toolbar(page, '下一词').click()
    // The path by index is nose 1, eye 2, mouth 3, ear 4; the swipe back then leaves 3, which is
    // what the reload has to restore.
    await toolbar(page, '下一词').click()
    await expect(currentWord(page)).toHaveText('ear')
    // A swipe back to the card before stays in the chapter.
    await swipe(page, 'right')
    await expect(currentWord(page)).toHaveText('mouth')
    await page.reload()
    await expect(visiblePage(page)).toHaveAttribute('data-route', DETAIL_ROUTE)
    await expect(currentWord(page)).toHaveText('mouth')
    expect(await record(page, 3)).toMatchObject({ currentWordIndex: 3 })
    expect(faults).toEqual([])
  })

  test('a chapter completed from the word strip stays completed when the student leaves', async ({ page, stand }) => {
    const faults = watchConsole(page)
    await signIn(page, stand.token())
    await openCards(page, learnAddress(3, '&selectedWordIndex=1'), 'nose')
    await visiblePage(page).locator('.word-tabbar__item', { hasText: '完成' }).click()
    await visiblePage(page).getByRole('button', { name: '确认完成本章节' }).click()
    await expect(page.locator('.van-dialog')).toContainText('是否继续学习「Unit 4 We love animals」？')
    // The student opened word 2 and jumped to the end, yet completing counts the whole chapter:
    // last index 5, 6 of 6 learned. `needSync` is false, so nothing is left waiting to be sent.
    expect(await record(page, 3)).toMatchObject({ currentWordIndex: 5, learnedCount: 6, totalWords: 6, needSync: false })
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // request that leaving sends.
    const upload = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/word/chapter/3/progress'))
    await page.locator('.van-dialog').getByRole('button', { name: '返回' }).click()
    expect((await upload).postDataJSON()).toMatchObject({ current_word_index: 5, learned_count: 6, total_words: 6 })
    // The request has been seen but perhaps not yet stored. The pause lets the server handle it,
    // so the status read next shows whether this upload undid the completion.
    await page.waitForTimeout(300)
    expect(serverProgress(stand, 1, 3)).toMatchObject({ current_word_index: 5, learned_count: 6, status: 1 })
    expect(faults).toEqual([])
  })
})

for (const width of [320, 390]) {
  test(`the chapter list and the learn cards fit ${width} px`, async ({ page, stand }) => {
    test.setTimeout(60_000)
    await page.setViewportSize({ width, height: 740 })
    await signIn(page, stand.token())
    // Each entry is a name, an address and an action that brings the page into the state to
    // measure. The name appears in the failure message and in the screenshot's file name.
    const shots: [string, string, (p: Page) => Promise<void>][] = [
      ['learn-list', BOOK_LIST, async (p) => void (await visiblePage(p).locator('.word-item').nth(2).tap())],
      [
        'learn-list-follow-read',
        BOOK_LIST,
        async (p) => {
          await visiblePage(p).getByRole('button', { name: '跟读训练' }).tap()
          await expect(p.locator('.read-aloud-popup')).toBeVisible()
        },
      ],
      ['learn-list-masked', BOOK_LIST, async (p) => void (await visiblePage(p).locator('.mask-mode-bar__mode', { hasText: '隐藏释义' }).tap())],
      ['learn-detail', `/#/${DETAIL_ROUTE}?bookId=1&unitId=4&selectedWordIndex=5`, async () => undefined],
      ['learn-detail-phonics', `/#/${DETAIL_ROUTE}?bookId=1&unitId=2&selectedWordIndex=3`, async (p) => void (await visiblePage(p).getByRole('tab', { name: '自然拼读' }).click())],
      ['learn-detail-sentences', `/#/${DETAIL_ROUTE}?bookId=1&unitId=1&selectedWordIndex=0`, async (p) => void (await visiblePage(p).getByRole('tab', { name: '实用例句' }).click())],
      ['learn-detail-closing', `/#/${DETAIL_ROUTE}?bookId=1&unitId=1&selectedWordIndex=5`, async (p) => void (await visiblePage(p).locator('.word-tabbar__item', { hasText: '完成' }).click())],
    ]
    for (const [name, url, act] of shots) {
      await page.goto(url)
      // The addresses differ only after the hash, so `goto` alone would keep the running app and
      // the state left by the previous entry. The reload starts each one afresh.
      await page.reload()
      await expect(visiblePage(page).locator('main, .learn-page__header').first()).toBeVisible()
      // The start word is chosen a moment after the load.
      await page.waitForTimeout(500)
      await act(page)
      await page.waitForTimeout(700)
      // The function runs inside the browser and sees nothing of the test's scope; it returns
      // plain strings, one for each fault found.
      const faults = await page.evaluate(() => {
        const found: string[] = []
        for (const el of document.querySelectorAll<HTMLElement>('section.lq-page:not([aria-hidden="true"]) *')) {
          const r = el.getBoundingClientRect()
          // Elements without width take no room, and the strips and the card track hold content
          // that scrolls sideways, so parts of them may lie beyond the screen.
          if (r.width === 0 || el.closest('.word-tabbar, .chapter-tabs, .card-swiper__track')) continue
          // Half a pixel is allowed for fractional layout. At 320 px a right edge of 320.4 passes,
          // while 324 is reported with its class and its edges.
          if (r.right > window.innerWidth + 0.5 || r.left < -0.5) found.push(`${el.className} ${Math.round(r.left)}-${Math.round(r.right)}`)
        }
        // A control whose label does not fit is cut.
        for (const el of document.querySelectorAll<HTMLElement>('section.lq-page:not([aria-hidden="true"]) button')) {
          const r = el.getBoundingClientRect()
          // Buttons wholly off the screen, such as those on neighbouring cards, are not measured.
          if (r.width === 0 || r.right < 0 || r.left > window.innerWidth || el.querySelector('.word-item__half')) continue
          // Both widths are whole numbers and may differ by rounding, so one pixel is allowed: in
          // an 80 px button, content of 81 passes and 82 counts as cut. Buttons without text are
          // skipped.
          if (el.innerText.trim() && el.scrollWidth > el.clientWidth + 1) found.push(`cut: ${el.innerText.trim()}`)
        }
        // The toolbar's buttons stand in one row: each icon above its label, all icons at one height.
        const icons = [...document.querySelectorAll<HTMLElement>('section.lq-page:not([aria-hidden="true"]) .learn-toolbar__button')].map((b) => {
          const icon = b.querySelector('.van-icon, .van-loading')
          return icon ? [Math.round(icon.getBoundingClientRect().top), b.firstElementChild === icon] as const : null
        })
        // A button without an icon gives null and is a fault, as is an icon that is not the first
        // child. Tops of 600, 600 and 604 make a set of two and are reported; a page without a
        // toolbar gives an empty list and passes.
        if (icons.some((i) => !i || !i[1]) || new Set(icons.map((i) => i?.[0])).size > 1) found.push(`toolbar icons ${JSON.stringify(icons)}`)
        return found
      })
      expect(faults, `${name} at ${width} px`).toEqual([])
      // Comes after the check, so a state with faults stops the test before its picture is taken.
      // Without the variable no pictures are written.
      if (process.env.LQ_SHOTS) await page.screenshot({ path: `${process.env.LQ_SHOTS}/${name}-${width}.png` })
    }
  })
}

test('a long word stays on one line beside the play button at 320 px', async ({ page, stand }) => {
  await page.setViewportSize({ width: 320, height: 640 })
  await signIn(page, stand.token())
  // grandfather and dictionary: the longest words of their chapters.
  for (const [unit, index, word] of [[11, 2, 'grandfather'], [12, 3, 'dictionary']] as const) {
    await page.goto(`/#/${DETAIL_ROUTE}?bookId=9&unitId=${unit}&selectedWordIndex=${index}`)
    // The second word's address differs from the first only after the hash, so the reload is
    // needed for a fresh start at the given index.
    await page.reload()
    await expect(currentWord(page)).toHaveText(word)
    // Neighbouring cards are in the page as well and have the same tabs; the attribute picks the
    // one being shown.
    const card = visiblePage(page).locator('.learn-card[aria-hidden="false"]')
    for (const [tab, row] of [['拆分发音', '.phone-split-card__syllables'], ['自然拼读', '.phonics-card__segments']]) {
      // The swiper settles on the card a moment after it is chosen.
      await page.waitForTimeout(500)
      await card.getByRole('tab', { name: tab }).click()
      const pane = card.locator('.learn-card__pane.is-shown')
      await expect(pane.locator(`${row} button`).first()).toBeVisible()
      // The row's selector is handed over as an argument because the function runs in the browser
      // and cannot see the loop variable.
      const fit = await pane.evaluate((el, selector) => {
        const parts = [...el.querySelectorAll<HTMLElement>(`${selector} button`)].map((b) => b.getBoundingClientRect())
        const play = el.querySelector('.word-card__play-all')!.getBoundingClientRect()
        // Distinct rounded tops give the number of lines, so a wrapped part raises it to 2. The
        // gap runs from the rightmost part to the play button: parts ending at 250 and a button at
        // 258 give 8. The wait for a visible part above matters, since an empty row would give 0
        // lines and an infinite gap.
        return { lines: new Set(parts.map((r) => Math.round(r.top))).size, gap: Math.round(play.left - Math.max(...parts.map((r) => r.right))) }
      }, row)
      expect(fit.lines, `${unit} ${tab}`).toBe(1)
      expect(fit.gap, `${unit} ${tab}`).toBeGreaterThanOrEqual(4)
    }
  }
})
