/** Korean: the ten general keys and the paged list's texts. */
import { PAGED_LIST_GROUP, type PagedListTexts } from './pagedList'
import type { MessageTable } from './types'

/**
 * The `PagedListTexts` type has the compiler refuse this group if one of its texts is left out.
 */
const pagedList: PagedListTexts = {
  empty: { title: '데이터가 없습니다', reload: '다시 불러오기', errorTitle: '불러오지 못했습니다', errorReload: '다시 시도' },
  loadMore: { default: '눌러서 더 보기', loading: '불러오는 중...', noMore: '더 이상 없습니다', fail: '불러오기 실패, 눌러서 다시 시도' },
  refresher: { default: '당겨서 새로고침', pulling: '놓으면 새로고침', refreshing: '새로고침 중...', complete: '새로고침 완료' },
  updateTime: { title: '마지막 업데이트: ', none: '없음', today: '오늘', yesterday: '어제' },
  loading: '불러오는 중...',
}

/**
 * A general key dropped here would show its "zh-Hans" text, since `t` looks there next. The
 * computed key stores the group under `lqPagedList`, the name `messageGroup` is asked for.
 */
const ko: MessageTable = {
  'app.name': 'Linquora',
  'home.title': '홈',
  'teacher.title': '선생님',
  'user.title': '내 정보',
  'classRoom.title': '클래스룸',
  'index.welcome': 'Linquora에 오신 것을 환영합니다',
  'index.description': '다기능 온라인 학습 플랫폼입니다',
  'teacher.level.professional': '전문가',
  'teacher.level.senior': '시니어',
  'teacher.level.ace': '에이스',
  [PAGED_LIST_GROUP]: pagedList,
}

export default ko
