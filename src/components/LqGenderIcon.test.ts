/*
 * Mounts the gender badge and checks its square, its mark and its sizes for the two known genders,
 * and that other values leave nothing behind but a placeholder node.
 */
import { mdiGenderFemale, mdiGenderMale } from '@mdi/js'
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

import LqGenderIcon from './LqGenderIcon.vue'

// The fake window is 375 px wide, so one layout unit is half a pixel.
describe('LqGenderIcon', () => {
  it.each([
    ['male', 'gender-icon-male', mdiGenderMale],
    ['female', 'gender-icon-female', mdiGenderFemale],
  ])('draws a %s badge: a 36-unit square, rounded, with the white mark at 20 units', (gender, cls, path) => {
    const wrapper = mount(LqGenderIcon, { props: { gender } })
    const square = wrapper.get('.gender-icon-wrapper')
    expect(square.classes()).toContain(cls)
    // 36 units become 18px and the 20-unit mark below becomes 10px; the 3px corner is 6 units.
    expect(square.attributes('style')).toContain('width: 18px; height: 18px; border-radius: 3px')
    const svg = wrapper.get('svg')
    expect(svg.attributes('width')).toBe('10px')
    expect(wrapper.get('path').attributes('d')).toBe(path)
    expect(wrapper.get('path').attributes('fill')).toBe('#ffffff')
  })

  // The match is exact, so 'Male' with a capital counts as unknown.
  it.each([[''], ['unknown'], ['Male']])('draws nothing and takes no space for %j', (gender) => {
    const wrapper = mount(LqGenderIcon, { props: { gender } })
    expect(wrapper.find('.gender-icon-wrapper').exists()).toBe(false)
    // Vue leaves a comment node where a condition draws nothing, and that takes no room in the
    // layout.
    expect(wrapper.element.nodeType).toBe(Node.COMMENT_NODE)
  })

  it('reads sizes given as text by their leading whole number, and lays the custom style over the square', () => {
    const wrapper = mount(LqGenderIcon, {
      props: { gender: 'female', size: '30rpx', blockSize: '48.9px', customStyle: { width: '40px', marginLeft: '4px' } },
    })
    const style = wrapper.get('.gender-icon-wrapper').attributes('style')
    // The custom width replaces the computed one, while the height keeps it: '48.9px' is read as
    // 48 and gives 24px. The suffix is ignored, so '30rpx' gives a 15px mark.
    expect(style).toContain('width: 40px')
    expect(style).toContain('height: 24px')
    expect(style).toContain('margin-left: 4px')
    expect(wrapper.get('svg').attributes('width')).toBe('15px')
  })
})
