/*
 * Runs the real dialog in the test document and checks which element names it and how its promise
 * ends. The tests share one mounted dialog, so each closes its own before the next opens one.
 * Dialog, name and buttons are looked up in the DOM, as a user would meet them.
 */
import { describe, expect, it } from 'vitest'

import { settle } from '@/test/kit'

import { closeDialog, DIALOG_MESSAGE_ID, DIALOG_TITLE_ID, showConfirmDialog, showDialog } from './dialogKit'

/**
 * A closed dialog can stay in the document with `display: none`, so finding the role alone would
 * not prove it open.
 */
const openDialog = () => [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].find((el) => el.style.display !== 'none')

/** The dialog's accessible name as a reader finds it: the text of the element its label points at. */
function nameOf(dialog: HTMLElement | undefined) {
  const id = dialog?.getAttribute('aria-labelledby')
  return id ? document.getElementById(id)?.textContent : undefined
}

async function press(text: string) {
  const button = [...openDialog()!.querySelectorAll('button')].find((b) => b.textContent === text)!
  button.click()
  await settle()
}

describe('the kit’s dialog', () => {
  const longTitle = '确定要切换到「人教版义务教育教科书英语（PEP）三年级上册（2024年秋季修订版）」吗？'

  it.each([
    ['its title', { title: '切换教材', message: '确定要切换吗？' }, DIALOG_TITLE_ID, '切换教材'],
    ['a long title', { title: longTitle, message: '切换后进度保留' }, DIALOG_TITLE_ID, longTitle],
    ['its message without a title', { message: '您的登录已经超时，需要重新登录' }, DIALOG_MESSAGE_ID, '您的登录已经超时，需要重新登录'],
  ])('is named by %s, the element its label points at', async (_, options, id, name) => {
    // Turning both outcomes into a value handles the rejection from the start: pressing 取消 gives
    // 'cancel' instead of an unhandled rejection.
    const answer = showConfirmDialog(options).then(() => 'confirm', (action) => action)
    await settle()
    expect(openDialog()?.getAttribute('aria-labelledby')).toBe(id)
    expect(nameOf(openDialog())).toBe(name)
    // `getElementById` returns just the first match, so a duplicate id could go unnoticed by the
    // name check above.
    expect(document.querySelectorAll(`#${id}`)).toHaveLength(1)
    await press('取消')
    expect(await answer).toBe('cancel')
  })

  it('carries no label for a dialog without title or message', async () => {
    const answer = showDialog({ confirmButtonText: '知道了' })
    await settle()
    expect(openDialog()?.hasAttribute('aria-labelledby')).toBe(false)
    await press('知道了')
    await expect(answer).resolves.toBeUndefined()
  })

  it('resolves on confirm, keeps its one title element across dialogs, and closes without an answer', async () => {
    const first = showConfirmDialog({ title: '提示', message: '确定要删除吗？', confirmButtonText: '删除' })
    await settle()
    await press('删除')
    await expect(first).resolves.toBeUndefined()
    expect(openDialog()).toBeUndefined()

    // `finally` would set this on resolve or reject alike, so false at the end means the promise
    // is still pending.
    let settled = false
    void showDialog({ title: '系统提示', message: '您的登录已经超时，需要重新登录' }).finally(() => (settled = true))
    await settle()
    expect(nameOf(openDialog())).toBe('系统提示')
    expect(document.querySelectorAll(`#${DIALOG_TITLE_ID}`)).toHaveLength(1)
    // The options are replaced whole, so the first dialog's cancel button must not carry over.
    expect(openDialog()!.querySelectorAll('button')).toHaveLength(1)
    closeDialog()
    await settle(400)
    expect(openDialog()).toBeUndefined()
    expect(settled).toBe(false)
  })
})
