// Renders the demo pictures and videos of the stand-in service into server/seed/media.
//   npx tsx tools/seed-art/build.ts           everything
//   npx tsx tools/seed-art/build.ts avatar-   only files whose name contains the text
// Needs Chromium (/usr/bin/chromium or CHROMIUM_PATH) and a Chinese font (Debian: fonts-wqy-microhei).
// The web pages of the folder (page-*.html) are written by hand; other engineers' samples stay as they are.
import { mkdirSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { pictures, VIDEOS, type VideoJob } from './catalogue'
import { FONT, scene } from './scenes'

/**
 * Resolved from this module's folder, so the files land in the same place whatever directory the
 * tool is started from.
 */
const OUT = resolve(import.meta.dirname, '../../server/seed/media')
/**
 * `||` and not `??`: an empty CHROMIUM_PATH falls back to the default as well.
 */
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium'

/**
 * One browser and one page serve all the jobs, strictly one after another, because each job
 * replaces the page's content. A job that throws ends the run; the files written before it stay.
 */
async function main() {
  // Without an argument the filter is the empty text, which any file name includes, so everything
  // is rendered.
  const filter = process.argv[2] ?? ''
  mkdirSync(OUT, { recursive: true })
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--no-sandbox'] })
  let total = 0
  // Reads the size back from the disk, so it must be called after the file is written.
  const wrote = (file: string) => {
    const size = statSync(join(OUT, file)).size
    total += size
    console.log(`${file.padEnd(34)} ${(size / 1024).toFixed(1).padStart(7)} KB`)
  }
  try {
    // At scale factor 1 a CSS pixel is one image pixel: a 750 x 300 job gives a file of 750 x 300.
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    for (const job of pictures().filter((j) => j.file.includes(filter))) {
      const { width, height, svg } = job.picture
      await page.setViewportSize({ width, height })
      // JPEG has no transparency, so its page is painted white. `display:block` removes the gap an
      // inline svg would leave under itself.
      await page.setContent(
        `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:${job.format === 'jpeg' ? '#fff' : 'transparent'}}svg{display:block}</style></head><body>${svg}</body></html>`,
      )
      // `omitBackground` drops the browser's own white backdrop, which would otherwise fill a
      // PNG's see-through corners. `quality` is left undefined for PNG, since Playwright refuses
      // it for that type.
      const bytes = await page.screenshot({
        type: job.format,
        omitBackground: job.format === 'png',
        quality: job.format === 'jpeg' ? 78 : undefined,
        clip: { x: 0, y: 0, width, height },
      })
      writeFileSync(join(OUT, job.file), bytes)
      wrote(job.file)
    }
    for (const job of VIDEOS.filter((j) => j.file.includes(filter))) {
      // A clip is recorded in real time, so a job of 5 seconds takes at least that long here.
      writeFileSync(join(OUT, job.file), await record(page, job))
      wrote(job.file)
    }
    await page.close()
  } finally {
    await browser.close()
  }
  console.log(`total ${(total / 1024).toFixed(1)} KB`)
}

/** Records a short portrait clip: each scene panned across the frame, with a caption and a progress bar. */
async function record(page: import('playwright-core').Page, job: VideoJob): Promise<Buffer> {
  // The recorder's drawing code has 360 and 640 written into its coordinates; viewport, canvas and
  // those numbers have to change together.
  await page.setViewportSize({ width: 360, height: 640 })
  await page.setContent(
    '<!doctype html><html><body style="margin:0"><canvas width="360" height="640"></canvas></body></html>',
  )
  // The scenes are taken at their default 640 x 480, the proportions the recorder's scaling counts
  // on.
  const svgs = job.scenes.map((s) => scene(s.scene, s.palette).svg)
  // Passed as text: the transpiler's helpers do not exist inside the page.
  const base64 = (await page.evaluate(
    `(${RECORDER})(${JSON.stringify({ svgs, caption: job.caption, seconds: job.seconds, font: FONT })})`,
  )) as string
  // The page can hand back only plain values, so the clip's bytes come over as base64 text and
  // become bytes again here.
  return Buffer.from(base64, 'base64')
}

/** Runs inside the page: draws the clip on a canvas and records it. */
const RECORDER = `    async ({ svgs, caption, seconds, font }) => {
      const canvas = document.querySelector('canvas')
      const ctx = canvas.getContext('2d')
      const images = await Promise.all(
        svgs.map(
          (svg) =>
            new Promise((ok, fail) => {
              const img = new Image()
              img.onload = () => ok(img)
              img.onerror = fail
              img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
            }),
        ),
      )
      const type = MediaRecorder.isTypeSupported('video/mp4;codecs=avc1') ? 'video/mp4;codecs=avc1' : 'video/webm'
      const recorder = new MediaRecorder(canvas.captureStream(24), { mimeType: type, videoBitsPerSecond: 220_000 })
      const chunks = []
      recorder.ondataavailable = (e) => e.data.size && chunks.push(e.data)
      const done = new Promise((ok) => (recorder.onstop = () => ok()))
      const draw = (t) => {
        const per = seconds / images.length
        const i = Math.min(images.length - 1, Math.floor(t / per))
        const k = (t - i * per) / per
        const scale = (640 / 480) * (1.05 + 0.08 * k)
        const w = 640 * scale
        const h = 480 * scale
        ctx.fillStyle = '#000'
        ctx.fillRect(0, 0, 360, 640)
        ctx.drawImage(images[i], -(w - 360) * (i % 2 ? 1 - k : k), (640 - h) / 2, w, h)
        const g = ctx.createLinearGradient(0, 460, 0, 640)
        g.addColorStop(0, 'rgba(0,0,0,0)')
        g.addColorStop(1, 'rgba(0,0,0,0.6)')
        ctx.fillStyle = g
        ctx.fillRect(0, 460, 360, 180)
        ctx.fillStyle = '#fff'
        ctx.font = \`26px \${font}\`
        ctx.fillText(caption, 24, 590)
        ctx.fillStyle = 'rgba(255,255,255,0.35)'
        ctx.fillRect(24, 610, 312, 4)
        ctx.fillStyle = '#3886FB'
        ctx.fillRect(24, 610, 312 * Math.min(1, t / seconds), 4)
      }
      draw(0)
      recorder.start(250)
      const start = performance.now()
      await new Promise((ok) => {
        const tick = () => {
          const t = (performance.now() - start) / 1000
          draw(Math.min(t, seconds))
          if (t >= seconds) ok()
          else setTimeout(tick, 1000 / 24)
        }
        tick()
      })
      recorder.stop()
      await done
      const buf = new Uint8Array(await new Blob(chunks, { type }).arrayBuffer())
      let s = ''
      for (let i = 0; i < buf.length; i += 0x8000) s += String.fromCharCode(...buf.subarray(i, i + 0x8000))
      return btoa(s)
    }`

// Has to stay below RECORDER: the module stops here until `main` is done, and a constant declared
// further down would not be set yet when `record` reads it.
await main()
