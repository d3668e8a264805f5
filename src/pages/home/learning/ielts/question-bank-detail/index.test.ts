import { defineComponent, h } from 'vue'
import { beforeEach, describe, expect, it } from 'vitest'

import { getCurrentPages, reLaunch, resetShell, topPage } from '@/platform/shell/stack'
import { appStore } from '@/store'
import { answerApi, captureLogs, envelope, type FakeApi, openPage, settle } from '@/test/kit'

import SeasonPage from './index.vue'

const ROUTE = 'pages/home/learning/ielts/question-bank-detail/index'
const BANK = 'GET /ielts/getIeltsQuestionSeasonBank'
/**
 * The question id is 100 more than the item id, so a mix-up of the two shows. Without a Chinese
 * name the field is left out, not set to undefined.
 */
const item = (id: number, type: 1 | 2, title: string, title_cn?: string) => ({ id, iqs_id: 4, question_type: type, question_id: 100 + id, title, ...(title_cn ? { title_cn } : {}) })
const bank = {
  Part1New: [item(1, 1, 'Cooking', '烹饪'), item(2, 1, 'Walking', '散步')],
  Part1Old: [item(3, 1, 'Hometown', '家乡'), item(4, 1, 'Handwriting')],
  Part2New: [item(5, 2, 'Describe a book you read recently', '描述一本书')],
  data: { id: 4, title: 'season', status: 1, question_var: '1' },
}

let api: FakeApi

/**
 * The kit's swiper as the page meets it: `swipeTo` moves on the frame after it is called, a finger's swipe reports
 * its page when the finger lets go, and either reports only a page that differs from the shown one.
 */
const swiper = { shown: 0, move: (_index: number) => {} }
/**
 * Looks up swiper.move at call time, because each mount of the fake swiper replaces it.
 */
const fingerSwipe = (index: number) => swiper.move(index)
const FakeSwipe = defineComponent({
  name: 'van-swipe',
  emits: ['change'],
  // Each mount starts again on page 0 and points the shared object at its own emit, so a test
  // drives the swiper it has just mounted.
  setup(_, { emit, expose, slots }) {
    swiper.shown = 0
    swiper.move = (index) => {
      if (index === swiper.shown) return
      swiper.shown = index
      emit('change', index)
    }
    // The 32 ms run on the test's fake clock, so a tap's move is reported only once a later step
    // has waited that long; 'wait 40' is just enough.
    expose({ swipeTo: (index: number) => void setTimeout(() => swiper.move(index), 32) })
    return () => h('div', slots.default?.())
  },
})
const SwipeItem = defineComponent({ setup: (_, { slots }) => () => h('div', slots.default?.()) })

// Relaunching leaves a page on top of the stack, which the title cases need: they write to topPage
// before they open the season page.
beforeEach(async () => {
  appStore.commit('user/LOGIN', { student_id: 1 })
  resetShell()
  await reLaunch('/pages/home/home')
  await reLaunch(`/${ROUTE}`)
  api = answerApi({ [BANK]: envelope(bank) })
})

/**
 * "&", "=", "#" and "%" all have a meaning in an address, so a title damaged by encoding or
 * decoding would show in the page title and in the topic link.
 */
const open = (query: Record<string, string> = { id: '4', title: 'A & B=C #1 100%' }) => openPage(SeasonPage, ROUTE, query)
type Page = Awaited<ReturnType<typeof open>>
const tab = (page: Page, key: 'part1' | 'part2') => page.wrapper.find(`[data-tab="${key}"]`)
const labels = (page: Page, key: 'part1' | 'part2') => tab(page, key).findAll('.bank__card-label').map((l) => l.text())

describe('season page', () => {
  it('asks for the season without the mask and names the page after it', async () => {
    const page = await open()
    expect(api.sent(BANK).map((r) => r.query)).toEqual([{ id: '4' }])
    expect(topPage.value?.title).toBe('A & B=C #1 100% 雅思口语题库')
    // Numbers run on from the new section into the old one, and the topic without a Chinese name
    // ends at the point.
    expect(labels(page, 'part1')).toEqual(['1.烹饪', '2.散步', '3.家乡', '4.'])
    expect(tab(page, 'part1').findAll('.bank__card-badge').map((b) => b.text())).toEqual(['NEW', 'NEW', 'OLD', 'OLD'])
    expect(tab(page, 'part1').findAll('.bank__divider').map((d) => d.text())).toEqual(['新题2道题', '旧题2道题'])
    // A season without old Part 2&3 topics shows only the new section there.
    expect(tab(page, 'part2').findAll('.bank__divider').map((d) => d.text())).toEqual(['新题1道题'])
  })

  it.each([
    [{ id: '4' }, '题库详情'],
    [{ id: '4', title: '' }, '题库详情'],
  ])('titles the page "题库详情" without a season title (%j)', async (query, title) => {
    // An old title is planted first, so the case fails if the page merely leaves the title alone.
    topPage.value!.title = 'an earlier title'
    await open(query)
    expect(topPage.value?.title).toBe(title)
  })

  // Only a plain whole number passes as an id. parseInt would read '4abc' as 4, and Number would
  // accept '-1' and '1.5', so neither is a sufficient check by itself.
  it.each([[{}], [{ id: '' }], [{ id: '4abc' }], [{ id: '-1' }], [{ id: '1.5' }]])('shows "页面参数错误" and asks nothing for the query %j', async (query) => {
    const page = await open(query)
    expect(page.wrapper.find('.lq-loaded-error').text()).toContain('页面参数错误')
    expect(api.sent()).toEqual([])
  })

  it('filters both tabs by the keyword as it is typed, in any letter case, and numbers the cards again', async () => {
    const page = await open()
    const search = page.wrapper.find('input[type="search"]')
    await search.setValue('HOME')
    // Hometown is card 3 in the full list and becomes 1 here, because numbers count the filtered
    // cards.
    expect(labels(page, 'part1')).toEqual(['1.家乡'])
    await search.setValue('散')
    expect(labels(page, 'part1')).toEqual(['1.散步'])
    // An item without a Chinese name never matches on it.
    await search.setValue('handwriting')
    expect(labels(page, 'part1')).toEqual(['1.'])
    await search.setValue('nothing like this')
    expect(tab(page, 'part1').text()).toContain('未找到匹配题目')
    expect(tab(page, 'part2').text()).toContain('未找到匹配题目')
    await search.setValue('')
    expect(labels(page, 'part1')).toHaveLength(4)
  })

  it('shows "暂无题目" on both tabs of an empty season', async () => {
    // An answer without any of the lists is still a success: both tabs show their empty text, not
    // the error view.
    api.answer(BANK, envelope({}))
    const page = await open()
    expect(tab(page, 'part1').text()).toContain('暂无题目')
    expect(tab(page, 'part2').text()).toContain('暂无题目')
  })

  it('marks a tapped tab at once, and a swiped one when the swipe has come to rest', async () => {
    // Fake timers let the test stop 1 ms before the swipe delay ends.
    const page = await openPage(SeasonPage, ROUTE, { id: '4' }, { fakeTimers: true })
    const selected = () => page.wrapper.findAll('[role="tab"]').map((t) => t.attributes('aria-selected'))
    await page.wrapper.findAll('[role="tab"]')[1].trigger('click')
    await settle()
    expect(selected()).toEqual(['false', 'true'])
    // The swiper reports the tapped page on the frame after the tap.
    await settle(100)

    // The change event alone stands for a swipe. The mark must still be on the old tab after 499
    // ms and move at 500 ms.
    page.wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', 0)
    await settle(499)
    expect(selected()).toEqual(['false', 'true'])
    await settle(1)
    expect(selected()).toEqual(['true', 'false'])
  })

  // Whatever the order of taps and swipes, the marked tab must end up matching the page on show.
  // In the second row the swipe to page 1 would be marked at 500 ms, but the tap at 200 ms marks
  // tab 0 and sends the swiper back, so the pending mark must not win. In the first row the tap
  // moves nothing and the swiper reports nothing, so the page must not go on waiting for a report
  // and swallow a later swipe.
  it.each([
    ['the shown tab is tapped, then the pages are swiped away and back', ['tap 0', 'swipe 1', 'wait 600', 'swipe 0']],
    ['a tab is tapped within 500 ms of a swipe', ['swipe 1', 'wait 200', 'tap 0']],
    ['the tab a swipe has just shown is tapped, then the pages are swiped back and forth', ['swipe 1', 'wait 100', 'tap 1', 'wait 600', 'swipe 0', 'wait 600', 'swipe 1']],
    ['a tab is tapped and the pages are swiped back as soon as they move', ['tap 1', 'wait 40', 'swipe 0']],
  ])('marks the tab of the page it shows when %s', async (_, steps) => {
    const page = await openPage(SeasonPage, ROUTE, { id: '4' }, { fakeTimers: true, stubs: { 'van-swipe': FakeSwipe, 'van-swipe-item': SwipeItem } })
    const tabs = () => page.wrapper.findAll('[role="tab"]')
    for (const step of steps) {
      const [verb, arg] = step.split(' ')
      const n = Number(arg)
      if (verb === 'tap') await tabs()[n].trigger('click')
      else if (verb === 'swipe') fingerSwipe(n)
      // Taps and swipes settle for 0 ms, so the clock moves on only through the 'wait' steps.
      await settle(verb === 'wait' ? n : 0)
    }
    // Longer than the 500 ms swipe delay, so a mark still pending has landed before the
    // comparison.
    await settle(600)
    expect(tabs().map((t) => t.attributes('aria-selected'))).toEqual([0, 1].map((i) => String(i === swiper.shown)))
  })

  it('opens a topic with its four numbers and the season title', async () => {
    const page = await open()
    // The third card is the first old topic, item 3, so its question id is 103 and its part is 1.
    await tab(page, 'part1').findAll('.bank__card')[2].trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/home/learning/ielts/question-detail/index',
      options: { id: '3', iqs_id: '4', question_type: '1', question_id: '103', title: 'A & B=C #1 100%' },
    })
  })

  // Each failure has its own text: a success code other than 200 shows the served message, a null
  // answer a general one, and an error code the network text in place of the served message.
  it.each([
    ['a success code other than 200', envelope(null, 201, '题库已下线'), '题库已下线'],
    ['an answer without data', envelope(null), '加载失败'],
    ['an error code', envelope(null, 500, '服务繁忙'), '网络连接失败,请检查网络'],
  ])('shows the error view for %s', async (_label, answer, text) => {
    captureLogs()
    api.answer(BANK, answer)
    const page = await open()
    expect(page.wrapper.find('.lq-loaded-error').text()).toContain(text)
  })
})
