import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import rpx from './tools/rpx'

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx()] } },
  server: {
    proxy: {
      '/kestrix-api': 'http://127.0.0.1:8787',
      '/mqtt': { target: 'ws://127.0.0.1:8787', ws: true },
      '/push': { target: 'ws://127.0.0.1:8787', ws: true },
      '/sandbox': 'http://127.0.0.1:8787',
    },
  },
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
})
