import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

import LqScoreStars from './LqScoreStars.vue'

describe('score stars', () => {
  it.each([
    [4.4, '评分', '评分 4.4/5', 4],
    [0, '综合评分', '综合评分 0/5', 0],
    [5, '评分', '评分 5/5', 5],
  ])('draw %s as a picture named with its value, whose stars take no focus, tap or reading', (score, label, name, full) => {
    const wrapper = mount(LqScoreStars, { props: { score, label, size: '20px' } })
    const picture = wrapper.get('[role="img"]')
    expect(picture.attributes('aria-label')).toBe(name)
    // The kit's stars, as it draws them: the picture keeps its look.
    expect(wrapper.findAll('.van-rate__icon--full:not(.van-rate__icon--half)')).toHaveLength(full)
    // What is inert is out of the keyboard's reach and hidden from assistive technology, radios and all.
    expect(wrapper.get('.van-rate').attributes()).toHaveProperty('inert')
    expect(wrapper.findAll('[tabindex], [role="radio"]').every((el) => el.element.closest('[inert]'))).toBe(true)
  })
})
