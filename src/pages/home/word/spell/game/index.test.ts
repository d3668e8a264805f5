import { describe, expect, it, vi } from 'vitest'

import { answerApi, captureLogs, envelope, fakes, openPage, settle } from '@/test/kit'
import { rawResumeOf } from '@/utils/wordSpell/spellProgress'

import SpellGame from './index.vue'

// A step after the words have arrived can be made to fail.
vi.mock('@/utils/wordSpell/spellProgress', async (original) => {
  const real = await original<typeof import('@/utils/wordSpell/spellProgress')>()
  return { ...real, rawResumeOf: vi.fn(real.rawResumeOf) }
})

const ROUTE = 'pages/home/word/spell/game/index'
const WORDS = 'GET /wordapi/word/chapter/301/words'
const CHAPTERS = 'GET /wordapi/word/book/3/chapters'
const words = ['hello', 'friend', 'teacher'].map((word, i) => ({ id: i + 1, word, trans: [`义${i}`], audio_uid: '' }))
const query = { chapterId: '301', bookId: '3', chapterName: 'Unit 1', globalIndex: '0', nextChapterId: '302', nextChapterName: 'Unit 2', nextGlobalIndex: '1' }
const resumeMap = () => JSON.parse(fakes.storage.data.get('word_spell_game_resume') ?? '{}')

async function open(extra: Record<string, string> = {}) {
  answerApi({ [WORDS]: envelope({ words, chapter: { chapter_name: 'Unit 1' } }), [CHAPTERS]: envelope([]) })
  return openPage(SpellGame, ROUTE, { ...query, ...extra }, { fakeTimers: true })
}

function optionFor(page: Awaited<ReturnType<typeof open>>, word: string) {
  return page.wrapper.findAll('.spell-option').find((o) => o.find('.spell-option__text').text() === word)!
}

describe('the spelling game page', () => {
  it('plays a chapter to the end, with the clock, and records the run', async () => {
    const page = await open()
    await settle(3000)
    for (const word of ['hello', 'friend', 'teacher']) {
      await optionFor(page, word).trigger('click')
      await settle(800)
    }
    expect(page.wrapper.find('.spell-clear').text()).toContain('关卡完成！')
    const stored = JSON.parse(fakes.storage.data.get('word_spell_progress')!)
    expect(stored['3_301'].levels['0']).toMatchObject({ completed: true, stars: 3, bestTime: 5, correctCount: 3, wrongCount: 0, maxCombo: 3 })
    await settle(5000)
    expect(page.wrapper.find('.spell-clear').text()).toContain('00:05')
    expect(resumeMap()).toEqual({})
  })

  it('stops at unload: the pause after a right answer never completes, and the game is kept to resume', async () => {
    const page = await open({ chapterId: '301' })
    await settle(2000)
    await optionFor(page, 'hello').trigger('click')
    await settle(800)
    await optionFor(page, 'friend').trigger('click')
    page.unload()
    await settle(5000)
    expect(resumeMap()['3_301']).toMatchObject({ currentWordIndex: 1, wordResults: ['correct', 'correct', null], elapsedSeconds: 2 })
    expect(fakes.storage.data.has('word_spell_progress')).toBe(false)
  })

  it('ignores taps during a wrong flash and keeps nothing before any answer', async () => {
    const page = await open()
    const wrong = page.wrapper.findAll('.spell-option').find((o) => o.find('.spell-option__text').text() !== 'hello')!
    await wrong.trigger('click')
    await optionFor(page, 'hello').trigger('click')
    expect(page.wrapper.findAll('.spell-option.is-right')).toHaveLength(0)
    await settle(600)
    await optionFor(page, 'hello').trigger('click')
    expect(page.wrapper.findAll('.spell-option.is-right')).toHaveLength(1)
  })

  it('resumes a kept game and drops one made for another number of words', async () => {
    fakes.storage.data.set(
      'word_spell_game_resume',
      JSON.stringify({ '3_301': { currentWordIndex: 2, wordResults: ['correct', 'wrong', null], wrongWordIndexes: [1], combo: 0, maxCombo: 1, wrongCount: 1, elapsedSeconds: 40, savedAt: Date.now() } }),
    )
    const page = await open()
    expect(page.wrapper.find('.spell-game__pos').text()).toBe('3/3')
    expect(page.wrapper.find('.spell-game__meaning').text()).toBe('义2')
    page.unload()

    fakes.storage.data.set('word_spell_game_resume', JSON.stringify({ '3_301': { currentWordIndex: 1, wordResults: [null, null], savedAt: Date.now() } }))
    const again = await open()
    expect(again.wrapper.find('.spell-game__pos').text()).toBe('1/3')
    expect(resumeMap()).toEqual({})
  })

  it.each<[string, unknown, string]>([
    ['a chapter without words', envelope({ words: [] }), '本关没有单词数据'],
    ['a refusal without text', envelope(null, 201, ''), '获取单词失败'],
  ])('shows the error of %s', async (_, answer, text) => {
    answerApi({ [WORDS]: answer as ReturnType<typeof envelope> })
    const page = await openPage(SpellGame, ROUTE, query)
    expect(page.wrapper.text()).toContain(text)
  })

  it('shows the failure, with nothing escaping, when the level cannot be set up after the words arrive', async () => {
    const logs = captureLogs()
    vi.mocked(rawResumeOf).mockImplementationOnce(() => {
      throw new Error('bad resume map')
    })
    const page = await open()
    expect(logs.filter((l) => l.includes('[spell-game] 关卡载入失败:'))).toHaveLength(1)
    expect(page.wrapper.find('.lq-loaded-error').text()).toContain('页面载入失败')
    expect(page.wrapper.find('.spell-option').exists()).toBe(false)
  })
})
