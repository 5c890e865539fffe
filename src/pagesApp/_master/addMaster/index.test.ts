/*
 * Drives the page that adds an internal master, from its form to the request and back. Each test
 * opens a detail page first and the add page over it, fills the two inputs by their placeholders,
 * presses the button, and then checks toasts, recorded calls or the route. The page below is
 * needed because a successful add leaves a reload code there.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateTo } from '@/kit/router'
import { flush, okReply, openPage, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { clearToasts, fill, tap, tick, toastsDuring } from '@/testing/screen'

const ADD = '/operator/master/manager/addInternalMaster'
const SESSION = { token: 'tk', userId: 30001, lifeData: { vuex_user: { userType: 1, id: 30001 } } }

let page: PageHarness | undefined
afterEach(async () => {
  page?.unmount()
  page = undefined
  await clearToasts()
})

async function open(reply: unknown = okReply()) {
  const d = serviceDouble({
    [`POST ${ADD}`]: reply,
    'GET /manager/user/master/info/detail': okReply({ user: {}, wallet: {} }),
  })
  page = await openPage('/pagesApp/_master/masterInfo/index?id=1', SESSION)
  // The bottom page's isReset starts at 0, so the 2 read after a successful add must have come
  // from the add page.
  const below = getCurrentPages()[0].$vm as Record<string, unknown>
  below.isReset = 0
  await navigateTo({ url: '/pagesApp/_master/addMaster/index' })
  await waitUntil(() => page!.route() === 'pagesApp/_master/addMaster/index')
  return { d, below }
}

describe('adding an internal master', () => {
  // The rows follow the order of the checks: each fills in what the row before lacked, so exactly
  // one toast is expected and the next check is reached.
  it.each([
    ['', '', false, '请输入手机号码！'],
    ['1380000', '', false, '手机号格式错误！'],
    ['13800000099', '', false, '请输入授权码！'],
    ['13800000099', '123456', false, '阅读并同意《Brinvale用户协议》、《隐私政策》'],
  ])('phone "%s", code "%s", ticked %s: "%s" and nothing sent', async (phone, code, ticked, toast) => {
    const { d } = await open()
    await fill(page!, '请输入手机号码', phone)
    await fill(page!, '请输入授权码', code)
    if (ticked) await tick(page!)
    expect(await toastsDuring(() => tap(page!, '确定'))).toEqual([toast])
    expect(d.to(ADD)).toHaveLength(0)
  })

  it('sends the phone and code as query, hands 2 down and goes back', async () => {
    const { d, below } = await open()
    await fill(page!, '请输入手机号码', '13800000099')
    await fill(page!, '请输入授权码', '123456')
    await tick(page!)
    await tap(page!, '确定')
    await waitUntil(() => page!.route() === 'pagesApp/_master/masterInfo/index')
    expect(d.to(ADD)[0].query).toEqual({ phone: '13800000099', authorizationCode: '123456' })
    expect(below.isReset).toBe(2)
  })

  it('keeps what was typed when the add fails', async () => {
    const { d } = await open({ code: 500, message: '该师傅已属于其他服务商', data: null })
    await fill(page!, '请输入手机号码', '13800000099')
    await fill(page!, '请输入授权码', '123456')
    await tick(page!)
    await tap(page!, '确定')
    // The call is recorded before its reply is handled, so the flush that follows lets the failure
    // run its course before the route and input are checked.
    await waitUntil(() => d.to(ADD).length === 1)
    await flush()
    expect(page!.route()).toBe('pagesApp/_master/addMaster/index')
    expect(page!.top().querySelector<HTMLInputElement>('input[placeholder="请输入授权码"]')!.value).toBe(
      '123456',
    )
  })
})
