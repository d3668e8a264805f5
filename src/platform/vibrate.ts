/** Short vibrations of the device, of two strengths. */
export type VibrationKind = 'light' | 'heavy'

export interface VibrateDriver {
  /** Gives whether the device took the vibration; never throws. */
  vibrateShort(kind: VibrationKind): boolean
}

/** Pulse lengths in ms: a light tick for a right answer, a longer buzz for a wrong one. */
export const VIBRATION_MS: Readonly<Record<VibrationKind, number>> = Object.freeze({ light: 15, heavy: 40 })

interface VibratingNavigator {
  vibrate?: (pattern: number) => boolean
}

export const browserVibrate: VibrateDriver = {
  vibrateShort(kind) {
    const nav = globalThis.navigator as VibratingNavigator | undefined
    if (typeof nav?.vibrate !== 'function') return false
    try {
      return nav.vibrate(VIBRATION_MS[kind]) !== false
    } catch {
      // Some browsers refuse vibration before the first tap on the page; the game goes on without it.
      return false
    }
  },
}

/** A device that records every vibration asked for; `fail` makes it refuse them all. */
export function createFakeVibrate(fail = false) {
  const kinds: VibrationKind[] = []
  return {
    kinds,
    vibrateShort(kind: VibrationKind) {
      if (fail) return false
      kinds.push(kind)
      return true
    },
  }
}

let driver: VibrateDriver = browserVibrate

export function useVibrateDriver(next: VibrateDriver): void {
  driver = next
}

export function vibrateShort(kind: VibrationKind): boolean {
  return driver.vibrateShort(kind)
}
