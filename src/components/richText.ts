/**
 * Clean-up of server HTML for display: an allow-list of text, list, table, link and image markup. Scripts,
 * styles, frames, embedded objects, forms, event attributes, inline styles and addresses other than http, https,
 * mailto, tel or relative ones are dropped; every link is marked to open outside the app without an opener, every
 * table can take the keyboard's focus, and a picture without a text for it gets an empty one.
 */
import type { Config } from 'dompurify'

import { createHtmlPurifier, type HtmlPurifier } from '@/platform/htmlPurifier'

const ALLOWED_TAGS = [
  'a', 'abbr', 'article', 'b', 'blockquote', 'br', 'caption', 'cite', 'code', 'col', 'colgroup', 'dd', 'del', 'div',
  'dl', 'dt', 'em', 'figcaption', 'figure', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'i', 'img',
  'ins', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'section', 'small', 'span', 'strong', 'sub', 'sup', 'table',
  'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]

const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'start', 'type']

/** http(s), mailto, tel, and addresses without a scheme (relative ones). */
const ALLOWED_URI_REGEXP = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

const config: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP,
  ALLOW_DATA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  KEEP_CONTENT: true,
}

type Purifier = HtmlPurifier

/** A probe with a known clean form: a purifier that does not produce it cannot be trusted in this window. */
const PROBE = '<p title="t" style="x" data-x="y">a<script>b</script></p><img src="https://x.test/i.png" class="z"><a href="javascript:z()">c</a>'
const PROBE_CLEAN = '<p title="t">a</p><img src="https://x.test/i.png"><a>c</a>'

let purifier: Purifier | null | undefined

/** A purifier of our own (its link hook reaches no other user of the library), or null when it does not work here. */
function getPurifier(): Purifier | null {
  if (purifier !== undefined) return purifier
  try {
    const candidate = createHtmlPurifier()
    if (!candidate.isSupported || candidate.sanitize(PROBE, config) !== PROBE_CLEAN) {
      console.error('HTML 清理不可用，改为显示纯文本')
      return (purifier = null)
    }
    candidate.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName === 'A' && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
      // A wide table scrolls sideways on its own (LqRichText): a keyboard reaches it to scroll it.
      if (node.nodeName === 'TABLE') node.setAttribute('tabindex', '0')
      // A picture served without a text for it is passed over by screen readers, not read out as its address.
      if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
    })
    return (purifier = candidate)
  } catch (error) {
    console.error('HTML 清理不可用，改为显示纯文本', error)
    return (purifier = null)
  }
}

/** The text of the HTML with no markup left at all: what is shown when no purifier can be trusted. */
export function plainTextOf(html: string): string {
  return html
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<[^>]*>/g, '')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
}

/** An event attribute inside a tag: `on` + name + `=`, after a blank, a slash or a quote. */
const EVENT_ATTRIBUTE = /(<[a-z][^>]*?[\s/"'])on([a-z]+\s*=)/gi

/**
 * Event attributes renamed before the purifier parses the HTML. The browser reports every event attribute its
 * content security policy refuses as soon as it is parsed, even in a detached document; renamed, they are plain
 * unknown attributes, which the purifier drops like any other. The purifier stays what keeps handlers out.
 */
export function defuseEventAttributes(html: string): string {
  let before: string
  do {
    before = html
    html = html.replace(EVENT_ATTRIBUTE, '$1data-lq-off-$2')
  } while (html !== before)
  return html
}

export function sanitizeRichText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const active = getPurifier()
  if (!active) return plainTextOf(html)
  return active.sanitize(defuseEventAttributes(html), config) as string
}

/** Only for tests: judge the purifier again in the current window. */
export function resetRichTextPurifier(): void {
  purifier = undefined
}
