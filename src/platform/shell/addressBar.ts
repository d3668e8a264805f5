/**
 * Keeps the address bar on the visible page ("#/pages/...?...") and turns the browser's back button into a
 * step back in the page stack. While the app can go back, one extra history entry sits above the page the browser
 * came from; pressing back lands below it, the shell goes back one page and puts the entry back when it can still go back.
 */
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
  let raised = history.state?.[MARK] === 'raised'

  const sync = () => {
    const page = topPage.value
    if (!page) return
    const hash = hashOf(page.url)
    if (canGoBack() && !raised) {
      history.pushState({ [MARK]: 'raised' }, '', hash)
      raised = true
    } else {
      history.replaceState(raised ? { [MARK]: 'raised' } : { [MARK]: 'base' }, '', hash)
    }
  }

  const onPopState = () => {
    raised = history.state?.[MARK] === 'raised'
    if (!raised && canGoBack()) {
      navigateBack(1).catch((error) => console.error('[shell] 返回失败:', error))
    } else {
      sync()
    }
  }

  const stop = onStackChange(sync)
  globalThis.addEventListener('popstate', onPopState)
  sync()
  return () => {
    stop()
    globalThis.removeEventListener('popstate', onPopState)
  }
}
