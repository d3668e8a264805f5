import { nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { installApiClient } from '@/common/http.interceptor'
import { crumbScrollOffset, useCoursewareBrowser } from '@/composables/useCoursewareBrowser'
import { getCurrentPages } from '@/platform/shell'
import { resetShell } from '@/platform/shell/stack'
import { connectFailure, ok, type TransportRequest, type TransportResult } from '@/platform/transport'
import { appStore } from '@/store'
import { fakes, flushPromises } from '@/test/fakes'
import { mountPage, unmountPages } from '@/test/mountPage'
import type { CoursewareFile } from '@/utils/courseware'

import Courseware from './courseware.vue'
import CoursewareView from './courseware-view/courseware-view.vue'

installApiClient()

const entries: CoursewareFile[] = [
  { file_id: 10, file_name: 'A', file_type: 1, file_suffix: '', file_level: 1 },
  { file_id: 1, file_name: 'Lesson 1.pdf', file_type: 2, file_suffix: 'pdf', file_level: 1 },
]

let answer: (req: TransportRequest) => TransportResult | Promise<TransportResult>

beforeEach(() => {
  appStore.commit('user/LOGIN', { student_nick: '小米' })
  resetShell()
  answer = () => ok({ code: 200, msg: '', data: entries })
  fakes.transport.handler = (req) => answer(req)
})
afterEach(() => {
  unmountPages()
  document.body.innerHTML = ''
})

describe('我的课件', () => {
  it('loads the root without the mask and opens folders and files', async () => {
    const { wrapper } = mountPage(Courseware, 'pages/user/courseware/courseware')
    expect(fakes.dialogs.loading).toBeNull()
    await flushPromises()
    expect(fakes.transport.requests[0].url).toMatch(/\/user\/file\/myFile\?file_pid=2&file_level=1$/)
    expect(wrapper.findAll('.courseware-list__name').map((n) => n.text())).toEqual(['A', 'Lesson 1.pdf'])
    await wrapper.findAll('.courseware-list__row')[1].trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.url)).toEqual(['/pages/user/courseware/courseware-view/courseware-view?file_id=1'])

    answer = () => ok({ code: 200, msg: '', data: [] })
    await wrapper.findAll('.courseware-list__row')[0].trigger('click')
    await flushPromises()
    expect(fakes.transport.requests[1].url).toMatch(/file_pid=10&file_level=2$/)
    expect(wrapper.text()).toContain('当前目录是空的')
    expect(wrapper.findAll('.courseware-crumbs__crumb').map((c) => c.text())).toEqual(['我的课件', 'A'])
  })

  it('shows the failure of the first load in the overlay', async () => {
    answer = () => connectFailure()
    const { wrapper } = mountPage(Courseware, 'pages/user/courseware/courseware')
    await flushPromises()
    expect(wrapper.find('.lq-loaded-container').text()).toContain('网络错误')
  })
})

describe('browsing', () => {
  it('scrolls the crumb row to a new place beyond its end on every change', async () => {
    const random = vi.spyOn(Math, 'random')
    random.mockReturnValueOnce(0).mockReturnValueOnce(0.999)
    expect(crumbScrollOffset()).toBe(9999)
    expect(crumbScrollOffset()).toBe(10098)

    random.mockReturnValueOnce(0.5)
    const browser = useCoursewareBrowser()
    expect(browser.scrollLeft.value).toBe(999)
    browser.openFolder(entries[0])
    await nextTick()
    expect(browser.scrollLeft.value).toBe(10049)
    expect(browser.depth.value).toBe(1)
    await flushPromises()
  })

  it('takes only the latest folder answer', async () => {
    const held: ((r: TransportResult) => void)[] = []
    answer = () => new Promise((r) => held.push(r))
    const browser = useCoursewareBrowser()
    browser.openFolder(entries[0])
    browser.openCrumb(2)
    held[1](ok({ code: 200, msg: '', data: [entries[1]] }))
    await flushPromises()
    held[0](ok({ code: 200, msg: '', data: entries }))
    await flushPromises()
    expect(browser.entries.value).toEqual([entries[1]])
    expect(browser.path.value.map((f) => f.file_id)).toEqual([2])
  })
})

describe('课件预览', () => {
  const openView = async (query: Record<string, string>) => {
    const mounted = mountPage(CoursewareView, 'pages/user/courseware/courseware-view/courseware-view', query)
    await flushPromises()
    return mounted.wrapper
  }

  it('asks for the address and shows it in the web view', async () => {
    answer = () => ok({ code: 200, msg: '', data: 'https://files.example.com/1.pdf' })
    const view = await openView({ file_id: '1' })
    expect(fakes.transport.requests[0].url).toMatch(/\/user\/file\/getFileUrl\?file_id=1$/)
    expect(fakes.webView.shown).toEqual(['https://files.example.com/1.pdf'])
    expect(view.find('.lq-fake-web-view').exists()).toBe(true)
  })

  it('shows "缺少文件ID参数" without a file id and asks for nothing', async () => {
    const view = await openView({})
    expect(view.find('.lq-loaded-container').text()).toContain('缺少文件ID参数')
    expect(fakes.transport.requests).toEqual([])
  })

  it.each<[string, TransportResult, string]>([
    ['another success code', ok({ code: 201, msg: '', data: null }), '获取文件地址失败'],
    ['another success code with a message', ok({ code: 201, msg: '文件转码中', data: null }), '文件转码中'],
    ['a failing envelope', ok({ code: 404, msg: '文件不存在', data: null }), '文件不存在'],
    ['an address that is not http or https', ok({ code: 200, msg: '', data: 'javascript:alert(1)' }), '文件加载失败'],
  ])('shows the overlay’s error for %s', async (_, result, text) => {
    answer = () => result
    const view = await openView({ file_id: '1' })
    expect(view.find('.lq-loaded-container').text()).toContain(text)
    expect(fakes.webView.shown).toEqual([])
  })

  it('stays blank for an empty address', async () => {
    answer = () => ok({ code: 200, msg: '', data: '' })
    const view = await openView({ file_id: '1' })
    expect(view.find('.lq-fake-web-view').exists()).toBe(false)
    expect(view.text()).not.toContain('失败')
  })
})
