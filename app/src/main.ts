// App assembly, in its fixed order: the application object, usage tracking (no endpoint, so
// batches are dropped), the app-wide tool facade and request client, the store, the texts. The
// protected token store is opened before mount; the host then opens the addressed page.
import { createApp } from 'vue'
import App from './App.vue'
import { localisation } from './locale'
import { registerServiceWorker } from './platform'
import { store } from './store'
import { vlApi } from './utils/request'
import { initSecureStorage } from './utils/storage'
import { vlTool } from './utils/tools'
import { analytics } from './vlplugins/analytics'
import './styles/base.css'

const app = createApp(App)
app.use(analytics, { endpoint: '' })
app.config.globalProperties.vlTool = vlTool
app.config.globalProperties.vlApi = vlApi
app.use(store)
app.use(localisation)

initSecureStorage()
  .catch((error: unknown) => console.error('[main] protected storage not opened', error))
  .finally(() => app.mount('#app'))
registerServiceWorker()
