import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, okReply, openPage, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { buildUrl, closeAllPrompts, getCurrentPages, navigateBack, navigateTo, type PageUrl } from '@/kit'
import { setDriver as setMapDriver } from '@/platform/map'
import { setDriver as setPermissionDriver } from '@/platform/permission'
import { forceSystem } from '@/kit/system'
import { ORDER_REPLY, SIGNED_IN } from '@/features/order/order-form/formTesting'
import type { OrderFormExposed } from '@/features/order/order-form/useOrderForm'
import { cut10, geoOf, writesOf, type PickedState } from '@/features/order/address-picker/pickedAddress'
import { GEOCODER, geocoded, lookedUp, pointPicker, refused } from '@/features/order/address-picker/testing'

vi.setConfig({ testTimeout: 20_000 })

let page: PageHarness
afterEach(() => {
  page?.unmount()
  closeAllPrompts()
  setMapDriver(null)
  setPermissionDriver(null)
  forceSystem({})
})

const CUSTOMER = '/pages/release/chooseAddress/index'
const WORKER = '/pagesApp/_release/chooseAddress/index'
const routes = () => getCurrentPages().map((p) => p.route)
const form = () => (getCurrentPages()[0].$vm as unknown as OrderFormExposed).form as Record<string, unknown>
const q = (sel: string) => page.top().querySelector<HTMLElement>(sel)
const toast = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((t) => t.style.display !== 'none')
    .map((t) => t.querySelector('.van-toast__text')?.textContent ?? '')
    .join('')
const addressText = () => q('.choose-address__value')?.textContent?.trim()

type Reply = unknown | ((location: string) => unknown)

/**
 * The service and the map service; the look-ups of `held` locations wait until the test lets them
 * go (`release`), so that their replies can arrive in another order.
 */
function services(geocoder: Reply = geocoded(), held: string[] = []) {
  const svc = serviceDouble({
    'GET /user/order/detail': okReply(ORDER_REPLY),
    'GET /user/classification/findParentByName': okReply({}),
    'GET /operator/user/getOperator': okReply({ id: 30001, operatorName: '西湖服务中心' }),
    [`GET ${GEOCODER}`]: (c: { query: Record<string, string> }) =>
      typeof geocoder === 'function' ? geocoder(c.query.location) : geocoder,
  })
  const inner = svc.fetch
  const gates = new Map<string, () => void>()
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = new URL(String(input), location.href)
      const at = url.searchParams.get('location') ?? ''
      if (url.pathname === GEOCODER && held.includes(at)) await new Promise<void>((r) => gates.set(at, r))
      return inner(input, init)
    }),
  )
  return {
    ...svc,
    release: async (at: string) => {
      await waitUntil(() => gates.has(at))
      gates.get(at)!()
      await flush()
    },
  }
}

/** The picker opened on top of the customer's order editing, the form its modes write into. */
async function open(picker: PageUrl, query: Record<string, unknown>) {
  page = await openPage('/pages/release/orderEdit/index?id=1003', SIGNED_IN)
  await waitUntil(() => form().address === ORDER_REPLY.orderInfo.address)
  await navigateTo({ url: buildUrl(picker, query) })
  await waitUntil(() => q('.choose-address'))
}

async function tap(sel: string) {
  q(sel)!.click()
  await flush()
}

async function typeDetails(value: string) {
  const input = q('.choose-address__input') as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flush()
}

const untouched = () => ({
  address: ORDER_REPLY.orderInfo.address,
  geo: ORDER_REPLY.orderInfo.geo,
  adcode: ORDER_REPLY.orderInfo.adcode,
})

describe('map address picker: the point from the query', () => {
  it('geocodes the point, places the marker, fills in the details and in quote mode writes the district code', async () => {
    const svc = services()
    await open(CUSTOMER, { type: 'quote', longitude: 121.5443, latitude: 31.2215, details: '3号楼5楼' })
    await waitUntil(() => addressText() !== '请选择地址')
    expect(lookedUp(svc.calls)).toEqual(['31.2215,121.5443'])
    expect(addressText()).toBe('上海市上海市浦东新区,陆家嘴中心绿地')
    expect(q('.choose-address__label')?.textContent).toBe('地址信息：')
    expect((q('.choose-address__input') as HTMLInputElement).value).toBe('3号楼5楼')
    // the map's code is fetched when the map is first drawn: the marker follows it
    await waitUntil(() => q('.leaflet-marker-icon'))
    const marker = q('.leaflet-marker-icon') as HTMLImageElement | null
    expect(marker?.getAttribute('src')).toBe('/static/release/icon_location.png')

    await tap('.choose-address__save')
    await waitUntil(() => routes().length === 1)
    expect(form()).toMatchObject({
      city: '上海市上海市浦东新区,陆家嘴中心绿地（3号楼5楼）',
      adcode: '310115',
      address: ORDER_REPLY.orderInfo.address,
    })
  })

  it.each([
    ['only a longitude', { longitude: 121.5443, details: '3号楼' }],
    ['only a latitude', { latitude: 31.2215, details: '3号楼' }],
    ['an empty latitude', { longitude: 121.5443, latitude: '', details: '3号楼' }],
  ])('with %s shows no point, asks nothing and takes no details', async (_, query) => {
    const svc = services()
    await open(CUSTOMER, { type: 'quote', ...query })
    expect(lookedUp(svc.calls)).toEqual([])
    expect(addressText()).toBe('请选择地址')
    expect(q('.leaflet-marker-icon')).toBeNull()
    expect((q('.choose-address__input') as HTMLInputElement).value).toBe('')
  })

  it('says "定位失败" when the look-up is refused and keeps "保存" refused', async () => {
    services(refused)
    await open(CUSTOMER, { type: 'quote', longitude: 121.5443, latitude: 31.2215 })
    await waitUntil(() => toast() === '定位失败')
    expect(q('.leaflet-marker-icon')).toBeTruthy()
    expect(addressText()).toBe('请选择地址')
    await tap('.choose-address__save')
    expect(toast()).toBe('请选择施工地址')
    expect(routes()).toHaveLength(2)
  })
})

describe('map address picker: picking and saving', () => {
  it('refuses "保存" without details in the construction mode, then writes the full address, the point and the city code', async () => {
    services()
    const picker = pointPicker()
    await open(CUSTOMER, {})
    await tap('.choose-address__save')
    expect(toast()).toBe('请选择施工地址')

    await tap('.choose-address__pick')
    expect(picker.opened).toHaveBeenCalledWith(undefined)
    picker.pick(31.2304567, 121.4737019)
    await waitUntil(() => addressText() !== '请选择地址')
    await tap('.choose-address__save')
    expect(toast()).toBe('请输入施工地址详细信息')
    expect(form()).toMatchObject(untouched())

    await typeDetails('2单元301')
    await tap('.choose-address__save')
    await waitUntil(() => routes().length === 1)
    expect(form()).toMatchObject({
      address: '上海市上海市浦东新区,陆家嘴中心绿地（2单元301）',
      geo: '121.473701,31.2304567',
      adcode: '310000',
    })
  })

  it('asks for the delivery details in the equipment mode and writes the delivery address', async () => {
    services(geocoded({ recommend: '' }))
    const picker = pointPicker()
    await open(CUSTOMER, { type: 'payAxEquip' })
    await tap('.choose-address__pick')
    picker.pick(31.2215, 121.5443)
    await waitUntil(() => addressText() !== '请选择地址')
    expect(addressText()).toBe('上海市上海市浦东新区,世纪大道')
    await tap('.choose-address__save')
    expect(toast()).toBe('请输入收货地址详细信息')
    await typeDetails('前台')
    await tap('.choose-address__save')
    await waitUntil(() => routes().length === 1)
    expect(form()).toMatchObject({
      receiveAddress: '上海市上海市浦东新区,世纪大道（前台）',
      geo: '121.5443,31.2215',
      adcode: '310000',
      address: ORDER_REPLY.orderInfo.address,
    })
  })

  it('keeps the previous point and address after a refused pick and says "获取位置失败"', async () => {
    services((at: string) => (at === '31.2215,121.5443' ? geocoded() : refused))
    const picker = pointPicker()
    await open(CUSTOMER, { type: 'quote', longitude: 121.5443, latitude: 31.2215 })
    await waitUntil(() => addressText() !== '请选择地址')
    await tap('.choose-address__pick')
    picker.pick(39.9, 116.4)
    await waitUntil(() => toast() === '获取位置失败')
    expect(addressText()).toBe('上海市上海市浦东新区,陆家嘴中心绿地')
    await tap('.choose-address__save')
    await waitUntil(() => routes().length === 1)
    // quote mode: the details are optional and no brackets are added
    expect(form()).toMatchObject({ city: '上海市上海市浦东新区,陆家嘴中心绿地', adcode: '310115' })
  })

  it('lets only the latest pick count when an older reply arrives last', async () => {
    const svc = services(
      (at: string) => geocoded({ recommend: at.startsWith('22') ? '深圳湾公园' : '陆家嘴中心绿地' }),
      ['31.2215,121.5443'],
    )
    const picker = pointPicker()
    await open(CUSTOMER, { type: 'quote' })
    await tap('.choose-address__pick')
    picker.pick(31.2215, 121.5443)
    await flush()
    await tap('.choose-address__pick')
    picker.pick(22.533191, 113.930478)
    await waitUntil(() => addressText()?.endsWith('深圳湾公园'))
    await svc.release('31.2215,121.5443')
    expect(lookedUp(svc.calls)).toEqual(['22.533191,113.930478', '31.2215,121.5443'])
    expect(addressText()).toBe('上海市上海市浦东新区,深圳湾公园')
    await tap('.choose-address__save')
    await waitUntil(() => routes().length === 1)
    expect(form().city).toBe('上海市上海市浦东新区,深圳湾公园')
  })

  it('changes nothing when the pick is cancelled or the page is left without "保存"', async () => {
    const svc = services()
    const picker = pointPicker()
    await open(CUSTOMER, { type: 'payAxEquip' })
    await tap('.choose-address__pick')
    picker.cancel()
    await flush()
    expect(lookedUp(svc.calls)).toEqual([])
    expect(toast()).toBe('')
    await tap('.choose-address__pick')
    picker.pick(31.2215, 121.5443)
    await waitUntil(() => addressText() !== '请选择地址')
    await typeDetails('前台')
    await navigateBack()
    await flush()
    expect(routes()).toHaveLength(1)
    expect(form().receiveAddress).toBeUndefined()
    expect(form()).toMatchObject(untouched())
  })
})

describe('map address picker: where the point picker opens', () => {
  it.each([
    [
      'its own point',
      { type: 'quote', longitude: 121.5443, latitude: 31.2215 },
      { latitude: 31.2215, longitude: 121.5443 },
    ],
    [
      'the site address of the form below, without a point of its own',
      {},
      { latitude: 30.2, longitude: 120.1 },
    ],
  ])('gives it no start point and, for a device without a position, %s', async (_, query, near) => {
    services()
    const opened: unknown[][] = []
    setMapDriver({
      choosePoint: (...args) => {
        opened.push(args)
        return new Promise(() => undefined)
      },
      openLocation: async () => undefined,
    })
    await open(CUSTOMER, query)
    await tap('.choose-address__pick')
    expect(opened).toEqual([[undefined, near]])
  })
})

describe('map address picker on an Android phone', () => {
  it('opens no point picker when the location permission is refused, after the permission prompts', async () => {
    forceSystem({ platform: 'android', build: 'app' })
    const asked: string[][] = []
    setPermissionDriver({
      check: () => -1,
      request: async (p) => {
        asked.push(p)
        return { granted: [], deniedPresent: p, deniedAlways: [] }
      },
      openSettings: () => undefined,
    })
    const svc = services()
    const picker = pointPicker()
    await open(CUSTOMER, { type: 'quote' })
    await tap('.choose-address__pick')
    await waitUntil(() => document.querySelector('.van-dialog__confirm'))
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await waitUntil(() => asked.length === 1)
    expect(asked).toEqual([['android.permission.ACCESS_FINE_LOCATION']])
    await waitUntil(() => document.querySelector('.van-dialog__cancel'))
    document.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await flush()
    expect(picker.opened).not.toHaveBeenCalled()
    expect(lookedUp(svc.calls)).toEqual([])
    expect(addressText()).toBe('请选择地址')
  })
})

describe('worker map address picker', () => {
  it('takes its title, asks for no details and writes the address and the point without a code', async () => {
    services()
    const picker = pointPicker()
    await open(WORKER, { longitude: 121.5443, latitude: 31.2215, title: '施工位置' })
    await waitUntil(() => addressText() !== '请选择地址')
    expect(page.top().querySelector('.kit-navbar__title')?.textContent).toBe('施工位置')
    expect(q('.choose-address__label')?.textContent).toBe('施工地址：')
    await tap('.choose-address__pick')
    picker.pick(-33.8688197, 151.2092955)
    await flush(20)
    await tap('.choose-address__save')
    await waitUntil(() => routes().length === 1)
    expect(form()).toMatchObject({
      address: '上海市上海市浦东新区,陆家嘴中心绿地',
      geo: '151.209295,-33.868819',
      adcode: ORDER_REPLY.orderInfo.adcode,
    })
  })

  it('says "请选择地址" before a point and labels the residence mode "所在地区："', async () => {
    services()
    await open(WORKER, { type: '2', title: '居住所在地' })
    expect(q('.choose-address__label')?.textContent).toBe('所在地区：')
    await tap('.choose-address__save')
    expect(toast()).toBe('请选择地址')
    expect(routes()).toHaveLength(2)
  })
})

describe('what "保存" writes', () => {
  const picked: PickedState = {
    latitude: -33.8688197,
    longitude: 121.4737019,
    details: '',
    address: 'A',
    geo: geoOf(121.4737019, -33.8688197),
    adcode: '310000',
    cityAdcode: '310115',
  }

  it('cuts each coordinate to 10 characters, a minus sign included', () => {
    expect(cut10(121.4737019)).toBe('121.473701')
    expect(cut10(-121.4737019)).toBe('-121.47370')
    expect(picked.geo).toBe('121.473701,-33.868819')
  })

  it.each([
    ['customer', 'quote', { 'form.city': 'A', 'form.adcode': '310115' }],
    ['worker', 'quote', { 'form.city': 'A', 'form.adcode': '310115' }],
    [
      'customer',
      'payAxEquip',
      { 'form.receiveAddress': 'A', 'form.geo': picked.geo, 'form.adcode': '310000' },
    ],
    ['customer', '', { 'form.address': 'A', 'form.geo': picked.geo, 'form.adcode': '310000' }],
    [
      'worker',
      '2',
      {
        'form1.fixedWorkAddress': 'A',
        'form1.fixedWorkGeoLat': '-33.868819',
        'form1.fixedWorkGeoLon': '121.473701',
        'form1.fixedAdcode': '310000',
      },
    ],
    ['worker', '', { 'form.address': 'A', 'form.geo': picked.geo }],
  ] as const)('%s page, mode "%s"', (side, type, writes) => {
    expect(writesOf(side, type, picked)).toEqual(writes)
  })
})
