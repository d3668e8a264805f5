import { afterEach, describe, expect, it, vi } from 'vitest'

import { browserScanner, SCAN_CANCELLED } from './scanner'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  document.querySelectorAll('.lq-scanner').forEach((el) => el.remove())
})

/** A camera whose stream never shows a code; `granted` answers the camera request. */
function fakeCamera() {
  const track = { stop: vi.fn() }
  const stream = { getTracks: () => [track] } as unknown as MediaStream
  let granted: () => void = () => {}
  const asked = new Promise<MediaStream>((resolve) => (granted = () => resolve(stream)))
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: () => asked } })
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
  vi.spyOn(HTMLMediaElement.prototype, 'srcObject', 'set').mockImplementation(() => {})
  return { track, grant: () => granted() }
}

const scanner = () => document.querySelector('.lq-scanner')

describe('browser scanner', () => {
  it('closes and stops the camera when its page ends the scan', async () => {
    const camera = fakeCamera()
    const page = new AbortController()
    const scan = browserScanner.scan({ onlyFromCamera: true, signal: page.signal })
    camera.grant()
    await vi.waitFor(() => expect(scanner()).not.toBeNull())
    page.abort()
    await expect(scan).rejects.toThrow(SCAN_CANCELLED)
    expect(scanner()).toBeNull()
    expect(camera.track.stop).toHaveBeenCalled()
  })

  it('opens nothing when the page has gone before the camera was granted', async () => {
    const camera = fakeCamera()
    const page = new AbortController()
    const scan = browserScanner.scan({ signal: page.signal })
    page.abort()
    camera.grant()
    await expect(scan).rejects.toThrow(SCAN_CANCELLED)
    expect(scanner()).toBeNull()
    expect(camera.track.stop).toHaveBeenCalled()
  })

  it('closes on its own "取消", and a later end of the page changes nothing', async () => {
    const camera = fakeCamera()
    const page = new AbortController()
    const scan = browserScanner.scan({ signal: page.signal })
    camera.grant()
    await vi.waitFor(() => expect(scanner()).not.toBeNull())
    scanner()!.querySelector('button')!.click()
    await expect(scan).rejects.toThrow(SCAN_CANCELLED)
    expect(scanner()).toBeNull()
    page.abort()
    expect(camera.track.stop).toHaveBeenCalledTimes(1)
  })
})
