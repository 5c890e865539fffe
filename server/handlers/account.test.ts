/*
 * Drives the account endpoints as a signed-in demo user would: a session gives a token, call()
 * sends it with a request, and the JSON reply is checked, often by reading the same data back
 * through a second request. One server serves the whole run, while the state returns to the seed
 * before each test, so literal ids and row counts hold whatever ran earlier. Two checks go around
 * the endpoints, one placing an upload on disk and one reading the stored customer directly.
 */
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { apiClient, testServer } from '../testkit.ts'
import { findCustomer, reset } from '../db.ts'
import type { DemoName } from '../testing.ts'

let srv: Awaited<ReturnType<typeof testServer>>
/**
 * Passed as a function because srv has no value until beforeAll has run; reading srv.app here
 * would fail.
 */
const api = apiClient(() => srv.app)
beforeAll(async () => {
  srv = await testServer()
})
afterAll(() => srv.close())
beforeEach(() => reset())

/**
 * Returns the parsed body alone, so the tests judge success by its code field, 0 for done and 400
 * for refused, and not by the HTTP status.
 */
async function call(method: 'GET' | 'POST' | 'DELETE', url: string, token: string, payload?: object) {
  const res = await srv.app.inject({ method, url: '/kestrix-api' + url, headers: { token }, payload })
  return res.json()
}

const session = (identity: DemoName) => api.session(identity)

const list = async (token: string) => (await call('GET', '/user/address/list', token)).data
/**
 * Has no id, which makes a save add a row; with an id the same endpoint edits that row. The empty
 * contact name and phone are accepted.
 */
const NEW_ADDRESS = {
  address: '浙江省杭州市西湖区,古墩路1号,2单元',
  geoLat: 30.2912345678,
  geoLon: 120.1112345678,
  adcode: '330106',
  contactPersonName: '',
  gender: 1,
  phone: '',
  isDefault: 0,
  userId: 10001,
}

describe('address book', () => {
  it('lists the caller’s own addresses newest first, and nothing for a customer without any', async () => {
    const t = await session('customer')
    const rows = await list(t)
    // Newest first means falling ids. The default address is id 1 and still comes last, so the
    // default mark does not affect the order.
    expect(rows.map((a: any) => a.id)).toEqual([3, 2, 1])
    expect(rows[2]).toMatchObject({ address: '浙江省杭州市西湖区,文三路90号东部软件园3号楼', isDefault: 1 })
    expect(await list(await session('newCustomer'))).toEqual([])
  })

  it('adds an address with its point and district, listed first and as sent', async () => {
    const t = await session('customer')
    expect((await call('POST', '/user/address/save', t, NEW_ADDRESS)).code).toBe(0)
    const [first] = await list(t)
    // The coordinates must come back with all their decimals, so a rounded store would fail here.
    expect(first).toMatchObject({
      address: '浙江省杭州市西湖区,古墩路1号,2单元',
      geoLat: 30.2912345678,
      geoLon: 120.1112345678,
      adcode: '330106',
      isDefault: 0,
      userId: 10001,
    })
  })

  it('keeps one default at a time, and the default address follows', async () => {
    const t = await session('customer')
    // A partial save with just the id and the mark. It has to take the mark from address 1 as well
    // as set it on 3.
    expect((await call('POST', '/user/address/save', t, { id: 3, isDefault: 1, userId: 10001 })).code).toBe(0)
    const rows = await list(t)
    // Comparing the ids checks both that a single default is left and that it is the right one.
    expect(rows.filter((a: any) => a.isDefault === 1).map((a: any) => a.id)).toEqual([3])
    expect((await call('GET', '/user/address/getDefault', t)).data.id).toBe(3)
    // the mark on the address that already is the default changes nothing
    await call('POST', '/user/address/save', t, { id: 3, isDefault: 1, userId: 10001 })
    expect((await list(t)).filter((a: any) => a.isDefault === 1)).toHaveLength(1)
  })

  it('edits an address, keeping the fields not sent', async () => {
    const t = await session('customer')
    const [, second] = await list(t)
    const edited = { ...second, address: '浙江省杭州市滨江区,江南大道1号', geoLat: 30.2, geoLon: 120.2 }
    expect((await call('POST', '/user/address/save', t, edited)).code).toBe(0)
    expect((await list(t)).find((a: any) => a.id === 2)).toMatchObject({
      address: '浙江省杭州市滨江区,江南大道1号',
      contactPersonName: '张先生',
      adcode: '330108',
    })
  })

  // The text before the comma is the chosen place and the text after it the detail. "浙江省杭州市西湖区, "
  // has a comma but only a space behind it, so it counts as having no detail.
  it.each([
    ['no comma', { ...NEW_ADDRESS, address: '浙江省杭州市西湖区古墩路1号' }, '请选择服务地址'],
    ['no detail', { ...NEW_ADDRESS, address: '浙江省杭州市西湖区, ' }, '请输入详细地址'],
    ['no point', { ...NEW_ADDRESS, geoLat: '' }, '纬度不正确'],
    ['no district', { ...NEW_ADDRESS, adcode: '' }, '请选择服务地址'],
    ['a control character', { ...NEW_ADDRESS, address: '浙江省,古墩路\u00071号' }, '地址含有不可用的字符'],
  ])('refuses a new address with %s', async (_, body, message) => {
    const t = await session('customer')
    const r = await call('POST', '/user/address/save', t, body)
    expect(r).toMatchObject({ code: 400, message })
    // The seed gives this customer three addresses; still three means the refused one was not
    // stored.
    expect(await list(t)).toHaveLength(3)
  })

  it('edits, marks and deletes only the caller’s own addresses', async () => {
    const other = await session('customer2')
    // The second save carries userId 10001 from NEW_ADDRESS, the real owner's id, under another
    // customer's token. It is refused too, so the token decides ownership and not the body. Each
    // call is answered as if the address did not exist.
    for (const r of [
      await call('POST', '/user/address/save', other, { id: 1, isDefault: 1, userId: 10006 }),
      await call('POST', '/user/address/save', other, { ...NEW_ADDRESS, id: 2 }),
      await call('DELETE', '/user/address/delete?id=1', other),
    ])
      expect(r).toMatchObject({ code: 400, message: '地址不存在' })
    const t = await session('customer')
    expect((await list(t)).map((a: any) => a.id)).toEqual([3, 2, 1])
    expect((await call('DELETE', '/user/address/delete?id=2', t)).code).toBe(0)
    expect((await list(t)).map((a: any) => a.id)).toEqual([3, 1])
  })
})

describe('customer record', () => {
  const my = async (t: string) => (await call('GET', '/user/user/customer/my', t)).data.userCustomer
  const update = (t: string, body: object) => call('POST', '/user/user/customer/update', t, body)

  it('changes one field, which the customer record then answers', async () => {
    const t = await session('customer')
    // Two spaces pass as a nickname and are stored untrimmed, whereas an empty one is refused
    // further down.
    expect((await update(t, { nickname: '  ' })).code).toBe(0)
    expect((await my(t)).nickname).toBe('  ')
    expect((await update(t, { phone: '13912345678' })).code).toBe(0)
    expect((await update(t, { address: '浙江省杭州市西湖区文一路1号' })).code).toBe(0)
    expect(await my(t)).toMatchObject({ phone: '13912345678', address: '浙江省杭州市西湖区文一路1号' })
  })

  it('takes as avatar a picture that the upload stored, nothing else', async () => {
    const t = await session('customer')
    const name = 'a'.repeat(32) + '.png'
    const origin = 'http://127.0.0.1:8787'
    // The address has the right form but no such file exists yet. The same request succeeds below
    // once the file is written, so the order of these steps matters.
    expect(await update(t, { avatar: `${origin}/uploads/${name}` })).toMatchObject({
      code: 400,
      message: '头像图片不存在，请重新上传',
    })
    // These fail on their form and get a different message from a missing upload. Even a /media/
    // path under the same origin is not taken.
    for (const avatar of ['blob:http://x/1', 'javascript:alert(1)', `${origin}/media/x.png`, 'ftp://a/b.png'])
      expect((await update(t, { avatar })).message).toBe('请先上传头像图片')
    // Puts the file straight into the server's upload folder, in place of a real upload request.
    writeFileSync(join(srv.dir, 'uploads', name), 'png')
    expect((await update(t, { avatar: `${origin}/uploads/${name}` })).code).toBe(0)
    expect((await my(t)).fullAvatar).toBe(`${origin}/uploads/${name}`)
  })

  // An update must carry exactly one field: none and two are both refused with the same message.
  // The number 1391234567 fails for having ten digits instead of eleven.
  it.each([
    [{}, '每次只能修改一项'],
    [{ nickname: 'a', phone: '13912345678' }, '每次只能修改一项'],
    [{ nickname: '' }, '请输入昵称'],
    [{ nickname: '张\n三' }, '昵称含有不可用的字符'],
    [{ phone: '1391234567' }, '手机号格式错误'],
    [{ phone: '13800000015' }, '该手机号已被其他账号使用'],
  ])('refuses %j', async (body, message) => {
    const t = await session('customer')
    expect(await update(t, body)).toMatchObject({ code: 400, message })
    // Reads the store directly to show that a refusal left both fields at their seed values.
    expect(findCustomer(10001)).toMatchObject({ nickname: '张先生', phone: '13800000001' })
  })
})

describe('enterprise invoicing data', () => {
  const select = async (t: string) => (await call('GET', '/user/user/selectEnterprise', t)).data
  const save = (t: string, body: object) => call('POST', '/user/user/saveEnterprise', t, body)

  it('answers the demo customer’s record, and none for a customer without one', async () => {
    expect(await select(await session('customer'))).toEqual({
      name: '杭州明远科技有限公司',
      address: '浙江省杭州市西湖区文三路90号东部软件园3号楼',
      phone: '0571-86000001',
      taxNumber: '91330106MA2DEMO01X',
      account: '6222 0000 0000 0001',
      openingBank: '杭州银行文三路支行',
    })
    // A customer without a record gets null, not a record of empty fields.
    expect(await select(await session('newCustomer'))).toBeNull()
  })

  it('keeps one record per customer: a first save starts it, one field changes only that field', async () => {
    const t = await session('newCustomer')
    // Saving six empty texts is valid and creates the record, so the next save has something to
    // change.
    expect(
      (await save(t, { name: '', address: '', phone: '', taxNumber: '', account: '', openingBank: '' })).code,
    ).toBe(0)
    expect((await save(t, { taxNumber: '91330100X' })).code).toBe(0)
    // toEqual wants exactly these six fields, so the reply must not carry an id or owner. The five
    // fields not sent in the second save keep their empty texts.
    expect(await select(t)).toEqual({
      name: '',
      address: '',
      phone: '',
      taxNumber: '91330100X',
      account: '',
      openingBank: '',
    })
    // the demo customer's record is untouched
    expect((await select(await session('customer'))).taxNumber).toBe('91330106MA2DEMO01X')
  })
})
