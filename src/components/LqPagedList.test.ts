import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

import { settle } from '@/test/kit'

import LqPagedList from './LqPagedList.vue'

type Deferred = { pageNo: number; resolve: (items: number[]) => void; reject: (e: Error) => void }

function setup(props: Record<string, unknown> = {}) {
  const asked: Deferred[] = []
  const fetch = (pageNo: number) =>
    new Promise<number[]>((resolve, reject) => asked.push({ pageNo, resolve, reject }))
  const items = ref<number[]>([])
  const Host = defineComponent({
    setup() {
      return () =>
        h(
          LqPagedList<number>,
          { fetch, pageSize: 3, list: items.value, 'onUpdate:list': (v: number[]) => (items.value = v), refresher: false, ...props },
          { default: ({ list }: { list: number[] }) => list.map((n) => h('p', { class: 'row' }, String(n))), empty: () => h('p', { class: 'none' }, '空') },
        )
    },
  })
  const wrapper = mount(Host)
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
    expect(wrapper.find('.none').exists()).toBe(false)
    asked[0].resolve([])
    await settle()
    expect(wrapper.find('.none').exists()).toBe(true)
  })

  it('takes only the latest answer when a reload supersedes a request', async () => {
    const { asked, items, list } = setup()
    list().reload()
    expect(asked.map((a) => a.pageNo)).toEqual([1, 1])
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
    list().reload()
    expect(asked.at(-1)?.pageNo).toBe(1)
    asked.at(-1)!.reject(new Error('网络错误'))
    await settle()
    expect(items.value).toEqual([1, 2, 3])
    expect(wrapper.text()).toContain('加载失败，点击重试')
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
    if (failedPage === 1) list().reload()
    asked.at(-1)!.reject(new Error('网络错误'))
    await settle()
    const before = asked.length
    await wrapper.find('.van-list__error-text').trigger('click')
    await settle()
    expect(asked.slice(before).map((a) => a.pageNo)).toEqual([failedPage])
    asked.at(-1)!.resolve([4, 5])
    await settle()
    expect(items.value).toEqual(failedPage === 1 ? [4, 5] : [1, 2, 3, 4, 5])
  })

  it('reads its texts from the current locale, and the page may override them', async () => {
    const { setAppLocale } = await import('@/locale')
    setAppLocale('ja')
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

  it('does not query by itself when auto is off', async () => {
    const { asked } = setup({ auto: false })
    await settle()
    expect(asked).toEqual([])
  })
})
