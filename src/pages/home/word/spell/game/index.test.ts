import { beforeEach, describe, expect, it, vi } from 'vitest'

import { answerApi, captureLogs, envelope, fakes, openPage, settle } from '@/test/kit'
import { audioCache, audioPlayer } from '@/utils/audio'
import { rawResumeOf } from '@/utils/wordSpell/spellProgress'

import SpellGame from './index.vue'

const navigation = vi.hoisted(() => ({ redirects: [] as string[] }))
vi.mock('@/platform/shell', async (original) => ({
  ...(await original<typeof import('@/platform/shell')>()),
  redirectTo: async (url: string) => void navigation.redirects.push(url),
}))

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

type Page = Awaited<ReturnType<typeof open>>

function optionFor(page: Page, word: string) {
  return page.wrapper.findAll('.spell-option').find((o) => o.find('.spell-option__text').text() === word)!
}

const wrongOption = (page: Page, word: string) => page.wrapper.findAll('.spell-option').find((o) => o.find('.spell-option__text').text() !== word)!

/** Answers every word right, in order, as the student would after reading each question. */
async function playThrough(page: Page, list: readonly { word: string }[]) {
  for (const { word } of list) {
    await optionFor(page, word).trigger('click')
    await settle(800)
  }
}

/** Words with recordings; one of real length. */
const voiced = ['hello', 'internationalization', 'teacher', 'friend', 'school', 'apple'].map((word, i) => ({ id: i + 1, word, trans: [`义${i}`], audio_uid: `au-${word}` }))

async function openVoiced(settings?: Record<string, boolean>) {
  if (settings) fakes.storage.data.set('word_spell_game_settings', JSON.stringify(settings))
  answerApi({ [WORDS]: envelope({ words: voiced, chapter: { chapter_name: 'Unit 1' } }), [CHAPTERS]: envelope([]) })
  return openPage(SpellGame, ROUTE, query, { fakeTimers: true })
}

let plays: string[]
let fetched: string[]
beforeEach(() => {
  navigation.redirects = []
  plays = []
  fetched = []
  vi.spyOn(audioPlayer, 'play').mockImplementation(async (id: string) => void plays.push(id))
  vi.spyOn(audioCache, 'download').mockImplementation(async (id: string) => (fetched.push(id), `file://${id}`))
})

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

  it.each<[string, Record<string, string>, unknown[] | null, string, string[], string | null]>([
    [
      'a level opened by "下一关" finds its successor in the book’s chapter list',
      { nextChapterId: '', nextChapterName: '', nextGlobalIndex: '' },
      [{ id: 300, chapter_name: 'Starter' }, { id: 301, chapter_name: 'Unit 1' }, { id: 302, chapter_name: 'Unit 2 · Internationalization and responsibility' }],
      '关卡完成！',
      ['下一关', '重玩本关'],
      'chapterId=302&bookId=3&chapterName=Unit%202%20%C2%B7%20Internationalization%20and%20responsibility&globalIndex=2',
    ],
    ['the book’s last chapter opened by "下一关" has none', { nextChapterId: '', nextChapterName: '', nextGlobalIndex: '' }, [{ id: 300 }, { id: 301 }], '全部通关！', ['返回'], null],
    ['a level given its successor asks for no chapter list', {}, null, '关卡完成！', ['下一关', '重玩本关'], 'chapterId=302&bookId=3&chapterName=Unit%202&globalIndex=1'],
  ])('%s', async (_, over, chapters, heading, buttons, next) => {
    const api = answerApi({ [WORDS]: envelope({ words }), [CHAPTERS]: envelope(chapters ?? []) })
    const page = await openPage(SpellGame, ROUTE, { ...query, globalIndex: '1', ...over }, { fakeTimers: true })
    await playThrough(page, words)
    const overlay = page.wrapper.find('.spell-clear')
    expect(overlay.text()).toContain(heading)
    expect(overlay.findAll('button').map((b) => b.text())).toEqual(buttons)
    expect(api.sent(CHAPTERS)).toHaveLength(chapters ? 1 : 0)
    await overlay.findAll('button')[0].trigger('click')
    expect(navigation.redirects).toEqual(next ? [`/pages/home/word/spell/game/index?${next}`] : [])
  })

  it.each<[string, Record<string, boolean> | undefined, string[]]>([
    ['plays each question’s word 300 ms after it shows, with auto-play on', undefined, ['au-hello']],
    ['plays nothing by itself with auto-play off', { autoPlayAudio: false, soundEffects: true, vibrate: true }, []],
  ])('%s', async (_, settings, heard) => {
    const page = await openVoiced(settings)
    await settle(299)
    expect(plays).toEqual([])
    await settle(1)
    expect(plays).toEqual(heard)
    await optionFor(page, 'hello').trigger('click')
    await settle(800 + 300)
    expect(plays).toEqual(heard.length ? ['au-hello', 'au-internationalization'] : [])
  })

  it('takes a change of auto-play from the next question on', async () => {
    const page = await openVoiced({ autoPlayAudio: false, soundEffects: true, vibrate: true })
    await page.wrapper.find('.spell-game__gear').trigger('click')
    await settle()
    ;(document.querySelector('.game-settings .van-switch') as HTMLElement).click()
    await settle(300)
    expect(plays).toEqual([])
    await optionFor(page, 'hello').trigger('click')
    await settle(800 + 300)
    expect(plays).toEqual(['au-internationalization'])
  })

  it.each<[string, Record<string, boolean> | undefined, 'right' | 'wrong', string[], string[]]>([
    ['a right answer sounds and vibrates lightly', undefined, 'right', ['/static/audio/wood-sucsses.mp3'], ['light']],
    ['a wrong answer sounds and vibrates heavily', undefined, 'wrong', ['/static/audio/word-error.mp3'], ['heavy']],
    ['a right answer is silent and still with both switches off', { autoPlayAudio: true, soundEffects: false, vibrate: false }, 'right', [], []],
    ['a wrong answer is silent and still with both switches off', { autoPlayAudio: true, soundEffects: false, vibrate: false }, 'wrong', [], []],
  ])('%s', async (_, settings, kind, sounds, vibrations) => {
    if (settings) fakes.storage.data.set('word_spell_game_settings', JSON.stringify(settings))
    const page = await open()
    await (kind === 'right' ? optionFor(page, 'hello') : wrongOption(page, 'hello')).trigger('click')
    expect(fakes.audio.contexts.map((c) => c.src)).toEqual(sounds)
    expect(fakes.vibrate.kinds).toEqual(vibrations)
  })

  it('fetches the first three recordings when a level starts, and the next two with every question', async () => {
    const page = await openVoiced({ autoPlayAudio: false, soundEffects: true, vibrate: true })
    expect(new Set(fetched)).toEqual(new Set(['au-hello', 'au-internationalization', 'au-teacher']))
    await optionFor(page, 'hello').trigger('click')
    await settle(800)
    expect(new Set(fetched)).toEqual(new Set(['au-hello', 'au-internationalization', 'au-teacher', 'au-friend']))
    await optionFor(page, 'internationalization').trigger('click')
    await settle(800)
    expect(fetched).toContain('au-school')
    expect(fetched).not.toContain('au-apple')
  })

  it('keeps the speaker’s playing look for 2 s, however long the recording', async () => {
    const page = await openVoiced({ autoPlayAudio: false, soundEffects: true, vibrate: true })
    const speaker = () => page.wrapper.find('.spell-game__speaker')
    await speaker().trigger('click')
    expect(plays).toEqual(['au-hello'])
    expect(speaker().classes()).toContain('is-playing')
    await settle(1999)
    expect(speaker().classes()).toContain('is-playing')
    await settle(1)
    expect(speaker().classes()).not.toContain('is-playing')
  })
})
