import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { loadFailedFonts } from './app/failedFonts'
import { launch } from './app/launch'
import { loadPageCode, readyPageCode } from './app/pageCode'
import { prefetchNearPages } from './app/prefetch'
import { applyStartSheets } from './app/startSheets'
import { ENTRY_PAGE } from './config/app'
import { PAGES } from './config/pages'
import { settings } from './config/settings'
import { platform, setPlatform } from './platform'
import { createBrowserPlatform } from './platform/browser'
import { syncWithHistory } from './platform/pageStack/history'
// index.html carries these rules inline for the first paint; here they come after the component
// library's own base rules again, which they override
import './styles/base.css'

setPlatform(createBrowserPlatform({ routes: PAGES, homePath: ENTRY_PAGE, debug: settings.debug, ready: readyPageCode }))

const app = createApp(App)
app.use(createPinia())

launch(() => syncWithHistory(platform.pages, window, ENTRY_PAGE))
// the first render is a task of its own, after the scripts' evaluation and once the app's style
// sheets apply: shorter tasks instead of one long one, so a tap or a paint can come between them.
// The first page's code is at hand by then (the home page's comes with the app), so it renders
// in one pass; a page whose code fails shows when it comes, as before
const firstPage = platform.pages.top()
const ready = Promise.all([applyStartSheets(), firstPage && loadPageCode(firstPage.route).catch(() => {})])
setTimeout(() => {
  void ready.then(() => {
    app.mount('#app')
    prefetchNearPages(PAGES)
  })
})
// a font asked for while the phone was offline would stay failed, its icons boxes
window.addEventListener('online', () => loadFailedFonts())

