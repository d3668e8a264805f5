/**
 * Words of real length for the vocabulary pages: 13 to 20 letters with their phonetics, meanings of about twenty
 * Chinese characters, example sentences with a long unbroken token and a letter whose lower case is longer. They go
 * into the stand-in of one test as a book of their own (with one chapter) and into the student's word book.
 */
import type { StandInControl } from './fixtures'

interface LongWord {
  word: string
  phonetic: string
  trans: string[]
  /** Syllables as sounded and split. */
  syllables: string[]
  /** Letter groups with their sounds ("" for silent letters). */
  letters: [letters: string, sound: string][]
  sentences: [english: string, chinese: string][]
}

const GUIDE_TOKEN = 'https://www.linquora.example.com/guides/internationalization'

export const LONG_WORDS: LongWord[] = [
  {
    word: 'internationalization',
    phonetic: 'ˌɪntərˌnæʃənələˈzeɪʃən',
    trans: ['n. 国际化；使产品适应不同语言和地区的过程', 'n. 国际共管'],
    syllables: ['in', 'ter', 'na', 'tion', 'al', 'i', 'za', 'tion'],
    letters: [['i', 'ɪ'], ['n', 'n'], ['t', 't'], ['e', 'ə'], ['r', 'r'], ['n', 'n'], ['a', 'æ'], ['ti', 'ʃ'], ['o', 'ə'], ['n', 'n'], ['a', 'ə'], ['l', 'l'], ['i', 'ə'], ['z', 'z'], ['a', 'eɪ'], ['ti', 'ʃ'], ['o', 'ə'], ['n', 'n']],
    sentences: [
      [`Read the guide at ${GUIDE_TOKEN} before you translate the app.`, '翻译应用之前，请先阅读该网址上的指南。'],
      ['From İstanbul to Shanghai, internationalization helps every student learn in their own language.', '从伊斯坦布尔到上海，国际化让每个学生都能用自己的语言学习。'],
    ],
  },
  {
    word: 'responsibility',
    phonetic: 'rɪˌspɑːnsəˈbɪləti',
    trans: ['n. 责任；职责；义务；负责任的态度与担当精神'],
    syllables: ['re', 'spon', 'si', 'bil', 'i', 'ty'],
    letters: [['r', 'r'], ['e', 'ɪ'], ['s', 's'], ['p', 'p'], ['o', 'ɑː'], ['n', 'n'], ['s', 's'], ['i', 'ə'], ['b', 'b'], ['i', 'ɪ'], ['l', 'l'], ['i', 'ə'], ['t', 't'], ['y', 'i']],
    sentences: [
      ['Taking responsibility for your own learning is the first step.', '为自己的学习负责是第一步。'],
      ['İstanbul taught her responsibility.', '伊斯坦布尔教会了她担当。'],
    ],
  },
  {
    word: 'environmental',
    phonetic: 'ɪnˌvaɪrənˈmentl',
    trans: ['adj. 环境的；有关环境保护的；周围状况的'],
    syllables: ['en', 'vi', 'ron', 'men', 'tal'],
    letters: [['e', 'ɪ'], ['n', 'n'], ['v', 'v'], ['i', 'aɪ'], ['r', 'r'], ['o', 'ə'], ['n', 'n'], ['m', 'm'], ['e', 'e'], ['n', 'n'], ['t', 't'], ['a', 'ə'], ['l', 'l']],
    sentences: [['Environmental studies start at school.', '环境研究从学校开始。']],
  },
  {
    word: 'computer',
    phonetic: 'kəmˈpjuːtər',
    trans: ['n. 计算机；电脑；电子计算机'],
    syllables: ['com', 'pu', 'ter'],
    letters: [['c', 'k'], ['o', 'ə'], ['m', 'm'], ['p', 'p'], ['u', 'uː'], ['t', 't'], ['er', 'ər']],
    sentences: [['The computer is on the desk.', '电脑在书桌上。']],
  },
]

export const LONG_BOOK_ID = 9001
export const LONG_CHAPTER_ID = 90010
export const LONG_BOOK_NAME = '高中英语 核心长词汇'

/** Stores the long words as a book with one chapter, and puts them in student 1's word book; answers their ids. */
export function addLongWordBook(stand: StandInControl): number[] {
  const db = stand.raw.db
  const bank = db.section('words')
  // Recordings of a sample word: the stand-in has clips for those ids only.
  const sample = bank.get(101)!
  const clipAt = <T>(list: T[], i: number) => list[i % list.length]
  const firstId = Math.max(...bank.keys()) + 1
  const ids = LONG_WORDS.map((w, n) => {
    const id = firstId + n
    bank.set(id, {
      id,
      word: w.word,
      usphone: w.phonetic,
      ukphone: w.phonetic,
      trans: [...w.trans],
      audio_uid: sample.audio_uid,
      detail: {
        word: w.word,
        ipa: w.phonetic,
        trans: [...w.trans],
        word_audio_uid: sample.audio_uid,
        phonics_split: w.syllables.map((syllable, i) => ({ syllable, sound_audio_uid: clipAt(sample.detail.phonics_split, i).sound_audio_uid })),
        letter_sounds: w.letters.map(([letters, sound], i) => ({ letters, sound, audio_uid: sound ? clipAt(sample.detail.letter_sounds, i).audio_uid : '' })),
        sentences: w.sentences.map(([english, chinese], i) => ({ english, chinese, audio_uid: clipAt(sample.detail.sentences, i).audio_uid })),
      },
    })
    return id
  })
  db.section('books').push({
    id: LONG_BOOK_ID,
    books_name: LONG_BOOK_NAME,
    has_cover: false,
    grade_stage_id: 3,
    grade_stage_name: '高中',
    category_id: 3001,
    category_name: '核心词汇',
    hot_category_id: null,
    is_enable: 1,
  })
  db.section('chapters').push({ id: LONG_CHAPTER_ID, book_id: LONG_BOOK_ID, chapter_name: 'Unit 1 Words of every length', word_ids: ids })
  const now = Date.now()
  db.section('collections').push(...ids.map((word_id, n) => ({ student_id: 1, word_id, collected_at: now + n })))
  return ids
}
