/** The page shell: page stack, tab bar, navigation bars, page lifecycle and address bar. */
import { entryRoute, findRoute } from '@/config/pageRoutes'
import { installAddressBar, readStartAddress } from './addressBar'
import { parseUrl } from './query'
import { reLaunch, setDocumentVisible, shellState } from './stack'

export { default as ShellRoot } from './ShellRoot.vue'
export * from './lifecycle'
export { buildQuery, parseUrl, safeDecode, withQuery, type PageQuery } from './query'
export {
  canGoBack,
  getCurrentPages,
  navigateBack,
  navigateTo,
  onStackChange,
  reLaunch,
  redirectTo,
  shellState,
  switchTab,
  topPage,
  type CurrentPage,
  type PageInstance,
} from './stack'

/** Opens the first page: the address given in the address bar when it names a page, else the entry page. */
export async function startShell(): Promise<void> {
  const asked = readStartAddress()
  const start = asked && findRoute(parseUrl(asked).path) ? asked : '/' + entryRoute.path
  await reLaunch(start)
  installAddressBar()
  document.addEventListener('visibilitychange', () => setDocumentVisible(document.visibilityState === 'visible'))
}

export function isShellStarted(): boolean {
  return shellState.stack.length > 0
}
