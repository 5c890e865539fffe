import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, navigateBack, navigateTo } from '@/kit'
import { openPage, serviceDouble, flush, okReply, waitUntil, type PageHarness } from '@/testing/page'
import { useSessionStore } from '@/store'
import { setDriver as setLocationDriver } from '@/platform/location'
import { elementByText, clearToasts, toastText, type } from '@/testing/screen'
import {
  APPLY,
  CITY,
  LOCATION,
  MASTER_RANKS,
  RANKS,
  SESSION,
  SETTINGS,
  cityPages,
  customerRecord,
  networkAnswers,
} from '@/features/network/network.testkit'
import { standInService } from '@/testing/standIn'

let page: PageHarness
afterEach(async () => {
  page?.unmount()
  setLocationDriver(null)
  await clearToasts()
})

const PAGE = '/pages/home/serviceProvider/index'
/**
 * `city` stands in `address_component` alone, so the expected 浙江省杭州市滨江区 needs that part; `ad_info`
 * has no city.
 */
const GEOCODE = {
  status: 0,
  result: {
    location: { lat: 30.21, lng: 120.11 },
    address_component: { province: '浙江省', city: '杭州市', district: '滨江区' },
    ad_info: { adcode: '330108', province: '浙江省', district: '滨江区' },
  },
}

async function openProviderPage(
  answers: Record<string, unknown> = {},
  storage: Record<string, unknown> = {},
) {
  // The driver has to be in place before the page opens, because the page locates the user while
  // opening: a failed position gives its toast before anything is tapped.
  setLocationDriver({
    currentPosition: async () => ({ latitude: 30.2, longitude: 120.1, accuracy: 5, altitude: null }),
  })
  const svc = serviceDouble(networkAnswers({ 'GET /ws/geocoder/v1/': GEOCODE, ...answers }))
  page = await openPage(PAGE, { ...SESSION, ...storage })
  await flush()
  return svc
}

const root = () => page.top().querySelector<HTMLElement>('.provider-page')!
const dialog = () => document.querySelector<HTMLElement>('.apply-dialog')!
/**
 * A closed dialog can stay in the document with `display: none`, so presence alone does not mean
 * it is shown.
 */
const dialogShown = () => !!document.querySelector('.apply-dialog') && dialog().style.display !== 'none'
/**
 * Gives undefined when the row is missing, which lets a test assert its absence.
 */
const kindRow = () =>
  [...dialog().querySelectorAll('.apply-form__label')].find((l) => l.textContent === '申请类型：')
const field = (label: string) =>
  elementByText(dialog(), '.apply-form__label', label).parentElement!.querySelector<HTMLInputElement>(
    'input',
  )!
/**
 * Undefined when the city is not shown as text, as when the user has to type it.
 */
const cityText = () => dialog().querySelector('[data-city="text"]')?.textContent?.trim()
const tap = async (el: HTMLElement) => {
  el.click()
  await flush()
}

async function reachBottom() {
  // 2200 + 800 = 3000, which is the bottom. The scroll to 0 first makes the second event a new
  // arrival there, even on a repeated call. The sizes must stay configurable, since a second call
  // defines them again.
  const scroller = page.top().querySelector<HTMLElement>('.kit-page__scroll')!
  Object.defineProperty(scroller, 'scrollHeight', { value: 3000, configurable: true })
  Object.defineProperty(scroller, 'clientHeight', { value: 800, configurable: true })
  scroller.scrollTop = 0
  scroller.dispatchEvent(new Event('scroll'))
  scroller.scrollTop = 2200
  scroller.dispatchEvent(new Event('scroll'))
  await flush()
}

describe('provider page', () => {
  it('shows its title, its pictures and cards, and asks for each list once when it opens', async () => {
    const svc = await openProviderPage()
    expect(page.top().querySelector('.kit-navbar__title')?.textContent).toBe('城市服务商')
    expect(root().querySelector('.provider-page__bg')?.getAttribute('src')).toBe('/setting-11.jpg')
    expect(root().querySelector('.provider-card__banner')?.getAttribute('src')).toBe('/setting-19.jpg')
    for (const path of [RANKS, MASTER_RANKS, CITY, SETTINGS]) expect(svc.to(path)).toHaveLength(1)
    expect(root().querySelectorAll('.rank-row').length).toBeGreaterThan(0)
    expect(root().querySelectorAll('.city-row')).toHaveLength(3)
  })

  it('a kind card opens the form for that kind without the kind row; cancelling resets the kind for the button', async () => {
    const svc = await openProviderPage()
    await tap(elementByText(root(), '.provider-card__title', '申请加入城市项目部'))
    expect(dialogShown()).toBe(true)
    expect(dialog().querySelector('.van-dialog__header')?.textContent).toBe('申请加入城市项目部')
    expect(kindRow()).toBeUndefined()
    type(field('姓名：'), '周强')
    type(field('手机号：'), '13912345678')
    await tap(elementByText(dialog(), 'button', '提交'))
    // The city comes from the geocoder's answer without any typing, and the card chosen sets
    // `type` to 1.
    expect(svc.to(APPLY).map((c) => c.body)).toEqual([
      { name: '周强', phone: '13912345678', city: '浙江省杭州市滨江区', type: 1 },
    ])
    expect(toastText()).toBe('申请信息提交成功')

    // Choosing a kind and cancelling must leave no kind behind. If one stayed, the general button
    // would open the form without the kind row, and the last submit would not ask for the kind.
    await tap(elementByText(root(), '.provider-card__title', '社区师傅服务站').closest('button')!)
    expect(dialog().querySelector('.van-dialog__header')?.textContent).toBe('申请加入师傅服务站')
    await tap(elementByText(dialog(), 'button', '取消'))
    await tap(elementByText(root(), 'button', '提交信息申请加入'))
    expect(dialog().querySelector('.van-dialog__header')?.textContent).toBe('提交信息')
    expect(kindRow()).toBeDefined()
    await tap(elementByText(dialog(), 'button', '提交'))
    expect(toastText()).toBe('请选择申请类型！')
  })

  it('takes a fresh position for the city, never the stored location, and writes none', async () => {
    const svc = await openProviderPage({}, { location: LOCATION })
    await tap(elementByText(root(), 'button', '提交信息申请加入'))
    expect(cityText()).toBe('浙江省杭州市滨江区')
    expect(svc.to('/ws/geocoder/v1/').length).toBeGreaterThan(0)
    expect(getStorageSync('location')).toEqual(LOCATION)
  })

  it.each([
    // the reading's own geocoding answers, the page's look-up does not
    ['the look-up does not succeed', [true, false], '定位失败'],
    // no reading at all: the location helper says so
    ['no reading comes', [false], '获取位置信息失败'],
  ])('when %s the user types the city (toast "%s")', async (_n, answers, toast) => {
    // `answers` is read by request number, and requests past its end fail. With [true, false] the
    // first geocoding succeeds and the second does not; with [false] none does.
    let n = 0
    await openProviderPage({
      'GET /ws/geocoder/v1/': () =>
        (answers[n++] ?? false) ? GEOCODE : { status: 121, message: 'key error' },
    })
    expect(toastText()).toBe(toast)
    await tap(elementByText(root(), 'button', '提交信息申请加入'))
    expect(cityText()).toBeUndefined()
    expect(field('所在城市：').maxLength).toBe(20)
    expect(getStorageSync('location')).toBe('')
  })

  it('pages on its own reach-bottom and asks for page 1 again each time it is shown', async () => {
    // The 25 entries come in pages of 10, so two pages make 20 rows. Returning to the page starts
    // over with 10, and the next reach-bottom asks for page 2, not 3, so the page counter was
    // reset as well.
    const svc = await openProviderPage({ [`GET ${CITY}`]: cityPages(25) })
    await reachBottom()
    expect(root().querySelectorAll('.city-row')).toHaveLength(20)
    await navigateTo({ url: '/pages/home/masterInfo/index?id=301' }).catch(() => undefined)
    await flush()
    await navigateBack({ delta: 1 })
    await flush()
    expect(svc.to(CITY).map((c) => c.query.pageNum)).toEqual(['1', '2', '1'])
    expect(svc.to(RANKS)).toHaveLength(2)
    expect(svc.to(SETTINGS)).toHaveLength(2)
    expect(root().querySelectorAll('.city-row')).toHaveLength(10)
    await reachBottom()
    expect(svc.to(CITY).map((c) => c.query.pageNum)).toEqual(['1', '2', '1', '2'])
  })

  it('the "师傅排行榜" card switches a customer to the external-master identity', async () => {
    await openProviderPage(
      { [`GET /user/user/customer/my`]: okReply(customerRecord) },
      { lifeData: { vuex_user: { ...customerRecord, userType: 4 }, vuex_userType: 4 } },
    )
    const store = useSessionStore()
    // Both calls are replaced so the test can check their arguments without running them. The
    // spies are set after the page has opened, so calls made while opening do not count.
    const mqtt = vi.spyOn(store, 'MQTT_INIT').mockImplementation(() => undefined)
    const push = vi.spyOn(store, 'JGNOTICE').mockImplementation(() => undefined)
    await tap(elementByText(root(), '.provider-card__title', '师傅排行榜').closest('button')!)
    await flush()
    expect(store.vuex_user.userType).toBe(5)
    expect(mqtt).toHaveBeenCalledWith({ userId: 10001, userType: 5 })
    expect(push).toHaveBeenCalledWith({ userId: 10001, userType: 5 })
    // the worker home's screen is fetched before the switch ends
    await waitUntil(() => page.route() === 'pagesApp/index/index')
  })
})

describe('provider network page on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the two rankings and the city providers', async () => {
    page = await openPage(PAGE, await service.signIn('customer'))
    await waitUntil(() => page.top().textContent!.includes('上海浦东城市项目部'))
    expect(service.refused()).toEqual([])
    expect(service.to('/user/serviceProvider/masterRankList')[0].query).toMatchObject({ userId: '10001' })
    const text = page.top().textContent!
    expect(text).toContain('服务265次')
    expect(text).toContain('黄师傅')
  })
})
