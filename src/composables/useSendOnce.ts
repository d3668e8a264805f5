/** A form's one send: inert while sending and after success, a toast either way, then back to the page before. */
import { ref } from 'vue'

import { toast } from '@/platform/dialogs'
import { navigateBack } from '@/platform/shell'

import { usePageTimers } from './usePageTimers'

export type SendPhase = 'idle' | 'sending' | 'sent'

export interface SendOnceOptions {
  /** Sends the form: an envelope to check, or nothing when the call throws on its own failures. */
  send: () => Promise<{ code: number; msg?: string } | void>
  /** Logged with the error when the send throws. */
  failLog: string
  /** The toast for a thrown error; none when it gives nothing. */
  failText?: (error: unknown) => string | undefined
  /** The success toast; "提交成功" unless the page says otherwise. */
  sentText?: string
  /** How long the success toast stays, and when the page goes back. */
  sentToastMs: number
  backAfterMs: number
  /** Runs once the send has succeeded, before the page goes back. */
  sent?: () => void
}

/** Call in setup. `phase` is 'sent' from success until the page has gone back, so the button stays inert. */
export function useSendOnce(options: SendOnceOptions) {
  const timers = usePageTimers()
  const phase = ref<SendPhase>('idle')

  async function sendOnce(): Promise<void> {
    phase.value = 'sending'
    let answer
    try {
      answer = await options.send()
    } catch (error) {
      console.error(options.failLog, error instanceof Error ? error.message : error)
      const text = options.failText?.(error)
      if (text) toast({ title: text, icon: 'none', duration: 2000 })
      phase.value = 'idle'
      return
    }
    if (answer && answer.code !== 200) {
      toast({ title: answer.msg || '提交失败', icon: 'none', duration: 2000 })
      phase.value = 'idle'
      return
    }
    phase.value = 'sent'
    toast({ title: options.sentText ?? '提交成功', icon: 'success', duration: options.sentToastMs })
    options.sent?.()
    timers.later(options.backAfterMs, () => void navigateBack())
  }

  return { phase, sendOnce }
}
