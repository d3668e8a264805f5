/**
 * Every route of the page table as a student meets it, signed in: at 320 × 640 and 390 × 844, on the short sample
 * data and on the data of real length (the long-data student's), on the normal and the dark word-learning theme
 * where the page follows it. Each run checks the layout (e2e/layoutChecks.ts) and axe-core's findings at rest, and
 * again with the page's main dialog open where it has one.
 */
import type { Page } from '@playwright/test'

import { LONG_STUDENT_ID } from '../server/fixtures/students'
import { type PageRoute, pageRoutes, type RoutePath } from '../src/config/pageRoutes'
import { expect, seedStorage, test, visiblePage, withToken } from './fixtures'
import { accessibilityFaults, type Cover, layoutFaults, type Shortened } from './layoutChecks'

/**
 * Picks two things in a run: the signed-in student ('long' is LONG_STUDENT_ID, 'short' is student
 * 1) and the entry of `queries` that goes into the address. The two must stay paired, since the
 * ids in an entry are records of that student.
 */
type Data = 'short' | 'long'

/** A page's query for each kind of data, where the page takes one: the ids of the sample data the student owns. */
const queries: Partial<Record<RoutePath, Record<Data, Record<string, string>>>> = (() => {
  // A query value is always a string, so an object travels as its JSON text. `address` then
  // percent-encodes the braces, quotes and colons with the rest.
  const json = (value: unknown) => JSON.stringify(value)
  // A free time of the teacher two days ahead, in the zone the tests run in.
  const inTwoDays = new Date(Date.now() + 8 * 3_600_000 + 2 * 86_400_000).toISOString().slice(0, 10)
  // For pages opened with one query in both runs; the signed-in student still differs. Both keys
  // hold the same object, which is fine while `address` only reads it.
  const same = (query: Record<string, string>) => ({ short: query, long: query })
  // Used whole by the two long-data games, while the word detail page takes only the name and
  // passes '401' as its `unitId`. Change the id here and that `unitId` has to change with it.
  const longChapter = { chapterId: '401', bookId: '10', chapterName: 'Unit 1 Environmental Responsibility 环境与责任' }
  return {
    'pages/classRoom/course-detail/course-detail': { short: { id: '5001' }, long: { id: '5101' } },
    'pages/classRoom/course-replay/index': { short: { courseId: '5007' }, long: { courseId: '5102' } },
    'pages/common/protocol/protocol': same({ code: 'fuwuxieyi' }),
    'pages/home/word/learn/index': { short: { bookId: '1', bookName: '人教版小学英语 三年级上册' }, long: { bookId: '10', bookName: '高中英语核心词汇拓展精讲' } },
    'pages/home/word/learn-detail-new/index': {
      short: { bookId: '1', unitId: '1', chapterName: 'Unit 1 Hello!' },
      // Its first word, the longest, with the sentence that holds a long address.
      long: { bookId: '10', unitId: '401', chapterName: longChapter.chapterName, selectedWordIndex: '0', selectedWordId: '2001' },
    },
    'pages/home/word/match/game/index': { short: { chapterId: '303', bookId: '3' }, long: longChapter },
    'pages/home/word/spell/game/index': { short: { chapterId: '303', bookId: '3' }, long: longChapter },
    'pages/home/word/error-report/index': {
      short: { wordId: '101', word: 'hello', bookId: '1', chapterId: '1' },
      long: { wordId: '2001', word: 'internationalization', bookId: '10', chapterId: '401' },
    },
    'pages/home/learning/ielts/question-bank-detail/index': same({ id: '4', title: '2025年9-12月 P1 & P2&3 题库' }),
    'pages/home/learning/ielts/question-detail/index': {
      short: { id: '4101', iqs_id: '4', question_type: '1', question_id: '112', title: '2025年9-12月 P1 & P2&3 题库' },
      long: { id: '4202', iqs_id: '4', question_type: '2', question_id: '211', title: '2025年9-12月 P1 & P2&3 题库' },
    },
    'pages/teacher/booking-confirm/booking-confirm': same({ data: json({ teacher_id: '1001', time: `${inTwoDays} 20:00:00`, minute: 25 }) }),
    'pages/teacher/booking/booking': same({ id: '1001' }),
    'pages/teacher/teacher-info/teacher-info': same({ id: '1001' }),
    'pages/user/courseware/courseware-view/courseware-view': { short: { file_id: '201' }, long: { file_id: '611' } },
    'pages/user/feedback/feedback-info/feedback-info': { short: { id: '7001' }, long: { id: '7101' } },
    'pages/user/help/article-detail': { short: { id: '109' }, long: { id: '116' } },
    'pages/user/notifications/detail/detail': { short: { id: '312' }, long: { id: '300' } },
    'pages/user/time-card/select-card/select-card': same({ teacher_id: '1001', teacher_level: '2', teacher_nationality: 'PH', course_minute: '25' }),
    'pages/user/time-card/usage-record/usage-record': { short: { cardId: '9002' }, long: { cardId: '9301' } },
  }
})()

/** The pages that follow the word-learning theme (useTheme). */
const themed = new Set<RoutePath>([
  'pages/home/word/index',
  'pages/home/word/switch-book/index',
  'pages/home/word/add-book/index',
  'pages/home/word/learn/index',
  'pages/home/word/learn-detail-new/index',
  'pages/home/word/wordbook/index',
  'pages/home/word/match/game/index',
  'pages/home/word/spell/game/index',
  'pages/home/word/feedback/index',
  'pages/home/word/error-report/index',
  'pages/user/help/help',
  'pages/user/help/article-detail',
])

/** Opens a page's main dialog. */
const dialogs: Partial<Record<RoutePath, (page: Page) => Promise<void>>> = (() => {
  // Returns the click as a function, so nothing is tapped until a test calls it. The search stays
  // in the visible page, `exact` keeps a short name such as "设置" from matching a longer one, and
  // `first()` is needed because Playwright refuses to click when several buttons match.
  const tap = (name: string) => (page: Page) => visiblePage(page).getByRole('button', { name, exact: true }).first().click()
  return {
    'pages/classRoom/course-detail/course-detail': tap('取消当前课程'),
    'pages/home/learning/ielts/question-detail/index': tap('生成题卡'),
    'pages/home/word/index': tap('选择主题'),
    'pages/home/word/match/index': tap('设置'),
    'pages/home/word/match/game/index': tap('设置'),
    'pages/home/word/spell/index': tap('设置'),
    'pages/home/word/spell/game/index': tap('设置'),
    'pages/teacher/booking/booking': tap('更改'),
    'pages/teacher/teacher-info/teacher-info': tap('播放教师视频'),
    'pages/user/settings/settings': tap('退出登录'),
    'pages/user/settings/account-security/cancel-account/cancel-account': tap('确认注销账户'),
    'pages/user/settings/course-booking/index': (page) => visiblePage(page).getByText('课程预约计费单位').click(),
  }
})()

/** Places that shorten their text on purpose, each with its reason. */
const shortened: Shortened[] = [
  { selector: '.van-nav-bar__title', reason: 'a bar title stays on one line and ends in an ellipsis, as the kit draws it' },
  { selector: '.van-notice-bar', reason: 'the word zone notice scrolls its text through the bar' },
  { selector: '.word-item__meaning', reason: "a word row's meanings are cut to two lines" },
  { selector: '.sentence-page__text', reason: 'the daily sentence is cut after two lines' },
  { selector: '.add-book__name', reason: "a catalogue book's name shows in at most two lines" },
  { selector: '.lq-file-name', reason: "a courseware entry's name shows in at most two lines" },
  { selector: '.selection-popup__name', reason: "a chosen file's name stays on one line in the selection popup" },
  { selector: '.notice-item__title', reason: "a notice's title in the list shows in at most two lines" },
  { selector: '.help-card__summary', reason: "a help article's summary shows in at most two lines" },
  { selector: '.bank-list__title', reason: "a season's title shows in at most two lines" },
  { selector: '.teacher-card__intro', reason: "a teacher's introduction shows in at most three lines, cut with an ellipsis" },
  { selector: '.textbook-card__title', reason: "a shelf card's title stays on one line" },
  { selector: '.courseware-list__rows', reason: "course detail's files are cut to 400rpx under \"展开查看更多\" until expanded" },
]

/** Boxes laid over text on purpose, each with its reason. */
const covers: Cover[] = [
  { selector: '.van-picker__mask', reason: 'the picker fades the rows above and below the chosen one' },
  { selector: '.word-item__cover', reason: 'a mask hides the word or its meaning for self-testing' },
]

/**
 * Serves both as a Playwright locator and as the `within` of `layoutFaults`, which hands it to
 * `querySelectorAll`, so it must stay plain CSS. Where a popup holds an element with a dialog
 * role, both match and their texts are read twice; `layoutFaults` drops the repeated faults.
 */
const DIALOG = '.van-popup, [role="dialog"], [role="alertdialog"]'

/** Waits until the page's requests are answered, the loading mask is gone and its entrance animations have run. */
async function atRest(page: Page): Promise<void> {
  // Comes first because the answers decide what is drawn, and so which toasts and animations there
  // are to wait for.
  await page.waitForLoadState('networkidle')
  // A toast the page shows on opening (why it chose a chapter) goes away by itself.
  await expect(page.locator('.van-toast')).toBeHidden({ timeout: 5000 })
  // Boxes measured in mid-movement would give overlaps and cut edges that are gone a moment later.
  // This runs in the page because animation objects and their promises cannot be handed over to
  // the test.
  await page.evaluate(async () => {
    // The `finished` promise of an endless animation, such as a spinner, never settles, so waiting
    // for it would use up the whole time limit.
    const finite = document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
    // A cancelled animation rejects its `finished` promise, for instance when its element goes
    // away; the catch counts that as done. A paused one never settles, so the race gives up after
    // 2000 ms and the checks go ahead.
    await Promise.race([Promise.all(finite.map((a) => a.finished.catch(() => undefined))), new Promise((r) => setTimeout(r, 2000))])
  })
}

const address = (route: RoutePath, data: Data) => {
  // A route without an entry gives undefined, and its address ends after the path. With one, the
  // booking page becomes "/#/pages/teacher/booking/booking?id=1001". In a title like "P1 & P2&3"
  // each ampersand turns into %26; left bare, it would end the parameter there.
  const query = queries[route]?.[data]
  // Encoded as the app's own links encode a query.
  return `/#/${route}${query ? `?${Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}` : ''}`
}

/**
 * The narrow size must stay first: the samples at the end of the file are drawn at `sizes[0]`. The
 * one with a 200 px left margin has 120 px left for its line at a width of 320, but 190 px at 390.
 */
const sizes = [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
]

// These loops run while the file loads and only register tests. A themed route gets 2 data × 2
// sizes × 2 themes = 8 tests, any other route 4. The title carries all four values because
// Playwright does not accept two tests of the same title in one file.
for (const route of pageRoutes as readonly PageRoute[]) {
  const path = route.path as RoutePath
  const themes = themed.has(path) ? ['normal', 'dark'] : ['normal']
  for (const data of ['short', 'long'] as const) {
    for (const size of sizes) {
      for (const theme of themes) {
        test(`${path} at ${size.width} px, ${data} data, ${theme} theme: whole words, nothing over, under or cut, controls free, no axe finding`, async ({ page, stand }) => {
          // Size, token and theme are set before `goto`, as it is the page's first load that gets
          // measured.
          await page.setViewportSize(size)
          await withToken(page, stand.token(data === 'long' ? LONG_STUDENT_ID : 1))
          if (theme === 'dark') await seedStorage(page, { lq_word_learn_theme_key: 'dark' })
          await page.goto(address(path, data))
          // Ties the run to the route it is named after: had the app led elsewhere, the checks
          // could pass on the wrong page. The assertion also retries until the page is there.
          await expect(visiblePage(page)).toHaveAttribute('data-route', path)
          await atRest(page)
          // Faults of both states are gathered and compared once at the end, so one failure lists
          // everything instead of stopping at the first finding.
          const found: string[] = []
          const report = (state: string, faults: { rule: string; text: string; detail: string }[]) =>
            found.push(...faults.map((f) => `${path} ${size.width}px ${theme} ${data} ${state}: ${f.rule}: "${f.text}" ${f.detail}`))
          // `layoutFaults` scrolls to the end where it can and does not scroll back. axe-core and
          // the tap that opens the dialog therefore meet the page in that position.
          report('at rest', await layoutFaults(page, { shortened, covers }))
          found.push(...(await accessibilityFaults(page)).map((f) => `${path} ${size.width}px ${theme} ${data} at rest: axe ${f}`))
          const open = dialogs[path]
          if (open) {
            await open(page)
            // A tap that opened nothing must fail here: with no element matching DIALOG,
            // `layoutFaults` would have nothing to check and report no fault. The visible filter
            // passes over popups that are in the document but not shown.
            await expect(page.locator(DIALOG).filter({ visible: true }).first()).toBeVisible()
            await atRest(page)
            // Only texts and controls inside the dialog are checked, yet whatever lies on top of
            // them counts, even from outside it.
            report('dialog open', await layoutFaults(page, { within: DIALOG, shortened, covers }))
            // Unlike the layout check, axe-core reads the whole document again, so a finding on
            // the page behind can appear under both states.
            found.push(...(await accessibilityFaults(page)).map((f) => `${path} ${size.width}px ${theme} ${data} dialog open: axe ${f}`))
          }
          expect(found).toEqual([])
        })
      }
    }
  }
}

// Tests `layoutFaults` itself on small hand-written pages, without the app: each sample must give
// its faults, and the harmless markup must give none.
test.describe('the layout check', () => {
  // Each sample holds one fault, among things that are fine: a long address that may break anywhere, a fixed bar
  // over a list that scrolls out from under it, a label only screen readers get, a title not faded in yet, a
  // score drawn as a picture over radio buttons that take nothing, a label that breaks between its words.
  const fine =
    '<button style="width:72px;font-size:16px;padding:0;border:0;word-break:keep-all">自然拼读<wbr>入门</button>' +
    '<p style="width:200px;overflow-wrap:anywhere">Read https://docs.example.com/guides/internationalization-and-localization-checklist today.</p>' +
    '<label style="position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0)">只给读屏</label>' +
    '<span role="img" aria-label="评分 4/5" style="display:inline-block"><span inert><span role="radio" aria-checked="true" tabindex="0">★</span></span></span>' +
    '<div style="position:relative;height:300px;overflow:auto"><p style="height:900px;margin:0">a list that scrolls</p>' +
    '<p style="position:absolute;top:0;margin:0;color:rgba(0,0,0,0);pointer-events:none">a title not faded in yet</p></div>' +
    '<footer style="position:fixed;bottom:0;left:0;right:0;height:40px;background:#fff"><button style="width:100%;height:40px">确认</button></footer>'
  // `rule` and `text` name the expected fault, `also` any further ones the same markup causes.
  // Widths are chosen by character: at 16 px, 48 px holds three Chinese characters, so 单词速记 breaks
  // inside 速记, and 80 px holds five, which splits 入门. The harmless button is 72 px wide, holds
  // four and breaks at its <wbr>.
  const samples: { rule: string; text: string; html: string; also?: string[] }[] = [
    { rule: 'word broken', text: 'responsibility', html: '<p style="width:110px;word-break:break-all;font-size:16px">a long responsibility</p>' },
    { rule: 'word broken', text: '速记', html: '<button style="width:48px;font-size:16px;padding:0;border:0">单词速记</button>' },
    { rule: 'word broken', text: '入门', html: '<button style="width:80px;font-size:16px;padding:0;border:0">自然拼读<wbr>入门</button>' },
    {
      rule: 'text over text',
      text: 'first words',
      html: '<div style="position:relative;height:40px"><span style="position:absolute;top:0">first words</span><span style="position:absolute;top:4px;left:10px">second words</span></div>',
    },
    {
      rule: 'text over text',
      text: 'a row seen through the bar',
      html: '<div style="position:relative"><p style="margin:0">a row seen through the bar</p><div style="position:absolute;inset:0;background:rgba(255,255,255,0.2)"><span>the bar</span></div></div>',
      also: ['text covered: a row seen through the bar'],
    },
    {
      rule: 'text covered',
      text: 'hidden words',
      html: '<div style="position:relative"><p>hidden words</p><div style="position:absolute;inset:0;background:#fff"></div></div>',
    },
    { rule: 'text cut', text: 'a line that runs on past the box', html: '<div style="width:100px;overflow:hidden;white-space:nowrap">a line that runs on past the box</div>' },
    {
      rule: 'text cut',
      text: 'a second line cut in half',
      html: '<div style="height:100px;overflow:auto"><div style="height:30px;overflow:hidden;line-height:20px">a first line<br>a second line cut in half</div><p style="height:300px"></p></div>',
    },
    { rule: 'text cut', text: 'past the side of the screen', html: '<p style="white-space:nowrap;margin-left:200px">past the side of the screen</p>' },
    {
      rule: 'text shortened',
      text: 'a line cut with an ellipsis at the end',
      html: '<div style="width:100px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">a line cut with an ellipsis at the end</div>',
    },
    {
      rule: 'text covered',
      text: 'under a pane of glass',
      html: '<div style="position:relative"><p>under a pane of glass</p><div style="position:absolute;inset:0"></div></div>',
    },
    {
      rule: 'control covered',
      text: 'button "开始学习"',
      html: '<div style="position:relative"><button>开始学习</button><div style="position:absolute;inset:0"></div></div>',
      also: ['text covered: 开始学习'],
    },
    {
      rule: 'control covered',
      text: 'button "切换教材"',
      html: '<style>.card::after { content: ""; position: absolute; inset: 0 }</style><div class="card" style="position:relative"><button>切换教材</button></div>',
    },
  ]
  // The sample comes first, at the top left with no body margin, so its pixel values count from
  // the screen's edge. The harmless markup follows it in every test, and its list can scroll, so
  // the checks run twice: as drawn, and with the list at its end.
  const render = (page: Page, html: string) => page.setContent(`<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><body style="margin:0;font-family:sans-serif">${html}${fine}</body>`)

  // The baseline for the samples below: a false finding in the harmless markup would also turn up
  // in each of their exact comparisons. No options are passed, so no place is excused.
  test('finds nothing on a page that only holds what is fine', async ({ page }) => {
    await page.setViewportSize(sizes[0])
    await render(page, '')
    expect(await layoutFaults(page)).toEqual([])
  })

  for (const { rule, text, html, also = [] } of samples) {
    test(`finds ${rule}: ${text}`, async ({ page }) => {
      await page.setViewportSize(sizes[0])
      await render(page, html)
      // Compares the full set, so an extra fault fails as much as a missing one. Both sides are
      // sorted because faults come in the order the rules run. A clear pane over 开始学习 takes the
      // tap from the line and from the button, hence two faults; the card's ::after gives one, as
      // the card holds the button's text and so does not count as covering it.
      expect((await layoutFaults(page)).map((f) => `${f.rule}: ${f.text}`).sort()).toEqual([`${rule}: ${text}`, ...also].sort())
    })
  }
})
