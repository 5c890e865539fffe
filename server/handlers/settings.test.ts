/*
 * Reads the numbered settings by list position, by id and through the worker's own address, and
 * checks the shape of each answer. The tests change no settings, so one server is shared without a
 * reset between them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer } from '../testkit.ts'

let srv: Awaited<ReturnType<typeof testServer>>
beforeAll(async () => {
  srv = await testServer()
})
afterAll(() => srv.close())

const get = async (url: string) => (await srv.app.inject({ method: 'GET', url: '/kestrix-api' + url })).json()

describe('numbered settings', () => {
  it('lists the content settings in id order, so positions the screens read are stable', async () => {
    const r = await get('/manager/config/list')
    expect(r.code).toBe(0)
    const ids = r.data.map((c: { id: number }) => c.id)
    expect(ids).toEqual([...ids].sort((a: number, b: number) => a - b))
    // position 10 is the default chat avatar, the same picture configView 11 gives
    const avatar = await get('/manager/config/view?id=11')
    // Index 10 is the eleventh entry, so it matches id 11 only while exactly ten settings have
    // lower ids; adding or removing one of those shifts it.
    expect(r.data[10].content).toBe(avatar.data.content)
    expect(avatar.data.content).toMatch(/^http:\/\/[^/]+\/media\//)
  })

  it.each([
    ['/user/common/selectConfig?id=29', 'value'],
    ['/user/sys/dict/findById?id=3', 'value'],
  ])('%s answers data.%s', async (url, field) => {
    const r = await get(url)
    expect(r.code).toBe(0)
    expect(typeof r.data[field]).toBe('string')
  })

  // Unlike the lookups above, this handler returns the bare value instead of an object with id,
  // name and value. It isn't marked public, so a master session is opened first.
  it('answers the worker twin with the value as data itself', async () => {
    const token = (
      await srv.app.inject({ method: 'POST', url: '/__test/session', payload: { identity: 'master' } })
    ).json().token
    const r = (
      await srv.app.inject({
        method: 'GET',
        url: '/kestrix-api/master/common/selectCinfig?id=36',
        headers: { token },
      })
    ).json()
    expect(r).toMatchObject({ code: 0, data: '1' })
  })
})
