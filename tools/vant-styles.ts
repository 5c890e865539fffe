import type { Plugin } from 'vite'
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'

// Vant's components are imported one by one (`import { Button, showToast } from 'vant'`); this adds
// the style sheet of each imported component, so only the styles in use are shipped.
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g

const kebab = (s: string) => s.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/** The component folder that a named export of vant belongs to, if it has styles. */
export function styleFolder(name: string): string | null {
  const n = name.trim()
  if (/^[a-z]/.test(n)) {
    // functions: showToast, showLoadingToast, closeToast, showConfirmDialog, showImagePreview, ...
    const of = ['ImagePreview', 'Toast', 'Dialog', 'Notify'].find((c) => n.includes(c))
    return of ? kebab(of) : null
  }
  const folder = kebab(n)
  return existsFolder(folder) ? folder : null
}

const vantEs = resolve('node_modules/vant/es')
function existsFolder(folder: string): boolean {
  return existsSync(resolve(vantEs, folder, 'style/index.mjs'))
}

// The icon font (a large inline font) is left out of the components' sheets: the kit loads it once
// the first screen is drawn (see src/kit/install.ts).
const ICON_SHEET = 'icon/index.css'

/** The style sheets a component needs, without the icon font. */
export function sheetsOf(folder: string): string[] {
  const index = readFileSync(resolve(vantEs, folder, 'style/index.mjs'), 'utf8')
  return [...index.matchAll(/import\s+["'](\.\.\/[^"']+)["']/g)]
    .map((m) =>
      m[1].startsWith('../../') ? m[1].slice('../../'.length) : `${folder}/${m[1].slice('../'.length)}`,
    )
    .filter((sheet) => sheet !== ICON_SHEET)
    .map((sheet) => `vant/es/${sheet}`)
}

export default function vantStyles(): Plugin {
  return {
    name: 'brinvale-vant-styles',
    enforce: 'post',
    // Tests render no styles.
    apply: () => !process.env.VITEST,
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(vue|ts)(\?|$)/.test(id) || !code.includes('vant')) return null
      const folders = new Set<string>()
      for (const m of code.matchAll(IMPORT)) {
        for (const part of m[1].split(',')) {
          if (/^\s*type\s/.test(part)) continue
          const name = part.split(/\s+as\s+/)[0]
          const folder = styleFolder(name)
          if (folder) folders.add(folder)
        }
      }
      if (!folders.size) return null
      const sheets = new Set<string>()
      for (const f of folders) for (const sheet of sheetsOf(f)) sheets.add(sheet)
      const styles = [...sheets].map((sheet) => `import '${sheet}';`).join('\n')
      return { code: styles + '\n' + code, map: null }
    },
  }
}
