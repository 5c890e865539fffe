import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { db, findCustomer, findOperator, findOrder, findPeriod, partyWallet, reset } from '../db.ts'
import { apiClient, testServer } from '../testkit.ts'
import { checkBooksAfterEach } from '../state/books.testing.ts'

let srv: Awaited<ReturnType<typeof testServer>>
let token = ''

beforeAll(async () => {
  srv = await testServer()
})
afterAll(() => srv.close())
beforeEach(async () => {
  reset()
  token = await sessionOf('customer')
})
checkBooksAfterEach()

const api = apiClient(() => srv.app)
const sessionOf = api.session

const call = (url: string, data: Record<string, unknown> = {}, as = token, method = 'POST') =>
  method === 'GET' ? api.get(url, as, data) : api.post(url, as, data)

const sandbox = async (path: string, payload: Record<string, unknown>) =>
  (await srv.app.inject({ method: 'POST', url: `/sandbox/pay/${path}`, payload })).json()
const hook = api.orderHook

const down = (payType: number, extra = {}, as = token) =>
  call('/user/order/payDownPayment', { orderId: 1037, payType, clientType: 2, openId: '', ...extra }, as)
const status = (id: number, type: number, as = token) =>
  call('/user/order/selectOrderStatus', { id, type }, as)
const inTransit = () => findOperator(30001)!.wallet.constructionPrice
const ledgerOf = (userType: number, ownId: number, orderNo: string) =>
  db().walletRows.filter(
    (r) => r.owner.userType === userType && r.owner.ownId === ownId && r.orderNo === orderNo,
  )

describe('channel payments', () => {
  it('pays the down payment only when the cashier is confirmed, and once', async () => {
    const before = inTransit()
    const r = await down(2)
    expect(r.code).toBe(0)
    expect(Object.keys(r.data).sort()).toEqual(
      ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'].sort(),
    )
    // asked, not yet paid
    expect(findOrder(1037)!.orderInfo.status).toBe(1)
    expect((await status(1037, 1)).data).toEqual({ payStatus: 0, orderStatus: 1, amount: 95.4 })

    const second = await down(1) // a second form of the same item, e.g. after a cancel
    expect(second.data.body).toContain('alipay.trade.app.pay')

    expect((await sandbox('confirm', { channel: 'wxpay', orderInfo: r.data })).payment.status).toBe('paid')
    const o = findOrder(1037)!
    expect(o.orderInfo.status).toBe(2)
    expect(o.orderPayInfo).toMatchObject({ payType: 2, amount: 95.4, transferState: 1 })
    expect(inTransit()).toBeCloseTo(before + 95.4, 2)
    const payee = partyWallet({ userType: 2, id: 30001 })!.owner
    expect(ledgerOf(payee.userType, payee.ownId, o.orderInfo.orderNo)).toMatchObject([
      { type: 3, direction: 1 },
    ])
    expect(ledgerOf(4, 10001, o.orderInfo.orderNo)).toMatchObject([{ direction: 2, amount: 95.4 }])

    // the late second form is refused by the cashier and changes nothing
    const late = await sandbox('confirm', { channel: 'alipay', orderInfo: second.data.body })
    expect(late.message).toBe('该款项已支付')
    expect(inTransit()).toBeCloseTo(before + 95.4, 2)
    expect((await down(2)).message).toBe('该款项已支付')
    expect((await status(1037, 1)).data).toMatchObject({ payStatus: 1, orderStatus: 0 })
  })

  it('refuses an item of another customer and a signed-out payer of an item not offered to friends', async () => {
    const other = await sessionOf('customer2')
    expect(await down(2, {}, other)).toMatchObject({ code: 403 })
    expect(await down(5, {}, '')).toMatchObject({ code: 401 })
    expect(await status(1037, 1, '')).toMatchObject({ code: 401 })
  })

  it('lets a friend pay signed out once the customer opened the item (mini-program form)', async () => {
    expect((await status(7012, 2)).data).toEqual({ payStatus: 0, orderStatus: 1, amount: 629.64 })
    const card = await call('/user/order/detail', { orderId: 1007 }, '', 'GET')
    expect(Object.keys(card.data.orderInfo).sort()).toEqual(
      [
        'address',
        'constructionTime',
        'expireTimeSecond',
        'fullFirstImg',
        'id',
        'orderNo',
        'title',
        'userName',
      ].sort(),
    )
    expect(card.data.orderDetail).toBeUndefined()
    const r = await call(
      '/user/order/payOtherPeriodNumber',
      { id: 7012, orderId: 1007, payType: 5, clientType: 1, openId: '' },
      '',
    )
    expect(Object.keys(r.data).sort()).toEqual([
      'appId',
      'nonceStr',
      'package',
      'sign',
      'signType',
      'timeStamp',
    ])
    const { sign, ...rest } = r.data
    await sandbox('confirm', { channel: 'wxpay-mini', orderInfo: { ...rest, paySign: sign } })
    expect(findPeriod(7012)!.period).toMatchObject({ isPay: 1, payType: 5 })
    // a friend has no customer ledger row
    expect(ledgerOf(4, 10001, findOrder(1007)!.orderInfo.orderNo).filter((x) => x.amount === 629.64)).toEqual(
      [],
    )
    // a signed-out friend cannot use the other roads
    expect(await call('/user/order/payIncrementCost', { id: 9001, payType: 7 }, '')).toMatchObject({
      code: 401,
    })
  })
})

describe('the balance road', () => {
  const send = () => call('/user/common/sendPhoneCode', { phone: '13800000001' }, '')

  it('checks and uses up the code, and lowers the balance', async () => {
    const c = findCustomer(10001)!
    const before = c.wallet.balance
    const pay = (code: string, phone = '13800000001') =>
      call('/user/order/payIncrementCost', { id: 9001, payType: 7, clientType: 2, code, phone })
    expect((await pay('123456')).message).toBe('验证码已失效，请重新获取')
    await send()
    expect((await pay('000000')).message).toBe('验证码错误')
    expect((await pay('123456', '13900000000')).message).toBe('请使用绑定手机号获取验证码')
    expect((await pay('123456')).code).toBe(0)
    expect(c.wallet.balance).toBeCloseTo(before - 127.2, 2)
    expect(findOrder(1007)!.workIncreaseCostList[0]).toMatchObject({ isPay: 1, payType: 7 })
    // the code is used up
    expect((await pay('123456')).message).toBe('验证码已失效，请重新获取')
  })

  it('answers 余额不足 and changes nothing when the balance is short', async () => {
    await send()
    const before = findCustomer(10001)!.wallet.balance
    const r = await call('/user/order/payIncrementCost', {
      id: 9002,
      payType: 7,
      clientType: 2,
      code: '123456',
      phone: '13800000001',
    })
    expect(r.message).toBe('余额不足')
    expect(findCustomer(10001)!.wallet.balance).toBe(before)
    expect(findOrder(1008)!.workIncreaseCostList[0].isPay).toBe(0)
  })
})

describe('corporate transfers', () => {
  it.each([
    ['the down payment', '/user/order/payDownPayment', { orderId: 1037 }, {}],
    [
      'an instalment',
      '/user/order/payOtherPeriodNumber',
      { id: 7013, orderId: 1007 },
      { installmentId: 7013 },
    ],
  ])('registers %s for review; the hook decides it', async (_what, url, ids, hookIds) => {
    const body = { ...ids, payType: 3, clientType: 1, openId: '' }
    expect((await call(url, body)).message).toBe('请上传凭证')
    expect((await call(url, { ...body, transferVoucher: '/uploads/v.jpg' })).message).toBe('请填写备注')
    const before = inTransit()
    expect((await call(url, { ...body, transferVoucher: '/uploads/v.jpg', remark: '对公转账' })).code).toBe(0)
    expect((await call(url, { ...body, transferVoucher: '/uploads/v.jpg', remark: '再转' })).message).toBe(
      '转账审核中，请勿重复支付',
    )
    const orderId = 'orderId' in ids ? ids.orderId : 0
    expect(inTransit()).toBe(before)
    // the customer's detail shows it awaiting review
    const d = (await call('/user/order/detail', { orderId }, token, 'GET')).data
    if ('id' in ids) {
      const periods = d.userMasterQuotedPriceList[0].quotedPricePeriodNumbers
      expect(periods.find((p: { id: number }) => p.id === ids.id)).toMatchObject({
        isPay: 0,
        transferState: 0,
      })
      expect(periods.find((p: { id: number }) => p.id !== ids.id).transfer).toBeUndefined()
    } else expect(d.orderPayInfo).toMatchObject({ payType: 3, transferState: 0 })
    expect((await hook({ orderId, move: 'transferReview', ...hookIds })).code).toBe(0)
    expect(inTransit()).toBeGreaterThan(before)
  })

  it('shows the platform accounts', async () => {
    const r = await call('/user/order/sysCompanyBankAccountList', {}, token, 'GET')
    expect(r.data[0]).toMatchObject({ companyName: '杭州布林维尔网络科技有限公司' })
    expect(r.data[0].phoneImgUrl).toMatch(/^http/)
  })
})
