/** The save of a user-name page: send the name, refresh the signed-in user, then a toast and back. */
import { toast } from '@/platform/dialogs'
import { navigateBack } from '@/platform/shell'
import { useStore } from '@/store'

import { usePageTimers } from './usePageTimers'

/** Call in setup; the result is what LqNameForm's `save` takes. `failLog` is logged with the error on failure. */
export function useUserNameSave(edit: (name: string) => Promise<unknown>, failLog: string): (name: string) => Promise<boolean> {
  const store = useStore()
  const timers = usePageTimers()
  return async (name) => {
    try {
      await edit(name)
      await store.dispatch('user/refreshUser')
    } catch (error) {
      console.error(failLog, error instanceof Error ? error.message : error)
      return false
    }
    toast({ title: '修改成功', icon: 'success', duration: 1500 })
    timers.later(1500, () => void navigateBack())
    return true
  }
}
