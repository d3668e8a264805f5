/** Creates the app: store, messages, control kit, the configured API client, $utils and the shell. */
import './utils/date'
import './styles/app.css'

import { createApp } from 'vue'

import App from './App.vue'
import { appThemes, installApiClient, TOKEN_KEY } from './common/http.interceptor'
import { i18n } from './locale'
import { setAddressGate, startShell } from './platform/shell'
import { getStorageText } from './platform/storage'
import { applyKitTheme } from './platform/theme'
import { appStore } from './store'
import { $utils } from './utils'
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
startShell().then(() => app.mount('#app'))
