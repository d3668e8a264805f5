/** One topic on the topic page: its layout, its badge, the navigation title and what the share card is made of. */
import { getIeltsQuestionTopic, type IeltsQuestion, type IeltsQuestionTopic, type IeltsTopicKey } from '@/api/ielts'
import { setClipboardText } from '@/platform/clipboard'
import { toast } from '@/platform/dialogs'
import { loadBankAnswer } from '@/utils/ielts'

import type { CardInput } from './card-generator/cardDrawing'

export type TopicLayout = 'part1' | 'part2' | 'none'

/** 1 the Part 1 layout, 2 the cue card; any other type shows neither, though the share card still draws. */
export function topicLayout(questionType: number): TopicLayout {
  return questionType === 1 ? 'part1' : questionType === 2 ? 'part2' : 'none'
}

export function topicPageTitle(questionType: number): string {
  return questionType === 1 ? 'Part1题目' : 'Part2&3题目'
}

export interface TopicView {
  isOld: boolean
  topic: { title: string; title_cn: string; questionPart1: IeltsQuestion[] }
  part2: { title: string; title_cn: string; you_should_say: string[]; part3: IeltsQuestion[] }
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '')
const listOf = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : [])

/** The answer with a missing topic or cue card read as an empty record and a missing list as empty. */
export function topicView(data: IeltsQuestionTopic): TopicView {
  const topic = data.topic ?? {}
  const part2 = data.part2 ?? {}
  return {
    isOld: data.is_old === 1,
    topic: { title: textOf(topic.title), title_cn: textOf(topic.title_cn), questionPart1: listOf(topic.questionPart1) },
    part2: {
      title: textOf(part2.title),
      title_cn: textOf(part2.title_cn),
      you_should_say: listOf(part2.you_should_say),
      part3: listOf(part2.part3),
    },
  }
}

/** The topic with its questions, or a failure whose message is the text to show. */
export function loadQuestionTopic(key: IeltsTopicKey): Promise<TopicView> {
  return loadBankAnswer(() => getIeltsQuestionTopic(key), topicView, '获取题目详情失败:')
}

export function topicBadge(isOld: boolean): { text: '旧题' | '新题'; type: 'old' | 'new' } {
  return isOld ? { text: '旧题', type: 'old' } : { text: '新题', type: 'new' }
}

/** The share card's properties: the loaded topic and the season's name from the page's query. */
export function cardInputOf(view: TopicView, questionType: number, bankTitle: string): CardInput & { isOld: boolean } {
  return {
    questionType,
    isOld: view.isOld,
    topicData: view.topic,
    part1Questions: view.topic.questionPart1,
    part2Data: view.part2,
    part3Questions: view.part2.part3,
    bankTitle,
  }
}

/** Puts a Part 1 question on the clipboard; true when it is there, so the tooltip can close. */
export async function copyQuestion(title: string): Promise<boolean> {
  try {
    await setClipboardText(title)
  } catch (error) {
    console.error('复制失败:', error)
    toast({ title: '复制失败', icon: 'none', duration: 2000 })
    return false
  }
  toast({ title: '复制成功', icon: 'success', duration: 2000 })
  return true
}
