/**
 * Keeps the address bar on the visible page ("#/pages/...?...") and turns the browser's back button into a
 * step back in the page stack. While the app can go back, one extra history entry sits above the page the browser
 * came from; pressing back lands below it, the shell goes back one page and puts the entry back when it can still go back.
 * When the app goes back by itself to a page with nothing below, the shell steps off that entry, so that the next
 * press of back leaves the app. An address typed or followed while the app runs makes an entry of the browser's own;
 * the app starts again on its page, as it does when opened on it. While a layer holds the back button (see
 * backLayers), the extra entry stays too, and pressing back closes that layer instead of going back a page.
 */
import { asPageUrl } from '@/config/pageRoutes'

import { openAddressed } from './addressGate'
import { closeBackLayer, hasBackLayer, onBackLayersChange } from './backLayers'
import { canGoBack, navigateBack, onStackChange, topPage } from './stack'

const MARK = 'lq-shell'

function hashOf(url: string): string {
  return '#' + url
}

export function readStartAddress(): string | null {
  const hash = globalThis.location?.hash ?? ''
  return hash.startsWith('#/') ? hash.slice(1) : null
}

export function installAddressBar(): () => void {
  const history = globalThis.history
  // The entry the app was opened on is the shell's base entry.
  if (history.state?.[MARK] === undefined) history.replaceState({ [MARK]: 'base' }, '')
  let raised = history.state?.[MARK] === 'raised'
  // True from stepping off the extra entry until the browser reports the step; the address waits for it.
  let dropping = false

  const sync = () => {
    const page = topPage.value
    if (!page || dropping) return
    const hash = hashOf(page.url)
    if (canGoBack() || hasBackLayer()) {
      if (raised) history.replaceState({ [MARK]: 'raised' }, '', hash)
      else history.pushState({ [MARK]: 'raised' }, '', hash)
      raised = true
    } else if (raised) {
      dropping = true
      raised = false
      history.back()
    } else {
      history.replaceState({ [MARK]: 'base' }, '', hash)
    }
  }

  const openAddress = () => {
    const asked = readStartAddress()
    history.replaceState({ [MARK]: 'base' }, '')
    raised = false
    const url = asked ? asPageUrl(asked) : null
    if (url) openAddressed(url).catch((error) => console.error('[shell] 打开地址失败:', error))
    else sync()
  }

  const onPopState = () => {
    const mark: unknown = history.state?.[MARK]
    if (dropping) {
      dropping = false
      raised = mark === 'raised'
      sync()
    } else if (mark === undefined) {
      openAddress()
    } else {
      raised = mark === 'raised'
      if (!raised && closeBackLayer()) sync()
      else if (!raised && canGoBack()) navigateBack(1).catch((error) => console.error('[shell] 返回失败:', error))
      else sync()
    }
  }

  const stop = onStackChange(sync)
  const stopLayers = onBackLayersChange(sync)
  globalThis.addEventListener('popstate', onPopState)
  sync()
  return () => {
    stop()
    stopLayers()
    globalThis.removeEventListener('popstate', onPopState)
  }
}
