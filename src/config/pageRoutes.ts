/**
 * The page table: every page of the app, in order, with its navigation-bar title and page flags.
 * Nothing else lists routes; the shell, the tab bar and the address bar all read this table.
 */
export interface TabItem {
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface PageRoute {
  /** The page's address without the leading "/"; its component is src/<path>.vue. */
  path: string
  /** Navigation-bar title; empty for pages that draw their own header. */
  title: string
  /** The shell draws no navigation bar; the page draws its own header. */
  custom?: boolean
  /** Status-bar text colour of a custom-bar page. */
  statusBarText?: '#ffffff' | '#000000'
  /** The page itself does not scroll; its content scrolls inside its own areas. */
  disableScroll?: boolean
  /** No over-scroll bounce at the ends. */
  disableBounce?: boolean
  /** Pulling past the top starts the page's refresh handler. */
  pullDownRefresh?: boolean
  /** Position in the tab bar, for tab pages. */
  tabIndex?: number
  /** The tab's text and pictures, for tab pages. */
  tab?: TabItem
  /** The page the app opens on. */
  entry?: boolean
  /** Going back from this page leaves the app. */
  quit?: boolean
  /**
   * Open to a signed-out student (the app opens it without the sign-in prompt, or no control opens it at all), so
   * the address bar opens it without the gate too.
   */
  signedOut?: boolean
  navigationBarBackground?: string
}

export const pageRoutes = [
  { path: 'pages/teacher/teacher', title: '课程预约', tabIndex: 1, tab: { text: '预约', iconPath: '/static/tabbar/YuYue-B.png', selectedIconPath: '/static/tabbar/YuYue-A.png' }, entry: true, quit: true },
  { path: 'pages/teacher/filter', title: '筛选条件' },
  { path: 'pages/home/home', title: '学习', custom: true, statusBarText: '#ffffff', disableBounce: true, tabIndex: 0, tab: { text: '学习', iconPath: '/static/tabbar/xuexi-h.png', selectedIconPath: '/static/tabbar/xuexi-a.png' }, quit: true },
  { path: 'pages/home/daily-sentence-detail/daily-sentence-detail', title: '', custom: true, statusBarText: '#ffffff', disableBounce: true },
  { path: 'pages/home/learning/ielts/question-bank-list/index', title: '雅思口语题库' },
  { path: 'pages/home/learning/ielts/question-bank-detail/index', title: '题库详情', disableScroll: true, disableBounce: true },
  { path: 'pages/home/learning/ielts/question-detail/index', title: '题目详情' },
  { path: 'pages/home/learning/ielts/speaking-practice/index', title: '口语练习' },
  { path: 'pages/home/learning/ielts/essay-correction/index', title: '作文批改' },
  { path: 'pages/home/learning/ielts/faq/index', title: '常见问答' },
  { path: 'pages/home/word/index', title: '单词专区', custom: true, statusBarText: '#000000', disableScroll: true },
  { path: 'pages/home/word/switch-book/index', title: '修改教材', custom: true, statusBarText: '#000000' },
  { path: 'pages/home/word/add-book/index', title: '添加教材', custom: true, statusBarText: '#000000', disableScroll: true, disableBounce: true },
  { path: 'pages/home/word/learn/index', title: '单词学习', custom: true, statusBarText: '#000000', disableScroll: true, disableBounce: true },
  { path: 'pages/home/word/learn-detail-new/index', title: '开始学习（新）', custom: true, statusBarText: '#000000', disableScroll: true, disableBounce: true },
  { path: 'pages/home/word/wordbook/index', title: '单词本', custom: true, statusBarText: '#000000', disableScroll: true, disableBounce: true },
  { path: 'pages/home/word/match/index', title: '单词连连看', custom: true, statusBarText: '#000000' },
  { path: 'pages/home/word/match/game/index', title: '连连看', custom: true, statusBarText: '#000000', disableScroll: true, disableBounce: true },
  { path: 'pages/home/word/spell/index', title: '单词拼写', custom: true, statusBarText: '#000000' },
  { path: 'pages/home/word/spell/game/index', title: '拼写游戏', custom: true, statusBarText: '#000000', disableScroll: true, disableBounce: true },
  { path: 'pages/home/word/feedback/index', title: '意见反馈', custom: true, statusBarText: '#000000' },
  { path: 'pages/home/word/error-report/index', title: '单词报错', custom: true, statusBarText: '#000000' },
  { path: 'pages/user/user', title: '个人中心', custom: true, statusBarText: '#ffffff', disableBounce: true, pullDownRefresh: true, tabIndex: 3, tab: { text: '我的', iconPath: '/static/tabbar/My-B.png', selectedIconPath: '/static/tabbar/My-A.png' }, quit: true },
  { path: 'pages/classRoom/classRoom', title: '我的课程', tabIndex: 2, tab: { text: '课程', iconPath: '/static/tabbar/class-B.png', selectedIconPath: '/static/tabbar/class-A.png' }, quit: true },
  { path: 'pages/common/login/login', title: '登录', custom: true, statusBarText: '#000000', disableScroll: true, disableBounce: true, signedOut: true },
  { path: 'pages/common/protocol/protocol', title: '协议详情', signedOut: true },
  { path: 'pages/test-i18n/test-i18n', title: '国际化测试' },
  { path: 'pages/user/test/test', title: '测试页面' },
  { path: 'pages/user/test/test-lottie/test-lottie', title: 'Lottie 动画测试' },
  { path: 'pages/user/test/test-wordapi/test-wordapi', title: '单词 API 测试' },
  { path: 'pages/teacher/teacher-info/teacher-info', title: '', custom: true, statusBarText: '#000000', disableBounce: true },
  { path: 'pages/teacher/booking/booking', title: '预约教师' },
  { path: 'pages/teacher/booking-confirm/booking-confirm', title: '确认预约' },
  { path: 'pages/teacher/courseware-selector/courseware-selector', title: '选择课件' },
  { path: 'pages/user/settings/settings', title: '设置' },
  { path: 'pages/user/settings/cache-clear/index', title: '缓存清理' },
  { path: 'pages/user/xuebi/xuebi', title: '学币使用情况' },
  { path: 'pages/user/xuebi-recharge/xuebi-recharge', title: '获取学币', navigationBarBackground: '#FFFFFF' },
  { path: 'pages/user/time-card/time-card', title: '课时卡' },
  { path: 'pages/user/time-card/select-card/select-card', title: '选择课时卡' },
  { path: 'pages/user/time-card/usage-record/usage-record', title: '使用记录' },
  { path: 'pages/user/courses/courses', title: '近期课程', signedOut: true },
  { path: 'pages/classRoom/course-detail/course-detail', title: '', custom: true, statusBarText: '#ffffff', disableBounce: true, pullDownRefresh: true },
  { path: 'pages/user/study-time/study-time', title: '学习时长' },
  { path: 'pages/user/favorite-teachers/favorite-teachers', title: '收藏的老师' },
  { path: 'pages/user/courseware/courseware', title: '我的课件' },
  { path: 'pages/user/courseware/courseware-view/courseware-view', title: '课件预览' },
  { path: 'pages/user/feedback/feedback', title: '课后反馈' },
  { path: 'pages/user/feedback/feedback-info/feedback-info', title: '反馈详情' },
  { path: 'pages/user/device-check/device-check', title: '设备检测', signedOut: true },
  { path: 'pages/user/replay/replay', title: '课程回放' },
  { path: 'pages/classRoom/course-replay/index', title: '课程回放' },
  { path: 'pages/user/assistant/assistant', title: '联系助教' },
  { path: 'pages/user/complaint/complaint', title: '投诉建议' },
  { path: 'pages/user/help/help', title: '', custom: true, statusBarText: '#000000' },
  { path: 'pages/user/help/article-detail', title: '', custom: true, statusBarText: '#000000' },
  { path: 'pages/user/faq/faq', title: '常见问题', signedOut: true },
  { path: 'pages/user/notifications/notifications', title: '近期公告' },
  { path: 'pages/user/notifications/detail/detail', title: '公告详情', signedOut: true },
  { path: 'pages/user/about/about', title: '关于我们', signedOut: true },
  { path: 'pages/user/settings/my-info/my-info', title: '个人资料' },
  { path: 'pages/user/settings/my-info/nickname/nickname', title: '修改昵称' },
  { path: 'pages/user/settings/my-info/english-name/english-name', title: '修改英文名' },
  { path: 'pages/user/settings/account-security/account-security', title: '账户安全' },
  { path: 'pages/user/settings/account-security/change-password/change-password', title: '修改密码' },
  { path: 'pages/user/settings/account-security/cancel-account/cancel-account', title: '注销账户' },
  { path: 'pages/user/settings/course-booking/index', title: '课程预约' },
] as const satisfies readonly PageRoute[]

/** The route path of a page of the table. */
export type RoutePath = (typeof pageRoutes)[number]['path']

/** An address the page shell opens: "/" + a route path, with or without a query. */
export type PageUrl = `/${RoutePath}` | `/${RoutePath}?${string}`

export const pullDownIndicator = { color: '#5677FC', style: 'circle' } as const

const byPath = new Map<string, PageRoute>(pageRoutes.map((r) => [r.path, r]))

/** The row of a route path, given with or without its leading "/". */
export function findRoute(path: string): PageRoute | undefined {
  return byPath.get(path.replace(/^\/+/, ''))
}

export function isRoutePath(path: string): path is RoutePath {
  return byPath.has(path)
}

/** An address from outside the app's code (the address bar) as a page address, when it names a page. */
export function asPageUrl(url: string): PageUrl | null {
  const bare = url.replace(/^\/+/, '')
  return isRoutePath(bare.split('?')[0]) ? (`/${bare}` as PageUrl) : null
}

/** Whether a page asks a signed-out student to sign in first: every page but the tabs and those open to them. */
export function needsSignIn(url: PageUrl): boolean {
  const route = findRoute(url.split('?')[0])
  return !!route && route.tabIndex === undefined && !route.signedOut
}

export const entryRoute: PageRoute = (pageRoutes as readonly PageRoute[]).find((r) => r.entry)!

/** The tab pages in tab-bar order. */
export const tabRoutes: readonly (PageRoute & { tabIndex: number; tab: TabItem })[] = (pageRoutes as readonly PageRoute[])
  .filter((r): r is PageRoute & { tabIndex: number; tab: TabItem } => r.tabIndex !== undefined && r.tab !== undefined)
  .sort((a, b) => a.tabIndex - b.tabIndex)

/** Well-known pages that the app opens from several places. */
export const LOGIN_PAGE = '/pages/common/login/login' satisfies PageUrl
export const COURSE_DETAIL_PAGE = '/pages/classRoom/course-detail/course-detail' satisfies PageUrl
export const ENTRY_PAGE = `/${entryRoute.path}` as PageUrl
