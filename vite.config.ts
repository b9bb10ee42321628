import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

// What the home screen needs, with everything it imports: one chunk, loaded with the app, so
// the entry page opens without a second round of requests. Other pages split as they are used.
const START_MODULES = /[\\/]src[\\/](main\.ts|App\.vue|app[\\/]|platform[\\/]|config[\\/]|pages[\\/]index[\\/]|components[\\/](NavBar|TabBar|showModal)|library[\\/](http|session|api|util)[\\/.]|library[\\/](menuTree|recursion-router)\.ts)/
const isStartModule = (id: string) => START_MODULES.test(id) && !id.includes('node_modules')

/**
 * Vant's icon CSS carries its icon font inline, in base64: some 34 KB that every first screen
 * would wait for. As a file of its own, the font loads only when an icon first shows. Its
 * fallback on another site goes: every browser the app runs in reads WOFF2, and the app's
 * content policy lets fonts come from its own origin only.
 */
function iconFontAsFile(): Plugin {
  const ICON_CSS = /node_modules[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
  const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)(?:\s*,\s*url\([^)]*\)\s*format\("[^"]*"\))*/
  let root = ''
  let cacheDir = ''
  return {
    name: 'tavro:icon-font-file',
    enforce: 'pre',
    configResolved(config) {
      root = config.root
      cacheDir = config.cacheDir
    },
    transform(code, id) {
      const inline = ICON_CSS.test(id) ? INLINE_FONT.exec(code) : null
      if (!inline)
        return
      const dir = join(cacheDir, 'fonts')
      mkdirSync(dir, { recursive: true })
      const file = join(dir, 'vant-icon.woff2')
      writeFileSync(file, Buffer.from(inline[1]!, 'base64'))
      return code.replace(inline[0], `url("/${relative(root, file).split('\\').join('/')}") format("woff2")`)
    },
  }
}

/**
 * The start screen's picture goes inline: it shows as soon as the page can paint, without a
 * request of its own beside the scripts and the style sheet.
 */
function inlineStartScreenPicture(): Plugin {
  let publicDir = ''
  return {
    name: 'tavro:inline-start-screen-picture',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir
    },
    transformIndexHtml(html) {
      return html.replace(/(<div id="start-screen"><img src=")\.\/([^"]+\.png)"/, (whole, start: string, file: string) => {
        const picture = join(publicDir, file)
        return existsSync(picture) ? `${start}data:image/png;base64,${readFileSync(picture).toString('base64')}"` : whole
      })
    },
  }
}

// The stand-in serves the API, its web pages and the uploads; `npm run dev` proxies to it.
const standIn = `http://127.0.0.1:${process.env.STANDIN_PORT ?? 8787}`

export default defineConfig({
  base: './',
  plugins: [
    // pictures live in public/static and are addressed as they will be served
    vue({ template: { transformAssetUrls: false } }),
    // <van-*> tags in templates are imported with their CSS
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
    iconFontAsFile(),
    inlineStartScreenPicture(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    host: '127.0.0.1',
    proxy: { '/api': standIn, '/web': standIn, '/files': standIn },
  },
  build: {
    chunkSizeWarningLimit: 700,
    rolldownOptions: {
      output: {
        // a group also captures what its members import unless a higher-priority group claims it first
        codeSplitting: {
          groups: [
            { name: 'vue', test: /node_modules[\\/](@vue|vue|pinia)[\\/]/, priority: 30 },
            { name: 'start', test: isStartModule, priority: 25 },
            { name: 'echarts', test: /node_modules[\\/](echarts|zrender|tslib|vue-echarts)[\\/]/, priority: 10 },
          ],
        },
      },
    },
  },
})
