/*
 * Sends requests through an injected server to the customer's WeChat endpoints: reading the bound
 * account, taking its name and picture, and the phone-number grant. The cases then check the
 * answer's code and data, and for changes the customer record in the store. One server lives for
 * the whole run, while the store is reset before each case, so a renamed customer does not carry
 * over.
 */
import { writeFileSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { findCustomer, reset } from '../db.ts'
import { issueToken } from '../sessions.ts'
import { testServer } from '../testkit.ts'

let app: FastifyInstance
let dir: string
let close: () => Promise<void>
/**
 * Must equal the origin the server derives from an injected request: bindWxUserInfo compares the
 * submitted avatar with a URL built from its own origin.
 */
const origin = 'http://localhost:80'

beforeAll(async () => {
  ;({ app, dir, close } = await testServer())
})
afterAll(() => close())
beforeEach(() => reset())

const bound = () => issueToken({ kind: 'customer', userId: 10001 })
const unbound = () => issueToken({ kind: 'customer', userId: 10006 })

async function call(method: 'GET' | 'POST', path: string, token: string, payload?: object) {
  const res = await app.inject({ method, url: `/kestrix-api/user/user${path}`, headers: { token }, payload })
  return res.json()
}

describe('the WeChat account of a customer', () => {
  it('answers the bound account to its customer, and nothing to one without', async () => {
    expect((await call('GET', '/getWxOpenId', bound())).data).toEqual({ openId: 'oBRV0sandbox0zhang' })
    expect((await call('GET', '/getWx', bound())).data).toMatchObject({
      nickname: '张先生',
      avatar: `${origin}/media/avatar-zhang.jpg`,
    })
    expect((await call('GET', '/getWxOpenId', unbound())).data).toBeNull()
  })

  it('takes the WeChat name and picture as the customer’s own', async () => {
    const r = await call('POST', '/bindWxUserInfo', bound(), {
      userId: 10001,
      name: '张三',
      avatar: `${origin}/media/avatar-zhang.jpg`,
    })
    expect(r.code).toBe(0)
    // The avatar went in as a full URL but is stored as the account's own path, because it matched
    // the bound account's picture.
    expect(findCustomer(10001)).toMatchObject({ nickname: '张三', fullAvatar: '/media/avatar-zhang.jpg' })
  })

  // Customer 10006 has no bound account to match, so the handler passes the address to
  // uploadedPicture.
  it('takes a picture uploaded here as well', async () => {
    mkdirSync(join(dir, 'uploads'), { recursive: true })
    writeFileSync(join(dir, 'uploads', 'a1b2c3d4e5f6a7b8a1b2c3d4e5f6a7b8.png'), 'png')
    const avatar = `${origin}/uploads/a1b2c3d4e5f6a7b8a1b2c3d4e5f6a7b8.png`
    expect(
      (await call('POST', '/bindWxUserInfo', unbound(), { userId: 10006, name: '林', avatar })).code,
    ).toBe(0)
    expect(findCustomer(10006)!.fullAvatar).toBe(new URL(avatar).href)
  })

  // Each row breaks one rule and keeps the other fields valid, so a refusal can be put down to
  // that field.
  it.each([
    [
      'another customer’s account',
      { userId: 10006, name: '张三', avatar: `${origin}/media/avatar-zhang.jpg` },
    ],
    ['a picture from elsewhere', { userId: 10001, name: '张三', avatar: 'http://evil.example/x.png' }],
    ['an empty name', { userId: 10001, name: ' ', avatar: `${origin}/media/avatar-zhang.jpg` }],
  ])('refuses %s and changes nothing', async (_what, body) => {
    const before = { ...findCustomer(10001)! }
    expect((await call('POST', '/bindWxUserInfo', bound(), body)).code).not.toBe(0)
    expect(findCustomer(10001)).toMatchObject({ nickname: before.nickname, fullAvatar: before.fullAvatar })
  })

  it('reads no phone-number grant, as no WeChat session key is issued here', async () => {
    const grant = { openId: 'oBRV0sandbox0lin', sessionKey: 'k', encryptedData: 'x', iv: 'y' }
    const r = await call('POST', '/loginByWx', '', grant)
    expect(r.code).toBe(401)
    expect(r.data).toBeNull()
  })
})
