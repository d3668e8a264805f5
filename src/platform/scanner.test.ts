/*
 * Checks that the browser scanner ends cleanly however a scan is broken off: its promise rejects
 * as cancelled, its layer leaves the document and the camera track stops exactly once. A fake
 * camera keeps the permission request pending until the test grants it, which lets each case
 * choose whether the page aborts before or after the scanner opens. No code is ever decoded here.
 */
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
  // Stopping the camera needs nothing but getTracks, so the stream offers no more.
  const stream = { getTracks: () => [track] } as unknown as MediaStream
  let granted: () => void = () => {}
  // The request stays open until grant() runs, which leaves room to abort in between.
  const asked = new Promise<MediaStream>((resolve) => (granted = () => resolve(stream)))
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: () => asked } })
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
  // The stream is a plain object, so the real setter is replaced to keep it from being given to
  // the video element.
  vi.spyOn(HTMLMediaElement.prototype, 'srcObject', 'set').mockImplementation(() => {})
  return { track, grant: () => granted() }
}

const scanner = () => document.querySelector('.lq-scanner')
/**
 * The layer is added only after the awaited camera request resolves, so it has to be waited for.
 */
const shown = () => vi.waitFor(() => expect(scanner()).not.toBeNull())

/** A scan started by a page on the fake camera. */
function startScan() {
  const camera = fakeCamera()
  const page = new AbortController()
  return { camera, page, scan: browserScanner.scan({ onlyFromCamera: true, signal: page.signal }) }
}

describe('browser scanner', () => {
  it.each([
    [
      'its page ends the scan',
      async ({ camera, page }: ReturnType<typeof startScan>) => {
        camera.grant()
        await shown()
        page.abort()
      },
    ],
    [
      'its page has gone before the camera was granted',
      async ({ camera, page }: ReturnType<typeof startScan>) => {
        // The scan is already past its first abort check and waiting for the camera. The check
        // after the grant then stops the track without opening a layer.
        page.abort()
        camera.grant()
      },
    ],
    [
      'the student taps its "取消", the page ending later',
      async ({ camera, page }: ReturnType<typeof startScan>) => {
        camera.grant()
        await shown()
        scanner()!.querySelector('button')!.click()
        // Closing by the button removed the abort listener, so this later abort must not stop the
        // track a second time.
        page.abort()
      },
    ],
  ])('closes and stops the camera once when %s', async (_, end) => {
    const started = startScan()
    await end(started)
    await expect(started.scan).rejects.toThrow(SCAN_CANCELLED)
    expect(scanner()).toBeNull()
    expect(started.camera.track.stop).toHaveBeenCalledTimes(1)
  })
})
