/*
 * Checks which way a picture leaves the app: through the share sheet when that accepts files, as a
 * download otherwise. Each test puts its own navigator in place, and clicks on link elements are
 * caught so that a download shows up as a file name in a list. Failures of the sheet are followed
 * as well: a dismissal becomes the cancelled error, while others come through unchanged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { browserShare, isShareCancelled } from './share'

const image = { url: 'blob:x', blob: new Blob(['png'], { type: 'image/png' }), width: 1500, height: 908 }

type ShareData = { files?: File[] }

let downloads: string[]

beforeEach(() => {
  downloads = []
  // A plain function is needed here, since `this` is the clicked link and its download attribute
  // holds the file name.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push(this.download)
  })
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

function abortError() {
  const error = new Error('Share canceled')
  // The driver recognises a dismissal by this name, not by the message.
  error.name = 'AbortError'
  return error
}

describe('sharing a picture', () => {
  it('hands the PNG file to the share sheet where it takes files', async () => {
    const shared: ShareData[] = []
    // canShare answers true only for data with files, so a share without the file would end up as
    // a download and fail the test.
    vi.stubGlobal('navigator', { canShare: (d: ShareData) => Boolean(d.files), share: async (d: ShareData) => void shared.push(d) })
    expect(await browserShare.shareImage(image, 'card.png')).toBe('shared')
    expect(shared).toHaveLength(1)
    expect(shared[0].files![0]).toMatchObject({ name: 'card.png', type: 'image/png' })
    expect(downloads).toEqual([])
  })

  it.each([
    ['there is no share sheet', {}],
    ['the share sheet takes no files', { canShare: () => false, share: async () => {} }],
    ['the share sheet cannot tell what it takes', { share: async () => {} }],
  ])('downloads the picture where %s', async (_, nav) => {
    // Each navigator misses one condition: no share at all, a canShare that answers false, or no
    // canShare, where the optional call cannot answer true.
    vi.stubGlobal('navigator', nav)
    expect(await browserShare.shareImage(image, 'card.png')).toBe('downloaded')
    expect(downloads).toEqual(['card.png'])
  })

  it('fails as cancelled when the student dismisses the sheet, and passes other failures on', async () => {
    vi.stubGlobal('navigator', { canShare: () => true, share: () => Promise.reject(abortError()) })
    // Turning the rejection into a value lets the error itself be examined below.
    const cancelled = await browserShare.shareImage(image, 'card.png').catch((e: unknown) => e)
    expect(isShareCancelled(cancelled)).toBe(true)

    const refused = new Error('Permission denied')
    refused.name = 'NotAllowedError'
    vi.stubGlobal('navigator', { canShare: () => true, share: () => Promise.reject(refused) })
    const failed = await browserShare.shareImage(image, 'card.png').catch((e: unknown) => e)
    // The very same object is expected, so an error other than a dismissal must not be wrapped or
    // replaced.
    expect(failed).toBe(refused)
    expect(isShareCancelled(failed)).toBe(false)
  })
})
