/*
 * Mounts the whole shell on a relaunched inner page and follows its back button to the teacher
 * page, where the button must be gone. The page stack is shared module state, so it is reset
 * before each test.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'

import { settle } from '@/test/kit'

import ShellRoot from './ShellRoot.vue'
import { getCurrentPages, reLaunch, resetShell } from './stack'

beforeEach(() => {
  resetShell()
})

describe('standard navigation bar', () => {
  it('offers the way back as a button with a name, and only when there is somewhere to go back to', async () => {
    await reLaunch('/pages/user/about/about')
    const wrapper = mount(ShellRoot, { attachTo: document.body })
    await settle()
    // Written as a function so that every call searches the view as it is then drawn.
    const back = () => wrapper.find('section[data-route="pages/user/about/about"] button[aria-label="后退"]')
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('关于我们')
    expect(back().exists()).toBe(true)

    await back().trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/teacher/teacher'])
    expect(wrapper.find('section[data-route="pages/teacher/teacher"] button[aria-label="后退"]').exists()).toBe(false)
    // The wrapper was attached to the document body and would stay there for later tests.
    wrapper.unmount()
  })
})
