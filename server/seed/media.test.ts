/*
 * Sends injected requests to a test server and checks that /media returns the seed's files byte
 * for byte with the expected content type, honours a byte range and answers 404 for other paths.
 * One server is started before the cases and closed after them. The cases only read, so they can
 * run in any order.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testServer } from '../testkit.ts'

const MEDIA_DIR = fileURLToPath(new URL('./media/', import.meta.url))

let app: FastifyInstance
let close: () => Promise<void>
beforeAll(async () => {
  ;({ app, close } = await testServer({ catalogue: [] }))
})
afterAll(() => close())

describe('/media', () => {
  it.each([
    ['photo-lamp-warm.jpg', 'image/jpeg'],
    ['order-type-install.png', 'image/png'],
    ['video-lamp.mp4', 'video/mp4'],
    ['page-guide.html', 'text/html; charset=utf-8'],
    ['page.css', 'text/css; charset=utf-8'],
  ])('serves %s as %s', async (file, type) => {
    const res = await app.inject({ url: `/media/${file}` })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe(type)
    expect(res.rawPayload.equals(readFileSync(MEDIA_DIR + file))).toBe(true)
  })

  it('serves videos in ranges, so that players can seek', async () => {
    // Both ends of a range are included, so 0-99 asks for 100 bytes.
    const res = await app.inject({ url: '/media/video-lamp.mp4', headers: { range: 'bytes=0-99' } })
    expect(res.statusCode).toBe(206)
    expect(res.rawPayload.length).toBe(100)
  })

  // The encoded %2e%2e stands for "..", so both spellings of a parent folder are covered.
  it.each(['/media/nothing.jpg', '/media/../media.test.ts', '/media/%2e%2e/index.ts', '/media/seed.test.ts'])(
    'answers %s with not found',
    async (url) => {
      const res = await app.inject({ url })
      expect(res.statusCode).toBe(404)
    },
  )
})
