/** Traditional Chinese: the ten general keys. */
import type { MessageTable } from './types'

/**
 * There is no `lqPagedList` group here, so `messageGroup` gives undefined and the paged list shows
 * its built-in Chinese text.
 */
const zhHant: MessageTable = {
  'app.name': 'Linquora',
  'home.title': '首頁',
  'teacher.title': '教師',
  'user.title': '我的',
  'classRoom.title': '課堂',
  'index.welcome': '歡迎使用Linquora',
  'index.description': '這是一個多功能的在線學習平台',
  'teacher.level.professional': '專業',
  'teacher.level.senior': '資深',
  'teacher.level.ace': '王牌',
}

export default zhHant
