/**
 * The page stack. Pages are opened by address ("/" + route path + optional query); every page in the stack stays
 * mounted under the top one, and tab pages stay mounted once opened until a relaunch.
 */
import { type Component, computed, markRaw, reactive, shallowReactive } from 'vue'

import { ENTRY_PAGE, findRoute, type PageRoute, type PageUrl } from '@/config/pageRoutes'

import type { PageModule, PageModules } from './pageModule'
import { type PageQuery, parseUrl, withQuery } from './query'

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'pageScroll' | 'reachBottom'

export interface PageScrollEvent {
  scrollTop: number
}

export interface PageInstance {
  id: number
  route: PageRoute
  query: PageQuery
  /** "/" + route path + query, as the page was opened (or as it has replaced its query since). */
  url: string
  hooks: Record<HookName, ((arg?: unknown) => void)[]>
  /** The page component has mounted and its load hooks have run. */
  loaded: boolean
  title: string
  barColors: { frontColor: string; backgroundColor: string } | null
  refreshing: boolean
  scrollTop: number
  scroller: HTMLElement | null
}

/** Settles with nothing for a route whose page is not built yet. */
type PageLoader = () => Promise<PageModule | undefined>

/**
 * The pages, handed over by the app's start. The entry page comes with the app's first script: the first page of
 * nearly every start then needs neither the page table nor a fetch of its own.
 */
let pageModules: PageModules | undefined

export function setPageModules(modules: PageModules): void {
  pageModules = modules
}

/** Page components whose modules have loaded, by route path. */
const loadedPages = new Map<string, Component>()

/** The lazy module of a route: src/<path>.vue. */
export function pageLoader(route: PageRoute): PageLoader {
  const load: PageLoader = () =>
    !pageModules ? Promise.resolve(undefined) : route.entry && pageModules.entry ? Promise.resolve(pageModules.entry) : pageModules.load(route.path)
  return () =>
    load().then((mod) => {
      if (mod) loadedPages.set(route.path, mod.default)
      return mod
    })
}

/** How long the app waits, at most, for the first page's opening data before drawing the page without it. */
export const FIRST_DATA_WAIT_MS = 300

/**
 * Loads the first page's module and has it start its opening data. Settles when both are there, or when the data
 * has taken `waitMs`: the page is then drawn with its own loading state. A module that fails to load and data that
 * fail settle it as well; the page's frame reports the one, the page itself the other.
 */
export function prepareFirstPage(page: PageInstance, waitMs = FIRST_DATA_WAIT_MS): Promise<void> {
  return pageLoader(page.route)().then(
    (mod) => {
      const data = mod?.prepare?.(page.query)
      if (!data) return
      return new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, waitMs)
        const done = () => {
          clearTimeout(timer)
          resolve()
        }
        data.then(done, done)
      })
    },
    () => undefined,
  )
}

/** The component of a route once a `pageLoader` load of it has finished, so that a frame can draw it at once. */
export function loadedPage(route: PageRoute): Component | undefined {
  return loadedPages.get(route.path)
}

let nextId = 1
let firstPageShown = false

function createPage(route: PageRoute, query: PageQuery, url: string): PageInstance {
  return reactive({
    id: nextId++,
    route: markRaw(route),
    query,
    url,
    hooks: markRaw({ load: [], show: [], hide: [], unload: [], pullDownRefresh: [], pageScroll: [], reachBottom: [] }),
    loaded: false,
    title: route.title,
    barColors: null,
    refreshing: false,
    scrollTop: 0,
    scroller: null,
  }) as PageInstance
}

export const shellState = shallowReactive({
  /** The page stack, bottom first; its last entry is the visible page. */
  stack: [] as PageInstance[],
  /** Tab pages opened since the last relaunch, by route path. */
  tabs: new Map<string, PageInstance>(),
  /** False while the document is hidden. */
  documentVisible: true,
})

export const topPage = computed<PageInstance | undefined>(() => shellState.stack[shellState.stack.length - 1])

/** Every mounted page: the opened tab pages and the stack, each once. */
export const mountedPages = computed<PageInstance[]>(() => {
  const list = [...shellState.tabs.values()]
  for (const page of shellState.stack) if (!list.includes(page)) list.push(page)
  return list
})

export function runHooks(page: PageInstance, name: HookName, arg?: unknown): void {
  for (const hook of [...page.hooks[name]]) {
    try {
      hook(arg)
    } catch (error) {
      console.error(`[shell] ${page.route.path} ${name} 处理失败:`, error)
    }
  }
}

export function updatePage(page: PageInstance, changes: Partial<Pick<PageInstance, 'scroller' | 'refreshing'>>): void {
  Object.assign(page, changes)
}

/** Called by the page frame once the page component has mounted. */
export function pageMounted(page: PageInstance): void {
  if (page.loaded) return
  page.loaded = true
  // The first page's content is on screen: a user-timing mark for the start-up benchmark.
  if (!firstPageShown) {
    firstPageShown = true
    globalThis.performance?.mark?.('lq-first-page')
  }
  runHooks(page, 'load', { ...page.query })
  if (page === topPage.value && shellState.documentVisible) runHooks(page, 'show')
}

function hide(page: PageInstance | undefined): void {
  if (!page || !page.loaded) return
  if (page.scroller) page.scrollTop = page.scroller.scrollTop
  runHooks(page, 'hide')
}

function show(page: PageInstance | undefined): void {
  if (page?.loaded && shellState.documentVisible) runHooks(page, 'show')
}

function unload(page: PageInstance): void {
  if (page.loaded) runHooks(page, 'unload')
}

class NavigationError extends Error {}

function resolve(url: string): { route: PageRoute; query: PageQuery; url: string } {
  const { path, query } = parseUrl(url)
  const route = findRoute(path)
  if (!route) throw new NavigationError(`页面不存在: ${url}`)
  return { route, query, url: '/' + url.replace(/^\/+/, '') }
}

const isTab = (route: PageRoute) => route.tabIndex !== undefined

type Listener = () => void
const changeListeners = new Set<Listener>()

/** Calls the listener after every change of the stack (the address bar follows the top page this way). */
export function onStackChange(listener: Listener): () => void {
  changeListeners.add(listener)
  return () => void changeListeners.delete(listener)
}

function commit(stack: PageInstance[]): void {
  shellState.stack = stack
  for (const listener of [...changeListeners]) listener()
}

function tabInstance(route: PageRoute, url: string): PageInstance {
  let page = shellState.tabs.get(route.path)
  if (!page) {
    page = createPage(route, {}, url)
    const tabs = new Map(shellState.tabs)
    tabs.set(route.path, page)
    shellState.tabs = tabs
  }
  return page
}

function unloadAll(keepTabs: boolean): void {
  for (const page of [...shellState.stack].reverse()) {
    if (keepTabs && isTab(page.route)) continue
    unload(page)
  }
  if (!keepTabs) {
    for (const page of shellState.tabs.values()) if (!shellState.stack.includes(page)) unload(page)
    shellState.tabs = new Map()
  }
}

export async function navigateTo(url: PageUrl): Promise<void> {
  const target = resolve(url)
  if (isTab(target.route)) throw new NavigationError(`navigateTo:fail can not navigateTo a tabbar page: ${url}`)
  const previous = topPage.value
  hide(previous)
  commit([...shellState.stack, createPage(target.route, target.query, target.url)])
}

export async function redirectTo(url: PageUrl): Promise<void> {
  const target = resolve(url)
  if (isTab(target.route)) throw new NavigationError(`redirectTo:fail can not redirectTo a tabbar page: ${url}`)
  const stack = [...shellState.stack]
  const previous = stack.pop()
  if (previous) {
    hide(previous)
    if (!isTab(previous.route)) unload(previous)
  }
  commit([...stack, createPage(target.route, target.query, target.url)])
}

export async function switchTab(url: PageUrl): Promise<void> {
  const target = resolve(url)
  if (!isTab(target.route)) throw new NavigationError(`switchTab:fail not a tabbar page: ${url}`)
  const previous = topPage.value
  const page = tabInstance(target.route, '/' + target.route.path)
  if (previous === page && shellState.stack.length === 1) return
  hide(previous)
  unloadAll(true)
  commit([page])
  show(page)
}

export async function reLaunch(url: PageUrl): Promise<void> {
  const target = resolve(url)
  hide(topPage.value)
  unloadAll(false)
  const page = isTab(target.route)
    ? tabInstance(target.route, '/' + target.route.path)
    : createPage(target.route, target.query, target.url)
  commit([page])
}

/** Goes back `delta` pages; from a first page that is not a tab it opens the entry tab. */
export async function navigateBack(delta = 1): Promise<void> {
  const stack = [...shellState.stack]
  if (stack.length <= 1) {
    const only = stack[0]
    if (only && !isTab(only.route)) await reLaunch(ENTRY_PAGE)
    return
  }
  const count = Math.max(1, Math.min(Math.floor(delta) || 1, stack.length - 1))
  const leaving = stack.splice(stack.length - count, count)
  hide(leaving[leaving.length - 1])
  for (const page of leaving.reverse()) if (!isTab(page.route)) unload(page)
  commit(stack)
  show(topPage.value)
}

/** Whether the visible page has something to go back to. */
export function canGoBack(): boolean {
  const stack = shellState.stack
  return stack.length > 1 || (stack.length === 1 && !isTab(stack[0].route))
}

export function setDocumentVisible(visible: boolean): void {
  if (visible === shellState.documentVisible) return
  if (!visible) hide(topPage.value)
  shellState.documentVisible = visible
  if (visible) {
    const page = topPage.value
    show(page)
  }
}

export interface CurrentPage {
  route: string
  options: PageQuery
  url: string
}

export function getCurrentPages(): CurrentPage[] {
  return shellState.stack.map((p) => ({ route: p.route.path, options: { ...p.query }, url: p.url }))
}

/**
 * Gives a page another query in place, without loading it again: its address changes, and the address bar
 * replaces its history entry, so a reload opens the page with that query.
 */
export function replacePageQuery(page: PageInstance, query: PageQuery): void {
  page.query = { ...query }
  page.url = withQuery('/' + page.route.path, query)
  if (shellState.stack.includes(page)) for (const listener of [...changeListeners]) listener()
}

/** Clears the stack and every tab; for tests. */
export function resetShell(): void {
  unloadAll(false)
  commit([])
}
