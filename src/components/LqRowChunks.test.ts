/*
 * Drives the chunked rows through a fixture, with faked frames and timeouts so that each chunk is
 * drawn on command. The host keeps the list in a ref, and replacing it hands the component a new
 * prop. Tests read the drawn row ids, the height of the placeholder for rows still to come, and a
 * map of draws that tells new rows from redrawn ones.
 */
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import ChunkedRows, { type FixtureRow as Row } from './LqRowChunks.fixture.vue'

/**
 * Both ends are included: rowsOf(6, 10) gives five rows with the ids 6 to 10.
 */
const rowsOf = (from: number, to: number): Row[] => Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i }))

/** The chunked rows of `rows` (first 2 rows, then 3 a chunk, 100 px a row), counting how often each row is drawn. */
function setup(initial: Row[]) {
  const rows = ref<Row[]>(initial)
  const draws = new Map<number, number>()
  const Host = defineComponent({ setup: () => () => h(ChunkedRows, { rows: rows.value, draws }) })
  const wrapper = mount(Host)
  const shown = () => wrapper.findAll('.row').map((r) => Number(r.text()))
  const pending = () => wrapper.find('.lq-row-chunks__pending')
  return { wrapper, rows, draws, shown, pending }
}

/** One frame drawn, and the task queued after it run. */
async function nextFrameDone() {
  // Fake frames come every 16 ms, so 20 ms covers one frame and a short task after it. The async
  // form also lets promises run between timers.
  await vi.advanceTimersByTimeAsync(20)
  await nextTick()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
})
afterEach(() => vi.useRealTimers())

describe('chunked rows', () => {
  it('draws the first rows at once and the rest a chunk per frame, keeping the space of rows not drawn yet', async () => {
    const { shown, pending } = setup(rowsOf(1, 7))
    expect(shown()).toEqual([1, 2])
    // Two of seven rows are drawn, so five times 100 px is kept; after the next chunk of three,
    // two rows or 200 px remain.
    expect(pending().attributes('style')).toContain('height: 500px')
    await nextFrameDone()
    expect(shown()).toEqual([1, 2, 3, 4, 5])
    expect(pending().attributes('style')).toContain('height: 200px')
    await nextFrameDone()
    expect(shown()).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(pending().exists()).toBe(false)
  })

  it('draws rows added at the end without drawing the shown ones again', async () => {
    const { rows, draws, shown } = setup(rowsOf(1, 5))
    await nextFrameDone()
    expect(shown()).toEqual([1, 2, 3, 4, 5])
    // Forgets the draws so far, so the map ends up with only rows drawn after the change. Rows 6
    // to 10 take two frames, three and then two, and any id from 1 to 5 would mean a needless
    // redraw.
    draws.clear()
    rows.value = [...rows.value, ...rowsOf(6, 10)]
    await nextTick()
    await nextFrameDone()
    await nextFrameDone()
    expect(shown()).toEqual(rowsOf(1, 10).map((r) => r.id))
    expect([...draws.keys()].sort((a, b) => a - b)).toEqual([6, 7, 8, 9, 10])
  })

  it('starts again with the first rows of a new list, and stops drawing the old one', async () => {
    const { rows, shown } = setup(rowsOf(1, 8))
    // The list is replaced before any frame has run, so the old list still has chunks waiting. Two
    // frames then give 2 + 3 + 3 = 8 new rows.
    rows.value = rowsOf(21, 28)
    await nextTick()
    expect(shown()).toEqual([21, 22])
    await nextFrameDone()
    await nextFrameDone()
    expect(shown()).toEqual(rowsOf(21, 28).map((r) => r.id))
  })

  it('follows rows taken away, and a list emptied', async () => {
    const { rows, shown, pending } = setup(rowsOf(1, 5))
    await nextFrameDone()
    rows.value = rows.value.filter((r) => r.id !== 4)
    await nextTick()
    // No frame is run here: a removal shows after the next update, and the remaining rows stay
    // drawn instead of starting over at two.
    expect(shown()).toEqual([1, 2, 3, 5])
    rows.value = []
    await nextTick()
    expect(shown()).toEqual([])
    expect(pending().exists()).toBe(false)
  })

  it('passes each row its index in the list', async () => {
    const { wrapper } = setup(rowsOf(1, 4))
    await nextFrameDone()
    expect(wrapper.findAll('.row').map((r) => r.attributes('data-index'))).toEqual(['0', '1', '2', '3'])
  })

  it('draws nothing more once it is taken away', async () => {
    const { wrapper, draws } = setup(rowsOf(1, 9))
    wrapper.unmount()
    // Cleared after unmounting, so the first rows drawn at mounting do not count and only a late
    // chunk could fill the map.
    draws.clear()
    await nextFrameDone()
    await nextFrameDone()
    expect(draws.size).toBe(0)
  })
})
