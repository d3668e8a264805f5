/*
 * Mounts the study-time page against canned answers and checks the count-up total, the week's bars
 * and the record list. The answers must be set up before the page opens, because both requests
 * leave during opening. Fake timers drive the count-up, so a test reads the final total after
 * moving the clock far enough.
 */
import { describe, expect, it, vi } from 'vitest'

import { answerApi, envelope, fakes, openPage, settle } from '@/test/kit'

import StudyTime from './study-time.vue'

/**
 * The total of 125 differs from the 180 minutes the two days add up to, so a card that summed the
 * days itself would fail. Days of 120 and 60 make the chart's scale 120 and give bars of 100% and
 * 50%.
 */
const week = {
  total_duration: 125,
  list: [
    { date: '2025-03-09', duration: 120, is_today: false },
    { date: '2025-03-10', duration: 60, is_today: true },
  ],
  last_stat_time: '2025-03-10 10:00:00',
}
const record = { id: 20250310, stat_date: '2025-03-10', study_duration: 60, total_duration: 60 }

const open = () => openPage(StudyTime, 'pages/user/study-time/study-time', {}, { fakeTimers: true })

describe('study time', () => {
  it('counts the total up over 60 steps 25 ms apart and draws the week to its largest day', async () => {
    answerApi({ 'GET /user/getSevenDaysStudyDuration': envelope(week), 'GET /user/getStudyDurationRecords': envelope({ list: [record] }) })
    const p = await open()
    const total = () => p.wrapper.find('.stats-card__total').text()
    expect(total()).not.toBe('2小时05分钟')
    // By `countUpValue`, step 59 gives floor(125 × (1 − (1/60)^4)) = 124, which reads 2小时04分钟, so
    // the full text has to wait for the last step.
    await settle(58 * 25)
    expect(total()).not.toBe('2小时05分钟')
    await settle(25)
    expect(total()).toBe('2小时05分钟')
    const columns = p.wrapper.findAll('.stats-bar__column').map((c) => c.attributes('style'))
    expect(columns[0]).toContain('height: 100%')
    expect(columns[1]).toContain('height: 50%')
    expect(p.wrapper.findAll('.stats-bar')[1].classes()).toContain('is-today')
    expect(p.wrapper.find('.stats-bar__weekday').text()).toBe('周日')
  })

  it('formats a record by the record rules: the day, that day’s minutes, the running total', async () => {
    // The records come as a bare array here and under `list` elsewhere, so the page has to read
    // both forms. The day's 60 stays in minutes, while the same 60 as running total becomes 1小时.
    answerApi({ 'GET /user/getSevenDaysStudyDuration': envelope(week), 'GET /user/getStudyDurationRecords': envelope([record]) })
    const p = await open()
    expect(p.wrapper.find('.study-record').text()).toBe('2025年03月10日 周一当天学习：60分钟累计学习：1小时')
  })

  it('toasts a failed week and still lists the records', async () => {
    // The refusal carries an empty message, so the toast needs a text of its own. One failed
    // request must not keep the other's result off the page.
    answerApi({ 'GET /user/getSevenDaysStudyDuration': envelope(null, 201, ''), 'GET /user/getStudyDurationRecords': envelope({ list: [record] }) })
    const p = await open()
    expect(fakes.dialogs.toasts.map((t) => t.title)).toEqual(['加载失败'])
    expect(p.wrapper.find('.stats-card__total').text()).toBe('0小时00分钟')
    expect(p.wrapper.findAll('.stats-bar')).toHaveLength(0)
    expect(p.wrapper.findAll('.study-record')).toHaveLength(1)
  })

  it('reloads the records on a pull-down from the stats card and leaves the card as it is', async () => {
    const api = answerApi({ 'GET /user/getSevenDaysStudyDuration': envelope({ ...week, total_duration: 12345 }), 'GET /user/getStudyDurationRecords': envelope({ list: [record] }) })
    const p = await open()
    // Lets the count-up finish first, so the final text can be compared: 12345 = 205 × 60 + 45.
    // After the pull, a second `current` of 1 tells a reload from a request for page 2.
    await settle(60 * 25)
    expect(p.wrapper.find('.van-pull-refresh .stats-card').exists()).toBe(true)
    p.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await settle()
    expect(api.sent('GET /user/getStudyDurationRecords').map((r) => r.query.current)).toEqual(['1', '1'])
    expect(api.sent('GET /user/getSevenDaysStudyDuration')).toHaveLength(1)
    expect(p.wrapper.find('.stats-card__total').text()).toBe('205小时45分钟')
  })

  it('stops counting when the page goes', async () => {
    answerApi({ 'GET /user/getSevenDaysStudyDuration': envelope(week), 'GET /user/getStudyDurationRecords': envelope({ list: [] }) })
    const p = await open()
    const before = vi.getTimerCount()
    p.unload()
    expect(vi.getTimerCount()).toBeLessThan(before)
    // A full count takes 60 × 25 = 1500 ms, so a timer that outlived the page would have reached
    // the total within these 2000 ms.
    await settle(2000)
    expect(p.wrapper.find('.stats-card__total').text()).not.toBe('2小时05分钟')
  })
})
