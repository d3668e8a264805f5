/*
 * Follows the empty view through the loading of its kit part: the description and button are there
 * from the first drawing, and the picture joins them once the part has arrived. The second test
 * makes that load fail, then switches the fake network off and on to see it tried again. Modules
 * are reset around the tests so that each starts with the part not yet loaded.
 */
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'

import { fakes, settle } from '@/test/kit'

const DESCRIPTION = '网络异常，请稍后重试，或者检查一下您的网络设置之后再回来看看这位老师的介绍'

/** The view as the page frame draws it: a description and a button below it. */
async function drawn() {
  // Imported at call time, after the module reset, so that each test gets a fresh copy; an import
  // at the top would keep what an earlier test had loaded.
  const { KitEmpty } = await import('./kitEmpty')
  return mount(() => h(KitEmpty, { image: 'network', description: DESCRIPTION }, () => h('button', { type: 'button' }, '重试')))
}

async function loaded() {
  // Pending dynamic imports have to finish first; only then can the view redraw with what they
  // brought.
  await vi.dynamicImportSettled()
  await settle()
}

afterEach(() => {
  vi.doUnmock('vant/es/empty')
  vi.resetModules()
})

describe('the kit empty view', () => {
  it('shows its description and button at once, and its picture once the kit part is there', async () => {
    vi.resetModules()
    const view = await drawn()
    expect(view.find('.van-empty__description').text()).toBe(DESCRIPTION)
    expect(view.find('.van-empty__bottom button').text()).toBe('重试')
    await loaded()
    expect(view.find('.van-empty__image svg').exists()).toBe(true)
    expect(view.find('.van-empty__description').text()).toBe(DESCRIPTION)
    expect(view.find('.van-empty__bottom button').text()).toBe('重试')
  })

  it('keeps its description and button while the kit part cannot be loaded, and loads it when the network is back', async () => {
    vi.resetModules()
    // Unlike vi.mock, doMock is not hoisted: it affects only imports made after it, so it must
    // come before the view is loaded.
    vi.doMock('vant/es/empty', () => {
      throw new TypeError('Failed to fetch dynamically imported module')
    })
    // The view's own copy of the network layer, as the modules are loaded afresh, reports the test's network.
    ;(await import('@/platform/network')).useNetworkDriver(fakes.network)
    const offline = await drawn()
    await loaded()
    expect(offline.find('.van-empty__image').exists()).toBe(false)
    expect(offline.find('.van-empty__description').text()).toBe(DESCRIPTION)
    expect(offline.find('.van-empty__bottom button').text()).toBe('重试')

    // From here the part could be loaded, yet the view must not show it until the network reports
    // a connection.
    vi.doUnmock('vant/es/empty')
    // Going offline is a change too, and the check below shows that it brings no picture.
    fakes.network.set({ isConnected: false, networkType: 'none' })
    await loaded()
    expect(offline.find('.van-empty__image').exists()).toBe(false)
    fakes.network.set({ isConnected: true, networkType: 'wifi' })
    await loaded()
    expect(offline.find('.van-empty__image svg').exists()).toBe(true)
    expect(offline.find('.van-empty__bottom button').text()).toBe('重试')
  })
})
