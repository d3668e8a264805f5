/**
 * Faults for the next matching requests, set through the control endpoint in test mode only:
 * a delay, an envelope code, an HTTP status, a malformed JSON body, or a dropped connection.
 */
export interface Fault {
  /** Matched against the request path (after the service prefix), as a substring. */
  path: string
  method?: string
  /** How many matching requests it applies to; 1 when not given. */
  times?: number
  delayMs?: number
  /** Answer this envelope code with `msg` instead of calling the handler. */
  code?: number
  msg?: string
  /** Answer this HTTP status with an HTML body. */
  status?: number
  malformed?: boolean
  /** Close the connection without an answer. */
  drop?: boolean
}

export class FaultBook {
  private faults: (Fault & { left: number })[] = []

  add(fault: Fault): void {
    if (typeof fault.path !== 'string') throw new Error('fault needs a path')
    this.faults.push({ ...fault, left: Math.max(1, Math.floor(fault.times ?? 1)) })
  }

  clear(): void {
    this.faults = []
  }

  /** The fault for this request, counted down; null when none applies. */
  take(method: string, path: string): Fault | null {
    const at = this.faults.findIndex((f) => path.includes(f.path) && (!f.method || f.method.toUpperCase() === method))
    if (at < 0) return null
    const fault = this.faults[at]
    if (--fault.left <= 0) this.faults.splice(at, 1)
    return fault
  }
}
