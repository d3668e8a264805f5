/*
 * Drives the API routing test page, which calls a main API and a word API and shows a badge, a
 * body and a toast for the outcome. Fake timers matter for the run-all button, where the second
 * call follows the first after a delay.
 */
import { describe, expect, it } from 'vitest'

import { connectFailure } from '@/platform/transport'
import { answerApi, captureLogs, envelope, fakes, hold, openPage, settle } from '@/test/kit'

import TestWordApi from './test-wordapi.vue'

const open = () => openPage(TestWordApi, 'pages/user/test/test-wordapi/test-wordapi', {}, { fakeTimers: true })
/**
 * Leaves out cards without a run button. The tests take the result by position, main API first and
 * word API second.
 */
const cards = (p: Awaited<ReturnType<typeof open>>) => p.wrapper.findAll('.api-card').filter((c) => c.find('.api-card__run').exists())

describe('API routing test page', () => {
  it('shows both answers, the word test reaching the word API', async () => {
    captureLogs()
    const api = answerApi({ 'GET /user/coin/getCoinAndRecharge': envelope({ coin: '12.00' }), 'GET /wordapi/test': envelope({ status: 'ok' }) })
    const p = await open()
    await p.wrapper.find('.api-test__all').trigger('click')
    await settle()
    // A plain settle finishes the main call but not the pause before the word call, which needs
    // the further 1000 ms.
    expect(api.sent('GET /wordapi/test')).toHaveLength(0)
    await settle(1000)
    const [main, word] = cards(p)
    expect(main.find('.api-badge').text()).toBe('✅ 成功')
    expect(main.find('pre').text()).toBe(JSON.stringify({ coin: '12.00' }, null, 2))
    expect(word.find('.api-badge').text()).toBe('✅ 成功')
    expect(fakes.dialogs.toasts.map((t) => t.title)).toEqual(['主 API 测试成功', '单词 API 测试成功'])
  })

  it('words a refusal and a failure', async () => {
    captureLogs()
    answerApi({ 'GET /user/coin/getCoinAndRecharge': envelope(null, 201, ''), 'GET /wordapi/test': connectFailure() })
    const p = await open()
    const [main, word] = cards(p)
    await main.find('.api-card__run').trigger('click')
    await word.find('.api-card__run').trigger('click')
    await settle()
    expect([main.find('.api-badge').text(), main.find('pre').text()]).toEqual(['❌ 失败', '错误: 未知错误'])
    expect(word.find('.api-badge').text()).toBe('❌ 异常')
    expect(word.find('pre').text()).toContain('这是正常的，因为 /wordapi/test 可能不存在。')
    expect(fakes.dialogs.toasts.map((t) => t.title)).toEqual(['请查看控制台日志'])
  })

  it('starts one run for two quick taps', async () => {
    captureLogs()
    // The held answer keeps the first run in progress, so the second tap and the run-all button
    // both meet a busy page and must send nothing.
    const answer = hold()
    const api = answerApi({ 'GET /user/coin/getCoinAndRecharge': answer.route })
    const p = await open()
    const run = cards(p)[0].find('.api-card__run')
    await run.trigger('click')
    await run.trigger('click')
    await p.wrapper.find('.api-test__all').trigger('click')
    expect(api.sent()).toHaveLength(1)
    expect(run.text()).toBe('测试中...')
  })
})
