/**
 * The Content-Security-Policy of the built app, written into index.html as a meta element. Scripts come only from
 * the app's own origin; requests go only to it and to the two API bases of the build settings; pictures and media
 * may come from any https host (teacher pictures and videos live on content hosts); no plug-in objects, no base
 * element. Inline style attributes stay allowed: the control kit sets them.
 */
import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'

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

const INLINE_WOFF2 = /url\(\s*(["']?)data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)\1\s*\)/g

/** The style text with each inline woff2 font replaced by the address `fontFile` gives for its bytes. */
export function inlineFontsAsFiles(css: string, fontFile: (bytes: Buffer) => string): string {
  return css.replace(INLINE_WOFF2, (_, _quote, data: string) => `url("${fontFile(Buffer.from(data, 'base64'))}")`)
}

/**
 * The kit's icon font in the build: without its remote source, and as a file of its own rather than inline in the
 * style sheet every page starts with, which it would more than double. The browser fetches it (once, then from its
 * cache) when a page first shows an icon.
 */
export function localIconFontPlugin(fontDir = join(process.cwd(), 'node_modules', '.cache', 'linquora-fonts')): Plugin {
  return {
    name: 'linquora-local-icon-font',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!/[\\/]vant[\\/].*\.css$/.test(file) || !(code.includes('alicdn') || code.includes('data:font/woff2'))) return null
      const css = inlineFontsAsFiles(withoutRemoteIconFont(code), (bytes) => {
        const font = join(fontDir, `icon-${createHash('sha256').update(bytes).digest('hex').slice(0, 12)}.woff2`)
        mkdirSync(fontDir, { recursive: true })
        writeFileSync(font, bytes)
        // The style pipeline takes a relative address as a file of the build, named by its content.
        const path = relative(dirname(file), font).split(sep).join('/')
        return path.startsWith('.') ? path : `./${path}`
      })
      return { code: css, map: null }
    },
  }
}
