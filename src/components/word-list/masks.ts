/** The three mask modes of the word lists. */
export type MaskMode = 'none' | 'word' | 'trans'

export interface MaskModeOption {
  label: string
  value: MaskMode
}

export const MASK_MODES: readonly MaskModeOption[] = [
  { label: '全部显示', value: 'none' },
  { label: '隐藏单词', value: 'word' },
  { label: '隐藏释义', value: 'trans' },
]
