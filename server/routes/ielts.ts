/** The IELTS speaking question bank: seasons, a season's bank of topics, and one topic with its questions. */
import { entryId, part1Topics, part2Topics, questionId, type Season,seasons } from '../fixtures/ielts'
import { int, ok, type Router } from '../router'

/**
 * Picks the topic list that findTopic searches: 1 reads part1Topics, 2 reads part2Topics. Part 3
 * has no number of its own, because its questions hang on the part 2 topic.
 */
type QuestionType = 1 | 2

interface BankEntry {
  id: number
  iqs_id: number
  question_type: QuestionType
  question_id: number
  title: string
  title_cn?: string
  /** Whether the topic came in with this season. */
  isNew: boolean
}

/**
 * Status 1 is the only one served. The filter runs on every call and returns a new array, so a
 * caller may sort the result in place without reordering the shared seasons list.
 */
const published = () => seasons.filter((s) => s.status === 1)

function seasonRecord(s: Season) {
  return { id: s.id, title: s.title, status: s.status, question_var: s.question_var }
}

/**
 * The id is looked up only within the list of its own part, so the type must always travel with
 * it. An id that list does not hold gives null.
 */
function findTopic(type: QuestionType, id: number) {
  return (type === 1 ? part1Topics : part2Topics).find((t) => t.id === id) ?? null
}

/** A season's entries of one part, new topics first, each with its own entry id. */
function entries(season: Season, type: QuestionType): BankEntry[] {
  // The entry id comes from the position in the joined list, counted from 1. With two new topics
  // and one old, the new ones get positions 1 and 2 and the old one 3. Reordering a season's
  // lists, or moving a topic from new to old, therefore changes the ids clients send back.
  const lists = type === 1 ? season.part1 : season.part2
  const ordered = [...lists.new.map((id) => ({ id, isNew: true })), ...lists.old.map((id) => ({ id, isNew: false }))]
  return ordered.map(({ id, isNew }, index) => {
    // Every id a season lists must exist in the topics of that part. A stray one makes topic null
    // here, and reading its title below throws for the whole bank.
    const topic = findTopic(type, id)!
    const entry: BankEntry = {
      id: entryId(season.id, type, index + 1),
      iqs_id: season.id,
      question_type: type,
      question_id: id,
      title: topic.title,
      isNew,
    }
    // Without a Chinese title the key is left out of the entry altogether, while the single-topic
    // answer sends an empty string instead.
    if (topic.title_cn) entry.title_cn = topic.title_cn
    return entry
  })
}

/**
 * Drops isNew from the answer, since the group an entry is placed in already says it.
 */
function publicEntry({ isNew: _isNew, ...entry }: BankEntry) {
  return entry
}

/**
 * An unpublished season and an unknown id both give null, so the two routes that use this cannot
 * tell them apart in their answers.
 */
function publishedSeason(id: number): Season | null {
  return published().find((s) => s.id === id) ?? null
}

export function registerIeltsRoutes(main: Router): void {
  main.get('/ielts/getLatestIeltsQuestionSeason', () => {
    // The latest season is the one with the highest id, wherever it stands in the list. Starting
    // from null also covers the case of no published season, where reduce without a start value
    // would throw.
    const latest = published().reduce<Season | null>((best, s) => (!best || s.id > best.id ? s : best), null)
    return latest ? ok(seasonRecord(latest)) : ok(null, '暂无题库')
  })

  main.get('/ielts/getIeltsQuestionSeason', () => {
    const records = published()
      .sort((a, b) => b.id - a.id)
      .map(seasonRecord)
    return ok({ records, total: records.length })
  })

  main.get('/ielts/getIeltsQuestionSeasonBank', ({ query }) => {
    const season = publishedSeason(int(query, 'id', { min: 1 }))
    if (!season) return ok(null, '题库不存在')
    // Each part is numbered as a whole before it is split into new and old. Building the two
    // groups separately would restart the old entries at 1 and break the match in the topic route.
    const part1 = entries(season, 1)
    const part2 = entries(season, 2)
    return ok({
      Part1New: part1.filter((e) => e.isNew).map(publicEntry),
      Part1Old: part1.filter((e) => !e.isNew).map(publicEntry),
      Part2New: part2.filter((e) => e.isNew).map(publicEntry),
      Part2Old: part2.filter((e) => !e.isNew).map(publicEntry),
      data: seasonRecord(season),
    })
  })

  main.get('/ielts/getIeltsQuestionSeasonBankTiKu', ({ query }) => {
    // This is the entry id made by entries(), not the topic's id, which arrives as question_id.
    const id = int(query, 'id', { min: 1 })
    const seasonId = int(query, 'iqs_id', { min: 1 })
    const type = int(query, 'question_type', { min: 1, max: 2 }) as QuestionType
    const topicId = int(query, 'question_id', { min: 1 })
    const season = publishedSeason(seasonId)
    // The four numbers must name one entry of the season; any mismatch is a topic the bank does not hold.
    const entry = season ? entries(season, type).find((e) => e.id === id && e.question_id === topicId) : undefined
    if (!entry) return ok(null, '题目不存在')
    const isOld = entry.isNew ? 0 : 1
    if (type === 1) {
      // The entry was built from this same topic, so the lookup cannot miss. Searching the part's
      // own list, rather than calling findTopic, gives a topic whose type has the questions of
      // that part.
      const topic = part1Topics.find((t) => t.id === topicId)!
      return ok({
        is_old: isOld,
        topic: {
          title: topic.title,
          title_cn: topic.title_cn ?? '',
          questionPart1: topic.questions.map((title, i) => ({ id: questionId(topic.id, i + 1), title })),
        },
      })
    }
    const topic = part2Topics.find((t) => t.id === topicId)!
    return ok({
      is_old: isOld,
      part2: {
        title: topic.title,
        title_cn: topic.title_cn ?? '',
        you_should_say: [...topic.you_should_say],
        part3: topic.part3.map((title, i) => ({ id: questionId(topic.id, i + 1), title })),
      },
    })
  })
}
