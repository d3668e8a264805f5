/**
 * A word game's settings: the stored switches as reactive state, the settings popup's rows in the order of
 * `labels`, a toggle that keeps a known switch's value and saves them all, and the sound effects and vibrations
 * the switches allow.
 */
import { computed, reactive } from 'vue'

import { vibrateShort,type VibrationKind } from '@/platform/vibrate'
import { playEffect } from '@/utils/sfx'

/** The switches every game has, which the feedback obeys. */
export interface FeedbackSwitches {
  soundEffects: boolean
  vibrate: boolean
}

/** Call in a game page's setup. */
export function useGameSettings<S extends FeedbackSwitches & { [K in keyof S]: boolean }>(
  load: () => S,
  save: (settings: S) => unknown,
  labels: { readonly [K in keyof S]: string },
) {
  const settings = reactive(load()) as S
  const keys = Object.keys(labels) as (keyof S & string)[]
  const switches = computed(() => keys.map((key) => ({ key, label: labels[key], value: settings[key] as boolean })))

  function toggle(key: string, value: boolean) {
    if ((keys as string[]).includes(key)) (settings as Record<string, boolean>)[key] = value
    save(settings)
  }

  /** Plays a sound effect when they are on; a failing one is logged with `failText` and the game goes on. */
  function effect(name: string, failText: string) {
    if (!settings.soundEffects) return
    try {
      playEffect(name)
    } catch (error) {
      console.error(failText, error)
    }
  }

  function vibrate(kind: VibrationKind) {
    if (settings.vibrate) vibrateShort(kind)
  }

  return { settings, switches, toggle, effect, vibrate }
}
