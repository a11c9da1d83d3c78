// App assembly, in its fixed order: the platform is handed the app's pages and texts, and the tool
// facade its operations from the layers above it, then the application object (the page host),
// usage tracking (no endpoint, so batches are dropped), the app-wide tool facade and request
// client, the store, the texts. The protected token store is
// opened before the launch sequence and the mount; the host then opens the addressed page.
// The home page, where the app opens, comes with the main bundle, so the first load needs no
// second round of requests for its code and styles; the server writes the first screen's data
// into the page, so the home's lists (and the product and library tabs' own) need not ask for
// it. When the app opens on it, its first requests go out before the first frame is built, and
// the building starts in a task of its own so that the requests need not wait for it; the same
// holds for the product and library tabs.
import { createApp } from 'vue'
import { connectPlatform } from './connect-platform'
import { connectTools } from './connect-tools'
import { takeFirstScreen } from './composables/lists/first-screen'
import { applyStartLanguage, launch } from './launch'
import { currentLocale, localisation } from './locale'
import {
  addManifestAfterLoad,
  addressedRoute,
  afterPageSettles,
  currentNetworkType,
  registerServiceWorker,
} from './platform'
import AppHost from './platform/host/app-host.vue'
import { bundlePage, ENTRY_ROUTE } from './routes'
import HomePage from './pages/index/index.vue'
import { startFirstLoadEarly } from './pages/index/home-data'
import { startProductTabEarly } from './pages/product/product-data'
import { startMaterialsTabEarly } from './pages/materials/materials-data'
import { store } from './store'
import { vlApi } from './utils/request'
import { initSecureStorage, Storage } from './utils/storage'
import { vlTool } from './utils/tools'
import { analytics } from './vlplugins/analytics'
import './styles/base.css'

connectPlatform()
connectTools()
bundlePage(ENTRY_ROUTE, HomePage)

const PRODUCT_TAB_ROUTE = 'pages/product/index'
const MATERIALS_TAB_ROUTE = 'pages/materials/index'

const app = createApp(AppHost)
app.use(analytics, { endpoint: '' })
app.config.globalProperties.vlTool = vlTool
app.config.globalProperties.vlApi = vlApi
app.use(store)
app.use(localisation)

initSecureStorage()
  .catch((error: unknown) => console.error('[main] protected storage not opened', error))
  .finally(() => {
    // Calls that go out before launch has restored the signed-in user still carry its token, and
    // the language in force.
    applyStartLanguage()
    const token = Storage.getSync<string>('token')
    if (token) store.commit('user/SET_TOKEN', token)
    const online = currentNetworkType() !== 'none'
    const route = addressedRoute()
    if (online && [ENTRY_ROUTE, PRODUCT_TAB_ROUTE, MATERIALS_TAB_ROUTE].includes(route))
      takeFirstScreen(currentLocale.value, Boolean(token))
    if (online && route === ENTRY_ROUTE) startFirstLoadEarly()
    if (online && route === PRODUCT_TAB_ROUTE) startProductTabEarly()
    if (online && route === MATERIALS_TAB_ROUTE) startMaterialsTabEarly()
    setTimeout(() => {
      launch()
      app.mount('#app')
      // The account's creations sync in the background, loaded once the first screen is up.
      afterPageSettles(
        () => void import('./creations/sync-schedule').then((sync) => sync.startCreationSync()),
      )
    })
  })
registerServiceWorker()
addManifestAfterLoad()
