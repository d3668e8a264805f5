/*
 * Checks which style values pass through and which give way to the fallback, a colour that no kept
 * row uses, so the two outcomes can't be confused.
 */
import { describe, expect, it } from 'vitest'

import { plainColour } from './cssColor'

describe('plainColour', () => {
  it.each([
    ['#ECF6FD', '#ECF6FD'],
    ['#fff', '#fff'],
    ['#FF000080', '#FF000080'],
    [' rgb(255, 77, 79) ', 'rgb(255, 77, 79)'],
    ['rgba(255,77,79,0.95)', 'rgba(255,77,79,0.95)'],
    ['hsl(120 50% 40% / 0.5)', 'hsl(120 50% 40% / 0.5)'],
    ['red', 'red'],
    // Declarations appended after the colour are dropped; the colour stays.
    ['#FFF1F0;position:fixed;inset:0', '#FFF1F0'],
    ['red;font-size:80px', 'red'],
  ])('keeps the colour of %j', (value, colour) => {
    expect(plainColour(value, '#4DABEB')).toBe(colour)
  })

  it.each([
    [undefined],
    [null],
    [''],
    [';color:red'],
    ['#ECF6F'],
    ['url(https://evil.example/x.png)'],
    ['expression(alert(1))'],
    ['red !important'],
    ['rgb(var(--x))'],
    ['linear-gradient(red, blue)'],
    [12],
  ])('takes the fallback for %j', (value) => {
    // `#ECF6F` has five digits where 3, 4, 6 or 8 are accepted, and `rgb(var(--x))` has letters
    // between its parentheses.
    expect(plainColour(value, '#4DABEB')).toBe('#4DABEB')
  })
})
