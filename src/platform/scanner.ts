/**
 * The camera code scanner: opens the camera over the page, decodes QR codes from its frames with jsQR and answers
 * the first code seen. Only QR codes are decoded, so `scanType` is always "QR_CODE" in the browser; a native
 * scanner may answer other code types, which callers must be ready to drop.
 */
import jsQR from 'jsqr'

export interface ScanResult {
  result: string
  scanType: string
}

export interface ScanOptions {
  /** From the camera only: no picture from the album. The browser scanner never offers the album. */
  onlyFromCamera?: boolean
  /**
   * Ends the scan when aborted, as its "取消" does: the camera stops and the scanner closes. A page passes one it
   * aborts when it leaves, so that the scanner never stays over the page after it.
   */
  signal?: AbortSignal
}

export interface ScannerDriver {
  scan(options: ScanOptions): Promise<ScanResult>
}

export const SCAN_CANCELLED = '已取消扫码'

/** Largest frame side decoded: enough for a code that fills a good part of the view, and quick on a phone. */
const FRAME_SIDE = 480

function overlay(): { root: HTMLElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
  const root = document.createElement('div')
  root.className = 'lq-scanner'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '扫码')
  root.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center'
  const video = document.createElement('video')
  video.setAttribute('playsinline', '')
  video.muted = true
  video.style.cssText = 'width:100%;max-height:80vh;object-fit:cover'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.textContent = '取消'
  cancel.style.cssText = 'margin-top:24px;min-width:96px;min-height:44px;border:1px solid #fff;border-radius:22px;background:transparent;color:#fff;font-size:16px'
  root.append(video, cancel)
  document.body.append(root)
  return { root, video, cancel }
}

const stopCamera = (stream: MediaStream) => {
  for (const track of stream.getTracks()) track.stop()
}

export const browserScanner: ScannerDriver = {
  async scan({ signal }) {
    if (signal?.aborted) throw new Error(SCAN_CANCELLED)
    const media = globalThis.navigator?.mediaDevices
    if (!media?.getUserMedia) throw new Error('无法使用摄像头')
    const stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
    // Ended while the camera was being asked for (the page has gone): it opens nothing.
    if (signal?.aborted) {
      stopCamera(stream)
      throw new Error(SCAN_CANCELLED)
    }
    const { root, video, cancel } = overlay()
    const canvas = document.createElement('canvas')
    const context = canvas.getContext('2d', { willReadFrequently: true })
    let frame = 0
    let closed = false
    let cancelled = () => {}
    const close = () => {
      closed = true
      cancelAnimationFrame(frame)
      signal?.removeEventListener('abort', cancelled)
      stopCamera(stream)
      root.remove()
    }
    return new Promise<ScanResult>((resolve, reject) => {
      cancelled = () => {
        close()
        reject(new Error(SCAN_CANCELLED))
      }
      cancel.addEventListener('click', cancelled)
      signal?.addEventListener('abort', cancelled)
      const look = () => {
        // A scan ended before the video played never starts looking.
        if (closed) return
        if (context && video.readyState >= video.HAVE_CURRENT_DATA && video.videoWidth > 0) {
          const scale = Math.min(1, FRAME_SIDE / Math.max(video.videoWidth, video.videoHeight))
          canvas.width = Math.round(video.videoWidth * scale)
          canvas.height = Math.round(video.videoHeight * scale)
          context.drawImage(video, 0, 0, canvas.width, canvas.height)
          const image = context.getImageData(0, 0, canvas.width, canvas.height)
          const code = jsQR(image.data, image.width, image.height, { inversionAttempts: 'dontInvert' })
          if (code) {
            close()
            resolve({ result: code.data, scanType: 'QR_CODE' })
            return
          }
        }
        frame = requestAnimationFrame(look)
      }
      video.srcObject = stream
      video.play().then(look, (error: unknown) => {
        if (closed) return
        close()
        reject(error instanceof Error ? error : new Error('无法使用摄像头'))
      })
    })
  },
}

/** Answers each scan with `next` (a result, or an Error to reject with); records the options of every scan. */
export function createFakeScanner() {
  const scans: ScanOptions[] = []
  const fake = {
    scans,
    next: new Error('no scan prepared') as ScanResult | Error,
    async scan(options: ScanOptions) {
      scans.push(options)
      if (fake.next instanceof Error) throw fake.next
      return fake.next
    },
  }
  return fake
}

let driver: ScannerDriver = browserScanner

export function useScannerDriver(next: ScannerDriver): void {
  driver = next
}

export function scanCode(options: ScanOptions = {}): Promise<ScanResult> {
  return driver.scan(options)
}
