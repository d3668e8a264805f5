import { beforeEach, describe, expect, it, vi } from 'vitest'

import { answerApi, captureLogs, envelope, fakes, openPage, settle } from '@/test/kit'
import { audioPlayer } from '@/utils/audio'
import { startingMatchLevel } from '@/utils/wordMatch/matchProgress'

import MatchGame from './index.vue'

// A step after the words have arrived can be made to fail.
vi.mock('@/utils/wordMatch/matchProgress', async (original) => {
  const real = await original<typeof import('@/utils/wordMatch/matchProgress')>()
  return { ...real, startingMatchLevel: vi.fn(real.startingMatchLevel) }
})

const ROUTE = 'pages/home/word/match/game/index'
const WORDS = 'GET /wordapi/word/chapter/12/words'
const words = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, word: `w${i}`, trans: [`义${i}`], audio_uid: '' }))
const query = { chapterId: '12', bookId: '3', chapterName: '100% Words' }

async function open(n: number) {
  answerApi({ [WORDS]: envelope({ words: words(n), chapter: { chapter_name: 'Other' } }) })
  return openPage(MatchGame, ROUTE, query, { fakeTimers: true })
}

type Page = Awaited<ReturnType<typeof open>>

async function pair(page: Page, id: number, meaningOf = id) {
  await page.wrapper.find(`.match-tile--word[data-word-id="${id}"]`).trigger('click')
  await page.wrapper.find(`.match-tile--meaning[data-word-id="${meaningOf}"]`).trigger('click')
}

/** Words with recordings; one of real length. */
const voiced = ['internationalization', 'cat', 'dog'].map((word, i) => ({ id: i + 1, word, trans: [`义${i}`], audio_uid: `au-${word}` }))

async function openVoiced(settings?: Record<string, boolean>) {
  if (settings) fakes.storage.data.set('word_match_game_settings', JSON.stringify(settings))
  answerApi({ [WORDS]: envelope({ words: voiced }) })
  return openPage(MatchGame, ROUTE, query, { fakeTimers: true })
}

let plays: string[]
beforeEach(() => {
  plays = []
  vi.spyOn(audioPlayer, 'play').mockImplementation(async (id: string) => void plays.push(id))
})

describe('the match game page', () => {
  it('opens on the first level not cleared, keeps the query’s title, and records a cleared level', async () => {
    fakes.storage.data.set('word_match_progress', JSON.stringify({ '3_12': { levels: { 0: { completed: true, stars: 3, bestTime: 9 }, 1: { completed: true, stars: 2, bestTime: 9 } } } }))
    const page = await open(11)
    expect(page.wrapper.find('.match-game__level').text()).toBe('第 3 关 / 3')
    expect(page.wrapper.findAll('.match-tile--word')).toHaveLength(1)
    await settle(2000)
    await pair(page, 11)
    await settle(500)
    expect(page.wrapper.find('.match-clear').text()).toContain('全部通关！')
    expect(page.wrapper.find('.match-clear').text()).toContain('00:02')
    const stored = JSON.parse(fakes.storage.data.get('word_match_progress')!)
    expect(stored['3_12'].levels['2']).toEqual({ completed: true, stars: 3, bestTime: 2 })
  })

  it('counts misses, ignores taps during the pause, and gives 2 stars and 71 % for 2 misses in 5 pairs', async () => {
    const page = await open(5)
    await pair(page, 1, 2)
    await pair(page, 3)
    expect(page.wrapper.findAll('.is-correct')).toHaveLength(0)
    await settle(600)
    await pair(page, 1, 3)
    await settle(600)
    for (const id of [1, 2, 3, 4, 5]) {
      await pair(page, id)
      await settle(500)
    }
    expect(page.wrapper.find('.match-clear').text()).toContain('71%')
    expect(page.wrapper.findAll('.match-clear__star.is-lit')).toHaveLength(2)
    expect(page.wrapper.find('.match-clear').text()).toContain('返回')
  })

  it('stops at unload: no pair settles and no level completes after the student has left', async () => {
    const page = await open(1)
    await pair(page, 1)
    page.unload()
    await settle(5000)
    expect(fakes.storage.data.has('word_match_progress')).toBe(false)
  })

  it('shows an empty board for a chapter without words, with a still clock', async () => {
    const page = await open(0)
    await settle(3000)
    expect(page.wrapper.find('.match-game__level').text()).toBe('第 1 关 / 0')
    expect(page.wrapper.find('.match-game__clock').text()).toContain('00:00')
    expect(page.wrapper.find('.match-game__foot').text()).toContain('0/0 已匹配')
  })

  it('shows the failure, with nothing escaping, when the board cannot be set up after the words arrive', async () => {
    const logs = captureLogs()
    vi.mocked(startingMatchLevel).mockImplementationOnce(() => {
      throw new Error('bad records')
    })
    const page = await open(5)
    expect(logs.filter((l) => l.includes('[match-game] 关卡载入失败:'))).toHaveLength(1)
    expect(page.wrapper.find('.lq-loaded-error').text()).toContain('页面载入失败')
    expect(page.wrapper.find('.match-game__body').exists()).toBe(false)
  })

  it.each<[string, Record<string, boolean> | undefined, string[]]>([
    ['plays a tapped word’s recording, again on a second tap, with word audio on', undefined, ['au-internationalization', 'au-internationalization', 'au-cat']],
    ['plays no recording with word audio off', { clickWordAudio: false, soundEffects: true, vibrate: true }, []],
  ])('%s', async (_, settings, heard) => {
    const page = await openVoiced(settings)
    const word = (id: number) => page.wrapper.find(`.match-tile--word[data-word-id="${id}"]`)
    await word(1).trigger('click')
    await word(1).trigger('click')
    await page.wrapper.find('.match-tile--meaning[data-word-id="1"]').trigger('click')
    await settle(500)
    await word(2).trigger('click')
    expect(plays).toEqual(heard)
    expect(word(2).classes()).toContain('is-selected')
  })

  it.each<[string, Record<string, boolean> | undefined, number, string[], string[]]>([
    ['a right pair sounds and vibrates lightly', undefined, 1, ['/static/audio/wood-sucsses.mp3'], ['light']],
    ['a wrong pair sounds and vibrates heavily', undefined, 2, ['/static/audio/word-error.mp3'], ['heavy']],
    ['a right pair is silent and still with both switches off', { clickWordAudio: true, soundEffects: false, vibrate: false }, 1, [], []],
    ['a wrong pair is silent and still with both switches off', { clickWordAudio: true, soundEffects: false, vibrate: false }, 2, [], []],
  ])('%s', async (_, settings, meaningOf, sounds, vibrations) => {
    const page = await openVoiced(settings)
    await pair(page, 1, meaningOf)
    expect(fakes.audio.contexts.map((c) => c.src)).toEqual(sounds)
    expect(fakes.vibrate.kinds).toEqual(vibrations)
  })
})
