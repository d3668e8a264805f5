/** The three tabs of a word card, in the order shown. */
export const WORD_CARD_TABS = [
  { key: 'phoneSplit', label: '拆分发音' },
  { key: 'phonics', label: '自然拼读' },
  { key: 'sentences', label: '实用例句' },
] as const

export type WordCardTab = (typeof WORD_CARD_TABS)[number]['key']

/** The highlight's position: a key that is not a tab puts it under the first one. */
export function tabPosition(key: string): number {
  return Math.max(0, WORD_CARD_TABS.findIndex((tab) => tab.key === key))
}
