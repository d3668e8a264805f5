/*
 * Checks the permission cards of the device check page and the timing of the tap that starts the
 * classroom's device test. Fake timers let the tests step up to the one-second start and the
 * three-second button lock to the millisecond, while `fakes` counts the device tests and requests.
 * The cases about leaving use `openPage` instead of a plain mount, because they also need the
 * shell's `unload`.
 */
import { nextTick } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import LqIcon from '@/components/LqIcon.vue'
import { fakes, type OpenedPage, openPage } from '@/test/kit'

import DeviceCheck from './device-check.vue'

enableAutoUnmount(afterEach)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('device check', () => {
  it('explains the three permissions, the location card reading the camera tag', () => {
    const w = mount(DeviceCheck)
    expect(w.find('h1').text()).toBe('设备检测')
    expect(w.text()).toContain('在上课中我们需要以下权限，需要您授权。')
    expect(w.text()).toContain('所需权限')
    const cards = w.findAll('.device-check__card')
    expect(cards.map((c) => c.find('h3').text())).toEqual(['麦克风权限 建议开启', '摄像头权限 可选', '位置权限 可选'])
    expect(w.findAllComponents(LqIcon).map((i) => i.props('name'))).toEqual(['maikefeng1', 'xiangji', 'gps'])
    expect(cards[2].text()).toContain('用于智能分配最近的网络加速节点，为您提供更流畅稳定的上课体验')
    expect(fakes.transport.requests).toEqual([])
  })

  it('opens the device test one second after a tap and frees the button after three', async () => {
    const w = mount(DeviceCheck)
    const button = () => w.find('.device-check__start')
    await button().trigger('click')
    expect(button().text()).toBe('正在启动...')
    expect(button().attributes('disabled')).toBeDefined()
    // Stops one millisecond short of the start, so the next step of 1 ms proves the delay is a
    // full second.
    vi.advanceTimersByTime(999)
    expect(fakes.classroom.deviceTests).toBe(0)
    vi.advanceTimersByTime(1)
    expect(fakes.classroom.deviceTests).toBe(1)
    // A second tap a second later falls on the disabled button.
    await button().trigger('click')
    // Time since the first tap is now 1000 + 1999 = 2999 ms, so the button is still locked; one
    // more millisecond reaches 3000.
    vi.advanceTimersByTime(1999)
    // Advancing the timers is synchronous, but Vue updates the DOM on the next tick.
    await nextTick()
    expect(button().text()).toBe('正在启动...')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(button().text()).toBe('开始检测')
    expect(fakes.classroom.deviceTests).toBe(1)
  })

  it.each([
    ['unmounted', (p: OpenedPage) => p.wrapper.unmount()],
    ['unloaded by the shell', (p: OpenedPage) => p.unload()],
  ])('opens no test over the next page when the page is %s within the first second', async (_, leave) => {
    const p = await openPage(DeviceCheck, 'pages/user/device-check/device-check')
    await p.wrapper.find('.device-check__start').trigger('click')
    vi.advanceTimersByTime(999)
    leave(p)
    // Long enough for both the start and the button release to have come due, had they survived
    // leaving the page.
    vi.advanceTimersByTime(5000)
    expect(fakes.classroom.deviceTests).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })
})
