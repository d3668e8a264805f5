/*
 * Checks the loading overlay: when it appears, how it fades, what it shows for an error, and what
 * its back button does. Visibility follows two properties, the loading flag and the error text,
 * and a 500 ms timer separates the start of the fade from the removal. Fake timers let the tests
 * stop on either side of that limit. The navigation call is replaced by a mock, so a tap can be
 * observed or made to fail without a real page stack.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import LqLoaded from './LqLoaded.vue'

/**
 * vi.mock is moved above the imports, so the mock it uses has to be created by vi.hoisted to exist
 * by then.
 */
const back = vi.hoisted(() => vi.fn<(delta?: number) => Promise<void>>())
// Only navigateBack is replaced; the rest of the module stays real for whatever else imports it.
vi.mock('@/platform/shell/stack', async (original) => ({ ...(await original<object>()), navigateBack: back }))

beforeEach(() => {
  vi.useFakeTimers()
  // Clears the calls and any rejection set by an earlier test, then makes going back succeed by
  // default.
  back.mockReset().mockResolvedValue(undefined)
})
afterEach(() => {
  vi.useRealTimers()
})

type Props = { modelValue?: boolean; errorText?: string; text?: string }

function setup(props: Props = {}) {
  const wrapper = mount(LqLoaded, { props })
  // A function rather than a stored element, because the overlay comes and goes and each check
  // needs a new look.
  const root = () => wrapper.find('.lq-loaded-container')
  return { wrapper, root }
}

describe('LqLoaded visibility', () => {
  it('never shows when created with loading off and no error', async () => {
    const { root } = setup()
    expect(root().exists()).toBe(false)
    // Waits past the fade time to show that no late timer brings the overlay up.
    await vi.advanceTimersByTimeAsync(1000)
    expect(root().exists()).toBe(false)
  })

  it('fades out over 500 ms once loading ends: the spinner stays and taps pass through meanwhile', async () => {
    const { wrapper, root } = setup({ modelValue: true })
    expect(root().classes()).not.toContain('lq-fade-out')
    await wrapper.setProps({ modelValue: false })
    expect(root().classes()).toContain('lq-fade-out')
    expect(root().find('.lq-loaded-spinner').exists()).toBe(true)
    // One millisecond before the limit the overlay is still there; the next step reaches 500 and
    // removes it.
    await vi.advanceTimersByTimeAsync(499)
    expect(root().exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(root().exists()).toBe(false)
  })

  it('keeps the overlay when loading is set again within 500 ms, back at full opacity', async () => {
    const { wrapper, root } = setup({ modelValue: true })
    await wrapper.setProps({ modelValue: false })
    await vi.advanceTimersByTimeAsync(300)
    await wrapper.setProps({ modelValue: true })
    expect(root().classes()).not.toContain('lq-fade-out')
    // Runs far past the point where the first fade would have ended, so a hide timer left running
    // would be noticed.
    await vi.advanceTimersByTimeAsync(1000)
    expect(root().exists()).toBe(true)
    // The next fade starts its own full 500 ms.
    await wrapper.setProps({ modelValue: false })
    await vi.advanceTimersByTimeAsync(400)
    expect(root().exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(root().exists()).toBe(false)
  })

  it('shows the error view over the spinner while loading is still set', async () => {
    const { wrapper, root } = setup({ modelValue: true })
    await wrapper.setProps({ errorText: '网络错误' })
    // The error view takes the spinner's place even though the loading flag is still true.
    expect(root().find('.lq-loaded-spinner').exists()).toBe(false)
    expect(root().get('[role="alert"]').text()).toContain('网络错误')
    expect(root().get('button').text()).toBe('返回')
  })

  it('fades out when the error text is cleared with loading off, showing the spinner during the fade', async () => {
    const { wrapper, root } = setup({ errorText: '加载失败' })
    expect(root().find('.lq-loaded-error').exists()).toBe(true)
    // With both properties off there is no error left to show, so the fade runs with the spinner.
    await wrapper.setProps({ errorText: '' })
    expect(root().classes()).toContain('lq-fade-out')
    expect(root().find('.lq-loaded-error').exists()).toBe(false)
    expect(root().find('.lq-loaded-spinner').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(root().exists()).toBe(false)
  })

  it('ends its hide timer with the component', async () => {
    const { wrapper } = setup({ modelValue: true })
    await wrapper.setProps({ modelValue: false })
    // The one pending timer is the hide timer. Unmounting must clear it, or it would fire for a
    // component that is gone.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('LqLoaded content', () => {
  it('shows the default loading line, a given one, or none when it is empty', async () => {
    const { wrapper, root } = setup({ modelValue: true })
    expect(root().text()).toBe('加载中...')
    await wrapper.setProps({ text: '加载课程回放中...' })
    expect(root().text()).toBe('加载课程回放中...')
    await wrapper.setProps({ text: '' })
    // Empty text removes the paragraph altogether, while the three boxes of the spinner stay.
    expect(root().find('p').exists()).toBe(false)
    expect(root().findAll('.lq-loaded-spinner__box')).toHaveLength(3)
  })

  it('takes its colours from the properties', () => {
    const wrapper = mount(LqLoaded, {
      props: { errorText: 'x', backgroundColor: 'linear-gradient(135deg, #0F172A 0%, #1E293B 100%)', textColor: '#eeeeee', primaryColor: '#123456', errorColor: '#ff0000' },
    })
    expect(wrapper.get('.lq-loaded-container').attributes('style')).toContain('linear-gradient')
    expect(wrapper.get('.lq-loaded-error__text').attributes('style')).toContain('color: #eeeeee')
    expect(wrapper.get('.lq-loaded-error__back').attributes('style')).toContain('#123456')
    expect(wrapper.get('.lq-loaded-error__icon').attributes('style')).toContain('#ff0000')
    // The mark is plain text, so it can be checked by its content.
    expect(wrapper.get('.lq-loaded-error__icon').text()).toBe('✕')
  })

  it('goes back one page from "返回", and never changes the flags itself', async () => {
    const { wrapper, root } = setup({ errorText: '加载失败' })
    await root().get('button').trigger('click')
    expect(back).toHaveBeenCalledWith(1)
    // The parent owns the loading flag: the back button navigates and asks for no change of it.
    expect(wrapper.emitted()).not.toHaveProperty('update:modelValue')
  })

  it('logs a refused navigation instead of failing', async () => {
    // Replaces console.error to observe the call and to keep the expected message out of the test
    // output.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    back.mockRejectedValue(new Error('no page'))
    const { root } = setup({ errorText: '加载失败' })
    await root().get('button').trigger('click')
    // Advancing by 0 ms lets the rejected promise reach its handler without moving the clock.
    await vi.advanceTimersByTimeAsync(0)
    expect(log).toHaveBeenCalledWith('[LqLoaded] 返回失败:', expect.any(Error))
  })
})
