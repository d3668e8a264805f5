import { describe, expect, it, vi } from 'vitest'

import { answerApi, captureLogs, envelope, fakes, openPage, settle } from '@/test/kit'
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
})
