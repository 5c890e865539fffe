import { afterEach, describe, expect, it } from 'vitest'
import { flush, okReply, openPage, serviceDouble, type PageHarness, waitUntil } from '@/testing/page'
import { getStorageSync } from '@/kit'
import { button, fill, storeOps, tap, tick, toastText } from '@/testing/screen'

let page: PageHarness
afterEach(() => page?.unmount())

const OPERATOR = {
  id: 30001,
  operatorName: '西湖区安装服务中心',
  phone: '13800000002',
  isManageExternalMaster: 1,
}
const INTERNAL = { id: 40001, userId: 50001, operatorId: 30001, operatorName: '西湖区安装服务中心' }

function service(reply: unknown = okReply({ user: OPERATOR, userType: 1, token: 'OT' })) {
  return serviceDouble({
    'POST /operator/common/sendPhoneCode': okReply(),
    'POST /operator/user/login': reply,
    'GET /user/common/findMetaData': okReply({ agreement: { content: '' }, sysPhone: [] }),
  })
}

async function open(storage: Record<string, unknown> = {}) {
  page = await openPage('/pages/mine/operatorLogin/index', storage)
}

async function fillForm(phone: string, code: string, authCode: string, agreed: boolean) {
  await fill(page, '请输入手机号码', phone)
  await fill(page, '请输入验证码', code)
  await fill(page, '请输入授权码', authCode)
  if (agreed) await tick(page)
}

describe('operator and internal-master sign-in', () => {
  it('shows the three fields, the provider agreements and no other road', async () => {
    service()
    await open()
    const text = page.top().textContent!
    for (const t of ['手机号', '验证码', '授权码', '《Brinvale服务商协议》', '《隐私政策》', '登陆'])
      expect(text).toContain(t)
    await fill(page, '请输入授权码', 'A'.repeat(25))
    const auth = page.top().querySelector<HTMLInputElement>('input[placeholder="请输入授权码"]')!
    expect(auth.value).toBe('A'.repeat(20))
  })

  it.each([
    ['a bad phone', '1380000000', '123456', 'BVOP0001', true, '手机号格式错误'],
    ['a short code', '13800000002', '1234', 'BVOP0001', true, '请输入正确的验证码'],
    [
      'an empty authorisation code, before the tick is looked at',
      '13800000002',
      '123456',
      '',
      false,
      '请输入授权码',
    ],
    ['no tick', '13800000002', '123456', 'BVOP0001', false, '阅读并同意《Brinvale服务商协议》、《隐私政策》'],
  ])('refuses %s', async (_case, phone, code, authCode, agreed, toast) => {
    const svc = service()
    await open()
    await fillForm(phone, code, authCode, agreed)
    await tap(page, '登陆')
    expect(toastText()).toBe(toast)
    expect(svc.to('/operator/user/login')).toHaveLength(0)
  })

  it.each([
    ['an operator', OPERATOR, 1, 30001],
    ['an internal master, by the record’s id', INTERNAL, 3, 40001],
  ])('signs %s in: session, chat and push, then the worker home', async (_case, user, userType, ownId) => {
    const svc = service(okReply({ user, userType, token: 'OT' }))
    await open({ masterInfo: { id: 20001 } })
    const ops = storeOps()
    await fillForm('13800000002', '123456', 'BVOP0001', true)
    await tap(page, '登陆')
    await waitUntil(() => page.route() === 'pagesApp/index/index')

    const call = svc.to('/operator/user/login')[0]
    expect(call.query).toMatchObject({ phone: '13800000002', code: '123456', authorizationCode: 'BVOP0001' })
    expect(['1', '2', '3']).toContain(call.query.lastType)
    expect(call.query.lastDeviceVersion).toBeTruthy()
    const vuexUser = { ...user, userType }
    expect(getStorageSync('token')).toBe('OT')
    expect(getStorageSync('userId')).toBe(ownId)
    expect(getStorageSync('lifeData')).toEqual({
      vuex_user: vuexUser,
      vuex_userType: userType,
      vuex_token: 'OT',
    })
    // the customer keys are not this road's
    expect(getStorageSync('user')).toBe('')
    expect(getStorageSync('masterInfo')).toEqual({ id: 20001 })
    expect(ops).toEqual([
      ['MQTT_INIT', { userId: ownId, userType }],
      ['JGNOTICE', { userId: ownId, userType }],
    ])
  })

  it('enables 登陆 again after a refusal and stores nothing', async () => {
    const svc = service({ code: 400, message: '手机号或授权码错误', data: null })
    await open()
    await fillForm('13800000002', '123456', 'WRONG', true)
    await tap(page, '登陆')
    expect(toastText()).toBe('手机号或授权码错误')
    expect(getStorageSync('token')).toBe('')
    expect(button(page, '登陆').hasAttribute('disabled')).toBe(false)
    await tap(page, '登陆')
    expect(svc.to('/operator/user/login')).toHaveLength(2)
  })

  it('stores nothing for a user type that has no worker home', async () => {
    service(okReply({ user: { id: 9 }, userType: 4, token: 'X' }))
    await open()
    const ops = storeOps()
    await fillForm('13800000002', '123456', 'BVOP0001', true)
    await tap(page, '登陆')
    expect(toastText()).toBe('该账号不能在此登录')
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('lifeData')).toBe('')
    expect(ops).toEqual([])
    expect(page.route()).toBe('pages/mine/operatorLogin/index')
    expect(button(page, '登陆').hasAttribute('disabled')).toBe(false)
  })

  it('asks the operators’ code service for the SMS code', async () => {
    const svc = service()
    await open()
    await fill(page, '请输入手机号码', '13800000002')
    page.top().querySelector<HTMLElement>('.signin__code')!.click()
    await flush()
    expect(svc.to('/operator/common/sendPhoneCode')[0].body).toEqual({ phone: '13800000002' })
    expect(svc.to('/user/common/sendPhoneCode')).toHaveLength(0)
    expect(page.top().querySelector('.signin__code')!.textContent?.trim()).toBe('60s')
  })
})
