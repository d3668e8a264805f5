/** The season list of the question bank list page. */
import { getIeltsQuestionSeasons, type IeltsSeason, type IeltsSeasonList } from '@/api/ielts'
import { loadBankAnswer } from '@/utils/ielts'

/** The answer's records, when it has them. */
export function seasonRecords(data: IeltsSeasonList): IeltsSeason[] | null {
  return Array.isArray(data.records) ? data.records : null
}

/** Every season, or a failure whose message is the text to show. */
export function loadSeasons(): Promise<IeltsSeason[]> {
  return loadBankAnswer(() => getIeltsQuestionSeasons(), seasonRecords, '获取题库列表失败:')
}
