import { defineConfig, mergeConfig } from 'vitest/config'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'
import viteConfig from './vite.config.ts'

const serverDir = fileURLToPath(new URL('./server/', import.meta.url))

/**
 * Page tests start the stand-in in their own process. Its modules find their folders from
 * `new URL(path, import.meta.url)`, which the browser-side transform would turn into page addresses;
 * under server/ that expression is left to mean the file it is written in.
 */
const serverFileUrls: Plugin = {
  name: 'server-file-urls',
  enforce: 'pre',
  transform(code, id) {
    if (!id.startsWith(serverDir) || !code.includes('import.meta.url')) return
    return { code: code.replaceAll('import.meta.url', "import.meta['url']"), map: null }
  },
}

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      // page tests wait for lazily loaded screens; on a loaded machine that takes longer than the
      // default five seconds, which is no fault of the page
      testTimeout: 20_000,
      hookTimeout: 20_000,
      projects: [
        {
          extends: true,
          plugins: [serverFileUrls],
          test: {
            name: 'app',
            environment: 'happy-dom',
            // a frame takes its address and loads nothing: no test reaches the network through a web view
            environmentOptions: {
              happyDOM: {
                settings: {
                  enableIframePageLoading: true,
                  navigation: { disableChildFrameNavigation: true },
                },
              },
            },
            include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
            setupFiles: ['src/testing/setup.ts'],
          },
        },
        {
          extends: true,
          test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts'] },
        },
      ],
    },
  }),
)
