/** Creates the app: store, messages, control kit, the configured API client, $utils and the shell. */
import './styles/app.css'

import { createApp } from 'vue'

// The entry page is part of the app's first script: nearly every start shows it, and as a chunk of its own it cost a
// round of fetches and an extra module step before the page could ask for its data. It runs before the app's other
// modules, so that its styles keep their place in the app's style sheet.
import * as entryPage from '@/pages/teacher/teacher.vue'

import App from './App.vue'
import { appThemes, installApiClient, TOKEN_KEY } from './common/http.interceptor'
import { i18n, loadLocaleMessages } from './locale'
import { setAddressGate, startShell, topPage } from './platform/shell'
import { prepareFirstPage, setEntryPage } from './platform/shell/stack'
import { getStorageText } from './platform/storage'
import { windowSize } from './platform/system'
import { applyKitTheme } from './platform/theme'
import { appStore } from './store'
import { $utils } from './utils'
import { dateLocaleReady } from './utils/date'
import { routeHelper } from './utils/routeHelper'

installApiClient()
applyKitTheme(appThemes[0].color)
// Read while the document holds the start screen only, where the layout the read needs costs next to nothing.
windowSize()

const app = createApp(App)
app.use(appStore)
app.use(i18n)
app.config.globalProperties.$utils = $utils

// A stored token counts as signed in: the launch refreshes the student from it, and the in-app gate reads the
// refreshed state.
setAddressGate(routeHelper.addressGate(() => routeHelper.checkLogin() || Boolean(getStorageText(TOKEN_KEY))))
setEntryPage(entryPage)
// The start locale's texts and date names are there before anything is shown, and the first page's module has run
// (the entry page's is part of this script; another page's is fetched first) and has its opening data, or has waited
// a moment for it, so that the page is drawn with the shell and its content in one go rather than one after the other.
const firstPage = startShell().then(() => (topPage.value ? prepareFirstPage(topPage.value) : undefined))
Promise.all([firstPage, loadLocaleMessages(), dateLocaleReady]).then(() => app.mount('#app'))
