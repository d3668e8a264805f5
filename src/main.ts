/** Creates the app: store, messages, control kit, the configured API client, $utils and the shell. */
import { createApp } from 'vue'
import 'vant/es/nav-bar/style'
import 'vant/es/pull-refresh/style'
import App from './App.vue'
import { installApiClient } from './common/http.interceptor'
import { startShell } from './platform/shell'
import { appStore } from './store'

installApiClient()

const app = createApp(App)
app.use(appStore)

startShell().then(() => app.mount('#app'))
