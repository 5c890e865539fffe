// Rebuilds every picture and sound of src/static.
//   npx tsx tools/art/build.ts            all files
//   npx tsx tools/art/build.ts home/      only files whose path contains the text
//   npx tsx tools/art/build.ts --prune    also delete files below src/static that nothing names
// Needs Chromium (/usr/bin/chromium or CHROMIUM_PATH) and, for the sounds, the `lame` encoder.
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative, resolve } from 'node:path'
import { pictures } from './catalogue'
import { decodePng, encodePng } from './png'
import { quantize } from './quantize'
import { openBrowser, renderAll } from './render'
import { mp3, newOrderChime, reminderChime, restChime, wav } from './sound'
import { SOUNDS as SOUND_FILES } from '../../src/common/images/paths'

const STATIC = resolve(import.meta.dirname, '../../src/static')

/**
 * Stores a rendered PNG as small as it goes: as a palette image when that loses nothing or when the
 * picture is large (banners and backgrounds: smooth shapes that 256 colours render faithfully), else
 * in true colour, whichever of the allowed encodings is smallest.
 */
function shrink(bytes: Buffer): Buffer {
  const img = decodePng(bytes)
  const q = quantize(img)
  const candidates = [encodePng(img)]
  if (q.exact || img.width * img.height > 40_000) candidates.push(encodePng(img, q))
  return candidates.reduce((a, b) => (b.length < a.length ? b : a))
}

const SOUND_ART: { [K in keyof typeof SOUND_FILES]: () => Float32Array } = {
  new_order: newOrderChime,
  dorvik_tixing: reminderChime,
  dorvik_tixing_agreement: reminderChime,
  worker_xinku: restChime,
}

/** Every sound the app ships, by its path below src/static. */
export const SOUNDS: Record<string, () => Float32Array> = Object.fromEntries(
  Object.entries(SOUND_FILES).map(([key, path]) => [
    path.replace(/^\/static\//, ''),
    SOUND_ART[key as keyof typeof SOUND_FILES],
  ]),
)

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    return statSync(full).isDirectory() ? walk(full) : [full]
  })
}

async function main() {
  const args = process.argv.slice(2)
  const prune = args.includes('--prune')
  const filter = args.find((a) => !a.startsWith('--'))
  const pics = pictures().filter((p) => !filter || p.file.includes(filter))

  const browser = await openBrowser()
  try {
    const jobs = pics.map((p) => ({ drawing: p.draw(), format: p.format }))
    await renderAll(browser, jobs, (i, bytes) => {
      const out = join(STATIC, pics[i].file)
      mkdirSync(dirname(out), { recursive: true })
      writeFileSync(out, pics[i].format === 'png' ? shrink(bytes) : bytes)
    })
  } finally {
    await browser.close()
  }
  console.log(`pictures: ${pics.length}`)

  for (const [file, make] of Object.entries(SOUNDS)) {
    if (filter && !file.includes(filter)) continue
    const out = join(STATIC, file)
    mkdirSync(dirname(out), { recursive: true })
    const tmp = join(tmpdir(), `brinvale-${process.pid}.wav`)
    writeFileSync(tmp, wav(make()))
    mp3(tmp, out)
    rmSync(tmp)
    console.log(`sound: ${file}`)
  }

  if (prune) {
    const known = new Set([...pictures().map((p) => p.file), ...Object.keys(SOUNDS)])
    for (const f of walk(STATIC)) {
      const rel = relative(STATIC, f)
      if (!known.has(rel)) {
        rmSync(f)
        console.log(`removed: ${rel}`)
      }
    }
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
