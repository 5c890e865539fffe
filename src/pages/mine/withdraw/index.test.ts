import { afterEach, describe, expect, it } from 'vitest'
import { flush, okReply, openPage, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { withdrawScreen } from '@/components/payout-form/withdraw.testkit'
import { standInService } from '@/testing/standIn'

let page: PageHarness
afterEach(() => page?.unmount())

const USER = { userCustomer: { userId: 10001, phone: '13800000001' }, userWallet: { balance: 100 } }
const SIGNED_IN = {
  token: 'T',
  userId: 10001,
  user: USER,
  lifeData: { vuex_user: { ...USER, userType: 4 }, vuex_userType: 4, vuex_token: 'T' },
}
const QR = 'http://h/uploads/qr.jpg'

function service(over: Record<string, unknown> = {}) {
  return serviceDouble({
    'GET /manager/config/view': okReply({ content: 'http://h/howto.mp4' }),
    'POST /user/common/wx/upload': okReply(QR),
    'POST /user/common/sendPhoneCode': okReply(null),
    'POST /user/user/withdrawal': okReply(null),
    ...over,
  })
}

const { el, button, toast, dialog, dialogOpen, type, submit } = withdrawScreen(() => page)
async function choose(kind: string) {
  button(kind).click()
  await flush()
}
async function uploadQr(wait = true) {
  const input = el<HTMLInputElement>('input[type=file]')
  const file = new File([new Uint8Array([137, 80, 78, 71])], 'qr.png', { type: 'image/png' })
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  input.dispatchEvent(new Event('change'))
  if (wait) await waitUntil(() => !el('.van-uploader__mask'))
}
async function fillWeChat() {
  await type('input[name="3-accountName"]', '张先生')
  await type('input[name="3-account"]', '13800000001')
  await uploadQr()
}
async function confirmCode(code = '123456') {
  const input = dialog()!.querySelector<HTMLInputElement>('input')!
  input.value = code
  input.dispatchEvent(new Event('input'))
  await flush()
  button('确认', dialog()!).click()
  await flush()
}

describe('withdrawal amount and form tests', () => {
  it.each([
    [100, '', '请输入正确的金额'],
    [100, 'abc', '请输入正确的金额'],
    [100, '1.2.3', '请输入正确的金额'],
    [100, '10.123', '请输入正确的金额'],
    [100, '9.99', '提现金额不足10元'],
    [5, '8', '提现余额不足'],
  ])('balance %i, amount "%s": %s and nothing sent', async (balance, amount, message) => {
    const svc = service()
    page = await openPage(`/pages/mine/withdraw/index?balance=${balance}`, SIGNED_IN)
    await fillWeChat()
    await type('input[name="amount"]', amount)
    await submit()
    expect(toast()).toBe(message)
    expect(dialogOpen()).toBe(false)
    expect(svc.to('/user/user/withdrawal')).toHaveLength(0)
  })

  it('"全部提现" with a balance of 0 gives "请输入正确的金额"; 10 of 10 passes the amount tests', async () => {
    service()
    page = await openPage('/pages/mine/withdraw/index?balance=0', SIGNED_IN)
    button('全部提现').click()
    await flush()
    expect(el<HTMLInputElement>('input[name="amount"]').value).toBe('0')
    await submit()
    expect(toast()).toBe('请输入正确的金额')
    page.unmount()

    service()
    page = await openPage('/pages/mine/withdraw/index?balance=10', SIGNED_IN)
    await fillWeChat()
    button('全部提现').click()
    await submit()
    expect(dialogOpen()).toBe(true)
  })

  it.each([
    ['a five-digit WeChat phone', '12345', true, '手机号不符合规则'],
    ['a QR picture still uploading', '13800000001', false, '请上传微信收款二维码'],
  ])('refuses %s', async (_, phone, finished, message) => {
    service({ 'POST /user/common/wx/upload': () => (finished ? okReply(QR) : new Promise(() => undefined)) })
    page = await openPage('/pages/mine/withdraw/index?balance=100', SIGNED_IN)
    await type('input[name="amount"]', '20')
    await type('input[name="3-accountName"]', '张先生')
    await type('input[name="3-account"]', phone)
    await uploadQr(finished)
    await submit()
    expect(toast()).toBe(message)
  })

  it('a removed QR picture is not sent', async () => {
    service()
    page = await openPage('/pages/mine/withdraw/index?balance=100', SIGNED_IN)
    await type('input[name="amount"]', '20')
    await fillWeChat()
    el('.van-uploader__preview-delete').click()
    await flush()
    await submit()
    expect(toast()).toBe('请上传微信收款二维码')
  })
})

describe('withdrawal request', () => {
  it('sends the code and phone in the query and only the chosen form; success replaces the page', async () => {
    const svc = service()
    page = await openPage('/pages/mine/withdraw/index?balance=100', SIGNED_IN)
    await type('input[name="amount"]', '50')
    // the bank form is filled, then Alipay chosen: only Alipay's fields go
    await choose('银行卡')
    await type('input[name="1-accountName"]', '张三')
    await type('input[name="1-bankName"]', '工商银行')
    await choose('支付宝')
    await type('input[name="2-accountName"]', '张先生')
    await type('input[name="2-account"]', 'zhang@example.com')
    await submit()
    expect(dialog()!.textContent).toContain('会向您绑定手机号“13800000001”发送验证码')

    // an empty code keeps the dialog open
    await confirmCode('')
    expect(toast()).toBe('请输入验证码')
    expect(dialogOpen()).toBe(true)
    await confirmCode('123456')
    await waitUntil(() => page.route() === 'pages/mine/success/index')
    const [call] = svc.to('/user/user/withdrawal')
    expect(call.query).toEqual({ code: '123456', phone: '13800000001' })
    expect(call.body).toEqual({ amount: '50', type: 2, accountName: '张先生', account: 'zhang@example.com' })
    expect(page.top().textContent).toContain('您的提现申请已提交，请留意账户金额变动')
  })

  it('a failed request closes the dialog, keeps every entry and opens again with an empty code', async () => {
    const svc = service({ 'POST /user/user/withdrawal': { code: 400, message: '提现余额不足', data: null } })
    page = await openPage('/pages/mine/withdraw/index?balance=100', SIGNED_IN)
    await type('input[name="amount"]', '50')
    await fillWeChat()
    await submit()
    await confirmCode('123456')
    await waitUntil(() => !dialogOpen())
    expect(page.route()).toBe('pages/mine/withdraw/index')
    expect(svc.to('/user/user/withdrawal')[0].body).toEqual({
      amount: '50',
      type: 3,
      accountName: '张先生',
      account: '13800000001',
      wxPayUrl: QR,
    })
    expect(el<HTMLInputElement>('input[name="amount"]').value).toBe('50')
    expect(el<HTMLInputElement>('input[name="3-accountName"]').value).toBe('张先生')
    expect(button('提交').disabled).toBe(false)
    await submit()
    expect(dialogOpen()).toBe(true)
    expect(dialog()!.querySelector<HTMLInputElement>('input')!.value).toBe('')
  })
})

describe('customer withdrawal on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the balance handed on and the minimum of setting 1', async () => {
    page = await openPage('/pages/mine/withdraw/index?balance=1280.5', await service.signIn('customer'))
    await waitUntil(() => page.top().textContent!.includes('最低满10元'))
    expect(service.refused()).toEqual([])
    expect(service.to('/manager/config/view')[0].query).toEqual({ id: '1' })
    expect(page.top().textContent).toContain('钱包余额1280.50元')
  })
})
