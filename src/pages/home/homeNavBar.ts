/** The study home's navigation bar, faded in over the animated header as the page scrolls. */

export interface HomeNavBarLook {
  /** 0 (invisible) to 1 (opaque). */
  fade: number
  background: string
  titleColor: string
  border: boolean
  statusBarText: '#000000' | '#ffffff'
}

/** The fade runs from 150 to 200 pixels of scroll; the status-bar text turns dark halfway. */
export function homeNavBar(scrollTop: number): HomeNavBarLook {
  const fade = scrollTop <= 150 ? 0 : scrollTop >= 200 ? 1 : (scrollTop - 150) / 50
  return {
    fade,
    background: `rgba(255, 255, 255, ${fade})`,
    titleColor: fade === 0 ? 'transparent' : fade >= 1 ? '#333333' : `rgba(51, 51, 51, ${fade})`,
    border: fade > 0.8,
    statusBarText: scrollTop > 175 ? '#000000' : '#ffffff',
  }
}
