/*
 * Drives a page request through its states with a fetcher whose promises the test settles by hand,
 * so the order of the answers is under its control. A probe component runs the composable in its
 * setup and hands the result out. The cases then start runs, answer them by call number and
 * compare state, data and error text. They cover the plain path, failures, overtaken runs, quiet
 * refreshes and the end of the page or component.
 */
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

import { mountPage } from '@/test/mountPage'

import { type PageRequest,usePageRequest } from './usePageRequest'

/** A fetch the test answers by hand, one pending answer per call. */
function manualFetch() {
  const calls: { args: unknown[]; resolve: (v: string) => void; reject: (e: unknown) => void }[] = []
  const fetcher = (...args: unknown[]) =>
    new Promise<string>((resolve, reject) => {
      calls.push({ args, resolve, reject })
    })
  return { fetcher, calls }
}

/**
 * The request exists only once Probe has been mounted, because setup assigns it; hence the getter
 * instead of the value itself.
 */
function host(fetcher: (...args: unknown[]) => Promise<string>) {
  let request!: PageRequest<string, unknown[]>
  const Probe = defineComponent({
    setup() {
      request = usePageRequest(fetcher)
      return () => h('div')
    },
  })
  return { Probe, request: () => request }
}

/**
 * Waits for a macrotask, by which time the promise callbacks already queued have run.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('usePageRequest', () => {
  it('moves idle → loading → done and keeps the data', async () => {
    const { fetcher, calls } = manualFetch()
    const { Probe, request } = host(fetcher)
    mount(Probe)
    const r = request()
    expect(r.state.value).toBe('idle')
    // A run reaches the fetcher before its first await, so the loading state and the recorded call
    // can be checked without waiting.
    const result = r.load(7)
    expect(r.state.value).toBe('loading')
    expect(calls[0].args).toEqual([7])
    calls[0].resolve('lesson 7')
    expect(await result).toBe('lesson 7')
    expect([r.state.value, r.data.value, r.errorText.value]).toEqual(['done', 'lesson 7', ''])
  })

  // An empty message and a rejection without a reason both end as an Error with empty text, for
  // which the fallback text is shown.
  it.each([
    ['an error with a message', new Error('课程不存在'), '课程不存在'],
    ['an error without one', new Error(''), '页面载入失败'],
    ['a bare rejection', undefined, '页面载入失败'],
  ])('a failed load after %s shows its text', async (_name, reason, text) => {
    const { fetcher, calls } = manualFetch()
    const { Probe, request } = host(fetcher)
    mount(Probe)
    const result = request().load()
    calls[0].reject(reason)
    expect(await result).toBeUndefined()
    expect([request().state.value, request().errorText.value]).toEqual(['error', text])
  })

  it('takes only the latest answer, whichever arrives first', async () => {
    const { fetcher, calls } = manualFetch()
    const { Probe, request } = host(fetcher)
    mount(Probe)
    const older = request().load('a')
    const newer = request().load('b')
    // The second run answers first and holds the current ticket, 2; the first run then finds its
    // own ticket 1 outdated and resolves undefined.
    calls[1].resolve('B')
    calls[0].resolve('A')
    expect([await older, await newer]).toEqual([undefined, 'B'])
    expect(request().data.value).toBe('B')

    const failingOld = request().load('c')
    const fresh = request().load('d')
    calls[2].reject(new Error('late failure'))
    calls[3].resolve('D')
    await Promise.all([failingOld, fresh])
    expect([request().state.value, request().data.value]).toEqual(['done', 'D'])
  })

  it('a refresh keeps what is shown, rejects on its own failure and is superseded like a load', async () => {
    const { fetcher, calls } = manualFetch()
    const { Probe, request } = host(fetcher)
    mount(Probe)
    const r = request()
    const first = r.load()
    calls[0].resolve('v1')
    await first
    const failing = r.refresh()
    expect(r.state.value).toBe('done')
    calls[1].reject(new Error('刷新失败'))
    await expect(failing).rejects.toThrow('刷新失败')
    expect([r.state.value, r.data.value]).toEqual(['done', 'v1'])

    const stale = r.refresh()
    const latest = r.refresh()
    // An overtaken refresh resolves undefined even when it failed, since the ticket is compared
    // before the error is thrown.
    calls[2].reject(new Error('stale'))
    calls[3].resolve('v2')
    expect([await stale, await latest, r.data.value]).toEqual([undefined, 'v2', 'v2'])
  })

  it('reload repeats the last arguments; fail shows an error and drops a pending run', async () => {
    const { fetcher, calls } = manualFetch()
    const { Probe, request } = host(fetcher)
    mount(Probe)
    const r = request()
    r.load('id-3')
    void r.reload()
    expect(calls.map((c) => c.args)).toEqual([['id-3'], ['id-3']])
    // Takes ticket 3, so the answer to the reload, which holds ticket 2, is dropped when it comes.
    r.fail('缺少课程ID参数')
    calls[1].resolve('late')
    await tick()
    expect([r.state.value, r.errorText.value, r.data.value]).toEqual(['error', '缺少课程ID参数', undefined])
  })

  it.each(['unload', 'unmount'] as const)('applies nothing after the page %ss', async (end) => {
    const { fetcher, calls } = manualFetch()
    const { Probe, request } = host(fetcher)
    const page = mountPage(Probe, 'pages/user/replay/replay')
    const result = request().load()
    if (end === 'unload') page.unload()
    else page.wrapper.unmount()
    calls[0].resolve('too late')
    expect(await result).toBeUndefined()
    // Leaving invalidates the run but resets nothing, so the state stays at 'loading'.
    expect([request().state.value, request().data.value]).toEqual(['loading', undefined])
  })
})
