/**
 * A web view that fills its box with the page at an address, for previews of files the server hosts. It only takes
 * http and https addresses, and shows them in a sandboxed frame that cannot reach the app's own storage.
 */
import { defineComponent, h, type PropType, type VNode } from 'vue'

/** Whether the web view takes the address: an absolute http or https address. */
export function isWebViewAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false
  try {
    const url = new URL(address.trim())
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

const BASE_SANDBOX = ['allow-scripts', 'allow-popups', 'allow-forms', 'allow-downloads']

/**
 * The frame's sandbox. A page of another origin keeps its own origin (file viewers need their storage); a page of
 * the app's own origin gets an opaque one, so its scripts cannot read the app's storage or lift the sandbox.
 */
export function webViewSandbox(address: string, appOrigin: string | undefined = globalThis.location?.origin): string {
  let sameOrigin = true
  try {
    sameOrigin = !appOrigin || new URL(address).origin === appOrigin
  } catch {
    /* an unreadable address counts as our own: the stricter sandbox */
  }
  return (sameOrigin ? BASE_SANDBOX : [...BASE_SANDBOX, 'allow-same-origin']).join(' ')
}

export interface WebViewDriver {
  /** Draws the view of an address the web view has accepted. */
  render(address: string, title: string): VNode
}

export const browserWebView: WebViewDriver = {
  render(address, title) {
    return h('iframe', {
      class: 'lq-web-view__frame',
      src: address,
      title,
      sandbox: webViewSandbox(address),
      referrerpolicy: 'no-referrer',
      allow: 'fullscreen; autoplay',
      style: { display: 'block', width: '100%', height: '100%', border: '0' },
    })
  },
}

/** A web view for tests: it records the addresses it was asked to show and draws a marker element. */
export function createFakeWebView() {
  const shown: string[] = []
  return {
    shown,
    render(address: string, title: string) {
      shown.push(address)
      return h('div', { class: 'lq-fake-web-view', 'data-src': address, 'aria-label': title })
    },
  }
}

let driver: WebViewDriver = browserWebView

export function useWebViewDriver(next: WebViewDriver): void {
  driver = next
}

/** The view: `src` is the address; anything but an http or https address shows nothing. */
export const WebView = defineComponent({
  name: 'WebView',
  props: {
    src: { type: String as PropType<string>, default: '' },
    title: { type: String, default: '' },
  },
  setup(props) {
    return () => {
      const address = props.src.trim()
      if (!isWebViewAddress(address)) {
        if (address) console.warn('[webview] 不支持的地址，未打开')
        return h('div', { class: 'lq-web-view lq-web-view--empty' })
      }
      return h('div', { class: 'lq-web-view', style: { width: '100%', height: '100%' } }, [driver.render(address, props.title)])
    }
  },
})
