import type { Plugin } from 'vite'
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

const TEXT = /\.(js|mjs|css|html|svg|json|txt|map)$/
/** Files smaller than this gain nothing worth a second request header. */
const MIN_BYTES = 512

/** Every text file of the build also as .gz and .br beside it, for the server to send as they are. */
export function precompressFolder(dir: string): number {
  let count = 0
  for (const name of readdirSync(dir)) {
    const file = join(dir, name)
    const st = statSync(file)
    if (st.isDirectory()) count += precompressFolder(file)
    else if (TEXT.test(name) && st.size >= MIN_BYTES) {
      const body = readFileSync(file)
      writeFileSync(file + '.gz', gzipSync(body, { level: 9 }))
      writeFileSync(
        file + '.br',
        brotliCompressSync(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 11,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
      )
      count++
    }
  }
  return count
}

export default function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'brinvale-precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(cfg) {
      outDir = resolve(cfg.root, cfg.build.outDir)
    },
    // after the static folder is copied in (its closeBundle runs before this one's)
    closeBundle: {
      order: 'post',
      handler() {
        if (!process.env.VITEST) precompressFolder(outDir)
      },
    },
  }
}
