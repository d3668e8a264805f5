/** Plain text out of server HTML, for one-line previews; nothing here renders HTML. */

const BASIC_ENTITIES: [RegExp, string][] = [
  [/&nbsp;/g, ' '],
  [/&lt;/g, '<'],
  [/&gt;/g, '>'],
  [/&amp;/g, '&'],
  [/&quot;/g, '"'],
  [/&#39;/g, "'"],
  [/&apos;/g, "'"],
]

/** The text of an HTML fragment: scripts, styles, comments and tags removed, a few entities decoded, spaces folded. */
export function stripHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  let text = html
    .replace(/<script[\s\S]*?<\/script\s*>/gi, '')
    .replace(/<style[\s\S]*?<\/style\s*>/gi, '')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<[^>]+>/g, '')
  for (const [pattern, value] of BASIC_ENTITIES) text = text.replace(pattern, value)
  return text.replace(/\s+/g, ' ').trim()
}

const ENTITY_TABLE: Record<string, string> = {
  '&nbsp;': ' ',
  '&lt;': '<',
  '&gt;': '>',
  '&amp;': '&',
  '&quot;': '"',
  '&#39;': "'",
  '&apos;': "'",
  '&copy;': '©',
  '&reg;': '®',
  '&trade;': '™',
}

/** Decodes the entities of the table in one pass; any other entity stays as written. */
export function decodeHtmlEntities(text: unknown): string {
  if (typeof text !== 'string' || text === '') return ''
  return text.replace(/&[\w#]+;/g, (entity) => (Object.hasOwn(ENTITY_TABLE, entity) ? ENTITY_TABLE[entity] : entity))
}
