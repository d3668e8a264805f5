/**
 * Opening an address outside the app, in the system browser (or the mail or phone app for mailto: and tel:).
 * Only these schemes are opened; anything else is refused with an error.
 */
export interface BrowserDriver {
  open(url: string): Promise<void>
}

const OPENABLE = /^(https?:|mailto:|tel:)/i

/** The absolute address to open, or null when the address may not leave the app. */
export function externalAddress(url: string, base: string | undefined = globalThis.location?.href): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null
  let parsed: URL
  try {
    parsed = new URL(url.trim(), base)
  } catch {
    return null
  }
  return OPENABLE.test(parsed.protocol) ? parsed.href : null
}

const browserDriver: BrowserDriver = {
  async open(url) {
    // noopener: the opened page gets no handle on the app's window.
    globalThis.open(url, '_blank', 'noopener,noreferrer')
  },
}

/** Records every address it is asked to open; `fail` makes the next opens reject. */
export function createFakeBrowser() {
  const opened: string[] = []
  const fake = {
    opened,
    fail: false,
    async open(url: string) {
      if (fake.fail) throw new Error('打开浏览器失败')
      opened.push(url)
    },
  }
  return fake
}

let driver: BrowserDriver = browserDriver

export function useBrowserDriver(next: BrowserDriver): void {
  driver = next
}

/** Opens an http, https, mailto or tel address outside the app; rejects for any other address. */
export async function openExternal(url: string): Promise<void> {
  const address = externalAddress(url)
  if (!address) throw new Error(`不能打开的地址: ${url}`)
  await driver.open(address)
}
