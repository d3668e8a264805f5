/** The switches of a game page, kept on the device as JSON text; every switch is on unless stored as false. */
import { getStorage, setStorage } from '@/platform/storage'

export type GameSwitches = Record<string, boolean>

/** What a game's settings popup holds: a title, and rows of switches or one clearing action. */
export interface SettingsPopupContent {
  title: string
  subtitle?: string
  /** Rows of switches: label and current value. */
  switches?: readonly { key: string; label: string; value: boolean }[]
  /** The clearing row, when the popup has one. */
  action?: { title: string; description: string }
}

/** The stored switches: a field is taken only when it is stored as a boolean; anything else keeps the default. */
export function readGameSettings<T extends GameSwitches>(key: string, defaults: T): T {
  const settings = { ...defaults }
  let stored: unknown
  try {
    stored = getStorage(key)
  } catch {
    return settings
  }
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return settings
  for (const name of Object.keys(defaults) as (keyof T)[]) {
    const value = (stored as Record<keyof T, unknown>)[name]
    if (typeof value === 'boolean') settings[name] = value as T[keyof T]
  }
  return settings
}

/** Stores all switches at once; a failed write is logged with `failureText` and the game goes on. */
export function writeGameSettings(key: string, settings: GameSwitches, failureText: string): boolean {
  try {
    setStorage(key, { ...settings })
    return true
  } catch (error) {
    console.error(failureText, error)
    return false
  }
}
