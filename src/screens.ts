// The subpackages' screen loaders: a chunk of its own, fetched by the first push of a subpackage's page
// or by the preload when the app is idle, so that the start does not carry the import code (and the
// preload lists) of every screen. The main package's screens are loaded from src/pages.ts directly.
import type { Component } from 'vue'

export const screenFiles = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  './pagesApp/**/*.vue',
  '!**/components/**',
  '!./pages/index/**',
  '!./pagesApp/{index,order,classRoom,my,selectiveID}/**',
])
