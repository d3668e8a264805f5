/** What the page shell is given: app name, entry page, colours, time-outs and the tab bar. */
export const appConfig = {
  appName: 'Linquora',
  versionName: '1.1.0',
  versionCode: 118,
  entryPage: 'pages/teacher/teacher',
  backgroundColor: '#F1F2F9',
  navigationBar: { background: '#FFFFFF', title: 'Linquora', titleColor: '#000000' },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  locale: 'zh-Hans',
  fallbackLocale: 'zh-Hans',
  orientation: 'portrait-primary',
} as const

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export const tabBar = {
  color: '#666666',
  selectedColor: '#6366f1',
  borderColor: '#fff',
  backgroundColor: '#ffffff',
  fontSize: '10px',
  iconWidth: '24px',
  spacing: '3px',
  height: '50px',
  list: [
    { pagePath: 'pages/home/home', text: '学习', iconPath: '/static/tabbar/xuexi-h.png', selectedIconPath: '/static/tabbar/xuexi-a.png' },
    { pagePath: 'pages/teacher/teacher', text: '预约', iconPath: '/static/tabbar/YuYue-B.png', selectedIconPath: '/static/tabbar/YuYue-A.png' },
    { pagePath: 'pages/classRoom/classRoom', text: '课程', iconPath: '/static/tabbar/class-B.png', selectedIconPath: '/static/tabbar/class-A.png' },
    { pagePath: 'pages/user/user', text: '我的', iconPath: '/static/tabbar/My-B.png', selectedIconPath: '/static/tabbar/My-A.png' },
  ] satisfies TabBarItem[],
} as const
