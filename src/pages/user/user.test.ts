import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import type { BarColors } from '@/platform/shell'
import { navigateTo, resetShell, runHooks, topPage } from '@/platform/shell/stack'
import { appStore } from '@/store'
import { answerApi, captureLogs, envelope, fakes, hold, openPage, settle } from '@/test/kit'
import { routeHelper } from '@/utils/routeHelper'

import User from './user.vue'

const stopped = vi.hoisted(() => ({ count: 0 }))
/** The front colours the page asked the shell for, in order. */
const barCalls = vi.hoisted(() => [] as string[])
vi.mock('@/platform/shell', async (load) => {
  const shell = await load<typeof import('@/platform/shell')>()
  return {
    ...shell,
    stopPullDownRefresh: () => void stopped.count++,
    setNavigationBarColor: (colors: BarColors, page?: Parameters<typeof shell.setNavigationBarColor>[1]) => {
      barCalls.push(colors.frontColor)
      shell.setNavigationBarColor(colors, page)
    },
  }
})

const profile = {
  student_phone: '13800138000',
  student_pic: '',
  student_nick: '小米同学的超长昵称九',
  student_eng_name: 'Mia',
  info: { student_learn_currency: 15000, numberOfCards: 3, total_study_minutes: 599, favoriteTeacher: undefined },
}

let to: { mock: { calls: unknown[][] } }
beforeEach(() => {
  stopped.count = 0
  barCalls.length = 0
  to = vi.spyOn(routeHelper, 'to').mockResolvedValue()
})
afterEach(() => {
  appStore.commit('user/LOGOUT')
  resetShell()
})

async function open(signedIn: boolean) {
  answerApi({ 'GET /user/getUserInfo': envelope(profile), 'GET /user/getUserLikeTeachersIds': envelope([]) })
  if (signedIn) await appStore.dispatch('user/login', profile)
  return openPage(User, 'pages/user/user')
}

const tileTexts = (p: Awaited<ReturnType<typeof open>>) => p.wrapper.findAll('.user-tile').map((t) => t.text())
const button = (p: Awaited<ReturnType<typeof open>>, text: string) => p.wrapper.findAll('button').find((b) => b.text() === text)!

describe('"My" tab', () => {
  it('shows the signed-in student’s names and counters, refreshed on show', async () => {
    const p = await open(true)
    expect(p.wrapper.find('.user-header__name').text()).toBe('小米同学的超长昵称九')
    expect(p.wrapper.find('.user-header__sub').text()).toBe('Mia')
    expect(tileTexts(p)).toEqual(['1.5万学币', '3课时卡', '10 h学习时长', '0收藏的老师'])
    expect(fakes.transport.requests.filter((r) => r.url.includes('getUserInfo'))).toHaveLength(1)
    expect(p.wrapper.find('.user-header__edit').exists()).toBe(true)
  })

  it('shows dashes and sends every gated entry to the sign-in while signed out', async () => {
    const p = await open(false)
    expect(tileTexts(p)).toEqual(['-学币', '-课时卡', '- h学习时长', '-收藏的老师'])
    expect(p.wrapper.find('.user-header__sub').text()).toBe('请登录后查看')
    expect(p.wrapper.find('.user-header__edit').exists()).toBe(false)
    for (const text of ['未登录', '我的课件', '课后反馈', '课程回放', '近期公告']) await button(p, text).trigger('click')
    await p.wrapper.find('.user-tile').trigger('click')
    expect(to.mock.calls.map((c) => c[0])).toEqual(Array(6).fill('/pages/common/login/login'))
    expect(fakes.transport.requests).toHaveLength(0)
  })

  it.each([
    ['设备检测', false, '/pages/user/device-check/device-check', {}, false],
    ['设备检测', true, '/pages/user/device-check/device-check', {}, false],
    ['我的课件', true, '/pages/user/courseware/courseware', {}, true],
    ['联系助教', false, '/pages/user/assistant/assistant', {}, true],
    ['帮助中心', true, '/pages/user/help/help', {}, true],
    ['近期公告', true, '/pages/user/notifications/notifications', {}, true],
    ['关于我们', false, '/pages/common/protocol/protocol', { code: 'guanyuwomen' }, false],
  ])('opens "%s" (signed in %s) at %s', async (text, signedIn, url, params, gate) => {
    const p = await open(signedIn)
    await button(p, text).trigger('click')
    expect(routeHelper.to).toHaveBeenLastCalledWith(url, params, gate)
  })

  it('opens each counter’s page and the settings', async () => {
    const p = await open(true)
    for (const tile of p.wrapper.findAll('.user-tile')) await tile.trigger('click')
    await p.wrapper.find('[aria-label="设置"]').trigger('click')
    expect(to.mock.calls.map((c) => c[0])).toEqual([
      '/pages/user/xuebi/xuebi',
      '/pages/user/time-card/time-card',
      '/pages/user/study-time/study-time',
      '/pages/user/favorite-teachers/favorite-teachers',
      '/pages/user/settings/settings',
    ])
  })

  it('shares the app, and words a refused share', async () => {
    const logs = captureLogs()
    const p = await open(false)
    await button(p, '分享应用').trigger('click')
    await settle()
    expect(fakes.share.shared).toEqual([{ text: 'Linquora - 优质的在线学习平台', url: expect.stringMatching(/^https:/) }])
    fakes.share.fail = true
    await button(p, '分享应用').trigger('click')
    await settle()
    expect(fakes.dialogs.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['分享成功', 'success'],
      ['分享失败', 'none'],
    ])
    expect(logs).toContain('分享失败:')
  })

  it('fades the bar in with the scroll and sets the status-bar text only when the user line flips', async () => {
    const p = await open(true)
    const scroll = async (scrollTop: number) => {
      runHooks(p.page, 'pageScroll', { scrollTop })
      await settle()
    }
    const nav = () => p.wrapper.find('.user-nav')
    // Load and show each set it once: white over the header.
    expect(barCalls).toEqual(['#ffffff', '#ffffff'])
    barCalls.length = 0
    await scroll(50)
    expect(p.wrapper.find('.user-nav__title').attributes('style')).toContain('rgb(153, 153, 153)')
    await scroll(100)
    expect(p.wrapper.find('.user-nav__user').exists()).toBe(false)
    expect(document.documentElement.dataset.statusBarText).toBe('light')
    await scroll(101)
    expect(p.wrapper.find('.user-nav__name').text()).toBe('小米同学的超长昵...')
    expect(nav().classes()).toContain('has-border')
    expect(document.documentElement.dataset.statusBarText).toBe('dark')
    for (const y of [150, 400, 2000, 101]) await scroll(y)
    await scroll(100)
    expect(document.documentElement.dataset.statusBarText).toBe('light')
    for (const y of [60, 0]) await scroll(y)
    // Nine scroll events, two flips: the shell was asked twice.
    expect(barCalls).toEqual(['#000000', '#ffffff'])
  })

  it('keeps its bar colours to itself when a slow refresh answers under a page opened meanwhile', async () => {
    const p = await open(true)
    const refresh = hold()
    answerApi({ 'GET /user/getUserInfo': refresh.route, 'GET /user/getUserLikeTeachersIds': envelope([]) })
    p.show()
    await settle()
    // The student taps "课时卡" before the refresh answers: that page is on top, with dark status-bar text.
    await navigateTo('/pages/user/time-card/time-card')
    const cardPage = topPage.value!
    document.documentElement.dataset.statusBarText = 'dark'
    await refresh.release(envelope(profile))
    expect(cardPage.barColors).toBeNull()
    expect(document.documentElement.dataset.statusBarText).toBe('dark')
    expect(p.page.barColors).toEqual({ frontColor: '#ffffff', backgroundColor: 'transparent' })
  })

  it('keeps the names when a refresh fails, and stops the pull-down once it settles', async () => {
    const logs = captureLogs()
    const p = await open(true)
    answerApi({ 'GET /user/getUserInfo': envelope(null, 500, 'boom') })
    runHooks(p.page, 'pullDownRefresh')
    expect(stopped.count).toBe(0)
    await settle()
    expect(stopped.count).toBe(1)
    expect(p.wrapper.find('.user-header__name').text()).toBe('小米同学的超长昵称九')
    expect(logs).toContain('刷新用户信息失败:')
  })

  it('stops the pull-down 300 ms later while signed out', async () => {
    vi.useFakeTimers()
    const p = await open(false)
    runHooks(p.page, 'pullDownRefresh')
    await settle(299)
    expect(stopped.count).toBe(0)
    await settle(1)
    expect(stopped.count).toBe(1)
  })
})
