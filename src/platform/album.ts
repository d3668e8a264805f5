/**
 * Saving a picture to the device's photo album, and the system settings page where the app's album permission is
 * granted. A browser has no album: the picture is downloaded as a file, which needs no permission, so a browser
 * never refuses for lack of one, and it offers no way to open its settings.
 *
 * Failures reject with an Error whose message says why: "auth deny" when the permission is refused, "cancel"
 * when the student cancelled.
 */
import type { PngImage } from './canvas'

export interface AlbumDriver {
  saveImage(image: PngImage, fileName: string): Promise<void>
  /** Resolves true when the settings page was opened. */
  openAppSettings(): Promise<boolean>
}

/** Hands a file to the browser's download. */
export function downloadBlob(blob: Blob, fileName: string): void {
  const doc = globalThis.document
  const url = URL.createObjectURL(blob)
  const link = doc.createElement('a')
  link.href = url
  link.download = fileName
  link.rel = 'noopener'
  link.style.display = 'none'
  doc.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
    // The download has taken its copy once the click is handled; keep the address a moment for slow browsers.
    setTimeout(() => URL.revokeObjectURL(url), 60_000)
  }
}

export const browserAlbum: AlbumDriver = {
  async saveImage(image, fileName) {
    downloadBlob(image.blob, fileName)
  },
  async openAppSettings() {
    return false
  },
}

/** Records saved pictures; `error` makes the next saves fail with that error. */
export function createFakeAlbum() {
  const fake = {
    saved: [] as { image: PngImage; fileName: string }[],
    error: null as Error | null,
    settingsOpened: 0,
    settingsResult: true,
    async saveImage(image: PngImage, fileName: string) {
      if (fake.error) throw fake.error
      fake.saved.push({ image, fileName })
    },
    async openAppSettings() {
      fake.settingsOpened++
      return fake.settingsResult
    },
  }
  return fake
}

let driver: AlbumDriver = browserAlbum

export function useAlbumDriver(next: AlbumDriver): void {
  driver = next
}

export function saveImageToAlbum(image: PngImage, fileName: string): Promise<void> {
  return driver.saveImage(image, fileName)
}

export function openAppSettings(): Promise<boolean> {
  return driver.openAppSettings()
}
