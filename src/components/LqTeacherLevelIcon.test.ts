/*
 * Tests the colour lookup on its own first, then the icon component that uses it. The component
 * turns a level into an icon name and a fill, and the tests read both from the props that reach
 * the inner icon.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

import LqIcon from './LqIcon.vue'
import LqTeacherLevelIcon, { levelColorSchemes, teacherLevelColor } from './LqTeacherLevelIcon.vue'

// The "constructor" case uses a name that plain objects inherit, so a bare property lookup would
// find something there. It must fall back to "professional" like any unknown scheme.
describe('teacher level colours', () => {
  it.each([
    [200, 'vibrant', '#FF8C4D'],
    [300, 'professional', '#A56E4D'],
    [100, 'original', '#EFB336'],
    [300, 'accessible', '#D9534F'],
    [100, 'modern', '#6B7280'],
    // Any level other than 100 and 300 takes the middle colour; an unknown scheme is "professional".
    [150, 'vibrant', '#FF8C4D'],
    [100, 'neon', '#8B7D6B'],
    [200, 'constructor', '#D4A576'],
  ])('level %s in %s is %s', (level, scheme, colour) => {
    expect(teacherLevelColor(level, scheme)).toBe(colour)
  })

  it('has the five schemes', () => {
    expect(Object.keys(levelColorSchemes)).toEqual(['original', 'professional', 'accessible', 'modern', 'vibrant'])
  })
})

describe('LqTeacherLevelIcon', () => {
  it('draws the level icon in the level colour of the default scheme, at 24px by default', () => {
    const icon = mount(LqTeacherLevelIcon, { props: { level: 200 } }).getComponent(LqIcon)
    expect(icon.props()).toMatchObject({ name: 'level-200', size: '24px', fill: '#FF8C4D' })
  })

  it('passes the size and scheme on, and follows a changed level', async () => {
    const wrapper = mount(LqTeacherLevelIcon, { props: { level: 300, size: '22px', colorScheme: 'professional' } })
    expect(wrapper.getComponent(LqIcon).props()).toMatchObject({ name: 'level-300', size: '22px', fill: '#A56E4D' })
    // Name and fill must both follow the new level: level-300 with #A56E4D becomes level-100 with
    // #8B7D6B.
    await wrapper.setProps({ level: 100 })
    expect(wrapper.getComponent(LqIcon).props()).toMatchObject({ name: 'level-100', fill: '#8B7D6B' })
  })
})
