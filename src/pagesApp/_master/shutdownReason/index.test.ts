/*
 * Drives the form that stops one or more masters, opened over another page so that both the
 * request and the effect on the page below can be checked. `open` prepares the replies, stacks the
 * two pages and returns the recorded calls with the lower page's instance; `type` fills in the
 * reason. The tests share `page`, which the teardown unmounts and clears along with the toasts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateTo } from '@/kit/router'
import { flush, okReply, openPage, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { clearToasts, tap, toastsDuring } from '@/testing/screen'

const CHANGE = '/operator/master/manager/changeMasterWorkStatus'
const SESSION = { token: 'tk', userId: 30001, lifeData: { vuex_user: { userType: 1, id: 30001 } } }

let page: PageHarness | undefined

async function type(text: string) {
  const area = page!.top().querySelector<HTMLTextAreaElement>('textarea[placeholder="请输入停工原因..."]')!
  area.value = text
  // Setting `value` from script fires no event, so the input event is sent by hand; otherwise the
  // form would not learn of the text.
  area.dispatchEvent(new Event('input'))
  await flush(2)
}
afterEach(async () => {
  page?.unmount()
  // Cleared so that a test whose `open` fails early does not unmount the previous harness again.
  page = undefined
  await clearToasts()
})

/** The stop form over a page that takes the reload code. */
async function open(reply: unknown) {
  const d = serviceDouble({
    [`POST ${CHANGE}`]: reply,
    'GET /manager/user/master/info/detail': okReply({ user: {}, wallet: {} }),
  })
  page = await openPage('/pagesApp/_master/masterInfo/index?id=1', SESSION)
  const below = getCurrentPages()[0].$vm as Record<string, unknown>
  // Starts at 0 so that a 1 read after the stop must have been written since.
  below.isReset = 0
  await navigateTo({ url: '/pagesApp/_master/shutdownReason/index?ids=40003,20006' })
  await waitUntil(() => page!.route() === 'pagesApp/_master/shutdownReason/index')
  return { d, below }
}

describe('stop reason', () => {
  it('refuses an empty reason and sends nothing', async () => {
    const { d } = await open(okReply())
    expect(await toastsDuring(() => tap(page!, '提交'))).toEqual(['请输入停工原因'])
    expect(d.to(CHANGE)).toHaveLength(0)
  })

  it('stops the masters with the reason, hands 1 down and goes back', async () => {
    const { d, below } = await open(okReply())
    await type('客户投诉')
    expect(page!.top().textContent).toContain('4/100')
    await tap(page!, '提交')
    await waitUntil(() => page!.route() === 'pagesApp/_master/masterInfo/index')
    // The ids of the URL go out twice: split into an array of strings, and as the comma-joined
    // text.
    expect(d.to(CHANGE)[0].body).toEqual({
      status: 2,
      userMasterIdList: ['40003', '20006'],
      userMasterIds: '40003,20006',
      stopWorkReason: '客户投诉',
    })
    expect(below.isReset).toBe(1)
  })

  it('stays with the text when the stop fails', async () => {
    const { d } = await open({ code: 500, message: '师傅不存在', data: null })
    await type('客户投诉')
    await tap(page!, '提交')
    await waitUntil(() => d.to(CHANGE).length === 1)
    // A recorded call does not mean that its reply has been handled; the flush gives a wrong way
    // back time to show before the route is checked.
    await flush()
    expect(page!.route()).toBe('pagesApp/_master/shutdownReason/index')
    expect(page!.top().querySelector('textarea')!.value).toBe('客户投诉')
  })
})
