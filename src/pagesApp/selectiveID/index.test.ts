/*
 * Clicks an identity card on the choice page and checks what follows: the route, the chat and push
 * operations, the stored records and the tab bar. `choose` installs a fresh service double, opens
 * the page on the given storage and clicks, then returns the operation list without waiting for
 * the effects. The tests therefore wait for the new route, and for the home's first request,
 * before they compare anything.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, serviceDouble, type PageHarness, waitUntil } from '@/testing/page'
import { getStorageSync } from '@/kit'
import { tabBarShown } from '@/kit/host/stack'
import { storeOps } from '@/testing/screen'

let page: PageHarness
let svc: ReturnType<typeof serviceDouble>
afterEach(() => page?.unmount())

/**
 * The type is 4 both in the record and in the separate `vuex_userType`, so a test can tell which
 * of the two a choice rewrites.
 */
const USER = { userCustomer: { userId: 10001, nickname: '张先生' }, userWallet: {}, userType: 4 }
const SIGNED_IN = { token: 'T', userId: 10001, user: USER, lifeData: { vuex_user: USER, vuex_userType: 4 } }

async function choose(text: string, storage: Record<string, unknown> = SIGNED_IN, barShown = false) {
  svc = serviceDouble({})
  page = await openPage('/pagesApp/selectiveID/index', storage)
  // Set after the page has opened, so that the value in force at the click is the one asked for.
  // The tests that check the bar start from the opposite value, so an untouched bar fails them.
  tabBarShown.value = barShown
  const ops = storeOps()
  const card = [...page.top().querySelectorAll<HTMLElement>('.choice__card')].find((c) =>
    c.textContent?.includes(text),
  )!
  card.click()
  return ops
}

/** The customer main page is up: its home tab has asked for its sections. */
const homeAsked = () => waitUntil(() => svc.to('/user/index').length === 1)

describe('identity choice', () => {
  it('shows the two identities', async () => {
    serviceDouble({})
    page = await openPage('/pagesApp/selectiveID/index', SIGNED_IN)
    const text = page.top().textContent!
    for (const t of [
      '选择您的身份',
      '便于我们为您提供最佳服务',
      '我是客户',
      '我有需求发布订单',
      '我是师傅',
      '注册认证接单赚钱',
    ])
      expect(text).toContain(t)
  })

  it('as a customer right after a sign-in: chat and push as type 4, the record as it was, the customer main page', async () => {
    const ops = await choose('我是客户')
    await waitUntil(() => page.route() === 'pages/index/index')
    await homeAsked()
    // Comparing the whole list also fixes the order, chat before push, and rules out a further
    // operation.
    expect(ops).toEqual([
      ['MQTT_INIT', { userId: 10001, userType: 4 }],
      ['JGNOTICE', { userId: 10001, userType: 4 }],
    ])
    expect(getStorageSync('lifeData')).toEqual(SIGNED_IN.lifeData)
  })

  it('as a master: the record becomes type 5 with the worker tab bar, the copy and `user` keep 4', async () => {
    const ops = await choose('我是师傅')
    await waitUntil(() => page.route() === 'pagesApp/index/index')
    // the worker home is up: it has asked for the master's record
    await waitUntil(() => svc.to('/master/index').length > 0)
    expect(ops).toEqual([
      ['MQTT_INIT', { userId: 10001, userType: 5 }],
      ['JGNOTICE', { userId: 10001, userType: 5 }],
    ])
    expect(getStorageSync('lifeData')).toEqual({ vuex_user: { ...USER, userType: 5 }, vuex_userType: 4 })
    expect(getStorageSync('user')).toEqual(USER)
    expect(tabBarShown.value).toBe(true)
  })

  it('as a customer while the store holds another type: the record is written with type 4, not 5', async () => {
    // The stored record starts at 5 while the copy holds 4, so the 4 expected below must have been
    // written by the choice.
    await choose(
      '我是客户',
      { ...SIGNED_IN, lifeData: { vuex_user: { ...USER, userType: 5 }, vuex_userType: 4 } },
      true,
    )
    await waitUntil(() => page.route() === 'pages/index/index')
    await homeAsked()
    expect(getStorageSync('lifeData').vuex_user.userType).toBe(4)
    expect(tabBarShown.value).toBe(false)
  })
})
