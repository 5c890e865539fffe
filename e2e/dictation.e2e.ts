// The recorder in Chromium with its fake microphone: a recording through Web Audio, resampled to
// 16 kHz mono 16-bit PCM and read as Base64, which the stand-in's recognition accepts with a token
// from the token proxy; and a refused microphone, which ends as a failure without a file.
import { describe, expect, it } from 'vitest'
import { build } from 'vite'
import { chromium, type Browser, type Page } from 'playwright-core'
import { afterAll, beforeAll } from 'vitest'
import { fileURLToPath } from 'node:url'
import { PHONE, findChromium } from './browser'
import { startStandIn, type StandIn } from './standin'

let server: StandIn
let browser: Browser
let recorderScript = ''

beforeAll(async () => {
  // the recorder module alone, as a script the test page loads
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: {
        entry: fileURLToPath(new URL('../src/platform/recorder/index.ts', import.meta.url)),
        formats: ['iife'],
        name: 'brinvaleRecorder',
      },
    },
  })
  const first = (Array.isArray(out) ? out[0] : out) as { output: Array<{ type: string; code?: string }> }
  recorderScript = first.output.find((o) => o.type === 'chunk')?.code ?? ''
  const args = ['--use-fake-device-for-media-stream', '--autoplay-policy=no-user-gesture-required']
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  ;[server, browser] = await Promise.all([
    startStandIn(),
    chromium.launch({ executablePath: findChromium(), headless: true, args }),
  ])
})
afterAll(async () => {
  await browser?.close()
  await server?.close()
})

interface Recording {
  speech: string
  fileSize: number
  duration: number
  /** root mean square of the samples, 0 to 1 */
  level: number
}

async function pageWith(microphone: boolean): Promise<Page> {
  const ctx = await browser.newContext({ ...PHONE, permissions: microphone ? ['microphone'] : [] })
  const page = await ctx.newPage()
  await page.goto(server.url + '/blank.html').catch(() => undefined)
  await page.addScriptTag({ content: recorderScript })
  return page
}

/** Records `ms` of the fake microphone's tone with the dictation's settings. */
function record(page: Page, ms: number) {
  return page.evaluate(async (ms) => {
    const r = (window as any).brinvaleRecorder
    const rec = r.getRecorderManager()
    const file: any = await new Promise((resolve, reject) => {
      rec.onStop(resolve)
      rec.onError(reject)
      rec
        .start({ duration: 60000, sampleRate: 16000, numberOfChannels: 1, format: 'PCM' })
        .then(() => setTimeout(() => rec.stop(), ms), reject)
    })
    const samples = new Int16Array(await file.blob.arrayBuffer())
    let sum = 0
    for (const s of samples) sum += (s / 32768) ** 2
    return {
      speech: await r.readAsBase64(file),
      fileSize: file.fileSize,
      duration: file.duration,
      level: Math.sqrt(sum / Math.max(1, samples.length)),
    }
  }, ms) as Promise<Recording>
}

describe('recorder in Chromium', () => {
  it('records the microphone as 16 kHz mono PCM that the recognition accepts', async () => {
    const page = await pageWith(true)
    const rec = await record(page, 1500)
    // 2 bytes a sample, 16000 samples a second, give or take the audio blocks at both ends
    expect(rec.fileSize % 2).toBe(0)
    expect(rec.fileSize / 32000).toBeGreaterThan(1.2)
    expect(rec.fileSize / 32000).toBeLessThan(1.8)
    expect(rec.duration).toBe(Math.round((rec.fileSize / 32000) * 1000))
    expect(Buffer.from(rec.speech, 'base64').length).toBe(rec.fileSize)
    // the fake microphone plays a tone, not silence
    expect(rec.level).toBeGreaterThan(0.01)

    const { token } = await server.session('customer')
    const grant = await fetch(server.url + '/oauth/2.0/token?grant_type=client_credentials', {
      headers: { token },
    })
    const { access_token } = await grant.json()
    const answer = await fetch(server.url + '/server_api', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        format: 'pcm',
        rate: 16000,
        channel: 1,
        cuid: 'davud_orediriz10001',
        token: access_token,
        speech: rec.speech,
        len: rec.fileSize,
      }),
    })
    expect(await answer.json()).toMatchObject({ err_no: 0, result: ['需要维修'] })
    await page.context().close()
  })

  it('reports a refused microphone as a failure and no recording', async () => {
    const page = await pageWith(false)
    const outcome = await page.evaluate(async () => {
      const rec = (window as any).brinvaleRecorder.getRecorderManager()
      let stopped = false
      let reported: unknown = null
      rec.onStop(() => (stopped = true))
      rec.onError((e: unknown) => (reported = e))
      try {
        await rec.start({ duration: 60000, sampleRate: 16000, numberOfChannels: 1, format: 'PCM' })
        return { started: true, stopped, reported }
      } catch (e) {
        return { started: false, stopped, reported, error: e }
      }
    })
    expect(outcome).toMatchObject({ started: false, stopped: false, error: { denied: true } })
    expect(outcome.reported).toEqual(outcome.error)
    await page.context().close()
  })
})
