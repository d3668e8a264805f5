/** The status-bar text colour of a page that draws its own bar, changed as the page scrolls. */
import { setNavigationBarColor } from '@/platform/shell'

export type StatusBarText = '#ffffff' | '#000000'

/** Asks for the colour over a transparent bar; a refusal is logged and the page goes on. */
export function setStatusBarText(frontColor: StatusBarText): void {
  try {
    setNavigationBarColor({ frontColor, backgroundColor: 'transparent', duration: 300 })
  } catch (error) {
    console.error('设置状态栏颜色失败:', error)
  }
}
