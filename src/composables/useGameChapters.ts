/**
 * The chapter select of a word game: the active book with its chapters, and the game's progress records, read
 * from the device at every show and then merged with the server's copy for that book.
 */
import { computed, shallowRef } from 'vue'

import { getActiveBook, getBookChapters } from '@/api/word'
import { usePageRequest } from '@/composables/usePageRequest'
import { onLoad, onShow } from '@/platform/shell'
import { bookOf, type Chapter, GAME_BOOK_TITLE, NO_ACTIVE_BOOK_TEXT } from '@/utils/wordRecords'

export interface GameBook {
  bookId: number
  bookName: string
  chapters: Chapter[]
}

/** The active book and its chapters; without an active book id there is no chapter list to ask for. */
export async function loadGameBook(): Promise<GameBook> {
  const active = await getActiveBook()
  if (!active) throw new Error(NO_ACTIVE_BOOK_TEXT)
  const book = bookOf(active)
  const bookId = book.id || 0
  if (!bookId) throw new Error(NO_ACTIVE_BOOK_TEXT)
  return { bookId, bookName: book.books_name || GAME_BOOK_TITLE, chapters: await getBookChapters(bookId) }
}

export interface GameRecords<P> {
  /** The device's copy. */
  local(): P
  /** The device's copy merged with the server's for a book. */
  fetch(bookId: number): Promise<P>
}

/** Call in a chapter-select page's setup. */
export function useGameChapters<P>(records: GameRecords<P>) {
  const progress = shallowRef<P>(records.local())
  const page = usePageRequest(loadGameBook)
  const sync = usePageRequest(records.fetch)
  const bookId = computed(() => page.data.value?.bookId ?? 0)

  function syncProgress(id: number) {
    sync.refresh(id).then(
      (merged) => {
        if (merged) progress.value = merged
      },
      // The device's copy stays shown.
      (error: unknown) => console.warn('[game] 同步关卡进度失败:', error),
    )
  }

  onLoad(() => {
    progress.value = records.local()
    void page.load().then((data) => data && syncProgress(data.bookId))
  })

  onShow(() => {
    progress.value = records.local()
    if (bookId.value) syncProgress(bookId.value)
  })

  return { page, progress, bookId }
}
