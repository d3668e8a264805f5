/*
 * Plays the match game through its exported functions on plain data: a chapter's words are cut
 * into levels of up to five, a started level deals two shuffled columns of cards, and taps select
 * cards and judge pairs. The game object is changed in place, so the order of calls matters and a
 * test builds its own game. The pause after a judged pair ends with an explicit settleMatchPair
 * call and a second passes with tickMatchClock, so no timers are needed. Cards are found by word
 * id, not by position, which keeps the assertions independent of the shuffle.
 */
import { describe, expect, it } from 'vitest'

import { seededRandom } from '../wordGame/random'
import type { ChapterWord } from '../wordRecords'
import {
  createMatchGame,
  cutLevels,
  isLastMatchLevel,
  matchAccuracy,
  matchClearHeading,
  matchedCount,
  type MatchGame,
  matchLevelCountOf,
  matchLevelSize,
  matchTitle,
  nextMatchLevel,
  readMatchQuery,
  selectMatchCard,
  settleMatchPair,
  startMatchLevel,
  tickMatchClock,
} from './matchGame'

/**
 * Ids start at 100, so they differ from list positions. The spaces around the first meaning check
 * that a card shows it trimmed, and odd words have no recording: word 100 has "au-0", word 101 an
 * empty id.
 */
const words = (n: number): ChapterWord[] =>
  Array.from({ length: n }, (_, i) => ({ id: 100 + i, word: `word${i}`, trans: [` 意思${i} `, '其他'], audio_uid: i % 2 ? '' : `au-${i}` }))

/**
 * The result of the start is not checked here, so `n` must be at least 1 for a board to exist.
 */
function started(n: number, seed = 1): MatchGame {
  const game = createMatchGame(words(n))
  startMatchLevel(game, 0, seededRandom(seed))
  return game
}

/**
 * Looks on the current board only, so `wordId` must belong to the level being played; for another
 * id the `!` hides an undefined that fails at its first use.
 */
const wordCard = (game: MatchGame, wordId: number) => game.wordCards.find((c) => c.wordId === wordId)!
const meaningCard = (game: MatchGame, wordId: number) => game.meaningCards.find((c) => c.wordId === wordId)!

/** Taps the word card of `wordId` and the meaning card of `meaningOf`, then lets the pause end. */
function pair(game: MatchGame, wordId: number, meaningOf = wordId) {
  // Expects no selection and no running pause. A different `meaningOf` produces a miss, and
  // because the pause is settled here, the next call can tap straight away.
  selectMatchCard(game, 'word', wordCard(game, wordId).id)
  const tap = selectMatchCard(game, 'meaning', meaningCard(game, meaningOf).id)
  return { tap, settled: settleMatchPair(game) }
}

describe('levels of a chapter', () => {
  it.each<[number, number[]]>([
    [11, [5, 5, 1]],
    [10, [5, 5]],
    [5, [5]],
    [3, [3]],
    [0, []],
  ])('%i words make levels of %j words', (n, sizes) => {
    const game = createMatchGame(words(n))
    expect(game.levels.map((l) => l.length)).toEqual(sizes)
    expect(matchLevelCountOf(game)).toBe(sizes.length)
  })

  it('keeps the served order inside and across levels', () => {
    // Plain numbers stand in for words: the cut depends on position alone.
    expect(cutLevels([1, 2, 3, 4, 5, 6, 7])).toEqual([[1, 2, 3, 4, 5], [6, 7]])
  })

  it('starts no level of a chapter without words: an empty board, 0 of 0, the clock at 0', () => {
    const game = createMatchGame([])
    expect(startMatchLevel(game, 0)).toBe(false)
    expect(game.wordCards).toEqual([])
    expect(matchLevelSize(game)).toBe(0)
    expect(matchedCount(game)).toBe(0)
    expect(game.elapsedSeconds).toBe(0)
  })

  it('does not start a level that does not exist', () => {
    // Six words make levels 0 and 1, so index 2 is the first one out of range; the refused start
    // must leave the current level in place.
    const game = started(6)
    expect(startMatchLevel(game, 2)).toBe(false)
    expect(game.levelIndex).toBe(0)
  })
})

describe('the board', () => {
  it('holds one word card and one meaning card per word, each column shuffled on its own', () => {
    const game = started(5, 3)
    // The default sort compares as text, which matches numeric order here because the ids all have
    // three digits.
    expect(game.wordCards.map((c) => c.wordId).sort()).toEqual([100, 101, 102, 103, 104])
    expect(game.meaningCards.map((c) => c.wordId).sort()).toEqual([100, 101, 102, 103, 104])
    expect(wordCard(game, 100)).toMatchObject({ side: 'word', word: 'word0', audio_uid: 'au-0', meaning: '' })
    expect(meaningCard(game, 100)).toMatchObject({ side: 'meaning', meaning: '意思0', word: '', audio_uid: '' })
    const orders = new Set<string>()
    // Fixed seeds give the same orders on every run. Asking for more than 10 different boards out
    // of 20 leaves room for a few coincidences while still catching a shuffle that ignores its
    // source.
    for (let seed = 1; seed <= 20; seed++) {
      const g = started(5, seed)
      orders.add(g.wordCards.map((c) => c.wordId).join() + '|' + g.meaningCards.map((c) => c.wordId).join())
    }
    expect(orders.size).toBeGreaterThan(10)
  })

  it('shows "暂无释义" for a word without meanings, and gives every card its own id', () => {
    // Both words share id 1, so a card id built from word id and side alone would collide; four
    // distinct ids are expected. A `trans` that is not a list counts as having no meanings.
    const game = createMatchGame([
      { id: 1, word: 'a', trans: [] },
      { id: 1, word: 'a', trans: 'not a list' },
    ])
    startMatchLevel(game, 0, seededRandom(1))
    expect(game.meaningCards.map((c) => c.meaning)).toEqual(['暂无释义', '暂无释义'])
    expect(new Set([...game.wordCards, ...game.meaningCards].map((c) => c.id)).size).toBe(4)
  })
})

describe('taps and pairs', () => {
  it('selects a word, moves the selection inside a column, and plays the word’s recording', () => {
    const game = started(5)
    expect(selectMatchCard(game, 'word', wordCard(game, 100).id)).toEqual({ kind: 'selected', playAudio: 'au-0' })
    expect(selectMatchCard(game, 'word', wordCard(game, 101).id)).toEqual({ kind: 'selected', playAudio: '' })
    expect(game.wordCards.filter((c) => c.selected).map((c) => c.wordId)).toEqual([101])
    // A second tap on the selected card still answers "selected" rather than "ignored".
    expect(selectMatchCard(game, 'word', wordCard(game, 101).id).kind).toBe('selected')
  })

  it('judges a right pair: both correct, combo up, taps ignored until the pause ends, then locked', () => {
    const game = started(5)
    // The meaning is tapped first here: a pair may be started from either column, and the
    // recording comes with the word tap.
    selectMatchCard(game, 'meaning', meaningCard(game, 102).id)
    expect(selectMatchCard(game, 'word', wordCard(game, 102).id)).toEqual({ kind: 'right', playAudio: 'au-2' })
    expect([wordCard(game, 102).correct, meaningCard(game, 102).correct, game.busy, game.combo, game.attempts]).toEqual([true, true, true, 1, 1])
    // Card 100 is untouched and unmatched, so it is the running pause that makes this tap ignored.
    expect(selectMatchCard(game, 'word', wordCard(game, 100).id)).toEqual({ kind: 'ignored' })

    expect(settleMatchPair(game)).toBe('playing')
    expect(wordCard(game, 102)).toMatchObject({ matched: true, correct: false, selected: false })
    expect(game).toMatchObject({ matchedIds: [102], selectedWord: null, selectedMeaning: null, busy: false })
    expect(matchedCount(game)).toBe(1)
    expect(selectMatchCard(game, 'word', wordCard(game, 102).id)).toEqual({ kind: 'ignored' })
  })

  it('judges a wrong pair: both wrong, a miss, combo back to 0, both free after the pause', () => {
    const game = started(5)
    // A right pair first raises the combo to 1, so the 0 after the miss shows a real reset.
    pair(game, 100)
    selectMatchCard(game, 'word', wordCard(game, 101).id)
    expect(selectMatchCard(game, 'meaning', meaningCard(game, 103).id).kind).toBe('wrong')
    expect([wordCard(game, 101).wrong, meaningCard(game, 103).wrong, game.misses, game.combo]).toEqual([true, true, 1, 0])
    expect(selectMatchCard(game, 'meaning', meaningCard(game, 101).id)).toEqual({ kind: 'ignored' })
    settleMatchPair(game)
    expect(wordCard(game, 101)).toMatchObject({ wrong: false, selected: false, matched: false })
    expect(game.busy).toBe(false)
  })

  it('counts combos: three right in a row give 3, a miss resets them, the best stays', () => {
    const game = started(5)
    pair(game, 100)
    pair(game, 101)
    pair(game, 102)
    expect(game.combo).toBe(3)
    pair(game, 103, 104)
    expect([game.combo, game.maxCombo]).toEqual([0, 3])
  })

  it('clears the level on its last pair, with the stars of its misses', () => {
    // Two misses and five right pairs make 7 attempts, so accuracy is 5/7, or 71 after rounding,
    // and two misses give 2 stars. Word 100 can be missed twice and matched later because settling
    // frees it.
    const game = started(5)
    pair(game, 100, 101)
    pair(game, 100, 102)
    for (const id of [100, 101, 102, 103]) expect(pair(game, id).settled).toBe('playing')
    expect(pair(game, 104).settled).toBe('cleared')
    expect(game).toMatchObject({ levelCleared: true, stars: 2, misses: 2, attempts: 7 })
    expect(matchAccuracy(game)).toBe(71)
    expect(selectMatchCard(game, 'word', wordCard(game, 100).id)).toEqual({ kind: 'ignored' })
  })

  it.each<[number, number]>([
    [0, 3],
    [1, 2],
    [2, 2],
    [3, 1],
    [7, 1],
  ])('%i misses give %i stars', (misses, stars) => {
    // Two words are enough: the wrong pair 100/101 can be repeated as often as needed, then two
    // right pairs clear the level, after which the stars are read.
    const game = started(2)
    for (let i = 0; i < misses; i++) pair(game, 100, 101)
    pair(game, 100)
    pair(game, 101)
    expect(game.stars).toBe(stars)
  })

  it('ticks the clock only while the level is being played', () => {
    // With one word, the first right pair clears the level, so the third tick must not count.
    const game = started(1)
    tickMatchClock(game)
    tickMatchClock(game)
    pair(game, 100)
    tickMatchClock(game)
    expect(game.elapsedSeconds).toBe(2)
  })
})

describe('moving between levels', () => {
  it('starts the next level afresh, and none after the last', () => {
    const game = started(11)
    for (const id of [100, 101, 102]) pair(game, id)
    // This miss leaves misses, attempts and a best combo of 3 behind, giving the next level
    // something to reset.
    pair(game, 103, 104)
    pair(game, 103)
    expect(pair(game, 104).settled).toBe('cleared')
    expect(nextMatchLevel(game, seededRandom(2))).toBe(true)
    expect(game).toMatchObject({ levelIndex: 1, levelCleared: false, combo: 0, maxCombo: 0, misses: 0, attempts: 0, elapsedSeconds: 0, matchedIds: [] })
    expect(game.wordCards.map((c) => c.wordId).sort()).toEqual([105, 106, 107, 108, 109])
    // Level 1 has not been played, yet the game moves on: the step does not require a cleared
    // level. Index 2 holds the one word left of 11.
    nextMatchLevel(game)
    expect([game.levelIndex, matchLevelSize(game), isLastMatchLevel(game)]).toEqual([2, 1, true])
    expect(nextMatchLevel(game)).toBe(false)
  })

  it('replays a level with new shuffles', () => {
    const game = started(5, 1)
    pair(game, 100)
    expect(startMatchLevel(game, 0, seededRandom(9))).toBe(true)
    expect(game.wordCards.every((c) => !c.matched && !c.selected)).toBe(true)
    expect(game.matchedIds).toEqual([])
  })

  it.each<[number, number, string, string]>([
    [3, 2, '🏆', '全部通关！'],
    [3, 0, '🎉', '关卡完成！'],
    [1, 0, '🏆', '全部通关！'],
  ])('of %i levels, level index %i is headed %s %s', (levelCount, levelIndex, icon, title) => {
    // Five words per level fill exactly `levelCount` levels. No pair is played, so the heading
    // depends on the level's position, not on its being cleared.
    const game = createMatchGame(words(levelCount * 5))
    startMatchLevel(game, levelIndex)
    expect(matchClearHeading(game)).toEqual({ icon, title })
  })
})

describe('derived values', () => {
  // No attempts count as 100, avoiding a division by zero; 8 attempts with 3 misses are 62.5,
  // rounded up to 63.
  it.each<[number, number, number]>([
    [0, 0, 100],
    [7, 2, 71],
    [5, 0, 100],
    [8, 3, 63],
    [3, 3, 0],
  ])('%i attempts with %i misses: accuracy %i', (attempts, misses, expected) => {
    expect(matchAccuracy({ attempts, misses })).toBe(expected)
  })

  it('titles the page with the chapter’s name or "单词连连看"', () => {
    expect(matchTitle('Unit 1')).toBe('Unit 1')
    expect(matchTitle('')).toBe('单词连连看')
  })

  // An id must be digits throughout and fit a safe integer, otherwise it reads as 0. Names are not
  // decoded again: "100% Words" is not valid percent-encoding and would make decodeURIComponent
  // throw, and "%E5%8D%95" stays as it is.
  it.each<[Record<string, unknown>, ReturnType<typeof readMatchQuery>]>([
    [{ chapterId: '12', bookId: '3', chapterName: '100% Words' }, { chapterId: 12, bookId: 3, chapterName: '100% Words' }],
    [{ chapterId: 'abc', bookId: '-3' }, { chapterId: 0, bookId: 0, chapterName: '' }],
    [{ chapterId: '12abc', bookId: '99999999999999999999', chapterName: '%E5%8D%95' }, { chapterId: 0, bookId: 0, chapterName: '%E5%8D%95' }],
    [{}, { chapterId: 0, bookId: 0, chapterName: '' }],
  ])('reads the query %j', (query, expected) => {
    expect(readMatchQuery(query)).toEqual(expected)
  })
})
