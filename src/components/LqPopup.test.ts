/*
 * Mounts the popup under a host component that holds the shown state and passes it down and back
 * up. The tests look at how its closing parts are named, whether a tap on them reaches the host's
 * ref, and whether the host's class and scope attribute land on the popup's box.
 */
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

import { settle } from '@/test/kit'

import LqPopup from './LqPopup.vue'

/** A popup held by a component with scoped styles, open, bound both ways. */
function open(props: Record<string, unknown> = {}) {
  const shown = ref(true)
  const Host = defineComponent({
    __scopeId: 'data-v-host',
    // The case's props are spread last, so they can add to or replace the ones given here.
    setup: () => () =>
      h(LqPopup, { show: shown.value, 'onUpdate:show': (v: boolean) => (shown.value = v), class: 'host-sheet', ...props }, () => h('p', '内容')),
  })
  return { wrapper: mount(Host), shown }
}

describe('popup', () => {
  it.each([
    ['closed by a tap outside it and by its close icon', { closeable: true }, { role: 'button', name: '关闭' }, 1],
    ['closed only by its own buttons', { closeOnClickOverlay: false }, { role: undefined, name: undefined }, 0],
  ])('names what closes it "关闭" for assistive technology: a popup %s', async (_kind, props, overlay, closers) => {
    const { wrapper } = open(props)
    await settle()
    const mask = wrapper.find('.van-overlay')
    expect({ role: mask.attributes('role'), name: mask.attributes('aria-label') }).toEqual(overlay)
    // One closer expects a single label and zero closers expect an empty list, so an unlabelled
    // button would fail either case.
    expect(wrapper.findAll('.van-popup button').map((b) => b.attributes('aria-label'))).toEqual(Array(closers).fill('关闭'))
  })

  it('closes from its close button and from its overlay', async () => {
    // Each closer gets a popup of its own, because the first click leaves the shown ref false.
    for (const closer of ['.van-popup button', '.van-overlay']) {
      const { wrapper, shown } = open({ closeable: true })
      await settle()
      await wrapper.find(closer).trigger('click')
      expect(shown.value).toBe(false)
      wrapper.unmount()
    }
  })

  it('lets the scoped styles of the component holding it reach its box', async () => {
    const { wrapper } = open()
    await settle()
    const box = wrapper.find('.van-popup')
    expect(box.classes()).toContain('host-sheet')
    expect(box.attributes()).toHaveProperty('data-v-host')
  })
})
