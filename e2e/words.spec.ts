/**
 * The vocabulary trainer around its learning road, against the stand-in: the word zone, the shelf (add from the
 * catalogue, make active, reorder by dragging, remove) and the word book (the detail card, batch removal, words
 * collected while learning).
 */
import type { Page } from '@playwright/test'

import { expect, test, visiblePage, withToken } from './fixtures'
import { touchDrag } from './touch'

interface ShelfEntry {
  id: number
  student_id: number
  book_id: number
  is_active: number
  sort: number
}

/**
 * The text matches as a substring among the dialogs that are showing. A click on a button inside
 * this locator therefore also checks the wording: a dialog that names another book or another
 * number of words is not found, and the click times out.
 */
const dialog = (page: Page, text: string) => page.locator('.van-dialog:visible', { hasText: text })
const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * Returns the promise of a retrying assertion, so it must be awaited. That wait lets the page
 * change finish before the next step looks for something on the new page.
 */
const route = (page: Page, path: string) => expect(visiblePage(page)).toHaveAttribute('data-route', path)

/**
 * Console errors fail the test: the main roads log none (the browser's own favicon request aside); so do programming
 * errors and Vue warnings logged as warnings.
 */
function watchConsole(page: Page): string[] {
  // The array is handed back while the listener keeps filling it. Call this before the first goto,
  // or messages of the first load are missed, and compare the array with [] as the last step of
  // the test.
  const errors: string[] = []
  page.on('console', (m) => {
    // A warning counts when its text matches one of these patterns; other warnings pass. Vue
    // reports through console warnings that start with "[Vue warn]", which a check on the error
    // type alone would miss.
    const programming = m.type() === 'warning' && /TypeError|ReferenceError|SyntaxError|RangeError|\[Vue warn\]|Unhandled/.test(m.text())
    // The favicon exception looks at the address the message came from, not at its text. The
    // address also goes into the entry, so a failed comparison with [] shows what was logged and
    // where.
    if ((m.type() === 'error' && !m.location().url.endsWith('/favicon.ico')) || programming) errors.push(`${m.text()} ${m.location().url}`)
  })
  return errors
}

const shelfOrder = (entries: ShelfEntry[], studentId: number) =>
  entries
    .filter((e) => e.student_id === studentId)
    .sort((a, b) => a.sort - b.sort)
    .map((e) => e.book_id)

test.describe('vocabulary trainer: shelf, catalogue and word book', () => {
  test('adds a book from the catalogue, makes it active, reorders the shelf by dragging and removes a book', async ({ page, stand }) => {
    const errors = watchConsole(page)
    await withToken(page, stand.token(1))
    await page.goto('/#/pages/home/word/index')
    const zone = visiblePage(page)
    await expect(zone.locator('.book-card__title')).toHaveText('小学英语 三年级上')
    await expect(zone.locator('.collection-card__count')).toHaveText('6个')

    await zone.getByRole('button', { name: '切换教材' }).click()
    await route(page, 'pages/home/word/switch-book/index')
    await expect(visiblePage(page).locator('.textbook-card')).toHaveCount(4)

    await visiblePage(page).getByRole('button', { name: '添加教材' }).click()
    await route(page, 'pages/home/word/add-book/index')
    const catalogue = visiblePage(page)
    await expect(catalogue.locator('.add-book__name')).toHaveText(['人教版小学英语 三年级上册', '人教版初中英语 七年级上册', '自然拼读入门', '数字英语 21-99'])
    // Three of the four books listed carry the mark because they are on the shelf already. 数字英语
    // 21-99 is not on it, and the shelf's fourth book, 小学英语 三年级上, does not appear in this list.
    await expect(catalogue.locator('.add-book__added')).toHaveCount(3)
    await catalogue.locator('.van-tab', { hasText: '小学' }).click()
    await catalogue.locator('.add-book__entry', { hasText: '外研版' }).click()
    // Given an array, toHaveText demands exactly these elements in this order. It waits until the
    // two filters have narrowed the list to one book, which makes first() in the next step pick
    // the right one.
    await expect(catalogue.locator('.add-book__name')).toHaveText(['外研版小学英语 四年级上册'])
    await catalogue.locator('.add-book__book').first().click()
    await expect(catalogue.locator('.add-book__chosen')).toHaveText('外研版小学英语 四年级上册')
    await catalogue.getByRole('button', { name: '确认添加' }).click()
    await expect(toast(page)).toContainText('添加成功')

    await route(page, 'pages/home/word/switch-book/index')
    const shelf = visiblePage(page)
    // The new book joins at the end, as the fifth card, and the four others come before it. The
    // next steps rely on this position: nth(4) counts from zero and means this card.
    await expect(shelf.locator('.textbook-card__title')).toHaveText(['小学英语 三年级上', '人教版小学英语 三年级上册', '自然拼读入门', '人教版初中英语 七年级上册', '外研版小学英语 四年级上册'])
    await expect(shelf.locator('.textbook-card__chosen')).toHaveCount(1)

    await shelf.locator('.textbook-card__main').nth(4).click()
    // The dialog names the book, so a tap that landed on another card fails here and not at a
    // later title check.
    await dialog(page, '确定要切换到「外研版小学英语 四年级上册」吗？').getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toContainText('切换成功')
    await route(page, 'pages/home/word/index')
    await expect(visiblePage(page).locator('.book-card__title')).toHaveText('外研版小学英语 四年级上册')

    await visiblePage(page).getByRole('button', { name: '切换教材' }).click()
    await route(page, 'pages/home/word/switch-book/index')
    await visiblePage(page).getByRole('button', { name: '管理' }).click()
    // The first card is 小学英语 三年级上, book 2. The drag has to carry it past the four others to the
    // end: the order expected below has 2 last, with 1, 3, 4 and 9 moved up by one.
    await touchDrag(visiblePage(page).locator('.textbook-card__handle').first(), 170)
    await expect(toast(page)).toContainText('排序已保存')
    expect(shelfOrder(stand.section<ShelfEntry[]>('shelf'), 1)).toEqual([1, 3, 4, 9, 2])
    await expect(visiblePage(page).locator('.textbook-card__title').first()).toHaveText('人教版小学英语 三年级上册')

    // The assertion just above has settled that the first card is now book 1, so first() removes
    // that one. The active book, 9, stays on the shelf, and the rest keep their order: [3, 4, 9,
    // 2].
    await visiblePage(page).locator('.textbook-card__delete').first().click()
    await dialog(page, '确定要删除「人教版小学英语 三年级上册」吗？').getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toContainText('删除成功')
    await expect(visiblePage(page).locator('.textbook-card')).toHaveCount(4)
    expect(shelfOrder(stand.section<ShelfEntry[]>('shelf'), 1)).toEqual([3, 4, 9, 2])
    expect(errors).toEqual([])
  })

  test('the first book added to an empty shelf becomes the active book', async ({ page, stand }) => {
    const errors = watchConsole(page)
    // Student 2 starts with no book on the shelf, which the two empty notices below confirm before
    // anything is added.
    await withToken(page, stand.token(2))
    await page.goto('/#/pages/home/word/index')
    await expect(visiblePage(page).locator('.book-card__empty')).toContainText('暂未选择教材')
    await visiblePage(page).getByRole('button', { name: '去选择教材' }).click()
    await expect(visiblePage(page).locator('.switch-book__empty')).toHaveText('暂无教材，请添加')
    await visiblePage(page).getByRole('button', { name: '添加教材' }).click()
    await route(page, 'pages/home/word/add-book/index')
    await visiblePage(page).locator('.add-book__book', { hasText: '自然拼读入门' }).click()
    await visiblePage(page).getByRole('button', { name: '确认添加' }).click()
    await route(page, 'pages/home/word/switch-book/index')
    // Nothing has been tapped on the shelf and no dialog answered: the mark has to come from the
    // add itself.
    await expect(visiblePage(page).locator('.textbook-card__chosen')).toHaveCount(1)
    // The way back goes through the app's own arrow, without a reload. The zone was left showing
    // its empty notice, so the title below proves that it takes up the new book on return.
    await visiblePage(page).locator('.van-nav-bar__left').click()
    await route(page, 'pages/home/word/index')
    await expect(visiblePage(page).locator('.book-card__title')).toHaveText('自然拼读入门')
    expect(errors).toEqual([])
  })

  test('shows a collected word’s card and removes words from the word book in a batch', async ({ page, stand }) => {
    const errors = watchConsole(page)
    await withToken(page, stand.token(1))
    await page.goto('/#/pages/home/word/index')
    await visiblePage(page).locator('.collection-card__row').click()
    await route(page, 'pages/home/word/wordbook/index')
    const book = visiblePage(page)
    await expect(book.locator('.word-item__word')).toHaveText(['apple', 'banana', 'teacher', 'friend', 'school', 'tiger'])
    await expect(book.locator('.mask-mode-bar__count')).toHaveText('共 6 个单词')

    // Index 1 is banana in the list checked above. The button that follows opens the card of the
    // word tapped here, as the syllables ba, na, na show.
    await book.locator('.word-item').nth(1).tap()
    await book.getByRole('button', { name: '查看详细' }).click()
    const popup = page.locator('.word-detail-popup:visible')
    await expect(popup.locator('.phone-split-card__syllable')).toHaveText(['ba', 'na', 'na'])
    await popup.getByRole('tab', { name: '实用例句' }).click()
    await expect(popup.locator('.sentences-card__english')).toHaveText(['This banana is sweet.'])
    await popup.locator('.van-popup__close-icon').click()
    // The locator matches a visible popup alone, so a count of 0 means closed, whether or not the
    // element stays in the document. Waiting for it keeps the next taps from landing on a popup
    // that is still closing.
    await expect(popup).toHaveCount(0)

    await book.getByRole('button', { name: '移除' }).click()
    // Marking a word does not move the rows, so both indexes refer to the same six-word list: 0 is
    // apple and 2 is teacher. The number in the button's name confirms that two are marked, and
    // banana, friend, school and tiger remain.
    await book.locator('.word-item').nth(0).tap()
    await book.locator('.word-item').nth(2).tap()
    await book.getByRole('button', { name: '从单词本移除(2)' }).click()
    await dialog(page, '确定将这 2 个单词从单词本移除吗？').getByRole('button', { name: '确定' }).click()
    await expect(book.locator('.word-item__word')).toHaveText(['banana', 'friend', 'school', 'tiger'])
    await expect(book.locator('.mask-mode-bar__count')).toHaveText('共 4 个单词')

    await book.locator('.van-nav-bar__left').click()
    await route(page, 'pages/home/word/index')
    await expect(visiblePage(page).locator('.collection-card__count')).toHaveText('4个')
    expect(errors).toEqual([])
  })

  test('words collected while learning show in the word book and its count, and leave it in a batch', async ({ page, stand }) => {
    // Raises the limit for this one test, which goes through the chapter list, the learning card,
    // the word book and two reloads.
    test.setTimeout(60_000)
    const errors = watchConsole(page)
    await withToken(page, stand.token(1))
    await page.goto('/#/pages/home/word/index')
    await expect(visiblePage(page).locator('.collection-card__count')).toHaveText('6个')

    // Two words from the chapter list: choose a word, then its star.
    await page.goto(`/#/pages/home/word/learn/index?bookId=1&bookName=${encodeURIComponent('人教版小学英语 三年级上册')}`)
    const list = visiblePage(page)
    await expect(list.locator('.word-item')).toHaveCount(6)
    await expect(toast(page)).toContainText('继续学习「Unit 3 Look at me」')
    for (const word of ['face', 'nose']) {
      await list.locator('.word-item', { hasText: word }).tap()
      // The star acts on the chosen word, so the choice must have taken effect before it is
      // tapped; otherwise the previous word could be the one collected.
      await expect(list.locator('.word-item.is-active')).toContainText(word)
      // Names match as substrings by default, and 取消收藏 contains 收藏. Without exact, this would also
      // find the star of a word that is already collected, and the tap would undo it.
      await list.getByRole('button', { name: '收藏', exact: true }).tap()
      await expect(toast(page)).toContainText('收藏成功')
      // In the second round the toast of the first word may still be showing, so the toast alone
      // proves little. The star's changed name and the badge on this word's row tie the result to
      // the word of this round.
      await expect(list.getByRole('button', { name: '取消收藏' })).toBeVisible()
      await expect(list.locator('.word-item', { hasText: word }).locator('.word-item__badge')).toBeVisible()
    }

    // A third from its learning card.
    await list.locator('.word-item', { hasText: 'mouth' }).tap()
    await list.getByRole('button', { name: '开始学习' }).tap()
    await page.getByRole('button', { name: '从该单词开始' }).click()
    await route(page, 'pages/home/word/learn-detail-new/index')
    const detail = visiblePage(page)
    await expect(detail.locator('.word-tabbar__item.is-current')).toHaveText('mouth')
    // The name matches as a substring here, so the locator finds the star whether it reads 收藏 or
    // 取消收藏. It stays valid across the click, and aria-pressed tells the two states apart.
    const star = detail.locator('.learn-toolbar').getByRole('button', { name: '收藏' })
    await expect(star).toHaveAttribute('aria-pressed', 'false')
    await star.click()
    await expect(toast(page)).toContainText('收藏成功')
    await expect(star).toHaveAttribute('aria-pressed', 'true')
    const collected = () =>
      stand
        .section<{ student_id: number; word_id: number }[]>('collections')
        .filter((c) => c.student_id === 1)
        .map((c) => c.word_id)
    expect(collected()).toHaveLength(9)

    await page.goto('/#/pages/home/word/index')
    const zone = visiblePage(page)
    await expect(zone.locator('.collection-card__count')).toHaveText('9个')
    await zone.locator('.collection-card__row').click()
    await route(page, 'pages/home/word/wordbook/index')
    const book = visiblePage(page)
    const before = ['apple', 'banana', 'teacher', 'friend', 'school', 'tiger']
    // The newest word comes first: face, nose and mouth were collected in that order and stand
    // reversed ahead of the six older ones.
    await expect(book.locator('.word-item__word')).toHaveText(['mouth', 'nose', 'face', ...before])
    await expect(book.locator('.mask-mode-bar__count')).toHaveText('共 9 个单词')

    await book.getByRole('button', { name: '移除' }).click()
    // The words are found by their text, in an order other than the list's, so the batch does not
    // depend on where they stand.
    for (const word of ['face', 'mouth', 'nose']) await book.locator('.word-item', { hasText: word }).tap()
    await book.getByRole('button', { name: '从单词本移除(3)' }).click()
    await dialog(page, '确定将这 3 个单词从单词本移除吗？').getByRole('button', { name: '确定' }).click()
    await expect(book.locator('.word-item__word')).toHaveText(before)
    await expect(book.locator('.mask-mode-bar__count')).toHaveText('共 6 个单词')
    expect(collected()).toHaveLength(6)

    await book.locator('.van-nav-bar__left').click()
    await route(page, 'pages/home/word/index')
    await expect(visiblePage(page).locator('.collection-card__count')).toHaveText('6个')
    // The reload starts the app again, so the count can no longer come from what the running page
    // remembered.
    await page.reload()
    await expect(visiblePage(page).locator('.collection-card__count')).toHaveText('6个')
    // This goto changes only the part after the #, which does not load the document again. The
    // reload after it is what makes the word book start from nothing.
    await page.goto('/#/pages/home/word/wordbook/index')
    await page.reload()
    await expect(visiblePage(page).locator('.word-item__word')).toHaveText(before)
    await expect(visiblePage(page).locator('.mask-mode-bar__count')).toHaveText('共 6 个单词')
    expect(errors).toEqual([])
  })

  test('the browser back button with the removal dialog open leaves the word book and takes the dialog with it', async ({ page, stand }) => {
    const errors = watchConsole(page)
    await withToken(page, stand.token(1))
    await page.goto('/#/pages/home/word/index')
    await visiblePage(page).locator('.collection-card__row').click()
    await route(page, 'pages/home/word/wordbook/index')
    const book = visiblePage(page)
    await book.getByRole('button', { name: '移除' }).click()
    await book.getByRole('button', { name: '全选' }).click()
    await book.getByRole('button', { name: '从单词本移除(6)' }).click()
    // The dialog must be showing before the step back; otherwise the test would pass without
    // covering a back press over an open dialog.
    await expect(dialog(page, '确定将这 6 个单词从单词本移除吗？')).toBeVisible()

    await page.goBack()
    await route(page, 'pages/home/word/index')
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
    // The overlay is checked apart from the dialog: one left behind would cover the zone and catch
    // its taps.
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
    const zone = visiblePage(page)
    await expect(zone.locator('.collection-card__count')).toHaveText('6个')
    expect(stand.section<{ student_id: number }[]>('collections').filter((c) => c.student_id === 1)).toHaveLength(6)
    // The zone takes taps again, and a later dialog opens and answers.
    await zone.locator('.collection-card__row').click()
    await route(page, 'pages/home/word/wordbook/index')
    await visiblePage(page).getByRole('button', { name: '移除' }).click()
    await visiblePage(page).getByRole('button', { name: '全选' }).click()
    await visiblePage(page).getByRole('button', { name: '从单词本移除(6)' }).click()
    await dialog(page, '确定将这 6 个单词从单词本移除吗？').getByRole('button', { name: '取消' }).click()
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
    expect(errors).toEqual([])
  })

  test('a word book of more than one page loads the rest at its end, and "全选" picks only what is loaded', async ({ page, stand }) => {
    const errors = watchConsole(page)
    await withToken(page, stand.token(2))
    await page.goto('/#/pages/home/word/wordbook/index')
    const book = visiblePage(page)
    await expect(book.locator('.mask-mode-bar__count')).toHaveText('共 171 个单词')
    // 171 words exist, but the first load brings 100. The count bar shows the total, not the
    // number of rows.
    await expect(book.locator('.word-item')).toHaveCount(100)
    await book.getByRole('button', { name: '移除' }).click()
    await book.getByRole('button', { name: '全选' }).click()
    // The number in the button's name is that of the marked words: 100, the rows loaded so far,
    // and not 171.
    await expect(book.getByRole('button', { name: '从单词本移除(100)' })).toBeVisible()
    // The list scrolls inside its own element, so that element is scrolled and not the window.
    // Reaching its end loads the remaining 71 rows, which makes 171.
    await book.locator('.wordbook__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(book.locator('.word-item')).toHaveCount(171)
    await expect(book.getByRole('button', { name: '全选' })).toBeVisible()
    expect(errors).toEqual([])
  })
})
