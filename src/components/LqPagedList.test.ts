/*
 * Mounts the paged list in a small host that owns the rows, with a fetch whose answers each test
 * gives by hand and in any order. The list asks for a page number, the answer updates the host's
 * rows through update:list, and the slots draw them. The tests cover which page is asked for and
 * when, which answer counts, and what is shown for failure, emptiness and pulling down. Later ones
 * cover the late setup of the back-to-top control and the accessibility role. The kit's list may
 * ask for the next page by itself after a full one, so many checks look at the last request rather
 * than a fixed index.
 */
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

import type { PageInstance } from '@/platform/shell'
import { PAGE_KEY } from '@/platform/shell/lifecycle'
import { settle } from '@/test/kit'

import LqPagedList from './LqPagedList.vue'

/** The back-to-top control loads its kit part on first use, which may take a while in a busy run. */
const KIT_LOAD = { timeout: 5000 }

/**
 * One open request: resolve and reject answer it, and rowsDrawn keeps whether rows had been drawn
 * at the moment of asking.
 */
type Deferred = { pageNo: number; resolve: (items: number[]) => void; reject: (e: Error) => void; rowsDrawn: boolean }

/**
 * The page size is 3, so an answer of three rows is a full page. The props are spread last and can
 * override every default here, including turning the pull-down back on; first fills the host's
 * rows before mounting.
 */
function setup(props: Record<string, unknown> = {}, page?: PageInstance, first: number[] = []) {
  const asked: Deferred[] = []
  /** The list has drawn its rows slot at least once. */
  let rowsDrawn = false
  // rowsDrawn is copied by value into the entry, so drawing later does not change what was
  // recorded.
  const fetch = (pageNo: number) =>
    new Promise<number[]>((resolve, reject) => asked.push({ pageNo, resolve, reject, rowsDrawn }))
  // The rows live in the host, as with v-model: the list hands a new array up and gets it back as
  // a property.
  const items = ref<number[]>(first)
  const Host = defineComponent({
    setup() {
      return () =>
        h(
          LqPagedList<number>,
          { fetch, pageSize: 3, list: items.value, 'onUpdate:list': (v: number[]) => (items.value = v), refresher: false, ...props },
          {
            default: ({ list }: { list: number[] }) => {
              // Set while the slot is being drawn, which makes the order of asking and drawing
              // visible to a test.
              rowsDrawn = true
              return list.map((n) => h('p', { class: 'row' }, String(n)))
            },
            empty: () => h('p', { class: 'none' }, '空'),
          },
        )
    },
  })
  // Without a page nothing is provided, and the list must work outside the page shell as well.
  const wrapper = mount(Host, page ? { global: { provide: { [PAGE_KEY]: page } } } : {})
  // Reaches the list's exposed reload through the host, since the wrapper's own instance is the
  // host's.
  const list = () => wrapper.findComponent(LqPagedList).vm as unknown as { reload: () => Promise<void> }
  return { wrapper, asked, items, list }
}

describe('paged list', () => {
  it('asks for page 1 with the page size and shows its rows', async () => {
    const { wrapper, asked, items } = setup()
    expect(asked.map((a) => a.pageNo)).toEqual([1])
    asked[0].resolve([1, 2, 3])
    await settle()
    expect(items.value).toEqual([1, 2, 3])
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['1', '2', '3'])
  })

  it('shows the empty view for an empty first page, and not before it answers', async () => {
    const { wrapper, asked } = setup()
    // Before the answer the list is empty only because nothing has arrived, so showing the empty
    // view would be wrong.
    expect(wrapper.find('.none').exists()).toBe(false)
    asked[0].resolve([])
    await settle()
    expect(wrapper.find('.none').exists()).toBe(true)
  })

  it('takes only the latest answer when a reload supersedes a request', async () => {
    const { asked, items, list } = setup()
    // Not awaited, because the request it starts is answered only further down.
    list().reload()
    expect(asked.map((a) => a.pageNo)).toEqual([1, 1])
    // The newer request is answered first and the older one last, the order in which a late answer
    // could overwrite newer rows.
    asked[1].resolve([7, 8])
    await settle()
    asked[0].resolve([1, 2, 3])
    await settle()
    expect(items.value).toEqual([7, 8])
  })

  it('keeps what it has when a page fails, and shows the failure text', async () => {
    const { wrapper, asked, items, list } = setup()
    asked[0].resolve([1, 2, 3])
    await settle()
    // Reloads with rows on screen. They must outlive the failure, so the list may not clear them
    // when the request starts.
    list().reload()
    expect(asked.at(-1)?.pageNo).toBe(1)
    asked.at(-1)!.reject(new Error('网络错误'))
    await settle()
    expect(items.value).toEqual([1, 2, 3])
    expect(wrapper.text()).toContain('加载失败，点击重试')
    // The empty view is for an answer without rows, not for a failed one.
    expect(wrapper.find('.none').exists()).toBe(false)
  })

  it.each([
    ['a failed reload', 1],
    ['a failed next page', 2],
  ])('a tap on the retry text after %s asks for that same page again', async (_name, failedPage) => {
    const { wrapper, asked, items, list } = setup()
    asked[0].resolve([1, 2, 3])
    await settle()
    // A full first page in view makes the kit ask for page 2 by itself.
    expect(asked.at(-1)?.pageNo).toBe(2)
    // For page 1 the reload replaces the open request for page 2, so the last entry is the one to
    // fail in both cases.
    if (failedPage === 1) list().reload()
    asked.at(-1)!.reject(new Error('网络错误'))
    await settle()
    // Remembers the count so that only requests made by the tap are looked at; the list must have
    // exactly one entry.
    const before = asked.length
    await wrapper.find('.van-list__error-text').trigger('click')
    await settle()
    expect(asked.slice(before).map((a) => a.pageNo)).toEqual([failedPage])
    asked.at(-1)!.resolve([4, 5])
    await settle()
    // A retried page 1 replaces the rows, while a retried page 2 is added after the first three.
    expect(items.value).toEqual(failedPage === 1 ? [4, 5] : [1, 2, 3, 4, 5])
  })

  it('reads its texts from the current locale, and the page may override them', async () => {
    const { loadLocaleMessages, setAppLocale } = await import('@/locale')
    setAppLocale('ja')
    // The messages are loaded before mounting, so that the failure text is there when it is
    // needed.
    await loadLocaleMessages('ja')
    try {
      const { wrapper, asked } = setup({ emptyText: undefined })
      asked[0].reject(new Error('x'))
      await settle()
      expect(wrapper.text()).toContain('読み込みに失敗しました。タップして再試行')
    } finally {
      setAppLocale('zh-Hans')
    }
    const { wrapper, asked } = setup({ emptyText: '暂无教师' })
    asked[0].resolve([])
    await settle()
    expect(wrapper.text()).not.toContain('暂无数据')
  })

  it('asks for page 1 while it is set up, before it draws anything', () => {
    const { asked } = setup()
    // Asking during setup saves the time of a first drawing: the request is under way before any
    // row slot runs.
    expect(asked.map((a) => [a.pageNo, a.rowsDrawn])).toEqual([[1, false]])
  })

  it('sets up the back-to-top control only once the first page has answered', async () => {
    const { wrapper, asked } = setup({ backToTop: true })
    // The control is held back so that it does not compete with the first request.
    expect(wrapper.findComponent({ name: 'van-back-top' }).exists()).toBe(false)
    asked[0].resolve([1, 2, 3])
    // The control arrives by a dynamic import, so the test polls until it is there instead of
    // waiting a fixed time.
    await vi.waitFor(() => expect(wrapper.findComponent({ name: 'van-back-top' }).exists()).toBe(true), KIT_LOAD)
  })

  it('inside a page, sets up the back-to-top control at the page’s first scroll', async () => {
    // The empty arrays stand for the page's hook lists. The component adds its own scroll hook
    // there, and the test runs it as the shell would.
    const hooks = { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], pageScroll: [], reachBottom: [] }
    const page = { hooks } as unknown as PageInstance
    const { wrapper, asked } = setup({ backToTop: true }, page)
    asked[0].resolve([1, 2, 3])
    // Waits a little after the answer, because inside a page the answer alone must not set the
    // control up.
    await settle(100)
    expect(wrapper.findComponent({ name: 'van-back-top' }).exists()).toBe(false)
    for (const hook of page.hooks.pageScroll) hook({ scrollTop: 240 })
    await vi.waitFor(() => expect(wrapper.findComponent({ name: 'van-back-top' }).exists()).toBe(true), KIT_LOAD)
  })

  it('inside a page that scrolls an area of its own, sets up the back-to-top control at that area’s first scroll', async () => {
    const hooks = { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], pageScroll: [], reachBottom: [] }
    const page = { hooks } as unknown as PageInstance
    // area is the scrolling parent the list is mounted in, elsewhere an unrelated element. Both
    // are attached to the document so that their events travel as they would in a page.
    const area = document.createElement('main')
    const elsewhere = document.createElement('div')
    document.body.append(area, elsewhere)
    const asked: ((items: number[]) => void)[] = []
    const wrapper = mount(LqPagedList<number>, {
      props: { fetch: () => new Promise<number[]>((resolve) => asked.push(resolve)), refresher: false, backToTop: true },
      attachTo: area,
      global: { provide: { [PAGE_KEY]: page } },
    })
    asked[0]([1, 2, 3])
    // A scroll in an element that does not contain the list must not count.
    elsewhere.dispatchEvent(new Event('scroll'))
    await settle(100)
    expect(wrapper.findComponent({ name: 'van-back-top' }).exists()).toBe(false)
    area.dispatchEvent(new Event('scroll'))
    await vi.waitFor(() => expect(wrapper.findComponent({ name: 'van-back-top' }).exists()).toBe(true), KIT_LOAD)
    // Removes what was added to the document, which the other tests in this file share.
    wrapper.unmount()
    area.remove()
    elsewhere.remove()
  })

  it.each([
    ['the first pull, before any answer', false],
    ['a later pull, with a full page shown', true],
  ])('shows one spinner during %s: the pull-down’s own', async (_, answeredBefore) => {
    // With auto off the pull itself makes the first request; with it on, a page is answered before
    // the pull begins.
    const { wrapper, asked } = setup({ refresher: true, auto: answeredBefore })
    if (answeredBefore) {
      asked[0].resolve([1, 2, 3])
      await settle()
      // The kit's own ask for page 2 is answered: the list has more to come.
      asked.at(-1)!.resolve([4, 5, 6])
      await settle()
    }
    const pull = wrapper.findComponent({ name: 'van-pull-refresh' })
    // Sends the two events a real pull causes, first the model change and then the refresh, since
    // the test makes no touch gesture.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await settle()
    expect(asked.at(-1)?.pageNo).toBe(1)
    // The list's own loading line must stay hidden while the pull-down shows its spinner, or two
    // would turn at once.
    expect(wrapper.findAll('.van-loading')).toHaveLength(1)
    expect(wrapper.find('.van-pull-refresh__head .van-loading').exists()).toBe(true)
    // One row is less than a page of 3, so no next page is loaded and no spinner is left.
    asked.at(-1)!.resolve([7])
    await settle()
    expect(wrapper.findAll('.van-loading')).toHaveLength(0)
  })

  it('draws the kit’s empty view with the empty text when the page gives none', async () => {
    // Mounted without the host, because the host always passes an empty slot and would hide the
    // default view.
    const wrapper = mount(LqPagedList<number>, { props: { fetch: () => Promise.resolve([]), refresher: false, emptyText: '暂无教师' } })
    await settle()
    expect(wrapper.find('.van-empty').text()).toBe('暂无教师')
  })

  it('draws a first page it is given from the start, asks nothing for it, and goes on with page 2', async () => {
    const first = [1, 2, 3]
    // The same rows go in as the first page and as the host's list, so they are drawn at once
    // without a request.
    const { wrapper, asked, items } = setup({ firstPage: first }, undefined, first)
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['1', '2', '3'])
    expect(items.value).toEqual([1, 2, 3])
    expect(asked).toEqual([])
    // The test document has no layout: the end of the list is in view.
    wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
    await settle()
    // Page 1 counts as loaded, so the first request ever made is for page 2.
    expect(asked.map((a) => a.pageNo)).toEqual([2])
  })

  describe('its role for assistive technology', () => {
    // Collects each role in the tree, so an unexpected one fails the check as well as a missing
    // one.
    const roleOf = (wrapper: ReturnType<typeof setup>['wrapper']) => wrapper.findAll('[role]').map((el) => el.attributes('role'))

    it.each([
      ['a feed of articles, once it holds rows', { feed: true }, [1, 2, 3], ['feed']],
      ['a feed with no rows: no role that requires children', { feed: true }, [], []],
      ['rows of another kind: no role', {}, [1, 2, 3], []],
    ])('%s', async (_name, props, rows, roles) => {
      const { wrapper, asked } = setup(props)
      asked[0].resolve(rows)
      await settle()
      // A feed must contain articles, so the role appears only when rows exist and the page has
      // asked for it.
      expect(roleOf(wrapper)).toEqual(roles)
    })

    it('keeps its loading, retry and empty views out of the feed, which holds the rows alone', async () => {
      const { wrapper, asked } = setup({ feed: true })
      asked[0].resolve([1, 2, 3])
      await settle()
      const feed = () => wrapper.find('[role="feed"]')
      // Busy already, because the full first page has made the kit ask for page 2, which is still
      // open.
      expect(feed().attributes('aria-busy')).toBe('true')
      asked.at(-1)!.reject(new Error('网络错误'))
      await settle()
      expect(feed().attributes('aria-busy')).toBe('false')
      // Looks at each descendant of the feed, so a loading line or retry text placed inside it
      // would show up as a false.
      expect(feed().findAll('*').map((el) => el.classes('row'))).toEqual([true, true, true])
      expect(wrapper.find('.van-list__error-text').exists()).toBe(true)
    })
  })

  it('does not query by itself when auto is off', async () => {
    const { asked } = setup({ auto: false })
    await settle()
    // Nothing is asked even after settling; the first request is then left to a reload or a pull.
    expect(asked).toEqual([])
  })
})
