/*
 * Opens the topic page through the fake shell with a query and a prepared API answer, then checks
 * what it asks for and what it shows. The first group covers the layouts by question type, missing
 * parameters and failed answers; the second covers the copy tooltip of Part 1 questions. A test
 * that needs another answer must set it before opening the page, since the request goes out on
 * opening.
 */
import { beforeEach, describe, expect, it } from 'vitest'

import { reLaunch, resetShell, runHooks, topPage } from '@/platform/shell/stack'
import { answerApi, captureLogs, envelope, type FakeApi, fakes, openPage, settle } from '@/test/kit'

import TopicPage from './index.vue'

const ROUTE = 'pages/home/learning/ielts/question-detail/index'
/**
 * The method and path form the key under which the fake API both answers a request and lists it as
 * sent.
 */
const TOPIC = 'GET /ielts/getIeltsQuestionSeasonBankTiKu'
/**
 * Query values are strings, as in a route. The title holds "&" and "=", and it is not among the
 * values sent to the API.
 */
const part1Query = { id: '3', iqs_id: '4', question_type: '1', question_id: '103', title: 'A & B=C' }
const part1Topic = {
  is_old: 1,
  topic: {
    title: 'Hometown',
    title_cn: '家乡',
    questionPart1: [
      { id: 1, title: 'Where is your hometown?' },
      { id: 2, title: 'What is your hometown famous for?' },
    ],
  },
}
const part2Topic = {
  is_old: 0,
  part2: {
    title: 'Describe a book you read recently',
    title_cn: '描述一本书',
    you_should_say: ['what the book is', 'why you read it'],
    part3: [{ id: 1, title: 'Do people read less today?' }],
  },
}

let api: FakeApi

// The shell is reset and relaunched on the topic route before each test, and the Part 1 answer
// stands until a test replaces it.
beforeEach(async () => {
  resetShell()
  await reLaunch(`/${ROUTE}`)
  api = answerApi({ [TOPIC]: envelope(part1Topic) })
})

const open = (query: Record<string, string> = part1Query) => openPage(TopicPage, ROUTE, query)
type Page = Awaited<ReturnType<typeof open>>
/**
 * The button tag matters: Part 3 questions carry the same class on a paragraph, so this finds the
 * tappable ones only.
 */
const questions = (page: Page) => page.wrapper.findAll('button.topic__question')

describe('topic page', () => {
  it('asks for the topic by its four numbers and shows a Part 1 topic with its badge and questions', async () => {
    const page = await open()
    // The whole query is compared, so a fifth parameter such as the title would fail here. The
    // numbers go out as the strings they came in.
    expect(api.sent(TOPIC).map((r) => r.query)).toEqual([{ id: '3', iqs_id: '4', question_type: '1', question_id: '103' }])
    expect(fakes.dialogs.loading).toBeNull()
    expect(topPage.value?.title).toBe('Part1题目')
    expect(page.wrapper.find('.topic__title').text()).toBe('Hometown')
    expect(page.wrapper.find('.tag-badge').text()).toBe('旧题')
    expect(page.wrapper.find('.topic__title-cn').text()).toBe('家乡')
    expect(questions(page).map((q) => q.text())).toEqual(['1. Where is your hometown?', '2. What is your hometown famous for?'])
    expect(page.wrapper.find('.card-generator__make').text()).toBe('生成题卡')
  })

  it('shows the cue card and the Part 3 questions of a Part 2&3 topic, which are not tappable', async () => {
    api.answer(TOPIC, envelope(part2Topic))
    const page = await open({ ...part1Query, question_type: '2' })
    expect(topPage.value?.title).toBe('Part2&3题目')
    expect(page.wrapper.find('.topic__label').text()).toBe('Part 2')
    expect(page.wrapper.find('.tag-badge').text()).toBe('新题')
    expect(page.wrapper.findAll('.topic__points li').map((li) => li.text())).toEqual(['•what the book is', '•why you read it'])
    expect(page.wrapper.find('.topic__part3-heading').text()).toBe('Part 3 相关问题')
    // Read by class alone and with the tag name, because the button selector would find nothing
    // here.
    expect(page.wrapper.findAll('.topic__question').map((q) => [q.element.tagName, q.text()])).toEqual([['P', 'Q1. Do people read less today?']])
  })

  it('shows an empty header with the "新题" badge when a Part 1 answer has no topic', async () => {
    // An empty record still counts as data, unlike null, so the page loads. The missing topic is
    // read as empty fields, and a missing is_old is not 1, which gives the new badge.
    api.answer(TOPIC, envelope({}))
    const page = await open()
    expect(page.wrapper.find('.topic__title').text()).toBe('')
    expect(page.wrapper.find('.tag-badge').text()).toBe('新题')
    expect(questions(page)).toHaveLength(0)
  })

  it('shows neither layout for another question type, but keeps the card maker', async () => {
    api.answer(TOPIC, envelope(part2Topic))
    // The served data is a full cue card, so it is the type 3 alone that hides both layouts.
    const page = await open({ ...part1Query, question_type: '3' })
    expect(page.wrapper.find('.topic__head').exists()).toBe(false)
    expect(page.wrapper.find('.topic__cue').exists()).toBe(false)
    expect(page.wrapper.find('.card-generator__make').exists()).toBe(true)
  })

  // Each run blanks one parameter and leaves the other three filled, so an empty string counts as
  // missing for every one of them.
  it.each(['id', 'iqs_id', 'question_type', 'question_id'])('shows "页面参数错误" and asks nothing without %s', async (name) => {
    const page = await open({ ...part1Query, [name]: '' })
    expect(page.wrapper.find('.lq-loaded-error').text()).toContain('页面参数错误')
    // Without a key this lists the requests to all routes, so nothing at all may have been sent.
    expect(api.sent()).toEqual([])
  })

  // The served message is shown for code 201. Null data has no message and gets the general text,
  // while code 500 shows the connection text in place of its own "服务繁忙".
  it.each([
    ['a success code other than 200', envelope(null, 201, '题目已下线'), '题目已下线'],
    ['an answer without data', envelope(null), '加载失败'],
    ['an error code', envelope(null, 500, '服务繁忙'), '网络连接失败,请检查网络'],
  ])('shows the error view for %s', async (_label, answer, text) => {
    captureLogs()
    api.answer(TOPIC, answer)
    const page = await open()
    expect(page.wrapper.find('.lq-loaded-error').text()).toContain(text)
  })
})

describe('copy tooltip', () => {
  it('opens above the tapped question, moves to another, and copies the question', async () => {
    const page = await open()
    await questions(page)[0].trigger('click')
    expect(page.wrapper.findAll('[data-testid="tooltip"]')).toHaveLength(1)
    await questions(page)[1].trigger('click')
    // Looked up by list item rather than counted, to show that the bubble left the first question
    // and now stands at the second.
    const items = page.wrapper.findAll('.topic__question-item')
    expect(items[0].find('[data-testid="tooltip"]').exists()).toBe(false)
    expect(items[1].find('[data-testid="tooltip"]').exists()).toBe(true)
    // A tap in the bubble beside "复制" does nothing.
    await page.wrapper.find('.topic__tooltip').trigger('click')
    expect(page.wrapper.find('[data-testid="tooltip"]').exists()).toBe(true)
    await page.wrapper.find('.topic__tooltip-copy').trigger('click')
    await settle()
    // The copied text is the bare title, without the "2. " that the list puts before it.
    expect(fakes.clipboard.text).toBe('What is your hometown famous for?')
    expect(fakes.dialogs.toasts).toEqual([{ title: '复制成功', icon: 'success', duration: 2000 }])
    expect(page.wrapper.find('[data-testid="tooltip"]').exists()).toBe(false)
  })

  it('stays open and says "复制失败" when the clipboard refuses', async () => {
    const logs = captureLogs()
    fakes.clipboard.failWrite = true
    const page = await open()
    await questions(page)[0].trigger('click')
    await page.wrapper.find('.topic__tooltip-copy').trigger('click')
    await settle()
    expect(fakes.dialogs.toasts).toEqual([{ title: '复制失败', icon: 'none', duration: 2000 }])
    expect(logs).toContain('复制失败:')
    // A failed copy leaves the bubble up, so the user can tap "复制" again.
    expect(page.wrapper.find('[data-testid="tooltip"]').exists()).toBe(true)
  })

  // The strip is the outer tooltip element and the bubble lies inside it. A click on the strip
  // closes, while the same click on the bubble, tested above, does not.
  it.each([
    ['a tap on the strip beside the bubble', (page: Page) => page.wrapper.find('[data-testid="tooltip"]').trigger('click')],
    ['a scroll of the page', (page: Page) => runHooks(page.page, 'pageScroll', { scrollTop: 10 })],
  ])('closes on %s', async (_label, close) => {
    const page = await open()
    await questions(page)[0].trigger('click')
    await close(page)
    await settle()
    expect(page.wrapper.find('[data-testid="tooltip"]').exists()).toBe(false)
  })
})
