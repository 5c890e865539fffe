import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, ref } from 'vue'
import {
  flush,
  okReply,
  openPage,
  serviceDouble,
  type PageHarness,
  type ServiceCall,
  waitUntil,
} from '@/testing/page'
import { $on, getCurrentPages, navigateTo } from '@/kit'
import { registry } from '@/pages'
import type { PickTarget } from './index.vue'
import { standInService } from '@/testing/standIn'

let page: PageHarness
afterEach(() => page?.unmount())

/**
 * The `adcode` is the part the requests are checked for; it must reach the service as '330106'.
 */
const LOCATION = { cityName: '西湖区', city: '杭州市', adcode: '330106', province: '浙江省' }
const SIGNED_IN = { token: 'T', userId: 10001, location: LOCATION }

/**
 * The id decides the kind of party: 30000 to 39999 gives `userType` 2, a provider, and other ids
 * give 1, a master. So 30001 is a provider and 10002 a master throughout the tests. Overrides come
 * last and win.
 */
const row = (n: number, over: Record<string, unknown> = {}) => ({
  id: n,
  userId: n,
  userType: n >= 30000 && n < 40000 ? 2 : 1,
  username: `师傅${n}`,
  fullAvatar: `http://media/a${n}.jpg`,
  star: 4.5,
  serviceCount: n % 100,
  serviceInfoArr: ['灯具安装', '水管维修'],
  isFollow: 0,
  isMargin: 1,
  isCard: 0,
  ...over,
})

/** `count` rows of a tab, ten a page; the reply carries no total, as the customer function's. */
function rows(count: number, from = 10001) {
  return (call: ServiceCall) => {
    const pageNum = Number(call.query.pageNum)
    // With 23 rows, page 3 starts at 20, so min(10, 3) gives three rows, ids 10021 to 10023. Page
    // 4 would start at 30, and max(0, -7) turns the negative length into an empty page.
    const start = (pageNum - 1) * 10
    return okReply(
      Array.from({ length: Math.max(0, Math.min(10, count - start)) }, (_, i) => row(from + start + i)),
    )
  }
}

/**
 * Takes the list reply as a function, so a test can answer by tab or page, or change its answer
 * between requests. Following succeeds here; the failure test sets up its own double.
 */
function service(list: (call: ServiceCall) => unknown = rows(3)) {
  return serviceDouble({
    'GET /user/user/master/list': list,
    'POST /user/user/master/followUserMaster': okReply(null),
  })
}

const lists = (svc: ReturnType<typeof service>) => svc.to('/user/user/master/list').map((c) => c.query)
/**
 * Searches the page on top at the time of the call, so after a navigation the same selector reads
 * the new page.
 */
const q = <T extends HTMLElement = HTMLElement>(sel: string) => page.top().querySelector<T>(sel)
const qa = (sel: string) => [...page.top().querySelectorAll<HTMLElement>(sel)]
const names = () => qa('.master-row__name').map((e) => e.textContent)
/**
 * Keeps just the route and options of each page, so that a whole stack can be compared with plain
 * objects.
 */
const stack = () => getCurrentPages().map((p) => ({ route: p.route, options: p.options }))

/**
 * The assertion comes first so that a missing element is reported as a failed expectation and not
 * as an error on `null`.
 */
async function tap(el: HTMLElement | null | undefined) {
  expect(el).toBeTruthy()
  el!.click()
  await flush()
}

/**
 * Setting `value` from code fires no event, so `input` is dispatched by hand for the page to take
 * the text over. The flush in between lets that settle before the form is submitted.
 */
async function search(text: string) {
  const box = q<HTMLInputElement>('.master-list__input')!
  box.value = text
  box.dispatchEvent(new Event('input'))
  await flush()
  q<HTMLFormElement>('.master-list__search')!.dispatchEvent(new Event('submit', { cancelable: true }))
  await flush()
}

/** Scrolls the list's own area to its end, `times` times in a row before anything answers. */
async function reachEnd(times = 1) {
  // The test DOM computes no layout, so the sizes are given: a scroll position of 400 plus a
  // visible height of 600 equals the full 1000, the very end.
  const el = q('.master-list__scroll')!
  Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
  el.scrollTop = 400
  for (let i = 0; i < times; i++) el.dispatchEvent(new Event('scroll'))
  await flush()
}

/**
 * Drops the plus sign, so the two states compare as 关注 and 取消关注.
 */
const followText = () => q('.master-row__follow')?.textContent?.replace('+', '').trim()

describe('master and provider picker', () => {
  it('sends a visitor without a session to the WeChat sign-in, alone', async () => {
    const svc = service()
    page = await openPage('/pages/home/masterList/index?isOrder=1&isIndex=1')
    // Retried until it holds, as the redirect happens after opening. The exact one-entry stack
    // shows that the list itself is gone.
    await vi.waitFor(() => expect(stack()).toEqual([{ route: 'pages/mine/login/login', options: {} }]))
    expect(lists(svc)).toHaveLength(0)
  })

  it('opens on 已关注 with the district of the stored location, and shows the empty notice without rows', async () => {
    const svc = service(() => okReply([]))
    page = await openPage('/pages/home/masterList/index?isOrder=1&isIndex=1', SIGNED_IN)
    // The whole list of requests is compared, so a doubled first load would fail. An empty search
    // is still sent, as `username: ''`.
    expect(lists(svc)).toEqual([{ pageNum: '1', pageSize: '10', type: '1', adcode: '330106', username: '' }])
    expect(q('.master-list__tab--on')?.textContent?.trim()).toBe('已关注')
    expect(q('.master-list .van-empty')).not.toBeNull()
    expect(q('.load-more')).toBeNull()
  })

  it('sends no district without a stored location', async () => {
    const svc = service()
    // A token with no location counts as signed in. The key has to be left out altogether, not
    // sent empty.
    page = await openPage('/pages/home/masterList/index', { token: 'T' })
    expect(lists(svc)[0]).not.toHaveProperty('adcode')
  })

  it('shows a row with its badges, follow control, services, rating, labels and, when picking, 给他下单', async () => {
    service(() => okReply([row(10002, { isFollow: 1, isCard: 1, serviceCount: 236 })]))
    page = await openPage('/pages/home/masterList/index?isOrder=1&isIndex=1', SIGNED_IN)
    expect(names()).toEqual(['师傅10002'])
    expect(qa('.master-row__badge').map((b) => b.textContent)).toEqual(['保证金', '证书'])
    expect(q('.master-row__follow')?.textContent?.trim()).toBe('取消关注')
    expect(q('.master-row__meta')?.textContent).toContain('服务236次 ·')
    expect(qa('.master-row__label').map((l) => l.textContent)).toEqual(['灯具安装', '水管维修'])
    expect(q('.master-row__order')?.textContent?.trim()).toBe('给他下单')
  })

  it('offers no order button when it does not pick a party', async () => {
    service()
    page = await openPage('/pages/home/masterList/index', SIGNED_IN)
    expect(names()).toHaveLength(3)
    expect(q('.master-row__order')).toBeNull()
  })

  it('keeps the search text when the tab changes, from page 1, replacing the rows', async () => {
    // The id depends on the requested type, so the name on screen tells which tab's reply is being
    // shown: 30001 for type 3, 10001 otherwise.
    const svc = service((call) => okReply([row(call.query.type === '3' ? 30001 : 10001)]))
    page = await openPage('/pages/home/masterList/index?isOrder=1', SIGNED_IN)
    // Tab positions count from 0 and types from 1, so the second tab sends '2' and the third '3'.
    await tap(qa('.master-list__tab')[1])
    await search('刘')
    expect(lists(svc).at(-1)).toMatchObject({ type: '2', username: '刘', pageNum: '1' })
    await tap(qa('.master-list__tab')[2])
    expect(lists(svc).at(-1)).toMatchObject({ type: '3', username: '刘', pageNum: '1' })
    expect(names()).toEqual(['师傅30001'])
    expect(q('.master-list__tab--on')?.textContent?.trim()).toBe('服务商列表')
  })

  it('pages inside its own scroll area and stops after a short page', async () => {
    // 23 rows make pages of 10, 10 and 3. Since the replies carry no total, the page of 3 is the
    // sign that the list has ended.
    const svc = service(rows(23))
    page = await openPage('/pages/home/masterList/index', SIGNED_IN)
    expect(names()).toHaveLength(10)
    // a second reach while the page is on its way asks for nothing more
    await reachEnd(2)
    expect(names()).toHaveLength(20)
    await reachEnd()
    expect(names()).toHaveLength(23)
    expect(q('.load-more')?.textContent?.trim()).toBe('没有更多了')
    await reachEnd()
    await reachEnd()
    // Five scroll events led to two further requests: one was dropped while page 2 was loading,
    // and two came after the short page.
    expect(lists(svc).map((c) => c.pageNum)).toEqual(['1', '2', '3'])
  })

  it('keeps the rows and lets the failed page be asked again', async () => {
    // Read at the time of the request, so it can be switched after opening: page 1 succeeds, page
    // 2 fails, and the retry succeeds. With 30 rows, page 2 is a full one.
    let fail = false
    const svc = service((call) => (fail ? { code: 500, message: '服务异常', data: null } : rows(30)(call)))
    page = await openPage('/pages/home/masterList/index', SIGNED_IN)
    fail = true
    await reachEnd()
    expect(names()).toHaveLength(10)
    expect(q('.load-more')?.textContent?.trim()).toBe('加载失败，点击重试')
    fail = false
    await tap(q('.load-more'))
    expect(names()).toHaveLength(20)
    // The retry asks for page 2 again. Moving on to 3 would lose ten rows, and starting over at 1
    // would throw away those already shown.
    expect(lists(svc).map((c) => c.pageNum)).toEqual(['1', '2', '2'])
  })

  // The service expects a different body key for each kind of party, and the row's `userType`
  // tells them apart. Sending both keys would fail the exact comparison.
  it.each([
    ['a master', 10002, 'userMasterId'],
    ['a provider', 30001, 'userOperatorId'],
  ])('follows and unfollows %s by its own key, without opening it', async (_, id, key) => {
    const svc = service(() => okReply([row(id)]))
    page = await openPage('/pages/home/masterList/index', SIGNED_IN)
    await tap(q('.master-row__follow'))
    expect(svc.to('/user/user/master/followUserMaster')[0].body).toEqual({ [key]: String(id) })
    expect(followText()).toBe('取消关注')
    await tap(q('.master-row__follow'))
    expect(followText()).toBe('关注')
    // The follow control lies inside the row, so its tap must not also count as a tap on the row.
    expect(stack()).toHaveLength(1)
    // The mark changes in place. Reading the list again would send the user back to page 1.
    expect(lists(svc)).toHaveLength(1)
  })

  it('leaves the follow mark as it was when the request fails', async () => {
    serviceDouble({
      'GET /user/user/master/list': okReply([row(10002)]),
      'POST /user/user/master/followUserMaster': { code: 400, message: '操作失败', data: null },
    })
    page = await openPage('/pages/home/masterList/index', SIGNED_IN)
    await tap(q('.master-row__follow'))
    expect(followText()).toBe('关注')
  })

  // The list is opened for picking, yet the detail page gets nothing but the id. Without `isOrder`
  // it draws no order button, so an order can't be started from two places.
  it.each([
    [10002, 'pages/home/masterInfo/index'],
    [30001, 'pages/home/serviceProInfo/index'],
  ])('opens the detail page of row %i without its order button', async (id, route) => {
    service(() => okReply([row(id)]))
    page = await openPage('/pages/home/masterList/index?isOrder=1&isIndex=1', SIGNED_IN)
    await tap(q('.master-row'))
    await vi.waitFor(() => expect(stack()).toHaveLength(2))
    expect(stack()[1]).toEqual({ route, options: { id: String(id) } })
  })

  it('opens a row once from its name, a button that holds no other and sits in none', async () => {
    service(() => okReply([row(10002)]))
    page = await openPage('/pages/home/masterList/index?isOrder=1&isIndex=1', SIGNED_IN)
    await vi.waitFor(() => expect(q('.master-row__name')).not.toBeNull())
    const name = q('.master-row__name')!
    expect(name.tagName).toBe('BUTTON')
    // Interactive elements may not be nested in HTML, and assistive technology handles them badly.
    // The selector covers real buttons and elements with the button role.
    expect(qa('button button, [role="button"] button')).toHaveLength(0)
    await tap(name)
    await vi.waitFor(() => expect(stack()).toHaveLength(2))
    // A click on the name also bubbles to the row. The pause gives a second, unwanted navigation
    // time to show up; without it the check could pass too early.
    await new Promise((r) => setTimeout(r, 50))
    expect(stack()).toHaveLength(2)
  })
})

describe('handing a pick back', () => {
  it('sends updateMaster when opened from the Home tab, and goes back', async () => {
    service(() => okReply([row(30001)]))
    page = await openPage('/pages/home/serviceProInfo/index?id=1', SIGNED_IN)
    const picked: unknown[] = []
    // Subscribed before the list opens, so the event can't be missed. The first page opened merely
    // gives the list something to go back to.
    $on('updateMaster', (r: unknown) => picked.push(r))
    await navigateTo({ url: '/pages/home/masterList/index?isOrder=1&isIndex=1' })
    await vi.waitFor(() => expect(q('.master-row__order')).not.toBeNull())
    await tap(q('.master-row__order'))
    await vi.waitFor(() => expect(stack()).toHaveLength(1))
    // The complete row is handed over, and once only: a second event would make this array longer.
    expect(picked).toEqual([row(30001)])
  })

  it('writes the pick into the order form below and goes back', async () => {
    // an order form as the one that will open the list: it exposes what the list writes
    const form = reactive({ type: 1, title: '吊灯安装' })
    // Starts as `true` so that the list's write of `false` is visible.
    const defaultAddressState = ref(true)
    const master = ref<unknown>({})
    const OrderForm = defineComponent({
      setup(_, { expose }) {
        // `satisfies` ties the fake form to the list's own type: if `PickTarget` gains a key that
        // is not exposed here, type checking fails.
        expose({ form, defaultAddressState, master } satisfies Record<keyof PickTarget, unknown>)
        return () => h('div', { class: 'fake-form' })
      },
    })
    // The registry is shared by the tests, so its entry is changed just for this one and the
    // original loader is kept for the way back.
    const entry = registry.pages.find((p) => p.path === '/pages/release/orderRelease/index')!
    const saved = entry.load
    // Has to be replaced before `openPage`, which loads the form through this entry.
    entry.load = async () => ({ default: OrderForm })
    try {
      service(() => okReply([row(10002)]))
      page = await openPage('/pages/release/orderRelease/index', SIGNED_IN)
      await navigateTo({ url: '/pages/home/masterList/index?isOrder=1' })
      await vi.waitFor(() => expect(q('.master-row__order')).not.toBeNull())
      await tap(q('.master-row__order'))
      await vi.waitFor(() => expect(stack()).toHaveLength(1))
      // The type moves from 1 to 3 while the title stays, so the list writes single fields and
      // does not replace the form.
      expect(form).toEqual({ type: 3, title: '吊灯安装' })
      expect(defaultAddressState.value).toBe(false)
      expect(master.value).toEqual(row(10002))
    } finally {
      // Restored in `finally`, so a failed assertion can't leave the fake form in place for later
      // tests.
      entry.load = saved
    }
  })
})

describe('master list on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the masters the customer follows', async () => {
    page = await openPage(
      '/pages/home/masterList/index?isOrder=1&isIndex=1',
      await service.signIn('customer'),
    )
    await waitUntil(() => page.top().textContent!.includes('刘师傅'))
    expect(service.refused()).toEqual([])
    expect(service.to('/user/user/master/list')[0].query).toMatchObject({ pageNum: '1', type: '1' })
    const text = page.top().textContent!
    expect(text).toContain('深圳南山城市项目部')
    expect(text).toContain('西湖区安装服务中心')
    // The button appears once per row, so three matches mean three followed parties, each of which
    // can be picked.
    expect(text.match(/给他下单/g)).toHaveLength(3)
  })
})
