import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import LqPagedList from './LqPagedList.vue'
import { flushPromises } from '@/test/fakes'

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
    await flushPromises()
    expect(items.value).toEqual([1, 2, 3])
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['1', '2', '3'])
  })

  it('shows the empty view for an empty first page, and not before it answers', async () => {
    const { wrapper, asked } = setup()
    expect(wrapper.find('.none').exists()).toBe(false)
    asked[0].resolve([])
    await flushPromises()
    expect(wrapper.find('.none').exists()).toBe(true)
  })

  it('takes only the latest answer when a reload supersedes a request', async () => {
    const { asked, items, list } = setup()
    list().reload()
    expect(asked.map((a) => a.pageNo)).toEqual([1, 1])
    asked[1].resolve([7, 8])
    await flushPromises()
    asked[0].resolve([1, 2, 3])
    await flushPromises()
    expect(items.value).toEqual([7, 8])
  })

  it('keeps what it has when a page fails, and shows the failure text', async () => {
    const { wrapper, asked, items, list } = setup()
    asked[0].resolve([1, 2, 3])
    await flushPromises()
    list().reload()
    expect(asked.at(-1)?.pageNo).toBe(1)
    asked.at(-1)!.reject(new Error('网络错误'))
    await flushPromises()
    expect(items.value).toEqual([1, 2, 3])
    expect(wrapper.text()).toContain('加载失败，点击重试')
    expect(wrapper.find('.none').exists()).toBe(false)
  })

  it('does not query by itself when auto is off', async () => {
    const { asked } = setup({ auto: false })
    await flushPromises()
    expect(asked).toEqual([])
  })
})
