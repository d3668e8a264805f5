/**
 * Mounts a page component the way the shell does, so its page lifecycle hooks register: the page is given a
 * page instance, then load (with the query) and show run after the mount, as in the shell.
 */
import { type Component, reactive } from 'vue'
import { mount } from '@vue/test-utils'

import { findRoute, type PageRoute } from '@/config/pageRoutes'
import { PAGE_KEY } from '@/platform/shell/lifecycle'
import type { PageQuery } from '@/platform/shell/query'
import { type PageInstance, runHooks } from '@/platform/shell/stack'
import { appStore } from '@/store'

import { afterThisTest } from './teardown'

let nextId = 10_000
const mountedPages: { unload: () => void }[] = []

/** Unloads every page mounted by `mountPage` that is still mounted (for afterEach). */
export function unmountPages(): void {
  for (const page of mountedPages.splice(0)) page.unload()
}

export function pageInstance(path: string, query: PageQuery = {}): PageInstance {
  const route: PageRoute = findRoute(path) ?? { path, title: '' }
  return reactive({
    id: nextId++,
    route,
    query,
    url: '/' + path,
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], pageScroll: [], reachBottom: [] },
    loaded: false,
    title: route.title,
    barColors: null,
    refreshing: false,
    scrollTop: 0,
    scroller: null,
  }) as PageInstance
}

export interface PageMountOptions {
  /** Components to stub, by name. */
  stubs?: Record<string, unknown>
}

export function mountPage(component: Component, path: string, query: PageQuery = {}, options: PageMountOptions = {}) {
  const page = pageInstance(path, query)
  const mountOptions = {
    attachTo: document.body,
    global: { plugins: [appStore], provide: { [PAGE_KEY as symbol]: page }, stubs: options.stubs ?? {} },
  }
  const wrapper = mount(component as never, mountOptions as never)
  page.loaded = true
  runHooks(page, 'load', { ...query })
  runHooks(page, 'show')
  let unloaded = false
  const mounted = {
    wrapper,
    page,
    show: () => runHooks(page, 'show'),
    hide: () => runHooks(page, 'hide'),
    unload: () => {
      if (unloaded) return
      unloaded = true
      runHooks(page, 'unload')
      wrapper.unmount()
    },
  }
  if (mountedPages.push(mounted) === 1) afterThisTest(unmountPages)
  return mounted
}
