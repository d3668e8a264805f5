import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { browserShare, isShareCancelled, SHARE_CANCELLED } from './share'

const image = { url: 'blob:x', blob: new Blob(['png'], { type: 'image/png' }), width: 1500, height: 908 }
const link = { title: 'Linquora', text: 'Linquora - 优质的在线学习平台', url: 'https://www.example.com/' }

type ShareData = { title?: string; text?: string; url?: string; files?: File[] }

let downloads: string[]

beforeEach(() => {
  downloads = []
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
  error.name = 'AbortError'
  return error
}

describe('sharing a picture', () => {
  it('hands the PNG file to the share sheet where it takes files', async () => {
    const shared: ShareData[] = []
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
    vi.stubGlobal('navigator', nav)
    expect(await browserShare.shareImage(image, 'card.png')).toBe('downloaded')
    expect(downloads).toEqual(['card.png'])
  })

  it('fails as cancelled when the student dismisses the sheet, and passes other failures on', async () => {
    vi.stubGlobal('navigator', { canShare: () => true, share: () => Promise.reject(abortError()) })
    const cancelled = await browserShare.shareImage(image, 'card.png').catch((e: unknown) => e)
    expect(isShareCancelled(cancelled)).toBe(true)

    const refused = new Error('Permission denied')
    refused.name = 'NotAllowedError'
    vi.stubGlobal('navigator', { canShare: () => true, share: () => Promise.reject(refused) })
    const failed = await browserShare.shareImage(image, 'card.png').catch((e: unknown) => e)
    expect(failed).toBe(refused)
    expect(isShareCancelled(failed)).toBe(false)
  })
})

describe('sharing a link', () => {
  it('hands the title, text and address to the share sheet', async () => {
    const shared: ShareData[] = []
    vi.stubGlobal('navigator', { share: async (d: ShareData) => void shared.push(d) })
    expect(await browserShare.shareLink(link)).toBe('shared')
    expect(shared).toEqual([link])
    expect(fakes.clipboard.writes).toEqual([])
  })

  it.each([
    ['there is no share sheet', {}],
    ['the share sheet refuses the link', { canShare: () => false, share: async () => {} }],
  ])('copies the address where %s', async (_, nav) => {
    vi.stubGlobal('navigator', nav)
    expect(await browserShare.shareLink(link)).toBe('copied')
    expect(fakes.clipboard.writes).toEqual(['https://www.example.com/'])
  })

  it('fails when the address cannot be copied either', async () => {
    vi.stubGlobal('navigator', {})
    fakes.clipboard.failWrite = true
    await expect(browserShare.shareLink(link)).rejects.toThrow('setClipboardData:fail')
  })

  it('fails as cancelled when the student dismisses the sheet', async () => {
    vi.stubGlobal('navigator', { share: () => Promise.reject(abortError()) })
    await expect(browserShare.shareLink(link)).rejects.toThrow(SHARE_CANCELLED)
  })
})
