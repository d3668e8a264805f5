/*
 * Checks the password change page and the account cancel page, which both end by going back after
 * a toast. navigateBack is replaced by a counter and the pages open with fake timers, so
 * settle(ms) moves the clock and the tests can look just before and just after the delay. The
 * password tests also cover the equality check, the length limits, repeated taps and the logs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { answerApi, captureLogs, envelope, fakes, hold, openPage, settle } from '@/test/kit'

import CancelAccount from '../cancel-account/cancel-account.vue'
import ChangePassword from './change-password.vue'

/**
 * vi.mock is lifted above the imports, so the counter its factory uses must be created in
 * vi.hoisted to exist by then.
 */
const back = vi.hoisted(() => ({ count: 0 }))
// The real shell is spread in first, so only navigateBack is replaced and openPage still has the
// rest to work with.
vi.mock('@/platform/shell', async (load) => ({ ...(await load<object>()), navigateBack: async () => void back.count++ }))

beforeEach(() => {
  back.count = 0
})

const open = () => openPage(ChangePassword, 'pages/user/settings/account-security/change-password/change-password', {}, { fakeTimers: true })

/**
 * The order of the inputs matters: the first is the password, the second its repeat.
 */
async function fill(p: Awaited<ReturnType<typeof open>>, password: string, repeat: string) {
  const [a, b] = p.wrapper.findAll('input')
  await a.setValue(password)
  await b.setValue(repeat)
}
const confirm = (p: Awaited<ReturnType<typeof open>>) => p.wrapper.find('.password-page__confirm')

describe('changing the password', () => {
  it('sends equal passwords as typed and goes back 1500 ms later, never logging them', async () => {
    const logs = captureLogs()
    const api = answerApi({ 'POST /user/setPassword': envelope(null) })
    const p = await open()
    await fill(p, 'abc123', 'abc123')
    await confirm(p).trigger('click')
    await settle()
    // Only one password is sent; the repeat serves the comparison on the page.
    expect(api.sent()[0].body).toEqual({ password: 'abc123' })
    expect(fakes.dialogs.toasts).toEqual([{ title: '修改成功', icon: 'success', duration: 1500 }])
    // The button stays disabled between the success and the return, so the next tap must not send
    // a second request.
    expect(confirm(p).attributes('disabled')).toBeDefined()
    await confirm(p).trigger('click')
    // 1499 ms is one short of the toast's duration; the single millisecond after it triggers the
    // return.
    await settle(1499)
    expect(back.count).toBe(0)
    await settle(1)
    expect(api.sent()).toHaveLength(1)
    expect(back.count).toBe(1)
    expect(logs.text()).not.toContain('abc123')
  })

  // Five characters disable the button, so the tap gives no toast. Six characters that differ
  // leave it enabled, and the tap reports the mismatch.
  it.each([
    ['abc12', 'abc12', true, []],
    ['abc123', 'abc124', false, ['两次密码不一致']],
  ])('with %s and %s: disabled %s, toasts %j', async (password, repeat, disabled, toasts) => {
    answerApi()
    const p = await open()
    await fill(p, password, repeat)
    expect(confirm(p).attributes('disabled') !== undefined).toBe(disabled)
    await confirm(p).trigger('click')
    expect(fakes.dialogs.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('hides each field until its own eye is tapped, and takes at most 16 characters', async () => {
    answerApi()
    const p = await open()
    const inputs = () => p.wrapper.findAll('input').map((i) => i.attributes('type'))
    expect(inputs()).toEqual(['password', 'password'])
    // Only the second field's eye is tapped, so the first field must stay hidden.
    await p.wrapper.findAll('.password-page__eye')[1].trigger('click')
    expect(inputs()).toEqual(['password', 'text'])
    await p.wrapper.find('input').setValue('x'.repeat(17))
    expect(p.wrapper.find('input').element.value).toHaveLength(16)
  })

  it('sends one request while a change runs', async () => {
    // The held answer keeps the change running, so the second tap meets a button that is still
    // loading.
    const answer = hold()
    const api = answerApi({ 'POST /user/setPassword': answer.route })
    const p = await open()
    await fill(p, 'abc123', 'abc123')
    await confirm(p).trigger('click')
    expect(confirm(p).classes()).toContain('van-button--loading')
    await confirm(p).trigger('click')
    expect(api.sent()).toHaveLength(1)
    await answer.release(envelope(null))
  })

  it('stays with the fields when the change is refused, logging no password', async () => {
    const logs = captureLogs()
    answerApi({ 'POST /user/setPassword': envelope(null, 400, '密码长度必须为6-16位') })
    const p = await open()
    await fill(p, 'secret99', 'secret99')
    await confirm(p).trigger('click')
    // 2000 ms is past the 1500 ms delay, so a return wrongly planned after a refusal would have
    // been counted.
    await settle(2000)
    expect(back.count).toBe(0)
    expect(confirm(p).attributes('disabled')).toBeUndefined()
    expect(logs.text()).not.toContain('secret99')
  })
})

describe('cancelling the account', () => {
  const openCancel = () => openPage(CancelAccount, 'pages/user/settings/account-security/cancel-account/cancel-account', {}, { fakeTimers: true })

  it('tells the student to ask the assistant after the second confirmation, and goes back 3000 ms later', async () => {
    answerApi()
    const p = await openCancel()
    await p.wrapper.findAll('.cancel-page__button')[0].trigger('click')
    const dialog = p.wrapper.findComponent({ name: 'van-dialog' })
    expect(dialog.props('show')).toBe(true)
    // The confirmation is emitted on the dialog component itself, in place of a tap on its button.
    dialog.vm.$emit('confirm')
    await settle()
    expect(dialog.props('show')).toBe(false)
    expect(fakes.dialogs.toasts).toEqual([{ title: '请联系助教老师帮您注销账户', icon: 'none', duration: 3000 }])
    await settle(2999)
    expect(back.count).toBe(0)
    await settle(1)
    expect(back.count).toBe(1)
    // The page sends no request of its own: it only tells the student whom to ask.
    expect(fakes.transport.requests).toHaveLength(0)
  })

  it('goes back at once on "我再想想"', async () => {
    const p = await openCancel()
    await p.wrapper.findAll('.cancel-page__button')[1].trigger('click')
    // No time is advanced here, so the return must not wait for a timer.
    expect(back.count).toBe(1)
  })
})
