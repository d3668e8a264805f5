/*
 * Mounts the booking confirmation page against faked API routes and checks what it shows, where it
 * leads and what it sends. A test may first replace one of the answer functions, then opens the
 * page with a draft in its query, acts on it, and reads the DOM, the shell's page stack, the
 * recorded toasts and the request bodies collected in booked. The card picker and the courseware
 * selector are not mounted: the tests emit their answer events themselves. settle() gives pending
 * work time to finish before results that depend on it are read.
 */
import 'dayjs/locale/zh-cn'

import dayjs from 'dayjs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { emitEvent, listenerCount } from '@/platform/events'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { parseUrl } from '@/platform/shell/query'
import { resetShell } from '@/platform/shell/stack'
import { connectFailure, type TransportResult } from '@/platform/transport'
import { appStore } from '@/store'
import { answerApi, envelope, type FakeApi, fakes, hold, openPage, settle } from '@/test/kit'
import type { CoursewareFile } from '@/utils/courseware'
import type { TimeCard } from '@/utils/timeCard'

import BookingConfirm from './booking-confirm.vue'

const ROUTE = 'pages/teacher/booking-confirm/booking-confirm'
/**
 * The price of 120 gives 100 coins for the default 50-minute draft, in line with 120 × 50 / 60.
 * The payment tests rely on that round 100 as the border between enough and too little.
 */
const anna = { teacher_id: 1001, teacher_nick_name: 'Anna', teacher_sex: 2, teacher_nationality: 'PH', teacher_level: 100, xuebi: 120 }
/**
 * Measured from the clock set in beforeEach, FAR is 57 hours away and SOON 9 hours, so they fall
 * on opposite sides of the 24-hour notice and lead to different dialogs.
 */
const FAR = '2025-03-12 19:00:00'
const SOON = '2025-03-10 19:00:00'
/**
 * The teacher id is a string here, while the teacher record holds a number. The booking request is
 * expected to carry the draft's string form.
 */
const draft = (time = FAR, minute = 50) => JSON.stringify({ teacher_id: '1001', time, minute })

/**
 * The two cards hold their remainder in different fields: this one in minutes, the next one as a
 * count of class hours given as text. That difference selects the unit in which the page shows the
 * remainder and the price.
 */
const minutesCard: TimeCard = { id: 9002, card_type: 100, state: 100, minute: 300, teacher_id: 1001 }
const hoursCard: TimeCard = { id: 9001, card_type: 300, state: 100, total_class_count: '12.5' }
const file = (file_id: number, file_suffix = 'pdf'): CoursewareFile => ({ file_id, file_name: `课件${file_id}.${file_suffix}`, file_type: 2, file_suffix, file_level: 1 })

let infoAnswer: () => TransportResult
let coinsAnswer: () => TransportResult
/**
 * Unlike the other two answers, this one may be a promise, so a test can keep the booking request
 * pending while it presses buttons or leaves the page.
 */
let bookAnswer: () => TransportResult | Promise<TransportResult>
let booked: unknown[]
let api: FakeApi

beforeEach(async () => {
  // Only timeouts, intervals and Date are faked. Whatever is not listed, such as
  // requestAnimationFrame, keeps running on the real clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // Months count from zero, so this is 10 March 2025, 10:00 local time. The dates, weekdays and
  // remaining hours expected below are worked out from this moment.
  vi.setSystemTime(new Date(2025, 2, 10, 10, 0, 0))
  dayjs.locale('zh-cn')
  appStore.commit('user/LOGIN', { student_nick: '小米' })
  // The stack is emptied and then built by hand, with the booking page below and the confirmation
  // page on top. The tests of "查看课程" and "继续预约" need both entries to tell a replaced page from a
  // closed one.
  resetShell()
  await navigateTo('/pages/teacher/booking/booking?id=1001')
  await navigateTo(`/${ROUTE}?data=x`)
  booked = []
  infoAnswer = () => envelope({ teacher: anna, info: {} })
  coinsAnswer = () => envelope(880)
  bookAnswer = () => envelope(5123, 200, '预约成功')
  // The routes call the answer variables when a request arrives, so a test can assign a new answer
  // after this setup, even between two bookings on the same page.
  api = answerApi({
    'POST /teacher/getTeacherInfo': () => infoAnswer(),
    'GET /user/getXueBi': () => coinsAnswer(),
    'POST /teacher/RandomCourse': (req) => {
      // The body is recorded before the answer is produced, so booked also counts requests that
      // are refused or still pending.
      booked.push(req.body)
      return bookAnswer()
    },
  })
})
afterEach(() => {
  // The dialogs are looked up in the whole document, so one left over from an earlier test could
  // be found in place of the current one.
  document.body.innerHTML = ''
  // The dayjs locale is global, so it is put back for tests that run later in the same process.
  dayjs.locale('en')
})

const open = (query: Record<string, string> = { data: draft() }) => openPage(BookingConfirm, ROUTE, query)

type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
const submitButton = (w: Wrapper) => w.find('.booking-confirm__submit')
/**
 * Whitespace is removed so that the expected price does not depend on how the template breaks the
 * text into elements and lines.
 */
const price = (w: Wrapper) => w.find('[data-testid="footer-price"]').text().replace(/\s+/g, '')
const dialog = (kind: string) => document.querySelector(`[data-testid="${kind}-dialog"]`)
/**
 * A closed dialog can stay in the document with display: none, so being found is not enough. A
 * dialog that was never rendered and one that is hidden both give null.
 */
const visibleDialog = (kind: string) => {
  const el = dialog(kind)?.closest('.van-dialog') as HTMLElement | null
  return el && el.style.display !== 'none' ? el : null
}
/**
 * Finds a button by its exact trimmed text inside a visible dialog. The cast hides that the result
 * can be undefined: a plain .click() then throws and fails the test, which also proves that the
 * dialog was open.
 */
const dialogButton = (kind: string, text: string) =>
  [...(visibleDialog(kind)?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === text) as HTMLButtonElement

describe('opening the page', () => {
  // The three queries fail at different points: no data at all, JSON that breaks off, and JSON
  // that parses but yields a string instead of an object. The last two share one message.
  it.each([
    [{}, '缺少必要参数'],
    [{ data: '{"teacher_id":' }, '参数错误'],
    [{ data: '"just text"' }, '参数错误'],
  ])('shows the error for the query %j and asks for nothing', async (query, text) => {
    const { wrapper } = await open(query)
    expect(wrapper.find('.lq-loaded-container').text()).toContain(text)
    // A query without a usable draft has to stop the page before its first request, since there is
    // no teacher id to ask for.
    expect(api.sent()).toEqual([])
    expect(wrapper.find('.booking-confirm__footer').exists()).toBe(false)
  })

  it('asks for the teacher and the balance at once, without mask or toasts, and shows the lesson', async () => {
    const { wrapper } = await open()
    // Both requests are already out after opening, the teacher first. The balance request has no
    // body, hence the undefined.
    expect(api.sent().map((r) => [r.key, r.body])).toEqual([
      ['POST /teacher/getTeacherInfo', { teacher_id: '1001' }],
      ['GET /user/getXueBi', undefined],
    ])
    expect(fakes.dialogs.loading).toBeNull()
    expect(wrapper.find('.booking-teacher__name').text()).toBe('Anna')
    expect(wrapper.find('.booking-teacher__resume').exists()).toBe(false)
    expect(wrapper.find('.course-time-card__date-text').text()).toBe('2025年3月12日')
    expect(wrapper.find('.course-time-card__weekday').text()).toBe('星期三')
    // The end is worked out from the draft: 19:00 plus 50 minutes is 19:50.
    expect(wrapper.findAll('.course-time-card__step-value').map((s) => s.text())).toEqual(['19:00', '50分钟', '19:50'])
    expect(wrapper.find('.payment__option.is-coins').text()).toContain('余额 880')
    expect(wrapper.find('.payment__option.is-coins .payment__amount').text()).toBe('100学币')
    expect(price(wrapper)).toBe('需支付100学币')
    expect(submitButton(wrapper).text()).toBe('确认预约')
    expect(wrapper.find('.booking-confirm__counter').text()).toBe('0/255')
    expect(wrapper.find('.booking-confirm__hint').text()).toBe('点击选择课件，让老师提前了解学习内容')
  })

  // The teacher may arrive under a teacher key, as in the default answer, or as the data itself.
  // This covers the second form.
  it('takes a bare teacher record as the teacher', async () => {
    infoAnswer = () => envelope({ ...anna, teacher_nick_name: 'Bare' })
    const { wrapper } = await open()
    expect(wrapper.find('.booking-teacher__name').text()).toBe('Bare')
  })

  // One failing request of the two is enough to replace the whole page by the error, whether it is
  // the teacher or the balance. The middle case shows the fallback text for an answer without a
  // message.
  it.each<[string, () => void, string]>([
    ['a failing teacher answer', () => (infoAnswer = () => envelope(null, 500, '教师不存在')), '教师不存在'],
    ['a failing answer without a message', () => (coinsAnswer = () => envelope(null, 500)), '请求失败'],
    ['a lost connection', () => (coinsAnswer = () => connectFailure()), '网络错误'],
  ])('shows the overlay’s error for %s, without a toast', async (_, arrange, text) => {
    // The answer has to be replaced before open(), because the page sends its requests while it
    // opens.
    arrange()
    const { wrapper } = await open()
    expect(wrapper.find('.lq-loaded-container').text()).toContain(text)
    expect(fakes.dialogs.toasts).toEqual([])
    expect(wrapper.find('.booking-confirm__footer').exists()).toBe(false)
  })

  // A 201 is not treated as a failure, so there is no error overlay, but its data is not used
  // either: neither Anna nor the 880 appears.
  it('leaves the teacher empty and the balance 0 for other success codes', async () => {
    infoAnswer = () => envelope({ teacher: anna }, 201)
    coinsAnswer = () => envelope(880, 201)
    const { wrapper } = await open()
    expect(wrapper.find('.booking-teacher__name').text()).toBe('教师姓名')
    expect(wrapper.find('.payment__option.is-coins').text()).toContain('余额 0')
    // Without a teacher there is no price, so the lesson costs 0. A balance of 0 covers that,
    // which is why the button below stays enabled.
    expect(price(wrapper)).toBe('需支付0学币')
    expect(submitButton(wrapper).attributes('disabled')).toBeUndefined()
  })
})

describe('payment', () => {
  // The lesson costs 100 coins, so a balance of exactly 100 is enough and 99.99 is short. The
  // balance must not be rounded before it is compared.
  it.each([
    [100, '确认预约', false],
    [99.99, '学币余额不足', true],
  ])('with a balance of %d the button reads %s', async (balance, text, disabled) => {
    coinsAnswer = () => envelope(balance)
    const { wrapper } = await open()
    expect(submitButton(wrapper).text()).toBe(text)
    expect(submitButton(wrapper).attributes('disabled') !== undefined).toBe(disabled)
    expect(wrapper.find('.payment__option.is-coins').classes('is-short')).toBe(disabled)
  })

  it('refuses the coins option with a short balance', async () => {
    coinsAnswer = () => envelope(10)
    const { wrapper } = await open()
    expect(wrapper.find('.payment__option.is-coins').text()).toContain('余额 10 (余额不足)')
    // A card is picked first so that the click on coins has a choice to overwrite. The last
    // assertion then shows that the refused click left the card active.
    emitEvent('card-selected', { card: minutesCard })
    await settle()
    await wrapper.find('.payment__option.is-coins').trigger('click')
    expect(fakes.dialogs.toasts).toEqual([{ title: '学币余额不足', icon: 'none', duration: 2000 }])
    expect(wrapper.find('.payment__option.is-card').classes()).toContain('is-active')
  })

  it('takes the picked card, prices it in minutes or class hours, and books with it', async () => {
    const { wrapper } = await open()
    emitEvent('card-selected', { card: minutesCard })
    await settle()
    expect(wrapper.find('.payment__option.is-card').classes()).toContain('is-active')
    expect(wrapper.find('.payment__option.is-card').text()).toContain('已选择课时卡')
    expect(wrapper.find('.payment__option.is-card .payment__amount').text()).toBe('剩余300分钟')
    expect(price(wrapper)).toBe('消耗课时50分钟')

    // A second event replaces the first card without any step in between, and the remainder and
    // the price both change unit with it.
    emitEvent('card-selected', { card: hoursCard })
    await settle()
    expect(wrapper.find('.payment__option.is-card .payment__amount').text()).toBe('剩余12.5课时')
    expect(price(wrapper)).toBe('消耗课时4.6课时')

    await submitButton(wrapper).trigger('click')
    await settle()
    expect(visibleDialog('confirm')?.textContent).toContain('支付：畅学卡 4.6 课时')
    dialogButton('confirm', '确认预约').click()
    await settle()
    // toEqual compares the whole body, so an extra field would fail here too. The card id is that
    // of the second card, as the number the card holds.
    expect(booked).toEqual([
      { teacher_id: '1001', pay_type: 'card', card_id: 9001, times: { time: FAR }, minute: 50, files: [], remarks: '', var: 1 },
    ])
  })

  it('sends coins and an empty card id after going back to coins', async () => {
    const { wrapper } = await open()
    emitEvent('card-selected', { card: minutesCard })
    await settle()
    await wrapper.find('.payment__option.is-coins').trigger('click')
    await submitButton(wrapper).trigger('click')
    await settle()
    dialogButton('confirm', '确认预约').click()
    await settle()
    // The card picked earlier must not leak into a coin booking: buildBookingRequest fills card_id
    // only when the pay type is card.
    expect(booked).toMatchObject([{ pay_type: 'xuebi', card_id: '' }])
  })

  it('opens the picker with the lesson’s fields, and the chosen card’s id', async () => {
    const { wrapper } = await open()
    await wrapper.find('.payment__option.is-card').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.url).toBe(
      '/pages/user/time-card/select-card/select-card?teacher_id=1001&teacher_level=100&teacher_nationality=PH&course_minute=50',
    )
    // The page still hears the event while the picker lies on top of it in the stack, because it
    // has been covered and not unloaded.
    emitEvent('card-selected', { card: minutesCard })
    await settle()
    await wrapper.find('.payment__option.is-card').trigger('click')
    await settle()
    // Clicking the card option again opens a new picker even though a card is chosen, and passes
    // that card's id along. at(-1) reads the newest stack entry.
    expect(getCurrentPages().at(-1)!.url).toContain('&selected_card_id=9002')
  })

  // A field without a value is dropped from the query altogether, so the picker does not receive
  // the text "undefined" as a level or nationality.
  it('leaves out a missing level and nationality from the picker’s query', async () => {
    infoAnswer = () => envelope({ teacher: { teacher_id: 1001, xuebi: 120 } })
    const { wrapper } = await open()
    await wrapper.find('.payment__option.is-card').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.url).toBe('/pages/user/time-card/select-card/select-card?teacher_id=1001&course_minute=50')
  })

  it('stops listening when it leaves', async () => {
    const { unload } = await open()
    // A count of exactly 1 shows that the page registers once per event. The events are global, so
    // a listener that outlived the page would go on reacting to later selections.
    expect(listenerCount('card-selected')).toBe(1)
    expect(listenerCount('courseware-selected')).toBe(1)
    unload()
    expect(listenerCount('card-selected')).toBe(0)
    expect(listenerCount('courseware-selected')).toBe(0)
  })
})

describe('confirming', () => {
  it('asks with the confirm dialog for a lesson more than 24 hours away', async () => {
    const { wrapper } = await open()
    await submitButton(wrapper).trigger('click')
    await settle()
    // Removing whitespace also joins the date to the time, which is why the expected text reads
    // "2025-03-1219:00".
    const text = visibleDialog('confirm')!.textContent!.replace(/\s+/g, '')
    expect(text).toContain('确认预约教师：Anna时间：2025-03-1219:00时长：50分钟支付：学币100')
    expect(text).toContain('开课前24小时可免费取消')
    expect(visibleDialog('notice')).toBeNull()
    dialogButton('confirm', '取消').click()
    await settle()
    expect(booked).toEqual([])
  })

  it('warns with the short-notice dialog and the banner for a lesson within 24 hours', async () => {
    const { wrapper } = await open({ data: draft(SOON, 25) })
    expect(wrapper.find('.course-time-card__notice').text()).toBe('紧急提醒距上课仅剩9小时0分钟，取消将扣除学币')
    await submitButton(wrapper).trigger('click')
    await settle()
    const text = visibleDialog('notice')!.textContent!
    expect(text).toContain('温馨提示')
    expect(text).toContain('距离开课不足24小时，预约后不能取消课程，确认继续吗？')
    expect(text).toContain('请确保您能准时参加课程')
    dialogButton('notice', '再想想').click()
    await settle()
    expect(booked).toEqual([])
    // Declining is not remembered as consent: the second press has to bring up the same warning
    // again, and only the confirmation after it sends a request.
    await submitButton(wrapper).trigger('click')
    await settle()
    dialogButton('notice', '确认预约').click()
    await settle()
    expect(booked).toHaveLength(1)
  })

  it('books once while the request is in flight, and opens the success dialog', async () => {
    const booking = hold()
    // hold() supplies a route that stays unanswered until release() is called, which keeps the
    // booking in flight for the steps below.
    bookAnswer = booking.route as () => Promise<TransportResult>
    const { wrapper } = await open()
    await submitButton(wrapper).trigger('click')
    await settle()
    dialogButton('confirm', '确认预约').click()
    await settle()
    await submitButton(wrapper).trigger('click')
    await settle()
    // The dialog may not be open at this point, so the click is optional here. Whether or not it
    // lands, the count below must stay at one request.
    dialogButton('confirm', '确认预约')?.click()
    await settle()
    expect(booked).toHaveLength(1)
    expect(submitButton(wrapper).classes()).toContain('van-button--loading')
    await booking.release(envelope(5123, 200, '预约成功'))
    expect(visibleDialog('success')!.textContent).toContain('预约成功')
    expect(visibleDialog('success')!.textContent).toContain('请准时上课，期待与您的精彩互动！')
  })

  it('tells in a toast of a booking that succeeds after the page was left', async () => {
    const booking = hold()
    bookAnswer = booking.route as () => Promise<TransportResult>
    const { wrapper, unload } = await open()
    await submitButton(wrapper).trigger('click')
    await settle()
    dialogButton('confirm', '确认预约').click()
    await settle()
    // The page is left while its request is pending. Its success dialog can no longer serve the
    // student, so the result has to come as a toast instead.
    unload()
    await booking.release(envelope(5123, 200, '预约成功'))
    await settle()
    expect(fakes.dialogs.toasts).toMatchObject([{ title: '预约成功', icon: 'success' }])
    expect(visibleDialog('success')).toBeNull()
  })

  it('opens the new lesson in place of this page by "查看课程"', async () => {
    const { wrapper } = await open()
    await submitButton(wrapper).trigger('click')
    await settle()
    dialogButton('confirm', '确认预约').click()
    await settle()
    dialogButton('success', '查看课程').click()
    await settle()
    // The confirmation page is replaced and not covered, so going back from the new lesson leads
    // to the booking page. The id 5123 is the data of the booking answer.
    expect(getCurrentPages().map((p) => p.url)).toEqual([
      '/pages/teacher/booking/booking?id=1001',
      '/pages/classRoom/course-detail/course-detail?id=5123',
    ])
  })

  it('only closes the dialog by "查看课程" when no lesson id came back', async () => {
    // The booking succeeds but its data is null, so there is no lesson to open. The stack keeps
    // its two entries and the dialog just closes.
    bookAnswer = () => envelope(null)
    const { wrapper } = await open()
    await submitButton(wrapper).trigger('click')
    await settle()
    dialogButton('confirm', '确认预约').click()
    await settle()
    dialogButton('success', '查看课程').click()
    await settle()
    expect(getCurrentPages()).toHaveLength(2)
    expect(visibleDialog('success')).toBeNull()
  })

  it('goes back to the booking page by "继续预约"', async () => {
    const { wrapper } = await open()
    await submitButton(wrapper).trigger('click')
    await settle()
    dialogButton('confirm', '确认预约').click()
    await settle()
    dialogButton('success', '继续预约').click()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/teacher/booking/booking'])
  })

  it('keeps every choice after a refused booking and lets the student try again', async () => {
    bookAnswer = () => envelope(null, 409, '该时段已被预约，请选择其他时间')
    const { wrapper } = await open()
    await wrapper.find('textarea').setValue('想练口语')
    await submitButton(wrapper).trigger('click')
    await settle()
    dialogButton('confirm', '确认预约').click()
    await settle()
    expect(fakes.dialogs.toasts.map((t) => t.title)).toEqual(['该时段已被预约，请选择其他时间'])
    expect(visibleDialog('success')).toBeNull()
    // The route reads bookAnswer anew for each request, so the second attempt on the same page
    // succeeds without reopening it.
    bookAnswer = () => envelope(1)
    await submitButton(wrapper).trigger('click')
    await settle()
    dialogButton('confirm', '确认预约').click()
    await settle()
    // Two entries, because the refused request was recorded as well. The same note in both shows
    // that the refusal did not clear the form.
    expect(booked).toMatchObject([{ remarks: '想练口语' }, { remarks: '想练口语' }])
  })

  it('counts the note and holds it to 255 characters', async () => {
    const { wrapper } = await open()
    const area = wrapper.find('textarea')
    expect(area.attributes('placeholder')).toBe('可以告诉老师你的学习需求、期望的上课方式等...')
    await area.setValue('你好')
    expect(wrapper.find('.booking-confirm__counter').text()).toBe('2/255')
    // 300 characters are cut to 255. The request is checked further down as well, so that the
    // limit holds for what is sent and not just for the counter.
    await area.setValue('好'.repeat(300))
    expect(wrapper.find('.booking-confirm__counter').text()).toBe('255/255')
    await submitButton(wrapper).trigger('click')
    await settle()
    dialogButton('confirm', '确认预约').click()
    await settle()
    expect((booked[0] as { remarks: string }).remarks).toHaveLength(255)
  })

  // These characters take several UTF-16 units: the single emoji and the accented letter 2, the
  // family 8. A limit based on string length would count them too high and could cut one in half.
  it.each([
    ['emoji', '😀'],
    ['family emoji', '👨‍👩‍👧'],
    ['letters with a combining mark', 'e\u0301'],
  ])('counts %s as the student sees them, one character each', async (_, char) => {
    const { wrapper } = await open()
    const area = wrapper.find('textarea')
    await area.setValue(`${char}${char}`)
    expect(wrapper.find('.booking-confirm__counter').text()).toBe('2/255')
    await area.setValue(char.repeat(300))
    expect(wrapper.find('.booking-confirm__counter').text()).toBe('255/255')
    expect((area.element as HTMLTextAreaElement).value).toBe(char.repeat(255))
    // The field already holds 255 characters, so cutting 256 back gives the value that was there
    // before. The textarea must still be corrected, although the stored note does not change.
    await area.setValue(char.repeat(256))
    expect((area.element as HTMLTextAreaElement).value).toBe(char.repeat(255))
    await submitButton(wrapper).trigger('click')
    await settle()
    dialogButton('confirm', '确认预约').click()
    await settle()
    expect((booked[0] as { remarks: string }).remarks).toBe(char.repeat(255))
  })
})

describe('courseware', () => {
  it('opens the selector with its token, takes only its own answer, and replaces the files on a second answer', async () => {
    const { wrapper } = await open()
    await wrapper.find('.booking-confirm__section-head').trigger('click')
    await settle()
    const first = parseUrl(getCurrentPages().at(-1)!.url)
    expect(first.path).toBe('pages/teacher/courseware-selector/courseware-selector')
    expect(first.query.selectedIds).toBeUndefined()
    // The token ties an answer to the opening that asked for it. It is read from the selector's
    // address, as the selector itself would receive it.
    const token = first.query.requestToken
    expect(token).toBeTruthy()

    // The event is global, so an answer meant for another requester reaches this page too and has
    // to be ignored because of its token.
    emitEvent('courseware-selected', { files: [file(1)], token: 'someone-else' })
    await settle()
    expect(wrapper.findAll('.booking-confirm__file')).toHaveLength(0)

    emitEvent('courseware-selected', { files: [file(201), file(202, 'mp3')], token })
    await settle()
    expect(fakes.dialogs.toasts.at(-1)).toMatchObject({ title: '已选择2个课件', icon: 'success' })
    expect(wrapper.findAll('.booking-confirm__file-name').map((f) => f.text())).toEqual(['课件201.pdf', '课件202.mp3'])
    expect(wrapper.find('.booking-confirm__count').text()).toBe('2个')

    await wrapper.find('.booking-confirm__section-head').trigger('click')
    await settle()
    const second = parseUrl(getCurrentPages().at(-1)!.url).query
    expect(JSON.parse(second.selectedIds)).toEqual([201, 202])
    expect(second.requestToken).not.toBe(token)
    // Opening the selector again makes the first token stale. A late answer carrying it must leave
    // the two chosen files alone.
    emitEvent('courseware-selected', { files: [file(301)], token })
    await settle()
    expect(wrapper.findAll('.booking-confirm__file')).toHaveLength(2)
    // The answer with the current token replaces the list instead of adding to it: two files
    // become the one with id 301.
    emitEvent('courseware-selected', { files: [file(301)], token: second.requestToken })
    await settle()
    expect(wrapper.findAll('.booking-confirm__file-name').map((f) => f.text())).toEqual(['课件301.pdf'])
  })

  it('previews a file and removes one after asking, down to an empty list in the request', async () => {
    const { wrapper } = await open()
    await wrapper.find('.booking-confirm__section-head').trigger('click')
    await settle()
    const token = parseUrl(getCurrentPages().at(-1)!.url).query.requestToken
    emitEvent('courseware-selected', { files: [file(201)], token })
    await settle()

    // find() takes the first match, which is the preview action. The remove action shares this
    // class and is told apart by is-remove.
    await wrapper.find('.booking-confirm__file-action').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.url).toBe('/pages/user/courseware/courseware-view/courseware-view?file_id=201')

    await wrapper.find('.booking-confirm__file-action.is-remove').trigger('click')
    expect(fakes.dialogs.modals[0].options).toMatchObject({ title: '提示', content: '确定要移除这个课件吗？' })
    // The question is the shell's own modal and not one of the page's dialogs, so it is answered
    // through the fake. Cancelling must keep the file.
    fakes.dialogs.answer('cancel')
    await settle()
    expect(wrapper.findAll('.booking-confirm__file')).toHaveLength(1)
    await wrapper.find('.booking-confirm__file-action.is-remove').trigger('click')
    fakes.dialogs.answer('confirm')
    await settle()
    expect(wrapper.findAll('.booking-confirm__file')).toHaveLength(0)
    expect(fakes.dialogs.toasts.at(-1)).toMatchObject({ title: '已移除', icon: 'success' })

    await submitButton(wrapper).trigger('click')
    await settle()
    dialogButton('confirm', '确认预约').click()
    await settle()
    // After the last file is removed the request still carries the field, as an empty list.
    expect(booked).toMatchObject([{ files: [] }])
  })
})
