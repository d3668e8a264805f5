import { beforeEach, describe, expect, it, vi } from 'vitest'

import { settle } from '@/test/kit'

const kit = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showDialog: vi.fn(),
  showConfirmDialog: vi.fn(),
  closeDialog: vi.fn(),
}))
vi.mock('./dialogKit', () => kit)

// The test set-up loaded this module with the real kit already; load it again on the mocked one.
vi.resetModules()
const { browserDialogs } = await import('./dialogs')
const { navigateBack, navigateTo, reLaunch, resetShell } = await import('./shell/stack')

/** The kit's part is loaded on first use: its module may take a while to load in a busy test run. */
const LOAD = { timeout: 5000 }

/** What was asked for has reached the kit. */
const kitReached = () => vi.waitFor(() => expect(kit.showLoadingToast.mock.calls.length + kit.showToast.mock.calls.length + kit.closeToast.mock.calls.length).toBeGreaterThan(0), LOAD)

beforeEach(async () => {
  browserDialogs.showLoading('')
  browserDialogs.hideLoading()
  await kitReached()
  await settle()
  for (const fn of Object.values(kit)) fn.mockReset()
})

describe('browser dialogs', () => {
  it('blocks touches on the page under the loading indicator without darkening it or locking the tab bar', async () => {
    browserDialogs.showLoading('加载中...')
    await kitReached()
    expect(kit.showLoadingToast).toHaveBeenCalledWith(
      expect.objectContaining({ message: '加载中...', forbidClick: false, overlay: true, overlayClass: 'lq-loading-mask', overlayStyle: { background: 'transparent' } }),
    )
  })

  it('hides the loading indicator, but not a toast shown after it', async () => {
    browserDialogs.showLoading('加载中...')
    browserDialogs.hideLoading()
    await vi.waitFor(() => expect(kit.closeToast).toHaveBeenCalledTimes(1), LOAD)

    // Two requests under the mask: the first fails with a toast, the second's answer must not close that toast.
    browserDialogs.showLoading('加载中...')
    browserDialogs.toast({ title: '网络错误', duration: 2000 })
    browserDialogs.hideLoading()
    await vi.waitFor(() => expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ message: '网络错误', type: 'text', duration: 2000 })), LOAD)
    await settle()
    expect(kit.closeToast).toHaveBeenCalledTimes(1)
    expect(kit.showLoadingToast.mock.invocationCallOrder[1]).toBeLessThan(kit.showToast.mock.invocationCallOrder[0])
  })

  it('opens a second dialog only after the first has closed, and answers both', async () => {
    const answers: ((confirmed: boolean) => void)[] = []
    const opened = () =>
      new Promise<void>((resolve, reject) => answers.push((confirmed) => (confirmed ? resolve() : reject(new Error('cancel')))))
    kit.showConfirmDialog.mockImplementation(opened)
    kit.showDialog.mockImplementation(opened)

    const first = browserDialogs.modal({ title: '提示', content: '您还未登录，请先登录后继续' })
    const second = browserDialogs.modal({ title: '系统提示', content: '您的登录已经超时，需要重新登录', showCancel: false })
    await vi.waitFor(() => expect(kit.showConfirmDialog).toHaveBeenCalledTimes(1), LOAD)
    await settle()
    expect(kit.showConfirmDialog).toHaveBeenCalledTimes(1)
    expect(kit.showDialog).not.toHaveBeenCalled()

    answers[0](false)
    expect(await first).toEqual({ confirm: false, cancel: true })
    await vi.waitFor(() => expect(kit.showDialog).toHaveBeenCalledTimes(1))
    expect(kit.showDialog).toHaveBeenCalledWith(expect.objectContaining({ title: '系统提示', showCancelButton: false }))
    answers[1](true)
    expect(await second).toEqual({ confirm: true, cancel: false })
  })

  it('closes an open dialog as cancelled when its page leaves, so it never stands over the page below', async () => {
    await reLaunch('/pages/teacher/teacher')
    await navigateTo('/pages/teacher/teacher-info/teacher-info?id=1001')
    kit.showConfirmDialog.mockImplementation(() => new Promise(() => {}))
    kit.showDialog.mockResolvedValue(undefined)
    const left = browserDialogs.modal({ title: '确认移除', content: '确定将这 2 个单词从单词本移除吗？' })
    await vi.waitFor(() => expect(kit.showConfirmDialog).toHaveBeenCalledTimes(1))

    // A page pushed above it leaves it open.
    await navigateTo('/pages/teacher/teacher-info/teacher-info?id=1002')
    await navigateBack()
    expect(kit.closeDialog).not.toHaveBeenCalled()

    await navigateBack()
    expect(await left).toEqual({ confirm: false, cancel: true })
    expect(kit.closeDialog).toHaveBeenCalledTimes(1)

    // The next dialog still opens, and later changes of the stack no longer touch the closed one.
    expect(await browserDialogs.modal({ title: '提示', content: '好', showCancel: false })).toEqual({ confirm: true, cancel: false })
    await reLaunch('/pages/teacher/teacher')
    expect(kit.closeDialog).toHaveBeenCalledTimes(1)
    resetShell()
  })
})
