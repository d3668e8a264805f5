/*
 * Tests copying and reading text through the browser clipboard, including the fallback to the
 * document's copy command. Stubs replace `navigator` and `execCommand`, so each case decides which
 * route exists and whether it succeeds. Reading has no such fallback in these cases: without the
 * asynchronous clipboard it rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { browserClipboard } from './clipboard'

function stubClipboard(clipboard: unknown) {
  vi.stubGlobal('navigator', { clipboard })
}

function stubCopyCommand(result: boolean) {
  const copied: string[] = []
  // The field's text is captured while the command runs, because the field is expected to be gone
  // once `setText` settles.
  const execCommand = vi.fn(() => {
    const field = document.querySelector('textarea')
    copied.push(field ? field.value : '')
    return result
  })
  // Must be configurable, or the cleanup could not delete it.
  Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true })
  return copied
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  // Defined directly on `document`, so neither of the two `vi` calls above removes it.
  Reflect.deleteProperty(document, 'execCommand')
})

describe('browser clipboard', () => {
  it('writes and reads through the asynchronous clipboard', async () => {
    let held = ''
    stubClipboard({ writeText: async (t: string) => void (held = t), readText: async () => held })
    await browserClipboard.setText('Do you work or are you a student?')
    expect(await browserClipboard.getText()).toBe('Do you work or are you a student?')
  })

  it.each([
    ['there is no asynchronous clipboard (a page not served securely)', undefined],
    ['the asynchronous clipboard refuses', { writeText: () => Promise.reject(new Error('NotAllowedError')) }],
  ])('copies by the copy command when %s, and leaves no field behind', async (_, clipboard) => {
    stubClipboard(clipboard)
    const copied = stubCopyCommand(true)
    await browserClipboard.setText('Where is your hometown?')
    expect(copied).toEqual(['Where is your hometown?'])
    expect(document.querySelectorAll('textarea')).toHaveLength(0)
  })

  it('fails when the copy command refuses too', async () => {
    stubClipboard(undefined)
    stubCopyCommand(false)
    await expect(browserClipboard.setText('x')).rejects.toThrow('setClipboardData:fail')
    // The temporary field must be removed on failure as well as on success.
    expect(document.querySelectorAll('textarea')).toHaveLength(0)
  })

  it('fails to read where the browser cannot read the clipboard', async () => {
    stubClipboard(undefined)
    await expect(browserClipboard.getText()).rejects.toThrow('getClipboardData:fail')
  })
})
