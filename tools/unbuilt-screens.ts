import type { Plugin } from 'vite'
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'

// `import unbuilt from 'virtual:unbuilt-screens'` gives the registry's page paths whose screen file
// (src/<path>.vue) does not exist yet. The registry thus knows at start which pages have a screen
// without carrying a loader, or even the name, of every screen file; the code that imports a
// subpackage's screens is fetched when one is first needed.

const ID = 'virtual:unbuilt-screens'
const TABLE = 'pages.ts'

/** The page paths written in the registry's source ('/pages/...' and '/pagesApp/...' texts). */
function registryPaths(source: string): string[] {
  return [...new Set([...source.matchAll(/'(\/pages(?:App)?\/[\w/-]+)'/g)].map((m) => m[1]))]
}

/** The registry's page paths that have no screen file under `src`. */
function unbuiltScreens(src: string): string[] {
  const paths = registryPaths(readFileSync(join(src, TABLE), 'utf8'))
  return paths.filter((path) => !existsSync(join(src, `${path}.vue`)))
}

export default function unbuiltScreenList(src = 'src'): Plugin {
  const root = resolve(src)
  return {
    name: 'brinvale-unbuilt-screens',
    resolveId: (id) => (id === ID ? '\0' + ID : null),
    load(id) {
      if (id !== '\0' + ID) return null
      return `export default ${JSON.stringify(unbuiltScreens(root))}`
    },
    configureServer(server) {
      // a screen file added or removed, or a page added to the registry, changes the list
      const changed = (file: string) => {
        if (!file.startsWith(root) || !(file.endsWith('.vue') || file === join(root, TABLE))) return
        const mod = server.moduleGraph.getModuleById('\0' + ID)
        if (mod) server.moduleGraph.invalidateModule(mod)
      }
      for (const event of ['add', 'unlink', 'change']) server.watcher.on(event, changed)
    },
  }
}
