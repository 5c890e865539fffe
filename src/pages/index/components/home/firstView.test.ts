/*
 * Checks that the Home tab's calls go out ahead of the page, are used once, and that waiting work
 * is released when the first content is drawn. `startHomeCalls` decides by the address and the
 * stored session and keeps its replies in module variables, which `takeHomeCalls` and
 * `takeStartAddress` hand over and clear. These variables and the drawn flag outlive a test, so
 * order matters: the drawn test comes first, and calls sent ahead must be taken before the next
 * test starts its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  flush,
  okReply,
  openPage,
  serviceDouble,
  type PageHarness,
  type ServiceCall,
  waitUntil,
} from '@/testing/page'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/kit'
import {
  afterHomeDrawn,
  FIRST_CASE_TYPE_KEY,
  firstContentGate,
  opensOnHome,
  startHomeCalls,
  takeHomeCalls,
  takeStartAddress,
} from './firstView'

let page: PageHarness | undefined
afterEach(() => {
  page?.unmount()
  // Some tests here open no page, and without the reset the cleanup would unmount the previous
  // test's page again.
  page = undefined
  // The address and the storage decide whether calls are sent ahead, so a leftover of either would
  // change the next test's start.
  history.replaceState(null, '', '#')
  clearStorageSync()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

const TYPES = [
  { id: 1, name: '安装案例' },
  { id: 2, name: '维修案例' },
]
/**
 * Ids and titles carry the requested type, so type 2 gives ids 200 to 202 and the first title
 * 案例2-0. A test can tell from a title which request the feed is showing.
 */
const caseList = (call: ServiceCall) =>
  okReply({
    records: Array.from({ length: 3 }, (_, i) => ({
      id: Number(call.query.classification) * 100 + i,
      fullImg: `http://media/case-${call.query.classification}-${i}.jpg`,
      title: `案例${call.query.classification}-${i}`,
      likeNum: i,
    })),
    total: 3,
  })
const service = (types = TYPES) =>
  serviceDouble({
    'GET /user/index': okReply({ caseExampleTypes: types, configClassifications: [], contentAds: [] }),
    'GET /user/index/getUserCustomerServiceByProvince': okReply({ username: '何佳' }),
    'GET /user/classification/listClassificationPrice': okReply([]),
    'GET /manager/config/list': okReply([]),
    'GET /user/index/orderList': okReply([]),
    'GET /user/address/getDefault': okReply(null),
    'GET /user/caseExample/caseList': caseList,
  })
const SIGNED_IN = { token: 'T', userId: 10001, AppIndexAgreementRead: true }

describe('the Home tab drawn', () => {
  // first in this file: the moment is once per app
  it('lets what waits for it run only after the first case page is on the screen', async () => {
    service()
    // -1 means the callback has not run. A callback that ran too early would record 0 and fail the
    // check for 3.
    let cardsThen = -1
    afterHomeDrawn(() => (cardsThen = page?.top().querySelectorAll('.example__card').length ?? 0))
    page = await openPage('/pages/index/index', { AppIndexAgreementRead: true })
    await waitUntil(() => cardsThen >= 0)
    expect(cardsThen).toBe(3)
  })
})

describe('the start on the main page', () => {
  // The address must name no page, or the main page with no `current` or with 0. The session must
  // hold no user type, an empty one, or a customer's, here 4; the types 1, 3 and 5 do not open on
  // Home.
  it.each([
    ['', null, true],
    ['#/', null, true],
    ['#/pages/index/index', { vuex_user: { userType: 4 } }, true],
    ['#/pages/index/index?current=0&name=home', null, true],
    ['#/pages/index/index?current=1&name=order', null, false],
    ['#/pages/order/info/index?orderid=7', null, false],
    ['', { vuex_user: { userType: 1 } }, false],
    ['', { vuex_user: { userType: 3 } }, false],
    ['', { vuex_user: { userType: 5 } }, false],
    ['', { vuex_user: { userType: '' } }, true],
  ])('address %j with the stored session %j opens on Home: %s', (hash, life, expected) => {
    // `replaceState` ignores an empty URL and would keep the old address, while '#' clears the
    // hash.
    history.replaceState(null, '', hash || '#')
    if (life) setStorageSync('lifeData', life)
    expect(opensOnHome()).toBe(expected)
  })

  it('sends every call at once, hands them to the first creation only, and the next one sends its own', async () => {
    const svc = service()
    // The token adds the orders and the default address to the calls, and the kept type 2 adds the
    // case page. With the four calls that are always sent this makes seven.
    setStorageSync('token', 'T')
    setStorageSync(FIRST_CASE_TYPE_KEY, 2)
    startHomeCalls()
    await flush()
    expect(svc.calls.map((c) => c.path).sort()).toEqual(
      [
        '/user/address/getDefault',
        '/user/caseExample/caseList',
        '/user/classification/listClassificationPrice',
        '/user/index',
        '/user/index/getUserCustomerServiceByProvince',
        '/user/index/orderList',
        '/manager/config/list',
      ].sort(),
    )
    expect(svc.to('/user/caseExample/caseList')[0].query).toEqual({
      classification: '2',
      pageNum: '1',
      pageSize: '20',
      title: '',
    })
    const first = takeHomeCalls()
    expect(first.firstCases?.classification).toBe(2)
    expect(takeStartAddress()).not.toBeNull()
    expect(takeStartAddress()).toBeNull()
    // Still seven: taking the replies sends nothing new.
    expect(svc.calls).toHaveLength(7)

    // The first take has cleared the stored calls, so this one sends its own set and `/user/index`
    // is asked a second time.
    const second = takeHomeCalls()
    await flush()
    expect(second).not.toBe(first)
    expect(svc.to('/user/index')).toHaveLength(2)
  })

  it('sends nothing ahead for a page other than the main page or for a worker', async () => {
    const svc = service()
    history.replaceState(null, '', '#/pages/order/info/index?orderid=7')
    startHomeCalls()
    // The address is put back to the main page, so the second start is stopped by the user type
    // alone.
    history.replaceState(null, '', '#')
    setStorageSync('lifeData', { vuex_user: { userType: 3 } })
    startHomeCalls()
    await flush()
    expect(svc.calls).toHaveLength(0)
  })
})

describe('the first case page asked for beside the Home reply', () => {
  // With type 1 kept, the page asked for ahead is the one shown. With type 7 kept, the Home reply
  // names 1 first, so that page is dropped, type 1 is asked for, and 1 is stored for the next
  // start.
  it.each([
    ['the kept type is still the first', 1, ['1']],
    ['the types changed since', 7, ['7', '1']],
  ])('when %s, the feed shows the first type with the cases asked for %j', async (_, kept, asked) => {
    const svc = service()
    setStorageSync(FIRST_CASE_TYPE_KEY, kept)
    startHomeCalls()
    page = await openPage('/pages/index/index', { AppIndexAgreementRead: true, [FIRST_CASE_TYPE_KEY]: kept })
    await waitUntil(() => page!.top().querySelectorAll('.example__card').length === 3)
    expect(svc.to('/user/caseExample/caseList').map((c) => c.query.classification)).toEqual(asked)
    // One Home request in total shows that the tab took the calls sent ahead instead of sending
    // its own.
    expect(svc.to('/user/index')).toHaveLength(1)
    expect(page.top().querySelector('.example__title')?.textContent).toBe('案例1-0')
    expect(getStorageSync(FIRST_CASE_TYPE_KEY)).toBe(1)
  })

  it('is not taken by a later page of the feed or by another type', async () => {
    const svc = service()
    setStorageSync(FIRST_CASE_TYPE_KEY, 2)
    startHomeCalls()
    page = await openPage('/pages/index/index', { ...SIGNED_IN, [FIRST_CASE_TYPE_KEY]: 2 })
    await waitUntil(() => page!.top().querySelectorAll('.example__card').length === 3)
    // type 1 leads now: the page of type 2 asked for at the start is not shown later in its tab
    const tabs = [...page.top().querySelectorAll<HTMLElement>('.van-tab')]
    tabs[1].click()
    await waitUntil(() => page!.top().querySelector('.van-tab--active')?.textContent === '维修案例')
    await flush()
    tabs[0].click()
    await flush()
    // The first '2' was asked for ahead and the first '1' on opening, when type 1 turned out to
    // lead. Each tab change then asks again, so the early page of type 2 is not reused.
    expect(svc.to('/user/caseExample/caseList').map((c) => c.query.classification)).toEqual([
      '2',
      '1',
      '2',
      '1',
    ])
  })
})

describe('the first content gate', () => {
  // The content event counts only for its own kind of page: 'page' does not open the gate on Home,
  // nor 'home' elsewhere. 'frame' alone just starts the waiting time, and 'wait' lets its 5000 ms
  // run out.
  it.each([
    ['on Home', true, ['home'], true],
    ['on Home', true, ['page', 'frame'], false],
    ['on Home', true, ['frame', 'wait'], true],
    ['elsewhere', false, ['page'], true],
    ['elsewhere', false, ['home', 'frame'], false],
    ['elsewhere', false, ['frame', 'wait'], true],
  ])('%s, after %j: open %s', (_, onHome, events, opened) => {
    vi.useFakeTimers()
    // The gate registers with either the page or the home source, so the other entry stays an
    // empty function and firing it does nothing.
    const fire = { frame: () => {}, page: () => {}, home: () => {} }
    const gate = firstContentGate(
      onHome,
      (fn) => (fire.frame = fn),
      (fn) => (fire.page = fn),
      (fn) => (fire.home = fn),
      5000,
    )
    let ran = 0
    gate(() => ran++)
    for (const e of events) {
      if (e === 'wait') vi.advanceTimersByTime(5000)
      else fire[e as keyof typeof fire]()
    }
    // One millisecond short of the limit, so a gate that has seen just the first frame must still
    // be closed.
    vi.advanceTimersByTime(4999)
    expect(ran).toBe(opened ? 1 : 0)
    // once open, what comes later runs at once, and nothing runs twice
    if (opened) {
      gate(() => ran++)
      fire.home()
      fire.page()
      fire.frame()
      vi.advanceTimersByTime(5000)
      // One run comes from the queued function and one from the function passed in after opening.
      // The repeated events and the second timer find the gate open and add none.
      expect(ran).toBe(2)
    }
  })
})
