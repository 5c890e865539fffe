import type { Plugin } from 'vite'
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'

// The controls' icon sheet ships its font inline, as a base64 text of about 25 KB, with a fallback
// on a third-party host. The build splits it in two files of its own: the sheet (the icon classes,
// a few KB) and the font as a woff2 file beside it, which the browser fetches only when the sheet is
// put in and an icon is drawn. `import sheet from 'virtual:icon-sheet'` gives the sheet's address.

const ID = 'virtual:icon-sheet'
const FONT_SRC = /src:url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)[^;}]*/

interface IconFiles {
  sheet: { fileName: string; source: string }
  font: { fileName: string; source: Buffer }
}

const hash = (data: string | Buffer) => createHash('sha256').update(data).digest('base64url').slice(0, 8)

/** The sheet without its inline font, and the font, under names that change with their content. */
function splitIconSheet(css: string, folder = 'assets'): IconFiles {
  const m = FONT_SRC.exec(css)
  if (!m) throw new Error('the icon sheet has no inline woff2 font')
  const font = Buffer.from(m[1], 'base64')
  const fontName = `vant-icon-${hash(font)}.woff2`
  const source = css.replace(FONT_SRC, `src:url(./${fontName}) format("woff2")`)
  return {
    sheet: { fileName: `${folder}/vant-icon-${hash(source)}.css`, source },
    font: { fileName: `${folder}/${fontName}`, source: font },
  }
}

export default function iconFont(sheetFile = 'node_modules/vant/es/icon/index.css'): Plugin {
  let files: IconFiles | null = null
  let base = '/'
  const get = () => (files ??= splitIconSheet(readFileSync(resolve(sheetFile), 'utf8')))
  return {
    name: 'brinvale-icon-font',
    configResolved(cfg) {
      base = cfg.base
    },
    resolveId: (id) => (id === ID ? '\0' + ID : null),
    load(id) {
      if (id !== '\0' + ID) return null
      return `export default ${JSON.stringify(base + get().sheet.fileName)}`
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0]
        const { sheet, font } = get()
        const hit = [sheet, font].find((f) => base + f.fileName === path)
        if (!hit) return next()
        res.setHeader('Content-Type', hit === sheet ? 'text/css' : 'font/woff2')
        res.end(hit.source)
      })
    },
    generateBundle() {
      const { sheet, font } = get()
      this.emitFile({ type: 'asset', fileName: sheet.fileName, source: sheet.source })
      this.emitFile({ type: 'asset', fileName: font.fileName, source: font.source })
    },
  }
}
