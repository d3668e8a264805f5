/*
 * Mounts the root component with the launch module mocked, and checks that both start-up calls
 * wait at mount and then run once each.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

import { settle } from '@/test/kit'

import App from './App.vue'

/**
 * vi.mock is moved above the imports, so the functions its factory uses must be created through
 * vi.hoisted to exist by then.
 */
const { launchApp, installShowHideLogs } = vi.hoisted(() => ({ launchApp: vi.fn(), installShowHideLogs: vi.fn() }))
vi.mock('./launch', () => ({ launchApp, installShowHideLogs }))

describe('the root', () => {
  it('starts the launch sequence once, after the first frame with the first page is drawn', async () => {
    mount(App, { global: { stubs: { ShellRoot: true } } })
    expect(launchApp).not.toHaveBeenCalled()
    expect(installShowHideLogs).not.toHaveBeenCalled()
    await settle(150)
    expect(launchApp).toHaveBeenCalledTimes(1)
    expect(installShowHideLogs).toHaveBeenCalledTimes(1)
  })
})
