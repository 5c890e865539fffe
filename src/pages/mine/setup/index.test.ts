import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, serviceDouble, type PageHarness, waitUntil } from '@/testing/page'
import { getCurrentPages, getStorageSync } from '@/kit'
import { useSessionStore } from '@/store'
import { answerDialog, dialogText, tap } from '@/testing/screen'

let page: PageHarness
afterEach(() => page?.unmount())

const USER = { userCustomer: { userId: 10001 }, userType: 4 }
const KEPT = {
  masterInfo: { id: 20001 },
  location: { adcode: '330106' },
  avatarImg: 'http://x/a.png',
  searchHistory: ['灯'],
  shareId: '17',
  shareType: '2',
}
const SIGNED_IN = {
  token: 'T',
  userId: 10001,
  user: USER,
  lifeData: { vuex_user: USER, vuex_userType: 4, vuex_token: '' },
  ...KEPT,
}

async function open(storage: Record<string, unknown> = SIGNED_IN) {
  serviceDouble({
    'GET /user/common/findMetaData': { code: 0, message: '', data: { agreement: { content: '' } } },
  })
  page = await openPage('/pages/mine/setup/index', storage)
}

describe('settings', () => {
  it.each([[{}], [{ phoneType: 'ios' }]])(
    'without a session relaunches the WeChat sign-in page (%j)',
    async (storage) => {
      await open(storage)
      await waitUntil(() => page.route() === 'pages/mine/login/login')
      expect(getCurrentPages()).toHaveLength(1)
    },
  )

  it.each([
    ['服务与隐私协议', 'pages/mine/protocol/index', { id: '4', title: '服务与隐私协议' }],
    ['账户注销', 'pages/mine/logout/index', {}],
  ])('%s opens its page on top', async (row, route, options) => {
    await open()
    ;[...page.top().querySelectorAll<HTMLElement>('.van-cell')]
      .find((c) => c.textContent?.includes(row))!
      .click()
    await waitUntil(() => page.route() === route)
    expect(getCurrentPages().at(-1)!.options).toEqual(options)
  })

  it('cancelling the sign-out question changes nothing', async () => {
    await open()
    await tap(page, '退出登录')
    expect(dialogText()).toContain('提示')
    expect(dialogText()).toContain('清除当前信息并退出登录?')
    await answerDialog('取消')
    expect(page.route()).toBe('pages/mine/setup/index')
    expect(getStorageSync('token')).toBe('T')
    expect(getStorageSync('lifeData')).toEqual(SIGNED_IN.lifeData)
  })

  it.each([
    ['an Android phone', 'android', 'pages/mine/login/login'],
    ['a phone of unknown kind', undefined, 'pages/mine/login/login'],
    ['an iPhone', 'ios', 'pages/mine/login/index'],
  ])(
    'signing out on %s: the session goes, chat and push end first, then its sign-in page',
    async (_c, phoneType, route) => {
      await open(phoneType ? { ...SIGNED_IN, phoneType } : SIGNED_IN)
      const store = useSessionStore()
      const ended: string[] = []
      vi.spyOn(store, 'DISCONNECT').mockImplementation(() => void ended.push('DISCONNECT ' + page.route()))
      vi.spyOn(store, 'DIS_JGNOTICE').mockImplementation(
        () => void ended.push('DIS_JGNOTICE ' + page.route()),
      )
      await tap(page, '退出登录')
      await answerDialog('确定')
      await waitUntil(() => page.route() === route)

      expect(ended).toEqual(['DISCONNECT pages/mine/setup/index', 'DIS_JGNOTICE pages/mine/setup/index'])
      for (const k of ['token', 'user', 'userId']) expect(getStorageSync(k)).toBe('')
      expect(getStorageSync('lifeData')).toEqual({ vuex_userType: '', vuex_user: {}, vuex_token: '' })
      for (const [k, v] of Object.entries(KEPT)) expect(getStorageSync(k)).toEqual(v)
      expect(store.vuex_user).toEqual({})
      expect(getCurrentPages()).toHaveLength(1)
    },
  )
})
