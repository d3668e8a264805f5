/** Rules of the word zone: its practice entries, its notice and the names of the word-learning themes. */
import type { PageUrl } from '@/config/pageRoutes'
import { getStorage, setStorage } from '@/platform/storage'

export interface PracticeEntry {
  id: string
  name: string
  /** A name of the app's icon set. */
  icon: string
  size: string
  path: PageUrl | null
  enabled: boolean
}

export const PRACTICE_ENTRIES: readonly PracticeEntry[] = [
  { id: 'match', name: '单词连连看', icon: 'lianliankan', size: '52rpx', path: '/pages/home/word/match/index', enabled: true },
  { id: 'spell', name: '单词拼写', icon: 'zuhepinxie-66', size: '52rpx', path: '/pages/home/word/spell/index', enabled: true },
  { id: 'fill', name: '单词填空', icon: 'tiankongti', size: '52rpx', path: null, enabled: false },
  { id: 'listen', name: '随身听', icon: 'tape', size: '56rpx', path: null, enabled: false },
  { id: 'dictation', name: '听写练习', icon: 'xianxiatingxie', size: '48rpx', path: null, enabled: false },
  { id: 'choice', name: '单词选择', icon: 'xuanzetimu', size: '52rpx', path: null, enabled: false },
]

export const VISIBLE_PRACTICE_IDS: readonly string[] = ['match', 'spell']

/** The entries shown, in table order. */
export function visiblePractice(visibleIds: readonly string[] = VISIBLE_PRACTICE_IDS): PracticeEntry[] {
  return PRACTICE_ENTRIES.filter((entry) => visibleIds.includes(entry.id))
}

export const PRACTICE_DISABLED_TEXT = '功能开发中'
export const DEFAULT_PRACTICE_ICON_SIZE = '52rpx'
export const FALLBACK_PRIMARY = '#6366F1'

export const WORD_ZONE_NOTICE = '更多教材正在制作中，敬请期待。欢迎同学踊跃测试，遇到的意见和问题可通过反馈页面传递给我们。'
export const NOTICE_CLOSED_KEY = 'word_zone_notice_closed'

/** The notice stays closed for good once the student chose so, on this device, for every account. */
export function isNoticeClosedForGood(): boolean {
  return Boolean(getStorage(NOTICE_CLOSED_KEY))
}

export function closeNoticeForGood(): void {
  setStorage(NOTICE_CLOSED_KEY, true)
}

const THEME_NAMES: Record<string, string> = {
  purple: '梦幻紫',
  green: '清新绿',
  blue: '天空蓝',
  orange: '活力橙',
  rose: '玫瑰红',
  dark: '暗黑模式',
}

export function themeName(key: string): string {
  return THEME_NAMES[key] ?? key
}

/** The text an empty book card asks the student to pick with. */
export const NO_BOOK_TITLE = '暂未选择教材'
