/*
 * Pins down the page table as a whole: its size, the entry page, how many pages carry each option,
 * and the rules that tie options together. It also checks that the tab bar built from the table
 * shows the tabs in order. Adding a page or changing an option can therefore mean updating the
 * counts here.
 */
import { describe, expect, it } from 'vitest'

import { tabBar } from './appConfig'
import { entryRoute, findRoute, type PageRoute, pageRoutes as table, pullDownIndicator } from './pageRoutes'

/**
 * The wider type lets optional fields such as `custom` and `tabIndex` be read on every row.
 */
const pageRoutes: readonly PageRoute[] = table

describe('page table', () => {
  it('holds 67 distinct routes, opening on the booking tab', () => {
    expect(pageRoutes).toHaveLength(67)
    expect(new Set(pageRoutes.map((r) => r.path)).size).toBe(67)
    expect(entryRoute).toMatchObject({ path: 'pages/teacher/teacher', title: '课程预约', tabIndex: 1, quit: true })
    // `toBe` asks for the same route object, with or without the leading slash.
    expect(findRoute('/pages/user/user')).toBe(findRoute('pages/user/user'))
  })

  it.each<[string, (r: PageRoute) => boolean, number]>([
    ['draw their own bar', (r) => Boolean(r.custom), 20],
    ['do not scroll', (r) => Boolean(r.disableScroll), 9],
    ['do not bounce', (r) => Boolean(r.disableBounce), 13],
    ['refresh by pulling down', (r) => Boolean(r.pullDownRefresh), 2],
    ['have no title', (r) => r.title === '', 5],
    ['are tabs', (r) => r.tabIndex !== undefined, 4],
  ])('%s: %i pages', (_, test, count) => {
    expect(pageRoutes.filter(test)).toHaveLength(count)
  })

  it('gives every page without a title its own bar, and a status-bar text colour to every own bar', () => {
    // The path passed as second argument to `expect` names the offending page when a check fails.
    for (const route of pageRoutes) {
      if (!route.title) expect(route.custom, route.path).toBe(true)
      if (route.custom) expect(['#ffffff', '#000000'], route.path).toContain(route.statusBarText)
    }
    expect(pageRoutes.filter((r) => r.pullDownRefresh).map((r) => r.path)).toEqual([
      'pages/user/user',
      'pages/classRoom/course-detail/course-detail',
    ])
    expect(pullDownIndicator).toEqual({ color: '#5677FC', style: 'circle' })
  })

  it('puts the four tabs in the tab bar in their order', () => {
    expect(tabBar.list.map((item) => [item.pagePath, item.text])).toEqual([
      ['pages/home/home', '学习'],
      ['pages/teacher/teacher', '预约'],
      ['pages/classRoom/classRoom', '课程'],
      ['pages/user/user', '我的'],
    ])
    // Each tab is also a page marked `quit`.
    expect(pageRoutes.filter((r) => r.tabIndex !== undefined).every((r) => r.quit)).toBe(true)
  })
})
