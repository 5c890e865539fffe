/*
 * Exercises the materials and tools picker as it is used from an estimate: the construction page
 * is opened first, its tool list is filled, and the picker is pushed on top of it. Prices are
 * typed through the dialog, and confirming returns to the estimate, whose form is then read to see
 * what was handed back. The last block calls the price check directly with text that is not a
 * usable number.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, okReply, openPage, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { buildUrl, getCurrentPages, navigateTo } from '@/kit'
import { priceOf } from '@/features/quotation/tool-picker/picker'
import type { ConstructionExposed } from '@/features/quotation/construction/useConstruction'

vi.setConfig({ testTimeout: 20_000 })

let page: PageHarness
afterEach(() => page?.unmount())

const tool = (id: number, low: number, high: number) => ({
  id,
  auxiliaryToolName: `工具${id}`,
  fullImage: `http://m/t${id}.jpg`,
  lowestQuotationPrice: low,
  highestQuotationPrice: high,
})
const TOOLS = [tool(1, 5, 15), tool(2, 1, 3), tool(3, 10, 20)]
const LIST = '/operator/workbench/listAuxiliaryTool'
/**
 * Matches the second tool by id, so row index 1 is the one that starts with a price and a number.
 */
const EARLIER = [{ axToolId: 2, price: '2.00', number: 3 }]

/**
 * The estimate stays at the bottom of the stack while the picker is open, so index 0 reaches its
 * form before and after confirming.
 */
const vm = () => getCurrentPages()[0].$vm as unknown as ConstructionExposed
const stack = () => getCurrentPages().map((p) => p.route)
const all = (sel: string) => [...(page.top()?.querySelectorAll(sel) ?? [])] as HTMLElement[]
const toasts = () => [...document.querySelectorAll('.van-toast__text')].map((t) => t.textContent)
/**
 * A closed dialog can remain in the document with display none, so finding the element is not
 * enough.
 */
const dialogShown = () => {
  const d = document.querySelector<HTMLElement>('.field-dialog')
  return !!d && d.style.display !== 'none'
}

async function open(list: unknown = okReply(TOOLS)) {
  serviceDouble({
    'GET /manager/config/view': okReply({ content: '' }),
    'GET /operator/workbench/projectItemList': okReply([]),
    [`GET ${LIST}`]: list,
  })
  page = await openPage(
    buildUrl('/pages/release/construction/index', { typeId: '1-11-111', adcode: '330106', needType: '2' }),
    { token: 'T', userId: 10001 },
  )
  await waitUntil(() => page.top()?.querySelector('.construction'))
  // Must be set before the picker opens, since the picker shows these earlier values in its rows.
  vm().form.axToolList = EARLIER
  await navigateTo({ url: '/pages/release/auxiliaryToolList/index' })
  await waitUntil(() => stack().length === 2)
  await flush()
}

/**
 * Does not wait for the dialog to close, because a refused price keeps it open; callers expecting
 * success wait for that themselves.
 */
async function price(row: number, typed: string) {
  all('.picker__row')[row].querySelector<HTMLElement>('.picker__price, .picker__range')!.click()
  await waitUntil(dialogShown)
  const input = document.querySelector<HTMLInputElement>('.field-dialog__field--price input')!
  input.value = typed
  input.dispatchEvent(new Event('input'))
  document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await flush()
}

const confirm = async () => {
  document.querySelector<HTMLElement>('.picker__confirm')!.click()
  await waitUntil(() => stack().length === 1)
}

describe('materials and tools picker', () => {
  it('shows the estimate’s earlier prices and numbers and the ranges of the others', async () => {
    await open()
    await waitUntil(() => all('.picker__row').length === 3)
    expect(
      all('.picker__row').map((r) => r.querySelector('.picker__price, .picker__range')?.textContent),
    ).toEqual(['请输入价格区间5.00~15.00', '¥2.00', '请输入价格区间10.00~20.00'])
    expect(all('.picker__row input').map((i) => (i as HTMLInputElement).value)).toEqual(['0', '3', '0'])
  })

  // The first tool ranges from 5 to 15, so 16 is just outside, while an empty entry gets a message
  // of its own.
  it.each([
    ['', '请输入价格'],
    ['16', '不在价格区间内，请重新输入'],
  ])('keeps the dialog open on "%s" with "%s"', async (typed, toast) => {
    await open()
    await waitUntil(() => all('.picker__row').length === 3)
    await price(0, typed)
    await waitUntil(() => toasts().includes(toast))
    expect(dialogShown()).toBe(true)
  })

  it('takes the bounds, rounds to two decimals, sets 1 on a new row and keeps an earlier number', async () => {
    await open()
    await waitUntil(() => all('.picker__row').length === 3)
    // 15 is the top of the first range and 10, typed later, the bottom of the third, so both ends
    // count as allowed.
    await price(0, '15')
    await waitUntil(() => !dialogShown())
    // 1.005 has no exact binary form and is stored slightly below, so it becomes '1.00' and not
    // '1.01'.
    await price(1, '1.005')
    await waitUntil(() => !dialogShown())
    await price(2, '10')
    await waitUntil(() => !dialogShown())
    // bring the third down to 0 again: it is left out
    all('.picker__row')[2].querySelector<HTMLElement>('.van-stepper__minus')!.click()
    await flush()
    await confirm()
    // The first row was new and got number 1, the second keeps its earlier 3, and the third, back
    // at 0, is missing.
    expect(vm().form.axToolList).toEqual([
      expect.objectContaining({ axToolId: 1, price: '15.00', number: 1, gmtCreate: null, gmtModified: null }),
      expect.objectContaining({ axToolId: 2, price: '1.00', number: 3 }),
    ])
  })

  // With no rows loaded, confirming must not be taken as an empty choice that would wipe the
  // estimate's tools.
  it('leaves the estimate’s tools as they were when the list failed to load', async () => {
    await open({ code: 500, message: '服务繁忙', data: null })
    await waitUntil(() => toasts().includes('服务繁忙'))
    await confirm()
    expect(vm().form.axToolList).toEqual(EARLIER)
  })
})

describe('the price check', () => {
  // The range from 0 to 1e9 is wide on purpose: a lenient parse would read '1.2.3' as 1.2 and
  // accept it, and NaN passes any check that only asks whether a value is below or above a bound.
  it.each(['abc', '1.2.3', 'Infinity'])('refuses "%s", which is no number', (typed) => {
    expect(priceOf({ ...tool(1, 0, 1e9), number: 0 }, typed)).toEqual({ error: '不在价格区间内，请重新输入' })
  })
})
