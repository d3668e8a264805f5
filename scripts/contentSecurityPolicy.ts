/**
 * The Content-Security-Policy of the built app, written into index.html as a meta element. Scripts come only from
 * the app's own origin; requests go only to it and to the two API bases of the build settings; pictures and media
 * may come from any https host (teacher pictures and videos live on content hosts); no plug-in objects, no base
 * element. Inline style attributes stay allowed: the control kit sets them.
 */
import type { Plugin } from 'vite'

export interface ApiSettings {
  VITE_MAIN_API_BASE?: string
  VITE_WORD_API_BASE?: string
}

/** The origin of an API base; none for an empty base (the app's own origin serves it). */
export function apiOrigin(base: string | undefined, setting: string): string | null {
  if (!base || base.trim() === '') return null
  let url: URL
  try {
    url = new URL(base.trim())
  } catch {
    throw new Error(`${setting} is not an absolute address: ${base}`)
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`${setting} is not an http(s) address: ${base}`)
  return url.origin
}

export function contentSecurityPolicy(settings: ApiSettings): string {
  const apis = [
    apiOrigin(settings.VITE_MAIN_API_BASE, 'VITE_MAIN_API_BASE'),
    apiOrigin(settings.VITE_WORD_API_BASE, 'VITE_WORD_API_BASE'),
  ].filter((origin, i, all): origin is string => origin !== null && all.indexOf(origin) === i)
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['connect-src', "'self'", ...apis],
    ['img-src', "'self'", 'data:', 'blob:', 'https:', ...apis],
    ['media-src', "'self'", 'data:', 'blob:', 'https:', ...apis],
    ['font-src', "'self'", 'data:'],
    // Courseware previews open the file store's pages in a sandboxed frame.
    ['frame-src', "'self'", 'https:', ...apis],
    ['worker-src', "'self'", 'blob:'],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'self'"],
  ]
  return directives.map((parts) => parts.join(' ')).join('; ')
}

/** The meta element of the policy; the policy's text holds no double quote (origins are normalised). */
export function policyMeta(settings: ApiSettings): string {
  return `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(settings)}" />`
}

/**
 * Adds the policy to the built index.html right after its charset (which must stay within the first bytes), so it
 * comes before every script and style element, from the build's settings.
 */
export function contentSecurityPolicyPlugin(settings: ApiSettings): Plugin {
  return {
    name: 'linquora-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const meta = policyMeta(settings)
        const charset = /<meta charset=[^>]*>/i.exec(html)
        if (!charset) return html.replace(/<head>/i, `<head>\n    ${meta}`)
        const end = charset.index + charset[0].length
        return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`
      },
    },
  }
}

/** The remote fallback of the kit's icon font: its inline woff2 is always taken, the remote copy never needed. */
const REMOTE_ICON_FONT = /,\s*url\((?:https?:)?\/\/at\.alicdn\.com\/[^)]*\)\s*format\(["']?woff["']?\)/g

/** The kit's style text without the remote font source, which the policy would refuse (and report) on every start. */
export function withoutRemoteIconFont(css: string): string {
  return css.replace(REMOTE_ICON_FONT, '')
}

/** Drops the remote icon-font source from the kit's styles in the build. */
export function localIconFontPlugin(): Plugin {
  return {
    name: 'linquora-local-icon-font',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/].*\.css$/.test(id.split('?')[0]) || !code.includes('alicdn')) return null
      return { code: withoutRemoteIconFont(code), map: null }
    },
  }
}
