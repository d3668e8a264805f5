// @vitest-environment node
import { describe, expect, it } from 'vitest'

import { longestTask, median, pageTasks, type TraceEvent } from './benchTrace'

/**
 * Times are in microseconds, and `ph: 'X'` marks a slice with a duration, the one phase
 * `pageTasks` accepts; the trace below spreads over this result to vary the phase or the name.
 */
const task = (pid: number, tid: number, ts: number, dur: number): TraceEvent => ({ name: 'ThreadControllerImpl::RunTask', cat: 'toplevel', ph: 'X', ts, dur, pid, tid })

// The page's renderer is pid 20; another renderer (pid 30) and the browser (pid 10) run longer tasks at the same time.
const trace: TraceEvent[] = [
  { name: 'bench-clock', cat: 'blink.user_timing', ph: 'I', ts: 5_070_000, pid: 20, tid: 20, args: { data: { startTime: 70 } } },
  task(10, 10, 5_100_000, 400_000),
  task(30, 30, 5_100_000, 300_000),
  task(20, 21, 5_100_000, 250_000),
  task(20, 20, 5_010_000, 30_000),
  task(20, 20, 5_200_000, 120_500),
  task(20, 20, 5_900_000, 80_000),
  { ...task(20, 20, 5_950_000, 500_000), ph: 'I' },
  // A checkpoint between tasks counts; one inside a task is part of that task.
  { ...task(20, 20, 6_000_000, 150_000), name: 'BlinkScheduler_PerformMicrotaskCheckpoint' },
  { ...task(20, 20, 5_210_000, 50_000), name: 'BlinkScheduler_PerformMicrotaskCheckpoint' },
]

describe('pageTasks', () => {
  it('keeps the outermost tasks and microtask checkpoints of the marked thread only, on the page clock', () => {
    // The mark puts page time zero at 5,070,000 - 70 * 1000 = 5,000,000, so the slice at 5,200,000
    // starts at 200 ms. It ends at 5,320,500, which is why the checkpoint at 5,210,000 is
    // swallowed by it.
    expect(pageTasks(trace, 'bench-clock')).toEqual([
      { start: 10, duration: 30 },
      { start: 200, duration: 120.5 },
      { start: 900, duration: 80 },
      { start: 1000, duration: 150 },
    ])
  })

  it('is null without the mark', () => {
    expect(pageTasks(trace, 'other-mark')).toBeNull()
  })
})

describe('longestTask', () => {
  const tasks = pageTasks(trace, 'bench-clock')!
  // Only a task's start is held against the window: the one at 900 ms counts for 300 to 950 though
  // it runs until 980. An undefined bound falls back to the infinite default.
  it.each([
    [undefined, undefined, 150],
    [0, 150, 30],
    [300, 950, 80],
    [1200, undefined, 0],
  ])('from %s to %s is %s ms', (from, to, longest) => {
    expect(longestTask(tasks, from, to)).toBe(longest)
  })
})

describe('median', () => {
  // `toBe` compares with Object.is, so the NaN row can pass.
  it.each([
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
    [[], NaN],
  ])('of %j is %s', (values, expected) => {
    expect(median(values)).toBe(expected)
  })
})
