/*
 * Pins the look of the home bar at single scroll offsets, from above the top of the page to far
 * past the end of the fade.
 */
import { describe, expect, it } from 'vitest'

import { homeNavBar } from './homeNavBar'

describe('home navigation bar', () => {
  it.each([
    [-20, 0, 'rgba(255, 255, 255, 0)', 'transparent', false, '#ffffff'],
    [0, 0, 'rgba(255, 255, 255, 0)', 'transparent', false, '#ffffff'],
    [150, 0, 'rgba(255, 255, 255, 0)', 'transparent', false, '#ffffff'],
    [160, 0.2, 'rgba(255, 255, 255, 0.2)', 'rgba(51, 51, 51, 0.2)', false, '#ffffff'],
    [175, 0.5, 'rgba(255, 255, 255, 0.5)', 'rgba(51, 51, 51, 0.5)', false, '#ffffff'],
    [176, 0.52, 'rgba(255, 255, 255, 0.52)', 'rgba(51, 51, 51, 0.52)', false, '#000000'],
    [190, 0.8, 'rgba(255, 255, 255, 0.8)', 'rgba(51, 51, 51, 0.8)', false, '#000000'],
    [191, 0.82, 'rgba(255, 255, 255, 0.82)', 'rgba(51, 51, 51, 0.82)', true, '#000000'],
    [200, 1, 'rgba(255, 255, 255, 1)', '#333333', true, '#000000'],
    [900, 1, 'rgba(255, 255, 255, 1)', '#333333', true, '#000000'],
  ])('at %s px: fade %s', (scroll, fade, background, titleColor, border, statusBarText) => {
    // At 160 px the fade is (160 - 150) / 50 = 0.2. At 190 px it is exactly 0.8, which is not yet
    // enough for the border; 191 px gives 0.82 and shows it.
    expect(homeNavBar(scroll)).toEqual({ fade, background, titleColor, border, statusBarText })
  })
})
