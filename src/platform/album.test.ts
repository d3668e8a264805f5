/*
 * Checks the browser's side of the album: a picture is saved by clicking a temporary download
 * link. The click is replaced by a recorder, so nothing is really downloaded, and fake timers let
 * the delayed release of the blob address be reached without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { browserAlbum, downloadBlob } from './album'

let clicked: { href: string; download: string; attached: boolean }[]

beforeEach(() => {
  vi.useFakeTimers()
  clicked = []
  // The link is removed right after the click, so its state has to be captured during it. A
  // regular function is used because the recorder needs the clicked element as `this`.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download, attached: this.isConnected })
  })
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('download', () => {
  it('downloads the file under its name from a link that is gone afterwards, and frees the address later', () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    downloadBlob(new Blob(['png'], { type: 'image/png' }), 'ielts-card.png')
    expect(clicked).toHaveLength(1)
    expect(clicked[0]).toMatchObject({ download: 'ielts-card.png', attached: true })
    expect(clicked[0].href).toMatch(/^blob:/)
    expect(document.querySelectorAll('a[download]')).toHaveLength(0)
    // Revoking at once could cut off a download that is still starting, so the address must
    // outlive the click by 60 seconds.
    expect(revoke).not.toHaveBeenCalled()
    vi.advanceTimersByTime(60_000)
    expect(revoke).toHaveBeenCalledWith(clicked[0].href)
  })
})

describe('browser album', () => {
  it('saves a picture as a download, which asks for no permission', async () => {
    const blob = new Blob(['png'], { type: 'image/png' })
    // The download is built from the blob; the picture's url is not used.
    await browserAlbum.saveImage({ url: 'blob:x', blob, width: 1, height: 1 }, 'card.png')
    expect(clicked.map((c) => c.download)).toEqual(['card.png'])
  })

  it('cannot open any settings page', async () => {
    expect(await browserAlbum.openAppSettings()).toBe(false)
  })
})
