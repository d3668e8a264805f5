import { nextTick } from 'vue'
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import type { ClassFeedback } from '@/api/feedback'
import { installApiClient } from '@/common/http.interceptor'
import LqRichText from '@/components/LqRichText.vue'
import { getCurrentPages, resetShell } from '@/platform/shell/stack'
import { connectFailure, ok, type TransportResult } from '@/platform/transport'
import { appStore } from '@/store'
import { fakes, flushPromises } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'

import FeedbackInfo from './feedback-info.vue'

enableAutoUnmount(afterEach)

const FULL: ClassFeedback = {
  id: 7001,
  state: 1,
  teacher_id: 1001,
  Teacher: { teacher_pic: 'https://cdn.example/anna.png', teacher_nick_name: 'Anna' },
  Course: { ec_start_time: '2025-03-10 09:05:00', ec_time_minute: 50 },
  comments: '<p><strong>Mia</strong> did well.<img src="x" onerror="window.__hacked=1"></p><script>window.__hacked=1</script>',
  classroom_notes: '<ul><li>excuse me</li></ul>',
  homework: '<ol><li>朗读课文</li></ol>',
  use_file: [
    { file_id: 201, file_name: 'lesson1.final.pdf' },
    { file_id: 107, file_name: 'notes' },
  ],
}

let answer: () => TransportResult

beforeEach(() => {
  installApiClient()
  resetShell()
  appStore.commit('user/SET_USER_INFO', { isLogin: true })
  answer = () => ok({ code: 200, data: FULL })
  fakes.transport.handler = () => answer()
})
afterEach(() => appStore.commit('user/SET_USER_INFO', { isLogin: false }))

async function open(query: Record<string, string> = { id: '7001' }) {
  const page = mountPage(FeedbackInfo, 'pages/user/feedback/feedback-info/feedback-info', query)
  await flushPromises()
  return page
}

type Opened = Awaited<ReturnType<typeof open>>
const section = (p: Opened, field: string) => p.wrapper.find(`[data-section="${field}"]`)

describe('feedback detail', () => {
  it('without an id shows "参数错误" at once and sends nothing', async () => {
    await open({})
    expect(document.body.textContent).toContain('参数错误')
    expect(fakes.transport.requests).toEqual([])
  })

  it('posts the id with the client mask and shows the teacher and the lesson', async () => {
    const shown = vi.spyOn(fakes.dialogs, 'showLoading')
    const p = await open()
    expect(fakes.transport.requests[0].body).toEqual({ id: '7001' })
    expect(shown).toHaveBeenCalledWith('加载中...', undefined)
    expect(p.wrapper.find('.feedback-info__avatar').attributes('src')).toBe('https://cdn.example/anna.png!w_128')
    expect(p.wrapper.find('.feedback-info__teacher').text()).toContain('星期一 03/10 09:05 上午')
    expect(p.wrapper.find('.feedback-info__teacher').text()).toContain('50 分钟')
  })

  it('hands the three HTML fields, under their titles, to the rich-text view that cleans them', async () => {
    const p = await open()
    expect(['comments', 'classroom_notes', 'homework'].map((f) => section(p, f).find('h2').text())).toEqual(['点评', '课堂笔记', '重点练习'])
    expect(p.wrapper.findAllComponents(LqRichText).map((r) => r.props('html'))).toEqual([FULL.comments, FULL.classroom_notes, FULL.homework])
    const comments = section(p, 'comments').find('.lq-rich-text')
    expect(comments.text()).toContain('Mia')
    expect(comments.html()).not.toContain('<script')
    expect(comments.html()).not.toContain('onerror')
  })

  it('lists the files by title, and a tap opens the preview', async () => {
    const p = await open()
    const files = section(p, 'files').findAll('.feedback-info__file')
    expect(files.map((f) => f.find('.feedback-info__file-name').text())).toEqual(['lesson1.final', ''])
    expect(files[0].text()).toContain('查看')
    await files[1].trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/user/courseware/courseware-view/courseware-view', options: { file_id: '107' } })
  })

  it('keeps a pressed file row highlighted for 150 ms after release', async () => {
    const p = await open()
    vi.useFakeTimers()
    try {
      const row = section(p, 'files').find('.feedback-info__file')
      await row.trigger('pointerdown')
      expect(row.classes()).toContain('is-pressed')
      await row.trigger('pointerup')
      vi.advanceTimersByTime(149)
      await nextTick()
      expect(row.classes()).toContain('is-pressed')
      vi.advanceTimersByTime(1)
      await nextTick()
      expect(row.classes()).not.toContain('is-pressed')
    } finally {
      vi.useRealTimers()
    }
  })

  it('shows three empty states and no files section for an empty feedback', async () => {
    answer = () => ok({ code: 200, data: { ...FULL, comments: '', classroom_notes: '', homework: '', use_file: undefined } })
    const p = await open()
    for (const field of ['comments', 'classroom_notes', 'homework']) expect(section(p, field).text()).toContain('暂无内容')
    expect(section(p, 'files').exists()).toBe(false)
  })

  it('books the feedback teacher, by the feedback own teacher_id only', async () => {
    const p = await open()
    await p.wrapper.find('.feedback-info__bar button').trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/teacher/booking/booking', options: { id: '1001' } })

    resetShell()
    answer = () => ok({ code: 200, data: { ...FULL, teacher_id: null, Teacher: { ...FULL.Teacher, teacher_id: 1002 } } })
    const other = await open()
    await other.wrapper.find('.feedback-info__bar button').trigger('click')
    await flushPromises()
    expect(getCurrentPages()).toEqual([])
  })

  it.each([
    ['another 2xx code', () => ok({ code: 201, msg: '', data: null }), '获取反馈详情失败'],
    ['a failing code', () => ok({ code: 404, msg: '反馈不存在', data: null }), '反馈不存在'],
    ['a lost connection', () => connectFailure(), '网络错误'],
  ])('after %s shows the overlay error', async (_name, failing: () => TransportResult, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    answer = failing
    const p = await open()
    expect(document.body.textContent).toContain(text)
    expect(p.wrapper.find('.feedback-info__teacher').exists()).toBe(false)
  })
})
