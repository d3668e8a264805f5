/*
 * Drives the like button against a small fake store whose toggles finish only when a test says so.
 * A click calls the toggle action; once that settles, the button reads the state back through the
 * check action, then emits the change and shows a toast. Holding the toggle open lets the tests
 * look at the button in between, when it is disabled and ignores further calls. The calls to
 * settle let pending promises and redraws finish before the checks.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'

import { captureLogs, fakes, settle } from '@/test/kit'

import LqLikeButton from './LqLikeButton.vue'

type Deferred<T> = { resolve: (v: T) => void; reject: (e: unknown) => void }

/**
 * The variable liked plays the server's state: check reads it and a resolved toggle flips it. Each
 * call to toggle adds one entry to toggles, in call order, for the test to finish by hand.
 */
function setup(props: { teacherId: string } & Record<string, unknown> = { teacherId: '1001' }, initiallyLiked = false) {
  let liked = initiallyLiked
  const toggles: Deferred<void>[] = []
  const check = vi.fn(async (_id: string) => liked)
  const toggle = vi.fn(
    (_id: string) =>
      new Promise<void>((resolve, reject) =>
        toggles.push({
          // Flips the state before resolving, so the read that follows the toggle already sees the
          // new value. A rejected toggle leaves it alone.
          resolve: () => {
            liked = !liked
            resolve()
          },
          reject,
        }),
      ),
  )
  // The module and action names must match what the component dispatches; the actions only pass
  // the id on.
  const store = createStore({
    modules: {
      teacherLike: {
        namespaced: true,
        actions: { checkTeacherLiked: (_c, id) => check(id), toggleLikeTeacher: (_c, id) => toggle(id) },
      },
    },
  })
  const wrapper = mount(LqLikeButton, { props, global: { plugins: [store] } })
  return { wrapper, check, toggle, toggles }
}

/**
 * The cast opens the members the tests call or read directly, which the mounted wrapper's type
 * does not offer.
 */
const vmOf = (w: ReturnType<typeof setup>['wrapper']) =>
  w.vm as unknown as { toggleLike: () => Promise<void>; isLiked: boolean; isTogglingLike: boolean }

describe('like button', () => {
  it('reads the state on mount and again when the teacher changes', async () => {
    const { wrapper, check } = setup({ teacherId: '1001' }, true)
    await settle()
    expect(check).toHaveBeenCalledWith('1001')
    expect(wrapper.classes()).toContain('is-liked')
    await wrapper.setProps({ teacherId: '1002' })
    await settle()
    expect(check).toHaveBeenLastCalledWith('1002')
    await wrapper.setProps({ teacherId: '' })
    // Still two reads, one for each real teacher: the empty id asks for nothing.
    expect(check).toHaveBeenCalledTimes(2)
  })

  it('does not read the state without autoLoad or without a teacher', async () => {
    const logs = captureLogs()
    const off = setup({ teacherId: '1001', autoLoad: false })
    const empty = setup({ teacherId: '' })
    await settle()
    expect(off.check).not.toHaveBeenCalled()
    expect(empty.check).not.toHaveBeenCalled()
    // Called directly rather than by a click, to show that the method itself refuses to run
    // without a teacher and logs a warning.
    await vmOf(empty.wrapper).toggleLike()
    expect(empty.toggle).not.toHaveBeenCalled()
    expect(logs.records.map((r) => r.level)).toContain('warn')
  })

  it('toggles, reads the state back, reports it and toasts it', async () => {
    const { wrapper, toggle, toggles } = setup()
    await settle()
    await wrapper.find('button').trigger('click')
    expect(toggle).toHaveBeenCalledWith('1001')
    // The toggle is still open here, so the button must stay disabled until it settles.
    expect(wrapper.find('button').attributes('disabled')).toBeDefined()
    toggles[0].resolve()
    await settle()
    expect(wrapper.emitted('change')).toEqual([[{ liked: true, teacherId: '1001' }]])
    expect(fakes.dialogs.toasts.at(-1)).toEqual({ title: '收藏成功', icon: 'success', duration: 1500 })
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['lq-like-btn', 'is-liked']))
    expect(wrapper.find('button').attributes('disabled')).toBeUndefined()

    await wrapper.find('button').trigger('click')
    toggles[1].resolve()
    await settle()
    expect(wrapper.emitted('change')?.[1]).toEqual([{ liked: false, teacherId: '1001' }])
    expect(fakes.dialogs.toasts.at(-1)?.title).toBe('取消收藏')
    expect(wrapper.classes()).toContain('not-liked')
  })

  it('ignores a second toggle while one runs', async () => {
    const { wrapper, toggle } = setup()
    await settle()
    // Not awaited, because nothing ever resolves this toggle and waiting would hang the test. The
    // second call must find the running flag already set by the first.
    vmOf(wrapper).toggleLike()
    vmOf(wrapper).toggleLike()
    expect(toggle).toHaveBeenCalledTimes(1)
    expect(vmOf(wrapper).isTogglingLike).toBe(true)
  })

  it('reports a failed toggle and keeps the heart', async () => {
    const logs = captureLogs()
    const { wrapper, toggles } = setup()
    await settle()
    await wrapper.find('button').trigger('click')
    const failure = new Error('网络错误')
    toggles[0].reject(failure)
    await settle()
    expect(wrapper.emitted('error')).toEqual([[failure]])
    // A failure gives an error event and no change event, so a parent never sees both for one tap.
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(fakes.dialogs.toasts.at(-1)).toEqual({ title: '操作失败，请重试', icon: 'none', duration: 2000 })
    expect(vmOf(wrapper).isLiked).toBe(false)
    expect(vmOf(wrapper).isTogglingLike).toBe(false)
    expect(logs).toContain('收藏操作失败:')
  })

  it('keeps the state it had when reading it back fails', async () => {
    const logs = captureLogs()
    const { wrapper, check, toggles } = setup()
    await settle()
    // Must come after the mount has settled; otherwise the read on mount would use up the one
    // rejection and the read after the toggle would succeed.
    check.mockRejectedValueOnce(new Error('网络错误'))
    await wrapper.find('button').trigger('click')
    toggles[0].resolve()
    await settle()
    // The fake store holds true by now, but the failed read leaves the button's own false, and
    // both the event and the toast follow that.
    expect(wrapper.emitted('change')).toEqual([[{ liked: false, teacherId: '1001' }]])
    expect(fakes.dialogs.toasts.at(-1)?.title).toBe('取消收藏')
    expect(logs).toContain('查询收藏状态失败:')
  })

  it('carries the custom class and is disabled on request', () => {
    const { wrapper } = setup({ teacherId: '1001', customClass: 'mine', disabled: true })
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['lq-like-btn', 'mine', 'not-liked']))
    expect(wrapper.find('button').attributes('disabled')).toBeDefined()
  })
})
