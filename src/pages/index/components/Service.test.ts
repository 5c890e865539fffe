import { afterEach, describe, expect, it, vi } from 'vitest'
import { $emit, getCurrentPages, getStorageSync } from '@/kit'
import { openPage, serviceDouble, flush, okReply, type PageHarness, waitUntil } from '@/testing/page'
import { useSessionStore } from '@/store'
import { setDriver as setLocationDriver } from '@/platform/location'
import {
  APPLY,
  CITY,
  FOLLOW,
  LOCATION,
  MY,
  RANKS,
  MASTER_RANKS,
  SESSION,
  cityPages,
  cityRow,
  customerRecord,
  networkAnswers,
  rank,
  until,
} from '@/features/network/network.testkit'
import { elementByText, clearToasts, toastText, type } from '@/testing/screen'
import type { CityEntry } from '@/features/network/network'
import { standInService } from '@/testing/standIn'

let page: PageHarness
afterEach(async () => {
  page?.unmount()
  setLocationDriver(null)
  await clearToasts()
})

const TAB = '/pages/index/index?current=3&name=service'

async function openTab(answers: Record<string, unknown> = {}, storage: Record<string, unknown> = {}) {
  const svc = serviceDouble(networkAnswers(answers))
  page = await openPage(TAB, { ...SESSION, location: LOCATION, ...storage })
  await until(() => !!page.top().querySelector('.network-tab'))
  return svc
}

const tab = () => page.top().querySelector<HTMLElement>('.network-tab')!
const board = (b: 'provider' | 'master') => tab().querySelector<HTMLElement>(`[data-board="${b}"]`)!
const cityRows = () => [...tab().querySelectorAll<HTMLElement>('.city-row')]
const footer = () => tab().querySelector('.city-section .load-more')?.textContent?.trim() ?? null
const dialog = () => document.querySelector<HTMLElement>('.apply-dialog')
const dialogShown = () => !!dialog() && dialog()!.style.display !== 'none'

async function relayBottom() {
  $emit('onReachBottom', 0)
  await flush()
}

describe('network tab: leaderboards', () => {
  it('asks for both boards, city page 1 and the settings in that order, and shows the pictures', async () => {
    const svc = await openTab()
    expect(svc.calls.map((c) => c.path).slice(0, 4)).toEqual([
      RANKS,
      MASTER_RANKS,
      CITY,
      '/manager/config/list',
    ])
    expect(svc.to(RANKS)[0].query).toEqual({ pageNum: '1', pageSize: '5', userId: '10001' })
    expect(svc.to(CITY)[0].query).toEqual({ pageNum: '1', pageSize: '10', userId: '10001' })
    expect(tab().querySelector('.network-tab__title')?.textContent).toBe('网点')
    expect(tab().querySelector('.network-tab__bg')?.getAttribute('src')).toBe('/setting-11.jpg')
    const tiles = [...tab().querySelectorAll('.network-tab__tile img')].map((i) => i.getAttribute('src'))
    expect(tiles).toEqual(['/setting-28.jpg', '/setting-29.jpg'])
  })

  it("shows five rows of a board in the reply's order, three service texts on the provider board and four on the master board", async () => {
    await openTab()
    const names = (b: 'provider' | 'master') =>
      [...board(b).querySelectorAll('.rank-row__name')].map((n) => n.textContent)
    expect(names('provider')).toEqual(['服务商1', '服务商2', '服务商3', '服务商4', '服务商5'])
    expect(
      board('provider').querySelectorAll('.rank-row')[0].querySelectorAll('.rank-row__tag'),
    ).toHaveLength(3)
    expect(board('master').style.display).toBe('none')
    elementByText(tab(), '.rank-boards__head', '师傅接单服务榜').click()
    await flush()
    expect(board('provider').style.display).toBe('none')
    expect(names('master')).toEqual(['师傅1', '师傅2', '师傅3', '师傅4', '师傅5'])
    expect(board('master').querySelectorAll('.rank-row')[0].querySelectorAll('.rank-row__tag')).toHaveLength(
      4,
    )
  })

  it('shows "暂无数据" on an empty board only', async () => {
    await openTab({ [`GET ${MASTER_RANKS}`]: okReply({ records: [], total: 0 }) })
    expect(board('provider').textContent).not.toContain('暂无数据')
    expect(board('master').textContent).toContain('暂无数据')
  })

  it.each([
    ['provider board', 'provider', 0, '/pages/home/serviceProInfo/index', { id: '101', isOrder: '1' }],
    ['master board', 'master', 1, '/pages/home/masterInfo/index', { id: '101', isOrder: '1' }],
  ] as const)(
    "a row of the %s opens its detail page with the entry's id",
    async (_n, b, head, route, query) => {
      await openTab()
      ;[...tab().querySelectorAll<HTMLElement>('.rank-boards__head')][head].click()
      await flush()
      board(b).querySelector<HTMLElement>('.rank-row')!.click()
      await until(() => page.route() === route.slice(1))
      expect(page.route()).toBe(route.slice(1))
      expect(getCurrentPages().at(-1)?.options).toEqual(query)
    },
  )
})

describe('network tab: follows', () => {
  it.each([
    ['provider board, a provider', 'provider', { userType: 2 }, { userOperatorId: '201' }],
    ['provider board, a master', 'provider', { userType: 1 }, { userMasterId: '201' }],
    ['master board, whatever the type', 'master', { userType: 2 }, { userMasterId: '201' }],
  ] as const)('%s sends %o and flips the flag in place', async (_n, b, over, body) => {
    const rows = { records: [rank(1, { ...over, isFollow: 1 })], total: 1 }
    const svc = await openTab({ [`GET ${b === 'master' ? MASTER_RANKS : RANKS}`]: okReply(rows) })
    if (b === 'master') elementByText(tab(), '.rank-boards__head', '师傅接单服务榜').click()
    await flush()
    const btn = board(b).querySelector<HTMLElement>('.follow-btn')!
    expect(btn.classList).toContain('follow-btn--on')
    btn.click()
    await flush()
    expect(svc.to(FOLLOW).map((c) => c.body)).toEqual([body])
    expect(board(b).querySelector('.follow-btn')!.classList).not.toContain('follow-btn--on')
    expect(page.route()).toBe('pages/index/index')
  })

  it("a city row's follow flips its flag without opening the row; a failed follow leaves it", async () => {
    let fail = false
    const svc = await openTab({
      [`GET ${CITY}`]: cityPages(2, (n) => cityRow(n, n === 2 ? { type: 2, userType: 2 } : {})),
      [`POST ${FOLLOW}`]: () => (fail ? { code: 500, message: '关注失败', data: null } : okReply(null)),
    })
    const btn = (i: number) => cityRows()[i].querySelector<HTMLElement>('.follow-btn')!
    btn(1).click()
    await flush()
    expect(svc.to(FOLLOW)[0].body).toEqual({ userOperatorId: '302' })
    expect(btn(1).classList).toContain('follow-btn--on')
    expect(page.route()).toBe('pages/index/index')
    fail = true
    btn(0).click()
    await flush()
    expect(svc.to(FOLLOW)[1].body).toEqual({ userMasterId: '301' })
    expect(btn(0).classList).not.toContain('follow-btn--on')
    expect(toastText()).toBe('关注失败')
  })
})

describe('network tab: city list', () => {
  it('pages on each reach-bottom relay until the last page, then asks for nothing', async () => {
    const svc = await openTab({ [`GET ${CITY}`]: cityPages(25) })
    expect(cityRows()).toHaveLength(10)
    expect(footer()).toBe('加载更多')
    await relayBottom()
    expect(cityRows()).toHaveLength(20)
    await relayBottom()
    expect(cityRows()).toHaveLength(25)
    expect(footer()).toBe('没有更多了')
    await relayBottom()
    expect(svc.to(CITY).map((c) => c.query.pageNum)).toEqual(['1', '2', '3'])
    expect(cityRows()[24].querySelector('.city-row__name')?.textContent).toBe('师傅25')
  })

  it('loads one page for relays that come while a page is on its way', async () => {
    let release: () => void = () => undefined
    const gate = new Promise<void>((r) => (release = r))
    const pages = cityPages(25)
    const svc = await openTab({
      [`GET ${CITY}`]: (call: { query: Record<string, string> }) => pages(call),
    })
    const fetchMock = svc.fetch
    const original = fetchMock.getMockImplementation()!
    fetchMock.mockImplementation(async (input, init) => {
      if (String(input).includes('cityOperatorList')) await gate
      return original(input, init)
    })
    $emit('onReachBottom', 0)
    $emit('onReachBottom', 0)
    release()
    await flush()
    expect(svc.to(CITY).map((c) => c.query.pageNum)).toEqual(['1', '2'])
    expect(cityRows()).toHaveLength(20)
  })

  it('shows "暂无数据" and no footer for an empty city', async () => {
    await openTab({ [`GET ${CITY}`]: okReply({ records: [], total: 0 }) })
    expect(tab().querySelector('.city-section')?.textContent).toContain('暂无数据')
    expect(footer()).toBeNull()
  })

  it('stops listening when the tab is left: back on the tab, one relay loads one page', async () => {
    const svc = await openTab({ [`GET ${CITY}`]: cityPages(40) })
    const items = () => [...page.top().querySelectorAll<HTMLElement>('.bottom-nav__item')]
    items()[4].click()
    await flush()
    items()[3].click()
    await until(() => !!page.top().querySelector('.network-tab'))
    await relayBottom()
    expect(svc.to(CITY).map((c) => c.query.pageNum)).toEqual(['1', '1', '2'])
  })

  it.each([
    ['a master with a margin of 500', { userType: 1, marginPrice: 500 }, ['500保证金', '灯具安装']],
    ['a master without one', { userType: 1, marginPrice: 0, isMargin: 1 }, ['灯具安装']],
    [
      'a provider that paid one',
      { userType: 2, type: 2, isMargin: 1, marginPrice: 5000 },
      ['保证金', '灯具安装'],
    ],
    ['a provider that did not', { userType: 2, type: 2, isMargin: 0 }, ['灯具安装']],
  ])('tags of %s', async (_n, over, tags) => {
    await openTab({ [`GET ${CITY}`]: cityPages(1, (n) => cityRow(n, over as Partial<CityEntry>)) })
    expect([...cityRows()[0].querySelectorAll('.city-row__tag')].map((t) => t.textContent?.trim())).toEqual(
      tags,
    )
  })

  it.each([
    [1, '/pages/home/masterInfo/index'],
    [2, '/pages/home/serviceProInfo/index'],
  ])('a city row of type %i opens %s with its userId', async (t, route) => {
    await openTab({ [`GET ${CITY}`]: cityPages(1, (n) => cityRow(n, { type: t })) })
    cityRows()[0].click()
    await until(() => page.route() === route.slice(1))
    expect(page.route()).toBe(route.slice(1))
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '301', isOrder: '1' })
  })
})

describe('network tab: application', () => {
  const field = (label: string) =>
    elementByText(dialog()!, '.apply-form__label', label).parentElement!.querySelector<HTMLInputElement>(
      'input',
    )!
  const press = async (text: string) => {
    elementByText(dialog()!, 'button', text).click()
    await flush()
  }
  async function openForm() {
    tab().querySelector<HTMLElement>('.network-tab__tile')!.click()
    await flush()
  }
  async function pickKind(label: string) {
    elementByText(dialog()!, '.apply-form__label', '申请类型：').parentElement!.click()
    await flush()
    const option = elementByText(document.body, '.van-picker-column__item', label)
    option.click()
    await flush()
    elementByText(document.body, '.van-picker__confirm', '确认').click()
    await flush()
  }

  it("checks the kind first, then the phone's pattern, and sends nothing while a check fails", async () => {
    const svc = await openTab()
    await openForm()
    expect(dialogShown()).toBe(true)
    expect(dialog()!.querySelector('.van-dialog__header')?.textContent).toBe('提交信息')
    await press('提交')
    expect(toastText()).toBe('请选择申请类型！')
    await pickKind('城市项目部')
    expect(
      elementByText(dialog()!, '.apply-form__label', '申请类型：').nextElementSibling?.textContent?.trim(),
    ).toBe('城市项目部')
    type(field('姓名：'), '周强')
    type(field('手机号：'), '1391234567')
    await press('提交')
    expect(toastText()).toBe('手机号格式错误')
    expect(svc.to(APPLY)).toHaveLength(0)
    expect(dialogShown()).toBe(true)
  })

  it('sends the application, closes and clears the form, fills the city again and says so', async () => {
    const svc = await openTab({}, { location: { ...LOCATION, province: '' } })
    await openForm()
    expect(dialog()!.querySelector('[data-city="text"]')?.textContent?.trim()).toBe('杭州市西湖区')
    await pickKind('师傅服务站')
    type(field('姓名：'), '周强')
    type(field('手机号：'), '139a1234 5678')
    expect(field('手机号：').value).toBe('13912345678')
    await press('提交')
    expect(svc.to(APPLY).map((c) => c.body)).toEqual([
      { name: '周强', phone: '13912345678', city: '杭州市西湖区', type: 2 },
    ])
    expect(toastText()).toBe('申请信息提交成功')
    expect(dialogShown()).toBe(false)
    await openForm()
    expect(field('姓名：').value).toBe('')
    expect(
      elementByText(dialog()!, '.apply-form__label', '申请类型：').nextElementSibling?.textContent?.trim(),
    ).toBe('请选择申请类型')
    expect(dialog()!.querySelector('[data-city="text"]')?.textContent?.trim()).toBe('杭州市西湖区')
  })

  it('keeps the form open with its values when the service refuses', async () => {
    await openTab({ [`POST ${APPLY}`]: { code: 500, message: '提交太频繁', data: null } })
    await openForm()
    await pickKind('城市项目部')
    type(field('姓名：'), '周强')
    type(field('手机号：'), '13912345678')
    await press('提交')
    expect(toastText()).toBe('提交太频繁')
    expect(dialogShown()).toBe(true)
    expect(field('姓名：').value).toBe('周强')
  })

  const GEOCODE = {
    status: 0,
    result: {
      location: { lat: 30.21, lng: 120.11 },
      formatted_addresses: { recommend: '文三路' },
      address_component: { province: '浙江省', city: '杭州市', district: '西湖区' },
      ad_info: { adcode: '330106', province: '浙江省', district: '西湖区' },
    },
  }
  const reading = async () => ({ latitude: 30.2, longitude: 120.1, accuracy: 5, altitude: 12 })

  it('without a stored location, fills the city from a look-up of a reading and stores the record', async () => {
    setLocationDriver({ currentPosition: reading })
    const svc = await openTab({ 'GET /ws/geocoder/v1/': GEOCODE }, { location: '' })
    expect(svc.to('/ws/geocoder/v1/')[0].query.location).toBe('30.2,120.1')
    expect(getStorageSync('location')).toMatchObject({
      adcode: '330106',
      latitude: 30.21,
      cityName: '西湖区',
    })
    await openForm()
    expect(dialog()!.querySelector('[data-city="text"]')?.textContent?.trim()).toBe('浙江省杭州市西湖区')
  })

  it.each([
    ['a look-up that does not succeed', reading, { status: 310, message: 'key error' }],
    ['a failed reading', () => Promise.reject({ errMsg: 'getLocation:fail' }), GEOCODE],
  ])('after %s the city is typed, without a toast', async (_n, currentPosition, reply) => {
    setLocationDriver({ currentPosition })
    await openTab({ 'GET /ws/geocoder/v1/': reply }, { location: '' })
    await openForm()
    expect(dialog()!.querySelector('[data-city="text"]')).toBeNull()
    expect(field('所在城市：').maxLength).toBe(20)
    expect(getStorageSync('location')).toBe('')
    expect(toastText()).toBe('')
  })
})

describe('network tab: identity switch', () => {
  const customer = (userType: number) => ({
    lifeData: { vuex_user: { ...customerRecord, userType }, vuex_userType: userType, vuex_token: '' },
  })

  async function switchFrom(userType: number, over: Record<string, unknown> = {}) {
    const svc = await openTab(over, customer(userType))
    const store = useSessionStore()
    const mqtt = vi.spyOn(store, 'MQTT_INIT').mockImplementation(() => undefined)
    const push = vi.spyOn(store, 'JGNOTICE').mockImplementation(() => undefined)
    tab().querySelectorAll<HTMLElement>('.network-tab__tile')[1].click()
    await flush(12)
    return { svc, store, mqtt, push }
  }

  it('a customer becomes an external master and lands on the worker home', async () => {
    const { svc, store, mqtt, push } = await switchFrom(4)
    expect(svc.to(MY)).toHaveLength(1)
    expect(store.vuex_userType).toBe(5)
    expect(store.vuex_user).toMatchObject({ ...customerRecord, userType: 5 })
    expect(getStorageSync('lifeData')).toMatchObject({ vuex_userType: 5, vuex_user: { userType: 5 } })
    expect(getStorageSync('user')).toBe('')
    expect(mqtt).toHaveBeenCalledWith({ userId: 10001, userType: 5 })
    expect(push).toHaveBeenCalledWith({ userId: 10001, userType: 5 })
    expect(mqtt.mock.invocationCallOrder[0]).toBeLessThan(push.mock.invocationCallOrder[0])
    // the worker home's screen is fetched before the switch ends
    await until(() => page.route() === 'pagesApp/index/index')
  })

  it.each([5, 3])('from user type %i it relaunches the customer main page as a customer', async (from) => {
    const { store, mqtt } = await switchFrom(from)
    expect(store.vuex_user.userType).toBe(4)
    expect(mqtt).toHaveBeenCalledWith({ userId: 10001, userType: 4 })
    expect(page.route()).toBe('pages/index/index')
    expect(page.top().querySelector('.network-tab')).toBeNull()
  })

  it('a failed customer record leaves the identity as it was', async () => {
    const { store, mqtt } = await switchFrom(4, {
      [`GET ${MY}`]: { code: 500, message: '服务异常', data: null },
    })
    expect(store.vuex_user.userType).toBe(4)
    expect(mqtt).not.toHaveBeenCalled()
    expect(page.route()).toBe('pages/index/index')
    expect(toastText()).toBe('服务异常')
  })
})

describe('the network tab on the stand-in', () => {
  const service = standInService()

  it('opens with its data: both rankings and the city providers', async () => {
    page = await openPage(TAB, await service.signIn('customer'))
    await waitUntil(() => page.top().textContent!.includes('上海浦东城市项目部'))
    expect(service.refused()).toEqual([])
    expect(service.to('/user/serviceProvider/cityOperatorList')[0].query).toMatchObject({ userId: '10001' })
    expect(page.top().textContent).toContain('萧山区社区师傅服务站')
  })
})
