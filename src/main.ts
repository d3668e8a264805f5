/** Creates the app: store, messages, control kit, the configured API client, $utils and the shell. */
import 'vant/es/nav-bar/style'
import 'vant/es/pull-refresh/style'
import './utils/date'
import './styles/app.css'

import { createApp } from 'vue'

import App from './App.vue'
import { appThemes, installApiClient } from './common/http.interceptor'
import { i18n, loadLocaleMessages } from './locale'
import { startShell } from './platform/shell'
import { applyKitTheme } from './platform/theme'
import { appStore } from './store'
import { $utils } from './utils'

installApiClient()
applyKitTheme(appThemes[0].color)

const app = createApp(App)
app.use(appStore)
app.use(i18n)
app.config.globalProperties.$utils = $utils

// The start locale's texts are there before anything is shown.
Promise.all([startShell(), loadLocaleMessages()]).then(() => app.mount('#app'))
