/** Full-screen preview of a list of pictures, opened at one of them. */
import 'vant/es/image-preview/style'

import { showImagePreview } from 'vant'

import { holdBack } from './shell/backLayers'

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
  // The back button closes the preview and stays on the page.
  preview({ urls, current }) {
    let release = () => {}
    const preview = showImagePreview({
      images: urls,
      startPosition: current,
      closeable: true,
      closeOnPopstate: false,
      onClose: () => release(),
    })
    if (preview) release = holdBack(() => preview.close())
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
