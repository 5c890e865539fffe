import { afterEach, describe, expect, it } from 'vitest'
import { setDriver as setPayDriver, type PaymentRequest } from '@/platform/pay'
import { setDriver as setShareDriver, type ShareOptions } from '@/platform/share'
import {
  flush,
  okReply,
  openPage,
  serviceDouble,
  waitUntil,
  type PageHarness,
  type QueryText,
} from '@/testing/page'
import type { PageUrl } from '@/kit'
import { standInService } from '@/testing/standIn'

const ORDER = {
  orderInfo: {
    userName: '张先生',
    orderNo: 'BV1037',
    fullFirstImg: 'http://h/media/a.jpg',
    title: '地漏安装',
    address: '浙江省杭州市西湖区,文三路90号',
    constructionTime: '01-02 星期六 10点 30分',
    expireTimeSecond: 3725,
  },
}
const MINI = {
  appId: 'wxa',
  timeStamp: '1',
  nonceStr: 'n',
  package: 'prepay_id=wx1',
  signType: 'HMAC-SHA256',
  sign: 'S',
}

let page: PageHarness
afterEach(() => {
  page?.unmount()
  setPayDriver(null)
  setShareDriver(null)
})

const STATUS = '/user/order/selectOrderStatus'

/**
 * The status is passed as a whole reply, not wrapped here, so that a test can also hand in a
 * refusal. Extra answers come last and can replace the defaults.
 */
async function open(url: PageUrl, status: unknown, more: Record<string, unknown> = {}, storage = {}) {
  const svc = serviceDouble({ 'GET /user/order/detail': okReply(ORDER), [`POST ${STATUS}`]: status, ...more })
  page = await openPage(url, storage)
  await waitUntil(() => svc.to(STATUS).length === 1)
  // The wait ends when the request is seen; the flush lets its reply reach the page.
  await flush()
  return svc
}

const text = (sel: string) => page.top().querySelector(sel)?.textContent?.trim() ?? ''
const buttons = () => [...page.top().querySelectorAll<HTMLElement>('.get-paid__actions button')]
const labels = () => buttons().map((b) => b.textContent!.trim())

describe('the friend-pay page', () => {
  // Each row gives the query, the status reply, the line, the buttons, the amount and whether the
  // count-down shows. In the first row the price of 95.4 in the address wins over the service's
  // 80; the others have no price and take the service's amount.
  it.each([
    [
      'a payable down payment: the count-down and the share',
      '?orderid=1037&price=95.4',
      { payStatus: 0, orderStatus: 1, amount: 80 },
      '最近手头有点紧，请您帮帮我~帮我付款吧！',
      ['转给朋友求代付', '返回首页'],
      '￥95.40',
      true,
    ],
    [
      'an instalment never counts down; no price: the service amount',
      '?orderid=1007&installmentId=7012',
      { payStatus: '0', orderStatus: '1', amount: '629.64' },
      '最近手头有点紧，请您帮帮我~帮我付款吧！',
      ['转给朋友求代付', '返回首页'],
      '￥629.64',
      false,
    ],
    [
      'a paid item, whatever its status says',
      '?orderid=1037',
      { payStatus: 1, orderStatus: 1, amount: 95.4 },
      '订单已付款',
      ['已支付', '返回首页'],
      '￥95.40',
      false,
    ],
    [
      'a closed item',
      '?orderid=1037',
      { payStatus: 0, orderStatus: 0, amount: 95.4 },
      '订单已关闭',
      ['已关闭', '返回首页'],
      '￥95.40',
      false,
    ],
  ])('%s', async (_, query, status, line, actions, amount, counting) => {
    const svc = await open(`/pages/order/getPaid/index${query as QueryText}`, okReply(status))
    expect(text('.get-paid__line')).toBe(line)
    expect(labels()).toEqual(actions)
    expect(text('.get-paid__amount')).toBe(amount)
    expect(!!page.top().querySelector('.get-paid__left')).toBe(counting)
    // An instalment is asked for by its own id with type 2; without one the order id goes out with
    // type 1, the only type that counts down.
    const type = query.includes('installmentId') ? '2' : '1'
    expect(svc.to(STATUS)[0].body).toEqual({ id: query.includes('installmentId') ? '7012' : '1037', type })
    // 3725 seconds are 1 hour, 2 minutes and 5 seconds. The pattern also accepts 03 and 04, since
    // the clock may tick before the check.
    if (counting) expect(text('.get-paid__left')).toMatch(/^剩余时间支付01时02分0[345]秒$/)
    if (actions[0] !== '转给朋友求代付' && actions[0] !== '立即支付')
      expect(buttons()[0].hasAttribute('disabled')).toBe(true)
  })

  it('draws no state and no action until a status reply arrives; a failed one leaves them out', async () => {
    await open('/pages/order/getPaid/index?orderid=1037', { code: 500, message: '服务繁忙', data: null })
    expect(text('.get-paid__line')).toBe('')
    expect(labels()).toEqual(['返回首页'])
    // The order request succeeded on its own, so its number shows although the status failed.
    expect(text('.get-paid__no')).toBe('订单编号：BV1037')
  })

  it('shares a card naming the item and the asker, never the amount or an empty id', async () => {
    const shared: ShareOptions[] = []
    // The comma expression records the options and then answers as a completed share.
    setShareDriver({ share: async (o) => (shared.push(o), { via: 'wechat' }) })
    // With no openid in the address the viewer counts as the asker, so the first button shares.
    // The asker on the card is then built from the stored userId: 10001 gives u10001.
    await open(
      '/pages/order/getPaid/index?orderid=1007&price=127.2&increaseCostId=9001',
      okReply({ payStatus: 0, orderStatus: 1, amount: 127.2 }),
      {},
      { token: 'tk', userId: 10001 },
    )
    buttons()[0].click()
    await flush()
    expect(shared).toHaveLength(1)
    expect(shared[0]).toMatchObject({
      scene: 'WXSceneSession',
      type: 5,
      title: '您有一个新的待支付订单查看详情',
      miniProgram: {
        type: 0,
        webUrl: '1',
        path: 'pages/order/getPaid/index?orderid=1007&increaseCostId=9001&openid=u10001',
      },
    })
  })

  it("lets the card's friend pay by WeChat once, with pay type 5, and then opens the main page", async () => {
    let finish!: () => void
    const seen: PaymentRequest[] = []
    setPayDriver({
      providers: ['wxpay-mini'],
      // The promise stays open until the test calls finish, which holds the payment in progress.
      pay: (r) =>
        new Promise((resolve) => {
          seen.push(r)
          finish = () => resolve({ provider: r.provider, tradeNo: 't' })
        }),
    })
    // The openid in the address differs from the viewer's empty one, so this viewer is the friend
    // and gets the pay button.
    const svc = await open(
      '/pages/order/getPaid/index?orderid=1007&increaseCostId=9001&openid=u10001',
      okReply({ payStatus: 0, orderStatus: 1, amount: 127.2 }),
      { 'POST /user/order/payIncrementCost': okReply(MINI) },
    )
    expect(labels()[0]).toBe('立即支付')
    buttons()[0].click()
    // The second click comes before the first payment ends. pay sets payLoading before its first
    // await, so this one returns at once and a single request is expected below.
    buttons()[0].click()
    await waitUntil(() => finish)
    expect(svc.to('/user/order/payIncrementCost').map((c) => c.body)).toEqual([
      { id: '9001', payType: '5', clientType: '1', openId: '' },
    ])
    // The service's sign must reach the driver under the name paySign, with the other fields
    // unchanged.
    const { sign, ...rest } = MINI
    expect(seen).toEqual([{ provider: 'wxpay-mini', orderInfo: { ...rest, paySign: sign } }])
    finish()
    const modal = () =>
      [...document.querySelectorAll<HTMLElement>('.kit-modal')].find((m) => m.style.display !== 'none')
    await waitUntil(() => modal()?.textContent?.includes('支付成功！'))
    modal()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    // The main page opens only after the success dialog is confirmed.
    await waitUntil(() => page.route() === 'pages/index/index')
  })
})

describe('payment by a friend on the stand-in', () => {
  const service = standInService()

  it('opens with its data: a paid order’s amount and who placed it', async () => {
    page = await openPage('/pages/order/getPaid/index?orderid=1007', await service.signIn('customer'))
    await waitUntil(() => page.top().textContent!.includes(service.orderNo(1007)))
    expect(service.refused()).toEqual([])
    const text = page.top().textContent!
    expect(text).toContain('代付金额￥472.23')
    expect(text).toContain('下单人：张先生')
    expect(text).toContain('已支付')
  })
})
