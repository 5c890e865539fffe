import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { openPage, flush, okReply, serviceDouble, type PageHarness, waitUntil } from '@/testing/page'
import { eventHub, getStorageSync, navigateTo } from '@/kit'
import { setDriver as setLocationDriver } from '@/platform/location'
import type { LocationRecord } from '@/utils/location'
import { REGION_PICKED } from '@/common/regionPick'
import { ownArea, setOwnArea } from '@/platform/map'
import { standInService } from '@/testing/standIn'

const PICKER = '/pages/home/selectCity/index'
const BELOW = '/pages/home/cover/index'

/**
 * The entries are chosen to tell cases apart: group T is empty, 上城区 stands under S without holding
 * that letter, and SIP园区 is the one name with Latin letters. The hot entry spells its key
 * `cityname`, the lettered ones `cityName`.
 */
const CITY_LIST = {
  cityList: [
    {
      letter: 'B',
      list: [{ cityName: '滨江区', adcode: '330108', lat: 30.2, lng: 120.21 }],
    },
    {
      letter: 'S',
      list: [
        { cityName: '上城区', adcode: '330102', lat: 30.22, lng: 120.19 },
        { cityName: 'SIP园区', adcode: '320571', lat: 31.3, lng: 120.7 },
      ],
    },
    { letter: 'T', list: [] },
    {
      letter: 'X',
      list: [{ cityName: '西湖区', adcode: '330106', lat: 30.25, lng: 120.13 }],
    },
  ],
  hotCities: [{ cityname: '南山区', adcode: '440305', lat: 22.53, lng: 113.93 }],
}

/**
 * Differs from the geocoded answer below in district, city, code, coordinates and address, so a
 * test can tell a kept fix from a replaced one.
 */
const OLD_FIX: LocationRecord = {
  cityName: '越秀区',
  city: '广州市',
  adcode: '440104',
  province: '广东省',
  latitude: 23.129,
  longitude: 113.266,
  address: '越秀区北京路步行街',
}

/**
 * `over` replaces whole top-level keys, so `{ status: 311, result: undefined }` drops the result
 * altogether. The coordinates, 22.5332 and 113.9305, differ slightly from the device reading of
 * 22.53 and 113.93, which shows whose position gets stored.
 */
const geocoded = (over: Record<string, unknown> = {}) => ({
  status: 0,
  message: 'query ok',
  result: {
    location: { lat: 22.5332, lng: 113.9305 },
    formatted_addresses: { recommend: '南山区深圳湾公园', rough: '南山区南海大道' },
    address_component: { province: '广东省', city: '深圳市', district: '南山区' },
    ad_info: { adcode: '440305', province: '广东省', city: '深圳市', district: '南山区' },
  },
  ...over,
})

let page: PageHarness
let service: ReturnType<typeof serviceDouble>
let picks: unknown[][]
/**
 * Keeps the argument list of an event as one array, so a pick sent with two arguments is distinct
 * from one sent with four. The same function reference has to be given to `$off`.
 */
const onPick = (...args: unknown[]) => void picks.push(args)

beforeEach(() => {
  picks = []
  eventHub.$on(REGION_PICKED, onPick)
  setLocationDriver({
    currentPosition: async () => ({ latitude: 22.53, longitude: 113.93, accuracy: 10, altitude: null }),
  })
})
// The listener, the driver and the toasts live outside the page, so unmounting alone would carry
// them into the next test.
afterEach(() => {
  eventHub.$off(REGION_PICKED, onPick)
  setLocationDriver(null)
  closeToast(true)
  page?.unmount()
})

/** Opens the picker above another page, as the Home tab and the covered regions page do. */
async function openPicker(
  storage: Record<string, unknown> = { token: 'T', userId: 1 },
  answers: Record<string, unknown> = {},
) {
  // Answers given by a test come last and replace the default for the same method and path.
  service = serviceDouble({
    'GET /user/index/listCity': okReply(CITY_LIST),
    'GET /user/index/coverage': okReply({ bannerList: [], hotCityList: [], userOperator: [] }),
    ...answers,
  })
  page = await openPage(BELOW, storage)
  if (!storage.token) return
  await navigateTo({ url: PICKER }).catch(() => undefined)
  await waitUntil(() => page.route() === 'pages/home/selectCity/index')
}

const q = <T extends HTMLElement = HTMLElement>(sel: string) => page.top().querySelector<T>(sel)
const all = (sel: string) => [...page.top().querySelectorAll<HTMLElement>(sel)]
const texts = (sel: string) => all(sel).map((e) => e.textContent?.trim())
/**
 * Toasts are searched for in the whole document, not just the top page. Hidden ones are skipped,
 * the last visible one counts, and no visible toast gives an empty string.
 */
const toast = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((t) => t.style.display !== 'none')
    .at(-1)
    ?.querySelector('.van-toast__text')
    ?.textContent?.trim() ?? ''

/**
 * The input exists only while search is open, so the box is clicked first. Setting `value` fires
 * no event, hence the hand-made `input` event; a second call replaces the earlier text rather than
 * adding to it.
 */
async function type(text: string) {
  q('.city__search-box')!.click()
  await flush(2)
  const input = q<HTMLInputElement>('.city__search-input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flush(2)
}

/**
 * Builds a plain event and attaches the touch lists to it. On `touchend` and `touchcancel` the
 * `touches` list is empty, as no finger is left, while `changedTouches` still holds the lifted
 * one. The event must be cancelable, or `defaultPrevented` on the returned event could not become
 * true.
 */
function touch(name: string, clientY: number) {
  const e = new Event(name, { bubbles: true, cancelable: true })
  const list = name === 'touchend' || name === 'touchcancel' ? [] : [{ clientY, pageY: clientY }]
  Object.defineProperty(e, 'touches', { value: list })
  Object.defineProperty(e, 'changedTouches', { value: [{ clientY, pageY: clientY }] })
  q('.city__bar')!.dispatchEvent(e)
  return e
}

describe('region picker', () => {
  it('relaunches the WeChat sign-in without a stored token and asks nothing', async () => {
    service = serviceDouble({ 'GET /user/index/listCity': okReply(CITY_LIST) })
    page = await openPage(PICKER, {})
    await waitUntil(() => page.route() === 'pages/mine/login/login')
    expect(service.to('/user/index/listCity')).toEqual([])
  })

  it('shows the last fix, the hot regions, the lettered groups that have entries and an index item per group', async () => {
    await openPicker({ token: 'T', location: OLD_FIX })
    expect(q('.city__search-hint')?.textContent).toBe('输入区域名称或首字母查询')
    expect(texts('.city__title')).toEqual(['定位城市', '热门区域'])
    expect(q('.city__located-name')?.textContent?.trim()).toBe('越秀区')
    expect(texts('.city__tile')).toEqual(['南山区'])
    // the empty group T has no header; the bar still has an item for it
    expect(texts('.city__letter')).toEqual(['B', 'S', 'X'])
    expect(all('.city__letter').map((h) => h.id)).toEqual(['B', 'S', 'X'])
    expect(texts('.city__group .city__row')).toEqual(['滨江区', '上城区', 'SIP园区', '西湖区'])
    expect(texts('.city__bar-item')).toEqual(['索引', 'B', 'S', 'T', 'X'])
  })

  it('reads "失败" without a stored fix, and picking it then sends that name with an empty code', async () => {
    await openPicker()
    expect(q('.city__located-name')?.textContent?.trim()).toBe('失败')
    q('.city__located-name')!.click()
    await flush()
    expect(picks).toEqual([['失败', '']])
    expect(page.route()).toBe('pages/home/cover/index')
  })

  // The index counts rows across the groups: 滨江区 0, 上城区 1, SIP园区 2, 西湖区 3.
  it.each([
    ['a hot region', '.city__tile', 0, ['南山区', '440305', 22.53, 113.93]],
    ['a lettered entry', '.city__group .city__row', 3, ['西湖区', '330106', 30.25, 120.13]],
  ])(
    'picking %s sends its name, code and coordinates once, goes back and keeps the stored fix',
    async (_what, sel, i, sent) => {
      await openPicker({ token: 'T', location: OLD_FIX })
      const target = all(sel)[i]
      // Both clicks come before the page can settle, so the second one tests that a double tap
      // gives a single event and a single step back.
      target.click()
      target.click()
      await flush()
      expect(picks).toEqual([sent])
      expect(page.route()).toBe('pages/home/cover/index')
      expect(getStorageSync('location')).toEqual(OLD_FIX)
    },
  )

  it('keeps the search bar, the fix and empty sections when the list cannot be fetched', async () => {
    await openPicker(
      { token: 'T', location: OLD_FIX },
      { 'GET /user/index/listCity': { code: 500, message: '服务繁忙', data: null } },
    )
    expect(toast()).toBe('服务繁忙')
    expect(q('.city__search-box')).not.toBeNull()
    expect(q('.city__located-name')?.textContent?.trim()).toBe('越秀区')
    expect(all('.city__tile')).toEqual([])
    expect(all('.city__letter')).toEqual([])
  })
})

describe('region search', () => {
  it('turns the text to upper case and matches entry names only, hiding the rest of the page', async () => {
    await openPicker()
    await type('s')
    expect(texts('.city__matches .city__row')).toEqual(['SIP园区'])
    for (const sel of ['.city__located', '.city__tiles', '.city__letter', '.city__bar'])
      expect(q(sel), sel).toBeNull()
    // a group's letter alone is no match: only "SIP园区" holds an S
    await type('城')
    expect(texts('.city__matches .city__row')).toEqual(['上城区'])
    await type('x')
    expect(texts('.city__matches .city__row')).toEqual([])
  })

  it.each([
    ['a hot region', () => all('.city__tile')[0], { latitude: 22.53, longitude: 113.93 }],
    ['a match without coordinates', () => all('.city__matches .city__row')[0], null],
  ])(
    'picking %s makes it the area a map opens on without the device position',
    async (what, target, area) => {
      // Seeds another area first, so that the null expected for a match without coordinates proves
      // the old area was cleared.
      setOwnArea('region', { latitude: 39.9, longitude: 116.4 })
      await openPicker()
      // The row's title decides whether a search is typed. Targets are functions because their
      // elements do not exist until the page is open.
      if (what.startsWith('a match')) await type('湖')
      target().click()
      await flush()
      expect(ownArea()).toEqual(area)
      setOwnArea('region', null)
    },
  )

  it('sends a match with its name and code alone', async () => {
    await openPicker()
    await type('湖')
    all('.city__matches .city__row')[0].click()
    await flush()
    expect(picks).toEqual([['西湖区', '330106']])
  })

  it('the clear mark empties the text, closes the input and brings the page back', async () => {
    await openPicker()
    await type('区')
    // The four lettered names all contain 区. The hot region 南山区 does too but is not counted, so
    // the search covers the lettered list alone.
    expect(all('.city__matches .city__row').length).toBe(4)
    q('.city__search-clear')!.click()
    await flush(2)
    expect(q('.city__search-input')).toBeNull()
    expect(q('.city__matches')).toBeNull()
    expect(q('.city__search-hint')).not.toBeNull()
    expect(texts('.city__letter')).toEqual(['B', 'S', 'X'])
  })
})

describe('index bar', () => {
  /** the vertical position of the middle of bar item i */
  const at = (i: number) => (i + 0.5) * parseFloat(all('.city__bar-item')[0].style.height)
  const scroller = () => q('.city__scroll')!
  const bubble = () => q('.city__bubble')?.textContent?.trim() ?? null

  beforeEach(async () => {
    await openPicker()
    // Gives the headers B, S and X the offsets 1000, 2000 and 3000, so a scroll position names the
    // header reached. T has no header and takes no offset.
    all('.city__letter').forEach((h, i) => Object.defineProperty(h, 'offsetTop', { value: 1000 * (i + 1) }))
  })

  it('divides the bar into 25 items', () => {
    const bar = q('.city__bar')!
    expect(parseFloat(bar.style.height)).toBeGreaterThan(0)
    // The five items of this fixture fill a fifth of the bar, which leaves room below them for the
    // touches that hit no item.
    expect(parseFloat(all('.city__bar-item')[0].style.height) * 25).toBeCloseTo(parseFloat(bar.style.height))
  })

  it('"索引" leads to the first group of the service and shows "A"; a letter to its own header', async () => {
    // Item 0 goes to the header of B at 1000 although its bubble reads A. Item 4 is X, whose
    // header is the third, hence 3000.
    touch('touchstart', at(0))
    await flush(2)
    expect(scroller().scrollTop).toBe(1000)
    expect(bubble()).toBe('A')
    touch('touchmove', at(4))
    await flush(2)
    expect(scroller().scrollTop).toBe(3000)
    expect(bubble()).toBe('X')
  })

  it('a touch below the last item neither scrolls nor shows a bubble', async () => {
    touch('touchstart', at(9))
    await flush(2)
    expect(scroller().scrollTop).toBe(0)
    expect(bubble()).toBeNull()
  })

  it('sliding below the last item keeps the last place and bubble; lifting the finger clears it', async () => {
    touch('touchstart', at(2))
    // Item 2 is S at 2000; position 12.5 has no item and changes nothing.
    touch('touchmove', at(12))
    await flush(2)
    expect(scroller().scrollTop).toBe(2000)
    expect(bubble()).toBe('S')
    // Item 1 is B, so the list moves to 1000. The move's default action is stopped, which keeps
    // the browser from scrolling by the same gesture.
    const move = touch('touchmove', at(1))
    expect(move.defaultPrevented).toBe(true)
    touch('touchend', at(1))
    await flush(2)
    expect(bubble()).toBeNull()
    expect(scroller().scrollTop).toBe(1000)
  })
})

describe('relocation', () => {
  const relocateButton = () => all('button').find((b) => b.textContent?.includes('重新定位'))!

  it('shows the new district at once and replaces the stored fix; a later pick leaves it', async () => {
    await openPicker({ token: 'T', location: OLD_FIX }, { 'GET /ws/geocoder/v1/': geocoded() })
    relocateButton().click()
    await flush()
    expect(q('.city__located-name')?.textContent?.trim()).toBe('南山区')
    // Coordinates and address come from the geocoder's answer, not from the device reading, which
    // is what the request sends as latitude, then longitude.
    const stored = {
      cityName: '南山区',
      city: '深圳市',
      adcode: '440305',
      province: '广东省',
      latitude: 22.5332,
      longitude: 113.9305,
      address: '南山区深圳湾公园',
    }
    expect(getStorageSync('location')).toEqual(stored)
    expect(service.to('/ws/geocoder/v1/')[0].query.location).toBe('22.53,113.93')
    all('.city__group .city__row')[0].click()
    await flush()
    expect(picks).toEqual([['滨江区', '330108', 30.2, 120.21]])
    expect(getStorageSync('location')).toEqual(stored)
  })

  it('picking the fresh fix sends its name and code', async () => {
    await openPicker({ token: 'T' }, { 'GET /ws/geocoder/v1/': geocoded() })
    relocateButton().click()
    await flush()
    q('.city__located-name')!.click()
    await flush()
    expect(picks).toEqual([['南山区', '440305']])
  })

  it.each([
    [
      'a reply that is not a success',
      () => ({ 'GET /ws/geocoder/v1/': geocoded({ status: 311, result: undefined }) }),
      '定位失败',
    ],
    ['a reading that fails', () => ({}), '获取位置信息失败'],
  ])('after %s keeps the fix and says why', async (_what, answers, message) => {
    await openPicker({ token: 'T', location: OLD_FIX }, answers())
    if (message === '获取位置信息失败')
      setLocationDriver({ currentPosition: () => Promise.reject({ errMsg: 'getLocation:fail' }) })
    relocateButton().click()
    await flush()
    expect(toast()).toBe(message)
    expect(q('.city__located-name')?.textContent?.trim()).toBe('越秀区')
    expect(getStorageSync('location')).toEqual(OLD_FIX)
  })

  it('says "获取位置信息失败" when the map service cannot be reached', async () => {
    await openPicker({ token: 'T', location: OLD_FIX })
    // Keeps the double's own implementation so that requests other than the geocoder's are still
    // answered. A TypeError is how `fetch` reports a network failure, as opposed to a reply with
    // an error status.
    const fetchDouble = service.fetch.getMockImplementation()!
    service.fetch.mockImplementation(async (input, init) => {
      if (String(input).includes('/ws/geocoder/v1/')) throw new TypeError('Failed to fetch')
      return fetchDouble(input, init)
    })
    relocateButton().click()
    await flush()
    expect(toast()).toBe('获取位置信息失败')
    expect(getStorageSync('location')).toEqual(OLD_FIX)
  })
})

vi.setConfig({ testTimeout: 15000 })

describe('district picker on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the hot districts and the index of the seed’s districts', async () => {
    page = await openPage(PICKER, await service.signIn('customer'))
    await waitUntil(() => page.top().textContent!.includes('热门区域'))
    expect(service.refused()).toEqual([])
    const text = page.top().textContent!
    expect(text).toContain('西湖区')
    expect(text).toContain('浦东新区')
  })
})
