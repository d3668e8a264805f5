/*
 * Pins the profile's pure rules with worked tables: scores and stars, the bar's look by scroll
 * offset, the price rows and the certificate pictures. No component is mounted; inputs go straight
 * into the functions. The rows sit mostly on the edges, such as half-way roundings, the 50 px
 * switch and prices of zero.
 */
import { describe, expect, it } from 'vitest'

import {
  abilityOf,
  barLook,
  barOpacity,
  certificatePreviews,
  certificateThumbnails,
  overallScore,
  priceRows,
  starValue,
  statusBarTextAt,
} from './profile'

const ability = (DaFen: number, FaYin: number, XueLi: number, JingYan: number, KuoZhan: number) => ({ DaFen, FaYin, XueLi, JingYan, KuoZhan })

describe('ability scores', () => {
  it.each([
    [ability(80, 90, 85, 88, 92), 87, 4.4],
    [ability(95, 90, 85, 80, 78), 85.6, 4.3],
    [ability(0, 0, 0, 0, 0), 0, 0],
    [ability(100, 100, 100, 100, 100), 100, 5],
    [ability(81, 81, 81, 81, 81), 81, 4.1],
    // Sums ending in 5 sit exactly half-way between two star values: they round up.
    [ability(70, 70, 70, 70, 65), 69, 3.5],
    [ability(29, 29, 29, 29, 29), 29, 1.5],
    [ability(1, 0, 0, 0, 0), 0.2, 0],
    [ability(3, 0, 0, 0, 2), 1, 0.1],
  ])('%j gives overall %s and %s stars', (a, overall, stars) => {
    // Scores of 70, 70, 70, 70 and 65 add up to 345: 690 / 10 gives 69, and 34.5 rounds to 35, so
    // 3.5 stars.
    expect(overallScore(a)).toBe(overall)
    expect(starValue(a)).toBe(stars)
  })

  it('copies the five keys, each missing or unreadable one as 0, and ignores the rest', () => {
    // A score sent as text, such as '85', is not converted but counts as 0, like the null and the
    // missing JingYan.
    expect(abilityOf({ DaFen: 80, FaYin: null, XueLi: '85', KuoZhan: 70, extra: 5 })).toEqual(ability(80, 0, 0, 0, 70))
    expect(abilityOf(undefined)).toBeNull()
    expect(abilityOf(null)).toBeNull()
  })
})

describe('navigation bar', () => {
  it.each([
    [0, 0, 'rgba(255, 255, 255, 0)', '#ffffff', false, 'light'],
    [-20, 0, 'rgba(255, 255, 255, 0)', '#ffffff', false, 'light'],
    [30, 0.3, 'rgba(255, 255, 255, 0.3)', 'rgb(193, 193, 193)', false, 'light'],
    [50, 0.5, 'rgba(255, 255, 255, 0.5)', 'rgb(153, 153, 153)', false, 'light'],
    [60, 0.6, 'rgba(255, 255, 255, 0.6)', 'rgb(132, 132, 132)', false, 'dark'],
    [90, 0.9, 'rgba(255, 255, 255, 0.9)', 'rgb(71, 71, 71)', true, 'dark'],
    [120, 1, 'rgba(255, 255, 255, 1)', '#333333', true, 'dark'],
  ])('at a scroll of %i px: opacity %s', (offset, opacity, background, color, border, text) => {
    // At 30 px the grey is 255 - 204 × 0.3 = 193.8, cut down to 193. The text turns dark only
    // above 50 px, and the border needs an opacity above 0.8.
    const o = barOpacity(offset)
    expect(o).toBe(opacity)
    expect(barLook(false, o)).toEqual({ background, color, border })
    expect(statusBarTextAt(offset)).toBe(text)
  })

  it('is opaque white with dark text while loading', () => {
    // The border still follows the scroll while loading, so at the top there is none despite the
    // opaque background.
    expect(barLook(true, 0)).toEqual({ background: 'rgba(255, 255, 255, 1)', color: '#333333', border: false })
  })
})

describe('price rows', () => {
  // At 100 an hour, 50 minutes cost 83.333…, yet 83.34 is expected: the coins are not rounded to
  // the nearest hundredth.
  const worked = [
    { label: '1节课', minutes: 25, classHours: '1.9', coins: '41.67' },
    { label: '2节课', minutes: 50, classHours: '3.8', coins: '83.34' },
    { label: '3节课', minutes: 75, classHours: '5.7', coins: '125.00' },
    { label: '4节课', minutes: 100, classHours: '7.6', coins: '166.67' },
  ]

  it.each([100, '100'])('prices the four lengths for xuebi %j', (xuebi) => {
    expect(priceRows(xuebi)).toEqual(worked)
  })

  it('shows whole class hours without decimals', () => {
    // 52.8 × 25 / 60 is 22 coins, exactly one class hour.
    expect(priceRows(52.8)[0]).toMatchObject({ classHours: '1', coins: '22.00' })
  })

  // Undefined, null and the empty text return before the price is read; the zeros are dropped
  // after it.
  it.each([undefined, null, 0, '', '0', '0.00', ' 0 '])('has no rows for xuebi %j', (xuebi) => {
    expect(priceRows(xuebi)).toEqual([])
  })

  it('shows "--" for a price that is not a number', () => {
    // The four rows stay, so the lengths are still listed without figures.
    expect(priceRows('abc').map((r) => [r.classHours, r.coins])).toEqual(Array(4).fill(['--', '--']))
    expect(priceRows(-10)[0]).toMatchObject({ classHours: '--', coins: '--' })
  })
})

describe('certificates', () => {
  it('asks for thumbnails and large previews, with the app picture for an empty entry', () => {
    const list = ['/a.png', '', '/c.png']
    // The app picture takes no size suffix, and it keeps the empty entry's place, so both lists
    // share their indexes.
    expect(certificateThumbnails(list)).toEqual(['/a.png!w_128', '/static/logo.png', '/c.png!w_128'])
    expect(certificatePreviews(list)).toEqual(['/a.png!w_512', '/static/logo.png', '/c.png!w_512'])
    expect(certificateThumbnails(undefined)).toEqual([])
  })
})
