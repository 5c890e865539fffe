import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import rpx from './tools/rpx.ts'
import staticFolder from './tools/static.ts'
import vantStyles from './tools/vant-styles.ts'

export default defineConfig({
  plugins: [vue(), staticFolder(), vantStyles()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx()] } },
  server: {
    proxy: {
      '/kestrix-api': 'http://127.0.0.1:8787',
      '/mqtt': { target: 'ws://127.0.0.1:8787', ws: true },
      '/push': { target: 'ws://127.0.0.1:8787', ws: true },
      '/sandbox': 'http://127.0.0.1:8787',
      '/uploads': 'http://127.0.0.1:8787',
      '/__test': 'http://127.0.0.1:8787',
      '/ws': 'http://127.0.0.1:8787',
      '/media': 'http://127.0.0.1:8787',
    },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            {
              debugName: 'page packages',
              // One chunk per page package: a subpackage's screens (and whatever sits in their folders) go
              // into the chunk named after it ("pages/home" -> "pages-home"), the main-package screens into
              // "main". What the screens share with other packages stays in the common chunks.
              name(id: string) {
                const m = /[\\/]src[\\/](pages|pagesApp)[\\/]([^\\/?#]+)[\\/]/.exec(id)
                if (!m || id.includes('node_modules')) return null
                const folder = `${m[1]}/${m[2]}`
                const main = [
                  'pages/index',
                  'pagesApp/index',
                  'pagesApp/order',
                  'pagesApp/classRoom',
                  'pagesApp/my',
                  'pagesApp/selectiveID',
                ]
                return main.includes(folder) ? 'main' : folder.replace('/', '-')
              },
              includeDependenciesRecursively: true,
            },
          ],
        },
      },
    },
  },
})
