import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo } from '@/kit/router'
import {
  flush,
  okReply,
  openPage,
  serviceDouble,
  waitUntil,
  type PageHarness,
  type ServiceCall,
} from '@/testing/page'
import { answerDialog, clearToasts, dialogText, fill, toastsDuring } from '@/testing/screen'
import { setDriver as setLocationDriver } from '@/platform/location'
import { standInService } from '@/testing/standIn'

const LIST = '/operator/master/manager/listMaster'
const DELETE = '/operator/master/manager/deleteMaster'
const CHANGE = '/operator/master/manager/changeMasterWorkStatus'

const operator = (manage: number) => ({
  token: 'tk',
  userId: 30001,
  lifeData: { vuex_user: { userType: 1, id: 30001, isManageExternalMaster: manage } },
})

const GEOCODER = {
  status: 0,
  result: {
    location: { lat: 30.27, lng: 120.13 },
    formatted_addresses: { recommend: '东部软件园' },
    address_component: { province: '浙江省', city: '杭州市', district: '西湖区' },
    ad_info: { adcode: '330106', province: '浙江省', district: '西湖区' },
  },
}

/** Rows of a tab: ids type*1000 + n, every third not certified, stopped ones on type 3. */
function row(type: number, n: number) {
  // The numbers let a test work out what it should see: type 1, n 1 has id 1001, phone
  // 13800000001, code 800001 and a place of 30.201, 120.101. Row 3 is the first one not certified.
  return {
    id: type * 1000 + n,
    username: `师傅${type}-${n}`,
    phone: `1380000${String(n).padStart(4, '0')}`,
    fullAvatar: '',
    workStatus: type === 3 ? 2 : 1,
    startWorkingStatus: 1,
    isInternal: type === 1 ? 1 : 0,
    authorizationCode: type === 1 ? `80000${n}` : '',
    serviceCount: n,
    star: 4.5,
    isCertification: n % 3 === 0 ? 0 : 1,
    workGeoLat: 30.2 + n / 1000,
    workGeoLon: 120.1 + n / 1000,
  }
}

/** A service with `totals[type]` masters in each tab, pages of 10. */
function double(totals: Record<number, number> = { 1: 15, 2: 4, 3: 3 }, extra: Record<string, unknown> = {}) {
  // The extra handlers are spread last, so a test can add a reply or replace the list's own.
  return serviceDouble({
    [`GET ${LIST}`]: (c: ServiceCall) => {
      const type = Number(c.query.type)
      const page = Number(c.query.pageNum)
      const total = totals[type] ?? 0
      // With 15 masters, page 1 holds rows 1 to 10 and page 2 rows 11 to 15. The total sent along
      // stays 15 on both, and a type without a total gets an empty list.
      const rows = Array.from({ length: total }, (_, i) => row(type, i + 1)).slice((page - 1) * 10, page * 10)
      return okReply({ auditUserMasterCount: 2, list: rows }, { total })
    },
    ...extra,
  })
}

let page: PageHarness | undefined
afterEach(async () => {
  page?.unmount()
  page = undefined
  setLocationDriver(null)
  await clearToasts()
})

async function open(
  manage = 1,
  totals?: Record<number, number>,
  extra?: Record<string, unknown>,
  located = true,
) {
  // The driver must be in place before the page opens, because the page asks for the location as
  // soon as it is shown. The throw inside the async function reaches the page as a rejected
  // reading.
  setLocationDriver({
    currentPosition: async () => {
      if (!located) throw { errMsg: 'getLocation:fail' }
      return { latitude: 30.27, longitude: 120.13, accuracy: 5, altitude: null }
    },
  })
  const d = double(totals, extra)
  page = await openPage('/pagesApp/_master/master/index', operator(manage))
  // An empty tab draws no cards, so the empty state also counts as loaded; otherwise tests with a
  // total of 0 would wait in vain.
  await waitUntil(() => d.to(LIST).length > 0 && (cards().length > 0 || !!top().querySelector('.van-empty')))
  return d
}

const top = () => page!.top()
const tabNames = () => [...top().querySelectorAll('.mm__tab')].map((t) => t.textContent?.trim())
/**
 * The default is worked out at each call, so cards() follows the tab in view. A pane number is the
 * tab's position and not its list type: without the external tab, pane 1 holds the stopped masters
 * of type 3.
 */
const cards = (pane = currentPane()) => [
  ...top().querySelectorAll<HTMLElement>(`.mm-pane[data-pane="${pane}"] .mm-card`),
]
const currentPane = () =>
  [...top().querySelectorAll('.mm__tab')].findIndex((t) => t.classList.contains('mm__tab--on'))
/**
 * Matches the whole trimmed label and gives undefined when there is no such button, which the
 * tests use to check that a button is gone.
 */
const buttonOf = (text: string) =>
  [...top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)
const tapTab = async (i: number) => {
  top().querySelectorAll<HTMLElement>('.mm__tab')[i].click()
  await flush()
}
/**
 * Reduces each list call to type, page and search text, in the order sent. Query values are
 * strings, and a load without a search shows '' as its phone.
 */
const loads = (d: ReturnType<typeof double>) =>
  d.to(LIST).map((c) => [c.query.type, c.query.pageNum, c.query.phone])

async function scrollPaneToEnd() {
  const pane = top().querySelector<HTMLElement>(`.mm-pane[data-pane="${currentPane()}"]`)!
  // The sizes are set by hand so that the position counts as near the end: 1380 scrolled plus 600
  // visible is 1980 of 2000, leaving 20.
  Object.defineProperty(pane, 'scrollHeight', { value: 2000, configurable: true })
  Object.defineProperty(pane, 'clientHeight', { value: 600, configurable: true })
  pane.scrollTop = 1380
  pane.dispatchEvent(new Event('scroll'))
  await flush()
}

/** Opens a page over the list and comes back, after writing `code` into the list when given. */
async function showAgain(code?: number) {
  await navigateTo({ url: '/pagesApp/_master/shutdownReason/index?ids=1' })
  await waitUntil(() => page!.route() === 'pagesApp/_master/shutdownReason/index')
  // The code has to be written while the other page still covers the list, since it is acted on
  // when the list is shown again. Index 0 is the list, the bottom of the page stack.
  if (code) (getCurrentPages()[0].$vm as { isReset: number }).isReset = code
  await navigateBack()
  await flush(12)
}

describe('master management: tabs and lists', () => {
  it.each([
    [1, ['内部师傅', '外部师傅', '已停工师傅'], true],
    [0, ['内部师傅', '已停工师傅'], false],
  ])(
    'an operator with isManageExternalMaster %i gets its tabs; the pending overlay only with it',
    async (manage, names, overlay) => {
      const d = await open(manage)
      expect(tabNames()).toEqual(names)
      expect(loads(d)[0]).toEqual(['1', '1', ''])
      // the overlay is drawn over the map, whose code is fetched when it is first drawn
      if (overlay) await waitUntil(() => top().textContent?.includes('有2名师傅在等待审核中~'))
      expect(top().textContent?.includes('有2名师傅在等待审核中~')).toBe(overlay)
      expect(!!buttonOf('去审核')).toBe(overlay)
      // the last tab restarts
      await tapTab(names.length - 1)
      // For the operator without external masters the last tab is at position 1, yet its load must
      // still carry type 3.
      await waitUntil(() => cards().length > 0)
      expect(loads(d).at(-1)?.[0]).toBe('3')
      buttonOf('管理')!.click()
      await flush()
      expect(buttonOf('重新开工')).toBeTruthy()
      expect(buttonOf('强制停工')).toBeUndefined()
    },
  )

  it('shows a card per master with its status, code and services, and markers for filed certifications only', async () => {
    await open(1, { 1: 6, 2: 0, 3: 0 })
    expect(cards()).toHaveLength(6)
    const first = cards()[0].textContent!
    expect(first).toContain('师傅1-1')
    expect(first).toContain('接单中')
    expect(first).toContain('授权码：800001')
    expect(first).toContain('服务1次 ·')
    // rows 3 and 6 have not filed
    await waitUntil(() => top().querySelectorAll('.leaflet-marker-icon').length === 4)
  })

  // The first row turns the location off so that the centre can come from nothing but the marker
  // of row 1. The last expects the starting centre, as neither a marker nor a reading replaces it.
  it.each([
    ['the first marker', { 1: 2 }, false, [30.201, 120.101]],
    ['the location without certified masters', { 1: 0 }, true, [30.27, 120.13]],
    ['where it was when the location fails too', { 1: 0 }, false, [23.099994, 113.32452]],
  ])('centres the map on %s', async (_, totals, located, [lat, lon]) => {
    await open(1, { 2: 0, 3: 0, ...totals }, { '/ws/geocoder/v1/': GEOCODER }, located)
    await flush(20)
    const vm = getCurrentPages()[0].$vm as { latitude: number; longitude: number }
    // a reading is converted to the map's coordinates: near the device's spot
    expect(vm.latitude).toBeCloseTo(lat, 1)
    expect(vm.longitude).toBeCloseTo(lon, 1)
  })

  it('appends later pages and sends the search with every load of the searched tab', async () => {
    const d = await open(1, { 1: 15, 2: 4, 3: 3 })
    await fill(page!, '请输入师傅手机号/师傅名称', '王')
    top()
      .querySelector<HTMLInputElement>('.mm__search input')!
      .dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }))
    // The first load came from opening the page, so the search is the second call and starts again
    // at page 1.
    await waitUntil(() => loads(d).length === 2)
    expect(loads(d)[1]).toEqual(['1', '1', '王'])
    await scrollPaneToEnd()
    await waitUntil(() => cards().length === 15)
    expect(loads(d)[2]).toEqual(['1', '2', '王'])
    // a show loads the tab in view again from its first page, with the search
    await showAgain()
    // Going from 15 cards back to 10 shows that the reload replaces the appended pages instead of
    // adding to them.
    await waitUntil(() => loads(d).length === 4 && cards().length === 10)
    expect(loads(d)[3]).toEqual(['1', '1', '王'])
  })

  it.each([
    [1, 'every tab', ['1', '2']],
    [2, 'the tab in view', ['1']],
  ])('reload code %i resets %s', async (code, _what, reloaded) => {
    // Both tabs are loaded first, so a later call for type 2 can come only from a reset. After
    // code 1 the second tab is stale and loads when tapped; after code 2 it still has its rows and
    // is shown without a call.
    const d = await open(1)
    await tapTab(1)
    await waitUntil(() => cards(1).length === 4)
    await tapTab(0)
    await flush()
    const before = d.to(LIST).length
    await showAgain(code)
    await tapTab(1)
    await waitUntil(() => d.to(LIST).length >= before + 1)
    await flush()
    // The set drops repeats but keeps the order of first use, so the tab in view must load before
    // the other one.
    expect([
      ...new Set(
        d
          .to(LIST)
          .slice(before)
          .map((c) => c.query.type),
      ),
    ]).toEqual(reloaded)
  })
})

describe('master management: manage mode', () => {
  it('selects by card and "全选", asks before deleting, and deletes then reloads the tab', async () => {
    const d = await open(1, { 1: 4, 2: 0, 3: 0 }, { [`POST ${DELETE}`]: okReply() })
    expect(await toastsDuring(async () => buttonOf('管理')!.click())).toEqual([])
    expect(await toastsDuring(async () => buttonOf('删除师傅')!.click())).toEqual(['请选择师傅'])
    // The first and third cards are ids 1001 and 1003. Row 3 is not certified, which does not keep
    // it from being selected.
    cards()[0].click()
    cards()[2].click()
    await flush()
    expect(top().querySelectorAll('.mm-card__mark--on')).toHaveLength(2)
    buttonOf('删除师傅')!.click()
    await flush()
    expect(dialogText()).toContain('确定要删除这2位师傅？')
    await answerDialog('确认')
    // Manage mode ends after the delete has succeeded, so the button's disappearance shows that
    // the reply was handled and not merely that the call went out.
    await waitUntil(() => d.to(DELETE).length === 1 && !buttonOf('删除师傅'))
    expect(d.to(DELETE)[0].body).toEqual({ ids: '1001,1003' })
    expect(buttonOf('管理')).toBeTruthy()
    expect(loads(d).at(-1)).toEqual(['1', '1', ''])

    // "全选" selects the whole tab
    buttonOf('管理')!.click()
    await flush()
    // The reload built new rows with their check off, so the selection starts empty and this one
    // tap has to mark all four.
    top().querySelector<HTMLElement>('.mm__all')!.click()
    await flush()
    expect(top().querySelectorAll('.mm-card__mark--on')).toHaveLength(4)
    expect(top().querySelector('.mm__all .mm__mark--on')).toBeTruthy()
  })

  it('keeps manage mode and the selection when the restart fails, and sends the ids when it goes through', async () => {
    let fail = true
    const d = await open(
      0,
      { 1: 2, 3: 3 },
      {
        // The reply is a function so that the flag is read at each call: the first restart fails
        // and, once the flag is cleared, the second goes through.
        [`POST ${CHANGE}`]: () => (fail ? { code: 500, message: '服务繁忙', data: null } : okReply()),
      },
    )
    await tapTab(1)
    await waitUntil(() => cards(1).length === 3)
    buttonOf('管理')!.click()
    await flush()
    // This operator has two tabs, so pane 1 is the stopped list and these cards are ids 3002 and
    // 3003.
    cards(1)[1].click()
    cards(1)[2].click()
    buttonOf('重新开工')!.click()
    await flush()
    expect(dialogText()).toContain('确定给这2位师傅重新开工？')
    await answerDialog('确认')
    await waitUntil(() => d.to(CHANGE).length === 1)
    await flush()
    expect(buttonOf('重新开工')).toBeTruthy()
    expect(top().querySelectorAll('.mm-card__mark--on')).toHaveLength(2)
    fail = false
    // Nothing is selected again before this second try; the ids in its body come from the
    // selection that outlived the failure.
    buttonOf('重新开工')!.click()
    await answerDialog('确认')
    await waitUntil(() => d.to(CHANGE).length === 2 && !buttonOf('重新开工'))
    expect(d.to(CHANGE)[1].body).toEqual({
      status: 1,
      userMasterIdList: [3002, 3003],
      userMasterIds: '3002,3003',
    })
  })

  it('"强制停工" ends manage mode and opens the stop reason with the ids', async () => {
    await open(1)
    buttonOf('管理')!.click()
    await flush()
    // Cards 1 and 4 are rows 2 and 5, hence the ids 1002 and 1005 in the next page's options.
    cards()[1].click()
    cards()[4].click()
    buttonOf('强制停工')!.click()
    await waitUntil(() => page!.route() === 'pagesApp/_master/shutdownReason/index')
    expect(getCurrentPages().at(-1)?.options).toMatchObject({ ids: '1002,1005' })
    expect((getCurrentPages()[0].$vm as { isManager: boolean }).isManager).toBe(false)
  })

  it('opens a certified master from the avatar, says so for one not certified, and adds on the first tab only', async () => {
    await open(1)
    // Card 2 is row 3, the first one not certified, so the tap gives a toast and the list stays
    // open for the steps below.
    expect(
      await toastsDuring(() => cards()[2].querySelector<HTMLElement>('.mm-card__avatar')!.click()),
    ).toEqual(['师傅未认证'])
    expect(buttonOf('添加师傅')).toBeTruthy()
    buttonOf('管理')!.click()
    await flush()
    expect(buttonOf('添加师傅')).toBeUndefined()
    buttonOf('完成')!.click()
    await tapTab(1)
    await flush()
    expect(buttonOf('添加师傅')).toBeUndefined()
    // The profile is opened from the first tab, where card 0 is the certified master 1001.
    await tapTab(0)
    cards(0)[0].querySelector<HTMLElement>('.mm-card__avatar')!.click()
    await waitUntil(() => page!.route() === 'pagesApp/_master/masterInfo/index')
    expect(getCurrentPages().at(-1)?.options).toMatchObject({ id: '1001' })
  })
})

describe('master management on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the provider’s internal masters and the waiting count', async () => {
    page = await openPage('/pagesApp/_master/master/index', await service.signIn('operator'))
    await waitUntil(() => page!.top().textContent!.includes('授权码：800000040003'))
    expect(service.refused()).toEqual([])
    // the first page is asked for once, as the page is set up, not again at its first show
    expect(service.to('/operator/master/manager/listMaster')).toHaveLength(1)
    expect(service.to('/operator/master/manager/listMaster')[0].query).toEqual({
      pageNum: '1',
      pageSize: '10',
      phone: '',
      type: '1',
    })
    const text = page!.top().textContent!
    expect(text).toContain('有2名师傅在等待审核中')
    expect(text).toContain('郭师傅休息中')
  })
})
