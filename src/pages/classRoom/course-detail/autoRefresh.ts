/**
 * Course detail's automatic refresh: idle → waiting (one timer until 15 minutes before the start) → polling
 * (a reload every minute, until the page is closed). At most one timer exists; a closed page starts nothing.
 */
import { type LongTimeout,setLongTimeout } from '@/composables/usePageTimers'
import { type Course,REFRESH_EVERY_MS, refreshPlan } from '@/utils/course'

export type AutoRefreshState = 'idle' | 'waiting' | 'polling'

export class AutoRefresh {
  private wait: LongTimeout | null = null
  private poll: ReturnType<typeof setInterval> | null = null
  private armed = false
  private closed = false

  constructor(
    private readonly lesson: () => Course | null,
    private readonly refresh: () => void,
  ) {}

  get state(): AutoRefreshState {
    if (this.poll !== null) return 'polling'
    if (this.wait !== null) return 'waiting'
    return 'idle'
  }

  /** `scheduleAutoRefresh`: arms the wait or the polling for the lesson as it is now; nothing when armed. */
  schedule(now = Date.now()): void {
    if (this.closed || this.armed || this.wait !== null || this.poll !== null) return
    const course = this.lesson()
    if (!course) return
    const plan = refreshPlan(course, now)
    if (plan.kind === 'wait') {
      this.armed = true
      this.wait = setLongTimeout(() => {
        this.wait = null
        this.armed = false
        this.schedule()
      }, plan.ms)
    } else if (plan.kind === 'poll') {
      this.armed = true
      this.poll = setInterval(() => this.refresh(), REFRESH_EVERY_MS)
    }
  }

  /** `stopAutoRefresh`: cancels the timer held and clears the armed flag. */
  stop(): void {
    this.wait?.cancel()
    this.wait = null
    if (this.poll !== null) clearInterval(this.poll)
    this.poll = null
    this.armed = false
  }

  /** The page is closed: stops, and every later `schedule` (a late "cancel-success") starts nothing. */
  close(): void {
    this.closed = true
    this.stop()
  }
}
