import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

// The stand-in serves the API, its web pages and the uploads; `npm run dev` proxies to it.
const standIn = `http://127.0.0.1:${process.env.STANDIN_PORT ?? 8787}`

export default defineConfig({
  base: './',
  plugins: [
    // pictures live in public/static and are addressed as they will be served
    vue({ template: { transformAssetUrls: false } }),
    // <van-*> tags in templates are imported with their CSS
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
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
            { name: 'vant', test: /node_modules[\\/](vant|@vant[\\/](use|popperjs))[\\/]/, priority: 20 },
            { name: 'echarts', test: /node_modules[\\/](echarts|zrender|tslib|vue-echarts)[\\/]/, priority: 10 },
          ],
        },
      },
    },
  },
})
