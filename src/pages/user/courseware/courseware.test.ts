/*
 * Drives the courseware page, the browsing composable and the preview page against a faked API,
 * checking the requests sent, the pages opened and the text shown. Before each test the store gets
 * a user, the page stack is reset and the folder route answers with one folder and one file. A
 * test that needs another answer replaces it through `api.answer` before the request goes out. The
 * composable is also mounted in a bare component, so its scroll offset and its handling of
 * competing answers can be read straight from its refs.
 */
import { defineComponent, nextTick } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { crumbScrollOffset, useCoursewareBrowser } from '@/composables/useCoursewareBrowser'
import { getCurrentPages } from '@/platform/shell'
import { resetShell } from '@/platform/shell/stack'
import { connectFailure, type TransportResult } from '@/platform/transport'
import { appStore } from '@/store'
import { answerApi, envelope, type FakeApi, fakes, hold, openPage, settle } from '@/test/kit'
import type { CoursewareFile } from '@/utils/courseware'

import Courseware from './courseware.vue'
import CoursewareView from './courseware-view/courseware-view.vue'

// `mountBrowser` keeps no wrapper, so without this nothing here would unmount the component it
// mounts.
enableAutoUnmount(afterEach)

const FOLDER = 'GET /user/file/myFile'
const FILE_URL = 'GET /user/file/getFileUrl'

/**
 * Tests pick these by position: index 0 is the entry that opens as a folder, index 1 the one that
 * opens in the preview.
 */
const entries: CoursewareFile[] = [
  { file_id: 10, file_name: 'A', file_type: 1, file_suffix: '', file_level: 1 },
  { file_id: 1, file_name: 'Lesson 1.pdf', file_type: 2, file_suffix: 'pdf', file_level: 1 },
]

let api: FakeApi

beforeEach(() => {
  appStore.commit('user/LOGIN', { student_nick: '小米' })
  resetShell()
  api = answerApi({ [FOLDER]: envelope(entries) })
})
afterEach(() => {
  document.body.innerHTML = ''
})

/** The browser as a component's setup holds it. */
function mountBrowser() {
  // `mount` runs `setup` synchronously, so the variable is assigned by the time it is returned,
  // which is what the `!` promises.
  let browser!: ReturnType<typeof useCoursewareBrowser>
  mount(
    defineComponent({
      setup() {
        browser = useCoursewareBrowser()
        return () => null
      },
    }),
  )
  return browser
}

describe('我的课件', () => {
  it('loads the root without the mask and opens folders and files', async () => {
    const root = hold()
    // The answer is held back so that the absence of the mask can be checked while the request is
    // still pending.
    api.answer(FOLDER, root.route)
    const { wrapper } = await openPage(Courseware, 'pages/user/courseware/courseware')
    expect(root.waiting).toBe(1)
    expect(fakes.dialogs.loading).toBeNull()
    await root.release(envelope(entries))
    // The root is asked for as parent 2 at level 1. Opening folder 10 below sends its own id as
    // the parent and a level one higher, 2.
    expect(api.sent(FOLDER)[0].query).toEqual({ file_pid: '2', file_level: '1' })
    expect(wrapper.findAll('.courseware-list__name').map((n) => n.text())).toEqual(['A', 'Lesson 1.pdf'])
    await wrapper.findAll('.courseware-list__row')[1].trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => p.url)).toEqual(['/pages/user/courseware/courseware-view/courseware-view?file_id=1'])

    // Replaced before the tap, or folder 10 would list the root's entries again and the empty text
    // would not appear.
    api.answer(FOLDER, envelope([]))
    await wrapper.findAll('.courseware-list__row')[0].trigger('click')
    await settle()
    expect(api.sent(FOLDER)[1].query).toEqual({ file_pid: '10', file_level: '2' })
    expect(wrapper.text()).toContain('当前目录是空的')
    expect(wrapper.findAll('.courseware-crumbs__crumb').map((c) => c.text())).toEqual(['我的课件', 'A'])
  })

  it('shows the failure of the first load in the overlay', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    api.answer(FOLDER, () => connectFailure())
    const { wrapper } = await openPage(Courseware, 'pages/user/courseware/courseware')
    expect(wrapper.find('.lq-loaded-container').text()).toContain('网络错误')
  })
})

describe('browsing', () => {
  it('scrolls the crumb row to a new place beyond its end on every change', async () => {
    const random = vi.spyOn(Math, 'random')
    random.mockReturnValueOnce(0).mockReturnValueOnce(0.999)
    // The expected values fit 9999 plus the whole part of a hundred times the random number: 0
    // gives 9999, 0.999 gives 9999 + 99 = 10098, and 0.5 further down gives 10049.
    expect(crumbScrollOffset()).toBe(9999)
    expect(crumbScrollOffset()).toBe(10098)

    // Queued before mounting and still there for `openFolder`: the starting offset of 999 uses up
    // no random number.
    random.mockReturnValueOnce(0.5)
    const browser = mountBrowser()
    expect(browser.scrollLeft.value).toBe(999)
    browser.openFolder(entries[0])
    await nextTick()
    expect(browser.scrollLeft.value).toBe(10049)
    expect(browser.depth.value).toBe(1)
    await settle()
  })

  it('takes only the latest folder answer', async () => {
    const held: ((r: TransportResult) => void)[] = []
    // Collects one resolver per request in sending order, so `held[0]` answers the folder and
    // `held[1]` the crumb, and the test decides which arrives first.
    api.answer(FOLDER, () => new Promise((r) => held.push(r)))
    const browser = mountBrowser()
    browser.openFolder(entries[0])
    // Crumb 2 is the root, whose id is 2, so the path shrinks back to that single entry.
    browser.openCrumb(2)
    await settle()
    // The outdated answer arrives last.
    held[1](envelope([entries[1]]))
    await settle()
    // Were this late answer taken, the list would show two entries instead of the one from
    // `held[1]`.
    held[0](envelope(entries))
    await settle()
    expect(browser.entries.value).toEqual([entries[1]])
    expect(browser.path.value.map((f) => f.file_id)).toEqual([2])
  })
})

describe('课件预览', () => {
  const openView = async (query: Record<string, string>) => {
    const mounted = await openPage(CoursewareView, 'pages/user/courseware/courseware-view/courseware-view', query)
    return mounted.wrapper
  }

  it('asks for the address and shows it in the web view', async () => {
    api.answer(FILE_URL, envelope('https://files.example.com/1.pdf'))
    const view = await openView({ file_id: '1' })
    expect(api.sent(FILE_URL).map((r) => r.query)).toEqual([{ file_id: '1' }])
    expect(fakes.webView.shown).toEqual(['https://files.example.com/1.pdf'])
    expect(view.find('.lq-fake-web-view').exists()).toBe(true)
  })

  it('shows "缺少文件ID参数" without a file id and asks for nothing', async () => {
    const view = await openView({})
    expect(view.find('.lq-loaded-container').text()).toContain('缺少文件ID参数')
    // Called without a route, `sent` covers requests to any address, not just the file one.
    expect(api.sent()).toEqual([])
  })

  // A code of 201 counts as a failure here: the answer's own message is shown if it has one, the
  // page's wording otherwise. The last row is a successful answer whose address is refused for its
  // scheme, so the web view must not receive it.
  it.each<[string, TransportResult, string]>([
    ['another success code', envelope(null, 201), '获取文件地址失败'],
    ['another success code with a message', envelope(null, 201, '文件转码中'), '文件转码中'],
    ['a failing envelope', envelope(null, 404, '文件不存在'), '文件不存在'],
    ['an address that is not http or https', envelope('javascript:alert(1)'), '文件加载失败'],
  ])('shows the overlay’s error for %s', async (_, result, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    api.answer(FILE_URL, result)
    const view = await openView({ file_id: '1' })
    expect(view.find('.lq-loaded-container').text()).toContain(text)
    expect(fakes.webView.shown).toEqual([])
  })

  // An empty address is neither shown nor reported: no web view appears and no failure text
  // either.
  it('stays blank for an empty address', async () => {
    api.answer(FILE_URL, envelope(''))
    const view = await openView({ file_id: '1' })
    expect(view.find('.lq-fake-web-view').exists()).toBe(false)
    expect(view.text()).not.toContain('失败')
  })
})
