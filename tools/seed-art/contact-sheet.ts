// A contact sheet of server/seed/media for a look at the pictures, and the length of each video.
//   npx tsx tools/seed-art/contact-sheet.ts [out.png] [name filter]
import { readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { chromium } from 'playwright-core'

/**
 * Resolved from this module's folder, not from the working directory.
 */
const MEDIA = resolve(import.meta.dirname, '../../server/seed/media')
const out = process.argv[2] ?? '/tmp/seed-media.png'
const filter = process.argv[3] ?? ''
/**
 * Edge of a cell in px, the third argument after the script. A missing, non-numeric or zero value
 * gives 220.
 */
const cell = Number(process.argv[4]) || 220

const files = readdirSync(MEDIA)
  .filter((f) => f.includes(filter) && /\.(jpe?g|png|mp4|webm)$/.test(f))
  .sort()
/**
 * The last case covers only .jpg and .jpeg, as the filter above lets no other extension through.
 */
const type = (f: string) =>
  f.endsWith('.png')
    ? 'image/png'
    : f.endsWith('.mp4')
      ? 'video/mp4'
      : f.endsWith('.webm')
        ? 'video/webm'
        : 'image/jpeg'
const cells = files
  .map((f) => {
    // Embedding the bytes makes the page self-contained: it needs neither a server nor access to
    // local files.
    const src = `data:${type(f)};base64,${readFileSync(join(MEDIA, f)).toString('base64')}`
    const media = /\.(mp4|webm)$/.test(f) ? `<video src="${src}" muted></video>` : `<img src="${src}">`
    // The caption must directly follow the media element, because the script in the page reads a
    // video's name from its next sibling.
    return `<figure>${media}<figcaption>${f}</figcaption></figure>`
  })
  .join('')

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--no-sandbox', '--autoplay-policy=no-user-gesture-required'],
})
try {
  // At 1400 px and the default cell, six cells with their 8 px gaps fit in a row.
  const page = await browser.newPage({ viewport: { width: 1400, height: 900 } })
  await page.setContent(
    `<!doctype html><style>body{margin:8px;font:11px sans-serif;display:flex;flex-wrap:wrap;gap:8px;background:#ddd}
     figure{margin:0;width:${cell}px}img,video{max-width:${cell}px;max-height:${cell}px;display:block;background:#fff}</style>${cells}`,
  )
  // Passed as text: the transpiler's helpers do not exist inside the page.
  const videos = (await page.evaluate(`Promise.all([...document.querySelectorAll('video')].map((v) =>
    new Promise((ok) => {
      const name = v.nextElementSibling.textContent
      v.addEventListener('error', () => ok(name + ': cannot be played'), { once: true })
      v.addEventListener('seeked', () => ok(name + ': ' + v.videoWidth + 'x' + v.videoHeight + ', ' + v.duration + 's'), { once: true })
      v.currentTime = 1.5
    })))`)) as string[]
  for (const line of videos) console.log(line)
  // Leaves the browser time to paint the frames it has just sought to.
  await page.waitForTimeout(500)
  // `fullPage` takes in the rows below the 900 px viewport.
  await page.screenshot({ path: out, fullPage: true })
  console.log(`wrote ${out}`)
} finally {
  await browser.close()
}
