/*
 * Drives the two upload routes and the file-serving route through an in-process server, using
 * injected requests instead of a socket. One server and one upload folder are shared by every
 * case, so files stored by earlier cases stay there. Cases that check nothing was kept therefore
 * compare the folder's count before and after. A successful upload is usually followed by a
 * request for the address it replied, which checks storing and serving together.
 */
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { issueToken } from './sessions.ts'
import { multipartBody, testServer } from './testkit.ts'

let app: FastifyInstance
let dir: string
let close: () => Promise<void>
const token = issueToken({ kind: 'customer', userId: 10001 })
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
const JPEG = Buffer.from('ffd8ffe000104a46494600010100000100010000ffd9', 'hex')
/** An MP4 file's first box, then some bytes. */
const MP4 = Buffer.concat([
  Buffer.from('000000186674797069736f6d0000020069736f6d69736f32', 'hex'),
  Buffer.from('0123456789'),
])

// The 1024-byte limit leaves room for the small samples and is passed by the 4096-byte one. The
// parentheses make the destructuring an assignment to the outer variables.
beforeAll(async () => {
  ;({ app, dir, close } = await testServer({ catalogue: [], uploadLimit: 1024 }))
})
// Wrapped in a function because close is still unset when this hook is registered.
afterAll(() => close())

/**
 * Reads the folder anew on each call. A file is received in this same folder before it is renamed,
 * so a leftover partial file would be counted too.
 */
const stored = () => readdirSync(join(dir, 'uploads'))

/**
 * The headers argument replaces the default token instead of adding to it, so {} sends none. The
 * host is spread last, which fixes the origin expected in the replied address.
 */
function upload(
  path: string,
  filename: string,
  content: Buffer | string,
  headers: Record<string, string> = { token },
) {
  const body = multipartBody(filename, content, { user: 'test' })
  return app.inject({
    method: 'POST',
    url: '/kestrix-api' + path,
    headers: { ...body.headers, ...headers, host: 'files.example.test:8787' },
    payload: body.payload,
  })
}

describe.each(['/user/common/wx/upload', '/operator/common/upload'])('upload at %s', (path) => {
  it('stores the file under a new name and serves it at the address it replies', async () => {
    const res = await upload(path, 'Site Photo.JPG', JPEG)
    expect(res.statusCode).toBe(200)
    const reply = res.json()
    expect(reply).toMatchObject({ code: 0, message: 'success' })
    expect(reply.data).toMatch(/^http:\/\/files\.example\.test:8787\/uploads\/[0-9a-f]{32}\.jpg$/)

    // Only the path is injected, since the replied host exists nowhere but in the Host header.
    const served = await app.inject({ url: new URL(reply.data).pathname })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/jpeg')
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    expect(served.rawPayload.equals(JPEG)).toBe(true)
  })

  it('stores a file under the kind its content is, whatever its name says', async () => {
    const data = (await upload(path, 'photo.jpg', PNG)).json().data
    expect(data).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/)
    expect((await app.inject({ url: new URL(data).pathname })).headers['content-type']).toBe('image/png')
  })

  it('gives two uploads of the same name two addresses', async () => {
    // The differing tails show, when the first address is read back, that the second upload did
    // not overwrite it.
    const one = Buffer.concat([PNG, Buffer.from('one')])
    const a = (await upload(path, 'a.png', one)).json().data
    const b = (await upload(path, 'a.png', Buffer.concat([PNG, Buffer.from('two')]))).json().data
    expect(a).not.toBe(b)
    expect((await app.inject({ url: new URL(a).pathname })).rawPayload.equals(one)).toBe(true)
  })

  it.each(['page.html', 'icon.svg', 'run.exe', 'noextension', 'photo.jpg.php'])(
    'refuses %s and keeps nothing',
    async (name) => {
      const before = stored().length
      // The markup matches no known content kind, so storedExtension() gives no extension and the
      // upload is refused with 415.
      const res = await upload(path, name, '<script>alert(1)</script>')
      // The refusal is carried by the code in the body, while the HTTP status stays 200.
      expect(res.statusCode).toBe(200)
      expect(res.json()).toMatchObject({ code: 415, data: null })
      expect(stored().length).toBe(before)
    },
  )

  it("takes the recorder's raw PCM by its name and serves it as audio", async () => {
    // 16-bit samples of -1 and 1: the first bytes look like an MPEG frame mark
    const pcm = Buffer.from(Int16Array.from([-1, 1, -1, 1, 0, 0]).buffer)
    // Six samples of two bytes make 12 bytes, an even size, so the .pcm name is accepted.
    const data = (await upload(path, 'recording.pcm', pcm)).json().data
    expect(data).toMatch(/\/uploads\/[0-9a-f]{32}\.pcm$/)
    const served = await app.inject({ url: new URL(data).pathname })
    expect(served.headers['content-type']).toBe('audio/pcm')
    expect(served.rawPayload.equals(pcm)).toBe(true)
  })

  it('refuses a .pcm file of no whole samples', async () => {
    // 3 % 2 leaves 1, half a sample.
    const res = await upload(path, 'recording.pcm', Buffer.from([1, 2, 3]))
    expect(res.json()).toMatchObject({ code: 415, data: null })
  })

  it('refuses a file over the size limit and keeps nothing of it', async () => {
    const before = stored().length
    // Size is judged before content, hence 413 and not 415 for these meaningless bytes.
    const res = await upload(path, 'big.mp4', Buffer.alloc(4096, 1))
    expect(res.json()).toMatchObject({ code: 413, data: null })
    expect(res.json().message).toContain('文件过大')
    expect(stored().length).toBe(before)
  })

  it.each([
    ['no token', {}],
    ['an unknown token', { token: 'nope' }],
  ])('refuses an upload with %s', async (_what, headers) => {
    const before = stored().length
    const res = await upload(path, 'a.png', PNG, headers)
    expect(res.json()).toEqual({ code: 401, message: '登录已失效，请重新登录', data: null })
    expect(stored().length).toBe(before)
  })

  it('refuses a request that carries no file', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/kestrix-api' + path,
      headers: { token, 'content-type': 'application/json' },
      payload: {},
    })
    expect(res.json()).toMatchObject({ code: 400, data: null })
  })
})

describe('serving uploads', () => {
  it.each([
    '/uploads/missing0000000000000000000000000.png',
    '/uploads/..%2Fpackage.json',
    '/uploads/.gitignore',
  ])('%s is not found', async (url) => {
    const res = await app.inject({ url })
    expect(res.statusCode).toBe(404)
  })

  it('answers ranges, so a video can be sought', async () => {
    const data = (await upload('/operator/common/upload', 'clip.mp4', MP4)).json().data
    // The first box takes 24 bytes, so offset 24 is the digit 0 and offsets 26 to 29, both
    // included, are 2345.
    const res = await app.inject({ url: new URL(data).pathname, headers: { range: 'bytes=26-29' } })
    expect(res.statusCode).toBe(206)
    expect(res.body).toBe('2345')
    expect(res.headers['content-type']).toBe('video/mp4')
  })
})
