/** Creates the app: store, messages, control kit, the configured API client, $utils and the shell. */
import './styles/app.css'

import { createApp } from 'vue'

// The entry page is part of the app's first script: nearly every start shows it, and as a chunk of its own it cost a
// round of fetches and an extra module step before the page could ask for its data. It runs before the app's other
// modules, so that its styles keep their place in the app's style sheet. Its parts are handed to the shell by name:
// the module's namespace object would bring the bundler's runtime helpers into this script.
import EntryPage, { prepare as prepareEntryPage } from '@/pages/teacher/teacher.vue'

import App from './App.vue'
import { appThemes, installApiClient, TOKEN_KEY } from './common/http.interceptor'
import { FALLBACK_LOCALE, getAppLocale, i18n, loadLocaleMessages } from './locale'
import { whenIdle } from './platform/idle'
import { onNetworkStatusChange } from './platform/network'
import { prefetchKitEmpty, setAddressGate, startShell, topPage } from './platform/shell'
import { prepareFirstPage, setPageModules } from './platform/shell/stack'
import { getStorageText } from './platform/storage'
import { windowSize } from './platform/system'
import { applyKitTheme } from './platform/theme'
import { appStore } from './store'
import { routeHelper } from './utils/routeHelper'

installApiClient()
applyKitTheme(appThemes[0].color)
// Read while the document holds the start screen only, where the layout the read needs costs next to nothing.
windowSize()

const app = createApp(App)
app.use(appStore)
app.use(i18n)

/**
 * `$utils` carries the date library and the word-audio and sound-effect services, which the entry tab does not use:
 * its module is loaded at the first idle moment after the first page is drawn (again when the network comes back, if
 * that load failed), and no page's template reads it.
 */
function installUtils(): void {
  import('./utils').then(
    ({ $utils }) => void (app.config.globalProperties.$utils = $utils),
    (error: unknown) => {
      console.error('加载工具模块失败:', error)
      const stop = onNetworkStatusChange((status) => {
        if (!status.isConnected) return
        stop()
        installUtils()
      })
    },
  )
}

// A stored token counts as signed in: the launch refreshes the student from it, and the in-app gate reads the
// refreshed state.
setAddressGate(routeHelper.addressGate(() => routeHelper.checkLogin() || Boolean(getStorageText(TOKEN_KEY))))
setPageModules({
  entry: { default: EntryPage, prepare: prepareEntryPage },
  load: (path) => import('./pageModules').then(({ loadPageModule }) => loadPageModule(path)),
})
// The start locale's texts and date names are there before anything is shown (the date library comes with the pages
// that show dates, with its "zh-Hans" names; for another locale it is loaded first, with that locale's names), and the
// first page's module has run (the entry page's is part of this script; another page's is fetched first) and has its
// opening data, or has waited a moment for it, so that the page is drawn with the shell and its content in one go
// rather than one after the other.
const firstPage = startShell().then(() => (topPage.value ? prepareFirstPage(topPage.value) : undefined))
const dateLocale = getAppLocale() === FALLBACK_LOCALE ? undefined : import('./utils/date').then((date) => date.dateLocaleReady)
Promise.all([firstPage, loadLocaleMessages(), dateLocale]).then(() => {
  app.mount('#app')
  // Once the first page is on screen: the browser waits for the list's answer before it, and an idle moment then
  // would put these loads in its way.
  whenIdle(() => {
    installUtils()
    prefetchKitEmpty()
  })
})
