/** Full-screen preview of a list of pictures, opened at one of them. */
import 'vant/es/image-preview/style'

import { nextTick } from 'vue'
import { showImagePreview } from 'vant'

import { holdBack } from './shell/backLayers'

/**
 * The name of what closes the preview, a tap on the dark ground around the picture or the close icon: the kit makes
 * both buttons and names neither, nor takes a name for them.
 */
const CLOSE_NAME = '关闭'

export interface ImagePreviewOptions {
  /** Picture addresses in order. */
  urls: string[]
  /** Index of the picture shown first. */
  current: number
}

export interface ImagePreviewDriver {
  preview(options: ImagePreviewOptions): void
}

export const browserImagePreview: ImagePreviewDriver = {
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
    if (!preview) return
    release = holdBack(() => preview.close())
    // The kit shows one preview at a time, drawn once this tick is over.
    void nextTick(() =>
      document.querySelectorAll('.van-image-preview__overlay, .van-image-preview__close-icon').forEach((closer) => closer.setAttribute('aria-label', CLOSE_NAME)),
    )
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
