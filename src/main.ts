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

setPlatform(createBrowserPlatform({ routes: PAGES, homePath: ENTRY_PAGE, debug: settings.debug }))

const app = createApp(App)
app.use(createPinia())

launch(() => syncWithHistory(platform.pages, window, ENTRY_PAGE))
// the first render is a task of its own, after the scripts' evaluation: two shorter tasks
// instead of one long one, so a tap or a paint can come between them
setTimeout(() => app.mount('#app'))

