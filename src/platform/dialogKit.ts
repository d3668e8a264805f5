/**
 * The kit's toasts and dialogs with their styles: fetched by dialogs.ts ahead of their first use. The dialog is the
 * kit's own, drawn here rather than through the kit's dialog call, which names it by its title text (an
 * `aria-labelledby` that points at no element): this one is named by its title element, or by its message when it
 * has no title.
 */
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

import { createApp, h, reactive } from 'vue'
import { Dialog, type DialogOptions } from 'vant'

export { closeToast, showLoadingToast, showToast } from 'vant'

export const DIALOG_TITLE_ID = 'lq-dialog-title'
export const DIALOG_MESSAGE_ID = 'lq-dialog-message'

/** The button that closed the dialog. */
type DialogAction = 'confirm' | 'cancel'

/** The one dialog of the kit: dialogs.ts opens the next only once this one has closed. */
const shown = reactive({ open: false, options: {} as DialogOptions, answer: (_?: DialogAction) => {} })
let mounted = false

function render() {
  const { title, message, ...rest } = shown.options
  const text = typeof message === 'string' ? message : ''
  const named = title ? DIALOG_TITLE_ID : text ? DIALOG_MESSAGE_ID : undefined
  return h(
    Dialog,
    {
      teleport: 'body',
      ...rest,
      show: shown.open,
      message: text ? () => h('span', { id: DIALOG_MESSAGE_ID }, text) : undefined,
      'aria-labelledby': named,
      'onUpdate:show': (open: boolean) => (shown.open = open),
      callback: (action?: DialogAction) => shown.answer(action),
    },
    title ? { title: () => h('span', { id: DIALOG_TITLE_ID }, title) } : {},
  )
}

/** Resolves when the confirm button is pressed and rejects when the cancel button is, as the kit's own call does. */
export function showDialog(options: DialogOptions): Promise<void> {
  if (!mounted) {
    const host = document.createElement('div')
    document.body.appendChild(host)
    createApp({ render }).mount(host)
    mounted = true
  }
  return new Promise<void>((resolve, reject) => {
    shown.options = options
    shown.answer = (action) => (action === 'confirm' ? resolve() : reject(action))
    shown.open = true
  })
}

export const showConfirmDialog = (options: DialogOptions): Promise<void> => showDialog({ showCancelButton: true, ...options })

/** Closes the dialog without an answer. */
export function closeDialog(): void {
  shown.open = false
}
