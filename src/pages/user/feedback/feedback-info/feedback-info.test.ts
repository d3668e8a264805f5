/*
 * Opens the feedback detail page with an id in its query and checks what it makes of one answer:
 * the teacher block, three HTML sections, the file list and the booking button. `FULL` is the
 * complete answer set before each test, and tests for gaps spread it and override single fields
 * before opening the page. Where a tap leads is read from the shell's page stack, which is why
 * that stack is reset beforehand. Failures are looked up in the document body.
 */
import { nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import type { ClassFeedback } from '@/api/feedback'
import LqRichText from '@/components/LqRichText.vue'
import { getCurrentPages, resetShell } from '@/platform/shell/stack'
import { connectFailure, type TransportResult } from '@/platform/transport'
import { appStore } from '@/store'
import { answerApi, envelope, type FakeApi, fakes, openPage, settle } from '@/test/kit'

import FeedbackInfo from './feedback-info.vue'

const INFO = 'POST /school/exclusive/Feedback/getInfo'

/**
 * `comments` carries an event handler and a script on purpose, so the rich-text test has something
 * to strip. The second file name has no extension, which is the edge case of the title test.
 */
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

let api: FakeApi

beforeEach(() => {
  resetShell()
  appStore.commit('user/SET_USER_INFO', { isLogin: true })
  api = answerApi({ [INFO]: envelope(FULL) })
})
// The store outlives a test, so the login flag is taken back.
afterEach(() => appStore.commit('user/SET_USER_INFO', { isLogin: false }))

const open = (query: Record<string, string> = { id: '7001' }) => openPage(FeedbackInfo, 'pages/user/feedback/feedback-info/feedback-info', query)

type Opened = Awaited<ReturnType<typeof open>>
const section = (p: Opened, field: string) => p.wrapper.find(`[data-section="${field}"]`)

describe('feedback detail', () => {
  it('without an id shows "参数错误" at once and sends nothing', async () => {
    await open({})
    // Read from the whole body, so the text is found even if the overlay renders outside the
    // page's wrapper.
    expect(document.body.textContent).toContain('参数错误')
    expect(api.sent()).toEqual([])
  })

  it('posts the id with the client mask and shows the teacher and the lesson', async () => {
    // The spy still calls through, so it records the mask without changing how the page behaves.
    const shown = vi.spyOn(fakes.dialogs, 'showLoading')
    const p = await open()
    expect(api.sent(INFO)[0].body).toEqual({ id: '7001' })
    expect(shown).toHaveBeenCalledWith('加载中...', undefined)
    // The picture address gets a size suffix before it is used as the image source.
    expect(p.wrapper.find('.feedback-info__avatar').attributes('src')).toBe('https://cdn.example/anna.png!w_128')
    expect(p.wrapper.find('.feedback-info__teacher').text()).toContain('星期一 03/10 09:05 上午')
    expect(p.wrapper.find('.feedback-info__teacher').text()).toContain('50 分钟')
  })

  it('hands the three HTML fields, under their titles, to the rich-text view that cleans them', async () => {
    const p = await open()
    expect(['comments', 'classroom_notes', 'homework'].map((f) => section(p, f).find('h2').text())).toEqual(['点评', '课堂笔记', '重点练习'])
    // The page passes the HTML on unchanged; the stripping happens inside `LqRichText`, as the
    // checks on its rendered output show.
    expect(p.wrapper.findAllComponents(LqRichText).map((r) => r.props('html'))).toEqual([FULL.comments, FULL.classroom_notes, FULL.homework])
    const comments = section(p, 'comments').find('.lq-rich-text')
    expect(comments.text()).toContain('Mia')
    expect(comments.html()).not.toContain('<script')
    expect(comments.html()).not.toContain('onerror')
  })

  it('lists the files by title, and a tap opens the preview', async () => {
    const p = await open()
    const files = section(p, 'files').findAll('.feedback-info__file')
    // The title is the name up to its last dot: 'lesson1.final.pdf' gives 'lesson1.final', and
    // 'notes', having no dot, gives an empty title. That row can still be tapped, since the
    // preview is opened by `file_id`.
    expect(files.map((f) => f.find('.feedback-info__file-name').text())).toEqual(['lesson1.final', ''])
    expect(files[0].text()).toContain('查看')
    await files[1].trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/user/courseware/courseware-view/courseware-view', options: { file_id: '107' } })
  })

  it('keeps a pressed file row highlighted for 150 ms after release', async () => {
    const p = await open()
    // Switched on after `open`, so the page loads on real timers and only the highlight runs on
    // fake ones.
    vi.useFakeTimers()
    try {
      const row = section(p, 'files').find('.feedback-info__file')
      await row.trigger('pointerdown')
      expect(row.classes()).toContain('is-pressed')
      await row.trigger('pointerup')
      // The highlight is still there at 149 ms and gone at 150. After each step a tick is needed
      // for the class change to reach the DOM.
      vi.advanceTimersByTime(149)
      await nextTick()
      expect(row.classes()).toContain('is-pressed')
      vi.advanceTimersByTime(1)
      await nextTick()
      expect(row.classes()).not.toContain('is-pressed')
    } finally {
      // In `finally`, so that a failed assertion does not leave fake timers on for the tests that
      // follow.
      vi.useRealTimers()
    }
  })

  it('shows three empty states and no files section for an empty feedback', async () => {
    // The two kinds of gap differ: an empty text keeps its section and shows a placeholder, while
    // missing files remove the whole section.
    api.answer(INFO, envelope({ ...FULL, comments: '', classroom_notes: '', homework: '', use_file: undefined }))
    const p = await open()
    for (const field of ['comments', 'classroom_notes', 'homework']) expect(section(p, field).text()).toContain('暂无内容')
    expect(section(p, 'files').exists()).toBe(false)
  })

  it('books the feedback teacher, by the feedback own teacher_id only', async () => {
    const p = await open()
    await p.wrapper.find('.feedback-info__bar button').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/teacher/booking/booking', options: { id: '1001' } })

    // Clears the booking page opened above, so that an empty stack at the end means the second tap
    // opened nothing.
    resetShell()
    // The nested teacher record has an id, 1002, but the feedback's own `teacher_id` is null. The
    // nested id must not stand in for it, so no booking opens.
    api.answer(INFO, envelope({ ...FULL, teacher_id: null, Teacher: { ...FULL.Teacher, teacher_id: 1002 } }))
    const other = await open()
    await other.wrapper.find('.feedback-info__bar button').trigger('click')
    await settle()
    expect(getCurrentPages()).toEqual([])
  })

  // The page's own wording appears when the answer has no message, as in the 201 row; the 404 row
  // shows the message it came with.
  it.each([
    ['another 2xx code', () => envelope(null, 201), '获取反馈详情失败'],
    ['a failing code', () => envelope(null, 404, '反馈不存在'), '反馈不存在'],
    ['a lost connection', () => connectFailure(), '网络错误'],
  ])('after %s shows the overlay error', async (_name, failing: () => TransportResult, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    api.answer(INFO, failing)
    const p = await open()
    expect(document.body.textContent).toContain(text)
    expect(p.wrapper.find('.feedback-info__teacher').exists()).toBe(false)
  })
})
