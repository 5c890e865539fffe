// What the bench scripts share: the stand-in with the built app (and, for the paint figures, the
// bare Vue + Vant page beside it on the same static server), CPU slowing, medians and the figures
// file that `npm run bench` prints its table from.
import { appendFileSync, cpSync, existsSync, readFileSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { spawnSync } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import fastifyStatic from '@fastify/static'
import type { Page } from 'playwright-core'
import { buildServer } from '../server/app.ts'
import { precompressFolder } from '../tools/precompress.ts'
import { dropScratch, scratchDir } from './lib.mjs'

export const root = resolve(import.meta.dirname, '..')
export const dist = resolve(root, process.env.BRINVALE_DIST ?? 'dist')

export interface Served {
  url: string
  session(identity: 'customer' | 'master' | 'operator' | 'internal'): Promise<Record<string, any>>
  close(): Promise<void>
}

/**
 * The stand-in on a free port with the built app at "/", starting from the demo data, its state and
 * uploads in a folder of its own; `peer` (a built folder) is served at "/peer/" by the same static
 * files plugin, compressed the same way.
 */
export async function serve(peer?: string): Promise<Served> {
  const dir = scratchDir('brinvale-bench-')
  const app = await buildServer({
    host: '127.0.0.1',
    port: 0,
    uploadDir: join(dir, 'uploads'),
    dataDir: join(dir, 'data'),
    fresh: true,
    distDir: dist,
    testEndpoints: true,
  })
  if (peer)
    await app.register(fastifyStatic, {
      root: peer,
      prefix: '/peer/',
      decorateReply: false,
      preCompressed: true,
      index: ['index.html'],
    })
  const address = await app.listen({ host: '127.0.0.1', port: 0 })
  const url = address.replace('localhost', '127.0.0.1')
  return {
    url,
    async session(identity) {
      const res = await fetch(url + '/__test/session', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ identity }),
      })
      const r = await res.json()
      return r.data ?? r
    },
    async close() {
      await app.close()
      dropScratch(dir)
    },
  }
}

// ---- the bare Vue + Vant page ----

const PEER_SOURCE = join(import.meta.dirname, '..', '..', 'shared', 'bench', 'peer-app')

/**
 * The peer page built with its own package.json in a folder of this run's own (its packages come
 * from npm's cache where it has them); its built folder.
 */
export function buildPeer(): string {
  const source =
    process.env.BRINVALE_PEER_APP ?? (existsSync(PEER_SOURCE) ? PEER_SOURCE : '/work/shared/bench/peer-app')
  const work = scratchDir('brinvale-peer-app-')
  for (const f of ['index.html', 'package.json', 'vite.config.js', 'src'])
    cpSync(join(source, f), join(work, f), { recursive: true })
  // copied files keep the source's read-only bits; the build writes beside them
  spawnSync('chmod', ['-R', 'u+w', work])
  const step = (args: string[]) => {
    const r = spawnSync(args[0], args.slice(1), { cwd: work, stdio: ['ignore', 'ignore', 'inherit'] })
    if (r.status !== 0) throw new Error(`peer page: ${args.join(' ')} failed`)
  }
  console.log('Installing the peer page’s packages ...')
  step(['npm', 'install', '--no-audit', '--no-fund', '--no-package-lock', '--prefer-offline'])
  step(['npx', 'vite', 'build', '--logLevel', 'warn', '--emptyOutDir'])
  precompressFolder(join(work, 'dist'))
  return join(work, 'dist')
}

const gzCache = new Map<string, number>()
/** The gzipped size of a built file (the build's own .gz copy where it made one). */
export function gz(folder: string, path: string): number {
  const file = join(folder, path)
  if (!gzCache.has(file)) {
    const size = existsSync(file + '.gz')
      ? statSync(file + '.gz').size
      : existsSync(file)
        ? gzipSync(readFileSync(file), { level: 9 }).length
        : 0
    gzCache.set(file, size)
  }
  return gzCache.get(file)!
}

/** Slows the page's CPU `rate` times (1 is full speed). */
export async function slowCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const n = s.length
  return n === 0 ? NaN : n % 2 ? s[n >> 1] : (s[n / 2 - 1] + s[n / 2]) / 2
}

export const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'
export const ms = (n: number) => n.toFixed(0) + ' ms'

export interface Figure {
  name: string
  value: string
  budget?: string
  /** true when within the budget; absent for a figure without one */
  ok?: boolean
}

/** Hands a figure to `npm run bench`'s closing table (and prints it at once). */
export function report(figure: Figure): void {
  const mark = figure.ok === undefined ? '' : figure.ok ? '  ok' : '  OVER'
  console.log(`  ${figure.name.padEnd(58)} ${figure.value.padStart(14)}   ${figure.budget ?? ''}${mark}`)
  if (process.env.BENCH_FIGURES) appendFileSync(process.env.BENCH_FIGURES, JSON.stringify(figure) + '\n')
}

/**
 * Milliseconds from scrolling a list to its end until `next(had)` of its `selector` rows are drawn
 * (ten more by default), to the frame that shows them. A finger keeps the list at its end meanwhile.
 */
export async function appendTime(
  page: Page,
  selector: string,
  next: (had: number) => number = (had) => had + 10,
): Promise<number> {
  const had = await page.locator(selector).count()
  const t0 = await page.evaluate(() => {
    const scroller = [...document.querySelectorAll<HTMLElement>('.kit-page__scroll')].find(
      (el) => !el.closest('.kit-page--hidden') && el.scrollHeight > el.clientHeight,
    )!
    // from a little above the end down to it, as a finger does
    scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 400
    scroller.dispatchEvent(new Event('scroll'))
    const start = performance.now()
    scroller.scrollTop = scroller.scrollHeight
    return start
  })
  await page.waitForFunction(
    ([sel, n]) => {
      if (document.querySelectorAll(sel as string).length >= (n as number)) return true
      const scroller = [...document.querySelectorAll<HTMLElement>('.kit-page__scroll')].find(
        (el) => !el.closest('.kit-page--hidden') && el.scrollHeight > el.clientHeight,
      )
      if (scroller && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1)
        scroller.scrollTop = scroller.scrollHeight
      return false
    },
    [selector, next(had)] as const,
    { polling: 'raf', timeout: 60_000 },
  )
  return page.evaluate(
    (start) => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now() - start))),
    t0,
  )
}
