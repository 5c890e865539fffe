import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateTo } from '@/kit'
import {
  flush,
  okReply,
  openPage,
  serviceDouble,
  waitUntil,
  type PageHarness,
  type ServiceCall,
} from '@/testing/page'
import { standInService } from '@/testing/standIn'

let page: PageHarness
afterEach(() => page?.unmount())

const OPERATOR = {
  token: 'T',
  userId: 1,
  lifeData: { vuex_user: { userType: 1, id: 30001, phone: '13800000002' } },
}
const MASTER = { id: 20001, fullAvatar: 'http://h/a.png', username: '张师傅', serviceCount: 12, star: 4.8 }

function service(over: Record<string, unknown> = {}) {
  let reads = 0
  return serviceDouble({
    'GET /operator/wallet': () =>
      okReply(
        { wallet: { balance: 1000, emergencyWithdrawal: reads++ ? 200.5 : 150.5 }, list: [], isPay: 0 },
        { total: 0 },
      ),
    'GET /master/user/wallet/listUserMasterForTransfer': (c: ServiceCall) =>
      okReply(c.query.phone ? [MASTER] : [], { total: c.query.phone ? 1 : 0 }),
    'POST /master/common/sendPhoneCode': okReply(null),
    'POST /operator/wallet/transferAmount': okReply(null),
    ...over,
  })
}

const el = <T extends HTMLElement = HTMLElement>(sel: string) => page.top().querySelector<T>(sel)!
const button = (text: string, root: ParentNode = page.top()) =>
  [...root.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!
const toast = () => document.querySelector('.van-toast__text')?.textContent ?? ''
const shown = (sel: string) => {
  const d = [...document.querySelectorAll<HTMLElement>(sel)].find((e) => e.style.display !== 'none')
  return d ?? null
}
async function type(input: HTMLInputElement | HTMLTextAreaElement, value: string) {
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flush()
}

async function openTransfer() {
  page = await openPage('/pagesApp/_my/transfer/index?id=20001&balance=849.5', OPERATOR)
  await waitUntil(() => el('[data-test="limit"]').textContent === '849.50')
}
async function addNote(text: string) {
  button('（添加转账说明）').click()
  await waitUntil(() => shown('.field-dialog'))
  await type(shown('.field-dialog')!.querySelector('textarea')!, text)
  shown('.field-dialog')!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await flush()
}

describe('transfer checks', () => {
  it.each([
    ['', '', '请输入转账金额'],
    ['0', '', '转账金额格式有误'],
    ['799.51', '', '转账金额不能超过余额'],
    ['799.5', '', '请输入转账说明'],
  ])('amount "%s": %s', async (amount, _, message) => {
    service()
    await openTransfer()
    await type(el('input[name="amount"]'), amount)
    button('确认转账').click()
    await waitUntil(() => toast() === message)
    expect(shown('.sms-code-dialog')).toBeNull()
  })

  it('the note dialog refuses an empty note and keeps one', async () => {
    service()
    await openTransfer()
    button('（添加转账说明）').click()
    await waitUntil(() => shown('.field-dialog'))
    shown('.field-dialog')!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await waitUntil(() => toast() === '请输入转账说明')
    expect(shown('.field-dialog')).not.toBeNull()
    await type(shown('.field-dialog')!.querySelector('textarea')!, '材料费')
    shown('.field-dialog')!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await waitUntil(() => page.top().textContent!.includes('转账说明：材料费'))
  })
})

describe('transfer road', () => {
  it('searches, picks a master, transfers with the masked phone and the code in the body, and returns two pages with isReset 1', async () => {
    const svc = service()
    page = await openPage('/pagesApp/_my/balance/index', OPERATOR)
    await navigateTo({ url: '/pagesApp/_my/transferMaster/index?balance=849.5' })
    await flush()
    button('搜索').click()
    await waitUntil(() => toast() === '请输入手机号码')
    expect(svc.to('/master/user/wallet/listUserMasterForTransfer')).toHaveLength(0)
    await type(el('input[name="phone"]'), '13800000001')
    button('搜索').click()
    await waitUntil(() => page.top().querySelector('.pick__row'))
    expect(svc.to('/master/user/wallet/listUserMasterForTransfer')[0].query).toMatchObject({
      phone: '13800000001',
    })
    el('.pick__row').click()
    await waitUntil(() => page.route() === 'pagesApp/_my/transfer/index')
    // the wallet page read 849.50; by now the spendable balance is 799.50
    await waitUntil(() => el('[data-test="limit"]').textContent === '799.50')
    await type(el('input[name="amount"]'), '799.5')
    await addNote('材料费')
    button('确认转账').click()
    await waitUntil(() => shown('.sms-code-dialog'))
    expect(shown('.sms-code-dialog')!.textContent).toContain('绑定手机号“138****0002”')
    await type(shown('.sms-code-dialog')!.querySelector('input')!, '123456')
    shown('.sms-code-dialog')!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await waitUntil(() => page.route() === 'pagesApp/_my/balance/index')
    expect(svc.to('/operator/wallet/transferAmount')[0].body).toEqual({
      amount: '799.5',
      remark: '材料费',
      userMasterId: '20001',
      code: '123456',
      phone: '13800000002',
    })
    await waitUntil(() => toast() === '提交成功')
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('a refused transfer keeps amount and note on the page', async () => {
    service({ 'POST /operator/wallet/transferAmount': { code: 400, message: '验证码错误', data: null } })
    await openTransfer()
    await type(el('input[name="amount"]'), '10')
    await addNote('材料费')
    button('确认转账').click()
    await waitUntil(() => shown('.sms-code-dialog'))
    await type(shown('.sms-code-dialog')!.querySelector('input')!, '000000')
    shown('.sms-code-dialog')!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await waitUntil(() => toast() === '验证码错误')
    expect(page.route()).toBe('pagesApp/_my/transfer/index')
    expect(el<HTMLInputElement>('input[name="amount"]').value).toBe('10')
    expect(page.top().textContent).toContain('转账说明：材料费')
  })
})

describe('transfer on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the whole balance the operator may transfer', async () => {
    page = await openPage(
      '/pagesApp/_my/transfer/index?id=20001&balance=849.5',
      await service.signIn('operator'),
    )
    await waitUntil(() => page.top().textContent!.includes('3450.40'))
    expect(service.refused()).toEqual([])
    expect(service.to('/operator/wallet')).toHaveLength(1)
  })
})
