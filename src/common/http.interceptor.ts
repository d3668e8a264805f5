/**
 * The app's one API client and its configuration: the common headers, the per-request flags, routing to the word
 * API, the loading mask, the sign-in token, and the judgement of every answer.
 */
import { LOGIN_PAGE } from '@/config/pageRoutes'
import { API_VERSION, mainApiBase, wordApiBase } from '@/config/settings'
import { hideLoading, modal, showLoading, toast } from '@/platform/dialogs'
import { reLaunch } from '@/platform/shell/stack'
import { getStorageText, removeStorage } from '@/platform/storage'
import { utcOffsetText } from '@/utils/utcOffset'

import { type ApiEnvelope, HttpClient, type HttpConfig, type HttpInterceptor, type HttpResponse } from './http'

export type { ApiEnvelope, HttpMeta, RequestOptions } from './http'

export const TOKEN_KEY = 'lq_token'

/** The client's configuration; "time-zone" is the given offset from UTC (minutes east), by default the device's now. */
export function buildHttpConfig(offsetMinutes?: number): HttpConfig {
  return {
    baseURL: mainApiBase,
    header: { 'content-type': 'application/json', 'api-version': API_VERSION, 'time-zone': utcOffsetText(offsetMinutes) },
    meta: { originalData: true, toast: true, loading: true },
    method: 'POST',
    timeout: 60000,
  }
}

/** Built once when the app starts, so "time-zone" keeps the offset of that moment. */
export const httpConfig: HttpConfig = buildHttpConfig()

export type ToastKind = 'success' | 'error' | 'none'

/** A short toast; the success icon only for "success" texts of at most 7 characters. */
export function showMessageToast(text = '', kind: ToastKind = 'none', options: { duration?: number } = { duration: 2000 }): void {
  if (!text) return
  const icon = kind === 'success' && [...text].length <= 7 ? 'success' : 'none'
  toast({ title: text, icon, duration: options.duration ?? 2000 })
}

export function hideLoadingToast(): void {
  hideLoading()
}

/**
 * The address after word-API routing: only a relative path that begins with "/wordapi/" goes to the word API,
 * with "/wordapi" replaced by its base; every other address stays as the client built it.
 */
export function routeAddress(path: string, url: string): string {
  return path.startsWith('/wordapi/') ? wordApiBase + path.slice('/wordapi'.length) : url
}

/**
 * The address is on one of the two API bases, judged on the parsed addresses (dot segments resolved, ports and
 * case normalised): the same origin, and a path that is the base's path or lies below it.
 */
export function isOnApiBase(url: string, bases: readonly string[] = [mainApiBase, wordApiBase]): boolean {
  let target: URL
  try {
    target = new URL(url)
  } catch {
    return false
  }
  return bases.some((base) => {
    let root: URL
    try {
      root = new URL(base)
    } catch {
      return false
    }
    const path = root.pathname.replace(/\/+$/, '')
    return target.origin === root.origin && (target.pathname === path || target.pathname.startsWith(path + '/'))
  })
}

let expiredDialogOpen = false
const expiredHandlers: (() => void)[] = []

/** Runs `handler` once the student has confirmed the expired-sign-in dialog (the token is gone by then). */
export function onSignInExpired(handler: () => void): void {
  expiredHandlers.push(handler)
}

/** The expired-sign-in dialog; only one is open at a time. */
function openExpiredDialog(): void {
  if (expiredDialogOpen) return
  expiredDialogOpen = true
  modal({ title: '系统提示', content: '您的登录已经超时，需要重新登录', confirmText: '确认', showCancel: false })
    .then((result) => {
      if (!result.confirm) return
      removeStorage(TOKEN_KEY)
      for (const handler of expiredHandlers) {
        try {
          handler()
        } catch (error) {
          console.error('登录过期处理失败:', error)
        }
      }
      return reLaunch(LOGIN_PAGE)
    })
    .catch((error) => console.error('打开登录页失败:', error))
    .finally(() => {
      expiredDialogOpen = false
    })
}

function isEnvelope(body: unknown): body is ApiEnvelope {
  return typeof body === 'object' && body !== null && 'code' in body
}

export const httpInterceptor: HttpInterceptor = {
  request(config) {
    config.url = routeAddress(config.path, config.url)
    if (config.meta.loading) showLoading('加载中...')
    config.header = config.header ?? {}
    const token = getStorageText(TOKEN_KEY)
    if (token && isOnApiBase(config.url)) config.header.Authorization = token
    else delete config.header.Authorization
    return config
  },

  response(response: HttpResponse) {
    const { meta } = response.config
    if (meta.loading) hideLoadingToast()
    const body = response.data

    if (isEnvelope(body)) {
      const msg = typeof body.msg === 'string' ? body.msg : ''
      if (body.code === 401) {
        openExpiredDialog()
        throw new Error(msg || '登录已过期')
      }
      if (!(body.code >= 200 && body.code <= 299)) {
        if (meta.toast && msg) showMessageToast(msg, 'error', { duration: 2500 })
        throw new Error(msg || '请求失败')
      }
      return body
    }

    const errMsg = response.errMsg ?? ''
    const fail = (text: string, detail = text): never => {
      if (meta.toast) showMessageToast(text, 'error', { duration: 2000 })
      throw new Error(detail)
    }
    if (errMsg.includes('Failed to connect')) fail('网络错误')
    if (errMsg.includes('request:fail')) fail('请求错误：未知')
    if (!(response.statusCode >= 200 && response.statusCode <= 299)) {
      const text = `请求错误[${response.statusCode}]`
      fail(text, `${text}：${errMsg}`)
    }
    return body
  },
}

/** Only for tests: forget an expired-sign-in dialog left open. */
export function resetExpiredDialog(): void {
  expiredDialogOpen = false
}

/** The one client of the app. */
export const apiClient = new HttpClient()

export function installApiClient(client: HttpClient = apiClient): HttpClient {
  client.setConfig(httpConfig)
  client.interceptor = httpInterceptor
  return client
}

export const appThemes = [
  {
    name: 'default',
    label: '默认主题',
    description: '清爽蓝色主题',
    darkColor: {},
    color: {
      primary: '#6366f1',
      error: '#F96666',
      warning: '#F6930E',
      success: '#11B98C',
      info: '#909399',
      mainColor: '#181818',
      contentColor: '#333333',
      tipsColor: '#b2b2b2',
      lightColor: '#cccccc',
      borderColor: '#eeeeee',
      dividerColor: '#eeeeee',
      bgColor: '#f1f4fa',
      bgWhite: '#ffffff',
      bgGrayLight: '#f1f1f1',
      bgGrayDark: '#2f343c',
      bgBlack: '#000000',
      maskColor: 'rgba(0, 0, 0, 0.4)',
      shadowColor: 'rgba(0, 0, 0, 0.1)',
    },
  },
] as const
