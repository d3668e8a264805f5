/**
 * Build-time settings. The API bases default to the stand-in backend served from the app's own origin; a real
 * build sets VITE_MAIN_API_BASE and VITE_WORD_API_BASE (each an address ending in "/api/v1").
 */
import { appOrigin } from '@/platform/system'

const origin = appOrigin()

function trimSlash(text: string): string {
  return text.replace(/\/+$/, '')
}

export const mainApiBase: string = trimSlash(import.meta.env.VITE_MAIN_API_BASE || `${origin}/api/v1`)
export const wordApiBase: string = trimSlash(import.meta.env.VITE_WORD_API_BASE || `${origin}/word-service/api/v1`)

/** A recording of the built-in daily sentence, shipped with the app. */
export const defaultSentenceAudioUrl = `${origin}/static/audio/daily-sentence.mp3`

/** The study home's cover for a book that has none of its own. */
export const defaultBookCoverUrl = `${origin}/static/book.png`

/** The IELTS cover picture; the picture service takes a size suffix such as "!w_512". */
export const ieltsCardImageUrl = `${origin}/static/ielts-cover.png`

/** The "api-version" header both services expect. */
export const API_VERSION = '20250922'

/** Outside addresses of the service: the product website, its two marketplace shops and the customer-service chat. */
export const productWebsiteUrl: string = import.meta.env.VITE_PRODUCT_WEBSITE_URL || 'https://www.linquora.example.com/'
/** The website's address as the recharge page tells students to type it. */
export const productWebsiteShown: string = import.meta.env.VITE_PRODUCT_WEBSITE_SHOWN || 'www.linquora.example.com'
export const taobaoShopUrl: string = import.meta.env.VITE_TAOBAO_SHOP_URL || 'https://shop.taobao.example.com/linquora'
export const pinduoduoShopUrl: string = import.meta.env.VITE_PINDUODUO_SHOP_URL || 'https://mobile.pinduoduo.example.com/goods.html?goods_id=linquora'
export const assistantWechatId: string = import.meta.env.VITE_ASSISTANT_WECHAT_ID || 'linquora_helper'
export const customerServiceUrl: string = import.meta.env.VITE_CUSTOMER_SERVICE_URL || 'https://work.weixin.example.com/kfid/linquora'
