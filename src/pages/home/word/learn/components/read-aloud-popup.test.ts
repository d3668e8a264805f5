import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

import ReadAloudPopup from './read-aloud-popup.vue'

const button = (view: ReturnType<typeof mount>, text: string) => view.findAll('button').find((b) => b.text() === text)!

describe('read-aloud-popup', () => {
  it('opens on "从头开始" without a selected word, where "当前单词" cannot be chosen', async () => {
    const view = mount(ReadAloudPopup, { props: { modelValue: true, currentWordIndex: -1 } })
    await button(view, '当前单词').trigger('click')
    expect(button(view, '当前单词').classes()).toContain('is-dim')
    await button(view, '开始跟读').trigger('click')
    expect(view.emitted('update:modelValue')).toEqual([[false]])
    expect(view.emitted('start')).toEqual([[{ startFrom: 'beginning', repeatCount: 1, interval: 1000 }]])
  })

  it('starts from the selected word at every opening, and keeps the readings and pause chosen before', async () => {
    const view = mount(ReadAloudPopup, { props: { modelValue: true, currentWordIndex: 4 } })
    expect(button(view, '当前单词').classes()).toContain('is-chosen')
    await button(view, '3次').trigger('click')
    await button(view, '较长').trigger('click')
    await button(view, '从头开始').trigger('click')
    await view.setProps({ modelValue: false })
    await view.setProps({ modelValue: true })
    expect(button(view, '当前单词').classes()).toContain('is-chosen')
    expect(button(view, '3次').classes()).toContain('is-chosen')
    await button(view, '开始跟读').trigger('click')
    expect(view.emitted('start')!.at(-1)).toEqual([{ startFrom: 'current', repeatCount: 3, interval: 2000 }])
  })

  it('offers the pauses in order: 较短 100 ms, 正常 1000 ms, 较长 2000 ms', async () => {
    const view = mount(ReadAloudPopup, { props: { modelValue: true } })
    const starts: number[] = []
    for (const label of ['较短', '正常', '较长']) {
      await button(view, label).trigger('click')
      await button(view, '开始跟读').trigger('click')
      starts.push((view.emitted('start')!.at(-1)![0] as { interval: number }).interval)
    }
    expect(starts).toEqual([100, 1000, 2000])
  })
})
