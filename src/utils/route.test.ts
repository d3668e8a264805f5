/*
 * Drives RouteHelper against the real page stack and store, with storage and dialogs faked, to
 * check which pages end up open, what the student is asked and which return address is kept. A
 * helper is built signed in or signed out from the cached profile, and most results are read from
 * the stack of open pages. Gated navigations stay pending until the prompt is answered, so those
 * tests start one, let it settle, answer, and only then await it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import type { PageUrl } from '@/config/pageRoutes'
import { getCurrentPages } from '@/platform/shell'
import { reLaunch, resetShell } from '@/platform/shell/stack'
import { createAppStore } from '@/store'
import { fakes, settle } from '@/test/kit'

import { RouteHelper } from './route'

/**
 * Holds the full default prompt, as the dialog options are compared whole; a changed default text
 * must be changed here too.
 */
const prompt = { title: '提示', content: '您还未登录，请先登录后继续', confirmText: '去登录', cancelText: '取消', showCancel: true }
/**
 * Lists the open pages from bottom to top, without the leading slash that the addresses have.
 */
const routes = () => getCurrentPages().map((p) => p.route)
const top = () => getCurrentPages().at(-1)!

function helper(signedIn: boolean) {
  // The cached profile is written before the store is created, as it is the only thing that makes
  // the two cases differ.
  if (signedIn) fakes.storage.data.set('lq_user_cache', JSON.stringify({ nickName: '小米', isLogin: true }))
  const store = createAppStore()
  return { store, route: new RouteHelper(store) }
}

let logs: string[]

beforeEach(async () => {
  resetShell()
  // Leaves one known page at the bottom of the stack; a refused navigation is recognised by this
  // page still being the only one.
  await reLaunch('/pages/teacher/teacher')
  logs = []
  for (const level of ['info', 'log', 'warn', 'error'] as const) {
    // Keeps only the first argument of a console call, which is the fixed message; the error
    // object after it is dropped.
    vi.spyOn(console, level).mockImplementation((first: unknown) => void logs.push(String(first)))
  }
})

describe('opening pages while signed in', () => {
  it('pushes the page with params as query fields', async () => {
    const { route } = helper(true)
    await route.to('/pages/teacher/booking/booking', { id: 12 })
    expect(routes()).toEqual(['pages/teacher/teacher', 'pages/teacher/booking/booking'])
    expect(top()).toMatchObject({ url: '/pages/teacher/booking/booking?id=12', options: { id: '12' } })
  })

  it('encodes each query value once, and the page reads it back as given', async () => {
    const { route } = helper(true)
    // The text contains &, quotes and non-ASCII letters, so a missing or doubled encoding would
    // change what the page reads back.
    const data = JSON.stringify({ name: '新概念 & 1', list: [1, 2] })
    await route.to('/pages/home/word/learn/index?bookId=3', { bookName: '新概念 英语?#%', data })
    // The address already has a query, so the parameters are joined on with & instead of a second
    // question mark.
    expect(top().url).toBe(
      `/pages/home/word/learn/index?bookId=3&bookName=${encodeURIComponent('新概念 英语?#%')}&data=${encodeURIComponent(data)}`,
    )
    expect(top().options).toEqual({ bookId: '3', bookName: '新概念 英语?#%', data })
  })

  it.each([
    ['redirect', (r: RouteHelper) => r.redirect('/pages/user/settings/settings', { a: 1 }), ['pages/teacher/teacher', 'pages/user/settings/settings']],
    ['tab', (r: RouteHelper) => r.tab('/pages/user/user'), ['pages/user/user']],
    ['reLaunch', (r: RouteHelper) => r.reLaunch('/pages/user/about/about', { a: 1 }), ['pages/user/about/about']],
  ])('%s uses its own navigation', async (_, go, expected) => {
    const { route } = helper(true)
    // A second page makes the outcomes differ: redirect replaces only this top page, while tab and
    // reLaunch leave a single page open.
    await route.to('/pages/user/xuebi/xuebi')
    await go(route)
    expect(routes()).toEqual(expected)
  })

  it.each([
    ['an unknown page', '/pages/nowhere/nowhere' as PageUrl],
    ['a tab page pushed', '/pages/user/user' as PageUrl],
  ])('toasts "页面跳转失败" for %s and never rejects', async (_, url) => {
    const { route } = helper(true)
    // RouteHelper catches the shell's refusal, so the promise resolves and a caller learns of the
    // failure only through the toast.
    await expect(route.to(url)).resolves.toBeUndefined()
    expect(fakes.dialogs.toasts).toEqual([{ title: '页面跳转失败', icon: 'none', duration: 1500 }])
    expect(logs).toContain('路由跳转失败:')
    expect(routes()).toEqual(['pages/teacher/teacher'])
  })
})

describe('login gate', () => {
  it('asks a signed-out student to sign in and opens nothing', async () => {
    const { route } = helper(false)
    // Not awaited yet: the promise settles only after the prompt is answered, so awaiting here
    // would hang the test.
    const going = route.to('/pages/user/xuebi/xuebi', { from: 'home' })
    await settle()
    expect(fakes.dialogs.modals.map((m) => m.options)).toEqual([prompt])
    expect(routes()).toEqual(['pages/teacher/teacher'])
    fakes.dialogs.answer('cancel')
    await going
    expect(routes()).toEqual(['pages/teacher/teacher'])
  })

  it('on "去登录" records the full address as the return address and pushes the login page', async () => {
    const { route, store } = helper(false)
    const going = route.to('/pages/home/word/learn/index?bookId=3', { bookName: '新 概念' })
    await settle()
    fakes.dialogs.answer('confirm')
    await going
    // The return address keeps the query already in the address as well as the added parameter,
    // encoded, so the page can be reopened as it was asked for.
    expect(store.getters['user/returnUrl']).toBe(`/pages/home/word/learn/index?bookId=3&bookName=${encodeURIComponent('新 概念')}`)
    expect(routes()).toEqual(['pages/teacher/teacher', 'pages/common/login/login'])
  })

  it.each([
    ['redirect', (r: RouteHelper) => r.redirect('/pages/user/xuebi/xuebi')],
    ['tab', (r: RouteHelper) => r.tab('/pages/user/user')],
    ['reLaunch', (r: RouteHelper) => r.reLaunch('/pages/user/xuebi/xuebi')],
  ])('gates %s too', async (_, go) => {
    const { route } = helper(false)
    const going = go(route)
    await settle()
    expect(fakes.dialogs.modals).toHaveLength(1)
    // Dismissing the prompt is treated as cancelling: anything but a confirmation opens nothing.
    fakes.dialogs.answer('dismiss')
    await going
    expect(routes()).toEqual(['pages/teacher/teacher'])
  })

  it('opens a page for a signed-out student when requireLogin is false', async () => {
    const { route } = helper(false)
    await route.to('/pages/common/protocol/protocol', { code: 'fuwuxieyi' }, false)
    expect(fakes.dialogs.modals).toEqual([])
    expect(top()).toMatchObject({ route: 'pages/common/protocol/protocol', options: { code: 'fuwuxieyi' } })
  })

  it('never gates going back', async () => {
    const { route } = helper(false)
    await route.to('/pages/user/about/about', {}, false)
    await route.to('/pages/user/faq/faq', {}, false)
    // The two pages are opened with the gate off, so a prompt could only come from going back.
    await route.back(2)
    expect(fakes.dialogs.modals).toEqual([])
    expect(routes()).toEqual(['pages/teacher/teacher'])
  })

  it('lets the prompt and the login page be configured', async () => {
    const { route } = helper(false)
    route.setLoginPromptConfig({ content: '请先登录' })
    route.setLoginPagePath('/pages/user/about/about')
    // The title comes from this call, the content from the config above and the button texts from
    // the defaults. The empty address means no return address is recorded.
    const asked = route.showLoginPrompt('', { title: '注意', showCancel: false })
    await settle()
    expect(fakes.dialogs.modals[0].options).toEqual({ ...prompt, title: '注意', content: '请先登录', showCancel: false })
    fakes.dialogs.answer('confirm')
    expect(await asked).toBe(true)
    expect(routes()).toEqual(['pages/teacher/teacher', 'pages/user/about/about'])
    // Overrides hold for one call and must not leak into the stored defaults.
    expect(route.defaultLoginPrompt.title).toBe('提示')
  })

  it('resolves false, opening nothing, when the prompt is cancelled or cannot open', async () => {
    const { route, store } = helper(false)
    const asked = route.showLoginPrompt('/pages/user/xuebi/xuebi')
    await settle()
    fakes.dialogs.answer('cancel')
    expect(await asked).toBe(false)
    // A dialog that fails to open counts as a refusal, not as an error for the caller.
    fakes.dialogs.modal = () => Promise.reject(new Error('no dialog'))
    expect(await route.showLoginPrompt('/pages/user/xuebi/xuebi')).toBe(false)
    expect(store.getters['user/returnUrl']).toBe('')
    expect(routes()).toEqual(['pages/teacher/teacher'])
  })

  it('counts a student as signed in only when the getter says so', () => {
    // The signed-out helper is built first, because helper(true) writes a profile that a later
    // store would find in the same storage.
    expect(helper(false).route.checkLogin()).toBe(false)
    expect(helper(true).route.checkLogin()).toBe(true)
  })
})

describe('the gate of pages opened from the address bar', () => {
  // The address gate goes by the page, not by the kind of navigation: a tab page opens here for a
  // signed-out student, although route.tab asks for sign-in by default.
  it.each<[string, PageUrl, boolean, boolean]>([
    ['a page behind sign-in, signed out', '/pages/teacher/booking/booking?id=1001', false, false],
    ['a page behind sign-in, signed in', '/pages/teacher/booking/booking?id=1001', true, true],
    ['a tab page, signed out', '/pages/classRoom/classRoom', false, true],
    ['the login page, signed out', '/pages/common/login/login', false, true],
    ['an agreement, signed out', '/pages/common/protocol/protocol?code=fuwuxieyi', false, true],
    ['the device check, signed out', '/pages/user/device-check/device-check', false, true],
  ])('%s: opens at once = %s', (_, url, signedIn, opens) => {
    const { route } = helper(signedIn)
    expect(route.addressGate().allows(url)).toBe(opens)
  })

  it('asks a refused student to sign in, and keeps the address to come back to', async () => {
    const { route, store } = helper(false)
    // refused returns nothing to wait for, so the test settles once for the prompt and once more
    // for the login page.
    route.addressGate().refused('/pages/teacher/booking/booking?id=1001')
    await settle()
    expect(fakes.dialogs.modals.map((m) => m.options)).toEqual([prompt])
    fakes.dialogs.answer('confirm')
    await settle()
    expect(store.getters['user/returnUrl']).toBe('/pages/teacher/booking/booking?id=1001')
    expect(routes()).toEqual(['pages/teacher/teacher', 'pages/common/login/login'])
  })
})
