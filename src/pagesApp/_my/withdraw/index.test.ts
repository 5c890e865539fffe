/*
 * Runs the withdrawal page from opening to the result page against canned wallet replies, for both
 * account families. The wallet is read once on opening and again at submit, and the double can
 * answer the two reads differently, which is how the tests prove that the fresh limit decides. The
 * usual order is to open the page, fill a payout form, enter the amount, submit, and then work in
 * the code dialog. The last group repeats the opening on seeded data.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateTo } from '@/kit'
import { flush, okReply, openPage, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { withdrawScreen } from '@/components/payout-form/withdraw.testkit'
import { standInService } from '@/testing/standIn'

let page: PageHarness
afterEach(() => page?.unmount())

/**
 * Type 5 carries its phone inside `userCustomer`, the other types directly on the user. The two
 * phones differ, so a test can tell which place was read.
 */
const who = (userType: number) => ({
  token: 'T',
  userId: 1,
  lifeData: {
    vuex_user:
      userType === 5
        ? { userType, userCustomer: { userId: 10001, phone: '13800000001' } }
        : { userType, id: 30001, phone: '13800000002' },
  },
})
const wallet = (w: Record<string, unknown>) => okReply({ wallet: w, list: [], isPay: 0 }, { total: 0 })

/** The wallet answers `first` on opening and `later` on each later read (the fresh limit at submit). */
function service(
  path: string,
  first: Record<string, unknown>,
  later = first,
  over: Record<string, unknown> = {},
) {
  // Post-increment makes the first read see 0 and get `first`; from the second on it gets `later`.
  // `over` is spread after the standard replies, so a test can replace a single route.
  let reads = 0
  return serviceDouble({
    [`GET ${path}`]: () => wallet(reads++ ? later : first),
    'GET /operator/common/selectConfig': okReply({ value: '提现申请提交后1-3个工作日到账' }),
    'GET /manager/config/view': okReply({ content: 'http://h/howto.mp4' }),
    'POST /master/common/sendPhoneCode': okReply(null),
    'POST /operator/common/sendPhoneCode': okReply(null),
    'POST /master/user/wallet/withdrawal': okReply(null),
    'POST /operator/wallet/withdrawal': okReply(null),
    ...over,
  })
}

/**
 * Takes a function because `page` is assigned only once a test opens one.
 */
const { el, button, toast, dialog, dialogOpen, type, submit } = withdrawScreen(() => page)
/**
 * The bank tab has to be chosen first, so that the inputs with the prefix 1 are on screen to be
 * typed into.
 */
async function fillBank() {
  button('银行卡').click()
  await flush()
  await type('input[name="1-accountName"]', '李经理')
  await type('input[name="1-account"]', '6222020200112236621')
  await type('input[name="1-bankBranches"]', '工商银行西湖支行')
}

/**
 * Spendable is 1000 - 150.5 = 849.50; for type 2 the limit is the 320 of `constructionPrice`.
 */
const OP = { balance: 1000, emergencyWithdrawal: 150.5, constructionPrice: 320 }

describe('worker withdrawal checks', () => {
  // The 999 in the address must not show up: the page takes its limit from the wallet reply.
  it('shows the limit of the query type and the note of setting 26', async () => {
    service('/operator/wallet', OP)
    page = await openPage('/pagesApp/_my/withdraw/index?type=2&balance=999', who(1))
    await waitUntil(() => el('[data-test="limit"]').textContent === '钱包余额320.00元')
    expect(page.top().textContent).toContain('提现申请提交后1-3个工作日到账')
  })

  // The bank form is complete in every case, so only the amount can fail. The last row is one cent
  // over the fresh limit of 1000 - 200.5 = 799.50, yet under the 849.50 shown on opening.
  it.each([
    ['', '请输入提现金额'],
    ['0', '提现金额格式有误'],
    ['1.234', '提现金额格式有误'],
    ['abc', '提现金额格式有误'],
    ['799.51', '提现金额不能超过余额'],
  ])('amount "%s": %s, checked against the limit read at submit', async (amount, message) => {
    // opened with 849.50 spendable; by the submit it is 799.50
    const svc = service('/operator/wallet', OP, { ...OP, emergencyWithdrawal: 200.5 })
    page = await openPage('/pagesApp/_my/withdraw/index?type=1', who(1))
    // Waiting for the opening figure makes sure that the first reply is used up before submit asks
    // for the second.
    await waitUntil(() => el('[data-test="limit"]').textContent === '钱包余额849.50元')
    await fillBank()
    await type('input[name="amount"]', amount)
    await submit()
    await waitUntil(() => toast() === message)
    expect(dialogOpen()).toBe(false)
    // Two reads even for an empty amount, since submit fetches the wallet before it looks at the
    // text.
    expect(svc.to('/operator/wallet')).toHaveLength(2)
  })

  // The check refuses only amounts above the limit, so 799.5 against 799.50 passes.
  it('an amount equal to the fresh limit opens the code dialog with the full phone', async () => {
    service('/operator/wallet', OP, { ...OP, emergencyWithdrawal: 200.5 })
    page = await openPage('/pagesApp/_my/withdraw/index?type=1', who(1))
    await fillBank()
    await type('input[name="amount"]', '799.5')
    await submit()
    await waitUntil(() => dialogOpen())
    expect(dialog()!.textContent).toContain('点击获取验证码，会向您绑定手机号“13800000002”发送验证码')
  })

  // 100 - 100 leaves 0, and the handler returns before it writes to the amount field.
  it('"全部提现" with nothing to withdraw says so and leaves the amount', async () => {
    service('/master/user/wallet', { balance: 100, emergencyWithdrawal: 100 })
    page = await openPage('/pagesApp/_my/withdraw/index?type=1', who(5))
    await flush()
    button('全部提现').click()
    await flush()
    expect(toast()).toBe('账户可用余额不足')
    expect(el<HTMLInputElement>('input[name="amount"]').value).toBe('')
  })
})

describe('worker withdrawal request', () => {
  it('keeps each form, sends only the chosen one with the code in the query, then the result page writes isReset two down', async () => {
    const svc = service('/master/user/wallet', { balance: 860, emergencyWithdrawal: 120 })
    // The balance page goes underneath so that the result page has somewhere to return to, two
    // pages down.
    page = await openPage('/pagesApp/_my/balance/index', who(5))
    await navigateTo({ url: '/pagesApp/_my/withdraw/index?type=1&balance=740' })
    await flush()
    await type('input[name="3-accountName"]', '张师傅')
    await fillBank()
    button('微信').click()
    await flush()
    expect(el<HTMLInputElement>('input[name="3-accountName"]').value).toBe('张师傅')
    // Back to the bank form after the look at the WeChat one, as the form on show at submit is the
    // one sent.
    await fillBank()
    await type('input[name="amount"]', '100')
    await submit()
    await waitUntil(() => dialogOpen())
    button('获取验证码', dialog()!)?.click()
    await waitUntil(() => svc.to('/master/common/sendPhoneCode').length === 1)
    expect(svc.to('/master/common/sendPhoneCode')[0].query).toEqual({ phone: '13800000001' })
    const input = dialog()!.querySelector<HTMLInputElement>('input')!
    input.value = '123456'
    input.dispatchEvent(new Event('input'))
    await flush()
    button('确认', dialog()!).click()
    await waitUntil(() => page.route() === 'pagesApp/_order/success/index')
    const [sent] = svc.to('/master/user/wallet/withdrawal')
    expect(sent.query).toEqual({ code: '123456', phone: '13800000001' })
    // An exact match, so a name typed into the WeChat form would fail the test if it were sent
    // too. `type` 1 is the payout form, while `withdrawalType` "1" is the spendable balance.
    expect(sent.body).toEqual({
      amount: '100',
      type: 1,
      accountName: '李经理',
      account: '6222020200112236621',
      bankBranches: '工商银行西湖支行',
      withdrawalType: '1',
    })
    expect(page.top().textContent).toContain('您的提现申请已提交，请留意账户金额变动')
    button('确认').click()
    await waitUntil(() => page.route() === 'pagesApp/_my/balance/index')
    await waitUntil(() => toast() === '提交成功')
    // The stack was balance, withdrawal, result; going back by 2 leaves only the first.
    expect(getCurrentPages()).toHaveLength(1)
  })

  // The double answers with code 400, which makes the request reject. The dialog closes only after
  // that reply, hence the wait before the fields are compared.
  it('a refused withdrawal closes the dialog and keeps every entry', async () => {
    service('/operator/wallet', OP, OP, {
      'POST /operator/wallet/withdrawal': { code: 400, message: '验证码错误', data: null },
    })
    page = await openPage('/pagesApp/_my/withdraw/index?type=1', who(2))
    await fillBank()
    await type('input[name="amount"]', '100')
    await submit()
    await waitUntil(() => dialogOpen())
    const input = dialog()!.querySelector<HTMLInputElement>('input')!
    input.value = '000000'
    input.dispatchEvent(new Event('input'))
    await flush()
    button('确认', dialog()!).click()
    await waitUntil(() => !dialogOpen())
    expect(page.route()).toBe('pagesApp/_my/withdraw/index')
    expect(el<HTMLInputElement>('input[name="amount"]').value).toBe('100')
    expect(el<HTMLInputElement>('input[name="1-bankBranches"]').value).toBe('工商银行西湖支行')
  })
})

describe('worker withdrawal on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the balance that may be withdrawn and the note of setting 26', async () => {
    page = await openPage('/pagesApp/_my/withdraw/index?type=1', await service.signIn('master'))
    await waitUntil(() => page.top().textContent!.includes('钱包余额740.00元'))
    expect(service.refused()).toEqual([])
    // The setting id is a number in the code but travels in the query as text.
    expect(service.to('/operator/common/selectConfig')[0].query).toEqual({ id: '26' })
    expect(page.top().textContent).toContain('单笔最低提现10元')
  })
})
