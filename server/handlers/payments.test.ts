/*
 * Follows payments from the API down to the books: a test asks for one, gets a signed form,
 * confirms it at the sandbox as the cashier would, then reads orders, wallets and ledger rows
 * straight from the state. The balance and the corporate transfer go round the cashier: the first
 * settles at once against a phone code, the second waits for the order hook. Each test starts from
 * a reset state with a new customer token, so fixed ids such as 1037 and exact amounts can be
 * relied on.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import {
  db,
  findCustomer,
  findMasterOf,
  findOperator,
  findOrder,
  findPeriod,
  partyWallet,
  reset,
} from '../db.ts'
import { issueToken } from '../sessions.ts'
import { equipmentState } from '../state/equipment.ts'
import type { Recipient } from '../db.ts'
import { apiClient, testServer } from '../testkit.ts'
import { checkBooksAfterEach } from '../state/books.testing.ts'

let srv: Awaited<ReturnType<typeof testServer>>
let token = ''

beforeAll(async () => {
  srv = await testServer()
})
afterAll(() => srv.close())
// Signs in after the reset, so the token is issued against the fresh state. `sessionOf` is
// declared further down, which works because the hook runs only after the module has loaded.
beforeEach(async () => {
  reset()
  token = await sessionOf('customer')
})
checkBooksAfterEach()

const api = apiClient(() => srv.app)
const sessionOf = api.session

/**
 * The default for `as` is evaluated at each call, so it picks up the token of the running test. An
 * empty string means signed out, which is not the same as leaving the argument out.
 */
const call = (url: string, data: Record<string, unknown> = {}, as = token, method = 'POST') =>
  method === 'GET' ? api.get(url, as, data) : api.post(url, as, data)

/**
 * Gives back only the parsed body, so a refusal shows here as `message`; the HTTP status is lost.
 */
const sandbox = async (path: string, payload: Record<string, unknown>) =>
  (await srv.app.inject({ method: 'POST', url: `/sandbox/pay/${path}`, payload })).json()
const hook = api.orderHook

/**
 * Order routes use pay type 1 for Alipay, 2 for the WeChat app form, 3 for a corporate transfer, 5
 * for the mini-program form and 7 for the balance. The worker routes further down number them
 * differently: there 3 is the balance.
 */
const down = (payType: number, extra = {}, as = token) =>
  call('/user/order/payDownPayment', { orderId: 1037, payType, clientType: 2, openId: '', ...extra }, as)
/**
 * The id depends on `type`: with 1 it is the order's id (1037), with 2 the instalment's own id
 * (7012).
 */
const status = (id: number, type: number, as = token) =>
  call('/user/order/selectOrderStatus', { id, type }, as)
const inTransit = () => findOperator(30001)!.wallet.constructionPrice
/**
 * Both parts of the owner are compared because ids repeat between user types: 10001 is a customer
 * under type 4 and a master under type 5.
 */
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
    // The two flags move in opposite directions: 0 and 1 while the item is open, 1 and 0 once it
    // is paid.
    expect((await status(1037, 1)).data).toEqual({ payStatus: 0, orderStatus: 1, amount: 95.4 })

    const second = await down(1) // a second form of the same item, e.g. after a cancel
    expect(second.data.body).toContain('alipay.trade.app.pay')

    expect((await sandbox('confirm', { channel: 'wxpay', orderInfo: r.data })).payment.status).toBe('paid')
    const o = findOrder(1037)!
    expect(o.orderInfo.status).toBe(2)
    expect(o.orderPayInfo).toMatchObject({ payType: 2, amount: 95.4, transferState: 1 })
    expect(inTransit()).toBeCloseTo(before + 95.4, 2)
    // The operator is type 2 as a party of an order but type 1 as an owner of ledger rows, so the
    // owner is read from the wallet instead of being built from the party.
    const payee = partyWallet({ userType: 2, id: 30001 })!.owner
    expect(ledgerOf(payee.userType, payee.ownId, o.orderInfo.orderNo)).toMatchObject([
      { type: 3, direction: 1 },
    ])
    // Matching against an array also checks its length, so a second row for the same payment would
    // fail here.
    expect(ledgerOf(4, 10001, o.orderInfo.orderNo)).toMatchObject([{ direction: 2, amount: 95.4 }])

    // the late second form is refused by the cashier and changes nothing
    const late = await sandbox('confirm', { channel: 'alipay', orderInfo: second.data.body })
    expect(late.message).toBe('该款项已支付')
    expect(inTransit()).toBeCloseTo(before + 95.4, 2)
    // Once the item is paid, even asking for a new form is refused, not just confirming an old
    // one.
    expect((await down(2)).message).toBe('该款项已支付')
    expect((await status(1037, 1)).data).toMatchObject({ payStatus: 1, orderStatus: 0 })
  })

  it('refuses an item of another customer and a signed-out payer of an item not offered to friends', async () => {
    const other = await sessionOf('customer2')
    expect(await down(2, {}, other)).toMatchObject({ code: 403 })
    // Pay type 5 is the one a friend uses signed out for an instalment below; for the down payment
    // it does not help.
    expect(await down(5, {}, '')).toMatchObject({ code: 401 })
    expect(await status(1037, 1, '')).toMatchObject({ code: 401 })
  })

  it('lets a friend pay signed out once the customer opened the item (mini-program form)', async () => {
    // This request by the signed-in customer is the opening that the test's name speaks of, so it
    // has to come before the signed-out calls.
    expect((await status(7012, 2)).data).toEqual({ payStatus: 0, orderStatus: 1, amount: 629.64 })
    const card = await call('/user/order/detail', { orderId: 1007 }, '', 'GET')
    // The exact key list guards what a signed-out visitor gets to see: a field added to this reply
    // fails the test until it is listed here.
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
    // The reply calls the signature `sign`, but the sandbox expects the mini-program's form with
    // `paySign`.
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
    // The order of the attempts matters: no code sent yet, a wrong code, a wrong phone, then the
    // right pair. Only one code is sent, so the last success also shows that failed attempts don't
    // use it up.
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
    // Without a sent code the request would already fail on the code and never get as far as the
    // balance.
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
  // The fourth column holds the ids for the hook, which knows an instalment as `installmentId`,
  // while the payment route takes it as `id`.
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
    // The voucher is asked for before the remark, so each request adds one field to reach the next
    // check.
    expect((await call(url, body)).message).toBe('请上传凭证')
    expect((await call(url, { ...body, transferVoucher: '/uploads/v.jpg' })).message).toBe('请填写备注')
    const before = inTransit()
    expect((await call(url, { ...body, transferVoucher: '/uploads/v.jpg', remark: '对公转账' })).code).toBe(0)
    expect((await call(url, { ...body, transferVoucher: '/uploads/v.jpg', remark: '再转' })).message).toBe(
      '转账审核中，请勿重复支付',
    )
    // Both rows carry an `orderId`, so the 0 is not used by either.
    const orderId = 'orderId' in ids ? ids.orderId : 0
    // Registering a transfer moves no money; the operator's amount rises only after the hook's
    // review below.
    expect(inTransit()).toBe(before)
    // the customer's detail shows it awaiting review
    const d = (await call('/user/order/detail', { orderId }, token, 'GET')).data
    // The waiting transfer shows in different places: an instalment's on its own period, the down
    // payment's on the order's `orderPayInfo`.
    if ('id' in ids) {
      const periods = d.userMasterQuotedPriceList[0].quotedPricePeriodNumbers
      expect(periods.find((p: { id: number }) => p.id === ids.id)).toMatchObject({
        isPay: 0,
        transferState: 0,
      })
      // A sibling instalment of the same order must not pick up the transfer.
      expect(periods.find((p: { id: number }) => p.id !== ids.id).transfer).toBeUndefined()
    } else expect(d.orderPayInfo).toMatchObject({ payType: 3, transferState: 0 })
    // No decision is passed, and the money arriving afterwards shows that the review then
    // approves.
    expect((await hook({ orderId, move: 'transferReview', ...hookIds })).code).toBe(0)
    expect(inTransit()).toBeGreaterThan(before)
  })

  it('shows the platform accounts', async () => {
    const r = await call('/user/order/sysCompanyBankAccountList', {}, token, 'GET')
    expect(r.data[0]).toMatchObject({ companyName: '杭州布林维尔网络科技有限公司' })
    expect(r.data[0].phoneImgUrl).toMatch(/^http/)
  })
})

describe("the worker's items: each is paid once, whatever the road", () => {
  // One row of the table that the shared tests run over. `phone` is where the code for a balance
  // payment is sent; it is empty for the margin deposit, which is tested only with channel forms.
  interface Item {
    owner: Recipient
    phone: string
    who: () => Promise<string>
    /** asks for a payment of the item by a pay type (2 WeChat Pay, 3 the balance) */
    pay: (as: string, payType: number) => Promise<any>
    /** what shows the item paid */
    paid: () => unknown
  }
  // Sends the fields in the query and leaves the body undefined, unlike the entries that call
  // `api.post` with a body.
  const post = (path: string, query: Record<string, unknown>) => (as: string, payType: number) =>
    api.post(path, as, undefined, { ...query, payType })
  const operator: Recipient = { userType: 1, ownId: 30001 }
  const master: Recipient = { userType: 5, ownId: 10001 }
  const items: Record<string, Item> = {
    'the margin deposit': {
      owner: { userType: 5, ownId: 10003 },
      phone: '',
      // Issues a token directly for user 10003, whose master account is the one `paid` reads.
      who: async () => issueToken({ kind: 'customer', userId: 10003 }),
      pay: (as, payType) => api.post('/master/user/wallet/fillMargin', as, { payType }),
      paid: () => findMasterOf(10003)!.marginPrice,
    },
    'the management fee': {
      owner: operator,
      phone: '13800000002',
      who: () => sessionOf('operator'),
      // The code and phone go along with either pay type, so the same function serves the WeChat
      // form and the balance.
      pay: (as, payType) =>
        api.post('/operator/wallet/payManagerFee', as, { payType, code: '123456', phone: '13800000002' }),
      // Reads the fee still due, not a flag. The tests only compare this value before and after
      // the late form, so anything a second settlement would change will do.
      paid: () => findOperator(30001)!.wallet.payManageFee,
    },
    'an order plan': {
      owner: master,
      phone: '13800000001',
      who: () => sessionOf('master'),
      pay: (as, payType) =>
        post('/master/user/wallet/buyVip', { orderId: 1, code: '123456', phone: '13800000001' })(as, payType),
      paid: () => db().vipPurchases.length,
    },
    'the equipment pack': {
      owner: master,
      phone: '13800000001',
      who: () => sessionOf('master'),
      pay: (as, payType) =>
        api.post('/master/user/buyEquipment', as, {
          receiveName: '郑强',
          receivePhone: '13800000009',
          receiveAddress: '浙江省杭州市西湖区文一西路100号',
          geo: '120.1000,30.2800',
          adcode: '330100',
          buyType: 1,
          payType,
        }),
      paid: () => equipmentState().equipmentPurchases.length,
    },
  }
  /** What the worker has paid: its money-out rows of the balance and of payments from outside. */
  const taken = (owner: Recipient) =>
    db().walletRows.filter(
      (r) =>
        r.owner.userType === owner.userType &&
        r.owner.ownId === owner.ownId &&
        r.direction === 2 &&
        (r.type === 1 || r.type === 9),
    ).length
  // Returns the whole response, unlike `sandbox` above, because these tests check the HTTP status
  // too.
  const confirm = (form: any) =>
    srv.app.inject({
      method: 'POST',
      url: '/sandbox/pay/confirm',
      payload: { channel: 'wxpay', orderInfo: form },
    })

  it.each(Object.keys(items))(
    '%s: of two forms both confirmed, the second is refused and takes nothing',
    async (name) => {
      const item = items[name]
      const as = await item.who()
      const before = taken(item.owner)
      // Both forms are requested while the item is unpaid; a request made after the first confirm
      // would not test two forms competing.
      const first = await item.pay(as, 2)
      const second = await item.pay(as, 2)
      expect(first.data.prepayid).toEqual(expect.any(String))
      expect((await confirm(first.data)).statusCode).toBe(200)
      const paid = item.paid()
      const late = await confirm(second.data)
      expect(late.statusCode).toBe(409)
      expect(late.json().message).toBe('该款项已支付')
      expect(item.paid()).toEqual(paid)
      // the WeChat payment is on the worker's books, once
      expect(taken(item.owner)).toBe(before + 1)
      // `prepayid` doubles as the payment's trade number, which links the form to its ledger row.
      // Type 9 marks money paid from outside, against type 1 for the balance.
      expect(db().walletRows.find((r) => r.tradeNo === first.data.prepayid)).toMatchObject({
        type: 9,
        direction: 2,
      })
    },
  )

  it.each(['the management fee', 'an order plan'])(
    '%s: a form confirmed after a balance payment is refused',
    async (name) => {
      const item = items[name]
      const as = await item.who()
      const before = taken(item.owner)
      const form = await item.pay(as, 2)
      // The code is sent after the form is made and just before the balance payment that uses it
      // up.
      await api.post('/master/common/sendPhoneCode', as, undefined, { phone: item.phone })
      expect(await item.pay(as, 3)).toMatchObject({ code: 0 })
      const paid = item.paid()
      const late = await confirm(form.data)
      expect(late.statusCode).toBe(409)
      expect(item.paid()).toEqual(paid)
      // The one added row is the balance payment's; the refused form adds none.
      expect(taken(item.owner)).toBe(before + 1)
    },
  )

  it('takes the fee due as it was asked for: a due that changed meanwhile refuses the form', async () => {
    const as = await sessionOf('operator')
    const form = await items['the management fee'].pay(as, 2)
    // Changes the due directly in the state while the form is out. The form still carries the old
    // amount, so its settlement refuses it, and the 5 left standing shows that nothing was
    // deducted.
    findOperator(30001)!.wallet.payManageFee = 5
    const late = await confirm(form.data)
    expect(late.json().message).toBe('应缴管理费已变化，请重新支付')
    expect(findOperator(30001)!.wallet.payManageFee).toBe(5)
  })
})
