/** The system share sheet for a text with a link, and the clipboard. */
export interface ShareContent {
  text: string
  url: string
}

export interface ShareDriver {
  share(content: ShareContent): Promise<void>
  copy(text: string): Promise<void>
}

const browserShare: ShareDriver = {
  async share({ text, url }) {
    const nav = globalThis.navigator
    if (typeof nav?.share !== 'function') throw new Error('当前环境不支持分享')
    await nav.share({ text, url })
  },
  async copy(text) {
    const clipboard = globalThis.navigator?.clipboard
    if (!clipboard?.writeText) throw new Error('当前环境不支持剪贴板')
    await clipboard.writeText(text)
  },
}

/** Records what was shared and copied; `fail` makes both reject. */
export function createFakeShare() {
  const shared: ShareContent[] = []
  const copied: string[] = []
  const fake = {
    shared,
    copied,
    fail: false,
    async share(content: ShareContent) {
      if (fake.fail) throw new Error('share refused')
      shared.push(content)
    },
    async copy(text: string) {
      if (fake.fail) throw new Error('copy refused')
      copied.push(text)
    },
  }
  return fake
}

let driver: ShareDriver = browserShare

export function useShareDriver(next: ShareDriver): void {
  driver = next
}

export function shareLink(content: ShareContent): Promise<void> {
  return driver.share(content)
}

export function setClipboardText(text: string): Promise<void> {
  return driver.copy(text)
}
