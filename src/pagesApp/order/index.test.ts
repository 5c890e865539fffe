import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo, setReloadCode } from '@/kit'
import { useSessionStore } from '@/store'
import { setDriver as setPhoneDriver } from '@/platform/phone'
import {
  flush,
  okReply,
  openPage,
  serviceDouble,
  waitUntil,
  type PageHarness,
  type ServiceCall,
} from '@/testing/page'
import { standInService } from '@/testing/standIn'

const master = {
  token: 'T',
  userId: 10001,
  lifeData: { vuex_user: { userType: 5, userCustomer: { userId: 10001 } } },
}
/**
 * The stored user id 40001 differs from the record's `userId` 50001 on purpose of the conversation
 * check, which expects the stored one.
 */
const internal = {
  token: 'T',
  userId: 40001,
  lifeData: { vuex_user: { userType: 3, id: 40001, userId: 50001 } },
}
/**
 * The `isManageExternalMaster` flag is what gives this viewer two top entries; the operator below
 * lacks it and gets one.
 */
const manager = {
  token: 'T',
  userId: 30001,
  lifeData: { vuex_user: { userType: 1, id: 30001, isManageExternalMaster: 1 } },
}
const operator = { token: 'T', userId: 30002, lifeData: { vuex_user: { userType: 2, id: 30002 } } }

const TAB = '/pagesApp/order/index'

/**
 * `extra` is spread last, so a test overrides just the fields it cares about, as `row(1, { status:
 * 2 })` does with the default status 6.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  orderNo: `BV${id}`,
  title: `订单${id}`,
  status: 6,
  childStatus: 1,
  userId: 10005,
  masterId: 10001,
  operatorId: 30001,
  masterAmount: 100,
  userPhone: '13800000000',
  ...extra,
})
/**
 * `total` defaults to the number of rows, which describes a complete list; a test that needs
 * further pages passes a larger total.
 */
const page = (rows: unknown[], total = rows.length) => okReply(rows, { total })

let harness: PageHarness
afterEach(() => harness?.unmount())

const tabs = () => [...harness.top().querySelectorAll('.van-tab')].map((t) => t.textContent!.trim())
const strip = () => [...harness.top().querySelectorAll('.order-tab__entry')].map((t) => t.textContent!.trim())
/**
 * `pane` is the zero-based position of a status tab, so `cards(4)` reads the fifth tab's list.
 */
const cards = (pane = 0) =>
  [
    ...harness.top().querySelectorAll(`.order-panes__scroll[data-pane="${pane}"] .order-card`),
  ] as HTMLElement[]
/**
 * The trimmed text must match in full; without a match the result is undefined and the callers'
 * `!` makes the click throw.
 */
const button = (card: HTMLElement, text: string) =>
  [...card.querySelectorAll('button')].find((b) => b.textContent!.trim() === text) as HTMLElement | undefined
const confirmDialog = () => document.querySelector<HTMLElement>('.van-dialog__confirm')!
/**
 * The body is a comma expression whose value is its last operand, `rest`; the two `void` operands
 * merely use the paging names that are being dropped.
 */
const withoutPage = ({ pageNum, pageSize, ...rest }: Record<string, string>) => (
  void pageNum,
  void pageSize,
  rest
)

/**
 * The index counts the drawn tabs of all top entries in one row, not those of the entry in view.
 */
async function showTab(i: number) {
  harness.top().querySelectorAll<HTMLElement>('.van-tab')[i].click()
  await flush()
}

describe('worker order tab', () => {
  // Masters read their first tab from an endpoint of its own that takes no status, hence the empty
  // query. Operators send the tab's status, plus a type that is the entry's index plus one: 0 + 1
  // = 1.
  it.each([
    [
      'an external master',
      master,
      ['已报价', '待施工', '施工中', '已完成', '退款售后'],
      [],
      '/master/order/haveQuotedPrice',
      {},
    ],
    [
      'an internal master',
      internal,
      ['已报价', '待施工', '施工中', '已完成'],
      [],
      '/master/order/haveQuotedPrice',
      {},
    ],
    [
      'an operator managing external masters',
      manager,
      ['已报价', '待施工', '施工中', '已完成', '退款售后', '已关闭'],
      ['城市项目部订单', '外部师傅订单'],
      '/operator/order/list',
      { status: '1', type: '1' },
    ],
    [
      'any other operator',
      operator,
      ['已报价', '待施工', '施工中', '已完成', '退款售后', '已关闭'],
      [],
      '/operator/order/list',
      { status: '1', type: '1' },
    ],
  ])('%s gets its tab set and its first list', async (_who, who, names, entries, path, query) => {
    const double = serviceDouble({
      [`GET ${path}`]: page([]),
      'GET /msg/conversationlistNoPage': okReply([]),
    })
    harness = await openPage(TAB, who)
    await waitUntil(() => double.to(path).length === 1)
    expect(tabs()).toEqual(names)
    expect(strip()).toEqual(entries)
    expect(withoutPage(double.to(path)[0].query)).toEqual(query)
    // Beyond the list and the conversations, opening the tab must send nothing.
    expect(
      double.calls.map((c) => c.path).filter((p) => p !== path && p !== '/msg/conversationlistNoPage'),
    ).toEqual([])
    // masters ask for their conversations after each list, as a master (5) of the stored user id
    await flush()
    // Query values are compared as text. The internal master is also asked for as type 5, though
    // his own type is 3, and operators send no such request.
    expect(double.to('/msg/conversationlistNoPage').map((c) => c.query)).toEqual(
      path.startsWith('/master') ? [{ userId: String(who.userId), userType: '5' }] : [],
    )
    expect(harness.top().textContent).toContain('您还没有相关的订单')
  })

  it('an operator switching to "外部师傅订单" lists type 2 without action rows, and loads it once', async () => {
    // Only status 1 answers with an empty list, so a card can appear only after the status tab has
    // changed.
    const double = serviceDouble({
      'GET /operator/order/list': (c: ServiceCall) =>
        page(c.query.status === '1' ? [] : [row(1, { status: 2 })]),
    })
    harness = await openPage(TAB, manager)
    await waitUntil(() => double.to('/operator/order/list').length === 1)
    harness.top().querySelectorAll<HTMLElement>('.order-tab__entry')[1].click()
    await waitUntil(() => double.to('/operator/order/list').length === 2)
    expect(double.to('/operator/order/list')[1].query).toMatchObject({ type: '2', status: '1' })
    await showTab(7) // the second entry's "待施工" (the first entry's six tabs come first)
    await waitUntil(() => double.to('/operator/order/list').length === 3)
    expect(double.to('/operator/order/list')[2].query).toMatchObject({ type: '2', status: '2' })
    const card = harness.top().querySelector<HTMLElement>('.order-card')!
    expect(card.querySelector('.order-card__foot')).toBeNull()
    // Going away and back puts the entry on its first status tab again. Its lists were kept since
    // the first visit, so the count stays at 3.
    harness.top().querySelectorAll<HTMLElement>('.order-tab__entry')[0].click()
    harness.top().querySelectorAll<HTMLElement>('.order-tab__entry')[1].click()
    await flush()
    expect(double.to('/operator/order/list')).toHaveLength(3)
  })

  // Ten rows out of 25 leave more to load, which lets the scroll below ask for page 2.
  it('a search is kept by the list’s next pages and dropped by a pull-down', async () => {
    const rows = Array.from({ length: 10 }, (_, i) =>
      row(i + 1, { status: 1, userMasterQuotedPrice: { status: 5 } }),
    )
    const double = serviceDouble({
      'GET /master/order/haveQuotedPrice': page(rows, 25),
      'GET /msg/conversationlistNoPage': okReply([]),
    })
    harness = await openPage(TAB, master)
    await waitUntil(() => cards().length === 10)
    const box = harness.top().querySelector<HTMLInputElement>('.order-tab__search input')!
    box.value = '  12 '
    // Assigning `value` from a script fires no event, so the input event is sent by hand for the
    // page to take up the text.
    box.dispatchEvent(new Event('input'))
    harness.top().querySelector<HTMLElement>('.order-tab__go')!.click()
    await waitUntil(() => double.to('/master/order/haveQuotedPrice').length === 2)
    const scroller = harness.top().querySelector<HTMLElement>('.order-panes__scroll[data-pane="0"]')!
    // The sizes are fixed by hand so that 2200 + 800 = 3000 places the scroller exactly at its
    // bottom, where the next page is requested.
    Object.defineProperty(scroller, 'scrollHeight', { value: 3000, configurable: true })
    Object.defineProperty(scroller, 'clientHeight', { value: 800, configurable: true })
    scroller.scrollTop = 2200
    scroller.dispatchEvent(new Event('scroll'))
    await waitUntil(() => double.to('/master/order/haveQuotedPrice').length === 3)
    const pull = harness.app.findAllComponents({ name: 'van-pull-refresh' })[0]
    // Emitting the component's event stands for the pull gesture.
    pull.vm.$emit('refresh')
    await waitUntil(() => double.to('/master/order/haveQuotedPrice').length === 4)
    // The term is trimmed for the request only. After the pull-down `searchValue` is absent,
    // because `fetchFor` adds it only when the search holds a string.
    expect(
      double.to('/master/order/haveQuotedPrice').map((c) => [c.query.pageNum, c.query.searchValue]),
    ).toEqual([
      ['1', undefined],
      ['1', '12'],
      ['2', '12'],
      ['1', undefined],
    ])
    // the box keeps its text
    expect(box.value).toBe('  12 ')
  })

  // Only code 4 has a handler in `useReloadCode`, so it adds a second load; codes 1 and 2 load
  // nothing here but are reset to 0 all the same.
  it.each([
    [4, 2],
    [2, 1],
    [1, 1],
  ])('reload code %i on show gives %i list loads, and is cleared', async (code, loads) => {
    const double = serviceDouble({
      'GET /operator/order/list': page([]),
      'GET /operator/order/orderHall': page([]),
    })
    harness = await openPage(TAB, operator)
    await waitUntil(() => double.to('/operator/order/list').length === 1)
    // Another page has to cover the tab first, so that going back shows it again; the code is set
    // in between, before that show.
    await navigateTo({ url: '/pagesApp/_home/orderHall/index' })
    await flush()
    setReloadCode(code)
    await navigateBack()
    await flush()
    expect(double.to('/operator/order/list')).toHaveLength(loads)
    expect((getCurrentPages().at(-1)!.$vm as any).isReset).toBe(0)
  })

  it('raising orderReset clears the flags and builds the lists anew', async () => {
    const double = serviceDouble({ 'GET /operator/order/list': page([]) })
    harness = await openPage(TAB, operator)
    await waitUntil(() => double.to('/operator/order/list').length === 1)
    const store = useSessionStore()
    // A second flag is raised as well, to prove that the watcher lowers the whole set and not just
    // its own. The rebuild marks only the entry in view as visited, so one more list load follows.
    store.setNoticeReset({ ...store.noticeReset, orderReset: true, indexReset: true })
    await waitUntil(() => double.to('/operator/order/list').length === 2)
    expect(Object.values(store.noticeReset).every((v) => v === false)).toBe(true)
  })

  it('a viewer without a token is sent to the sign-in page once', async () => {
    serviceDouble({ 'GET /operator/order/list': page([]) })
    harness = await openPage(TAB, { lifeData: { vuex_user: { userType: 1 } } })
    await waitUntil(() => getCurrentPages().length === 2)
    // The longer flush gives a second navigation time to turn up before the page stack is
    // compared.
    await flush(20)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pagesApp/order/index', 'pages/mine/login/index'])
  })
})

describe('refund answers on the order tab', () => {
  let dialled: string[]
  beforeEach(() => {
    dialled = []
    // The driver records numbers in place of dialling. It is set for the whole module, so the hook
    // below removes it after each test.
    setPhoneDriver({ dial: (n) => void dialled.push(n) })
  })
  afterEach(() => setPhoneDriver(null))

  // Opens the tab as an external master on the refund tab, with order 7 as its single card.
  // `/master/order/list` has been called once by then, so a second call means a reload.
  async function openRefunds(answer: (c: ServiceCall) => unknown) {
    const double = serviceDouble({
      'GET /master/order/haveQuotedPrice': page([]),
      'GET /master/order/list': page([row(7)]),
      'GET /msg/conversationlistNoPage': okReply([]),
      'POST /operator/order/refund': answer,
    })
    harness = await openPage(TAB, master)
    await waitUntil(() => double.to('/master/order/haveQuotedPrice').length === 1)
    await showTab(4)
    await waitUntil(() => cards(4).length === 1)
    return double
  }

  it.each([
    ['a shortfall of 80', () => ({ code: 400, message: '余额不足', data: 80 }), true],
    ['a refusal without an amount', () => ({ code: 400, message: '不可退款', data: null }), false],
    ['a zero amount', () => ({ code: 400, message: '不可退款', data: 0 }), false],
    [
      'a network failure',
      () => {
        throw new TypeError('Failed to fetch')
      },
      false,
    ],
  ])(
    'an agreement refused with %s opens the payment page only for a positive amount',
    async (_c, answer, pays) => {
      const double = await openRefunds(answer)
      button(cards(4)[0], '同意')!.click()
      await waitUntil(() => document.querySelector('.van-dialog__confirm'))
      expect(document.querySelector('.van-dialog')!.textContent).toContain('同意退款')
      confirmDialog().click()
      await waitUntil(() => double.to('/operator/order/refund').length === 1)
      // Lets the refused reply be handled first; otherwise the check that the route did not change
      // could pass too early.
      await flush(20)
      // Agreeing and refusing share this endpoint: status 1 agrees, status 2 refuses and adds the
      // note.
      expect(double.to('/operator/order/refund')[0].query).toEqual({ status: '1', orderId: '7' })
      if (pays) {
        await waitUntil(() => harness.route() === 'pagesApp/_order/payment/index')
        expect(getCurrentPages().at(-1)!.options).toEqual({ type: '1', amount: '80', orderId: '7' })
      } else expect(harness.route()).toBe('pagesApp/order/index')
    },
  )

  it('a refusal keeps its note on failure, and closes and reloads after a success', async () => {
    let fails = true
    // `fails` is read at each request, so flipping it later makes the same open dialog succeed on
    // its second confirm.
    const double = await openRefunds(() =>
      fails ? { code: 400, message: '请稍后再试', data: null } : okReply(null),
    )
    button(cards(4)[0], '拒绝')!.click()
    await waitUntil(() => document.querySelector('.order-tab__refusal textarea'))
    const note = document.querySelector<HTMLTextAreaElement>('.order-tab__refusal textarea')!
    note.value = '已按约定上门施工'
    note.dispatchEvent(new Event('input'))
    // Looked up anew at each use and only inside the refusal dialog, so another dialog's confirm
    // button cannot be hit.
    const confirm = () => document.querySelector<HTMLElement>('.order-tab__refusal .van-dialog__confirm')!
    confirm().click()
    await waitUntil(() => double.to('/operator/order/refund').length === 1)
    await flush()
    // The typed note must survive the failed request, as the second confirm sends it without
    // retyping.
    expect(document.querySelector<HTMLTextAreaElement>('.order-tab__refusal textarea')!.value).toBe(
      '已按约定上门施工',
    )
    fails = false
    confirm().click()
    await waitUntil(() => double.to('/operator/order/refund').length === 2)
    await waitUntil(() => double.to('/master/order/list').length === 2)
    expect(double.to('/operator/order/refund')[1].query).toEqual({
      status: '2',
      orderId: '7',
      note: '已按约定上门施工',
    })
  })

  // The virtual number is stored as number and extension joined by a dash, with an expiry far
  // ahead. The notice names both parts, while only the part before the dash is dialled, and the
  // contact's own number is not.
  it('a call shows the virtual number notice and dials it', async () => {
    const double = serviceDouble({
      'GET /master/order/haveQuotedPrice': page([]),
      'GET /master/order/list': page([
        row(9, {
          status: 2,
          contactPersonPhone: '13900000001',
          secretNo: '17100000009-0333',
          secretNoExpirationTime: '2999-01-01 00:00:00',
        }),
      ]),
      'GET /msg/conversationlistNoPage': okReply([]),
    })
    harness = await openPage(TAB, master)
    await waitUntil(() => double.to('/master/order/haveQuotedPrice').length === 1)
    await showTab(1)
    await waitUntil(() => cards(1).length === 1)
    button(cards(1)[0], '打电话')!.click()
    await waitUntil(() => document.querySelector('.van-dialog__confirm'))
    expect(document.querySelector('.van-dialog')!.textContent).toContain(
      '将拨打虚拟号码17100000009，分机号为0333',
    )
    confirmDialog().click()
    await waitUntil(() => dialled.length === 1)
    expect(dialled).toEqual(['17100000009'])
  })
})

describe('worker order tab on the stand-in', () => {
  const service = standInService()
  // Within this block the name hides the `page` reply builder declared above.
  let page: PageHarness
  afterEach(() => page?.unmount())

  it('opens with its data: the provider’s quoted orders and their states', async () => {
    page = await openPage(TAB, await service.signIn('operator'))
    await waitUntil(() => page.top().textContent!.includes(service.orderNo(1018)))
    expect(service.refused()).toEqual([])
    // The full query is compared here, paging included: first page, ten rows.
    expect(service.to('/operator/order/list')[0].query).toEqual({
      pageNum: '1',
      pageSize: '10',
      status: '1',
      type: '1',
    })
    const text = page.top().textContent!
    expect(text).toContain('报价审核中')
    expect(text).toContain('报价金额（不含税）：￥170.00')
  })
})
