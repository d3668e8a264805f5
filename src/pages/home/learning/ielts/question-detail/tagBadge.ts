/** The colours of the small topic badge by its type. */

export type TagBadgeType = 'new' | 'old' | 'default'

export interface TagBadgeColors {
  color: string
  background: string
}

const COLORS: Record<TagBadgeType, TagBadgeColors> = {
  new: { color: '#e31837', background: 'rgba(227, 24, 55, 0.1)' },
  old: { color: '#f59e0b', background: '#fef3c7' },
  default: { color: '#666', background: '#f5f5f5' },
}

/**
 * Only the two names tested here index the table; undefined or an unknown string such as "hot"
 * gets the default pair, so the result is never undefined.
 */
export function tagBadgeColors(type: string | undefined): TagBadgeColors {
  return type === 'new' || type === 'old' ? COLORS[type] : COLORS.default
}
