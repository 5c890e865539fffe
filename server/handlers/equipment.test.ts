/*
 * Drives the equipment endpoints through a signed-in test server: the offers, a purchase and its
 * payment, refused input, and what an operator may see of a master's purchase. A purchase takes
 * two calls, because the buy request only opens a payment and its record appears once `confirm`
 * has played the cashier with the data that request returned. The expected prices are fixed
 * numbers, so a change to the seeded offers shows up here.
 */
import { describe, expect, it } from 'vitest'
import { checkBooksAfterEach } from '../state/books.testing.ts'
import { signedInServer } from '../testkit.ts'

const { api, tokens, app } = signedInServer(['master', 'uncertified', 'operator', 'operatorNoExternal'])
checkBooksAfterEach()

/**
 * Even an empty object counts as a body and posts; leave `data` out for a GET.
 */
const call = (who: string, url: string, data?: Record<string, unknown>) =>
  data ? api.post(url, tokens[who], data) : api.get(url, tokens[who])
/**
 * Takes what the app would hand to the payment SDK: the whole parameter object for WeChat Pay, the
 * `body` string for Alipay.
 */
const confirm = async (channel: string, orderInfo: unknown) =>
  (
    await app().inject({ method: 'POST', url: '/sandbox/pay/confirm', payload: { channel, orderInfo } })
  ).json()

const BUY = '/master/user/buyEquipment'
/**
 * A valid purchase of offer one by WeChat Pay; the tests spread it and override only the fields
 * they are about.
 */
const form = {
  receiveName: '郑强',
  receivePhone: '13800000009',
  receiveAddress: '浙江省杭州市西湖区,文一西路100号（2号楼）',
  geo: '120.1000,30.2800',
  adcode: '330100',
  buyType: 1,
  payType: 2,
}
const steps = async (who: string) => (await call(who, '/master/user/selectCertificationStatus')).data

describe('equipment offers and purchases', () => {
  it('offers both packs and shows a master his latest purchase with the price of buying again', async () => {
    const offers = (await call('uncertified', '/master/user/selectBuyEquipment')).data
    expect(offers).toMatchObject({ one: '基础装备包', onePrice: 199, two: '全套装备包', twoPrice: 399 })
    expect(offers.image).toMatch(/^http.*\/media\//)
    const own = (await call('master', '/master/user/selectEquipment')).data
    // `equipmentPrice` is the current price of offer two, while `payAmount` is what was paid then;
    // here both are 399.
    expect(own).toMatchObject({
      equipmentPrice: 399,
      info: { payAmount: 399, payType: 2, geo: '120.1393,30.2801' },
    })
    expect((await call('uncertified', '/master/user/selectEquipment')).data.info).toBeNull()
  })

  it('records the purchase and takes the step only when the cashier confirms, at the offer price', async () => {
    const r = await call('uncertified', BUY, form)
    expect(r.code).toBe(0)
    expect(r.data).toMatchObject({
      appid: expect.any(String),
      prepayid: expect.any(String),
      sign: expect.any(String),
    })
    // The payment is open but not settled, so neither the purchase nor the `isTool` step may exist
    // yet.
    expect((await call('uncertified', '/master/user/selectEquipment')).data.info).toBeNull()
    expect((await steps('uncertified')).isTool).toBe(0)

    expect((await confirm('wxpay', r.data)).payment).toMatchObject({ status: 'paid', amount: 199 })
    const { info } = (await call('uncertified', '/master/user/selectEquipment')).data
    expect(info).toMatchObject({
      payAmount: 199,
      payType: 2,
      receiveName: '郑强',
      geo: form.geo,
      adcode: '330100',
    })
    expect((await steps('uncertified')).isTool).toBe(1)

    // Buying again is allowed, and the newer purchase replaces the first as the latest one.
    const alipay = await call('uncertified', BUY, { ...form, buyType: 2, payType: 1 })
    expect(alipay.data.body).toEqual(expect.any(String))
    await confirm('alipay', alipay.data.body)
    expect((await call('uncertified', '/master/user/selectEquipment')).data.info).toMatchObject({
      payAmount: 399,
      payType: 1,
    })
  })

  // Each row spoils one field of the valid form: a blank name is trimmed to nothing, the phone has
  // ten digits instead of eleven, and longitude 200 exceeds 180.
  it.each([
    ['no name', { receiveName: ' ' }, '请输入姓名'],
    ['a short phone', { receivePhone: '1380000000' }, '手机号不符合规则'],
    ['no address', { receiveAddress: '' }, '请选择收货地址'],
    ['no point', { geo: '' }, '请选择收货地址'],
    ['a point out of range', { geo: '200,30' }, '请选择收货地址'],
  ])('refuses a purchase with %s', async (_, change, message) => {
    expect(await call('uncertified', BUY, { ...form, ...change })).toMatchObject({ code: 400, message })
  })

  it('refuses the balance and a provider', async () => {
    // The handler itself turns any `payType` but 1 into 2, so this refusal comes from
    // `takePayment`, which gets the raw params and `balance: false`.
    expect((await call('uncertified', BUY, { ...form, payType: 3 })).code).toBe(400)
    expect(await call('operator', BUY, form)).toMatchObject({ code: 400, message: '请使用师傅账号' })
  })

  it("shows an operator the pack pictures of its own master's purchase only", async () => {
    const r = await call('operator', '/master/user/selectEquipment?userId=10002')
    expect(r.data.info).toMatchObject({ payAmount: 199, payType: 1, receiveName: '刘强' })
    expect(r.data.info.fullImg).toHaveLength(1)
    expect(r.data.info.fullImg[0]).toMatch(/^http.*\/media\//)
    expect(await call('operatorNoExternal', '/master/user/selectEquipment?userId=10002')).toMatchObject({
      code: 400,
      message: '师傅不存在',
    })
  })
})
