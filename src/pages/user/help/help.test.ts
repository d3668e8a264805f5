/*
 * Covers the help centre, with its category tabs, article list and search, and the article page
 * with its helpful vote. Both run against faked routes, and the requests recorded by the fake show
 * when the pages load again and when they stay quiet. The list tests follow one another's state
 * within a test, so their request counts add up from the first load. The vote tests read the
 * current vote from the button that carries `is-current`.
 */
import { describe, expect, it } from 'vitest'

import LqLoaded from '@/components/LqLoaded.vue'
import { connectFailure } from '@/platform/transport'
import { answerApi, captureLogs, envelope, fakes, hold, openPage, settle } from '@/test/kit'

import ArticleDetail from './article-detail.vue'
import Help from './help.vue'

/**
 * The second summary is empty, so just one summary element is expected for the two cards.
 */
const articles = [
  { id: 101, title: '忘记密码怎么办？', summary: '使用短信验证码登录' },
  { id: 102, title: '收不到验证码', summary: '' },
]

/**
 * The list route answers in two shapes, a bare array for category 2 and an object with `records`
 * otherwise, and the page has to read both. Category 1 has a child, which must not become a tab.
 */
function serve() {
  return answerApi({
    'GET /wordapi/student/help/category/tree': envelope([{ id: 1, category_name: '账户与登录', children: [{ id: 11 }] }, { id: 2, category_name: '课程预约' }]),
    'GET /wordapi/student/help/article/list': (req) => envelope(req.query.category_id === '2' ? [articles[1]] : { records: articles }),
    'GET /wordapi/student/help/article/search': envelope({ records: [] }),
  })
}
const openHelp = () => openPage(Help, 'pages/user/help/help')
const tabs = (p: Awaited<ReturnType<typeof openHelp>>) => p.wrapper.findAll('.help-tab').map((t) => t.text())
const titles = (p: Awaited<ReturnType<typeof openHelp>>) => p.wrapper.findAll('.help-card__title').map((t) => t.text())

describe('help centre', () => {
  it('lists all articles under the top-level tabs, and a tab’s own articles once chosen', async () => {
    const api = serve()
    const p = await openHelp()
    expect(tabs(p)).toEqual(['全部', '账户与登录', '课程预约'])
    expect(titles(p)).toEqual(['忘记密码怎么办？', '收不到验证码'])
    expect(p.wrapper.findAll('.help-card__summary')).toHaveLength(1)
    await p.wrapper.findAll('.help-tab')[2].trigger('click')
    await settle()
    expect(titles(p)).toEqual(['收不到验证码'])
    // The "全部" tab sends no `category_id` at all, hence the undefined for the first load.
    expect(api.sent('GET /wordapi/student/help/article/list').map((r) => r.query.category_id)).toEqual([undefined, '2'])
  })

  it('searches with the keyword as typed, and leaves search mode when the keyword is blank or emptied', async () => {
    const api = serve()
    const p = await openHelp()
    const input = p.wrapper.find('input')
    await input.setValue(' 密码 ')
    await p.wrapper.find('form').trigger('submit')
    await settle()
    // The spaces around the keyword are kept in the request; they are not trimmed.
    expect(api.sent('GET /wordapi/student/help/article/search')[0].query).toMatchObject({ keyword: ' 密码 ', current: '1' })
    expect(p.wrapper.find('.help-tabs').exists()).toBe(false)
    expect(p.wrapper.find('.help-tip').text()).toContain('正在搜索： 密码')
    expect(p.wrapper.text()).toContain('未找到相关文章')
    // Emptying the field is enough to leave search mode, without a submit. The tabs return and the
    // list count stays at one, so nothing is fetched again.
    await input.setValue('')
    await settle()
    expect(p.wrapper.find('.help-tabs').exists()).toBe(true)
    expect(api.sent('GET /wordapi/student/help/article/list')).toHaveLength(1)
    // A keyword of spaces is not searched for: submitting it loads the normal list a second time,
    // and the search count stays at one.
    await input.setValue('   ')
    await p.wrapper.find('form').trigger('submit')
    await settle()
    expect(api.sent('GET /wordapi/student/help/article/list')).toHaveLength(2)
    expect(api.sent('GET /wordapi/student/help/article/search')).toHaveLength(1)
  })

  it.each([
    ['a refusing server', envelope(null, 500, 'x')],
    ['a lost connection', connectFailure()],
  ])('keeps the "全部" tab and shows a failed list, never the empty text, after %s; a tap loads it again', async (_, failure) => {
    captureLogs()
    // Both routes fail, so the one remaining tab cannot come from the category answer.
    const api = answerApi({ 'GET /wordapi/student/help/category/tree': failure, 'GET /wordapi/student/help/article/list': failure })
    const p = await openHelp()
    expect(tabs(p)).toEqual(['全部'])
    expect(p.wrapper.text()).not.toContain('暂无文章')
    expect(p.wrapper.find('.van-list__error-text').text()).toBe('加载失败，点击重试')
    // Only the list route recovers; the tap on the error text asks for it again.
    api.answer('GET /wordapi/student/help/article/list', envelope({ records: articles }))
    await p.wrapper.find('.van-list__error-text').trigger('click')
    await settle()
    expect(titles(p)).toEqual(['忘记密码怎么办？', '收不到验证码'])
  })
})

describe('help article', () => {
  const openArticle = (id: string) => openPage(ArticleDetail, 'pages/user/help/article-detail', { id })
  // The handler and the script are there to be stripped, while the text between them must survive.
  const article = { id: 101, title: '忘记密码怎么办？', category_name: '登录问题', content: '<p onclick="x()">用<strong>验证码</strong>登录</p><script>window.__x=1</script>' }

  it('shows the sanitised article and moves the vote between the two buttons, one request per change', async () => {
    const api = answerApi({
      'GET /wordapi/student/help/article/101': envelope(article),
      'GET /wordapi/student/help/feedback/101': envelope(null),
      'POST /wordapi/student/help/feedback': envelope(null),
    })
    const p = await openArticle('101')
    expect(p.wrapper.find('.article-body__category').text()).toBe('登录问题')
    const html = p.wrapper.find('.article-body__content').html()
    expect(p.wrapper.find('.article-body__content').text()).toContain('验证码')
    expect(html).not.toContain('onclick')
    expect(html).not.toContain('script')
    const [useful, useless] = p.wrapper.findAll('.article-vote__button')
    await useful.trigger('click')
    await settle()
    // Tapping the button that is already chosen sends nothing, so three taps give two requests:
    // `is_helpful` 1, then 0.
    await useful.trigger('click')
    await settle()
    await useless.trigger('click')
    await settle()
    expect(api.sent('POST /wordapi/student/help/feedback').map((r) => r.body)).toEqual([
      { article_id: 101, is_helpful: 1 },
      { article_id: 101, is_helpful: 0 },
    ])
    expect(useless.classes()).toContain('is-current')
    expect(useful.classes()).not.toContain('is-current')
  })

  it('keeps the vote just cast over a late answer of the earlier one', async () => {
    // Holding back the stored vote lets the user vote before it is known.
    const earlier = hold()
    answerApi({
      'GET /wordapi/student/help/article/101': envelope(article),
      'GET /wordapi/student/help/feedback/101': earlier.route,
      'POST /wordapi/student/help/feedback': envelope(null),
    })
    const p = await openArticle('101')
    await p.wrapper.findAll('.article-vote__button')[1].trigger('click')
    await settle()
    // This answer names the first button, but the vote on the second was cast in the meantime and
    // must not be overwritten.
    await earlier.release(envelope({ article_id: 101, is_helpful: 1 }))
    await settle()
    expect(p.wrapper.findAll('.article-vote__button')[1].classes()).toContain('is-current')
  })

  // None of these is a positive number, so the page fails at once instead of asking for an
  // article. `%j` makes the empty id visible in the test name.
  it.each(['abc', '0', ''])('shows the failure for the id %j without a request', async (id) => {
    answerApi()
    const p = await openArticle(id)
    expect(p.wrapper.findComponent(LqLoaded).props()).toMatchObject({ modelValue: false, errorText: '加载失败，请稍后重试' })
    expect(fakes.transport.requests).toHaveLength(0)
  })

  it('words a failed vote and keeps the vote as it was', async () => {
    // An empty category name leaves out its element instead of rendering it blank.
    answerApi({
      'GET /wordapi/student/help/article/101': envelope({ ...article, category_name: '' }),
      'GET /wordapi/student/help/feedback/101': envelope({ article_id: 101, is_helpful: 1 }),
      'POST /wordapi/student/help/feedback': envelope(null, 500, 'down'),
    })
    const p = await openArticle('101')
    expect(p.wrapper.find('.article-body__category').exists()).toBe(false)
    await p.wrapper.findAll('.article-vote__button')[1].trigger('click')
    await settle()
    // The toast has the page's own wording, not the 'down' from the server.
    expect(fakes.dialogs.toasts.at(-1)!.title).toBe('提交失败，请重试')
    // The stored vote was 1, so the first button must be the current one after the failed change
    // to the second.
    expect(p.wrapper.findAll('.article-vote__button')[0].classes()).toContain('is-current')
  })
})
