/**
 * The system share sheet: a picture file, or a link with its title and text. Where the browser's share cannot
 * take a file, the picture is downloaded instead; where it has no share at all, the link is copied to the
 * clipboard. A share that the student dismisses rejects with an Error whose message holds "cancel".
 */
import { downloadBlob } from './album'
import type { PngImage } from './canvas'
import { setClipboardText } from './clipboard'

export interface SharedLink {
  title?: string
  text?: string
  url: string
}

/** shared: the share sheet took it; downloaded: the picture was saved as a file; copied: the link was copied. */
export type ImageShareOutcome = 'shared' | 'downloaded'
export type LinkShareOutcome = 'shared' | 'copied'

export interface ShareDriver {
  shareImage(image: PngImage, fileName: string): Promise<ImageShareOutcome>
  shareLink(link: SharedLink): Promise<LinkShareOutcome>
}

export const SHARE_CANCELLED = 'share:fail cancel'

/** Whether a share failed because the student dismissed the sheet. */
export function isShareCancelled(error: unknown): boolean {
  return error instanceof Error && error.message.includes('cancel')
}

interface WebShare {
  share?: (data: { title?: string; text?: string; url?: string; files?: File[] }) => Promise<void>
  canShare?: (data: { title?: string; text?: string; url?: string; files?: File[] }) => boolean
}

const webShare = () => globalThis.navigator as WebShare | undefined

async function callShare(share: NonNullable<WebShare['share']>, data: Parameters<NonNullable<WebShare['share']>>[0]): Promise<void> {
  try {
    await share.call(globalThis.navigator, data)
  } catch (error) {
    if (error instanceof Error && error.name === 'AbortError') throw new Error(SHARE_CANCELLED)
    throw error
  }
}

export const browserShare: ShareDriver = {
  async shareImage(image, fileName) {
    const nav = webShare()
    const file = new File([image.blob], fileName, { type: image.blob.type || 'image/png' })
    if (nav?.share && nav.canShare?.({ files: [file] })) {
      await callShare(nav.share, { files: [file] })
      return 'shared'
    }
    downloadBlob(image.blob, fileName)
    return 'downloaded'
  },
  async shareLink(link) {
    const nav = webShare()
    const data = { title: link.title, text: link.text, url: link.url }
    if (nav?.share && (nav.canShare ? nav.canShare(data) : true)) {
      await callShare(nav.share, data)
      return 'shared'
    }
    await setClipboardText(link.url)
    return 'copied'
  },
}

/**
 * Records what was shared. `imageOutcome` and `linkOutcome` are what the next shares answer; `error` makes them
 * fail with that error.
 */
export function createFakeShare() {
  const fake = {
    images: [] as { image: PngImage; fileName: string }[],
    links: [] as SharedLink[],
    imageOutcome: 'shared' as ImageShareOutcome,
    linkOutcome: 'shared' as LinkShareOutcome,
    error: null as Error | null,
    async shareImage(image: PngImage, fileName: string) {
      if (fake.error) throw fake.error
      fake.images.push({ image, fileName })
      return fake.imageOutcome
    },
    async shareLink(link: SharedLink) {
      if (fake.error) throw fake.error
      fake.links.push({ ...link })
      return fake.linkOutcome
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

/** Hands a link to the share sheet, or copies its address where there is no sheet. */
export function shareLink(link: SharedLink): Promise<LinkShareOutcome> {
  return driver.shareLink(link)
}
