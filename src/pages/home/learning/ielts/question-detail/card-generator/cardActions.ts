/**
 * Making the question card as a PNG, saving it and sharing it, with the messages the student sees for each
 * outcome. The component holds the picture and the preview; these functions hold the steps.
 */
import { openAppSettings, saveImageToAlbum } from '@/platform/album'
import { type CanvasHost, createCanvas, type PngImage } from '@/platform/canvas'
import { hideLoading, modal, showLoading, toast } from '@/platform/dialogs'
import { shareImage } from '@/platform/share'
import { getSystemInfo } from '@/platform/system'
import { dayjs } from '@/utils/date'

import { cardGeometry, type CardInput,contentHeight, drawCard } from './cardDrawing'

export type Wait = (ms: number) => Promise<void>

const delay: Wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms))

/** Waits before drawing and before export, so a canvas that is sized and committed by the view is ready. */
export const SIZE_SETTLE_MS = 200
export const DRAW_SETTLE_MS = 300

/** The component's hidden canvas: sized by the view before each drawing. */
export interface CardCanvas {
  host(): CanvasHost
  /** Resolves once the view shows the canvas at this size in page pixels. */
  resize(width: number, height: number): Promise<void>
}

/** Draws the card on a canvas as high as its content and exports it at the device's pixel ratio. */
export async function generateCard(input: CardInput, wait: Wait = delay, target?: CardCanvas): Promise<PngImage> {
  const { pixelRatio } = getSystemInfo()
  const geometry = cardGeometry(contentHeight(input))
  await target?.resize(geometry.width, geometry.height)
  const canvas = createCanvas(geometry.width, geometry.height, pixelRatio, target?.host())
  try {
    await wait(SIZE_SETTLE_MS)
    drawCard(canvas.context, input, geometry)
    await wait(DRAW_SETTLE_MS)
    try {
      return await canvas.exportPng()
    } catch (error) {
      console.error('导出图片失败:', error)
      throw error
    }
  } finally {
    canvas.dispose()
  }
}

/**
 * The "生成题卡" button: the card under the loading mask, or null after telling the student it failed. The mask
 * keeps a second tap out while a card is being made.
 */
export async function makeCard(input: CardInput, wait: Wait = delay, target?: CardCanvas): Promise<PngImage | null> {
  showLoading('生成中...', { mask: true })
  try {
    return await generateCard(input, wait, target)
  } catch (error) {
    console.error('生成题卡失败:', error)
    toast({ title: '生成失败，请重试', icon: 'none' })
    return null
  } finally {
    hideLoading()
  }
}

export function cardFileName(now: dayjs.Dayjs = dayjs()): string {
  return `ielts-card-${now.format('YYYYMMDD-HHmmss')}.png`
}

export type SaveFailure = 'permission' | 'cancelled' | 'failed'

/** What a refused save means, from the platform's error message. */
export function saveFailureKind(error: unknown): SaveFailure {
  const message =
    error instanceof Error ? error.message : typeof (error as { errMsg?: unknown })?.errMsg === 'string' ? (error as { errMsg: string }).errMsg : ''
  if (message.includes('auth deny') || message.includes('authorize')) return 'permission'
  if (message.includes('cancel')) return 'cancelled'
  return 'failed'
}

/** The prompt after a refused album permission. A prompt or a settings page that fails to open is only logged. */
async function offerSettings(): Promise<void> {
  let answer
  try {
    answer = await modal({ title: '提示', content: '需要您授权保存到相册的权限，请在设置中开启', confirmText: '去设置' })
  } catch (error) {
    console.error('授权提示显示失败:', error)
    return
  }
  if (answer.confirm) await openAppSettings().catch((e: unknown) => console.error('打开设置失败:', e))
}

export async function saveCardToAlbum(image: PngImage | null, now?: dayjs.Dayjs): Promise<void> {
  if (!image) return
  try {
    await saveImageToAlbum(image, cardFileName(now))
    toast({ title: '保存成功', icon: 'success' })
  } catch (error) {
    const kind = saveFailureKind(error)
    if (kind === 'permission') await offerSettings()
    else if (kind === 'failed') toast({ title: '保存失败', icon: 'none' })
  }
}

/** Hands the card to the share sheet; every failure, a dismissed sheet included, is told. */
export async function shareCard(image: PngImage | null, now?: dayjs.Dayjs): Promise<void> {
  if (!image) return
  try {
    const outcome = await shareImage(image, cardFileName(now))
    console.info('分享成功', outcome)
  } catch (error) {
    console.error('分享失败:', error)
    toast({ title: '分享失败', icon: 'error' })
  }
}
