import type { Plugin } from 'vite'

// A page of a subpackage opened by its address (a shared link, a reload) needs the screen table
// (src/screens.ts, a chunk of its own) before its screen can be asked for. The entry page starts
// fetching the table beside the start code when its address names such a page, instead of once the
// start code has run: one round trip less before the page is drawn.

/** The main package's pages, whose screens the registry imports itself (see src/screens.ts). */
const MAIN_PACKAGE = /^\/(pages\/index|pagesApp\/(index|order|classRoom|my|selectiveID))\//

/** The address names a page whose screen comes through the screen table. */
export function needsScreenTable(path: string): boolean {
  return /^\/pages(App)?\//.test(path) && !MAIN_PACKAGE.test(path)
}

/** The entry page's script that fetches `href` ahead for such an address. */
export function preloadScript(href: string): string {
  return `(function(){var p=location.hash.slice(1).split('?')[0];if(!/^\\/pages(App)?\\//.test(p)||/${MAIN_PACKAGE.source}/.test(p))return;var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=${JSON.stringify(href)};document.head.appendChild(l)})()`
}

export default function screenTablePreload(): Plugin {
  let base = '/'
  return {
    name: 'brinvale-screen-table-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const table = Object.values(ctx.bundle ?? {}).find(
          (c) => c.type === 'chunk' && c.name === 'screens' && !c.isEntry,
        )
        if (!table) return []
        return [{ tag: 'script', children: preloadScript(base + table.fileName), injectTo: 'head-prepend' }]
      },
    },
  }
}
