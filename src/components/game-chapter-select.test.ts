/*
 * Mounts the chapter select with a finished request and an empty book, opens its settings by the
 * gear, presses the clearing row and answers the confirmation with a cancel. The dialogs are the
 * kit's fakes, so the test reads the question and gives the answer itself, and the clear callback
 * must stay uncalled.
 */
import { ref, shallowRef } from 'vue'
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

import type { GameBook } from '@/composables/useGameChapters'
import type { RequestState } from '@/composables/usePageRequest'
import { createAppStore } from '@/store'
import { fakes, settle } from '@/test/kit'

import GameChapterSelect from './game-chapter-select.vue'

const SETTINGS = { title: '设置', subtitle: '', action: { title: '清空关卡数据', description: '清除记录' }, confirm: '确定清除？' }

async function openSettings(clear: () => unknown) {
  const request = { state: ref<RequestState>('done'), error: shallowRef<Error | null>(null), data: shallowRef<GameBook | undefined>({ bookId: 3, bookName: '三年级', chapters: [] }) }
  const wrapper = mount(GameChapterSelect, {
    props: { block: 'probe', title: 'T', request, items: [], itemKey: () => 0, settings: SETTINGS, clear },
    global: { plugins: [createAppStore()] },
    attachTo: document.body,
  })
  await wrapper.find('.probe__gear').trigger('click')
  // The row is queried from the document, not the wrapper, and must be rendered before it can be
  // pressed.
  await settle()
  ;(document.querySelector('.game-settings__action') as HTMLButtonElement).click()
  await settle()
  return wrapper
}

describe('the chapter select’s clearing row', () => {
  it('asks first, and clears nothing when the student does not confirm', async () => {
    const clear = vi.fn()
    const wrapper = await openSettings(clear)
    expect(fakes.dialogs.modals[0].options).toMatchObject({ title: '清空关卡数据', content: '确定清除？', confirmText: '清空' })
    fakes.dialogs.answer('cancel')
    await settle()
    expect(clear).not.toHaveBeenCalled()
    expect(fakes.dialogs.toasts).toEqual([])
    expect(document.querySelector('.game-settings__action')).not.toBeNull()
    // The wrapper is attached to document.body, so without this its elements would stay there for
    // later document queries.
    wrapper.unmount()
  })

})
