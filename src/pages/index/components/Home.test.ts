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
import { $emit, eventHub, forceSystem, getCurrentPages, getStorageSync, navigateBack } from '@/kit'
import { standInService } from '@/testing/standIn'

let page: PageHarness
afterEach(() => {
  page?.unmount()
  // A platform or build forced by one test must not carry over into the next; unmounting the page
  // alone does not cover that.
  forceSystem({})
})

const AVATAR = 'http://media/avatar-service.jpg'
const CONTACT = { id: 2, username: '何佳', fullImage: 'http://media/agent-b.jpg' }
/**
 * Each address carries its index, so a test can tell which entry the page took: setting-13 belongs
 * to id 14 and setting-12 to id 13. Index 10, id 11, holds the service avatar.
 */
const settings = () =>
  Array.from({ length: 30 }, (_, i) => ({
    id: i + 1,
    content: i === 10 ? AVATAR : `http://media/setting-${i}.jpg`,
  }))
/**
 * Names and prices count from 0, so the second tile is 价格1 at 10 + 1 = 11.
 */
const tiles = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    classificationName: `价格${i}`,
    fullImage: [`http://media/p${i}.jpg`],
    price: 10 + i,
  }))
/**
 * Ids and titles come from the position in the whole list, not in the page: type 1 with from = 20
 * starts at id 1020 and title 案例1-20. Positions 0, 5, 10 and so on are videos, the rest articles,
 * so position 0 and position 1 give one of each kind.
 */
const cases = (type: number, from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: type * 1000 + from + i,
    type: (from + i) % 5 === 0 ? 2 : 1,
    fullImg: `http://media/case-${type}-${from + i}.jpg`,
    fullVideo: (from + i) % 5 === 0 ? 'http://media/v.mp4' : '',
    title: `案例${type}-${from + i}`,
    likeNum: from + i,
  }))
/**
 * The ids of the case types are the keys of TOTALS below. The third category has no fullImage,
 * which makes the page render a tile without a picture.
 */
const INDEX = {
  caseExampleTypes: [
    { id: 1, name: '安装案例' },
    { id: 2, name: '维修案例' },
  ],
  configClassifications: [
    { classificationName: '安装', fullImage: ['http://media/tile-lamp.jpg'] },
    { classificationName: '维修', fullImage: ['http://media/tile-tools.jpg'] },
    { classificationName: '清洗保养' },
  ],
  contentAds: [],
  isNews: 1,
  todayServiceCount: 9,
}
/** Case type 1 holds 45 cases, type 2 holds 3. */
const TOTALS: Record<string, number> = { '1': 45, '2': 3 }
/**
 * Pages the way the service does, with query values that arrive as strings. For type 1, page 3 of
 * 20 starts at 40 and holds min(20, 45 - 40) = 5 records; page 4 would start at 60, where 45 - 60
 * is negative and Math.max turns it into an empty page. An unknown type has a total of 0.
 */
function caseList(call: ServiceCall) {
  const { classification, pageNum, pageSize } = call.query
  const total = TOTALS[classification] ?? 0
  const from = (Number(pageNum) - 1) * Number(pageSize)
  return okReply({
    records: cases(Number(classification), from, Math.max(0, Math.min(Number(pageSize), total - from))),
    total,
  })
}
const order = (over: Record<string, unknown> = {}) => ({
  id: 1001,
  title: '吊灯安装',
  status: 2,
  address: '浙江省杭州市西湖区,文三路90号',
  constructionTime: '06-03 星期一 11点 15分',
  fullFirstImg: 'http://media/o.jpg',
  expireTimeSecond: 0,
  ...over,
})

/**
 * The overrides are spread last, so a test replaces a reply by repeating its key. A value is
 * either a fixed reply or a function of the call. The price 80 of the found category differs on
 * purpose from the price of its tile, 11, so that a test can tell which one was used.
 */
function service(over: Record<string, unknown> = {}) {
  return serviceDouble({
    'GET /user/index': okReply(INDEX),
    'GET /user/index/getUserCustomerServiceByProvince': okReply(CONTACT),
    'GET /user/classification/listClassificationPrice': okReply(tiles(13)),
    'GET /manager/config/list': okReply(settings()),
    'GET /user/index/orderList': okReply([order(), order({ id: 1002, title: '第二单' })]),
    'GET /user/caseExample/caseList': caseList,
    'GET /user/classification/findParentByName': okReply({
      id: 1011,
      classificationName: '价格1',
      price: 80,
      fullImage: ['http://media/tile.jpg', 'http://media/photo.jpg'],
      parentNode: { classificationName: '灯具安装' },
    }),
    ...over,
  })
}

const SIGNED_IN = { token: 'T', userId: 10001, AppIndexAgreementRead: true }
/**
 * Marks the notice as read, as SIGNED_IN does too, so that it stays away in tests about something
 * else. Without a token the user is a visitor.
 */
const FIRST_RUN_DONE = { AppIndexAgreementRead: true }

async function open(storage: Record<string, unknown> = FIRST_RUN_DONE) {
  page = await openPage('/pages/index/index', storage)
  // The tab can appear after openPage has resolved, so its root is awaited first; the flush then
  // lets the replies reach the DOM.
  await waitUntil(() => !!page.top()?.querySelector('.home'))
  await flush()
}

const q = (sel: string) => page.top().querySelector<HTMLElement>(sel)
const qa = (sel: string) => [...page.top().querySelectorAll<HTMLElement>(sel)]
const texts = (sel: string) => qa(sel).map((e) => e.textContent?.trim())
/**
 * The stack entry with its route and options, whereas page.top() gives the DOM element of the
 * page.
 */
const top = () => getCurrentPages().at(-1)!
async function tap(el: HTMLElement | null | undefined) {
  expect(el).toBeTruthy()
  el!.click()
  await flush()
}
/**
 * Options are part of the text, so moving to the same route with other options also counts as a
 * change.
 */
const stack = () =>
  getCurrentPages()
    .map((p) => p.route + JSON.stringify(p.options))
    .join(' > ')
/** Taps and waits for the page stack to change (a page's module may load first). */
async function tapTo(el: HTMLElement | null | undefined) {
  expect(el).toBeTruthy()
  // Has to be read before the click: a navigation that finished at once would otherwise already be
  // included, and the wait below would never see a change.
  const before = stack()
  el!.click()
  await waitUntil(() => stack() !== before)
  await flush()
}
/** The main page, again on top. */
async function back() {
  // A rejected navigateBack is swallowed here; a test that cares checks the stack afterwards.
  await navigateBack({}).catch(() => undefined)
  await flush()
}
const cards = () => qa('.example__card')

describe('Home tab creation', () => {
  it('loads every section once for a visitor, with an empty district for the contact', async () => {
    const svc = service()
    await open()
    expect(svc.to('/user/index')).toHaveLength(1)
    expect(svc.to('/user/index/getUserCustomerServiceByProvince')[0].query).toEqual({ adcode: '' })
    expect(svc.to('/user/classification/listClassificationPrice')).toHaveLength(1)
    expect(svc.to('/manager/config/list')).toHaveLength(1)
    // The current orders belong to an account, so a visitor's tab must not ask for them.
    expect(svc.to('/user/index/orderList')).toHaveLength(0)
    expect(svc.to('/user/caseExample/caseList').map((c) => c.query)).toEqual([
      { classification: '1', pageNum: '1', pageSize: '20', title: '' },
    ])
    expect(getStorageSync('isToChatData')).toEqual(CONTACT)
    expect(getStorageSync('avatarImg')).toBe(AVATAR)

    expect(texts('.category-card__tile-name')).toEqual(['安装', '维修', '清洗保养'])
    expect(q('.category-card__picture')?.getAttribute('src')).toBe('http://media/setting-13.jpg')
    expect(q('.price-card__picture')?.getAttribute('src')).toBe('http://media/setting-12.jpg')
    expect(q('.order-card')).toBeNull()
    expect(q('.home-header__dot')).not.toBeNull()
    expect(q('.home-header__city')?.textContent).toBe('')
    expect(texts('.van-tab')).toEqual(['安装案例', '维修案例'])
    expect(cards()).toHaveLength(20)
  })

  // Pages hold six tiles. Thirteen leave one tile on a third page, exactly six must not produce an
  // empty second page, and none gives no page. The dots appear only when there is more than one
  // page to swipe.
  it.each([
    [13, [6, 6, 1], true],
    [6, [6], false],
    [0, [], false],
  ])('cuts %i price tiles into pages of %j (dots: %s)', async (n, sizes, dots) => {
    service({ 'GET /user/classification/listClassificationPrice': okReply(tiles(n)) })
    await open()
    expect(qa('.price-card__page').map((p) => p.querySelectorAll('.price-card__tile').length)).toEqual(sizes)
    expect(!!q('.van-swipe__indicators')).toBe(dots)
    if (n) expect(q('.price-card__tile')?.textContent).toContain('10元起')
  })

  it('keeps the single empty category tile and shows no feed when the index fails', async () => {
    const svc = service({ 'GET /user/index': { code: 500, message: '服务异常', data: null } })
    await open(SIGNED_IN)
    // The tab starts with one blank tile and a failed index leaves it there. It still works as a
    // button: the tap below opens the category picker at index 0.
    expect(qa('.category-card__tile')).toHaveLength(1)
    expect(texts('.category-card__tile-name')).toEqual([''])
    expect(q('.home__cases')).toBeNull()
    expect(svc.to('/user/caseExample/caseList')).toHaveLength(0)
    await tapTo(q('.category-card__tile'))
    expect(top().route).toBe('pages/release/seleteClass/index')
    expect(top().options).toEqual({ index: '0' })
  })

  it('shows no case heads and asks for no cases when there are no case types', async () => {
    const svc = service({ 'GET /user/index': okReply({ ...INDEX, caseExampleTypes: [] }) })
    await open()
    expect(q('.home__cases')).toBeNull()
    // The list request needs a case type id, so without types nothing may be sent.
    expect(svc.to('/user/caseExample/caseList')).toHaveLength(0)
  })

  it('takes a region picked in the region picker into the header 350 ms later, loading nothing again', async () => {
    const svc = service()
    await open()
    const before = svc.calls.length
    eventHub.$emit('emit', '西湖区', '330106', 30.25, 120.13)
    await flush()
    expect(q('.home-header__city')?.textContent).toBe('')
    // Real time has to pass here: 380 ms leaves 30 ms beyond the delay of 350. The check before it
    // shows that the city is not written at once.
    await new Promise((r) => setTimeout(r, 380))
    await flush()
    expect(q('.home-header__city')?.textContent).toBe('西湖区')
    expect(svc.calls.length).toBe(before)
  })
})

describe('signed out', () => {
  it.each([
    ['android', '', 'pages/mine/login/login'],
    ['ios', 'ios', 'pages/mine/login/index'],
    // no launch has stored the platform yet: the WeChat page, also on an iPhone
    ['ios, never signed in', '', 'pages/mine/login/login'],
  ])(
    'on %s, 去下单, a category tile and a price tile open the sign-in page',
    async (os, phoneType, route) => {
      // The prefix match lets the longer third label count as an iPhone too. The forced platform
      // and the stored phoneType vary separately, and the expected route follows the stored value.
      forceSystem({ platform: os.startsWith('ios') ? 'ios' : 'android' })
      const svc = service()
      await open(phoneType ? { ...FIRST_RUN_DONE, phoneType } : FIRST_RUN_DONE)
      // The elements are looked up once, before the first tap. They can still be clicked after
      // each back because the main page stays mounted under the sign-in page.
      for (const el of [q('.category-card__go'), qa('.category-card__tile')[1], q('.price-card__tile')]) {
        await tapTo(el)
        expect(top().route).toBe(route)
        expect(getCurrentPages()).toHaveLength(2)
        await back()
      }
      // The sign-in check comes before the category lookup of a price tile, so that tap sends no
      // request.
      expect(svc.to('/user/classification/findParentByName')).toHaveLength(0)
    },
  )

  it('sends the bell to the WeChat sign-in page on an iPhone too', async () => {
    forceSystem({ platform: 'ios' })
    service()
    await open({ ...FIRST_RUN_DONE, phoneType: 'ios' })
    await tapTo(q('.home-header__bell'))
    expect(top().route).toBe('pages/mine/login/login')
    expect(getCurrentPages()).toHaveLength(2)
  })

  it('relaunches the WeChat sign-in page for a case card', async () => {
    service()
    await open()
    await tapTo(cards()[0])
    // Comparing the whole stack shows that the main page is gone, unlike the taps above, which
    // leave it below the sign-in page.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/mine/login/login'])
  })
})

describe('signed in', () => {
  it.each([
    [1, '距离订单报价截止时间'],
    [2, '待施工'],
    [3, '施工中'],
    [4, '已完成'],
    [5, '退款/售后'],
    [6, '退款/售后'],
    [7, '已关闭'],
  ])('shows the first current order of status %i as %s', async (status, label) => {
    // The reply holds two orders but only the first may become a card. expireTimeSecond is set for
    // every status, so the countdown has to depend on status 1 and not on the number being there.
    service({
      'GET /user/index/orderList': okReply([
        order({ status, expireTimeSecond: 3700 }),
        order({ id: 2, title: '第二单' }),
      ]),
    })
    await open(SIGNED_IN)
    expect(qa('.order-card')).toHaveLength(1)
    expect(q('.order-card__label')?.textContent).toBe(label)
    expect(q('.order-card__title')?.textContent).toBe('吊灯安装')
    expect(!!q('.order-card__countdown')).toBe(status === 1)
    // 3700 seconds are 1 hour, 1 minute and 40 seconds. The pattern also accepts minute 00 and any
    // seconds, because the clock runs while the page opens.
    if (status === 1) expect(q('.order-card__countdown')?.textContent).toMatch(/^00天01时0[01]分\d\d秒$/)
  })

  it('shows no order card when the current orders fail', async () => {
    service({ 'GET /user/index/orderList': { code: 500, message: '服务异常', data: null } })
    await open(SIGNED_IN)
    expect(q('.order-card')).toBeNull()
  })

  it('reads the orders again when the countdown runs out, and not for a deadline already past', async () => {
    let n = 0
    const svc = service({
      'GET /user/index/orderList': () =>
        okReply([
          order({ status: 1, expireTimeSecond: n++ === 0 ? 1 : 0, title: n > 1 ? '已刷新' : '吊灯安装' }),
        ]),
    })
    await open(SIGNED_IN)
    await new Promise((r) => setTimeout(r, 1300))
    await flush()
    expect(q('.order-card__title')?.textContent).toBe('已刷新')
    // The second reply carries a deadline of 0. If that set off another read, a third request
    // would show up in this extra time; the count has to stay at 2.
    await new Promise((r) => setTimeout(r, 300))
    await flush()
    expect(svc.to('/user/index/orderList')).toHaveLength(2)
  })

  it('opens the order, the messages, the region picker, the search, the category picker at the tile, and switches to the release tab', async () => {
    service()
    await open(SIGNED_IN)
    await tapTo(q('.order-card'))
    expect(top().route).toBe('pages/order/info/index')
    expect(top().options).toEqual({ orderid: '1001' })
    // q searches the page on top, so each step has to return to the main page before it looks up
    // the next element.
    await back()
    await tapTo(q('.home-header__bell'))
    expect(top().route).toBe('pages/home/news/index')
    await back()
    await tapTo(q('.home-header__region'))
    expect(top().route).toBe('pages/home/selectCity/index')
    await back()
    await tapTo(q('.home-header__search'))
    expect(top().route).toBe('pages/home/search/index')
    await back()
    await tapTo(qa('.category-card__tile')[2])
    expect(top().route).toBe('pages/release/seleteClass/index')
    expect(top().options).toEqual({ index: '2' })
    await back()
    // The release screen is a tab of the same page, so the stack does not change. That is why tap
    // is used here: tapTo would wait for a change that never comes.
    await tap(q('.category-card__go'))
    expect(getCurrentPages()).toHaveLength(1)
    expect(q('.bottom-nav__item--active')?.textContent?.trim()).toBe('立即下单')
  })

  it('opens the order form of a price tile with its category, its parent and its price, once per tap', async () => {
    const svc = service()
    await open(SIGNED_IN)
    const tile = qa('.price-card__tile')[1]
    // This click is not awaited, so the second one lands while the category request is still
    // pending. It must add neither a request nor a page.
    tile.click()
    await tapTo(tile)
    expect(svc.to('/user/classification/findParentByName').map((c) => c.query)).toEqual([{ name: '价格1' }])
    expect(top().route).toBe('pages/release/orderRelease/index')
    // The values come from three places: name and price from the tile, title from the parent
    // category, id and the second picture from the category found. The price is therefore 11 and
    // not 80. Numbers arrive as strings because options travel in the address.
    expect(top().options).toEqual({
      subTitle: '价格1',
      title: '灯具安装',
      fullImage: 'http://media/photo.jpg',
      subId: '1011',
      price: '11',
    })
    expect(getCurrentPages()).toHaveLength(2)
  })

  it('opens nothing when the category of a price tile is not found', async () => {
    service({ 'GET /user/classification/findParentByName': { code: 400, message: '分类不存在', data: null } })
    await open(SIGNED_IN)
    await tap(q('.price-card__tile'))
    expect(getCurrentPages()).toHaveLength(1)
  })

  it.each([
    ['a video case', 0, 'pages/home/videoSwiper/app'],
    ['an article', 1, 'pages/home/article/index'],
  ])('opens %s with its id and the service avatar', async (_, position, route) => {
    service()
    await open(SIGNED_IN)
    // the first case (position 0) is a video, the second an article
    const card = cards().find((c) => c.querySelector('.example__title')?.textContent === `案例1-${position}`)
    // The card is found by its title, so the test does not depend on the order of the cards in the
    // DOM.
    await tapTo(card)
    expect(top().route).toBe(route)
    expect(top().options).toEqual({ id: String(1000 + position), fullImage: AVATAR })
  })
})

describe('case feed', () => {
  const reachBottom = async () => {
    // The event is emitted directly, which spares the test from scrolling a page with a real
    // layout.
    $emit('onReachBottom', 0)
    await flush()
  }

  it('loads the next page at the bottom of the main page until the type is complete', async () => {
    const svc = service()
    await open()
    expect(q('.load-more')?.textContent).toContain('加载更多')
    await reachBottom()
    expect(cards()).toHaveLength(40)
    await reachBottom()
    expect(cards()).toHaveLength(45)
    expect(q('.load-more')?.textContent).toContain('没有更多了')
    // All 45 cases are loaded by now, so reaching the bottom once more must not ask for page 4.
    await reachBottom()
    expect(svc.to('/user/caseExample/caseList').map((c) => c.query.pageNum)).toEqual(['1', '2', '3'])
    const titles = texts('.example__title')
    // A page appended twice in place of another could still give the right number of cards;
    // distinct titles rule that out.
    expect(new Set(titles).size).toBe(45)
  })

  it('shows another type on a tap of its head and loads its first page again on each return', async () => {
    const svc = service()
    await open()
    await reachBottom()
    await tap(qa('.van-tab')[1])
    // The panel of a type shown earlier can stay in the DOM, so cards of inactive panels are left
    // out of the count.
    const visible = () => qa('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .example__card')
    expect(visible()).toHaveLength(3)
    expect(
      q('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .load-more')?.textContent,
    ).toContain('没有更多了')
    // This head is already active, so the tap must load nothing; the request list below holds 2:1
    // only once.
    await tap(qa('.van-tab')[1])
    await tap(qa('.van-tab')[0])
    // Type 1 had grown to 40 cards before the switch. Returning starts over with page 1, hence 20
    // cards and a second 1:1 among the requests.
    expect(visible()).toHaveLength(20)
    expect(
      svc.to('/user/caseExample/caseList').map((c) => `${c.query.classification}:${c.query.pageNum}`),
    ).toEqual(['1:1', '1:2', '2:1', '1:1'])
  })

  it('lets a failed page be loaded again', async () => {
    // The flag is read when a request arrives, so clearing it later makes the next attempt at page
    // 2 succeed under the same double.
    let fail = true
    service({
      'GET /user/caseExample/caseList': (c: ServiceCall) =>
        c.query.pageNum === '2' && fail ? { code: 500, message: '服务异常', data: null } : caseList(c),
    })
    await open()
    await reachBottom()
    expect(q('.load-more')?.textContent).toContain('加载失败')
    fail = false
    await tap(q('.load-more'))
    // The first 20 cards survive the failure and the retry adds page 2 once. A retry that moved on
    // to page 3 would give 25.
    expect(cards()).toHaveLength(40)
  })
})

describe('first-run notice', () => {
  const dialog = () => document.querySelector<HTMLElement>('.agreement')
  // A closed dialog may stay in the DOM with display none, so both a missing and a hidden one
  // count as not shown.
  const shown = () => !!dialog() && dialog()!.style.display !== 'none'
  const button = (text: string) =>
    [...document.querySelectorAll<HTMLElement>('.agreement .van-dialog__footer button')].find(
      (b) => b.textContent?.trim() === text,
    )

  it('asks a new user, and never again after 同意', async () => {
    service()
    await open({})
    expect(shown()).toBe(true)
    expect(dialog()?.querySelector('.van-dialog__header')?.textContent).toBe('温馨提示')
    expect(dialog()?.textContent).toContain('比如首页快捷下单等。')
    await tap(button('同意'))
    expect(getStorageSync('AppIndexAgreementRead')).toBe(true)
    expect(shown()).toBe(false)
    // The second opening plays the next start of the app: a new page and a new double, with the
    // stored answer handed in as storage.
    page.unmount()
    service()
    await open({ AppIndexAgreementRead: true })
    expect(shown()).toBe(false)
  })

  it('closes on 取消 without storing anything, and asks again when the tab is created again', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const svc = service()
    await open({ token: 'T', userId: 1 })
    await tap(button('取消'))
    // a browser cannot close the app: the notice only says so in the log
    expect(log).toHaveBeenCalledWith('退出小程序: 当前环境不支持')
    // Restored by hand, because afterEach in this file does not restore spies.
    log.mockRestore()
    expect(shown()).toBe(false)
    // A key that was never stored reads as an empty string.
    expect(getStorageSync('AppIndexAgreementRead')).toBe('')
    // Leaving for another tab removes Home from the DOM, so the tap on the first item creates it
    // anew and the notice reads the storage again.
    await tap(qa('.bottom-nav__item')[4])
    expect(q('.home')).toBeNull()
    await tap(qa('.bottom-nav__item')[0])
    await waitUntil(() => !!q('.home'))
    await flush()
    expect(shown()).toBe(true)
    // coming back to the tab runs every request of its creation again
    expect(svc.to('/user/index')).toHaveLength(2)
    expect(svc.to('/user/index/orderList')).toHaveLength(2)
  })

  it.each([
    ['《服务协议》', { id: '7', title: 'Brinvale用户协议' }],
    ['《隐私协议》', { id: '4', title: '隐私政策' }],
  ])('opens %s above the main page and is still open on return', async (link, options) => {
    service({
      'GET /user/common/findMetaData': okReply({
        agreement: { name: 'x', content: '<p>x</p>' },
        sysPhone: [],
      }),
    })
    await open({})
    const a = [...document.querySelectorAll<HTMLElement>('.agreement__link')].find(
      (l) => l.textContent === link,
    )
    await tapTo(a)
    expect(top().route).toBe('pages/mine/protocol/index')
    expect(top().options).toEqual(options)
    await back()
    expect(getCurrentPages()).toHaveLength(1)
    // Reading an agreement is not consent: the notice waits on the main page below until a button
    // is tapped.
    expect(shown()).toBe(true)
  })

  it('is not shown in the phone app build', async () => {
    forceSystem({ build: 'app' })
    service()
    await open({})
    expect(dialog()).toBeNull()
    // Skipping the notice must not mark it as read either.
    expect(getStorageSync('AppIndexAgreementRead')).toBe('')
  })
})

describe('the Home tab on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the order in quoting, the category prices and the cases of the seed', async () => {
    page = await openPage('/pages/index/index', {
      ...(await service.signIn('customer')),
      AppIndexAgreementRead: true,
    })
    // The text joins a category name to its price, so it appears only after the price list has
    // been rendered.
    await waitUntil(() => page.top().textContent!.includes('吊灯安装80元起'))
    expect(service.refused()).toEqual([])
    expect(service.to('/user/caseExample/caseList')[0].query).toMatchObject({
      classification: '1',
      pageNum: '1',
    })
    const text = page.top().textContent!
    expect(text).toContain('距离订单报价截止时间')
    expect(text).toContain('客厅吊灯安装实拍')
    expect(text).toContain('13800000001')
  })
})
