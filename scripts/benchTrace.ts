/**
 * Main-thread tasks out of a Chromium trace (the "toplevel" category). A page sets a user-timing mark to say which
 * renderer thread is its own and where its clock stands: the mark's trace event carries the page's startTime.
 */

export interface TraceEvent {
  name: string
  cat: string
  ph: string
  /** Microseconds on the trace clock. */
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { data?: { startTime?: number } }
}

export interface PageTask {
  /** Milliseconds on the page's clock (performance.now()). */
  start: number
  duration: number
}

/**
 * The slices a thread runs one at a time: its scheduled tasks, and the microtask checkpoints Blink runs between them
 * (promise callbacks, such as an app mounting once its start-up promises have settled, run there, outside any task).
 */
const TASKS = new Set(['ThreadControllerImpl::RunTask', 'BlinkScheduler_PerformMicrotaskCheckpoint'])

/**
 * The tasks of the thread that set the mark `mark`, on the page's clock: each outermost task or checkpoint (one
 * inside another counts as part of it). Null when the mark is not in the trace (a page that never ran, or a trace
 * without the "blink.user_timing" category).
 */
export function pageTasks(events: readonly TraceEvent[], mark: string): PageTask[] | null {
  const marked = events.find((e) => e.name === mark && e.cat.includes('blink.user_timing') && typeof e.args?.data?.startTime === 'number')
  if (!marked) return null
  const origin = marked.ts - marked.args!.data!.startTime! * 1000
  const slices = events
    .filter((e) => TASKS.has(e.name) && e.ph === 'X' && e.pid === marked.pid && e.tid === marked.tid && typeof e.dur === 'number')
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!)
  const tasks: PageTask[] = []
  let end = -Infinity
  for (const e of slices) {
    if (e.ts < end) continue
    end = e.ts + e.dur!
    tasks.push({ start: (e.ts - origin) / 1000, duration: e.dur! / 1000 })
  }
  return tasks
}

/** The longest of the tasks that start in [from, to] (milliseconds on the page's clock); 0 when none does. */
export function longestTask(tasks: readonly PageTask[], from = -Infinity, to = Infinity): number {
  let longest = 0
  for (const task of tasks) if (task.start >= from && task.start <= to && task.duration > longest) longest = task.duration
  return longest
}

/** The middle value (the mean of the two middle ones for an even count); NaN for none. */
export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
