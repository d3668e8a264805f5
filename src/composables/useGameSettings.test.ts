/*
 * Runs the settings composable with the match game's real load and save functions over the fake
 * storage. The checks cover the reactive rows, the JSON that was saved, and the sounds and
 * vibrations the switches let through.
 */
import { describe, expect, it } from 'vitest'

import { fakes } from '@/test/kit'
import { SfxName } from '@/utils/sfx'
import { loadMatchGameSettings, MATCH_SETTINGS_KEY, saveMatchGameSettings } from '@/utils/wordMatch/matchProgress'

import { useGameSettings } from './useGameSettings'

const LABELS = { clickWordAudio: '单词发音', soundEffects: '音效', vibrate: '振动' }
/**
 * Settings are read when this is called, so a test must fill the storage first.
 */
const open = () => useGameSettings(loadMatchGameSettings, saveMatchGameSettings, LABELS)
const stored = () => JSON.parse(fakes.storage.data.get(MATCH_SETTINGS_KEY) ?? 'null')

describe('a word game’s settings', () => {
  it('lists the stored switches in the labels’ order, and a toggle keeps and saves the new value', () => {
    fakes.storage.data.set(MATCH_SETTINGS_KEY, JSON.stringify({ clickWordAudio: true, soundEffects: false, vibrate: true }))
    const game = open()
    expect(game.switches.value).toEqual([
      { key: 'clickWordAudio', label: '单词发音', value: true },
      { key: 'soundEffects', label: '音效', value: false },
      { key: 'vibrate', label: '振动', value: true },
    ])
    game.toggle('vibrate', false)
    expect(game.switches.value[2].value).toBe(false)
    expect(stored()).toEqual({ clickWordAudio: true, soundEffects: false, vibrate: false })
  })

  // 'toString' exists on any plain object by inheritance, so a check with `in` would accept it;
  // the composable compares against the labels' own keys. Saving still happens for an unknown key,
  // which is why the full defaults are found in storage.
  it.each(['autoPlayAudio', 'toString', ''])('ignores the unknown switch %j', (key) => {
    const game = open()
    game.toggle(key, false)
    expect({ ...game.settings }).toEqual({ clickWordAudio: true, soundEffects: true, vibrate: true })
    expect(stored()).toEqual({ clickWordAudio: true, soundEffects: true, vibrate: true })
  })

  // A sound effect shows up as one created audio context, so a count of 0 means playback was not
  // even begun.
  it.each([
    [true, true, 1, ['light']],
    [false, false, 0, []],
  ])('with sound effects %s and vibration %s, plays %i effect and vibrates %j', (soundEffects, vibrate, effects, kinds) => {
    fakes.storage.data.set(MATCH_SETTINGS_KEY, JSON.stringify({ clickWordAudio: true, soundEffects, vibrate }))
    const game = open()
    game.effect(SfxName.MatchCorrect, 'failed')
    game.vibrate('light')
    expect(fakes.audio.contexts).toHaveLength(effects)
    expect(fakes.vibrate.kinds).toEqual(kinds)
  })
})
