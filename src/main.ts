/** Creates the app: store, messages, control kit, the configured API client, $utils and the shell. */
import './styles/app.css'

import { createApp } from 'vue'

import App from './App.vue'
import { appThemes, installApiClient, TOKEN_KEY } from './common/http.interceptor'
import { i18n, loadLocaleMessages } from './locale'
import { setAddressGate, startShell, topPage } from './platform/shell'
import { pageLoader } from './platform/shell/stack'
import { getStorageText } from './platform/storage'
import { applyKitTheme } from './platform/theme'
import { appStore } from './store'
import { $utils } from './utils'
import { dateLocaleReady } from './utils/date'
import { routeHelper } from './utils/routeHelper'

installApiClient()
applyKitTheme(appThemes[0].color)

const app = createApp(App)
app.use(appStore)
app.use(i18n)
app.config.globalProperties.$utils = $utils

// A stored token counts as signed in: the launch refreshes the student from it, and the in-app gate reads the
// refreshed state.
setAddressGate(routeHelper.addressGate(() => routeHelper.checkLogin() || Boolean(getStorageText(TOKEN_KEY))))
// The start locale's texts and date names are there before anything is shown, and the first page's module has run
// (the page names it for the browser to fetch early), so that the page is drawn with the shell rather than after
// it. A page that fails to load is the shell's to report.
const firstPage = startShell().then(() => (topPage.value ? pageLoader(topPage.value.route)().catch(() => undefined) : undefined))
Promise.all([firstPage, loadLocaleMessages(), dateLocaleReady]).then(() => app.mount('#app'))
