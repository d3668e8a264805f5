/**
 * The star of the learn pages: collects a word into the word book or takes it out. One toggle at a time; the word's
 * own mark changes only once the answer has come, to the answer's mark, or to the old one flipped when the answer
 * leaves it out.
 */
import { ref } from 'vue'

import { AnswerError } from '@/api/result'
import { toggleWordCollect } from '@/api/wordBook'
import { toast } from '@/platform/dialogs'
import { type ChapterWord, isCollected, toggledCollected } from '@/utils/wordRecords'

export interface WordCollectOptions {
  /** An answer with another success code than 200 passes without a word (the chapter list); else its text shows. */
  quietOnOtherCode?: boolean
}

/** Call in setup. `loading` is on while a toggle is in flight; `toggle` of the selected word, or of none. */
export function useWordCollect(options: WordCollectOptions = {}) {
  const loading = ref(false)

  async function toggle(word: ChapterWord | undefined): Promise<void> {
    if (loading.value) return
    if (!word) return void toast({ title: '请先选择单词', icon: 'none' })
    if (!word.id) return void toast({ title: '单词信息无效', icon: 'none' })
    loading.value = true
    try {
      const answer = await toggleWordCollect(word.id)
      word.is_collected = toggledCollected(word.is_collected, answer.is_collected)
      toast({ title: isCollected(word) ? '收藏成功' : '已取消收藏', icon: 'none' })
    } catch (error) {
      if (!(options.quietOnOtherCode && error instanceof AnswerError)) {
        toast({ title: (error instanceof Error && error.message) || '操作失败', icon: 'none' })
      }
    } finally {
      loading.value = false
    }
  }

  return { loading, toggle }
}
