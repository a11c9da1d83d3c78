// App assembly, in its fixed order: the application object, then the app-wide objects, the store
// and the texts, then mount (the host opens the page named by the address, else the home page).
import { createApp } from 'vue'
import App from './App.vue'
import { registerServiceWorker } from './platform'
import { store } from './store'
import './styles/base.css'

const app = createApp(App)
app.use(store)
app.mount('#app')
registerServiceWorker()
