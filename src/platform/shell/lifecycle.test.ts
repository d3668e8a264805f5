import { beforeEach, describe, expect, it } from 'vitest'

import { stopPullDownRefresh } from './lifecycle'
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
