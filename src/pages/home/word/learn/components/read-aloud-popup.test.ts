/*
 * Mounts the popup into the document body, clicks its buttons by label and checks the options
 * carried by the start event. Lookups search the whole body, so each test unmounts at its end to
 * keep its buttons out of the next one's results.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

import { settle } from '@/test/kit'

import ReadAloudPopup from './read-aloud-popup.vue'

const buttons = () => [...document.body.querySelectorAll<HTMLButtonElement>('.read-aloud-popup button')]
/**
 * The whole trimmed label must match; an unknown label throws here.
 */
const press = (label: string) => buttons().find((b) => b.textContent?.trim() === label)!.click()

describe('read-aloud popup', () => {
  it('opens on the current word when one is selected, and starts with the options chosen', async () => {
    const popup = mount(ReadAloudPopup, { props: { modelValue: true, currentWordIndex: 3 }, attachTo: document.body })
    await settle()
    expect(document.body.querySelector('.read-aloud-popup .is-chosen')?.textContent?.trim()).toBe('当前单词')
    press('3次')
    press('较长')
    press('开始跟读')
    await settle()
    expect(popup.emitted('update:modelValue')).toEqual([[false]])
    expect(popup.emitted('start')).toEqual([[{ startFrom: 'current', repeatCount: 3, interval: 2000 }]])
    popup.unmount()
  })

  it('without a selected word opens on "从头开始", and "当前单词" cannot be chosen; readings and pause are kept', async () => {
    const popup = mount(ReadAloudPopup, { props: { modelValue: true, currentWordIndex: 2 }, attachTo: document.body })
    await settle()
    press('2次')
    press('较短')
    await popup.setProps({ modelValue: false })
    // Reopens the same instance with -1, no selected word: the start falls back to the beginning,
    // while 2次 and 较短 survive as repeatCount 2 and interval 100.
    await popup.setProps({ modelValue: true, currentWordIndex: -1 })
    await settle()
    press('当前单词')
    press('开始跟读')
    expect(popup.emitted('start')).toEqual([[{ startFrom: 'beginning', repeatCount: 2, interval: 100 }]])
    popup.unmount()
  })
})
