/**
 * Course detail's automatic refresh: idle → waiting (one timer until 15 minutes before the start) → polling
 * (a reload every minute, until the page is closed). At most one timer exists; a closed page starts nothing.
 * The timers are the page's own, so they also end when the page leaves the stack.
 */
import type { CancelTimer, PageTimers } from '@/composables/usePageTimers'
import { type Course,REFRESH_EVERY_MS, refreshPlan } from '@/utils/course'

export type AutoRefreshState = 'idle' | 'waiting' | 'polling'

export class AutoRefresh {
  private wait: CancelTimer | null = null
  private poll: CancelTimer | null = null
  private closed = false

  constructor(
    private readonly lesson: () => Course | null,
    private readonly refresh: () => void,
    private readonly timers: Pick<PageTimers, 'later' | 'every'>,
  ) {}

  get state(): AutoRefreshState {
    if (this.poll !== null) return 'polling'
    if (this.wait !== null) return 'waiting'
    return 'idle'
  }

  /** Arms the wait or the polling for the lesson as it is now; nothing when one is armed already. */
  schedule(now = Date.now()): void {
    if (this.closed || this.wait !== null || this.poll !== null) return
    const course = this.lesson()
    if (!course) return
    const plan = refreshPlan(course, now)
    if (plan.kind === 'wait') {
      this.wait = this.timers.later(plan.ms, () => {
        this.wait = null
        this.schedule()
      })
    } else if (plan.kind === 'poll') {
      this.poll = this.timers.every(REFRESH_EVERY_MS, () => this.refresh())
    }
  }

  /** Cancels the timer held. */
  stop(): void {
    this.wait?.()
    this.wait = null
    this.poll?.()
    this.poll = null
  }

  /** The page is closed: stops, and every later `schedule` (a late "cancel-success") starts nothing. */
  close(): void {
    this.closed = true
    this.stop()
  }
}
