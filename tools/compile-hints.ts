// Marks the chunks whose functions run as soon as they are loaded, so that V8 compiles them whole on
// its streaming thread while the file arrives, instead of function by function on the main thread
// the first time each is called. That is the app's own code and the Vue and Vant it draws with: a
// screen's chunk is fetched to be drawn. Other libraries (the chat client, the map, the sanitizer, ...)
// are fetched for a feature and call few of their functions at once; they stay lazily compiled. The
// mark is a comment on the file's first line; engines without the hint ignore it.
import type { Plugin } from 'vite'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/** Packages whose code a chunk runs when it is drawn. */
const DRAWN_PACKAGES =
  /[\\/]node_modules[\\/](?:\.pnpm[\\/][^\\/]+[\\/]node_modules[\\/])?(@vue|vue|vant|@vant|pinia|@tanstack)[\\/]/

/** Whether a chunk of these modules is hinted: it holds no library other than the drawing ones. */
export function hinted(moduleIds: readonly string[]): boolean {
  return moduleIds.every((id) => !id.includes('node_modules') || DRAWN_PACKAGES.test(id))
}

/** Prepends the hint to `code`; a source map of it moves its mappings down the one line. */
export function withHint(code: string, map?: { mappings: string } | null): string {
  if (code.startsWith(COMPILE_HINT)) return code
  if (map) map.mappings = ';' + map.mappings
  return `${COMPILE_HINT}\n${code}`
}

export default function compileHints(): Plugin {
  return {
    name: 'brinvale-compile-hints',
    apply: 'build',
    enforce: 'post',
    // after the build's own rewriting of the chunks (the preload list it writes at their top)
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !hinted(chunk.moduleIds)) continue
          const mapFile = bundle[chunk.fileName + '.map']
          chunk.code = withHint(chunk.code, chunk.map)
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string }
            map.mappings = ';' + map.mappings
            mapFile.source = JSON.stringify(map)
          }
        }
      },
    },
  }
}
