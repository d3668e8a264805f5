/*
 * Pins the time, status and display rules of a lesson: when the classroom can be entered, what the
 * card and detail page show, when to refresh, and how cancellation, replay and feedback texts
 * read. The time rules receive the same fixed NOW, so no clock is mocked and boundaries can be
 * tested to the second. Test lessons are built from a status and an offset to NOW; many tables put
 * a value on a limit and another just past it, because whole-minute and whole-hour rounding
 * decides the outcome there.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'

import {
  cancelCountdown,
  cardCost,
  classCountdownTick,
  type Course,
  courseTag,
  detailTheme,
  enterCountdownText,
  fileTitleOf,
  formatClassHours,
  formatSegmentDuration,
  formatStartZhCn,
  headerAnimation,
  inEntryWindow,
  isNearCourse,
  navBorderShown,
  navOpacity,
  navTitleColor,
  needsEnterTicker,
  noteEditable,
  refreshPlan,
  showsCountdownButton,
  startsWithin24Hours,
  statusBarTextFor,
  waitToast,
} from './course'

/**
 * A fixed local time in milliseconds; offsets are added to it and printed back in the same local
 * zone, so they hold whatever zone the tests run in.
 */
const NOW = dayjs('2025-03-10 09:00:00', 'YYYY-MM-DD HH:mm:ss').valueOf()
const S = 1000
const M = 60 * S
const H = 60 * M
/**
 * Prints whole seconds, so an offset finer than a second would be lost.
 */
const local = (offset: number) => dayjs(NOW + offset).format('YYYY-MM-DD HH:mm:ss')

/** A lesson starting `startIn` ms from NOW, `minutes` long, with the server's end at start + minutes. */
function lesson(status: number, startIn: number, minutes = 25, extra: Partial<Course> = {}): Course {
  // The end follows the `minutes` argument, not `extra`: overriding ec_time_minute leaves
  // ec_end_time at 25 minutes, which the tests of a missing length rely on.
  return {
    ec_id: 1,
    ec_status: status,
    ec_start_time: local(startIn),
    ec_end_time: local(startIn + minutes * M),
    ec_time_minute: minutes,
    ...extra,
  }
}

describe('EntryWindow and the card', () => {
  // Both edges count whole minutes: 15:59 before the start is 15 minutes and lets the student in,
  // 16:00 does not; 5:59 after the end still passes a limit of 5. Status 300 does not close the
  // window early, while the negative statuses shut it at any time.
  it.each([
    // status, start in, after-end minutes, shown
    [100, 16 * M, 5, false],
    [100, 15 * M + 59 * S, 5, true],
    [200, -10 * M, 5, true],
    [300, -25 * M - 5 * M - 59 * S, 5, true],
    [300, -25 * M - 6 * M, 5, false],
    [300, -25 * M - 10 * M - 59 * S, 10, true],
    [300, -25 * M - 11 * M, 10, false],
    [-100, 5 * M, 5, false],
    [-200, 5 * M, 5, false],
  ])('status %i starting in %i ms, %i minutes after the end: %s', (status, startIn, after, shown) => {
    expect(inEntryWindow(lesson(status, startIn), after, NOW)).toBe(shown)
  })

  // Whole hours count here, so 24 h 59 min is still 24 and near, while 25 h is not. After the end
  // the highlight lasts through the fifth whole minute.
  it.each([
    [100, 24 * H + 59 * M, true],
    [100, 25 * H, false],
    [200, -5 * M, true],
    [300, -25 * M - 5 * M - 30 * S, true],
    [300, -25 * M - 6 * M, false],
    [-100, 10 * M, false],
    [-200, 10 * M, false],
  ])('status %i starting in %i ms is highlighted: %s', (status, startIn, near) => {
    expect(isNearCourse(lesson(status, startIn), NOW)).toBe(near)
  })

  // The target is the start minus 15 minutes: 30 − 15 leaves 00:15:00, and 24 h 59 min leaves
  // 24:44:00, with the hours running past 23 instead of turning into days. At zero the result is
  // null, not "00:00:00".
  it('counts down to the opening of the classroom and stops 15 minutes before the start', () => {
    const c = lesson(100, 30 * M)
    expect(enterCountdownText(c, NOW)).toBe('00:15:00 后进入教室')
    expect(enterCountdownText(c, NOW + S)).toBe('00:14:59 后进入教室')
    expect(enterCountdownText(lesson(100, 16 * M), NOW)).toBe('00:01:00 后进入教室')
    expect(enterCountdownText(c, NOW + 15 * M)).toBeNull()
    expect(enterCountdownText(lesson(100, 24 * H + 59 * M), NOW)).toBe('24:44:00 后进入教室')
  })

  it('runs a ticker and a countdown button only near a lesson not yet started', () => {
    expect(needsEnterTicker(lesson(100, 24 * H + 59 * M), NOW)).toBe(true)
    expect(needsEnterTicker(lesson(100, 25 * H), NOW)).toBe(false)
    expect(needsEnterTicker(lesson(200, -M), NOW)).toBe(false)
    // 16 minutes before: still the countdown button; once fewer than 16 whole minutes are left, the enter button.
    const c = lesson(100, 16 * M)
    // The two checks must flip within the same second; otherwise the card would offer both buttons
    // or neither.
    expect(showsCountdownButton(c, NOW)).toBe(true)
    expect(inEntryWindow(c, 5, NOW)).toBe(false)
    expect(showsCountdownButton(c, NOW + S)).toBe(false)
    expect(inEntryWindow(c, 5, NOW + S)).toBe(true)
    expect(showsCountdownButton(lesson(100, 25 * H), NOW)).toBe(false)
  })

  // The wait is counted to the opening, not to the start: 20 minutes ahead gives 5. Once hours
  // appear, the minutes stay even at 0. With 15 min 30 s left, less than one whole minute remains,
  // so the student is told to go in.
  it.each([
    [20 * M, { title: '还需等待 5 分钟后才能进入教室', icon: 'none', duration: 3000 }],
    [2 * H + 20 * M, { title: '还需等待 2 小时 5 分钟后才能进入教室', icon: 'none', duration: 3000 }],
    [60 * M + 15 * M, { title: '还需等待 1 小时 0 分钟后才能进入教室', icon: 'none', duration: 3000 }],
    [15 * M + 30 * S, { title: '现在可以进入教室了', icon: 'success' }],
  ])('a tap on the countdown %i ms before the start toasts %j', (startIn, toast) => {
    expect(waitToast(lesson(100, startIn), NOW)).toEqual(toast)
  })

  // The billing method picks both the field and the unit. A known method with an empty value keeps
  // its unit beside "--"; an unknown or missing method has no unit either.
  it.each([
    [{ ec_billing_method: 100, ec_time_minute: 50 }, '扣卡：50', '分钟'],
    [{ ec_billing_method: 200, ec_coins: 18.33 }, '18.33', '学币'],
    [{ ec_billing_method: 300, ec_ci_ka: 1.5 }, '1.5', '课时'],
    [{ ec_billing_method: 300, ec_ci_ka: '' }, '--', '课时'],
    [{ ec_billing_method: 400 }, '--', ''],
    [{}, '--', ''],
  ])('cost of %j is %s %s', (fields, amount, unit) => {
    expect(cardCost({ ...lesson(100, H), ...fields } as Course)).toEqual({ amount, unit })
  })

  // Keeps at most two decimals and drops trailing zeros. 1.005 must give 1.01, which a bare
  // toFixed(2) misses because the binary value lies just below it. Zero is a real figure, while ''
  // is none, although Number('') is 0.
  it.each([
    [1.5, '1.5'],
    ['1.50', '1.5'],
    [2, '2'],
    ['2.00', '2'],
    [0.333, '0.33'],
    [1.005, '1.01'],
    [0, '0'],
    ['', '--'],
    [null, '--'],
    [undefined, '--'],
    ['abc', '--'],
  ])('formatClassHours(%j) = %s', (value, text) => {
    expect(formatClassHours(value)).toBe(text)
  })
})

describe('course detail rules', () => {
  // Status and clock both count. A status 100 lesson is in class once its start has passed, status
  // 200 stays in class even after its end, and 300, -100 and -200 override the clock. Three hours
  // exactly still belongs to the nearer theme; one second more does not.
  it.each([
    ['no lesson', null, 1, 'wave'],
    ['starting in two hours', lesson(100, 2 * H), 5, 'wave'],
    ['starting in exactly three hours', lesson(100, 3 * H), 5, 'wave'],
    ['starting in 3 hours and a second', lesson(100, 3 * H + S), 1, 'wave'],
    ['starting in 30 hours', lesson(100, 30 * H), 1, 'wave'],
    ['in class by the clock', lesson(100, -5 * M), 4, 'geometry'],
    ['status 200 after its end', lesson(200, -2 * H), 4, 'geometry'],
    ['ended', lesson(300, -2 * H), 8, 'wave'],
    ['voided while in class', lesson(-100, -5 * M), 8, 'wave'],
    ['cancelled', lesson(-200, 2 * H), 8, 'wave'],
  ])('%s: theme %i, animation %s', (_name, course, theme, animation) => {
    expect(detailTheme(course, NOW)).toBe(theme)
    expect(headerAnimation(course, NOW)).toBe(animation)
  })

  // Minute 40 is in class only by the 45-minute fallback, since ec_end_time still says 25 minutes.
  // A length of 0 counts as missing too: 40 + 6 = 46 minutes is past the end.
  it('uses 45 minutes for a lesson without a length', () => {
    const c = lesson(100, -40 * M, 25, { ec_time_minute: undefined })
    expect(detailTheme(c, NOW)).toBe(4)
    expect(detailTheme({ ...c, ec_time_minute: 0 }, NOW + 6 * M)).toBe(1)
  })

  // The last three lessons start an hour from now, so the clock would allow editing and only their
  // status can refuse it. After the end, status 200 stays editable and status 100 does not.
  it.each([
    ['before the start', lesson(100, H), true],
    ['in class', lesson(100, -M), true],
    ['status 100 after its end', lesson(100, -2 * H), false],
    ['status 200 after its end', lesson(200, -2 * H), true],
    ['ended', lesson(300, H), false],
    ['voided', lesson(-100, H), false],
    ['cancelled', lesson(-200, H), false],
  ])('note editable %s: %s', (_name, course, editable) => {
    expect(noteEditable(course, NOW)).toBe(editable)
  })

  // The limits of 3 and 24 hours are inclusive. The urgent tag also has a lower limit: 30 seconds
  // before the start there is no tag.
  it.each([
    [lesson(100, 2 * H), { text: '即将开始', kind: 'urgent' }],
    [lesson(100, 3 * H), { text: '即将开始', kind: 'urgent' }],
    [lesson(100, 30 * S), null],
    [lesson(100, 5 * H), { text: '近期课程', kind: 'recent' }],
    [lesson(100, 24 * H), { text: '近期课程', kind: 'recent' }],
    [lesson(100, 30 * H), null],
    [lesson(300, -2 * H), { text: '课程回放', kind: 'replay' }],
    [lesson(200, -M), null],
  ])('tag of %j', (course, tag) => {
    expect(courseTag(course, NOW)).toEqual(tag)
  })

  // Only a lesson past its end asks the ticking to stop; one 30 hours ahead hides the row but may
  // still come into range. The exact start and end give 'keep', with no row to draw. In minute 40
  // without a length, 45 − 40 leaves 00:05:00.
  it.each([
    ['two hours ahead', lesson(100, 2 * H), { action: 'show', row: { label: '距离上课', text: '02:00:00', kind: 'before-start' } }],
    ['30 hours ahead', lesson(100, 30 * H), { action: 'hide', stop: false }],
    ['exactly 24 hours ahead', lesson(100, 24 * H), { action: 'show', row: { label: '距离上课', text: '24:00:00', kind: 'before-start' } }],
    ['in class', lesson(200, -5 * M), { action: 'show', row: { label: '距离下课', text: '00:20:00', kind: 'during-class' } }],
    ['exactly at the start', lesson(100, 0), { action: 'keep' }],
    ['exactly at the end', lesson(200, -25 * M), { action: 'keep' }],
    ['after the end', lesson(300, -H), { action: 'hide', stop: true }],
    ['without a length, in minute 40', lesson(200, -40 * M, 25, { ec_time_minute: null }), { action: 'show', row: { label: '距离下课', text: '00:05:00', kind: 'during-class' } }],
  ])('countdown row %s', (_name, course, tick) => {
    expect(classCountdownTick(course, NOW)).toEqual(tick)
  })

  // Having no lesson must not read as a finished one, so stop stays false.
  it('hides the countdown row without a lesson', () => {
    expect(classCountdownTick(null, NOW)).toEqual({ action: 'hide', stop: false })
  })

  // Waiting ends 15 minutes before the start: 2 h ahead gives 1 h 45 min. Both ends of the polling
  // window are inclusive, so a wait that runs out exactly on time finds 'poll'; one second after
  // the end there is nothing left to refresh.
  it.each([
    ['two hours ahead', lesson(100, 2 * H), { kind: 'wait', ms: H + 45 * M }],
    ['30 hours ahead', lesson(100, 30 * H), { kind: 'wait', ms: 29 * H + 45 * M }],
    ['at the start of the window', lesson(100, 15 * M), { kind: 'poll' }],
    ['in class', lesson(200, -5 * M), { kind: 'poll' }],
    ['at the end', lesson(200, -25 * M), { kind: 'poll' }],
    ['after the end', lesson(300, -25 * M - S), { kind: 'none' }],
    ['without a length, in minute 44', lesson(200, -44 * M, 25, { ec_time_minute: 0 }), { kind: 'poll' }],
  ])('refresh plan %s', (_name, course, plan) => {
    expect(refreshPlan(course, NOW)).toEqual(plan)
  })

  // Opacity is the offset over 100, held between 0 and 1. The title fades from 255 to 51 per
  // channel, rounded down: at 0.3, 255 − 204 × 0.3 = 193.8 gives 193. The two ends are expected as
  // hex text, not rgb().
  it.each([
    [-10, 0, '#ffffff', false, '#ffffff'],
    [0, 0, '#ffffff', false, '#ffffff'],
    [30, 0.3, 'rgb(193, 193, 193)', false, '#ffffff'],
    [60, 0.6, 'rgb(132, 132, 132)', false, '#000000'],
    [90, 0.9, 'rgb(71, 71, 71)', true, '#000000'],
    [100, 1, '#333333', true, '#000000'],
    [400, 1, '#333333', true, '#000000'],
  ])('scroll offset %i: opacity %d, title %s, border %s, status bar %s', (offset, opacity, title, border, bar) => {
    expect(navOpacity(offset)).toBeCloseTo(opacity)
    expect(navTitleColor(false, navOpacity(offset))).toBe(title)
    expect(navBorderShown(navOpacity(offset))).toBe(border)
    expect(statusBarTextFor(offset)).toBe(bar)
  })

  // Loading changes the colour at opacity 0; at 0.5 the usual mix applies, 255 − 204 × 0.5 = 153.
  it('draws the title dark while loading at the top', () => {
    expect(navTitleColor(true, 0)).toBe('#333333')
    expect(navTitleColor(true, 0.5)).toBe('rgb(153, 153, 153)')
  })
})

describe('cancellation rules', () => {
  // Leading units that are zero are left out, but those after the first shown unit stay, as in "1天
  // 0小时 0分 0秒". The start itself already counts as begun and stops the countdown.
  it.each([
    [86400 * S + H + M + S, '1天 1小时 1分 1秒', false],
    [86400 * S, '1天 0小时 0分 0秒', false],
    [3600 * S, '1小时 0分 0秒', false],
    [61 * S, '1分 1秒', false],
    [59 * S, '59秒', false],
    [42 * S, '42秒', false],
    [0, '课程已开始', true],
    [-M, '课程已开始', true],
  ])('%i ms before the start reads %s', (startIn, text, stop) => {
    expect(cancelCountdown(lesson(100, startIn), NOW)).toEqual({ text, stop })
  })

  it('reads "--" without a start time', () => {
    expect(cancelCountdown({ ...lesson(100, H), ec_start_time: '' }, NOW)).toEqual({ text: '--', stop: false })
  })

  // Both limits are exclusive, unlike the 24-hour limit of the tag and the countdown row: exactly
  // 86400 s ahead is outside, and so is a lesson starting right now.
  it.each([
    [86399 * S, true],
    [86400 * S, false],
    [S, true],
    [0, false],
    [-H, false],
  ])('%i ms before the start is within 24 hours: %s', (startIn, within) => {
    expect(startsWithin24Hours(lesson(100, startIn), NOW)).toBe(within)
  })
})

describe('replay and feedback formatters', () => {
  // Parts of a second are cut off, so 59999 ms stays 00:59. Hours appear from 3600000 ms and may
  // grow to three digits; numeric text is accepted.
  it.each([
    [undefined, '00:00'],
    [null, '00:00'],
    ['', '00:00'],
    [0, '00:00'],
    [59999, '00:59'],
    [3599999, '59:59'],
    [3600000, '01:00:00'],
    [100 * 3600000, '100:00:00'],
    ['61000', '01:01'],
  ])('formatSegmentDuration(%j) = %s', (ms, text) => {
    expect(formatSegmentDuration(ms)).toBe(text)
  })

  // The cut is at the last dot. A name without a dot, or with its sole dot in front, gives an
  // empty title instead of the whole name.
  it.each([
    ['lesson1.final.pdf', 'lesson1.final'],
    ['notes', ''],
    ['.hidden', ''],
    ['slides.pptx', 'slides'],
    [undefined, ''],
  ])('fileTitleOf(%j) = %j', (name, title) => {
    expect(fileTitleOf(name)).toBe(title)
  })

  it('formats feedback dates in zh-cn whatever the global locale is', () => {
    const before = dayjs.locale()
    // Switching the global locale to English shows that the formatter picks zh-cn by itself; the
    // later checks make sure it leaves the global setting untouched.
    dayjs.locale('en')
    try {
      expect(formatStartZhCn('2025-03-10 19:30:00', 'YYYY/MM/DD HH:mm dddd A')).toBe('2025/03/10 19:30 星期一 晚上')
      expect(formatStartZhCn('2025-03-10 09:05:00', 'dddd MM/DD HH:mm A')).toBe('星期一 03/10 09:05 上午')
      expect(dayjs.locale()).toBe('en')
      expect(dayjs('2025-03-10').format('dddd')).toBe('Monday')
    } finally {
      // The locale is shared by every dayjs user in the process, so it is restored even when an
      // expectation fails.
      dayjs.locale(before)
    }
  })
})
