/*
 * Tests the browser canvas driver's size arithmetic and its handling of what the element returns.
 * Stubs on the canvas prototype supply the context and the exported blob, so the cases check
 * sizes, scale factors and failures, not drawn pixels.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { browserCanvas, devicePixels } from './canvas'

// The element's drawing and export are stubbed out: the test environment draws nothing.
const create = browserCanvas.create

afterEach(() => {
  vi.restoreAllMocks()
})

describe('device pixels', () => {
  it.each([
    [750, 1, 750],
    [750, 3, 2250],
    [454, 2.625, 1192],
    [750, 0, 750],
    [750, NaN, 750],
    [0, 2, 1],
  ])('%s page pixels at ratio %s are %s', (page, ratio, pixels) => {
    // 454 × 2.625 = 1191.75 rounds to 1192. A ratio of 0 or NaN counts as 1, and a product of 0 is
    // raised to 1.
    expect(devicePixels(page, ratio)).toBe(pixels)
  })
})

describe('browser canvas', () => {
  function stubCanvas(blob: Blob | null) {
    const scale = vi.fn()
    // Stubbed on the prototype because `create` makes its own element when no host is passed.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ scale } as unknown as CanvasRenderingContext2D)
    const toBlob = vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, done: BlobCallback, type?: string) {
      expect(type).toBe('image/png')
      done(blob)
    })
    return { scale, toBlob }
  }

  it('sizes the canvas in device pixels, scales the context to page pixels and exports a PNG of that size', async () => {
    const { scale } = stubCanvas(new Blob(['png'], { type: 'image/png' }))
    const canvas = create(750, 454, 2.625)
    // 750 × 2.625 = 1968.75 becomes 1969, so the scale is 1969 / 750 rather than 2.625; 750 page
    // units then span the rounded width exactly.
    expect(scale).toHaveBeenCalledWith(1969 / 750, 1192 / 454)
    const image = await canvas.exportPng()
    expect(image).toMatchObject({ width: 1969, height: 1192 })
    expect(image.url).toMatch(/^blob:/)
  })

  it('fails an export that gives no picture, as for a canvas beyond the size limit', async () => {
    // The null blob causes the failure here, not the height of 40000.
    stubCanvas(null)
    await expect(create(750, 40000, 3).exportPng()).rejects.toThrow('导出图片失败')
  })

  it('fails when the browser gives no 2D context', () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
    // `create` throws synchronously, unlike `exportPng`, which rejects.
    expect(() => create(750, 454, 2)).toThrow('画布不可用')
  })
})
