/*
 * Mounts the animated background with a heading in its slot and checks what it draws from its
 * properties. The layout half reads the root element's class list, inline style and child layers;
 * the decoration half counts the animated elements and picks sizes, places and delays out of their
 * style text. Each test mounts its own wrapper, so the tests share no state and may run in any
 * order.
 */
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

import LqAnimatedBackground from './LqAnimatedBackground.vue'

type Props = Record<string, unknown>
/**
 * The slot holds a single h1, so a test can prove that the slot content lands inside the content
 * layer.
 */
const mountBg = (props: Props = {}) => mount(LqAnimatedBackground, { props, slots: { default: () => h('h1', '标题') } })
/**
 * Falls back to empty text when the root has no style attribute, so the negative checks below
 * still get a string to search.
 */
const rootStyle = (props: Props) => mountBg(props).get('.lq-animated-background').attributes('style') ?? ''

// The fake window is 375 px wide, so one layout unit is half a pixel.
describe('LqAnimatedBackground layout', () => {
  it('carries the theme class, the gradient layer, the fade and the content holding the slot', () => {
    const wrapper = mountBg()
    const root = wrapper.get('.lq-animated-background')
    expect(root.classes()).toEqual(expect.arrayContaining(['color-theme-1', 'has-gradient']))
    expect(wrapper.find('.lq-animated-bg__gradient').exists()).toBe(true)
    expect(wrapper.find('.lq-animated-bg__fade').exists()).toBe(true)
    expect(wrapper.get('.lq-animated-content h1').text()).toBe('标题')
    // Layers in order: gradient, decoration, fade, content.
    expect([...root.element.children].map((c) => c.className)).toEqual([
      'lq-animated-bg__gradient',
      'lq-animated-bg__layer',
      'lq-animated-bg__fade',
      'lq-animated-content',
    ])
  })

  it('sets corner radius, height, fade height and wave position only when asked', () => {
    const plain = rootStyle({})
    expect(plain).not.toContain('border-radius')
    // Matches only a declaration named height itself, at the start or after a semicolon. A plain
    // search for the word would also hit --lq-fade-height, which is present by default.
    expect(plain).not.toMatch(/(^|;)\s*height/)
    expect(plain).toContain('--lq-fade-height: 60px')
    expect(plain).toContain('--lq-wave-position: 0%')
    // Sizes are halved: radius 24 gives 12px, fade 200 gives 100px, and the text '400' counts as a
    // number and gives 200px. The wave position is turned round, 100 - 20 = 80%.
    const set = rootStyle({ borderRadius: 24, height: '400', gradientHeight: 200, wavePosition: 20 })
    expect(set).toContain('border-radius: 12px')
    expect(set).toContain('min-height: 200px')
    expect(set).toContain('--lq-fade-height: 100px')
    expect(set).toContain('--lq-wave-position: 80%')
  })

  it('keeps the 120-unit fade for a fade height of 0, and draws no fade without bottomGradient', () => {
    // A height of 0 leaves the variable out rather than writing 0px, which would override the
    // default fade.
    expect(rootStyle({ gradientHeight: 0 })).not.toContain('--lq-fade-height')
    const none = mountBg({ bottomGradient: false })
    expect(none.find('.lq-animated-bg__fade').exists()).toBe(false)
    // The class has-gradient goes away together with the fade layer.
    expect(none.get('.lq-animated-background').classes()).not.toContain('has-gradient')
  })

  it('pads the content only when padding is not 0', () => {
    expect(mountBg({ padding: 0 }).get('.lq-animated-content').attributes('style') ?? '').not.toContain('padding')
    expect(mountBg({ padding: '30' }).get('.lq-animated-content').attributes('style')).toContain('padding: 15px')
  })

  // 0, 11 and a word name no theme. The decoration does not depend on the theme, so the five
  // default bubbles remain.
  it.each([[0], [11], ['blue']])('draws neither gradient nor fade for the theme %j, only the decoration', (colorTheme) => {
    const wrapper = mountBg({ colorTheme })
    expect(wrapper.find('.lq-animated-bg__gradient').exists()).toBe(false)
    expect(wrapper.find('.lq-animated-bg__fade').exists()).toBe(false)
    expect(wrapper.findAll('.lq-bubble')).toHaveLength(5)
  })

  it('accepts a theme given as text', () => {
    const wrapper = mountBg({ colorTheme: '9' })
    expect(wrapper.classes()).toContain('color-theme-9')
    expect(wrapper.find('.lq-animated-bg__gradient').exists()).toBe(true)
  })
})

describe('LqAnimatedBackground decorations', () => {
  it.each([
    ['bubble', '.lq-bubble', 5],
    ['wave', '.lq-wave-circle', 4],
    ['geometry', '.lq-geometry-wave', 4],
    ['particles', '.lq-particle', 12],
  ])('draws %s with its elements', (animation, selector, count) => {
    // Each selector belongs to one decoration, so the count also shows that the right one was
    // chosen.
    expect(mountBg({ animation }).findAll(selector)).toHaveLength(count)
  })

  it.each([['none'], ['sparkles']])('draws no decoration for %s', (animation) => {
    // An unknown name behaves like 'none': the whole layer is missing, not just empty.
    expect(mountBg({ animation }).find('.lq-animated-bg__layer').exists()).toBe(false)
  })

  it('sizes and places the bubbles and delays them 0, 2, 4, 1, 3 s', () => {
    const styles = mountBg().findAll('.lq-bubble').map((b) => b.attributes('style'))
    expect(styles.map((s) => /width: ([\d.]+)px/.exec(s!)![1])).toEqual(['40', '30', '50', '35', '45'])
    expect(styles.map((s) => /left: (\d+%)/.exec(s!)![1])).toEqual(['10%', '25%', '50%', '75%', '85%'])
    // Captures the number in front of the division by the speed, in drawing order.
    expect(styles.map((s) => /calc\(([\d.]+)s/.exec(s!)![1])).toEqual(['0', '2', '4', '1', '3'])
  })

  it('places the geometry waves relative to the wave position', () => {
    const tops = mountBg({ animation: 'geometry', wavePosition: 20 })
      .findAll('.lq-geometry-wave')
      .map((w) => /top: ([^;]+)/.exec(w.attributes('style')!)![1])
    // Each wave sits 15px higher than the one before, from 25 up to 70. The offsets refer to the
    // variable, so they hold for whatever wave position is set.
    expect(tops).toEqual(['calc(var(--lq-wave-position) - 25px)', 'calc(var(--lq-wave-position) - 40px)', 'calc(var(--lq-wave-position) - 55px)', 'calc(var(--lq-wave-position) - 70px)'])
  })

  it('places the particles and gives each its twinkle and float delays', () => {
    const parts = mountBg({ animation: 'particles' }).findAll('.lq-particle')
    // Index 11 is the last of the twelve particles. The outer element carries the place and one
    // delay, the inner dot the other, and both are divided by the speed.
    expect(parts[11].attributes('style')).toContain('left: 92%; top: 70%')
    expect(parts[11].attributes('style')).toContain('calc(6.5s / var(--lq-speed))')
    expect(parts[11].get('.lq-particle__dot').attributes('style')).toContain('calc(3.3s / var(--lq-speed))')
  })

  it('paces the decorations by animationSpeed, treating a speed of 0 or less as 1', () => {
    expect(rootStyle({ animationSpeed: 2 })).toContain('--lq-speed: 2')
    // The delays divide by --lq-speed, so a 0 written there would make those calc() values
    // invalid.
    expect(rootStyle({ animationSpeed: 0 })).toContain('--lq-speed: 1')
  })
})
