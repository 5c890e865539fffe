import { afterEach, describe, expect, it } from 'vitest'
import { flush, okReply, openPage, serviceDouble, type PageHarness, waitUntil } from '@/testing/page'
import { getStorageSync, navigateBack, removeStorageSync } from '@/kit'
import { answerDialog, button, dialogText, hold, storeOps, tap, toastText } from '@/testing/screen'

let page: PageHarness
afterEach(() => page?.unmount())

const session = (userType: number) => {
  const user = { id: 30001, userCustomer: { userId: 10001 }, userType }
  return { token: 'T', userId: 10001, lifeData: { vuex_user: user, vuex_userType: userType, vuex_token: '' } }
}

function service(reply: unknown = okReply()) {
  return serviceDouble({
    'POST /common/accountRemove': reply,
    'GET /user/common/findMetaData': okReply({ agreement: { content: '<p>注销协议</p>' }, sysPhone: [] }),
  })
}

async function open(storage: Record<string, unknown>) {
  page = await openPage('/pages/mine/logout/index', storage)
}

describe('account removal', () => {
  it('without a session relaunches the WeChat sign-in page, also when shown again after a sign-out elsewhere', async () => {
    service()
    await open(session(4))
    expect(page.top().textContent).toContain('请先阅读：服务与隐私协议中的用户注销协议，再返回注销')
    await tap(page, '服务与隐私协议')
    await waitUntil(() => page.route() === 'pages/mine/protocol/index')
    removeStorageSync('token')
    await navigateBack()
    await waitUntil(() => page.route() === 'pages/mine/login/login')
  })

  it('asks first; 暂不注销 sends nothing', async () => {
    const svc = service()
    await open(session(4))
    await tap(page, '注销')
    expect(dialogText()).toContain('注销账户确认')
    expect(dialogText()).toContain('确认注销账户？一旦注销后数据不可再恢复')
    await answerDialog('暂不注销')
    expect(svc.to('/common/accountRemove')).toHaveLength(0)
    expect(getStorageSync('token')).toBe('T')
  })

  it.each([
    [4, '1'],
    [5, '1'],
    [1, '2'],
    [2, '2'],
  ])(
    'user type %i removes with type %s and is signed out once the service confirmed',
    async (userType, type) => {
      const svc = service()
      await open(session(userType))
      const ops = storeOps()
      await tap(page, '注销')
      await answerDialog('我要注销')
      await waitUntil(() => page.route() === 'pages/mine/login/login')
      const call = svc.to('/common/accountRemove')[0]
      expect(call.body).toEqual({ type })
      // the request carried the session it removes
      expect(call.headers.token).toBe('T')
      expect(getStorageSync('token')).toBe('')
      expect(getStorageSync('lifeData')).toEqual({ vuex_userType: '', vuex_user: {}, vuex_token: '' })
      expect(ops.map(([name]) => name)).toEqual(['DISCONNECT', 'DIS_JGNOTICE'])
      expect(toastText()).toBe('注销成功！')
    },
  )

  it('stays signed in while the service has not answered, and after it refused', async () => {
    const svc = service({ code: 400, message: '账户有未完成的订单', data: null })
    const held = hold(svc, '/common/accountRemove')
    await open(session(4))
    await tap(page, '注销')
    await answerDialog('我要注销')
    expect(getStorageSync('token')).toBe('T')
    held.release()
    await flush()
    expect(toastText()).toBe('账户有未完成的订单')
    expect(page.route()).toBe('pages/mine/logout/index')
    expect(getStorageSync('token')).toBe('T')
    expect(button(page, '注销').hasAttribute('disabled')).toBe(false)
  })

  it('an internal master is told it cannot be done here and stays signed in', async () => {
    const svc = service()
    await open(session(3))
    await tap(page, '注销')
    await answerDialog('我要注销')
    expect(toastText()).toBe('暂不支持注销内部师傅账户')
    expect(svc.to('/common/accountRemove')).toHaveLength(0)
    expect(getStorageSync('token')).toBe('T')
  })
})
