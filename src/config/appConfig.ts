/** What the page shell is given: app name, colours, time-outs and the tab bar (the pages come from the page table). */
import { type RoutePath, tabRoutes } from './pageRoutes'

export const appConfig = {
  appName: 'Linquora',
  versionName: '1.1.0',
  versionCode: 118,
  backgroundColor: '#F1F2F9',
  navigationBar: { background: '#FFFFFF', title: 'Linquora', titleColor: '#000000' },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  locale: 'zh-Hans',
  fallbackLocale: 'zh-Hans',
  orientation: 'portrait-primary',
} as const

export interface TabBarItem {
  pagePath: RoutePath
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
  list: tabRoutes.map((r): TabBarItem => ({ pagePath: r.path as RoutePath, ...r.tab })),
} as const
