import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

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
