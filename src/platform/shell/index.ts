/** The page shell: page stack, tab bar, navigation bars, page lifecycle and address bar. */
import { asPageUrl, ENTRY_PAGE } from '@/config/pageRoutes'

import { onVisibilityChange } from '../visibility'
import { installAddressBar, readStartAddress } from './addressBar'
import { openAddressed } from './addressGate'
import { reLaunch, setDocumentVisible, shellState } from './stack'

export { type AddressGate, setAddressGate } from './addressGate'
export { holdBack } from './backLayers'
export { KitEmpty, prefetchKitEmpty } from './kitEmpty'
export * from './lifecycle'
export { buildQuery, type PageQuery,parseUrl, safeDecode, withQuery } from './query'
export { default as ShellRoot } from './ShellRoot.vue'
export {
  canGoBack,
  type CurrentPage,
  getCurrentPages,
  navigateBack,
  navigateTo,
  onStackChange,
  type PageInstance,
  redirectTo,
  reLaunch,
  replacePageQuery,
  shellState,
  switchTab,
  topPage,
} from './stack'

/** Opens the first page: the address given in the address bar when it names a page, else the entry page. */
export async function startShell(): Promise<void> {
  const asked = readStartAddress()
  const url = asked && asPageUrl(asked)
  await (url ? openAddressed(url) : reLaunch(ENTRY_PAGE))
  installAddressBar()
  onVisibilityChange(setDocumentVisible)
}

export function isShellStarted(): boolean {
  return shellState.stack.length > 0
}
