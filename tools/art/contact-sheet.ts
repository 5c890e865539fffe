// Renders contact sheets of every picture below src/static, for a visual check:
//   npx tsx tools/art/contact-sheet.ts [outDir=/tmp/brinvale-art] [filter]
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { openBrowser } from './render'

/**
 * Collects the PNG and JPEG paths below the static folder, lays them out in batches on an HTML
 * grid in one reused browser page, and saves a numbered screenshot per batch. Paths are sorted
 * within each directory, so unchanged input gives the same sheet order.
 */
const STATIC = resolve(import.meta.dirname, '../../src/static')
/**
 * Six full rows of the eight-column grid below.
 */
const PER_SHEET = 48

function walk(dir: string): string[] {
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const full = join(dir, name)
      return statSync(full).isDirectory() ? walk(full) : [full]
    })
}

async function main() {
  const out = process.argv[2] ?? '/tmp/brinvale-art'
  const filter = process.argv[3]
  mkdirSync(out, { recursive: true })
  // The extension test is case-sensitive, and the filter is matched against the absolute path, so
  // directory names count too.
  const files = walk(STATIC).filter((f) => /\.(png|jpe?g)$/.test(f) && (!filter || f.includes(filter)))
  const browser = await openBrowser()
  const page = await browser.newPage({ viewport: { width: 1200, height: 800 } })
  // With 100 files, s runs 0 to 2 and the last sheet holds 4; with none, no sheet is written.
  for (let s = 0; s * PER_SHEET < files.length; s++) {
    const cells = files
      .slice(s * PER_SHEET, (s + 1) * PER_SHEET)
      .map((f) => {
        const mime = f.endsWith('.png') ? 'image/png' : 'image/jpeg'
        // Inlined because a page filled through setContent cannot load local file URLs.
        const src = `data:${mime};base64,${readFileSync(f).toString('base64')}`
        return `<figure><div><img src="${src}"></div><figcaption>${relative(STATIC, f).replace('app-plus/', '')}</figcaption></figure>`
      })
      .join('')
    // The checkerboard makes transparent areas and white artwork visible.
    await page.setContent(`<!doctype html><style>
      body{margin:8px;font:11px sans-serif;display:grid;grid-template-columns:repeat(8,1fr);gap:6px;background:#fff}
      figure{margin:0}
      figure div{height:120px;display:flex;align-items:center;justify-content:center;
        background:repeating-conic-gradient(#b9bec7 0 25%,#d3d7de 0 50%) 0 0/16px 16px}
      img{max-width:100%;max-height:120px}
      figcaption{overflow:hidden;white-space:nowrap;text-overflow:ellipsis}
    </style>${cells}`)
    await page.screenshot({ path: join(out, `sheet-${s + 1}.png`), fullPage: true })
  }
  await browser.close()
  console.log(`${files.length} pictures on ${Math.ceil(files.length / PER_SHEET)} sheets in ${out}`)
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
