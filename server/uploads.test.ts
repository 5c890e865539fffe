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

beforeAll(async () => {
  ;({ app, dir, close } = await testServer({ catalogue: [], uploadLimit: 1024 }))
})
afterAll(() => close())

const stored = () => readdirSync(join(dir, 'uploads'))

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
    const res = await upload(path, 'Site Photo.JPG', PNG)
    expect(res.statusCode).toBe(200)
    const reply = res.json()
    expect(reply).toMatchObject({ code: 0, message: 'success' })
    expect(reply.data).toMatch(/^http:\/\/files\.example\.test:8787\/uploads\/[0-9a-f]{32}\.jpg$/)

    const served = await app.inject({ url: new URL(reply.data).pathname })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/jpeg')
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    expect(served.rawPayload.equals(PNG)).toBe(true)
  })

  it('gives two uploads of the same name two addresses', async () => {
    const a = (await upload(path, 'a.png', 'one')).json().data
    const b = (await upload(path, 'a.png', 'two')).json().data
    expect(a).not.toBe(b)
    expect((await app.inject({ url: new URL(a).pathname })).body).toBe('one')
  })

  it.each(['page.html', 'icon.svg', 'run.exe', 'noextension', 'photo.jpg.php'])(
    'refuses %s and keeps nothing',
    async (name) => {
      const before = stored().length
      const res = await upload(path, name, '<script>alert(1)</script>')
      expect(res.statusCode).toBe(200)
      expect(res.json()).toMatchObject({ code: 415, data: null })
      expect(stored().length).toBe(before)
    },
  )

  it('refuses a file over the size limit and keeps nothing of it', async () => {
    const before = stored().length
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
    const data = (await upload('/operator/common/upload', 'clip.mp4', '0123456789')).json().data
    const res = await app.inject({ url: new URL(data).pathname, headers: { range: 'bytes=2-5' } })
    expect(res.statusCode).toBe(206)
    expect(res.body).toBe('2345')
    expect(res.headers['content-type']).toBe('video/mp4')
  })
})
