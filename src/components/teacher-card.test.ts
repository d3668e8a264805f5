/*
 * Mounts the teacher card on an app store and checks what it draws and which events it emits. Each
 * test builds its own store and card through setup; the billing unit and the liked ids reach the
 * card through the store, while the teacher and the lesson length come as props. Tests that commit
 * after mounting wait a tick before reading, because Vue updates the DOM asynchronously.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

import { createAppStore } from '@/store'
import type { Teacher } from '@/utils/teacher'

import LqIcon, { iconDrawing, iconStyle } from './LqIcon.vue'
import TeacherCard from './teacher-card.vue'

/**
 * Five tags, so that the cut to three shows, and an introduction with an entity and a script, so
 * that the stripping to text shows.
 */
const anna: Teacher = {
  teacher_id: 1001,
  teacher_pic: '/pics/anna.png',
  teacher_nick_name: 'Anna',
  teacher_sex: 2,
  teacher_nationality: 'PH',
  teacher_level: 200,
  teacher_tag: ['少儿英语', '自然拼读', '日常会话', '语法', '托福'],
  introduction_cn: '<p>你好&amp;欢迎</p><script>alert(1)</script><p>第二段</p>',
  video_url: '/v.mp4',
  xuebi: 120,
}

/**
 * The store is filled before mounting, so the first render already sees the unit and the likes. A
 * courseMinute is passed only when given, which otherwise leaves the card's own default in force.
 */
function setup(teacher: Teacher = anna, { coins = false, liked = [] as unknown[], courseMinute }: { coins?: boolean; liked?: unknown[]; courseMinute?: number } = {}) {
  const store = createAppStore()
  if (coins) store.replaceState({ ...store.state, billingUnit: { unit: 'xuebi' } } as never)
  store.commit('teacherLike/SET_LIKED_TEACHER_IDS', liked)
  const wrapper = mount(TeacherCard, { props: { teacher, ...(courseMinute ? { courseMinute } : {}) }, global: { plugins: [store] } })
  return { wrapper, store }
}

/**
 * Blanks are taken out, so the expected prices do not depend on how the template spaces amount and
 * unit.
 */
const price = (w: ReturnType<typeof setup>['wrapper']) => w.get('[data-testid="card-price"]').text().replace(/\s+/g, '')

describe('teacher card', () => {
  it('shows the teacher: thumbnail, name, badges, nationality, level, three tags and the plain introduction', () => {
    const { wrapper } = setup()
    expect(wrapper.get('img').attributes('src')).toBe('/pics/anna.png!w_128')
    expect(wrapper.get('.teacher-card__name').text()).toBe('Anna')
    expect(wrapper.find('.gender-icon-female').exists()).toBe(true)
    expect(wrapper.find('.teacher-card__video').exists()).toBe(true)
    expect(wrapper.text()).toContain('国籍: 🇵🇭 菲律宾')
    expect(wrapper.text()).toContain('级别:')
    expect(wrapper.text()).toContain('资深级教师')
    expect(wrapper.findAll('.teacher-card__tag').map((t) => t.text())).toEqual(['少儿英语', '自然拼读', '日常会话'])
    // The script goes together with its content, the entity becomes a plain "&", and the two
    // paragraphs join without a break.
    expect(wrapper.get('.teacher-card__intro').text()).toBe('你好&欢迎第二段')
  })

  it('leaves out what the teacher does not have', () => {
    const { wrapper } = setup({ teacher_id: 1, teacher_nick_name: 'Leo', teacher_sex: 0, teacher_pic: '', teacher_tag: [], introduction_cn: '' })
    expect(wrapper.get('img').attributes('src')).toBe('/static/logo.png')
    expect(wrapper.find('.gender-icon-wrapper').exists()).toBe(false)
    expect(wrapper.find('.teacher-card__video').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('国籍')
    expect(wrapper.text()).not.toContain('级别')
    expect(wrapper.find('.teacher-card__tags').exists()).toBe(false)
    expect(wrapper.find('.teacher-card__intro').exists()).toBe(false)
  })

  // Sex 3 gets the female badge as well, whereas 0 in the test above gets none.
  it.each([
    [1, 'gender-icon-male'],
    [2, 'gender-icon-female'],
    [3, 'gender-icon-female'],
  ])('draws sex %i as %s', (sex, cls) => {
    expect(setup({ ...anna, teacher_sex: sex }).wrapper.find(`.${cls}`).exists()).toBe(true)
  })

  // The rows fit 52.8 xuebi to a lesson hour and 2.4 to a coin: 120 / 52.8 = 2.27, shown as 2.3,
  // and 120 / 2.4 = 50. A numeric text counts as its number, and a missing price as 0.
  it.each([
    [120, '2.3课时/25分钟', '50/25分钟'],
    ['120', '2.3课时/25分钟', '50/25分钟'],
    [52.8, '1课时/25分钟', '22/25分钟'],
    [0, '0课时/25分钟', '0/25分钟'],
    [undefined, '0课时/25分钟', '0/25分钟'],
  ])('prices xuebi %j in the billing unit', (xuebi, hours, coins) => {
    expect(price(setup({ ...anna, xuebi }).wrapper)).toBe(hours)
    expect(price(setup({ ...anna, xuebi }, { coins: true }).wrapper)).toBe(coins)
  })

  it('prices the given lesson length, naming 25 minutes in the unit', () => {
    // Rounding comes before the doubling for 50 minutes: 2.3 × 2 = 4.6, where the unrounded 2.27
    // would give 4.5.
    expect(price(setup(anna, { courseMinute: 50 }).wrapper)).toBe('4.6课时/25分钟')
    expect(price(setup(anna, { courseMinute: 50, coins: true }).wrapper)).toBe('100/25分钟')
  })

  it('follows the billing unit: amount, unit and icon change with it', async () => {
    const { wrapper, store } = setup()
    const outlines = () => wrapper.findAll('[data-testid="card-price"] path').map((p) => p.attributes('d'))
    expect(outlines()).toEqual(iconDrawing('icon_card', '22px').paths.map(([d]) => d))
    store.commit('billingUnit/SET_BILLING_UNIT', 'xuebi')
    await wrapper.vm.$nextTick()
    expect(price(wrapper)).toBe('50/25分钟')
    // The coin is a background picture rather than SVG paths, so no outline is left.
    expect(outlines()).toEqual([])
    // The coin is LqIcon's picture in its box (the test DOM keeps no data-address background in a style attribute).
    const { picture } = (wrapper.vm.$ as unknown as { setupState: { price: { picture: string } } }).setupState.price
    expect(picture).toBe(iconStyle('xuebi', '16px'))
    expect(picture).toMatch(/^background-image: url\("data:image\/svg\+xml, .*; width: 16px; height: 16px;$/)
    expect(wrapper.get('[data-testid="card-price"] .icon').attributes('style')).toBe(mount(LqIcon, { props: { name: 'xuebi', size: '16px' } }).attributes('style'))
    store.commit('billingUnit/SET_BILLING_UNIT', 'changxue')
    await wrapper.vm.$nextTick()
    expect(price(wrapper)).toBe('2.3课时/25分钟')
  })

  it('marks a teacher with a video by the white play icon', () => {
    const paths = setup().wrapper.findAll('.teacher-card__video path')
    // Without this check the next line would also pass with no path at all, comparing two empty
    // lists.
    expect(paths.length).toBeGreaterThan(0)
    expect(paths.map((p) => p.attributes('fill'))).toEqual(paths.map(() => 'rgb(255,255,255)'))
  })

  // The match is strict: the text '1001' in the store does not match the number 1001.
  it.each([
    ['its id is liked', anna, [1001], true],
    ['the ids differ in type', anna, ['1001'], false],
    ['another teacher is liked', anna, [1002], false],
    ['it has no id', { ...anna, teacher_id: undefined }, [1001], false],
  ])('shows "已收藏" only when %s', (_, teacher, liked, shown) => {
    expect(setup(teacher, { liked }).wrapper.text().includes('已收藏')).toBe(shown)
  })

  it('follows the store when the liked ids change', async () => {
    const { wrapper, store } = setup()
    expect(wrapper.text()).not.toContain('已收藏')
    store.commit('teacherLike/SET_LIKED_TEACHER_IDS', [1001])
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toContain('已收藏')
  })

  it('reports a card tap as click and each button as its own event only', async () => {
    const { wrapper } = setup()
    await wrapper.get('.teacher-card__head').trigger('click')
    const buttons = wrapper.findAll('button')
    await buttons.find((b) => b.text() === '简历')!.trigger('click')
    await buttons.find((b) => b.text() === '立即预约')!.trigger('click')
    await wrapper.get('.teacher-card__video').trigger('click')
    // The two clicks come from the head and from the video mark, whose tap counts as a tap on the
    // card; the two buttons add none.
    expect(wrapper.emitted('click')).toEqual([[anna], [anna]])
    expect(wrapper.emitted('view-resume')).toEqual([[anna]])
    expect(wrapper.emitted('booking')).toEqual([[anna]])
  })
})
