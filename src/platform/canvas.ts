/**
 * Drawing pictures off screen: a canvas sized in page pixels whose 2D context is scaled to the device's pixel
 * ratio, exported as a PNG of width × ratio by height × ratio pixels. The PNG is held as an object address
 * until it is released.
 */

/** A colour gradient made by the context. */
export interface Gradient2D {
  addColorStop(offset: number, color: string): void
}

export type TextAlign2D = 'left' | 'right' | 'center' | 'start' | 'end'
export type TextBaseline2D = 'alphabetic' | 'top' | 'hanging' | 'middle' | 'ideographic' | 'bottom'

/** The part of the browser's 2D context that the app draws with. */
export interface Canvas2D {
  fillStyle: string | Gradient2D
  strokeStyle: string | Gradient2D
  lineWidth: number
  font: string
  textAlign: TextAlign2D
  textBaseline: TextBaseline2D
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): Gradient2D
  fillRect(x: number, y: number, width: number, height: number): void
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  arcTo(x1: number, y1: number, x2: number, y2: number, radius: number): void
  closePath(): void
  fill(): void
  stroke(): void
  fillText(text: string, x: number, y: number): void
}

/** A finished PNG picture. */
export interface PngImage {
  /** An address that shows the picture; valid until the picture is released. */
  url: string
  blob: Blob
  /** Pixels. */
  width: number
  height: number
}

export interface DrawingCanvas {
  /** Page pixels: one unit of the context. */
  readonly width: number
  readonly height: number
  readonly context: Canvas2D
  /** The whole drawing as a PNG at the pixel ratio the canvas was made with. */
  exportPng(): Promise<PngImage>
  /** Frees the canvas's pixels; the canvas is not drawn on afterwards. */
  dispose(): void
}

/** A canvas of the page to draw on; without one the drawing is made on a canvas of its own, off the page. */
export type CanvasHost = HTMLCanvasElement | null | undefined

export interface CanvasDriver {
  create(width: number, height: number, pixelRatio: number, host?: CanvasHost): DrawingCanvas
  releaseImage(image: PngImage): void
}

/** The canvas's size in device pixels: page pixels times the ratio, whole, at least 1. */
export function devicePixels(pagePixels: number, pixelRatio: number): number {
  const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1
  return Math.max(1, Math.round(pagePixels * ratio))
}

export const browserCanvas: CanvasDriver = {
  create(width, height, pixelRatio, host) {
    const canvas = host ?? globalThis.document.createElement('canvas')
    canvas.width = devicePixels(width, pixelRatio)
    canvas.height = devicePixels(height, pixelRatio)
    const context = canvas.getContext('2d')
    if (!context) throw new Error('画布不可用')
    context.scale(canvas.width / width, canvas.height / height)
    return {
      width,
      height,
      context: context as unknown as Canvas2D,
      exportPng() {
        return new Promise<PngImage>((resolve, reject) => {
          // A canvas beyond the browser's size limit gives no picture rather than an error.
          canvas.toBlob((blob) => {
            if (!blob) return reject(new Error('导出图片失败'))
            resolve({ url: URL.createObjectURL(blob), blob, width: canvas.width, height: canvas.height })
          }, 'image/png')
        })
      },
      dispose() {
        // Mobile browsers keep a canvas's pixels until its size is cleared, and allow only so many in total.
        canvas.width = 0
        canvas.height = 0
      },
    }
  },
  releaseImage(image) {
    if (image.url.startsWith('blob:')) URL.revokeObjectURL(image.url)
  },
}

export interface RecordedCall {
  op: string
  args: unknown[]
  /** The context's drawing state when the call was made. */
  state: { fillStyle: unknown; strokeStyle: unknown; lineWidth: number; font: string; textAlign: TextAlign2D; textBaseline: TextBaseline2D }
}

export interface RecordedGradient extends Gradient2D {
  from: [number, number]
  to: [number, number]
  stops: [number, string][]
}

/** A 2D context that draws nothing and records every call with the drawing state it was made in. */
export function createRecordingContext() {
  const calls: RecordedCall[] = []
  const gradients: RecordedGradient[] = []
  const ctx = {
    calls,
    gradients,
    fillStyle: '#000000' as string | Gradient2D,
    strokeStyle: '#000000' as string | Gradient2D,
    lineWidth: 1,
    font: '10px sans-serif',
    textAlign: 'start' as TextAlign2D,
    textBaseline: 'alphabetic' as TextBaseline2D,
    createLinearGradient(x0: number, y0: number, x1: number, y1: number): RecordedGradient {
      const gradient: RecordedGradient = {
        from: [x0, y0],
        to: [x1, y1],
        stops: [],
        addColorStop(offset, color) {
          gradient.stops.push([offset, color])
        },
      }
      gradients.push(gradient)
      return gradient
    },
    /** The texts drawn, with the font, colour, alignment and baseline of each. */
    texts() {
      return calls
        .filter((c) => c.op === 'fillText')
        .map((c) => ({
          text: c.args[0] as string,
          x: c.args[1] as number,
          y: c.args[2] as number,
          font: c.state.font,
          color: c.state.fillStyle,
          align: c.state.textAlign,
          baseline: c.state.textBaseline,
        }))
    },
  }
  const record =
    (op: string) =>
    (...args: unknown[]) => {
      const { fillStyle, strokeStyle, lineWidth, font, textAlign, textBaseline } = ctx
      calls.push({ op, args, state: { fillStyle, strokeStyle, lineWidth, font, textAlign, textBaseline } })
    }
  const drawing = {
    fillRect: record('fillRect'),
    beginPath: record('beginPath'),
    moveTo: record('moveTo'),
    lineTo: record('lineTo'),
    arcTo: record('arcTo'),
    closePath: record('closePath'),
    fill: record('fill'),
    stroke: record('stroke'),
    fillText: record('fillText'),
  }
  return Object.assign(ctx, drawing) as typeof ctx & Canvas2D
}

export type RecordingContext = ReturnType<typeof createRecordingContext>

/**
 * Canvases with recording contexts. `failCreate` and `failExport` make the next creations or exports fail;
 * `created` and `released` list what was made and given back.
 */
export function createFakeCanvas() {
  let next = 1
  const fake = {
    created: [] as {
      width: number
      height: number
      pixelRatio: number
      host: CanvasHost
      context: RecordingContext
      disposed: boolean
      exported: PngImage[]
    }[],
    released: [] as PngImage[],
    failCreate: false,
    failExport: false,
    create(width: number, height: number, pixelRatio: number, host?: CanvasHost): DrawingCanvas {
      if (fake.failCreate) throw new Error('画布不可用')
      const entry = { width, height, pixelRatio, host, context: createRecordingContext(), disposed: false, exported: [] as PngImage[] }
      fake.created.push(entry)
      return {
        width,
        height,
        context: entry.context,
        async exportPng() {
          if (fake.failExport) throw new Error('导出图片失败')
          const image: PngImage = {
            url: `blob:fake/png-${next++}`,
            blob: new Blob(['png'], { type: 'image/png' }),
            width: devicePixels(width, pixelRatio),
            height: devicePixels(height, pixelRatio),
          }
          entry.exported.push(image)
          return image
        },
        dispose() {
          entry.disposed = true
        },
      }
    },
    releaseImage(image: PngImage) {
      fake.released.push(image)
    },
  }
  return fake
}

let driver: CanvasDriver = browserCanvas

export function useCanvasDriver(next: CanvasDriver): void {
  driver = next
}

/** A canvas of width × height page pixels, drawn at the given pixel ratio, on the page's canvas when given one. */
export function createCanvas(width: number, height: number, pixelRatio: number, host?: CanvasHost): DrawingCanvas {
  return driver.create(width, height, pixelRatio, host)
}

/** Gives back the picture's address once nothing shows it any more. */
export function releaseImage(image: PngImage): void {
  driver.releaseImage(image)
}
