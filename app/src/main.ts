// App assembly, in its fixed order: the application object, then the app-wide objects, the store
// and the texts, then mount (the host opens the page named by the address, else the home page).
import { createApp } from 'vue'
import App from './App.vue'
import { store } from './store'
import { analytics } from './vlplugins/analytics'
import { vlTool } from './utils/tools'
import { vlApi } from './utils/request'
import './styles/base.css'

const app = createApp(App)
app.use(analytics, { endpoint: '' })
app.config.globalProperties.vlTool = vlTool
app.config.globalProperties.vlApi = vlApi
app.use(store)
app.mount('#app')
