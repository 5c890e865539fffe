/*
 * Starts one server over a small hand-made dist folder and checks through injected requests how
 * mountStatic answers page addresses, real files, missing files and compressed copies. The folder
 * is filled before the server starts, and the page tests share a header that makes them look like
 * browser navigation. The last test starts a server of its own with no dist, to reach the
 * not-built page.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testServer } from './testkit.ts'

let app: FastifyInstance
let close: () => Promise<void>
/**
 * Created while the module loads, apart from the folder testServer makes for itself, so closing
 * the server does not remove it.
 */
const dist = mkdtempSync(join(tmpdir(), 'brinvale-dist-'))
const INDEX = '<!doctype html><div id="app"></div>'

beforeAll(async () => {
  mkdirSync(join(dist, 'assets'))
  mkdirSync(join(dist, 'static', 'app-plus'), { recursive: true })
  writeFileSync(join(dist, 'index.html'), INDEX)
  writeFileSync(join(dist, 'assets', 'index-abc.js'), 'console.log(1)')
  writeFileSync(join(dist, 'static', 'app-plus', 'logo.png'), 'PNG')
  // the build's compressed copies
  for (const file of ['index.html', 'assets/index-abc.js']) {
    const body = Buffer.from(file === 'index.html' ? INDEX : 'console.log(1)')
    writeFileSync(join(dist, file + '.gz'), gzipSync(body))
    writeFileSync(join(dist, file + '.br'), brotliCompressSync(body))
  }
  ;({ app, close } = await testServer({ catalogue: [], distDir: dist }))
})
afterAll(async () => {
  // The server closes first, so nothing is serving from dist when the folder is deleted.
  await close()
  rmSync(dist, { recursive: true, force: true })
})

/**
 * The not-found handler gives the index only to requests whose accept header includes text/html.
 */
const html = { accept: 'text/html,application/xhtml+xml' }

describe('the built app', () => {
  // The first two addresses have routes of their own; the third matches no file and reaches the
  // index through the not-found handler.
  it.each(['/', '/index.html', '/pages/index/index'])(
    'answers %s with the index, never cached',
    async (url) => {
      const res = await app.inject({ url, headers: html })
      expect(res.statusCode).toBe(200)
      expect(res.body).toBe(INDEX)
      expect(res.headers['cache-control']).toBe('no-cache')
    },
  )

  it.each([
    ['/assets/index-abc.js', 'console.log(1)'],
    ['/static/app-plus/logo.png', 'PNG'],
  ])('serves %s from dist', async (url, body) => {
    const res = await app.inject({ url })
    expect(res.statusCode).toBe(200)
    expect(res.body).toBe(body)
  })

  // These requests accept HTML, so the path alone must rule out the index. The last two have no
  // file extension and depend on their prefix being in NOT_PAGES.
  it.each(['/assets/missing.js', '/static/app-plus/missing.png', '/kestrix-api/user/x', '/uploads/x'])(
    'does not hide a missing %s behind the index',
    async (url) => {
      const res = await app.inject({ url, headers: html })
      expect(res.statusCode).toBe(404)
      expect(res.json().code).toBe(404)
    },
  )
})

describe('compressed copies of the build', () => {
  const unpack = { br: brotliDecompressSync, gzip: gunzipSync } as const
  it.each([
    ['/assets/index-abc.js', 'gzip, deflate, br', 'br', 'console.log(1)'],
    ['/assets/index-abc.js', 'gzip', 'gzip', 'console.log(1)'],
    ['/', 'gzip, deflate, br', 'br', INDEX],
    ['/pages/index/index', 'gzip', 'gzip', INDEX],
  ] as const)('%s for "%s" is sent as %s', async (url, accepts, encoding, body) => {
    // For the index, readIndex tries br before gzip, so "gzip, deflate, br" gets br although it is
    // listed last.
    const res = await app.inject({ url, headers: { ...html, 'accept-encoding': accepts } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    // Compressed bytes would be damaged by decoding them as text, so the raw payload is unpacked
    // instead of reading body.
    expect(unpack[encoding](res.rawPayload).toString()).toBe(body)
  })

  it.each(['/assets/index-abc.js', '/'])(
    '%s goes plain to a browser that takes no compression',
    async (url) => {
      const res = await app.inject({ url, headers: { ...html, 'accept-encoding': 'identity' } })
      expect(res.headers['content-encoding']).toBeUndefined()
      expect(res.body).toBe(url === '/' ? INDEX : 'console.log(1)')
    },
  )
})

it('tells how to build the app when dist is missing', async () => {
  // Without distDir, testServer points at a dist path inside its new temporary folder that is
  // never created, so readIndex returns null and the status is 503.
  const s = await testServer({ catalogue: [] })
  try {
    const res = await s.app.inject({ url: '/', headers: html })
    expect(res.statusCode).toBe(503)
    expect(res.body).toContain('npm run build')
  } finally {
    await s.close()
  }
})
