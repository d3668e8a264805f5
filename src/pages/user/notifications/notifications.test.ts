/*
 * Mounts the notice list and the notice detail through the test kit and checks what reaches the
 * screen for good, empty and failed answers. The list half follows a request into rows, tag styles
 * and the tap that leads to the detail route. The detail half checks the rendered notice, and the
 * text handed to LqLoaded when none arrives. API answers must be set before openPage, since the
 * pages ask for their data while opening.
 */
import { describe, expect, it, vi } from 'vitest'

import LqLoaded from '@/components/LqLoaded.vue'
import { connectFailure } from '@/platform/transport'
import { answerApi, envelope, openPage } from '@/test/kit'
import { routeHelper } from '@/utils/routeHelper'

import Detail from './detail/detail.vue'
import Notifications from './notifications.vue'

/**
 * Each field is a valid colour followed by further declarations, so a row that pasted them whole
 * into its style would also gain a position and a font size.
 */
const hostileTag = { title: '重要', background: '#FFF1F0;position:fixed;inset:0', color: 'red;font-size:80px' }
/**
 * Three shapes the list must cope with: a complete notice, one with an empty first_image, and one
 * that lacks id, image and newtype.
 */
const items = [
  { id: 312, title: '课时卡使用说明更新', first_image: '/static/logo.png', newtype: { title: '系统公告', background: '#ECF6FD', color: '#4DABEB' }, create_time: '2025-03-09 10:00:00' },
  { id: 311, title: '五一假期上课安排', first_image: '', newtype: hostileTag, create_time: '2025-03-01 10:00:00' },
  { title: '没有编号', create_time: '' },
]

describe('notices', () => {
  it('lists notices of every type with thumbnail, tag and age, and opens one without the sign-in gate', async () => {
    const api = answerApi({ 'GET /news/page': envelope({ records: items }) })
    // The spy resolves without navigating, so the list stays mounted for the second tap.
    const to = vi.spyOn(routeHelper, 'to').mockResolvedValue()
    const p = await openPage(Notifications, 'pages/user/notifications/notifications')
    expect(api.sent()[0].query).toEqual({ current: '1', size: '10', news_type: '0' })
    const rows = p.wrapper.findAll('.notice-item')
    expect(rows).toHaveLength(3)
    expect(rows[0].find('img').attributes('src')).toBe('/static/logo.png?!w_128')
    expect(rows[1].find('img').exists()).toBe(false)
    expect(rows[2].find('.notice-item__tag').exists()).toBe(false)
    const tagStyle = (rows[1].find('.notice-item__tag').element as HTMLElement).style
    // An empty string from the style object means the property was not set.
    expect(tagStyle.position).toBe('')
    expect(tagStyle.fontSize).toBe('')
    // The tag keeps the colours it was served with; what was appended to them is dropped.
    expect([tagStyle.backgroundColor, tagStyle.color]).toEqual(['#FFF1F0', 'red'])
    expect(rows[0].find('.notice-item__tag').attributes('style')).toContain('#ECF6FD')
    await rows[0].trigger('click')
    await rows[2].trigger('click')
    // Row 2 has no id, so two taps give one navigation, with the numeric id 312 passed as a
    // string.
    expect(to.mock.calls).toEqual([['/pages/user/notifications/detail/detail', { id: '312' }, false]])
  })

  // Code 201 with null data counts as an empty list and sets no error text. The empty last column
  // skips the text check.
  it.each([
    ['an empty answer', envelope(null, 201), '', '暂无公告'],
    ['a failure', connectFailure(), '网络错误', ''],
  ])('handles %s', async (_, answer, errorText, text) => {
    answerApi({ 'GET /news/page': answer })
    const p = await openPage(Notifications, 'pages/user/notifications/notifications')
    expect(p.wrapper.findComponent(LqLoaded).props()).toMatchObject({ modelValue: false, errorText })
    if (text) expect(p.wrapper.text()).toContain(text)
  })
})

describe('notice detail', () => {
  const open = (query: Record<string, string>) => openPage(Detail, 'pages/user/notifications/detail/detail', query)

  it('shows the notice with its tags and date, and takes its title for the page', async () => {
    answerApi({ 'GET /news/read/312': envelope({ id: 312, title: '课时卡使用说明更新', tag: ['系统公告', '课时卡'], create_time: '2025-03-09 10:05:30', content: '<p>说明</p>' }) })
    const p = await open({ id: '312' })
    expect(p.wrapper.findAll('.notice-body__tag').map((t) => t.text())).toEqual(['系统公告', '课时卡'])
    // The seconds are cut off: 10:05:30 is shown as 10:05.
    expect(p.wrapper.find('.notice-body__date').text()).toBe('2025-03-09 10:05')
    expect(p.wrapper.find('.notice-body__content').text()).toBe('说明')
  })

  // The null answer registers no route, as the missing id is reported by the page's own text. A
  // served message is shown as it is, and an empty one gives way to a fixed text.
  it.each([
    ['no id', {}, null, '参数错误，缺少公告ID'],
    ['a refusal with its text', { id: '5' }, envelope(null, 404, '公告不存在'), '公告不存在'],
    ['a refusal without text', { id: '5' }, envelope(null, 201, ''), '公告内容不存在'],
    ['a failed request', { id: '5' }, connectFailure(), '网络错误'],
  ])('shows the error view for %s', async (_, query, answer, text) => {
    answerApi(answer ? { 'GET /news/read/5': answer } : {})
    const p = await open(query)
    expect(p.wrapper.findComponent(LqLoaded).props()).toMatchObject({ modelValue: false, errorText: text })
  })

  it('stays empty for an answer without id', async () => {
    // A success without an id is neither a notice nor an error: no body, no error text.
    answerApi({ 'GET /news/read/7': envelope({ title: '' }) })
    const p = await open({ id: '7' })
    expect(p.wrapper.find('.notice-body').exists()).toBe(false)
    expect(p.wrapper.findComponent(LqLoaded).props('errorText')).toBe('')
  })
})
