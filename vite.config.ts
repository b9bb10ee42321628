import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { parse as parseSfc } from 'vue/compiler-sfc'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { TAB_BAR, TABS } from './src/config/tabs'
import { firstViewPreload, firstViewStyle, homeFirstView, svgDataAddress } from './src/pages/index/firstView'
import type { HomePictures } from './src/pages/index/firstView'
import { HOME_LOGO, HOME_TILES, QUICK_ORDER_PICTURE } from './src/pages/index/tiles'

// What the home screen needs, with everything it imports: one chunk, loaded with the app, so
// the entry page opens without a second round of requests. Other pages split as they are used.
const START_MODULES = /[\\/]src[\\/](main\.ts|App\.vue|app[\\/]|platform[\\/]|config[\\/]|pages[\\/]index[\\/]|components[\\/](NavBar|TabBar|showModal)|library[\\/](http|session)[\\/.]|library[\\/](menuTree|recursion-router)\.ts)/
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
      return html.replace(/(<div class="start-screen__logo"><img src=")\.\/([^"]+\.png)"/, (whole, start: string, file: string) => {
        const picture = join(publicDir, file)
        return existsSync(picture) ? `${start}data:image/png;base64,${readFileSync(picture).toString('base64')}"` : whole
      })
    },
  }
}

/** The style sheets of a single-file component, as plain CSS: they must not depend on being scoped. */
function componentStyle(file: string): string {
  const { descriptor } = parseSfc(readFileSync(file, 'utf8'), { filename: file })
  const css = descriptor.styles.map(style => style.content).join('\n')
  if (/:deep\(|:slotted\(|:global\(|v-bind\(/.test(css))
    throw new Error(`${file}: the first view carries this style sheet unscoped, so it cannot use scoped-only selectors`)
  return css
}

const HOME_PICTURES_MODULE = 'virtual:home-pictures'

/** The home page's logo and card pictures (small SVG files in public/) as data addresses. */
function homePictures(publicDir: string): HomePictures {
  const addresses = [HOME_LOGO, QUICK_ORDER_PICTURE, ...HOME_TILES.map(tile => tile.picture)]
  return Object.fromEntries(addresses
    .filter(address => address.endsWith('.svg') && existsSync(join(publicDir, address)))
    .map(address => [address, svgDataAddress(readFileSync(join(publicDir, address), 'utf8'))]))
}

/**
 * The home screen paints from the first reply: index.html carries its first view (see
 * src/pages/index/firstView.ts) with the style sheets it needs and the page's small pictures
 * inline, and the app's own style sheet no longer holds back the first paint (see
 * styleSheetsAfterFirstView). The page shows the same inline pictures
 * (`virtual:home-pictures`), so neither waits for them.
 */
function homeFirstViewInPage(): Plugin {
  let root = ''
  let firstSlide = ''
  let pictures: HomePictures = {}
  return {
    name: 'tavro:home-first-view',
    configResolved(config) {
      root = config.root
      // the same setting as the app's (src/config/settings.ts)
      firstSlide = (config.env.VITE_FIRST_SLIDE as string | undefined) || '/web/img/slide-1.svg'
      pictures = homePictures(config.publicDir)
    },
    resolveId(id) {
      return id === HOME_PICTURES_MODULE ? `\0${HOME_PICTURES_MODULE}` : undefined
    },
    load(id) {
      return id === `\0${HOME_PICTURES_MODULE}` ? `export default ${JSON.stringify(pictures)}` : undefined
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const style = [
          readFileSync(join(root, 'src/styles/base.css'), 'utf8'),
          componentStyle(join(root, 'src/pages/index/index.vue')),
          componentStyle(join(root, 'src/components/TabBar.vue')),
          firstViewStyle({ tabBar: TAB_BAR }),
        ].join('\n')
        const markup = homeFirstView({ tiles: HOME_TILES, tabs: TABS, tabBar: TAB_BAR, firstSlide, inline: pictures })
        return html
          .replace('<!--home-first-view-->', markup)
          .replace('<style>', `${firstViewPreload({ firstSlide })}\n    <style>`)
          .replace('</style>', `${style}</style>`)
      },
    },
  }
}

/**
 * The built page's style sheets stay in the head as print sheets, which never hold back the
 * first paint (the first view carries its rules inline); a preload beside each asks for it
 * at full priority, and the app switches them on before its first render (src/app/startSheets.ts).
 * In the head they keep their place in the cascade: the sheets of pages loaded later are added
 * after them and win ties, as the component library's rules expect.
 */
function styleSheetsAfterFirstView(): Plugin {
  return {
    name: 'tavro:style-sheets-after-first-view',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        return html.replace(/<link rel="stylesheet"([^>]*)>/g, (_, attributes: string) =>
          `<link rel="preload" as="style"${attributes}>\n    <link rel="stylesheet" media="print" data-start-sheet${attributes}>`)
      },
    },
  }
}

// The stand-in serves the API, its web pages and the uploads; `npm run dev` proxies to it.
const standIn = `http://127.0.0.1:${process.env.STANDIN_PORT ?? 8787}`

export default defineConfig({
  base: './',
  plugins: [
    // pictures live in public/static and are addressed as they will be served
    // nothing uses the options API: leaving it out makes the framework smaller and quicker to start
    vue({ template: { transformAssetUrls: false }, features: { optionsAPI: false } }),
    // <van-*> tags in templates are imported with their CSS
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
    iconFontAsFile(),
    homeFirstViewInPage(),
    inlineStartScreenPicture(),
    styleSheetsAfterFirstView(),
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
        // The page chunks, which load ahead while the first screen is idle, ask the browser to
        // compile all their functions as they load: else each function is compiled at its first
        // call, in the tap that opens the page. The start chunks and the charts stay lazily
        // compiled: the first screen is not kept waiting for code it may never run, nor the
        // statement for the many chart functions it never calls.
        postBanner: chunk => (chunk.isEntry || ['vue', 'start', 'echarts'].includes(chunk.name) ? '' : '//# allFunctionsCalledOnLoad'),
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
