// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'

import { Db } from '../db'
import { part1Topics, part2Topics, seasons } from '../fixtures/ielts'
import { dispatch, type Envelope } from '../router'
import { buildRouters } from './index'

/**
 * Checks the IELTS question bank routes with requests that carry no sign-in, then checks the
 * sample data itself. Topic tests mostly go in two steps: fetch a season's bank, pick an entry,
 * and send that entry's four ids back to get the topic. The last group calls no route; it holds
 * the fixture to the rules that the new and old lists depend on.
 */
const { main } = buildRouters()
let db: Db

beforeEach(() => {
  db = new Db()
})

/**
 * The id belongs to the entry, not the topic: entry 2101 is topic 107 as listed in season 2. A
 * question_type of 1 means Part 1 and 2 means Part 2&3. The Chinese title is optional because an
 * entry may lack the key.
 */
type Item = { id: number; iqs_id: number; question_type: number; question_id: number; title: string; title_cn?: string }
/**
 * The inner data field is the season's own record, so tests reach it as data.data of the answer.
 */
type Bank = { Part1New: Item[]; Part1Old: Item[]; Part2New: Item[]; Part2Old: Item[]; data: Record<string, unknown> }

/** A GET the way the app sends the bank requests: the query written into the path. */
async function get<T>(address: string, headers: Record<string, string> = {}) {
  // The base is there only because URL cannot parse a bare path. Parsing also decodes the query,
  // so "1%20OR%201=1" arrives as "1 OR 1=1".
  const url = new URL(address, 'http://stand-in')
  const { answer } = await dispatch(main, db, {
    method: 'GET',
    path: url.pathname,
    query: Object.fromEntries(url.searchParams.entries()),
    headers: { 'api-version': '20250922', 'time-zone': '+08:00', ...headers },
    bodyText: '',
  })
  return answer as Envelope<T>
}

/**
 * Strings are accepted so that malformed ids can be sent, and they go into the address as written.
 */
const bank = (id: number | string) => get<Bank | null>(`/ielts/getIeltsQuestionSeasonBank?id=${id}`)
/**
 * Needs just the four ids, so it takes an entry from a bank as well as a made-up combination.
 */
const topicOf = (item: Pick<Item, 'id' | 'iqs_id' | 'question_type' | 'question_id'>) =>
  get<Record<string, unknown> | null>(
    `/ielts/getIeltsQuestionSeasonBankTiKu?id=${item.id}&iqs_id=${item.iqs_id}&question_type=${item.question_type}&question_id=${item.question_id}`,
  )

describe('IELTS seasons', () => {
  it('answers the latest published season, also to a signed-out student', async () => {
    const answer = await get<Record<string, unknown>>('/ielts/getLatestIeltsQuestionSeason')
    expect(answer.code).toBe(200)
    // Season 5 is unpublished, so the latest one is 4.
    expect(answer.data).toEqual({ id: 4, title: '2025年9-12月 P1 & P2&3 题库', status: 1, question_var: '2025.09' })
  })

  it('lists the published seasons newest first under records', async () => {
    const answer = await get<{ records: { id: number; title: string }[]; total: number }>('/ielts/getIeltsQuestionSeason')
    expect(answer.data.records.map((s) => s.id)).toEqual([4, 3, 2, 1])
    expect(answer.data.total).toBe(4)
    expect(answer.data.records.every((s) => typeof s.title === 'string' && s.title !== '')).toBe(true)
  })
})

describe('a season bank', () => {
  it('splits the topics into new and old lists of both parts, in the season’s order', async () => {
    const answer = await bank(2)
    expect(answer.code).toBe(200)
    const data = answer.data!
    // Array comparison includes the order, so a list with the right topics in another order fails.
    expect(data.Part1New.map((i) => i.question_id)).toEqual([107, 108, 109])
    expect(data.Part1Old.map((i) => i.question_id)).toEqual([101, 102, 103, 104])
    expect(data.Part2New.map((i) => i.question_id)).toEqual([206, 207])
    expect(data.Part2Old.map((i) => i.question_id)).toEqual([201, 202, 203])
    expect(data.data).toEqual({ id: 2, title: '2025年1-4月雅思口语题库', status: 1, question_var: '2025.01' })
    expect(data.Part1New[0]).toEqual({ id: 2101, iqs_id: 2, question_type: 1, question_id: 107, title: 'Social media', title_cn: '社交媒体' })
    expect(data.Part2Old.every((i) => i.iqs_id === 2 && i.question_type === 2)).toBe(true)
  })

  it('leaves title_cn out of an entry whose topic has no Chinese name', async () => {
    const item = (await bank(4)).data!.Part1Old.find((i) => i.question_id === 111)!
    // Tests for the key itself; toEqual would overlook a key that is present but undefined.
    expect(item).not.toHaveProperty('title_cn')
    expect(item.title).toBe('Handwriting')
  })

  it('has no old topics in the first season', async () => {
    const data = (await bank(1)).data!
    expect(data.Part1Old).toEqual([])
    expect(data.Part2Old).toEqual([])
    // Shows that the empty old lists above do not simply come from an empty bank.
    expect(data.Part1New.length).toBeGreaterThan(0)
  })

  it('gives every entry of every season its own id', async () => {
    // Ids are gathered across the four lists of four seasons, and a Set drops repeats, so a single
    // shared id makes its size smaller. A topic that returns in a later season must therefore get
    // a new entry id there.
    const ids: number[] = []
    for (const id of [1, 2, 3, 4]) {
      const data = (await bank(id)).data!
      ids.push(...[...data.Part1New, ...data.Part1Old, ...data.Part2New, ...data.Part2Old].map((i) => i.id))
    }
    expect(new Set(ids).size).toBe(ids.length)
  })

  // A well-formed id without a published season still answers code 200, with null data and a
  // message; the malformed ids in the next test give 400.
  it.each([[99], [5]])('answers season %s, unknown or unpublished, without data', async (id) => {
    expect(await bank(id)).toMatchObject({ code: 200, data: null, msg: '题库不存在' })
  })

  it.each([[''], ['abc'], ['1.5'], ['0'], ['1%20OR%201=1']])('refuses the id %j', async (id) => {
    expect((await bank(id)).code).toBe(400)
  })
})

describe('a topic', () => {
  it('answers a Part 1 topic with its questions, old in a later season', async () => {
    // Topic 101 is picked by its topic id, since its entry id differs from season to season.
    const item = (await bank(3)).data!.Part1Old.find((i) => i.question_id === 101)!
    const answer = await topicOf(item)
    expect(answer.data).toEqual({
      is_old: 1,
      topic: {
        title: 'Work or studies',
        title_cn: '工作或学习',
        questionPart1: [
          { id: 10101, title: 'Do you work or are you a student?' },
          { id: 10102, title: 'Why did you choose that job or subject?' },
          { id: 10103, title: 'What do you like most about it?' },
          { id: 10104, title: 'Would you like to change your job or subject in the future?' },
        ],
      },
    })
  })

  it('answers a Part 2&3 topic with its cue card points and Part 3 questions, new in its season', async () => {
    // Takes the first new entry, so this test depends on the order of season 1's list.
    const item = (await bank(1)).data!.Part2New[0]
    const answer = await topicOf(item)
    // Extra fields are allowed, but arrays must match in full, so the cue card needs exactly these
    // four points. The Part 3 questions are checked by id below.
    expect(answer.data).toMatchObject({
      is_old: 0,
      part2: {
        title: 'Describe a book you read recently',
        title_cn: '描述一本你最近读过的书',
        you_should_say: ['what the book is', 'when you read it', 'why you chose to read it', 'and explain how you felt about it'],
      },
    })
    const part3 = (answer.data!.part2 as { part3: { id: number; title: string }[] }).part3
    expect(part3.map((q) => q.id)).toEqual([20101, 20102, 20103, 20104])
  })

  it('answers a Part 2&3 topic without Part 3 questions with an empty list', async () => {
    // A topic without a Chinese name answers an empty string here, whereas a bank entry leaves the
    // key out.
    const item = (await bank(4)).data!.Part2New.find((i) => i.question_id === 210)!
    expect(await topicOf(item)).toMatchObject({ data: { is_old: 0, part2: { title_cn: '', part3: [] } } })
  })

  // Entry 2101 is valid with season 2, part 1 and topic 107. Each of the first four rows changes
  // one of those values, which shows that the four must agree and that the entry id alone is not
  // enough.
  it.each([
    ['an entry of another season', { id: 2101, iqs_id: 3, question_type: 1, question_id: 107 }],
    ['another part', { id: 2101, iqs_id: 2, question_type: 2, question_id: 107 }],
    ['another topic', { id: 2101, iqs_id: 2, question_type: 1, question_id: 108 }],
    ['an unknown entry', { id: 9999, iqs_id: 2, question_type: 1, question_id: 107 }],
    ['an unpublished season', { id: 5101, iqs_id: 5, question_type: 1, question_id: 101 }],
  ])('answers %s without data', async (_, item) => {
    expect(await topicOf(item)).toMatchObject({ code: 200, data: null, msg: '题目不存在' })
  })

  // In turn: question_id is missing, question_type is outside 1 and 2, and id is not a number.
  // These give 400, unlike the well-formed mismatches above.
  it.each([
    ['/ielts/getIeltsQuestionSeasonBankTiKu?id=2101&iqs_id=2&question_type=1'],
    ['/ielts/getIeltsQuestionSeasonBankTiKu?id=2101&iqs_id=2&question_type=3&question_id=107'],
    ['/ielts/getIeltsQuestionSeasonBankTiKu?id=x&iqs_id=2&question_type=1&question_id=107'],
  ])('refuses %s', async (address) => {
    expect((await get(address)).code).toBe(400)
  })
})

describe('sample bank', () => {
  // Looks only among the topics of the given part, so a Part 2 id in a Part 1 list counts as
  // unknown.
  const known = (type: 1 | 2, id: number) => (type === 1 ? part1Topics : part2Topics).some((t) => t.id === id)

  it('names only known topics, each once per season', () => {
    for (const s of seasons) {
      // The const assertion keeps 1 and 2 as literal types, which known requires; without it they
      // would widen to number.
      for (const [type, lists] of [[1, s.part1], [2, s.part2]] as const) {
        // Both lists are joined first, so a topic that is new and old in the same season counts as
        // a repeat.
        const all = [...lists.new, ...lists.old]
        expect(new Set(all).size).toBe(all.length)
        expect(all.every((id) => known(type, id))).toBe(true)
      }
    }
  })

  it('lists as old only topics that came in as new in an earlier season', () => {
    // Topics already introduced, kept apart for each part.
    const seen = { 1: new Set<number>(), 2: new Set<number>() }
    // Copied before sorting because sort works in place and would reorder the shared fixture.
    // Ascending ids serve as the order in time.
    for (const s of [...seasons].sort((a, b) => a.id - b.id)) {
      for (const [type, lists] of [[1, s.part1], [2, s.part2]] as const) {
        // Comparing the filtered list with an empty one makes a failure show the offending ids.
        expect(lists.old.filter((id) => !seen[type].has(id))).toEqual([])
        expect(lists.new.filter((id) => seen[type].has(id))).toEqual([])
        // Added after both checks. Done earlier, each new topic would look already seen, and an
        // old topic introduced in this same season would pass.
        lists.new.forEach((id) => seen[type].add(id))
      }
    }
  })
})
