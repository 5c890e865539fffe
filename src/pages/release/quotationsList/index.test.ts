/*
 * Opens the quotation sheet in its customer and worker variants with a stored quotation and checks
 * the amounts, the chart, the rules, the service call and saving as a picture. Opening waits only
 * for the fee table, so tests that depend on the top picture or the phone list wait again for
 * those replies. Canvas, media and phone access go through drivers that the tests replace and
 * afterEach resets. The chart data is also tested alone, as a plain function without a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, okReply, openPage, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { getCurrentPages, type PageUrl } from '@/kit'
import { fakeDriver } from '@/platform/canvas/canvas.testkit'
import { setDriver as setCanvasDriver } from '@/platform/canvas'
import { setDriver as setMediaDriver } from '@/platform/media'
import { setDriver as setPhoneDriver } from '@/platform/phone'
import { chartSeries } from '@/features/quotation/quotation-sheet/useQuotationSheet'

vi.setConfig({ testTimeout: 20_000 })

let page: PageHarness
afterEach(() => {
  page?.unmount()
  setCanvasDriver(null)
  setMediaDriver(null)
  setPhoneDriver(null)
})

/**
 * Holds both a customer user id and a worker record, so the same storage can open either variant.
 */
const SIGNED_IN = { token: 'T', userId: 10001, lifeData: { vuex_user: { id: 30001, userType: 2 } } }
/**
 * The amounts agree with each other: 8 × 2 = 16 for tools, 65 × 2 = 130 for items, and 16 + 130 +
 * 5.5 = 151.5 in total. Change them together.
 */
const DETAILED = {
  id: 5,
  quotationWay: 2,
  adcode: '330106',
  typeId: '1-11-111',
  sumPrice: 151.5,
  axToolFee: 16,
  itemFee: 130,
  handlingFee: 5.5,
  axToolList: [{ axToolId: 1, auxiliaryToolName: '膨胀螺丝', price: 8, number: 2, sumPrice: 16 }],
  itemList: [{ projectId: 3, name: '主体施工', unitPrice: 65, num: 2, sumPrice: 130 }],
}
/**
 * Six entries, because the page dials the one at index 5; the last digit of each number equals its
 * index.
 */
const PHONES = Array.from({ length: 6 }, (_, i) => ({ phone: `0571-8600100${i}` }))

/**
 * Both metadata paths are answered alike, so a page would work with either; the test counts calls
 * to show which one it used.
 */
function service(quotation: unknown = DETAILED, phones: unknown[] = PHONES) {
  return serviceDouble({
    'GET /manager/config/view': (c: { query: Record<string, string> }) =>
      okReply({ content: c.query.id === '5' ? 'http://m/sheet.jpg' : '<p>规则</p>' }),
    'GET /operator/workbench/quotationView': okReply(quotation),
    'GET /user/common/findMetaData': okReply({ sysPhone: phones }),
    'GET /operator/common/findMetaData': okReply({ sysPhone: phones }),
  })
}

const q = (sel: string) => page.top()?.querySelector(sel) as HTMLElement | null
const all = (sel: string) => [...(page.top()?.querySelectorAll(sel) ?? [])] as HTMLElement[]
const toasts = () => [...document.querySelectorAll('.van-toast__text')].map((t) => t.textContent)
const stack = () => getCurrentPages().map((p) => ({ route: p.route, options: p.options }))

async function open(
  path: PageUrl = '/pages/release/quotationsList/index',
  quotation: unknown = DETAILED,
  phones = PHONES,
) {
  const svc = service(quotation, phones)
  page = await openPage(`${path}?id=5`, SIGNED_IN)
  await waitUntil(() => q('.sheet__table'))
  return svc
}

describe('chart series', () => {
  // Fees of zero are left out and the others keep their order, so three zeros give an empty
  // series.
  it.each([
    [{ axToolFee: 16, itemFee: 130, handlingFee: 5.5 }, ['材料工具费', '其他产品费', '手续费']],
    [{ axToolFee: 0, itemFee: 0, handlingFee: 3 }, ['手续费']],
    [{ axToolFee: 0, itemFee: 0, handlingFee: 0 }, []],
  ])('%o gives %o', (fees, names) => {
    expect(chartSeries(fees).map((s) => s.name)).toEqual(names)
  })
})

describe('quotation sheet', () => {
  it.each([
    ['/pages/release/quotationsList/index', '/user/common/findMetaData', 'pages/release/construction/index'],
    [
      '/pagesApp/_release/quotationsList/index',
      '/operator/common/findMetaData',
      'pagesApp/_release/construction/index',
    ],
  ] as const)(
    '%s shows the stored amounts and reconfigures a detailed quotation',
    async (path, metaPath, construction) => {
      const svc = await open(path)
      expect(q('.sheet__sum')?.textContent).toContain('151.5')
      // The first cell is the row label, followed by the three fees. The headings checked next
      // cover only tools and items, as the handling fee has no block of its own.
      expect(all('.sheet__table td').map((t) => t.textContent)).toEqual(['费用', '16元', '130元', '5.5元'])
      expect(all('.sheet__heading').map((h) => h.textContent)).toEqual([
        '材料工具费￥16元',
        '其他产品费￥130元',
      ])
      expect(q('.sheet__chart')).toBeTruthy()
      expect(svc.to(metaPath)).toHaveLength(1)
      q('.sheet__total button')!.click()
      await waitUntil(() => stack().length === 2)
      expect(stack()[1]).toEqual({
        route: construction,
        options: { id: '5', adcode: '330106', typeId: '1-11-111' },
      })
    },
  )

  it('a system quotation with all fees at zero: no chart, no blocks, no reconfiguring', async () => {
    // Passing undefined selects the default customer path. The zero fees must still appear in the
    // table as 0元, although the chart and the blocks disappear.
    await open(undefined, {
      ...DETAILED,
      quotationWay: 1,
      sumPrice: 0,
      axToolFee: 0,
      itemFee: 0,
      handlingFee: 0,
      axToolList: [],
      itemList: [],
    })
    expect(all('.sheet__table td').map((t) => t.textContent)).toEqual(['费用', '0元', '0元', '0元'])
    expect([q('.sheet__chart'), q('.sheet__block'), q('.sheet__total button')]).toEqual([null, null, null])
  })

  it('opens the rules from the top picture', async () => {
    await open()
    await waitUntil(() => q('.sheet__top'))
    q('.sheet__top')!.click()
    await waitUntil(() => document.querySelector('.sheet__rules')?.textContent?.includes('规则'))
    expect(document.querySelector('.sheet__rules-title')?.textContent).toBe('核算规则说明')
  })

  it('dials the service line at position 5, and nothing when there is none', async () => {
    const dial = vi.fn()
    setPhoneDriver({ dial })
    await open()
    // The phone list comes from a separate request that open() does not wait for, so it gets time
    // to arrive before the click.
    await flush()
    q('.sheet__call')!.click()
    await waitUntil(() => dial.mock.calls.length)
    expect(dial).toHaveBeenCalledWith('0571-86001005')
    page.unmount()
    setPhoneDriver({ dial })
    // With three entries there is nothing at index 5. The same dial mock is used again, so a total
    // of one call proves that the second click dialled nothing.
    await open(undefined, DETAILED, PHONES.slice(0, 3))
    await flush()
    q('.sheet__call')!.click()
    await flush()
    expect(dial).toHaveBeenCalledTimes(1)
  })

  // When drawing fails, the saved flag has no effect: the page never gets as far as save, which
  // the call count of 0 confirms.
  it.each([
    ['saved', true, true, '保存图片成功'],
    ['not saved', true, false, '保存图片失败'],
    ['not drawn', false, true, '截屏绘制图片失败'],
  ])('a sheet %s says so', async (_, drawn, saved, toast) => {
    const canvas = fakeDriver()
    if (!drawn) canvas.driver.screenshot = vi.fn(async () => Promise.reject(new Error('tainted')))
    const save = vi.fn(async () => (saved ? undefined : Promise.reject(new Error('disk'))))
    setMediaDriver({ save } as never)
    await open()
    q('.sheet__down')!.click()
    await waitUntil(() => toasts().includes(toast))
    expect(save).toHaveBeenCalledTimes(drawn ? 1 : 0)
    // The second argument to save is the file name, one to four digits followed by a.jpg. It is
    // read only when the sheet was drawn, as there is no recorded call otherwise.
    if (drawn) expect((save.mock.calls[0] as unknown[])[1]).toMatch(/^\d{1,4}a\.jpg$/)
  })
})
