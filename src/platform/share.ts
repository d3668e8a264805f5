/**
 * The system share sheet: a picture file through VueUse's Web Share wrapper, or a text with a link.
 * Where the browser's share cannot take a file, the picture is downloaded instead. A share that the student
 * dismisses rejects with an Error whose message holds "cancel".
 */
import { useShare } from '@vueuse/core'

import { downloadBlob } from './album'
import type { PngImage } from './canvas'

/** shared: the share sheet took it; downloaded: the picture was saved as a file instead. */
export type ImageShareOutcome = 'shared' | 'downloaded'

/** A text with a link. */
export interface ShareContent {
  text: string
  url: string
}

export interface ShareDriver {
  shareImage(image: PngImage, fileName: string): Promise<ImageShareOutcome>
  share(content: ShareContent): Promise<void>
}

export const SHARE_CANCELLED = 'share:fail cancel'

/** Whether a share failed because the student dismissed the sheet. */
export function isShareCancelled(error: unknown): boolean {
  return error instanceof Error && error.message.includes('cancel')
}

export const browserShare: ShareDriver = {
  async shareImage(image, fileName) {
    const nav = globalThis.navigator as (Navigator & { canShare?: (data: ShareData) => boolean }) | undefined
    const file = new File([image.blob], fileName, { type: image.blob.type || 'image/png' })
    const data = { files: [file] }
    // The wrapper resolves without sharing where the sheet refuses the data, so ask first.
    const { isSupported, share } = useShare(data, { navigator: nav })
    if (isSupported.value && nav?.canShare?.(data)) {
      try {
        await share()
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') throw new Error(SHARE_CANCELLED)
        throw error
      }
      return 'shared'
    }
    downloadBlob(image.blob, fileName)
    return 'downloaded'
  },
  async share({ text, url }) {
    const nav = globalThis.navigator
    if (typeof nav?.share !== 'function') throw new Error('当前环境不支持分享')
    try {
      await nav.share({ text, url })
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') throw new Error(SHARE_CANCELLED)
      throw error
    }
  },
}

/**
 * Records what was shared. `imageOutcome` is what the next picture shares answer; `error` makes picture shares
 * fail with it; `fail` makes link shares fail.
 */
export function createFakeShare() {
  const fake = {
    images: [] as { image: PngImage; fileName: string }[],
    imageOutcome: 'shared' as ImageShareOutcome,
    error: null as Error | null,
    shared: [] as ShareContent[],
    fail: false,
    async shareImage(image: PngImage, fileName: string) {
      if (fake.error) throw fake.error
      fake.images.push({ image, fileName })
      return fake.imageOutcome
    },
    async share(content: ShareContent) {
      if (fake.fail) throw new Error('share refused')
      fake.shared.push(content)
    },
  }
  return fake
}

let driver: ShareDriver = browserShare

export function useShareDriver(next: ShareDriver): void {
  driver = next
}

/** Hands a picture to the share sheet, or downloads it where the sheet cannot take files. */
export function shareImage(image: PngImage, fileName: string): Promise<ImageShareOutcome> {
  return driver.shareImage(image, fileName)
}

/** Hands a text with a link to the share sheet. */
export function shareLink(content: ShareContent): Promise<void> {
  return driver.share(content)
}
