/*
 * Checks the tax rounding directly, then drives the mounted corporate transfer page against a
 * service double that records its requests. The open helper stacks the order detail, the payment
 * page and the transfer page, so that going back two pages has somewhere to land. Tests then act
 * on real DOM elements and compare the toast, the dialog, the clipboard text or the posted body.
 * The page harness is shared through one variable, and the hook after each test unmounts it and
 * resets the clipboard driver and the toasts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateTo } from '@/kit/router'
import { setDriver as setClipboardDriver } from '@/platform/clipboard'
import { clearToasts, toastText } from '@/testing/screen'
import {
  flush,
  okReply,
  openPage,
  serviceDouble,
  waitUntil,
  type PageHarness,
  type ServiceCall,
} from '@/testing/page'
import { accountText, taxPercent } from './components/useCorporate'

const ACCOUNT = {
  phoneImgUrl: 'http://h/media/bank.png',
  companyName: '杭州布林维尔网络科技有限公司',
  bankAccount: '5719 0000 0010 888',
  companyCode: '91330100MA2DEMO00Y',
  accountBankInfo: '招商银行杭州分行营业部',
}
const PAY = '/user/order/payOtherPeriodNumber'
/**
 * The instalment id decides what is paid: the request body further down carries 7012 as its id,
 * next to order 1007.
 */
const URL = '/pages/order/corporate/index?orderid=1007&installmentId=7012&amount=629.64'

let page: PageHarness
afterEach(() => {
  // The tax cases open no page, hence the optional call.
  page?.unmount()
  setClipboardDriver(null)
  clearToasts()
})

describe('the tax line', () => {
  // The rows cover a setting that arrives as text, one that needs rounding to two decimals, and an
  // absent one, which must read as 0 and not NaN.
  it.each([
    [0.06, 6],
    [0.07, 7],
    ['0.065', 6.5],
    [0.123456, 12.35],
    [0, 0],
    [undefined, 0],
  ])('a setting of %s shows %s per cent', (value, percent) => {
    expect(taxPercent(value)).toBe(percent)
  })
})

/**
 * The given answers are spread last, so a test can replace a single reply, such as the payment,
 * and keep the others.
 */
async function open(answers: Record<string, unknown> = {}) {
  const svc = serviceDouble({
    'GET /user/common/selectConfig': okReply({ value: '0.07' }),
    'GET /user/order/sysCompanyBankAccountList': okReply([ACCOUNT]),
    'GET /user/order/detail': okReply({ orderInfo: { orderNo: 'BV1007' } }),
    'POST /user/common/wx/upload': okReply('http://h/uploads/v.jpg'),
    [`POST ${PAY}`]: okReply(null),
    ...answers,
  })
  page = await openPage('/pages/order/info/index?orderid=1007', { token: 'tk', userId: 10001 })
  await navigateTo({ url: '/pages/order/payment/index?orderid=1007' })
  await navigateTo({ url: URL })
  // The route alone is not enough: the tiles must be drawn before a test looks for elements on the
  // page.
  await waitUntil(
    () => page.route() === 'pages/order/corporate/index' && page.top().querySelector('.corporate__tiles'),
  )
  return svc
}

const text = (sel: string) => page.top().querySelector(sel)?.textContent?.trim() ?? ''
const submitButton = () =>
  [...page.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes('确认提交'))!
const tap = async (el: HTMLElement) => {
  el.click()
  await flush()
}

/**
 * Puts a file into the uploader as if it had been picked. The files property is redefined because
 * a script cannot fill it with a plain array. Waiting for the mask to go matters: until the upload
 * ends transferVoucher is empty, and submitting would ask for the voucher again.
 */
async function addVoucher() {
  const input = page.top().querySelector<HTMLInputElement>('input[type=file]')!
  const file = new File([new Uint8Array([137, 80, 78, 71])], 'v.png', { type: 'image/png' })
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  input.dispatchEvent(new Event('change'))
  await waitUntil(() => !page.top().querySelector('.van-uploader__mask'))
}

describe('the corporate transfer page', () => {
  it('shows three empty tiles while the accounts are missing, and no tax line for a rate of 0', async () => {
    // The account list is left out of the answers here, so the page keeps its three placeholders.
    const svc = serviceDouble({
      'GET /user/common/selectConfig': okReply({ value: '0' }),
      'GET /user/order/detail': okReply({ orderInfo: { orderNo: 'BV1007' } }),
    })
    page = await openPage(URL, {})
    await waitUntil(() => svc.to('/user/order/sysCompanyBankAccountList').length === 1)
    expect(page.top().querySelectorAll('.corporate__tile')).toHaveLength(3)
    expect(page.top().querySelector('.corporate__tax')).toBeNull()
    expect(text('.corporate__no-value')).toBe('BV1007')
  })

  it('copies the four lines of an account and closes the popup once copied', async () => {
    const copied: string[] = []
    // The driver only records the text, so the test can compare exactly what would reach the
    // clipboard.
    setClipboardDriver({ writeText: async (t) => void copied.push(t) })
    await open()
    expect(text('.corporate__tax')).toBe('(含税金额7%)')
    expect(text('.corporate__amount')).toBe('￥629.64')
    await tap(page.top().querySelector<HTMLElement>('.corporate__tile')!)
    const popup = () => document.querySelector<HTMLElement>('.corporate__popup')!
    await waitUntil(() => popup()?.textContent?.includes('统一社会代码：91330100MA2DEMO00Y'))
    const copy = [...popup().querySelectorAll<HTMLElement>('button')].find((b) =>
      b.textContent?.includes('复制信息'),
    )!
    await tap(copy)
    await waitUntil(() => copied.length === 1)
    expect(copied[0]).toBe(
      '收款人户名：杭州布林维尔网络科技有限公司\n银行卡号：5719 0000 0010 888\n统一社会码：91330100MA2DEMO00Y\n开户行：招商银行杭州分行营业部',
    )
    expect(copied[0]).toBe(accountText(ACCOUNT))
    // The popup element stays in the document after closing, so the test looks at its display
    // style and not for its absence.
    await waitUntil(() => popup().style.display === 'none')
  })

  it('checks the voucher before the remark, then registers the transfer and goes back two pages', async () => {
    const svc = await open()
    await tap(submitButton())
    expect(toastText()).toBe('请上传凭证')
    await addVoucher()
    // Without this the next check could read the voucher toast again.
    clearToasts()
    await tap(submitButton())
    expect(toastText()).toBe('请填写备注')
    const area = page.top().querySelector<HTMLTextAreaElement>('textarea')!
    // Sixty characters go in and fifty must remain, which is REMARK_MAX applied by the field.
    area.value = '备'.repeat(60)
    area.dispatchEvent(new Event('input'))
    await flush()
    expect(area.value).toHaveLength(50)
    area.value = '对公转账'
    area.dispatchEvent(new Event('input'))
    await tap(submitButton())
    // Hidden dialogs can still be in the document, so the one that is displayed is picked.
    const modal = () =>
      [...document.querySelectorAll<HTMLElement>('.kit-modal')].find((m) => m.style.display !== 'none')
    await waitUntil(() => modal()?.textContent?.includes('提交审核，请等待'))
    modal()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await waitUntil(() => page.route() === 'pages/order/info/index')
    // Comparing the whole list also proves that exactly one payment was posted. The ids and types
    // are expected as text although payType and clientType are numbers in submit.
    expect(svc.to(PAY).map((c: ServiceCall) => c.body)).toEqual([
      {
        id: '7012',
        orderId: '1007',
        payType: '3',
        clientType: '1',
        openId: '',
        transferVoucher: 'http://h/uploads/v.jpg',
        remark: '对公转账',
      },
    ])
    // Three pages were opened and two were left, so only the order detail remains.
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('keeps the page and its form when the service refuses the transfer', async () => {
    // A refused reply makes payItem reject, which takes submit through its catch branch.
    const svc = await open({
      [`POST ${PAY}`]: { code: 400, message: '转账审核中，请勿重复支付', data: null },
    })
    await addVoucher()
    const area = page.top().querySelector<HTMLTextAreaElement>('textarea')!
    area.value = '对公转账'
    area.dispatchEvent(new Event('input'))
    await tap(submitButton())
    const modal = () =>
      [...document.querySelectorAll<HTMLElement>('.kit-modal')].find((m) => m.style.display !== 'none')
    await waitUntil(() => modal())
    modal()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await waitUntil(() => svc.to(PAY).length === 1)
    // The request being recorded does not mean its refusal was handled; the flush lets payLoading
    // fall back before the button is checked.
    await flush()
    expect(page.route()).toBe('pages/order/corporate/index')
    expect(page.top().querySelector<HTMLTextAreaElement>('textarea')!.value).toBe('对公转账')
    expect(submitButton().classList.contains('van-button--loading')).toBe(false)
  })
})
