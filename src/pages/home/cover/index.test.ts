import { afterEach, describe, expect, it } from 'vitest'
import { closeToast } from 'vant'
import {
  openPage,
  flush,
  okReply,
  serviceDouble,
  type PageHarness,
  type ServiceCall,
  waitUntil,
} from '@/testing/page'
import { eventHub, getCurrentPages, getStorageSync, reLaunch } from '@/kit'
import type { LocationRecord } from '@/utils/location'
import { REGION_PICKED, REGION_PICK_DELAY, emitRegionPicked } from '@/common/regionPick'
import { standInService } from '@/testing/standIn'

const COVER = '/pages/home/cover/index'

/**
 * The stored location most tests start from. Its adcode is a key of BY_DISTRICT, so the page opens
 * with provider 30001.
 */
const FIX: LocationRecord = {
  cityName: '西湖区',
  city: '杭州市',
  adcode: '330106',
  province: '浙江省',
  latitude: 30.259,
  longitude: 120.13,
  address: '西湖区文三路',
}

/**
 * The id goes into the name and both picture addresses, so an expectation on any of them also
 * identifies the provider.
 */
const provider = (id: number, isFollow: 0 | 1, over: Record<string, unknown> = {}) => ({
  id,
  operatorName: `服务中心${id}`,
  fullAvatar: `http://x/media/a${id}.jpg`,
  fullOperateCenterPhoto: `http://x/media/p${id}.jpg`,
  isFollow,
  serviceCount: 86,
  star: 4.5,
  serviceCommitment: ['准时上门', '质保一年'],
  ...over,
})

const coverage = (userOperator: unknown[]) => ({
  bannerList: [{ fullImage: 'http://x/media/b1.jpg' }, { fullImage: 'http://x/media/b2.jpg' }],
  operatorPhoto: 'http://x/media/operator.jpg',
  installPhoto: 'http://x/media/install.jpg',
  hotCityList: [{ cityname: '杭州市' }, { cityname: '深圳市' }],
  userOperator,
  notesRegionalAlliances: 'http://x/media/notes.jpg',
})

/** Providers by district, as the service would answer them. */
const BY_DISTRICT: Record<string, unknown[]> = {
  '330106': [provider(30001, 0)],
  '440305': [provider(30005, 1, { operatorName: '深圳南山城市项目部', star: 4.9, serviceCount: 198 })],
}

let page: PageHarness
/**
 * Set by openCover and read by coverageCalls, so a test must open the page before it asks for the
 * calls.
 */
let service: ReturnType<typeof serviceDouble>
afterEach(() => {
  closeToast(true)
  page?.unmount()
})

/**
 * Passing undefined as storage keeps the signed-in default with its fix, which lets a test change
 * only the answers. An empty object means no token and no fix.
 */
async function openCover(
  storage: Record<string, unknown> = { token: 'T', userId: 1, location: FIX },
  answers = {},
) {
  // A code without an entry, such as the empty one, gets an empty provider list and not an error.
  // The city list serves the region picker, and its single district is the second key of
  // BY_DISTRICT. Overrides come last and win.
  service = serviceDouble({
    'GET /user/index/coverage': (c: ServiceCall) => okReply(coverage(BY_DISTRICT[c.query.adCode] ?? [])),
    'GET /user/index/listCity': okReply({
      cityList: [{ letter: 'N', list: [{ cityName: '南山区', adcode: '440305', lat: 22.53, lng: 113.93 }] }],
      hotCities: [],
    }),
    ...answers,
  })
  page = await openPage(COVER, storage)
}

const q = (sel: string) => page.top().querySelector<HTMLElement>(sel)
const all = (sel: string) => [...page.top().querySelectorAll<HTMLElement>(sel)]
/**
 * Compares the whole trimmed text, so a label that merely contains the wanted words does not
 * match. With no match the result is undefined despite the assertion, and the click on it throws.
 */
const byText = (sel: string, text: string) => all(sel).find((e) => e.textContent?.trim() === text)!
const here = () => q('.cover__here-text')?.textContent?.trim()
const coverageCalls = () => service.to('/user/index/coverage')
const top = () => getCurrentPages().at(-1)!
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * Returns a function rather than a result, so that waitUntil can ask for the route again and
 * again.
 */
const routeIs = (route: string) => () => page.route() === route
/**
 * Takes the last toast in view and gives an empty string when there is none.
 */
const toast = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((t) => t.style.display !== 'none')
    .at(-1)
    ?.querySelector('.van-toast__text')
    ?.textContent?.trim() ?? ''

describe('covered regions page', () => {
  it('relaunches the WeChat sign-in without a stored token', async () => {
    await openCover({})
    await waitUntil(routeIs('pages/mine/login/login'))
    expect(coverageCalls()).toEqual([])
  })

  it('shows the coverage of the stored fix', async () => {
    await openCover()
    expect(coverageCalls().map((c) => c.query)).toEqual([{ adCode: '330106' }])
    expect(all('.cover__banner-img').map((i) => i.getAttribute('src'))).toEqual([
      'http://x/media/b1.jpg',
      'http://x/media/b2.jpg',
    ])
    expect(all('.cover__heading').map((h) => h.textContent?.trim())).toEqual([
      '热门安装施工城市',
      '全国联盟中心分布区域',
      '区域联盟商须知',
    ])
    expect(all('.cover__city').map((c) => c.textContent)).toEqual(['杭州市', '深圳市'])
    expect(here()).toBe('当前位置：西湖区')
    const card = q('.provider')!
    expect(card.querySelector('.provider__name')?.textContent).toBe('服务中心30001')
    expect([...card.querySelectorAll('.provider__tag')].map((t) => t.textContent)).toEqual(['保', '证'])
    expect(card.querySelector('.provider__stats')?.textContent).toContain('服务86次 ·')
    // Five stars are drawn although the rating is 4.5; this counts the items, not the filled ones.
    expect(card.querySelectorAll('.van-rate__item').length).toBe(5)
    expect([...card.querySelectorAll('.provider__promise')].map((t) => t.textContent)).toEqual([
      '准时上门',
      '质保一年',
    ])
    expect(card.querySelector('.provider__follow')?.textContent?.trim()).toBe('关注')
    expect(q('.cover__bottom')?.textContent?.trim()).toBe('加入区域服务商，前往服务中心')
  })

  it('reads "当前位置：" alone and asks with an empty code without a stored fix', async () => {
    // Signed in but without a location: the request still goes out, with an empty code.
    await openCover({ token: 'T' })
    expect(here()).toBe('当前位置：')
    expect(coverageCalls().map((c) => c.query)).toEqual([{ adCode: '' }])
  })

  it('shows the partner picture of the chosen tab', async () => {
    await openCover()
    // A function, because the address has to be read again after the tab changes.
    const wide = () => q('.cover__wide')?.getAttribute('src')
    expect(byText('.cover__tab', '城市项目部').classList).toContain('cover__tab--on')
    expect(wide()).toBe('http://x/media/operator.jpg')
    byText('.cover__tab', '社区师傅服务站').click()
    await flush(2)
    expect(byText('.cover__tab', '社区师傅服务站').classList).toContain('cover__tab--on')
    expect(wide()).toBe('http://x/media/install.jpg')
  })

  it('after a pick in the region picker shows the picked district and its coverage, keeping the stored fix', async () => {
    await openCover()
    q('.cover__here')!.click()
    await waitUntil(routeIs('pages/home/selectCity/index'))
    // The picker is now the top page, so this looks for the district there and not on the cover
    // page.
    byText('.city__row', '南山区').click()
    await flush()
    expect(page.route()).toBe('pages/home/cover/index')
    // taken a moment after the picker went
    expect(here()).toBe('当前位置：西湖区')
    // The pick is applied only after the delay; the extra 50 ms leave room for the timer before
    // the flush lets the reload and the redraw finish.
    await wait(REGION_PICK_DELAY + 50)
    await flush()
    expect(here()).toBe('当前位置：南山区')
    expect(coverageCalls().at(-1)?.query).toEqual({ adCode: '440305' })
    expect(q('.provider__name')?.textContent).toBe('深圳南山城市项目部')
    // The pick changes only what this page shows; the stored location is still the original fix.
    expect(getStorageSync('location')).toEqual(FIX)
  })

  it('stops listening to picks once it is closed', async () => {
    await openCover()
    // One listener while the page is open is the baseline; without it, the zero further down would
    // prove nothing.
    expect(eventHub.listenerCount(REGION_PICKED)).toBe(1)
    // Relaunching closes the cover page, unlike a tap on the location, which leaves it beneath the
    // picker.
    await reLaunch({ url: '/pages/home/selectCity/index' })
    await waitUntil(routeIs('pages/home/selectCity/index'))
    emitRegionPicked('南山区', '440305')
    // Waits out the full delay, so a pick that was still taken would show up as a second coverage
    // call.
    await wait(REGION_PICK_DELAY + 50)
    expect(eventHub.listenerCount(REGION_PICKED)).toBe(0)
    expect(coverageCalls()).toHaveLength(1)
  })

  it('a follow changes the mark only after the reload, and does not open the card', async () => {
    // Shared by the two answers below: the follow call flips it and the next coverage call reports
    // it. Opening the page reads 0, the tap makes it 1, and the reload then shows "取消关注". The cast
    // keeps the type at 0 or 1, as provider() requires.
    let followed = 0 as 0 | 1
    await openCover(undefined, {
      'GET /user/index/coverage': () => okReply(coverage([provider(30001, followed)])),
      'POST /user/user/master/followUserMaster': () => {
        followed = followed ? 0 : 1
        return okReply(null)
      },
    })
    const mark = () => q('.provider__follow')!.textContent?.trim()
    q('.provider__follow')!.click()
    await flush()
    const sent = service.to('/user/user/master/followUserMaster')
    // form-encoded: the id arrives as text
    expect(sent.map((c) => c.body)).toEqual([{ userOperatorId: '30001' }])
    expect(coverageCalls()).toHaveLength(2)
    expect(mark()).toBe('取消关注')
    // The button sits inside a card that opens the provider page when tapped, so an unchanged
    // route shows that the tap went no further.
    expect(page.route()).toBe('pages/home/cover/index')
  })

  it('a failed follow keeps the mark and reloads nothing', async () => {
    await openCover(undefined, {
      'POST /user/user/master/followUserMaster': { code: 500, message: '操作失败', data: null },
    })
    q('.provider__follow')!.click()
    await flush()
    expect(toast()).toBe('操作失败')
    // Only the call from opening the page; the failed follow does not lead to a reload.
    expect(coverageCalls()).toHaveLength(1)
    expect(q('.provider__follow')!.textContent?.trim()).toBe('关注')
  })

  it('a failed reload keeps what the page showed', async () => {
    // Counts the coverage calls. The first sees 0 and gets the provider, while later ones see 1 or
    // more and fail, so the follow succeeds but the reload after it does not.
    let n = 0
    await openCover(undefined, {
      'GET /user/index/coverage': () =>
        n++ ? { code: 500, message: '服务繁忙', data: null } : okReply(coverage([provider(30001, 0)])),
      'POST /user/user/master/followUserMaster': okReply(null),
    })
    q('.provider__follow')!.click()
    await flush()
    expect(toast()).toBe('服务繁忙')
    expect(q('.provider__name')?.textContent).toBe('服务中心30001')
  })

  it('a tap on the card opens the provider page', async () => {
    await openCover()
    q('.provider__photo')!.click()
    // Waits for the page to leave rather than for a certain route, so a wrong target shows up in
    // the expectation below and not as a timeout.
    await waitUntil(() => top().route !== 'pages/home/cover/index')
    expect(top().route).toBe('pages/home/serviceProInfo/index')
    expect(top().options).toEqual({ id: '30001' })
  })

  it('"给他下单" opens the category picker with the provider as the designated party', async () => {
    await openCover()
    byText('.provider button', '给他下单').click()
    await waitUntil(() => top().route !== 'pages/home/cover/index')
    expect(top().route).toBe('pages/release/seleteClass/index')
    // All values arrive as text, so the count 86 and the rating 4.5 are compared as '86' and
    // '4.5'. The id, name and avatar are those of the tapped provider.
    expect(top().options).toEqual({
      type: '3',
      userId: '30001',
      fullAvatar: 'http://x/media/a30001.jpg',
      username: '服务中心30001',
      serviceCount: '86',
      star: '4.5',
      userType: '2',
    })
  })

  // Two buttons in different places lead to the same target; each row gives the label and where to
  // look for it.
  it.each([
    ['申请加入', '.provider button'],
    ['加入区域服务商，前往服务中心', '.cover__bottom button'],
  ])('"%s" opens the main page at its network tab', async (text, sel) => {
    await openCover()
    byText(sel, text).click()
    await waitUntil(routeIs('pages/index/index'))
    expect(top().options).toEqual({ current: '3', name: 'service' })
    // Collects all active items, so the check also fails if a second tab is marked besides the
    // expected one.
    const active = [...page.top().querySelectorAll('.bottom-nav__item--active')].map((b) =>
      b.textContent?.trim(),
    )
    expect(active).toEqual(['网点'])
  })
})

describe('coverage page on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the cities the seed covers', async () => {
    page = await openPage(COVER, await service.signIn('customer'))
    // Waits for one covered city to appear before checking the refused calls and the second city.
    await waitUntil(() => page.top().textContent!.includes('杭州市'))
    expect(service.refused()).toEqual([])
    expect(page.top().textContent).toContain('深圳市')
  })
})
