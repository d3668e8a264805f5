/** Page addresses: "/" + route path + optional query, each query value URI-encoded once. */

export type PageQuery = Record<string, string>

/** Decodes once; a malformed escape keeps the raw text. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Query text of a params record: each key and value URI-encoded once; absent values are left out. */
export function buildQuery(params: Record<string, unknown> = {}): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

/** Appends params to a url that may already carry a query. */
export function withQuery<U extends string>(url: U, params: Record<string, unknown> = {}): U {
  const query = buildQuery(params)
  if (!query) return url
  return (url + (url.includes('?') ? '&' : '?') + query) as U
}

export interface ParsedUrl {
  /** The route path without leading "/". */
  path: string
  query: PageQuery
}

export function parseUrl(url: string): ParsedUrl {
  const [rawPath, ...rest] = url.split('?')
  const query: PageQuery = {}
  const search = rest.join('?')
  if (search) {
    for (const pair of search.split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = safeDecode(eq < 0 ? pair : pair.slice(0, eq))
      query[key] = eq < 0 ? '' : safeDecode(pair.slice(eq + 1))
    }
  }
  return { path: rawPath.replace(/^\/+/, ''), query }
}
