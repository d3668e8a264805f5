/*
 * Opens the real preview in the test document and checks the role and label of its closing
 * elements.
 */
import { afterEach, describe, expect, it } from 'vitest'

import { settle } from '@/test/kit'

import { browserImagePreview } from './imagePreview'

// The test leaves its preview open, so the elements are removed by hand.
afterEach(() => document.querySelectorAll('.van-image-preview, .van-overlay').forEach((el) => el.remove()))

describe('image preview', () => {
  it('names "关闭" both of what closes it: the ground around the picture and the close icon', async () => {
    browserImagePreview.preview({ urls: ['/d1.png!w_512', '/d2.png!w_512'], current: 1 })
    await settle()
    const closers = [...document.querySelectorAll('.van-image-preview__overlay, .van-image-preview__close-icon')]
    // Comparing the whole list also fails when either closer is missing.
    expect(closers.map((el) => [el.getAttribute('role'), el.getAttribute('aria-label')])).toEqual([
      ['button', '关闭'],
      ['button', '关闭'],
    ])
  })
})
