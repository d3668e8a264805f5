/*
 * Checks that ending a refresh and painting bar colours reach the right page once another page has
 * come on top. No component is mounted: each case opens pages through the stack, takes their
 * instances from `topPage` and calls the lifecycle functions on them directly. The stack is
 * cleared before each case, but the status-bar attribute on the document's root element is not.
 */
import { beforeEach, describe, expect, it } from 'vitest'

import { setNavigationBarColor, stopPullDownRefresh } from './lifecycle'
import { navigateBack, navigateTo, type PageInstance, pageMounted, reLaunch, resetShell, topPage, updatePage } from './stack'

beforeEach(() => {
  resetShell()
})

describe('pull-down refresh', () => {
  it('ends the indicator of a page that was covered while it refreshed', async () => {
    await reLaunch('/pages/user/user')
    const user = topPage.value as PageInstance
    pageMounted(user)
    updatePage(user, { refreshing: true })
    // The student opens another page before the refresh has answered; the answer then stops the refresh.
    await navigateTo('/pages/user/settings/settings')
    stopPullDownRefresh()
    await navigateBack()
    expect(topPage.value).toBe(user)
    expect(user.refreshing).toBe(false)
  })
})

describe('navigation bar colours', () => {
  const statusBar = () => document.documentElement.dataset.statusBarText
  const white = { frontColor: '#ffffff', backgroundColor: 'transparent' } as const

  it('paint the visible page when no page is named', async () => {
    await navigateTo('/pages/user/time-card/time-card')
    // The duration is accepted but not kept: `barColors` takes over the two colours only, so it
    // equals `white`.
    setNavigationBarColor({ ...white, duration: 300 })
    expect(topPage.value?.barColors).toEqual(white)
    expect(statusBar()).toBe('light')
  })

  it('stay on the page that set them when another page is on top by then', async () => {
    await reLaunch('/pages/user/user')
    const user = topPage.value as PageInstance
    await navigateTo('/pages/user/time-card/time-card')
    const card = topPage.value as PageInstance
    // The case before leaves "light" here, and `white` would write "light" again, so a wrong write
    // shows only from "dark".
    document.documentElement.dataset.statusBarText = 'dark'
    setNavigationBarColor(white, user)
    expect(user.barColors).toEqual(white)
    expect(card.barColors).toBeNull()
    expect(statusBar()).toBe('dark')
    // Back on top, the page's own call reaches the status bar again.
    await navigateBack()
    setNavigationBarColor(white, user)
    expect(statusBar()).toBe('light')
  })
})
