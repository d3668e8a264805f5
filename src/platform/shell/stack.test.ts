/*
 * Drives the page stack by address and reads back the stack, the recorded lifecycle calls, the
 * browser's address and history, and the loaded page modules. Navigation itself mounts nothing, so
 * `mountAll` plays the part of the page frames and has to follow a navigation wherever a case
 * looks at hooks. Cases that leave it out look at the stack alone, because hide, show and unload
 * skip a page that has not loaded. The stack, its tabs and `calls` are shared by the cases and
 * reset before each one.
 */
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { entryRoute, findRoute, type PageUrl } from '@/config/pageRoutes'
import { pageInstance } from '@/test/mountPage'
import { loadAnyPage } from '@/test/pages'

import { installAddressBar } from './addressBar'
import PageFrame from './PageFrame.vue'
import {
  canGoBack,
  getCurrentPages,
  loadedPage,
  mountedPages,
  navigateBack,
  navigateTo,
  type PageInstance,
  pageLoader,
  pageMounted,
  prepareFirstPage,
  redirectTo,
  reLaunch,
  replacePageQuery,
  resetShell,
  setDocumentVisible,
  setPageModules,
  shellState,
  switchTab,
  topPage,
} from './stack'

/** Records every lifecycle call of every page, as "route:hook". */
let calls: string[] = []

/**
 * Puts a recorder on each of the four hooks that has none yet, so that a repeated call does not
 * record twice. The name is the last part of the route path and an argument follows as JSON:
 * opening booking with id 1001 gives "booking:load" and then the query. Hooks without an argument
 * leave the bare "route:hook".
 */
function track(page: PageInstance) {
  const name = page.route.path.split('/').pop()
  for (const hook of ['load', 'show', 'hide', 'unload'] as const) {
    if (page.hooks[hook].length) continue
    page.hooks[hook].push((arg) => calls.push(`${name}:${hook}${arg ? ' ' + JSON.stringify(arg) : ''}`))
  }
}

/** Mounts every page the shell would have mounted by now. */
function mountAll() {
  for (const page of mountedPages.value) {
    // Recorders go on first, since `pageMounted` runs the load hooks at once. For a page already
    // loaded it returns early, so calling `mountAll` after every navigation gives each page one
    // load.
    track(page)
    pageMounted(page)
  }
}

beforeEach(() => {
  // The reset comes before the new list: it unloads pages left open by the case before, and their
  // recorders write to whatever list `calls` holds at that moment.
  resetShell()
  calls = []
})

describe('page stack', () => {
  it('runs load, show, hide and unload in order as pages are pushed and popped', async () => {
    await reLaunch('/pages/teacher/teacher')
    mountAll()
    // The navigation itself records the hide of the covered page; load and show of the new page
    // come only with the `mountAll` after it.
    await navigateTo('/pages/teacher/teacher-info/teacher-info?id=1001')
    mountAll()
    await navigateTo('/pages/teacher/booking/booking?id=1001&title=%E8%AF%BE')
    mountAll()
    // The page below stayed loaded, so it gets show without a second load, after the leaving
    // page's hide and unload.
    await navigateBack()
    await navigateBack()
    expect(calls).toEqual([
      'teacher:load {}',
      'teacher:show',
      'teacher:hide',
      'teacher-info:load {"id":"1001"}',
      'teacher-info:show',
      'teacher-info:hide',
      'booking:load {"id":"1001","title":"课"}',
      'booking:show',
      'booking:hide',
      'booking:unload',
      'teacher-info:show',
      'teacher-info:hide',
      'teacher-info:unload',
      'teacher:show',
    ])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/teacher/teacher'])
  })

  it.each([
    ['navigateTo a tab page', () => navigateTo('/pages/user/user')],
    ['redirectTo a tab page', () => redirectTo('/pages/home/home')],
    ['switchTab to a page that is no tab', () => switchTab('/pages/user/about/about')],
    ['an unknown route', () => navigateTo('/pages/nowhere/nowhere' as PageUrl)],
  ])('rejects %s', async (_, go) => {
    await reLaunch('/pages/teacher/teacher')
    await expect(go()).rejects.toThrow()
    // The address is checked before anything is hidden or committed, so a rejected call leaves the
    // stack as it was.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/teacher/teacher'])
  })

  it('keeps tab pages mounted across tab switches and unloads pushed pages on a switch', async () => {
    await reLaunch('/pages/teacher/teacher')
    mountAll()
    await navigateTo('/pages/user/about/about')
    mountAll()
    await switchTab('/pages/user/user')
    mountAll()
    await switchTab('/pages/teacher/teacher')
    expect(calls).toContain('about:unload')
    // The second switch finds the teacher page in `shellState.tabs` and shows that same instance,
    // so its load is not repeated.
    expect(calls.filter((c) => c === 'teacher:load {}')).toHaveLength(1)
    expect([...shellState.tabs.keys()]).toEqual(['pages/teacher/teacher', 'pages/user/user'])
    // The stack holds only the teacher tab by now; the user tab counts as mounted through `tabs`.
    expect(mountedPages.value.map((p) => p.route.path)).toEqual(['pages/teacher/teacher', 'pages/user/user'])
  })

  it('relaunch unloads every page, tabs included', async () => {
    await reLaunch('/pages/teacher/teacher')
    mountAll()
    await switchTab('/pages/user/user')
    mountAll()
    await reLaunch('/pages/common/login/login')
    // Pages in the stack are unloaded first, then the tabs outside it. Here user is the whole
    // stack and teacher is left over in `tabs`, which gives this order.
    expect(calls.filter((c) => c.endsWith(':unload'))).toEqual(['user:unload', 'teacher:unload'])
    expect(shellState.tabs.size).toBe(0)
    expect(topPage.value?.route.path).toBe('pages/common/login/login')
  })

  it('redirect replaces the top page', async () => {
    await reLaunch('/pages/teacher/teacher')
    await navigateTo('/pages/teacher/booking/booking?id=1')
    await redirectTo('/pages/teacher/booking-confirm/booking-confirm')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/teacher/teacher', 'pages/teacher/booking-confirm/booking-confirm'])
  })

  it('going back from a first page that is no tab opens the entry tab; from a tab it stays', async () => {
    await reLaunch('/pages/user/about/about')
    // A single page that is no tab still counts as having a way back, because `navigateBack` then
    // relaunches on the entry tab. On that tab the same call returns without a change.
    expect(canGoBack()).toBe(true)
    await navigateBack()
    expect(topPage.value?.route.path).toBe('pages/teacher/teacher')
    expect(canGoBack()).toBe(false)
    await navigateBack()
    expect(topPage.value?.route.path).toBe('pages/teacher/teacher')
  })

  it('goes back at most to the first page', async () => {
    await reLaunch('/pages/teacher/teacher')
    await navigateTo('/pages/user/about/about')
    await navigateTo('/pages/user/faq/faq')
    // The step count is cut to the pages above the first: with three in the stack, 9 becomes 2.
    await navigateBack(9)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/teacher/teacher'])
  })

  it('hides and shows the top page with the document', async () => {
    await reLaunch('/pages/teacher/teacher')
    mountAll()
    setDocumentVisible(false)
    // The document has to end up visible for the later cases too, since `resetShell` does not
    // touch `documentVisible`.
    setDocumentVisible(true)
    expect(calls).toEqual(['teacher:load {}', 'teacher:show', 'teacher:hide', 'teacher:show'])
  })
})

describe('address bar', () => {
  let stop: () => void
  // The optional call covers a case that fails before any address bar has been installed.
  afterEach(() => stop?.())

  it('shows the top page and turns the browser back button into a step back', async () => {
    await reLaunch('/pages/teacher/teacher')
    stop = installAddressBar()
    expect(location.hash).toBe('#/pages/teacher/teacher')
    await navigateTo('/pages/teacher/teacher-info/teacher-info?id=1001')
    expect(location.hash).toBe('#/pages/teacher/teacher-info/teacher-info?id=1001')
    history.back()
    // `history.back()` returns before the step is made and popstate arrives in a later task, so
    // the case waits a moment before it looks.
    await new Promise((r) => setTimeout(r, 20))
    expect(topPage.value?.route.path).toBe('pages/teacher/teacher')
    expect(location.hash).toBe('#/pages/teacher/teacher')
  })

  it('opened on a page that is no tab, goes back to the entry tab', async () => {
    // Sets the address the app is opened with; `replaceState` adds no entry and fires no popstate.
    history.replaceState(null, '', '#/pages/user/about/about')
    await reLaunch('/pages/user/about/about')
    stop = installAddressBar()
    history.back()
    await new Promise((r) => setTimeout(r, 20))
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/teacher/teacher'])
    expect(location.hash).toBe('#/pages/teacher/teacher')
  })

  it('steps off its extra entry when the app itself goes back to a page with nothing below', async () => {
    await reLaunch('/pages/teacher/teacher')
    stop = installAddressBar()
    await navigateTo('/pages/user/about/about')
    // The state names the kind of entry the browser stands on: "raised" with a page to go back to,
    // "base" with nothing below.
    expect(history.state).toEqual({ 'lq-shell': 'raised' })
    await navigateBack()
    await new Promise((r) => setTimeout(r, 20))
    // The next press of the browser's back button leaves the app instead of doing nothing.
    expect(history.state).toEqual({ 'lq-shell': 'base' })
    expect(location.hash).toBe('#/pages/teacher/teacher')
    await navigateTo('/pages/user/faq/faq')
    expect(history.state).toEqual({ 'lq-shell': 'raised' })
    history.back()
    await new Promise((r) => setTimeout(r, 20))
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/teacher/teacher'])
  })

  it('replaces the history entry of a page that replaces its query, which stays loaded', async () => {
    await reLaunch('/pages/teacher/teacher')
    stop = installAddressBar()
    await navigateTo('/pages/home/word/learn-detail-new/index?bookId=1&unitId=3&selectedWordIndex=3&chapterName=Unit%203')
    mountAll()
    const page = topPage.value!
    const entries = history.length
    // The new query leaves out `selectedWordIndex`. The address is built anew from the route path
    // and this query, so "Unit 3" is encoded as "Unit%203" again, while `options` keeps the plain
    // text.
    replacePageQuery(page, { bookId: '1', unitId: '3', chapterName: 'Unit 3' })
    expect(location.hash).toBe('#/pages/home/word/learn-detail-new/index?bookId=1&unitId=3&chapterName=Unit%203')
    expect(history.length).toBe(entries)
    expect(getCurrentPages().at(-1)).toMatchObject({ options: { bookId: '1', unitId: '3', chapterName: 'Unit 3' } })
    expect(topPage.value).toBe(page)
    // The instance is the same and its load hook has run once: a changed query alone must not
    // start the page again.
    expect(calls.filter((c) => c.startsWith('index:load'))).toHaveLength(1)
    history.back()
    await new Promise((r) => setTimeout(r, 20))
    expect(topPage.value?.route.path).toBe('pages/teacher/teacher')
  })

  it.each([
    ['a page address', '#/pages/user/about/about?from=%E9%93%BE%E6%8E%A5', ['pages/user/about/about'], { from: '链接' }],
    ['an unknown address', '#/pages/nowhere/nowhere', ['pages/teacher/teacher', 'pages/teacher/teacher-info/teacher-info'], { id: '1001' }],
  ])('takes %s entered while the app runs as a start there, not as a step back', async (_, hash, routes, query) => {
    await reLaunch('/pages/teacher/teacher')
    stop = installAddressBar()
    await navigateTo('/pages/teacher/teacher-info/teacher-info?id=1001')
    // What the browser does when only the address's "#..." changes: a new entry without state, then popstate.
    history.pushState(null, '', hash)
    // `pushState` fires no popstate of its own, so the event is sent by hand, with the null state
    // of an entry the app did not make.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await new Promise((r) => setTimeout(r, 20))
    // The known address leaves a stack of that one page; the unknown one leaves both open pages in
    // place.
    expect(getCurrentPages().map((p) => p.route)).toEqual(routes)
    expect(getCurrentPages().at(-1)?.options).toEqual(query)
    // Holds for both rows: after the unknown address, the hash has to return to the teacher-info
    // page with id=1001.
    expect(location.hash).toBe('#' + getCurrentPages().at(-1)!.url)
  })
})

describe('page modules', () => {
  // Stands in for the entry page's module that the app's start hands over: only its identity counts here.
  const handedOver = { default: defineComponent({ name: 'HandedOverEntry', render: () => null }), prepare: vi.fn(() => Promise.resolve()) }

  it("opens the entry page from the module the app's start handed over, and starts its opening data with the query", async () => {
    // `resetShell` clears neither these modules nor the components already loaded, so a case that
    // depends on certain modules sets them itself.
    setPageModules({ entry: handedOver, load: loadAnyPage })
    await reLaunch('/pages/teacher/teacher')
    await prepareFirstPage(topPage.value!)
    // The query is empty because a tab page is created without one. `prepare` resolves at once
    // here, so the wait for opening data ends without its time limit.
    expect(handedOver.prepare).toHaveBeenCalledWith({})
    expect(loadedPage(entryRoute)).toBe(handedOver.default)
  })

  it('loads every other page through the page table, not as the handed-over module', async () => {
    setPageModules({ entry: handedOver, load: loadAnyPage })
    // Only a route marked as the entry gets the handed-over module; any other goes to `load` by
    // its path.
    const mod = await pageLoader(findRoute('pages/common/protocol/protocol')!)()
    expect(mod?.default).toBeTruthy()
    expect(mod?.default).not.toBe(handedOver.default)
  })

  it('finds nothing for a route whose page is not built yet, and its frame shows the plain page', async () => {
    const page = pageInstance('pages/not-built-yet/a-page-name-of-real-length-for-the-plain-page')
    expect(await pageLoader(page.route)()).toBeUndefined()
    // Without a module there is no `prepare` to ask, so preparing settles with nothing instead of
    // rejecting.
    await expect(prepareFirstPage(page)).resolves.toBeUndefined()

    const wrapper = mount(PageFrame, { props: { page, visible: true, withTabBar: false }, attachTo: document.body })
    // The plain page's module loads on first use; a test run compiles it first.
    await vi.waitFor(() => expect(wrapper.find('.lq-plain-page h1').text()).toBe('Linquora'))
    // A page that is not built yet is no failed load, so the failure view must not be drawn.
    expect(wrapper.find('.lq-page__failed').exists()).toBe(false)
    // The frame was attached to the document's body and would otherwise stay there.
    wrapper.unmount()
  })
})
