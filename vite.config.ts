import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import rpx from './tools/rpx.ts'
import staticFolder from './tools/static.ts'
import vantStyles from './tools/vant-styles.ts'
import iconFont from './tools/icon-font.ts'
import precompress from './tools/precompress.ts'
import unbuiltScreens from './tools/unbuilt-screens.ts'
import screenTablePreload from './tools/screen-table-preload.ts'
import compileHints from './tools/compile-hints.ts'

/**
 * The files of the customer main page that start-up draws, before its Home tab arrives, and what sends
 * the tab's calls as the app starts.
 */
const START_OF_MAIN =
  /[\\/]pages[\\/]index[\\/](index\.vue|components[\\/](BottomNav\.vue|home[\\/](Agreement\.vue|homeData\.ts|firstView\.ts|sendAtStart\.ts)))/

/**
 * A part of the Home tab that only some users see (a current order): fetched when shown. The
 * designated party's row, which the order forms share, is a chunk of its own, fetched likewise.
 */
const HOME_LATER = /[\\/]pages[\\/]index[\\/]components[\\/]home[\\/]OrderCard\.vue/

export default defineConfig({
  plugins: [
    vue({ features: { optionsAPI: false } }),
    staticFolder(),
    vantStyles(),
    iconFont(),
    unbuiltScreens(),
    screenTablePreload(),
    compileHints(),
    precompress(),
  ],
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
              // One chunk per screen of a subpackage: a screen (and whatever sits in its folder) goes into
              // the chunk named after its package and folder ("pages/home/article" -> "pages-home-article"),
              // so that a page opened by its address fetches what it draws and nothing of its neighbours;
              // the preload rules still fetch a package's screens together. Of the main package, what the
              // customer's first view needs (the main page, its bar and the Home tab) is "main", fetched at
              // start; its other tabs are "main-more", fetched right after the first page is shown, and its
              // other pages are chunks of their own screens as a subpackage's are. What the screens share
              // stays in the common chunks.
              name(id: string) {
                const m = /[\\/]src[\\/](pages|pagesApp)[\\/]([^\\/?#]+)[\\/]/.exec(id)
                if (!m || id.includes('node_modules')) return null
                const folder = `${m[1]}/${m[2]}`
                if (folder === 'pages/index') {
                  // the page itself, its bar and the first-run notice are part of the start (see the
                  // group below): the first screen's frame is drawn as soon as the app is mounted
                  if (START_OF_MAIN.test(id)) return null
                  if (HOME_LATER.test(id)) return 'main-extra'
                  // the agreement's page is opened alone, by its address too: a chunk of its own
                  if (/[\\/]pages[\\/]index[\\/]home[\\/]agreementDetail/.test(id)) return 'main-agreement'
                  const later =
                    /[\\/]pages[\\/]index[\\/]components[\\/](Order|Release|Service|Mine|order|release|service|mine)\b/
                  return later.test(id) ? 'main-more' : 'main'
                }
                // a screen's folder, or a screen file in the package's folder; the package's own modules
                // beside them ("pagesApp/order/useOrderTab.ts") are one chunk of the package
                const pkg = folder.replace('/', '-')
                const screen =
                  /[\\/]src[\\/](?:pages|pagesApp)[\\/][^\\/]+[\\/]([^\\/?#]+?)(\.vue)?(?:([\\/])|$|\?)/.exec(
                    id,
                  )
                return screen && (screen[2] || screen[3]) ? `${pkg}-${screen[1]}` : pkg
              },
              includeDependenciesRecursively: false,
            },
            {
              // Vue is a chunk of its own beside the start's: the browser compiles the two at once,
              // each on a thread of its own, while they arrive.
              name: 'vue',
              test: /[\\/]node_modules[\\/](@vue|vue)[\\/]/,
            },
            {
              // What start-up runs (src/main.ts and everything it imports: the kit, the store, the
              // service table) is one chunk of its own, so that no chunk it imports imports it back
              // and a page package never holds code that the start or another package imports.
              name: 'app',
              test: /[\\/]src[\\/]main\.ts$/,
              includeDependenciesRecursively: true,
            },
          ],
        },
      },
    },
  },
})
