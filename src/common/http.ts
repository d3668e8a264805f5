/**
 * A small HTTP client: a configured base address, default headers and flags, and a request and a response
 * interceptor around the platform transport.
 */
import { DEFAULT_TIMEOUT, type HttpMethod, sendRequest, type TransportResult } from '@/platform/transport'

/** Per-request flags, each true unless the call turns it off. */
export interface HttpMeta {
  /** The response interceptor receives the whole transport result. */
  originalData: boolean
  /** Failure texts are shown as toasts. */
  toast: boolean
  /** The loading mask shows while the request runs. */
  loading: boolean
}

/** The JSON body of every answer of both services. */
export interface ApiEnvelope<T = unknown> {
  code: number
  msg?: string
  data: T
}

export interface RequestOptions {
  header?: Record<string, string>
  meta?: Partial<HttpMeta>
}

/** What the interceptors see of one request. */
export interface HttpRequestConfig {
  /** The full address: the main API base before a relative path. */
  url: string
  /** The address as the caller gave it. */
  path: string
  method: HttpMethod
  data?: unknown
  header: Record<string, string>
  meta: HttpMeta
  timeout: number
}

/** What the response interceptor reads: the transport result with the request's options. */
export interface HttpResponse extends TransportResult {
  config: HttpRequestConfig
}

export interface HttpConfig {
  baseURL: string
  header: Record<string, string>
  meta: HttpMeta
  method: HttpMethod
  timeout: number
}

export interface HttpInterceptor {
  request(config: HttpRequestConfig): HttpRequestConfig
  response(response: HttpResponse): unknown
}

/** The client's own defaults, before the app configures it. */
const clientDefaults: HttpConfig = {
  baseURL: '',
  header: {},
  meta: { originalData: true, toast: false, loading: false },
  method: 'POST',
  timeout: DEFAULT_TIMEOUT,
}

function queryText(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const parts: string[] = []
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === undefined || value === null) continue
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

export class HttpClient {
  config: HttpConfig = { ...clientDefaults, header: {}, meta: { ...clientDefaults.meta } }
  interceptor: HttpInterceptor = { request: (c) => c, response: (r) => r.data }

  setConfig(config: Partial<HttpConfig>): void {
    this.config = { ...this.config, ...config }
  }

  get<T = unknown>(url: string, data: unknown = {}, options: RequestOptions = {}): Promise<ApiEnvelope<T>> {
    return this.request('GET', url, data, options)
  }

  post<T = unknown>(url: string, data: unknown = {}, options: RequestOptions = {}): Promise<ApiEnvelope<T>> {
    return this.request('POST', url, data, options)
  }

  put<T = unknown>(url: string, data?: unknown, options: RequestOptions = {}): Promise<ApiEnvelope<T>> {
    return this.request('PUT', url, data, options)
  }

  delete<T = unknown>(url: string, data?: unknown, options: RequestOptions = {}): Promise<ApiEnvelope<T>> {
    return this.request('DELETE', url, data, options)
  }

  async request<T>(method: HttpMethod, url: string, data: unknown, options: RequestOptions): Promise<ApiEnvelope<T>> {
    const meta: HttpMeta = { ...this.config.meta, ...options.meta }
    const header = { ...this.config.header, ...options.header }
    const full = /^http/.test(url) ? url : this.config.baseURL + (url.startsWith('/') ? '' : '/') + url
    const config = this.interceptor.request({ url: full, path: url, method, data, header, meta, timeout: this.config.timeout })

    let address = config.url
    let body: unknown
    if (config.method === 'GET') {
      const query = queryText(config.data)
      if (query) address += (address.includes('?') ? '&' : '?') + query
    } else {
      body = config.data
    }
    const result = await sendRequest({ url: address, method: config.method, header: config.header, body, timeout: config.timeout })
    return this.interceptor.response({ ...result, config }) as ApiEnvelope<T>
  }
}
