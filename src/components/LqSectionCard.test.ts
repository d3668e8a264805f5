/*
 * Mounts the card with different props and slots and checks which parts appear and which classes
 * and styles they get. The title row depends on a title or a title slot, while the flags become
 * modifier classes on the root element.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

import LqSectionCard from './LqSectionCard.vue'

describe('section card', () => {
  it('shows the title row with its accent bar above the content', () => {
    const wrapper = mount(LqSectionCard, { props: { title: '教师性别' }, slots: { default: '<p class="body">内容</p>' } })
    expect(wrapper.find('.lq-section-card__accent').exists()).toBe(true)
    expect(wrapper.find('h2').text()).toBe('教师性别')
    expect(wrapper.find('.lq-section-card__content .body').exists()).toBe(true)
  })

  it('has no title row without a title or a title slot', () => {
    expect(mount(LqSectionCard).find('header').exists()).toBe(false)
  })

  it('lets the title slot replace the row content', () => {
    const wrapper = mount(LqSectionCard, { slots: { title: '<span class="mine">自定义</span>' } })
    expect(wrapper.find('header .mine').exists()).toBe(true)
    // The slot takes over the whole row content, so the accent bar goes along with the default
    // heading.
    expect(wrapper.find('.lq-section-card__accent').exists()).toBe(false)
  })

  it('applies its flags and styles', () => {
    const wrapper = mount(LqSectionCard, {
      props: { noPadding: true, noRadius: true, fullWidth: true, noShadow: true, customStyle: { marginTop: '0px' }, contentStyle: { color: 'red' } },
    })
    // Checks for these classes in any order and allows others, such as a base class, beside them.
    expect(wrapper.classes()).toEqual(
      expect.arrayContaining(['lq-section-card--no-padding', 'lq-section-card--no-radius', 'lq-section-card--full-width', 'lq-section-card--no-shadow']),
    )
    expect(wrapper.attributes('style')).toContain('margin-top: 0px')
    expect(wrapper.find('.lq-section-card__content').attributes('style')).toContain('color: red')
  })
})
