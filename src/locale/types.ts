/**
 * A message table: flat keys of dot-separated words (the dots belong to the key; nothing is nested), each with its
 * text. A table may also hold one nested group of texts that a single control reads under its own name.
 */
export interface MessageGroup {
  [name: string]: string | MessageGroup
}

export type MessageTable = Record<string, string | MessageGroup>

export type AppLocale = 'zh-Hans' | 'zh-Hant' | 'en' | 'ja' | 'ru' | 'ko'
