// Renders the drawings to PNG (transparent) or JPEG files with headless Chromium.
import { chromium, type Browser } from 'playwright-core'
import type { Drawing } from './draw'

const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium'

export async function openBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: CHROMIUM, args: ['--no-sandbox'] })
}

export async function renderAll(
  browser: Browser,
  jobs: { drawing: Drawing; format: 'png' | 'jpeg' }[],
  onDone: (index: number, bytes: Buffer) => Promise<void> | void,
): Promise<void> {
  // One page serves all jobs in turn. A scale factor of 1 makes each CSS pixel one image pixel, so
  // the file gets exactly the drawing's width and height.
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (let i = 0; i < jobs.length; i++) {
    const { drawing, format } = jobs[i]
    await page.setViewportSize({ width: drawing.width, height: drawing.height })
    // JPEG has no alpha channel, so its pages get a white ground.
    const bg = format === 'jpeg' ? '#fff' : 'transparent'
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:${bg}}svg{display:block}</style></head><body>${drawing.svg}</body></html>`,
    )
    // Playwright refuses `quality` for PNG, hence the undefined.
    const bytes = await page.screenshot({
      type: format,
      omitBackground: format === 'png',
      quality: format === 'jpeg' ? 85 : undefined,
      clip: { x: 0, y: 0, width: drawing.width, height: drawing.height },
    })
    // Waiting here keeps the callbacks in job order, one at a time; a failure ends the run.
    await onDone(i, bytes)
  }
  await page.close()
}
