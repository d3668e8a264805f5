/*
 * Opens the feedback list over one faked page of three records and checks the request, the cards
 * and what a tap on each card does. The records differ in id and `state`, and the state decides
 * both the band text and the tap. Tests address the cards by position, so the order in the faked
 * answer matters. Toasts are read from the faked dialogs and opened pages from the shell's stack.
 */
import dayjs from 'dayjs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import type { ClassFeedback } from '@/api/feedback'
import { getCurrentPages, resetShell } from '@/platform/shell/stack'
import { connectFailure } from '@/platform/transport'
import { appStore } from '@/store'
import { answerApi, envelope, type FakeApi, fakes, openPage, settle } from '@/test/kit'

import Feedback from './feedback.vue'

const PAGE = 'POST /school/exclusive/Feedback/getPage'
let api: FakeApi

/**
 * State 1 is a completed feedback and 0 a pending one; 2 stands for any other state, which shares
 * the pending band but does not react to a tap.
 */
const record = (id: number, state: number): ClassFeedback => ({
  id,
  state,
  teacher_id: 1001,
  Teacher: { teacher_pic: 'https://cdn.example/anna.png', teacher_nick_name: 'Anna' },
  Course: { ec_start_time: '2025-03-10 19:30:00', ec_time_minute: 50 },
})

beforeEach(() => {
  resetShell()
  appStore.commit('user/SET_USER_INFO', { isLogin: true })
  api = answerApi({ [PAGE]: envelope({ records: [record(7001, 1), record(7002, 0), record(7004, 2)] }) })
})
afterEach(() => appStore.commit('user/SET_USER_INFO', { isLogin: false }))

const open = () => openPage(Feedback, 'pages/user/feedback/feedback')

const cards = (p: Awaited<ReturnType<typeof open>>) => p.wrapper.findAll('.feedback-card')

describe('feedback list', () => {
  it('posts the page with the client mask and shows a card per feedback', async () => {
    const shown = vi.spyOn(fakes.dialogs, 'showLoading')
    const p = await open()
    const [req] = api.sent(PAGE)
    expect(req.body).toEqual({ current: 1, size: 10 })
    expect(shown).toHaveBeenCalledWith('加载中...', undefined)
    const [done, pending, other] = cards(p)
    expect(done.find('.feedback-card__band').text()).toBe('已完成查看反馈')
    expect(pending.find('.feedback-card__band').text()).toBe('请稍后')
    expect(other.find('.feedback-card__band').text()).toBe('请稍后')
    expect(done.find('img').attributes('src')).toBe('https://cdn.example/anna.png!w_128')
    expect(done.text()).toContain('2025/03/10 19:30 星期一 晚上')
    expect(done.text()).toContain('50 分钟')
  })

  it('keeps the app date locale as it was', async () => {
    const before = dayjs.locale()
    // The locale of dayjs is global. Setting it to English shows that the card still prints its
    // weekday in Chinese, and the check after it that the page did not switch the global locale to
    // get there.
    dayjs.locale('en')
    try {
      const p = await open()
      expect(cards(p)[0].text()).toContain('星期一')
      expect(dayjs('2025-03-10').format('dddd')).toBe('Monday')
    } finally {
      // Restored even after a failed assertion, as other tests in this file expect their own date
      // texts.
      dayjs.locale(before)
    }
  })

  it('shows its empty text for no feedback', async () => {
    api.answer(PAGE, envelope({ records: [] }))
    const p = await open()
    expect(p.wrapper.text()).toContain('暂无课后反馈记录')
  })

  it('reports a failed page to the list', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    api.answer(PAGE, () => connectFailure())
    const p = await open()
    // A failure shows up twice: as the list's retry text and as a toast naming the cause.
    expect(p.wrapper.text()).toContain('加载失败，点击重试')
    expect(fakes.dialogs.toasts.map((t) => t.title)).toEqual(['网络错误'])
  })

  it('opens a completed feedback, says a pending one is not ready, and ignores other states', async () => {
    const p = await open()
    await cards(p)[1].trigger('click')
    expect(fakes.dialogs.toasts).toEqual([{ title: '老师还没有填写完成，请稍后', icon: 'none', duration: 2000 }])
    await cards(p)[2].trigger('click')
    await settle()
    // The count is still one, from the pending card before, so the third card added no toast of
    // its own.
    expect(fakes.dialogs.toasts).toHaveLength(1)
    expect(getCurrentPages()).toEqual([])
    // Tapped last, because the check above needs the stack to be empty until then.
    await cards(p)[0].trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/user/feedback/feedback-info/feedback-info', options: { id: '7001' } })
  })
})
