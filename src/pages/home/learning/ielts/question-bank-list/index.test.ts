/*
 * Mounts the season list page against a faked server answer and checks what the student sees: the
 * cards, the empty view or the error view. A test sets its answer with answerApi before opening
 * the page, because the page loads while it is being opened. Navigation is then read from the page
 * stack of the shell.
 */
import { beforeEach, describe, expect, it } from 'vitest'

import { reLaunch, resetShell } from '@/platform/shell/stack'
import { getCurrentPages } from '@/platform/shell/stack'
import { appStore } from '@/store'
import { answerApi, captureLogs, envelope, fakes, openPage, settle } from '@/test/kit'

import SeasonList from './index.vue'

const SEASONS = 'GET /ielts/getIeltsQuestionSeason'
const seasons = [
  { id: 4, title: '2025年9-12月 P1 & P2&3 题库' },
  { id: 3, title: '2025年5-8月雅思口语题库' },
]

// Logs a student in and puts the home page on a fresh stack, so no page opened by an earlier test
// remains on it.
beforeEach(async () => {
  appStore.commit('user/LOGIN', { student_id: 1 })
  resetShell()
  await reLaunch('/pages/home/home')
})

const open = () => openPage(SeasonList, 'pages/home/learning/ielts/question-bank-list/index')

describe('season list', () => {
  it('shows one card per season in served order, and a card opens its bank with the title as it stands', async () => {
    answerApi({ [SEASONS]: envelope({ records: seasons }) })
    const page = await open()
    expect(page.wrapper.findAll('.bank-list__title').map((t) => t.text())).toEqual(seasons.map((s) => s.title))
    await page.wrapper.findAll('.bank-list__card')[0].trigger('click')
    await settle()
    // The title contains spaces and "&", which would cut a query string short if it were passed on
    // unescaped. The id arrives as the string '4', as page options are text.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/home/learning/ielts/question-bank-detail/index', options: { id: '4', title: seasons[0].title } })
  })

  it('shows the empty view without seasons', async () => {
    answerApi({ [SEASONS]: envelope({ records: [] }) })
    const page = await open()
    expect(page.wrapper.find('.bank-list__empty').text()).toBe('暂无题库数据题库正在准备中，敬请期待')
  })

  it.each([
    ['an answer without records', envelope({}, 200, ''), '加载失败', null],
    ['a success code other than 200 with its message', envelope(null, 201, '题库维护中'), '题库维护中', null],
    ['an error code', envelope(null, 500, '服务繁忙'), '网络连接失败,请检查网络', '获取题库列表失败:'],
  ])('shows the error view for %s', async (_label, answer, text, logged) => {
    const logs = captureLogs()
    answerApi({ [SEASONS]: answer })
    const page = await open()
    expect(page.wrapper.find('.lq-loaded-error').text()).toContain(text)
    // Rows with null leave logging unchecked; they do not assert silence.
    if (logged) expect(logs).toContain(logged)
    expect(fakes.dialogs.loading).toBeNull()
  })
})
