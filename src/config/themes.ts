/** The six word-learning colour themes; a themed page binds `vars` on its root and takes every colour from them. */

export type WordThemeVar =
  | '--lq-primary'
  | '--lq-primary2'
  | '--lq-primary_soft'
  | '--lq-primary_border'
  | '--lq-bg1'
  | '--lq-bg2'
  | '--lq-surface'
  | '--lq-surface2'
  | '--lq-option-bg'
  | '--lq-nav-bg'
  | '--lq-text'
  | '--lq-muted'
  | '--lq-subtle'
  | '--lq-learning-dot'

/**
 * `vars` is a full Record, so a theme that leaves out one of the names in WordThemeVar fails type
 * checking, and so does a misspelt name in the table below.
 */
export interface WordTheme {
  /**
   * Compared exactly, case included, by isThemeKey: 'dark' is a key and 'Dark' is not. Once a key
   * is renamed, its old name no longer passes that check.
   */
  key: string
  /** The swatch colour in the theme picker. */
  dot: string
  /**
   * The keys keep their leading dashes, so the object can be bound as an inline style as it
   * stands. Two names hold an underscore, `--lq-primary_soft` and `--lq-primary_border`; written
   * with a dash they would be other properties to CSS. `--lq-nav-bg` is a gradient, which works as
   * a background but not as a background-color.
   */
  vars: Readonly<Record<WordThemeVar, string>>
}

/**
 * In every theme the `--lq-nav-bg` gradient ends in that theme's own `--lq-bg1`: blue ends in
 * #EEF2FF, which is its page colour. solidBarBackground relies on this match, so change the two
 * together. The five light themes share their surface, text and muted colours; only 'dark'
 * replaces them, so a light colour fixed in a page shows up there first.
 */
export const wordLearnThemes: readonly WordTheme[] = [
  {
    key: 'purple',
    dot: '#8B5CF6',
    vars: {
      '--lq-primary': '#6366F1',
      '--lq-primary2': '#8B5CF6',
      '--lq-primary_soft': 'rgba(99, 102, 241, 0.1)',
      '--lq-primary_border': 'rgba(99, 102, 241, 0.3)',
      '--lq-bg1': '#F5F3FF',
      '--lq-bg2': '#F8FAFC',
      '--lq-surface': '#ffffff',
      '--lq-surface2': '#F3F4F6',
      '--lq-option-bg': '#F3F4F6',
      '--lq-nav-bg': 'linear-gradient(to bottom, rgba(99, 102, 241, 0.2) 0%, #F5F3FF 60%)',
      '--lq-text': '#1F2937',
      '--lq-muted': '#6B7280',
      '--lq-subtle': '#9CA3AF',
      '--lq-learning-dot': '#F59E0B',
    },
  },
  {
    key: 'green',
    dot: '#10B981',
    vars: {
      '--lq-primary': '#10B981',
      '--lq-primary2': '#059669',
      '--lq-primary_soft': 'rgba(16, 185, 129, 0.12)',
      '--lq-primary_border': 'rgba(16, 185, 129, 0.35)',
      '--lq-bg1': '#ECFDF5',
      '--lq-bg2': '#F8FAFC',
      '--lq-surface': '#ffffff',
      '--lq-surface2': '#F3F4F6',
      '--lq-option-bg': '#F3F4F6',
      '--lq-nav-bg': 'linear-gradient(to bottom, rgba(16, 185, 129, 0.15) 0%, #ECFDF5 60%)',
      '--lq-text': '#1F2937',
      '--lq-muted': '#6B7280',
      '--lq-subtle': '#9CA3AF',
      '--lq-learning-dot': '#F59E0B',
    },
  },
  {
    key: 'blue',
    dot: '#3B82F6',
    vars: {
      '--lq-primary': '#3B82F6',
      '--lq-primary2': '#2563EB',
      '--lq-primary_soft': '#EFF6FF',
      '--lq-primary_border': '#BFDBFE',
      '--lq-bg1': '#EEF2FF',
      '--lq-bg2': '#F8FAFC',
      '--lq-surface': '#ffffff',
      '--lq-surface2': '#F3F4F6',
      '--lq-option-bg': '#F3F4F6',
      '--lq-nav-bg': 'linear-gradient(to bottom, rgba(99, 102, 241, 0.15) 0%, #EEF2FF 60%)',
      '--lq-text': '#1F2937',
      '--lq-muted': '#6B7280',
      '--lq-subtle': '#9CA3AF',
      '--lq-learning-dot': '#F59E0B',
    },
  },
  {
    key: 'orange',
    dot: '#F97316',
    vars: {
      '--lq-primary': '#F97316',
      '--lq-primary2': '#EA580C',
      '--lq-primary_soft': '#FFF7ED',
      '--lq-primary_border': '#FED7AA',
      '--lq-bg1': '#FFF7ED',
      '--lq-bg2': '#F8FAFC',
      '--lq-surface': '#ffffff',
      '--lq-surface2': '#F3F4F6',
      '--lq-option-bg': '#F3F4F6',
      '--lq-nav-bg': 'linear-gradient(to bottom, rgba(249, 115, 22, 0.15) 0%, #FFF7ED 60%)',
      '--lq-text': '#1F2937',
      '--lq-muted': '#6B7280',
      '--lq-subtle': '#9CA3AF',
      '--lq-learning-dot': '#F59E0B',
    },
  },
  {
    key: 'rose',
    dot: '#F43F5E',
    vars: {
      '--lq-primary': '#F43F5E',
      '--lq-primary2': '#E11D48',
      '--lq-primary_soft': '#FFF1F2',
      '--lq-primary_border': '#FECDD3',
      '--lq-bg1': '#FFF1F2',
      '--lq-bg2': '#F8FAFC',
      '--lq-surface': '#ffffff',
      '--lq-surface2': '#F3F4F6',
      '--lq-option-bg': '#F3F4F6',
      '--lq-nav-bg': 'linear-gradient(to bottom, rgba(244, 63, 94, 0.15) 0%, #FFF1F2 60%)',
      '--lq-text': '#1F2937',
      '--lq-muted': '#6B7280',
      '--lq-subtle': '#9CA3AF',
      '--lq-learning-dot': '#F59E0B',
    },
  },
  {
    key: 'dark',
    dot: '#0F172A',
    vars: {
      '--lq-primary': '#22C55E',
      '--lq-primary2': '#16A34A',
      '--lq-primary_soft': 'rgba(34, 197, 94, 0.12)',
      '--lq-primary_border': 'rgba(34, 197, 94, 0.28)',
      '--lq-bg1': '#0F172A',
      '--lq-bg2': '#1E293B',
      '--lq-surface': 'rgba(15, 23, 42, 0.92)',
      '--lq-surface2': 'rgba(30, 41, 59, 0.72)',
      '--lq-option-bg': 'rgba(30, 41, 59, 0.3)',
      '--lq-nav-bg': 'linear-gradient(to bottom, rgba(15, 23, 42, 0.92) 0%, #0F172A 60%)',
      '--lq-text': '#F8FAFC',
      '--lq-muted': '#CBD5E1',
      '--lq-subtle': '#94A3B8',
      '--lq-learning-dot': '#FBBF24',
    },
  },
]

/**
 * Has to remain the key of a theme in the table. The compiler does not check this, because
 * WordTheme declares `key` as a plain string.
 */
export const DEFAULT_THEME_KEY = 'blue'

/**
 * Accepts unknown, so a value of doubtful origin can be tested without a cast. It narrows to
 * string, not to a union of the six keys.
 */
export function isThemeKey(key: unknown): key is string {
  return typeof key === 'string' && key !== '' && wordLearnThemes.some((theme) => theme.key === key)
}

/**
 * The background of a bar that rows scroll under and that has no blur of its own: the theme's navigation gradient,
 * translucent at its top, laid on the colour it ends in (the theme's page colour, which a themed page binds as
 * `--lq-bg1`). The bar looks as it does over the page's top, and no row shows through it on any theme.
 */
export function solidBarBackground(navBg: string): string {
  // CSS paints the first background layer on top and allows a plain colour only in the last one,
  // so the gradient must come first; swapped, the whole declaration would be invalid. Where
  // `--lq-bg1` is not set, the inner var supplies the app's page colour.
  return `${navBg}, var(--lq-bg1, var(--lq-color-page))`
}
