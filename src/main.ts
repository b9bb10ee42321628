import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { launch } from './app/launch'
import { ENTRY_PAGE } from './config/app'
import { PAGES } from './config/pages'
import { settings } from './config/settings'
import { platform, setPlatform } from './platform'
import { createBrowserPlatform } from './platform/browser'
import { syncWithHistory } from './platform/pageStack/history'
import './styles/base.css'

setPlatform(createBrowserPlatform({ routes: PAGES, homePath: ENTRY_PAGE, debug: settings.debug }))

const app = createApp(App)
app.use(createPinia())

launch(() => syncWithHistory(platform.pages, window, ENTRY_PAGE))
app.mount('#app')

