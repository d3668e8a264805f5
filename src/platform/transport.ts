/**
 * HTTP transport for JSON requests and file downloads. It never rejects: every outcome is a result whose
 * `errMsg` tells a failed connection ("request:fail Failed to connect ...") from another failure
 * ("request:fail ...") and from a completed exchange ("request:ok", with its HTTP status).
 */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface TransportRequest {
  url: string
  method: HttpMethod
  header: Record<string, string>
  /** Sent as the JSON body; undefined sends no body. */
  body?: unknown
  timeout: number
}

export interface TransportResult {
  /** 0 when no HTTP answer arrived. */
  statusCode: number
  /** The parsed JSON body, or the text when it is not JSON; undefined when none arrived. */
  data: unknown
  errMsg: string
  header: Record<string, string>
}

export interface DownloadResult {
  statusCode: number
  blob?: Blob
  errMsg: string
}

export interface TransportDriver {
  request(req: TransportRequest): Promise<TransportResult>
  download(url: string, timeout: number): Promise<DownloadResult>
}

export const DEFAULT_TIMEOUT = 60000

function failure(error: unknown, url: string): string {
  if (error instanceof DOMException && (error.name === 'AbortError' || error.name === 'TimeoutError')) {
    return 'request:fail timeout'
  }
  if (error instanceof TypeError) {
    let host = url
    try {
      host = new URL(url, globalThis.location?.href).host
    } catch {
      /* keep the address as it is */
    }
    return `request:fail Failed to connect to ${host}`
  }
  return `request:fail ${error instanceof Error ? error.message : String(error)}`
}

function parseBody(text: string): unknown {
  if (text === '') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

const fetchTransport: TransportDriver = {
  async request({ url, method, header, body, timeout }) {
    let response: Response
    try {
      response = await fetch(url, {
        method,
        headers: header,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: AbortSignal.timeout(timeout),
      })
    } catch (error) {
      return { statusCode: 0, data: undefined, errMsg: failure(error, url), header: {} }
    }
    const headers = Object.fromEntries(response.headers.entries())
    try {
      const text = await response.text()
      return { statusCode: response.status, data: parseBody(text), errMsg: 'request:ok', header: headers }
    } catch (error) {
      // The answer started but its body was cut off.
      const reason = error instanceof Error ? error.message : String(error)
      return { statusCode: response.status, data: undefined, errMsg: `request:fail ${reason}`, header: headers }
    }
  },
  async download(url, timeout) {
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(timeout) })
      const blob = await response.blob()
      return { statusCode: response.status, blob, errMsg: 'downloadFile:ok' }
    } catch (error) {
      return { statusCode: 0, errMsg: failure(error, url).replace('request:', 'downloadFile:') }
    }
  },
}

type Handler = (req: TransportRequest) => TransportResult | Promise<TransportResult>

/** A transport for tests: requests are recorded and answered by `handler`. */
export function createFakeTransport(handler: Handler = () => ok({ code: 200, msg: '', data: null })) {
  const requests: TransportRequest[] = []
  const downloads: string[] = []
  const fake = {
    requests,
    downloads,
    handler,
    downloadHandler: (url: string): DownloadResult | Promise<DownloadResult> => ({
      statusCode: 200,
      blob: new Blob([url]),
      errMsg: 'downloadFile:ok',
    }),
    async request(req: TransportRequest) {
      requests.push(req)
      return fake.handler(req)
    },
    async download(url: string) {
      downloads.push(url)
      return fake.downloadHandler(url)
    },
  }
  return fake
}

/** A completed exchange with this body. */
export function ok(data: unknown, statusCode = 200): TransportResult {
  return { statusCode, data, errMsg: 'request:ok', header: {} }
}

export function connectFailure(host = 'localhost'): TransportResult {
  return { statusCode: 0, data: undefined, errMsg: `request:fail Failed to connect to ${host}`, header: {} }
}

export function otherFailure(reason = 'timeout'): TransportResult {
  return { statusCode: 0, data: undefined, errMsg: `request:fail ${reason}`, header: {} }
}

let driver: TransportDriver = fetchTransport

export function useTransportDriver(next: TransportDriver): void {
  driver = next
}

export function sendRequest(req: TransportRequest): Promise<TransportResult> {
  return driver.request(req)
}

export function downloadFile(url: string, timeout = DEFAULT_TIMEOUT): Promise<DownloadResult> {
  return driver.download(url, timeout)
}
