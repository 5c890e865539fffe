import type { Plugin } from 'vite'
import { readdirSync, type Dirent } from 'node:fs'
import { join, resolve } from 'node:path'

// `import files from 'virtual:screen-files'` gives the names of the screen files under src/pages and
// src/pagesApp ("./pages/home/article/index.vue"), the keys `import.meta.glob` from src would give them,
// without any of their code: the registry knows at start which pages have a screen, and fetches the
// code that imports a subpackage's screens only when one is first needed.

const ID = 'virtual:screen-files'
const FOLDERS = ['pages', 'pagesApp']

/** The .vue files under `src`'s page folders, outside any "components" folder, as "./pages/x/index.vue". */
export function screenFiles(src: string): string[] {
  const out: string[] = []
  const walk = (dir: string, rel: string) => {
    let entries: Dirent[]
    try {
      entries = readdirSync(dir, { withFileTypes: true })
    } catch {
      return
    }
    for (const e of entries.sort((a, b) => (a.name < b.name ? -1 : 1))) {
      if (e.isDirectory()) {
        if (e.name !== 'components') walk(join(dir, e.name), `${rel}/${e.name}`)
      } else if (e.name.endsWith('.vue')) out.push(`${rel}/${e.name}`)
    }
  }
  for (const folder of FOLDERS) walk(join(src, folder), `./${folder}`)
  return out
}

export default function screenFileList(src = 'src'): Plugin {
  const root = resolve(src)
  return {
    name: 'brinvale-screen-files',
    resolveId: (id) => (id === ID ? '\0' + ID : null),
    load(id) {
      if (id !== '\0' + ID) return null
      return `export default ${JSON.stringify(screenFiles(root))}`
    },
    configureServer(server) {
      // a screen file added or removed changes the list
      const changed = (file: string) => {
        if (!file.endsWith('.vue') || !FOLDERS.some((f) => file.startsWith(join(root, f)))) return
        const mod = server.moduleGraph.getModuleById('\0' + ID)
        if (mod) server.moduleGraph.invalidateModule(mod)
      }
      server.watcher.on('add', changed)
      server.watcher.on('unlink', changed)
    },
  }
}
