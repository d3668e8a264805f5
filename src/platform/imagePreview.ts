/** Full-screen preview of a list of pictures, opened at one of them. */
import 'vant/es/image-preview/style'

import { showImagePreview } from 'vant'

export interface ImagePreviewOptions {
  /** Picture addresses in order. */
  urls: string[]
  /** Index of the picture shown first. */
  current: number
}

export interface ImagePreviewDriver {
  preview(options: ImagePreviewOptions): void
}

const browserImagePreview: ImagePreviewDriver = {
  preview({ urls, current }) {
    showImagePreview({ images: urls, startPosition: current, closeable: true, closeOnPopstate: true })
  },
}

/** Records every preview that was asked for. */
export function createFakeImagePreview() {
  const previews: ImagePreviewOptions[] = []
  return {
    previews,
    preview(options: ImagePreviewOptions) {
      previews.push({ urls: [...options.urls], current: options.current })
    },
  }
}

let driver: ImagePreviewDriver = browserImagePreview

export function useImagePreviewDriver(next: ImagePreviewDriver): void {
  driver = next
}

export function previewImage(options: ImagePreviewOptions): void {
  driver.preview(options)
}
