/*
 * Opens the service-commitment page without a session, with a picture to show and with a failing
 * request, and checks the route, the request and the picture's address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, okReply, openPage, serviceDouble, type PageHarness } from '@/testing/page'

let page: PageHarness
afterEach(() => page?.unmount())

describe('service-commitment page', () => {
  it('relaunches the WeChat sign-in without a session and asks nothing', async () => {
    const svc = serviceDouble({})
    page = await openPage('/pages/service/pledge/index')
    await vi.waitFor(() => expect(page.route()).toBe('pages/mine/login/login'))
    expect(svc.to('/user/sys/dict/findById')).toHaveLength(0)
  })

  it.each([
    [
      'the picture of entry 3',
      okReply({ value: 'https://cdn.test/pledge.png' }),
      'https://cdn.test/pledge.png',
    ],
    ['nothing when the request fails', { code: 500, message: '服务异常', data: null }, null],
  ])('shows %s', async (_, reply, src) => {
    const svc = serviceDouble({ 'GET /user/sys/dict/findById': reply })
    page = await openPage('/pages/service/pledge/index', { token: 'T', userId: 1 })
    await flush()
    // Comparing the full list of queries also shows that the entry is requested exactly once, with
    // no second try after a failure.
    expect(svc.to('/user/sys/dict/findById').map((c) => c.query)).toEqual([{ id: '3' }])
    // An absent picture and one without src both become null, which is what the failing case
    // expects.
    expect(page.top().querySelector('.pledge__picture')?.getAttribute('src') ?? null).toBe(src)
  })
})
