/*
 * Plays the spelling game through its own verbs, with no page and no timers: the test ends the
 * pauses and ticks the clock by hand. A game is created, started so that it has options, then
 * answered word by word until it finishes, all by changing one shared game object. Seeded random
 * sources make the options repeatable, and taps are chosen by the correct flag, so no case depends
 * on where an option lands. The remaining cases cover resume entries, the page query and the
 * recordings fetched ahead.
 */
import { describe, expect, it } from 'vitest'

import { seededRandom } from '../wordGame/random'
import type { ChapterWord } from '../wordRecords'
import {
  advanceSpellGame,
  answerSpellOption,
  createSpellGame,
  endWrongFlash,
  readSpellQuery,
  recordingsAhead,
  restartSpellLevel,
  resumeSpellGame,
  spellAccuracy,
  spellBars,
  type SpellGame,
  spellMissedList,
  spellRemaining,
  spellResumeOf,
  spellRunOf,
  successorFromChapters,
  tickSpellClock,
} from './spellGame'

/**
 * Words at even positions have a recording and the others an empty id. The spaces around the
 * meaning show whether it gets trimmed. The last letter repeats after ten words.
 */
const words = (n: number): ChapterWord[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, word: `word${'abcdefghij'[i % 10]}`, trans: [` 词${i} `], audio_uid: i % 2 ? '' : `au${i}` }))

function started(n: number): SpellGame {
  const game = createSpellGame(words(n))
  // A newly created game has no options; without this step the helpers below would find index −1
  // and the tap would be ignored.
  restartSpellLevel(game, seededRandom(7))
  return game
}

const rightOf = (game: SpellGame) => game.options.findIndex((o) => o.correct)
const wrongOf = (game: SpellGame) => game.options.findIndex((o) => !o.correct)

/** Answers the current word after `misses` wrong taps and ends the pause. */
function answer(game: SpellGame, misses = 0) {
  for (let m = 0; m < misses; m++) {
    expect(answerSpellOption(game, wrongOf(game))).toBe('wrong')
    // While the flash is set the next tap is ignored, so the loop and the right answer after it
    // both depend on this call.
    endWrongFlash(game)
  }
  expect(answerSpellOption(game, rightOf(game))).toBe('right')
  // Advancing works only after a right answer; it shows the next question or finishes the level.
  return advanceSpellGame(game, seededRandom(3))
}

describe('playing a chapter', () => {
  it('five words right at the first try: combo 5, three stars, 100 %', () => {
    const game = started(5)
    const combos: number[] = []
    for (let i = 0; i < 5; i++) {
      answer(game)
      combos.push(game.combo)
    }
    expect(combos).toEqual([1, 2, 3, 4, 5])
    expect(game).toMatchObject({ finished: true, stars: 3, maxCombo: 5, wrongCount: 0 })
    expect(spellAccuracy(game)).toBe(100)
    expect(spellMissedList(game)).toEqual([])
  })

  it('a word missed twice counts once, breaks the combo and gives 2 stars', () => {
    const game = started(10)
    answer(game)
    // The second miss finds the position already listed, so wrongCount stays 1. The right answer
    // that follows neither overwrites the 'wrong' result nor starts a combo.
    answer(game, 2)
    expect(game.combo).toBe(0)
    expect(game.wordResults.slice(0, 2)).toEqual(['correct', 'wrong'])
    while (!game.finished) answer(game)
    // One right, one missed, then eight right in a row: the best combo is 8, and 9 of 10 words not
    // missed gives 90 %.
    expect(game).toMatchObject({ wrongCount: 1, stars: 2, maxCombo: 8 })
    expect(spellAccuracy(game)).toBe(90)
    expect(spellRunOf(game)).toMatchObject({ correctCount: 9, wrongCount: 1, stars: 2 })
  })

  it('three missed words: one star, listed in the order first missed', () => {
    const game = started(5)
    answer(game)
    answer(game, 1)
    answer(game, 1)
    answer(game)
    answer(game, 3)
    expect(game.stars).toBe(1)
    // Positions 1, 2 and 4 were missed, hence the letters b, c and e. Three wrong taps on the last
    // word add one entry.
    expect(spellMissedList(game)).toEqual([
      { word: 'wordb', meaning: '词1' },
      { word: 'wordc', meaning: '词2' },
      { word: 'worde', meaning: '词4' },
    ])
  })

  it('ignores taps during the right pause and the wrong flash; keeps the options after a miss', () => {
    const game = started(3)
    const options = game.options.map((o) => o.text)
    expect(answerSpellOption(game, wrongOf(game))).toBe('wrong')
    expect(answerSpellOption(game, rightOf(game))).toBe('ignored')
    endWrongFlash(game)
    expect(game.options.map((o) => o.text)).toEqual(options)
    expect(answerSpellOption(game, rightOf(game))).toBe('right')
    expect(answerSpellOption(game, wrongOf(game))).toBe('ignored')
    expect(game.wrongCount).toBe(1)
  })

  it('counts the words remaining and fills the bars', () => {
    const game = started(10)
    // The current word is not counted as remaining: 10 − 0 − 1 = 9.
    expect(spellRemaining(game)).toBe(9)
    answer(game)
    answer(game, 1)
    expect(spellBars(game)).toEqual({ correctPercent: 10, wrongPercent: 10, answeredPercent: 20 })
    // At index 9 the last word is still unanswered, yet nothing remains after it.
    while (game.currentIndex < 9) answer(game)
    expect(spellRemaining(game)).toBe(0)
    answer(game)
    expect(spellRemaining(game)).toBe(0)
  })

  it('the clock stops at the end', () => {
    const game = started(1)
    tickSpellClock(game)
    answer(game)
    tickSpellClock(game)
    expect(game.elapsedSeconds).toBe(1)
  })
})

describe('resume entries', () => {
  it('nothing to keep before any answer; one wrong tap on the first word keeps an entry', () => {
    const game = started(4)
    expect(spellResumeOf(game, 5)).toBeNull()
    // The index is still 0 here, but the filled first slot means the game no longer counts as
    // untouched.
    answerSpellOption(game, wrongOf(game))
    expect(spellResumeOf(game, 5)).toMatchObject({ currentWordIndex: 0, wordResults: ['wrong', null, null, null], wrongWordIndexes: [0] })
  })

  it('after two right answers holds the third word, and resumes there with the clock', () => {
    const game = started(4)
    answer(game)
    answer(game)
    game.elapsedSeconds = 12
    const entry = spellResumeOf(game, 99)!
    expect(entry).toEqual({ currentWordIndex: 2, wordResults: ['correct', 'correct', null, null], wrongWordIndexes: [], combo: 2, maxCombo: 2, wrongCount: 0, elapsedSeconds: 12, savedAt: 99 })

    // The new game must hold the same words, since the entry stores positions only. The seed
    // differs, so the options may be ordered differently; only the text of the right one is
    // compared.
    const again = createSpellGame(words(4))
    resumeSpellGame(again, entry, seededRandom(1))
    expect(again).toMatchObject({ currentIndex: 2, elapsedSeconds: 12, combo: 2 })
    expect(again.options.filter((o) => o.correct).map((o) => o.text)).toEqual(['wordc'])
  })

  it('none once finished', () => {
    const game = started(1)
    answer(game)
    expect(spellResumeOf(game, 1)).toBeNull()
  })
})

describe('the page query', () => {
  it('reads ids as whole numbers and texts as they stand', () => {
    // Texts that are not plain whole numbers, such as 'x' and '1e3', read as 0, and missing fields
    // as 0 or "". The bare percent sign must survive: decoding this name a second time would
    // throw.
    expect(readSpellQuery({ chapterId: '12', bookId: 'x', chapterName: '100% Words', globalIndex: '1', nextChapterId: '1e3' })).toEqual({
      chapterId: 12,
      bookId: 0,
      chapterName: '100% Words',
      globalIndex: 1,
      nextChapterId: 0,
      nextChapterName: '',
      nextGlobalIndex: 0,
    })
  })

  // Chapter 12 sits at position 1, so position 2 supplies the successor. For 99 the search gives
  // −1, and without the check for that the first chapter would be taken as the next.
  it.each<[string, number, number, string]>([
    ['a middle chapter finds the following one', 12, 13, 'B'],
    ['the last chapter has none', 14, 0, ''],
    ['a chapter not in the list has none', 99, 0, ''],
  ])('without next fields, %s', (_, chapterId, nextId, nextName) => {
    const chapters = [
      { id: 11, chapter_name: 'A0' },
      { id: 12, chapter_name: 'A' },
      { id: 13, chapter_name: 'B' },
      { id: 14, chapter_name: 'C' },
    ]
    const found = successorFromChapters(readSpellQuery({ chapterId: String(chapterId) }), chapters)
    expect([found.nextChapterId, found.nextChapterName]).toEqual([nextId, nextName])
  })

  it('fetches the recordings that exist ahead', () => {
    // The count covers words, not recordings: positions 0 to 2 hold two recordings, and the empty
    // id between them is dropped.
    expect(recordingsAhead(words(5), 0, 3)).toEqual(['au0', 'au2'])
    expect(recordingsAhead(words(5), 4, 2)).toEqual(['au4'])
  })
})
