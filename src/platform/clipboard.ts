/** The system clipboard: putting text on it and reading text from it. */

export interface ClipboardDriver {
  setText(text: string): Promise<void>
  getText(): Promise<string>
}

interface AsyncClipboard {
  writeText?: (text: string) => Promise<void>
  readText?: () => Promise<string>
}

const asyncClipboard = () => (globalThis.navigator as { clipboard?: AsyncClipboard } | undefined)?.clipboard

/** The copy command of a selected, hidden text field: the only way in a page that is not served securely. */
function copyBySelection(text: string): void {
  const doc = globalThis.document
  const field = doc.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0'
  doc.body.appendChild(field)
  try {
    field.select()
    field.setSelectionRange(0, text.length)
    if (!doc.execCommand('copy')) throw new Error('setClipboardData:fail')
  } finally {
    field.remove()
  }
}

export const browserClipboard: ClipboardDriver = {
  async setText(text) {
    const clipboard = asyncClipboard()
    if (clipboard?.writeText) {
      try {
        await clipboard.writeText(text)
        return
      } catch {
        // A refused write (no focus, a permission policy) may still pass by the copy command.
      }
    }
    copyBySelection(text)
  },
  async getText() {
    const clipboard = asyncClipboard()
    if (!clipboard?.readText) throw new Error('getClipboardData:fail not supported')
    return clipboard.readText()
  },
}

/** A clipboard in memory; `failWrite` and `failRead` make the next operations fail. */
export function createFakeClipboard(initial = '') {
  const fake = {
    text: initial,
    writes: [] as string[],
    failWrite: false,
    failRead: false,
    async setText(text: string) {
      if (fake.failWrite) throw new Error('setClipboardData:fail')
      fake.text = text
      fake.writes.push(text)
    },
    async getText() {
      if (fake.failRead) throw new Error('getClipboardData:fail')
      return fake.text
    },
  }
  return fake
}

let driver: ClipboardDriver = browserClipboard

export function useClipboardDriver(next: ClipboardDriver): void {
  driver = next
}

export function setClipboardText(text: string): Promise<void> {
  return driver.setText(text)
}

export function getClipboardText(): Promise<string> {
  return driver.getText()
}
