/** A season's topics on the season page: its two tabs, the keyword filter, the numbering and the empty text. */
import { getIeltsQuestionSeasonBank, type IeltsQuestionItem, type IeltsSeasonBank } from '@/api/ielts'
import { loadBankAnswer } from '@/utils/ielts'

export interface BankTopic extends IeltsQuestionItem {
  /** From one of the season's two "New" lists. */
  is_new: boolean
}

export interface BankTab {
  new: BankTopic[]
  old: BankTopic[]
}

export interface SeasonTopics {
  part1: BankTab
  part2: BankTab
}

const marked = (list: IeltsQuestionItem[] | null | undefined, isNew: boolean): BankTopic[] =>
  Array.isArray(list) ? list.map((item) => ({ ...item, is_new: isNew })) : []

/** The season's two tabs, or a failure whose message is the text to show. */
export function loadSeasonBank(id: number): Promise<SeasonTopics> {
  return loadBankAnswer(() => getIeltsQuestionSeasonBank(id), seasonTopics, '获取题库详情失败:')
}

/** The two tabs of a bank answer, each new topics then old ones in the served order; a missing list is empty. */
export function seasonTopics(bank: IeltsSeasonBank): SeasonTopics {
  return {
    part1: { new: marked(bank.Part1New, true), old: marked(bank.Part1Old, false) },
    part2: { new: marked(bank.Part2New, true), old: marked(bank.Part2Old, false) },
  }
}

const lower = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : null)

/** Whether the topic's English or Chinese title holds the keyword, in any letter case; an empty keyword keeps all. */
export function matchesKeyword(item: IeltsQuestionItem, keyword: string): boolean {
  if (!keyword) return true
  const wanted = keyword.toLowerCase()
  return [item.title, item.title_cn].some((field) => lower(field)?.includes(wanted) ?? false)
}

export interface NumberedTopic {
  topic: BankTopic
  /** From 1, new topics first, counted over the filtered lists. */
  number: number
  /** The card's bar: the number, "." and the Chinese name (nothing after the point without one). */
  label: string
  badge: 'NEW' | 'OLD'
}

export interface TabView {
  new: NumberedTopic[]
  old: NumberedTopic[]
  /** The empty view's text when both sections are empty, else null. */
  emptyText: string | null
}

function numbered(topic: BankTopic, number: number): NumberedTopic {
  return { topic, number, label: `${number}.${topic.title_cn ?? ''}`, badge: topic.is_new ? 'NEW' : 'OLD' }
}

/** One tab as it shows for the keyword. */
export function tabView(tab: BankTab, keyword: string): TabView {
  const fresh = tab.new.filter((t) => matchesKeyword(t, keyword))
  const old = tab.old.filter((t) => matchesKeyword(t, keyword))
  return {
    new: fresh.map((t, i) => numbered(t, i + 1)),
    old: old.map((t, i) => numbered(t, i + fresh.length + 1)),
    emptyText: fresh.length === 0 && old.length === 0 ? (keyword ? '未找到匹配题目' : '暂无题目') : null,
  }
}

/** The navigation title of the season page. */
export function seasonPageTitle(seasonTitle: string): string {
  return seasonTitle ? `${seasonTitle} 雅思口语题库` : '题库详情'
}
