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

/** Width of a bold letter and of the dot between two parts, in ems, with a little room to spare. */
const LETTER_EMS = 0.64
const DOT_EMS = 0.4
const PART_PAD_PX = 4

/** Custom properties that size the big word row of a card to its parts (see word-card.css). */
export function wordRowStyle(parts: readonly string[], dots: number): Record<string, string> {
  const letters = parts.reduce((n, part) => n + [...part].length, 0)
  const ems = Math.max(1, letters * LETTER_EMS + dots * DOT_EMS)
  return { '--word-row-ems': ems.toFixed(2), '--word-row-pad': `${parts.length * PART_PAD_PX}px` }
}
