/*
 * Checks the page shown after an order is published: it needs a session, shows the text from its
 * query and leads on to the order detail. Each test opens it through a built URL and reads the
 * page stack, which shows whether the page was replaced or stayed underneath.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, openPage, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { buildUrl, getCurrentPages } from '@/kit'

let page: PageHarness
afterEach(() => page?.unmount())

const stack = () => getCurrentPages().map((p) => ({ route: p.route, options: p.options }))
/**
 * Building the URL matters for the text with & and % in it: put into the query raw, the & would
 * end the value early.
 */
const url = (query: Record<string, unknown>) => buildUrl('/pages/release/success/index', query)

describe('publishing success page', () => {
  it('relaunches the WeChat sign-in without a session and shows nothing', async () => {
    page = await openPage(url({ orderid: 1077, text: '订单发布成功，等待师傅报价' }))
    await vi.waitFor(() => expect(stack()).toEqual([{ route: 'pages/mine/login/login', options: {} }]))
  })

  it('shows the text as given and replaces itself with the order detail', async () => {
    const svc = serviceDouble()
    page = await openPage(url({ orderid: 1077, text: '订单修改成功 & 100%' }), { token: 'T' })
    const top = page.top()
    expect(top.querySelector('.release-success__img')?.getAttribute('src')).toBe(
      '/static/app-plus/mine/icon_12r.png',
    )
    expect(top.querySelector('.release-success__text')?.textContent).toBe('订单修改成功 & 100%')
    const buttons = [...top.querySelectorAll('button')]
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['订单详情'])
    buttons[0].click()
    await flush()
    // the order detail is a page of its own package, loaded on first use
    await vi.waitFor(
      () => expect(stack()).toEqual([{ route: 'pages/order/info/index', options: { orderid: '1077' } }]),
      { timeout: 5000 },
    )
    // The numeric id 1077 travels as the query string orderid and is sent to the service as
    // orderId.
    await waitUntil(() => svc.to('/user/order/detail').length === 1)
    expect(svc.to('/user/order/detail')[0].query).toEqual({ orderId: '1077' })
  })
})
