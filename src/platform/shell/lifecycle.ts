/** Page lifecycle composables, usable in a page and in the components inside it. */
import { getCurrentInstance, inject, type InjectionKey, onUnmounted } from 'vue'

import type { PageQuery } from './query'
import type { HookName, PageInstance, PageScrollEvent } from './stack'
import { mountedPages, topPage } from './stack'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('lq-page')

function register(name: HookName, hook: (arg?: unknown) => void): void {
  const page = inject(PAGE_KEY, null)
  if (!page) return
  page.hooks[name].push(hook)
  if (getCurrentInstance()) {
    onUnmounted(() => {
      const list = page.hooks[name]
      const at = list.indexOf(hook)
      if (at >= 0) list.splice(at, 1)
    })
  }
}

/** The page this component belongs to, or null outside the shell (as in component tests). */
export function useCurrentPage(): PageInstance | null {
  return inject(PAGE_KEY, null)
}

export const onLoad = (hook: (query: PageQuery) => void) => register('load', hook as (arg?: unknown) => void)
export const onShow = (hook: () => void) => register('show', hook)
export const onHide = (hook: () => void) => register('hide', hook)
export const onUnload = (hook: () => void) => register('unload', hook)
export const onPullDownRefresh = (hook: () => void) => register('pullDownRefresh', hook)
export const onReachBottom = (hook: () => void) => register('reachBottom', hook)
export const onPageScroll = (hook: (event: PageScrollEvent) => void) =>
  register('pageScroll', hook as (arg?: unknown) => void)

/**
 * Ends the pull-down refresh indicator. A refresh may answer after the student has opened another page, so it is
 * ended on every page that shows one, not only on the visible page (a covered page's would otherwise spin on).
 */
export function stopPullDownRefresh(): void {
  for (const page of mountedPages.value) page.refreshing = false
}

export function setNavigationBarTitle(title: string): void {
  if (topPage.value) topPage.value.title = title
}

export interface BarColors {
  frontColor: '#ffffff' | '#000000'
  backgroundColor: string
  /** Milliseconds of the colour change. */
  duration?: number
}

/**
 * Sets the bar colours of `page`, or of the visible page when none is named; on a custom-bar page only its
 * status-bar text colour matters. A page that sets them after an answer names itself (`useCurrentPage()`): by then
 * another page may be on top, and that page's bar is not its to paint. The status bar follows the visible page only.
 */
export function setNavigationBarColor(colors: BarColors, page?: PageInstance | null): void {
  const visible = topPage.value
  const target = page ?? visible
  if (target) target.barColors = { frontColor: colors.frontColor, backgroundColor: colors.backgroundColor }
  if (!visible || target === visible) document.documentElement.dataset.statusBarText = colors.frontColor === '#ffffff' ? 'light' : 'dark'
}

/** Scrolls the visible page's own scroll area. */
export function pageScrollTo(scrollTop: number, duration = 300): void {
  const scroller = topPage.value?.scroller
  scroller?.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' })
}
