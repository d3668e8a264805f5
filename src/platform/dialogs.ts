/**
 * System dialogs: short toasts, modal dialogs and the one loading mask of the app. The kit's part is fetched ahead
 * once the app has started (`preload`), or else the first time one is shown; what is asked for before it is there is
 * done in order once it is.
 */
import { onStackChange, shellState, topPage } from './shell/stack'

type DialogKit = typeof import('./dialogKit')

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Milliseconds; 1500 when not given. */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  /** Colour of the confirm button's text (a destructive action in red); the kit's own when not given. */
  confirmColor?: string
  showCancel?: boolean
}

/** confirm: the confirm button was pressed; cancel: the cancel button was. Neither: dismissed otherwise. */
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** The loading indicator blocks taps with a mask unless `mask` is false. */
export interface LoadingOptions {
  mask?: boolean
}

export interface DialogsDriver {
  toast(options: ToastOptions): void
  modal(options: ModalOptions): Promise<ModalResult>
  showLoading(title: string, options?: LoadingOptions): void
  hideLoading(): void
  /** Fetches what showing one needs ahead, so that dialogs still show after the network is lost. */
  preload(): void
}

export const DEFAULT_TOAST_DURATION = 1500

// The kit shows one toast at a time: a toast replaces the loading indicator, and hiding the indicator must then
// leave that toast alone.
let loadingShown = false

let modalQueue: Promise<void> = Promise.resolve()

let kitLoad: Promise<DialogKit> | null = null

/** The kit, loaded once; a failed load is tried again on the next use. */
function loadKit(): Promise<DialogKit> {
  kitLoad ??= import('./dialogKit').catch((error: unknown) => {
    kitLoad = null
    throw error
  })
  return kitLoad
}

/** The kit's steps, each after the one asked for before it. */
let kitSteps: Promise<void> = Promise.resolve()

function withKit(step: (kit: DialogKit) => void): void {
  kitSteps = kitSteps.then(() => loadKit().then(step)).catch((error: unknown) => console.error('提示框显示失败:', error))
}

/**
 * A dialog belongs to the page that asked (`owner`): when that page leaves the stack (the back button, a relaunch),
 * the dialog closes with it, answered as cancelled, and one still waiting for its turn never opens. (The kit's own
 * close-on-back would hide it without an answer.)
 */
async function openModal(
  { title = '', content = '', confirmText = '确定', cancelText = '取消', confirmColor, showCancel = true }: ModalOptions,
  owner: typeof topPage.value,
): Promise<ModalResult> {
  let kit: DialogKit
  try {
    kit = await loadKit()
  } catch (error) {
    console.error('提示框组件加载失败:', error)
    return { confirm: false, cancel: false }
  }
  if (owner && !shellState.stack.includes(owner)) return { confirm: false, cancel: true }
  const open = showCancel ? kit.showConfirmDialog : kit.showDialog
  let stop: (() => void) | undefined
  const leftPage = new Promise<never>((_, reject) => {
    stop = onStackChange(() => {
      if (!owner || shellState.stack.includes(owner)) return
      kit.closeDialog()
      reject(new Error('page left'))
    })
  })
  try {
    await Promise.race([leftPage, open({
      title,
      message: content,
      confirmButtonText: confirmText,
      ...(confirmColor ? { confirmButtonColor: confirmColor } : {}),
      cancelButtonText: cancelText,
      showCancelButton: showCancel,
      closeOnPopstate: false,
    })])
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  } finally {
    stop?.()
  }
}

export const browserDialogs: DialogsDriver = {
  toast({ title, icon = 'none', duration = DEFAULT_TOAST_DURATION }) {
    loadingShown = false
    withKit((kit) =>
      kit.showToast({
        message: title,
        type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text',
        duration,
        forbidClick: false,
        // The kit breaks a toast's text between any two letters; a word longer than the toast is the only one split.
        wordBreak: 'break-word',
      }),
    )
  },
  // The kit shows one dialog at a time and a second one would replace the first, whose answer would never come:
  // dialogs wait for the one before them to close.
  modal(options) {
    const owner = topPage.value
    const next = modalQueue.then(() => openModal(options, owner))
    modalQueue = next.then(
      () => undefined,
      () => undefined,
    )
    return next
  },
  showLoading(title, { mask = true } = {}) {
    loadingShown = true
    // The mask blocks touches on the page and leaves it as bright as it was; the tab bar stays free (it lies
    // outside the page on the phone), so the kit's whole-document click lock is not used.
    withKit((kit) =>
      kit.showLoadingToast({ message: title, wordBreak: 'break-word', forbidClick: false, duration: 0, overlay: mask, overlayClass: 'lq-loading-mask', overlayStyle: { background: 'transparent' } }),
    )
  },
  hideLoading() {
    if (!loadingShown) return
    loadingShown = false
    withKit((kit) => kit.closeToast())
  },
  preload() {
    // A failed fetch is tried again by the next dialog.
    loadKit().catch((error: unknown) => console.warn('提示框组件预加载失败:', error))
  },
}

/** Records every dialog; tests answer modals through `answer`. */
export function createFakeDialogs() {
  const toasts: Required<ToastOptions>[] = []
  const modals: { options: ModalOptions; resolve: (r: ModalResult) => void }[] = []
  let loading: string | null = null
  let loadingMask = false
  const fake = {
    toasts,
    modals,
    /** How often the kit's part was asked to be fetched ahead. */
    preloads: 0,
    get loading() {
      return loading
    },
    /** Whether the loading indicator shown last blocks taps. */
    get loadingMask() {
      return loadingMask
    },
    toast(o: ToastOptions) {
      toasts.push({ icon: 'none', duration: DEFAULT_TOAST_DURATION, ...o })
    },
    modal(options: ModalOptions) {
      return new Promise<ModalResult>((resolve) => modals.push({ options, resolve }))
    },
    showLoading(title: string, { mask = true }: LoadingOptions = {}) {
      loading = title
      loadingMask = mask
    },
    hideLoading() {
      loading = null
    },
    preload() {
      fake.preloads++
    },
    /** Answers the oldest open modal. */
    answer(result: 'confirm' | 'cancel' | 'dismiss') {
      const open = modals.shift()
      if (!open) throw new Error('no open modal')
      open.resolve({ confirm: result === 'confirm', cancel: result === 'cancel' })
    },
  }
  return fake
}

let driver: DialogsDriver = browserDialogs

export function useDialogsDriver(next: DialogsDriver): void {
  driver = next
}

export const toast = (options: ToastOptions): void => driver.toast(options)
export const modal = (options: ModalOptions): Promise<ModalResult> => driver.modal(options)
export const showLoading = (title: string, options?: LoadingOptions): void => driver.showLoading(title, options)
export const hideLoading = (): void => driver.hideLoading()
export const preloadDialogs = (): void => driver.preload()
