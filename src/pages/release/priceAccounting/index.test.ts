/*
 * Runs the price accounting page in its customer and worker variants against a service double and
 * a replaceable location driver. Most steps fill the form directly through the exposed page
 * instance, press a button found by its text, and then check the request body or the page stack.
 * Where timing matters, a gate around the double's fetch keeps a reply pending while the test
 * acts. Replies, and the gate if there is one, must be set up before the page opens, since the
 * customer page looks up its place by itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, okReply, openPage, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { getCurrentPages, type PagePath, type PageUrl } from '@/kit'
import { setDriver as setLocationDriver } from '@/platform/location'
import type { PriceAccountingExposed } from '@/features/quotation/price-accounting/usePriceAccounting'

vi.setConfig({ testTimeout: 20_000 })

let page: PageHarness
afterEach(() => {
  page?.unmount()
  setLocationDriver(null)
})

const CUSTOMER_PAGE: PagePath = '/pages/release/priceAccounting/index'
const WORKER_PAGE: PagePath = '/pagesApp/_release/priceAccounting/index'
/**
 * The two fixtures keep the phone in different places: the customer's under user.userCustomer, the
 * worker's under lifeData.vuex_user. The expected request bodies rely on each page reading its
 * own.
 */
const CUSTOMER = { token: 'T', userId: 10001, user: { userCustomer: { phone: '13800000001' } } }
const WORKER = { token: 'T', lifeData: { vuex_user: { id: 30001, userType: 2, phone: '13800000041' } } }
/**
 * Replaces lifeData as a whole and keeps the rest of the base. A type 3 customer therefore still
 * sends user id 10001, while a type 3 worker sends 40001; both send identity 2.
 */
const INTERNAL = (base: Record<string, unknown>) => ({
  ...base,
  lifeData: { vuex_user: { id: 40001, userType: 3, phone: '13800000042' } },
})
/**
 * The district adcode and the city code differ on purpose of the assertion below: the form must
 * end up with 330100, which is city_code without the leading nation_code 156, and not with 330106.
 */
const GEOCODE = {
  status: 0,
  result: {
    formatted_addresses: { recommend: '东部软件园', rough: '' },
    address_component: { province: '浙江省', city: '杭州市', district: '西湖区' },
    ad_info: { adcode: '330106', city_code: '156330100', nation_code: '156' },
  },
}
const SYSTEM = '/operator/workbench/systemQuotation'

function service(over: Record<string, unknown> = {}) {
  return serviceDouble({
    'GET /manager/config/view': (c: { query: Record<string, string> }) =>
      okReply({ content: c.query.id === '4' ? 'http://m/top.jpg' : '<p>说明</p>' }),
    'GET /ws/geocoder/v1/': GEOCODE,
    [`POST ${SYSTEM}`]: okReply({ id: 77 }),
    ...over,
  })
}

/** Holds the replies of one path back until released, as a slow network would. */
function hold(svc: ReturnType<typeof service>, path: string) {
  // The executor assigns release synchronously, which the compiler cannot see; the exclamation
  // mark tells it so.
  let release!: () => void
  let asked = 0
  const gate = new Promise<void>((r) => (release = r))
  // Taken before the implementation is replaced, otherwise the wrapper would call itself without
  // end.
  const answer = svc.fetch.getMockImplementation()!
  svc.fetch.mockImplementation(async (input, init) => {
    if (new URL(String(input), location.href).pathname.endsWith(path)) {
      // Counted before the wait, so a test can tell that a request is in flight while its reply is
      // still held. After the release the gate stays open for later requests.
      asked += 1
      await gate
    }
    return answer(input, init)
  })
  return { release, asked: () => asked }
}

/**
 * Reads the bottom page of the stack, not the top one, so it keeps pointing at the accounting page
 * after another page has opened above it.
 */
const vm = () => getCurrentPages()[0].$vm as unknown as PriceAccountingExposed
const stack = () => getCurrentPages().map((p) => ({ route: p.route, options: p.options }))
const q = (sel: string) => page.top()?.querySelector(sel) as HTMLElement | null
const buttons = () => [...(page.top()?.querySelectorAll('.price__button') ?? [])] as HTMLElement[]
const button = (text: string) => buttons().find((b) => b.textContent?.includes(text))
const toasts = () => [...document.querySelectorAll('.van-toast__text')].map((t) => t.textContent)

async function open(url: PageUrl, storage: Record<string, unknown>) {
  page = await openPage(url, storage)
  await waitUntil(() => q('.price__card'))
}

const PICKED = { type: '安装-灯具安装-吊灯安装', typeId: '1-11-111', adcode: '330106', city: '杭州（3号楼）' }

describe('price accounting: checks', () => {
  // Each row satisfies the checks before it and fails the next: type, city, phone present, phone
  // well formed. The phone is blanked explicitly because the page fills it in from storage.
  it.each([
    [{}, '请选择施工类型'],
    [{ typeId: '1-11-111' }, '请选择施工城市'],
    [{ typeId: '1-11-111', adcode: '330106', phone: '' }, '请输入联系方式'],
    [{ typeId: '1-11-111', adcode: '330106', phone: '12345678901' }, '联系方式有误'],
  ])('%o stops with "%s" and sends nothing', async (fields, toast) => {
    const svc = service()
    await open(WORKER_PAGE, WORKER)
    Object.assign(vm().form, fields)
    button('详细报价')!.click()
    await waitUntil(() => toasts().includes(toast))
    button('系统报价')!.click()
    await flush()
    expect(svc.to(SYSTEM)).toEqual([])
    expect(stack()).toHaveLength(1)
  })
})

describe('price accounting: twins', () => {
  // The type 3 rows leave out the phone; toMatchObject compares only the listed fields, so nothing
  // is claimed about it there.
  it.each([
    ['customer', CUSTOMER_PAGE, CUSTOMER, { identity: 1, userId: '10001', phone: '13800000001' }],
    ['worker', WORKER_PAGE, WORKER, { identity: 3, userId: '30001', phone: '13800000041' }],
    ['customer of type 3', CUSTOMER_PAGE, INTERNAL(CUSTOMER), { identity: 2, userId: '10001' }],
    ['worker of type 3', WORKER_PAGE, INTERNAL(WORKER), { identity: 2, userId: '40001' }],
  ])('the %s page sends its identity and user id and opens its sheet', async (_, url, storage, sent) => {
    const svc = service()
    await open(url, storage)
    Object.assign(vm().form, PICKED)
    button('系统报价')!.click()
    await waitUntil(() => stack().length === 2)
    expect(svc.to(SYSTEM)[0].body).toMatchObject({ ...PICKED, needType: 1, quotationWay: 1, ...sent })
    // The sheet belongs to the same variant as the page, so its route is derived from the url by
    // swapping one folder name. The numeric id 77 arrives as the string "77" because it travels as
    // a page option.
    expect(stack()[1]).toEqual({
      route: url.slice(1).replace('priceAccounting', 'quotationsList'),
      options: { id: '77' },
    })
  })

  it('the customer page places itself; a place picked meanwhile keeps over a late reply', async () => {
    setLocationDriver({
      currentPosition: async () => ({
        latitude: 30.28011234567,
        longitude: 120.13931234567,
        accuracy: 10,
        altitude: null,
      }),
    })
    service()
    await open(CUSTOMER_PAGE, CUSTOMER)
    await waitUntil(() => vm().form.city)
    // geo is longitude first. The pattern wants six decimals for 120.… and seven for 30.…, so each
    // part is ten characters long.
    expect(vm().form).toMatchObject({
      city: '浙江省杭州市西湖区,东部软件园',
      adcode: '330100',
      geo: expect.stringMatching(/^120\.\d{6},30\.\d{7}$/),
    })
    // The second half needs a fresh page, and afterEach unmounts only the last one assigned. The
    // location driver stays set, so the new page asks the geocoder again.
    page.unmount()

    const svc = service()
    const held = hold(svc, '/ws/geocoder/v1/')
    await open(CUSTOMER_PAGE, CUSTOMER)
    await waitUntil(() => held.asked())
    // Fills the form while the look-up is held, so the reply arrives at a place that is already
    // chosen. An empty geo at the end shows that the late reply wrote no part of its result.
    Object.assign(vm().form, { city: '杭州（3号楼）', adcode: '330106' })
    held.release()
    await waitUntil(() => svc.to('/ws/geocoder/v1/').length)
    await flush()
    expect(toasts()).not.toContain('定位失败')
    expect(vm().form).toMatchObject({ city: '杭州（3号楼）', adcode: '330106', geo: '' })
  })

  it('sends the system quote once while it runs and stays when it fails', async () => {
    const svc = service({ [`POST ${SYSTEM}`]: { code: 500, message: '服务繁忙', data: null } })
    const held = hold(svc, SYSTEM)
    await open(WORKER_PAGE, WORKER)
    Object.assign(vm().form, PICKED)
    button('系统报价')!.click()
    await waitUntil(() => held.asked())
    // This lookup may find nothing while the request runs, hence the optional click; asked() must
    // stay at 1 either way.
    button('系统报价')?.click()
    await flush()
    expect(held.asked()).toBe(1)
    held.release()
    await waitUntil(() => toasts().includes('服务繁忙'))
    expect(stack()).toHaveLength(1)
  })

  it('hands the position and the details written back in brackets to the map picker', async () => {
    setLocationDriver({
      currentPosition: async () => ({ latitude: 30.28, longitude: 120.13, accuracy: 10, altitude: null }),
    })
    service()
    await open(CUSTOMER_PAGE, CUSTOMER)
    await waitUntil(() => vm().form.geo)
    const [longitude, latitude] = vm().form.geo!.split(',')
    // The text in the full-width brackets at the end is what the picker should receive as details,
    // here 3号楼502. The row at index 1, clicked next, is the one that opens the picker.
    vm().form.city = '浙江省杭州市西湖区文三路90号（3号楼502）'
    ;(page.top()!.querySelectorAll('.price__row')[1] as HTMLElement).click()
    await waitUntil(() => stack().length === 2)
    expect(stack()[1]).toEqual({
      route: 'pages/release/chooseAddress/index',
      options: { type: 'quote', longitude, latitude, details: '3号楼502' },
    })
  })

  it('hides the system quote for materials and hands the form to the detailed page', async () => {
    service()
    await open(WORKER_PAGE, WORKER)
    Object.assign(vm().form, PICKED)
    ;[...(page.top()?.querySelectorAll('.price__choice') ?? [])]
      .find((c) => c.textContent === '包含辅料和工具')!
      .dispatchEvent(new Event('click'))
    await flush()
    expect(button('系统报价')).toBeUndefined()
    button('详细报价')!.click()
    await waitUntil(() => stack().length === 2)
    // Page options are strings, so gender and needType are compared as "1" and "2". needType is 2
    // here because of the materials choice; the system quote above sends 1.
    expect(stack()[1]).toEqual({
      route: 'pagesApp/_release/construction/index',
      options: { ...PICKED, phone: '13800000041', gender: '1', needType: '2', area: '' },
    })
  })
})
