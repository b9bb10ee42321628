import { mkdtempSync, rmSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import type { Page } from '@playwright/test'
import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { createServer } from 'vite'
import type { Plugin } from 'vite'

// A component that no page of the build shows yet is still looked at in a browser: a Vite dev
// server over the sources serves a page that mounts one component, with the browser platform
// and the app's base styles, as a page of the app would have them.

const ROOT = resolve(import.meta.dirname, '..', '..')
const ENTRY = '/@harness/main.js'
const PAGE = '/harness.html'

const HTML = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>harness</title></head>
<body><div id="app"></div><script type="module" src="${ENTRY}"></script></body></html>`

const MAIN = `
import { createApp, h } from 'vue'
import { createPinia } from 'pinia'
import { setPlatform } from '/src/platform/index.ts'
import { createBrowserPlatform } from '/src/platform/browser/index.ts'
import '/src/styles/base.css'

const query = new URLSearchParams(location.search)
setPlatform(createBrowserPlatform({ routes: [], homePath: '/', debug: false }))
const { default: component } = await import(/* @vite-ignore */ query.get('component'))
createApp({ render: () => h(component, JSON.parse(query.get('props') || '{}')) }).use(createPinia()).mount('#app')
document.body.dataset.mounted = 'true'
`

function harnessPage(): Plugin {
  return {
    name: 'e2e:harness-page',
    resolveId: id => (id === ENTRY ? ENTRY : undefined),
    load: id => (id === ENTRY ? MAIN : undefined),
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0] !== PAGE)
          return next()
        void server.transformIndexHtml(req.url, HTML).then((html) => {
          res.setHeader('Content-Type', 'text/html; charset=utf-8')
          res.end(html)
        }, next)
      })
    },
  }
}

export interface ComponentHarness {
  url: string
  close(): Promise<void>
}

/** Starts the dev server; its dependency cache lives in a folder of its own, removed on close. */
export async function startComponentHarness(): Promise<ComponentHarness> {
  const cacheDir = mkdtempSync(join(tmpdir(), 'component-harness-'))
  const server = await createServer({
    root: ROOT,
    configFile: false,
    cacheDir,
    logLevel: 'error',
    plugins: [
      vue({ template: { transformAssetUrls: false } }),
      // the app's own config also writes the component declarations; the harness must not
      Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
      harnessPage(),
    ],
    resolve: { alias: { '@': join(ROOT, 'src') } },
    server: { host: '127.0.0.1', port: 0, watch: null },
  })
  await server.listen()
  const { port } = server.httpServer!.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    close: async () => {
      await server.close()
      rmSync(cacheDir, { recursive: true, force: true })
    },
  }
}

/** Opens the harness with one component (a path below src/) and its props, and waits until it has mounted. */
export async function mountComponent(page: Page, harness: ComponentHarness, component: string, props: Record<string, unknown> = {}): Promise<void> {
  const query = new URLSearchParams({ component: `/src/${component}`, props: JSON.stringify(props) })
  await page.goto(`${harness.url}${PAGE}?${query}`)
  await page.locator('body[data-mounted="true"]').waitFor({ timeout: 30_000 })
}
