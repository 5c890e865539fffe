/*
 * Drives the wallet endpoints through a test server and then compares both the reply and the
 * stored records, which the cases read straight from `db()`, `findOperator` and `findMaster` in
 * the same process. Operator 30001 is the payer in the money cases: it starts with a balance of
 * 18650.4, of which 15200 is already drawn as emergency withdrawals, leaving 3450.4 to spend. A
 * withdrawal, transfer or fee payment needs `sendCode` first, because a booked move uses the code
 * up. The data is reset before each case, so the exact figures hold whatever order the cases run
 * in.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { db, findMaster, findOperator, reset } from '../db.ts'
import { apiClient, testServer } from '../testkit.ts'
import { checkBooksAfterEach } from '../state/books.testing.ts'

let srv: Awaited<ReturnType<typeof testServer>>

beforeAll(async () => {
  srv = await testServer()
})
afterAll(() => srv.close())
beforeEach(() => reset())
checkBooksAfterEach()

/**
 * The client takes a function because `srv` is still unset when this line runs; `beforeAll`
 * assigns it later.
 */
const api = apiClient(() => srv.app)
const { get, post, session: sessionOf } = api

const OPERATOR_PHONE = '13800000002'
const MASTER_PHONE = '13800000001'
const sendCode = (token: string, phone: string) =>
  post('/master/common/sendPhoneCode', token, undefined, { phone })
/**
 * Reads `db()` afresh on each call, so rows booked by a request show up. Type 1 is the balance
 * ledger and type 3 the money in transit. The cases take the latest booking with `at(-1)`, the
 * opposite end from the endpoint's newest-first list.
 */
const operatorRows = (type: number) =>
  db().walletRows.filter((r) => r.owner.userType === 1 && r.owner.ownId === 30001 && r.type === type)

describe('the wallet and its ledgers', () => {
  it('answers the wallet with a page of the asked ledger, newest first, with the remainder', async () => {
    const op = await sessionOf('operator')
    const first = await get('/operator/wallet', op, { pageNum: 1, pageSize: 10, type: 1 })
    expect(first.code).toBe(0)
    expect(first.total).toBe(operatorRows(1).length)
    // More than ten rows are needed here, or a full page of ten would not prove that the list is
    // cut.
    expect(first.total).toBeGreaterThan(10)
    expect(first.data.list).toHaveLength(10)
    expect(first.data.wallet).toMatchObject({
      balance: 18650.4,
      emergencyWithdrawal: 15200,
      configManageFee: '2000,3',
      payManageFee: 3,
    })
    const dates = first.data.list.map((r: any) => r.gmtCreate)
    // `sort()` compares the dates as text, so this relies on `gmtCreate` having a form whose text
    // order is its time order. Rows with equal dates pass in either order.
    expect([...dates].sort().reverse()).toEqual(dates)
    expect(first.data.list[0]).toHaveProperty('remainderAmount')
    // every in-transit row says what was in transit after it, down to the wallet's own figure
    const transit = await get('/operator/wallet', op, { pageNum: 1, pageSize: 100, type: 3 })
    expect(transit.data.list.length).toBeGreaterThan(1)
    expect(transit.data.list[0].remainderAmount).toBe(transit.data.wallet.constructionPrice)
    // The handler sends an empty string when a row has no remainder, so checking for a number
    // catches a row that was booked without one.
    expect(transit.data.list.every((r: any) => typeof r.remainderAmount === 'number')).toBe(true)
    const rebates = await get('/operator/wallet', op, { pageNum: 1, pageSize: 10, type: 2 })
    expect(rebates.data.list.length).toBeGreaterThan(0)
    expect(rebates.data.list.every((r: any) => r.remark)).toBe(true)
  })

  it('shows an operator the wallet of its own master only', async () => {
    const op = await sessionOf('operator')
    // With a `userId` the handler looks up that master instead of the caller's own seat, and
    // compares the master's `operatorId` with that of the staff member. Master 40001 passes; 20003
    // gets the same refusal as an id that does not exist.
    const own = await get('/master/user/wallet', op, { pageNum: 1, pageSize: 10, userId: 40001 })
    expect(own.code).toBe(0)
    expect(own.data.wallet.balance).toBe(findMaster(40001)!.wallet.balance)
    const other = await get('/master/user/wallet', op, { pageNum: 1, pageSize: 10, userId: 20003 })
    expect(other.code).not.toBe(0)
  })
})

describe('withdrawals', () => {
  const bank = {
    type: 1,
    accountName: '李经理',
    account: '6222020200112236621',
    bankBranches: '工商银行西湖支行',
  }
  // `body` is spread last so that a case can override one payout field or the withdrawal type.
  // Type '1' draws on the balance, '2' on the money in transit.
  const withdraw = (token: string, body: Record<string, unknown>, code = '123456', phone = OPERATOR_PHONE) =>
    post('/operator/wallet/withdrawal', token, { withdrawalType: '1', ...bank, ...body }, { code, phone })

  it('takes a withdrawal out of the spendable balance once, with its ledger row', async () => {
    const op = await sessionOf('operator')
    // This is the live record, not a snapshot: the handler changes the same object, so later reads
    // of `wallet.balance` show the new figure.
    const wallet = findOperator(30001)!.wallet
    const rowsBefore = operatorRows(1).length
    await sendCode(op, OPERATOR_PHONE)
    // A wrong code is refused before anything is booked and leaves the right one usable, so the
    // next request succeeds: 18650.4 - 100.5 = 18549.9.
    expect((await withdraw(op, { amount: '100.5' }, '000000')).message).toBe('验证码错误')
    expect(wallet.balance).toBe(18650.4)
    expect((await withdraw(op, { amount: '100.5' })).code).toBe(0)
    expect(wallet.balance).toBe(18549.9)
    expect(operatorRows(1)).toHaveLength(rowsBefore + 1)
    expect(operatorRows(1).at(-1)).toMatchObject({ direction: 2, amount: 100.5, remainderAmount: 18549.9 })
    // the code is used up: the same request again takes nothing
    expect((await withdraw(op, { amount: '100.5' })).message).toBe('验证码已失效，请重新获取')
    expect(wallet.balance).toBe(18549.9)
  })

  // These amounts are refused before the code is looked at. The first three are not valid money
  // amounts, 1.005 for its third decimal. 3450.41 is 0.01 above 18650.4 - 15200. 5 is within the
  // limit but under the minimum of 10, which the handler reads out of the text of setting 26.
  it.each([
    ['0', '提现金额格式有误'],
    ['-5', '提现金额格式有误'],
    ['1.005', '提现金额格式有误'],
    ['3450.41', '提现金额不能超过余额'],
    ['5', '单笔最低提现10元'],
  ])('refuses %s with "%s" and changes nothing', async (amount, message) => {
    const op = await sessionOf('operator')
    await sendCode(op, OPERATOR_PHONE)
    const r = await withdraw(op, { amount })
    expect(r.message).toBe(message)
    expect(findOperator(30001)!.wallet.balance).toBe(18650.4)
  })

  it('takes the whole spendable balance, and checks the payout form and the phone', async () => {
    const op = await sessionOf('operator')
    // One code serves the whole case: the three refusals come before the code itself is checked,
    // so the last request can still use it.
    await sendCode(op, OPERATOR_PHONE)
    expect((await withdraw(op, { amount: '100', bankBranches: '' })).message).toBe('请输入开户行')
    // The account is still the bank card number from `bank`, which fails the mobile pattern before
    // the empty `wxPayUrl` is reached.
    expect((await withdraw(op, { amount: '100', type: 3, wxPayUrl: '' })).message).toBe('手机号不符合规则')
    expect((await withdraw(op, { amount: '100' }, '123456', MASTER_PHONE)).message).toBe(
      '请使用绑定的手机号获取验证码',
    )
    expect((await withdraw(op, { amount: '3450.4' })).code).toBe(0)
    expect(findOperator(30001)!.wallet.balance).toBe(15200)
  })

  it('an emergency withdrawal takes money in transit and raises the emergency withdrawal figure', async () => {
    const op = await sessionOf('operator')
    await sendCode(op, OPERATOR_PHONE)
    const w = findOperator(30001)!.wallet
    expect(
      (await withdraw(op, { amount: String(w.constructionPrice + 1), withdrawalType: '2' })).code,
    ).not.toBe(0)
    expect((await withdraw(op, { amount: '320', withdrawalType: '2' })).code).toBe(0)
    // The in-transit figure falls from 4320 to 4000 and the emergency figure rises from 15200 to
    // 15520, while the balance itself stays put.
    expect(w).toMatchObject({ constructionPrice: 4000, balance: 18650.4, emergencyWithdrawal: 15520 })
    expect(operatorRows(3).at(-1)).toMatchObject({
      title: '紧急提现',
      direction: 2,
      amount: 320,
      remainderAmount: 4000,
    })
  })
})

describe('transfers to a master', () => {
  const transfer = (token: string, body: Record<string, unknown>) =>
    post('/operator/wallet/transferAmount', token, {
      userMasterId: 20001,
      remark: '材料费',
      code: '123456',
      phone: OPERATOR_PHONE,
      ...body,
    })

  it('moves the money between the two wallets with a row on each side', async () => {
    const op = await sessionOf('operator')
    await sendCode(op, OPERATOR_PHONE)
    const master = findMaster(20001)!.wallet
    // Copied as a number before the transfer, since `master` is the live wallet and will change.
    const before = master.balance
    expect((await transfer(op, { amount: '3450.41' })).message).toBe('转账金额不能超过余额')
    // The remark is trimmed first, so a single space counts as empty.
    expect((await transfer(op, { amount: '50', remark: ' ' })).message).toBe('请输入转账说明')
    expect((await transfer(op, { amount: '50' })).code).toBe(0)
    expect(findOperator(30001)!.wallet.balance).toBe(18600.4)
    expect(master.balance).toBe(before + 50)
    // The ledger owner is not the master's id: rows of master 20001 are filed under user type 5
    // and id 10001.
    const masterRows = db().walletRows.filter(
      (r) => r.owner.userType === 5 && r.owner.ownId === 10001 && r.type === 1,
    )
    expect(masterRows.at(-1)).toMatchObject({ direction: 1, amount: 50, remark: '材料费' })
    expect(operatorRows(1).at(-1)).toMatchObject({ direction: 2, amount: 50, title: '转账给张师傅' })
  })

  it('finds masters by phone, and nobody for an empty phone', async () => {
    const op = await sessionOf('operator')
    const found = await get('/master/user/wallet/listUserMasterForTransfer', op, { phone: MASTER_PHONE })
    expect(found.data.map((m: any) => m.id)).toContain(20001)
    // The exact key list keeps other master fields, such as the phone and the wallet, out of a
    // search open to every worker.
    expect(Object.keys(found.data[0]).sort()).toEqual([
      'fullAvatar',
      'id',
      'serviceCount',
      'star',
      'username',
    ])
    // The search matches by prefix, and an empty prefix would match every master, so the handler
    // returns early.
    const none = await get('/master/user/wallet/listUserMasterForTransfer', op, { phone: '' })
    expect(none).toMatchObject({ code: 0, data: [], total: 0 })
  })
})

describe('margin and management fee', () => {
  const bank = {
    type: 1,
    accountName: '张师傅',
    account: '6222020200112231234',
    bankBranches: '建设银行文三路支行',
  }

  it('asks a master without a deposit to pay one, and tells a master holding one what it may return', async () => {
    const due = await get('/master/user/wallet', await sessionOf('uncertified'), {
      pageNum: 1,
      pageSize: 10,
      type: 7,
    })
    expect(due.data).toMatchObject({ isPay: 1, marginPrice: 500 })
    const held = await get('/master/user/wallet', await sessionOf('master'), {
      pageNum: 1,
      pageSize: 10,
      type: 7,
    })
    expect(held.data).toMatchObject({ isPay: 0, marginPrice: findMaster(20001)!.marginPrice })
    expect(held.data.list.every((r: any) => r.direction === 1)).toBe(true)
  })

  it('keeps the deposit while a return waits, and takes no second request', async () => {
    const master = await sessionOf('master')
    const refund = (body: Record<string, unknown>) =>
      post('/master/user/wallet/refundMargin', master, {
        amount: '500',
        withdrawalReason: '不再接单',
        ...bank,
        ...body,
      })
    expect((await refund({ withdrawalReason: '' })).code).not.toBe(0)
    // The amount must equal the deposit held, 500 here; a partial return is not accepted.
    expect((await refund({ amount: '400' })).message).toBe('退还金额与保证金不符，请刷新后重试')
    expect((await refund({})).code).toBe(0)
    expect((await refund({})).message).toBe('保证金退还申请审核中，请勿重复提交')
    // Filing the request only adds a pending record. The deposit stays marked as held, which is
    // why `isPay` remains 0 below.
    expect(findMaster(20001)).toMatchObject({ isMargin: 1, marginPrice: 500 })
    const wallet = await get('/master/user/wallet', master, { pageNum: 1, pageSize: 10, type: 7 })
    expect(wallet.data).toMatchObject({ isPay: 0, text: '保证金退还申请已提交，审核通过后退回您的账户' })
  })

  it('pays the management fee from the balance once and clears it', async () => {
    const op = await sessionOf('operator')
    await sendCode(op, OPERATOR_PHONE)
    const fee = () =>
      post('/operator/wallet/payManagerFee', op, { payType: '3', code: '123456', phone: OPERATOR_PHONE })
    expect((await fee()).code).toBe(0)
    const w = findOperator(30001)!.wallet
    expect(w).toMatchObject({ payManageFee: 0, balance: 18647.4 })
    expect(operatorRows(1).at(-1)).toMatchObject({
      title: '管理费缴纳',
      amount: 3,
      remainderAmount: 18647.4,
    })
    await sendCode(op, OPERATOR_PHONE)
    // The refusal names the fee, not the code: once `payManageFee` is 0 there is nothing left to
    // pay.
    expect((await fee()).message).toBe('无需缴纳管理费')
  })
})
