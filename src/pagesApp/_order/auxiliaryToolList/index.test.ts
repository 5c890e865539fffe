/*
 * Drives the material and tool picker through its real page: a payment page is opened first, the
 * picker is stacked on it, and rows are priced and counted by clicking. What the picker hands back
 * is read from the instance of the page underneath, which is why open() returns that instance
 * together with the service double. The helpers query the page on top at the moment they run, so
 * they follow navigation. The shared page variable is unmounted after each case and leftover
 * toasts are cleared, because the cases read toast text.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateTo } from '@/kit/router'
import { clearToasts, toastText, type } from '@/testing/screen'
import { flush, okReply, openPage, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'

const MASTER = { token: 'tk', userId: 10001, lifeData: { vuex_user: { userType: 5 } } }
const TOOLS = '/master/order/listAuxiliaryTool'
/**
 * Both rows share the range 10 to 50, so a case may price either of them by the same limits.
 */
const items = [
  { id: 7, auxiliaryToolName: '电钻', fullImage: '', lowestQuotationPrice: 10, highestQuotationPrice: 50 },
  { id: 8, auxiliaryToolName: '梯子', fullImage: '', lowestQuotationPrice: 10, highestQuotationPrice: 50 },
]

let page: PageHarness
afterEach(async () => {
  page?.unmount()
  await clearToasts()
})

const qa = (sel: string) => [...page.top().querySelectorAll<HTMLElement>(sel)]
/**
 * Looked for in the whole document, not in the page, and by visibility: a closed dialog can remain
 * in the DOM with display none, and taking the first match could return that one.
 */
const dialog = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')!
const title = () => page.top().querySelector('.kit-navbar__title')!.textContent

/**
 * Opens the price dialog of one row, types and confirms. A row that already has a price is opened
 * through it, otherwise through its range. It does not wait for the dialog to close, so it serves
 * refused prices too.
 */
async function price(row: number, typed: string) {
  const r = qa('.picker__row')[row]
  ;(r.querySelector<HTMLElement>('.picker__price') ?? r.querySelector<HTMLElement>('.picker__range')!).click()
  await flush()
  type(dialog().querySelector('input')!, typed)
  dialog().querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await flush()
}

/** The picker above a page that takes what it writes. */
async function open(atType: string, list = items) {
  const d = serviceDouble({ [`GET ${TOOLS}`]: okReply(list) })
  // The payment page has to be opened first: it becomes entry 0 of the page stack, the one that
  // receives the picked rows.
  page = await openPage('/pagesApp/_order/payment/index?type=2', MASTER)
  await navigateTo({ url: `/pagesApp/_order/auxiliaryToolList/index?atType=${atType}` })
  // the rest of a long list follows a slice per frame, which a busy machine may draw before a look
  await waitUntil(() => qa('.picker__row').length >= Math.min(list.length, 20))
  return { d, below: getCurrentPages()[0].$vm as Record<string, unknown> }
}

describe('material and tool picker', () => {
  it('takes both ends of the range, keeps a count on a new price, and hands back only counted rows', async () => {
    const { d, below } = await open('1')
    expect(title()).toBe('添加辅料')
    expect(d.to(TOOLS)[0].query).toEqual({ type: '1' })
    // steppers wait for a price
    expect(qa('.picker__row')[0].querySelector('.van-stepper__plus')!.getAttribute('aria-disabled')).toBe(
      'true',
    )
    // One cent below 10 and one cent above 50, so together with the accepted 50 and 10 later on
    // both ends are shown to belong to the range.
    for (const bad of ['9.99', '50.01']) {
      await price(0, bad)
      expect(toastText()).toBe('不在价格区间内，请重新输入')
    }
    // The dialog is still open from the refused 50.01, so the new price is typed straight into it
    // without going through price().
    type(dialog().querySelector('input')!, '50')
    dialog().querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await waitUntil(() => qa('.picker__price').length === 1)
    expect(qa('.picker__price')[0].textContent).toBe('¥50.00')
    // The first price set the count to 1, and two steps up make it 3. Pricing the row again at 10
    // must leave that 3 alone.
    const plus = qa('.picker__row')[0].querySelector<HTMLElement>('.van-stepper__plus')!
    plus.click()
    plus.click()
    await flush()
    await price(0, '10')
    expect(qa('.picker__row')[0].querySelector('input')!.value).toBe('3')
    expect(qa('.picker__price')[0].textContent).toBe('¥10.00')
    // priced, then stepped back to 0: not handed back
    await price(1, '20')
    qa('.picker__row')[1].querySelector<HTMLElement>('.van-stepper__minus')!.click()
    await flush()
    page.top().querySelector<HTMLElement>('.picker__confirm')!.click()
    await waitUntil(() => getCurrentPages().length === 1)
    expect(below.isReset).toBe(1)
    // toMatchObject compares array lengths, so this also proves that row 8, priced at 20 but
    // stepped down to 0, is left out. The price is text with two decimals, the count a number.
    expect(below.axList).toMatchObject([{ id: 7, axToolId: 7, price: '10.00', number: 3 }])
    expect(below.toolList).toBeUndefined()
  })

  it('keeps the price dialog open with the reason after the toast has gone, until it is opened again', async () => {
    await open('1')
    await price(0, '20')
    expect(toastText()).toBe('')
    await price(0, '50.01')
    await clearToasts()
    expect(dialog().querySelector('.field-dialog__message')!.textContent).toBe('不在价格区间内，请重新输入')
    expect(dialog().querySelector('input')!.value).toBe('50.01')
    // an empty price is the other reason
    type(dialog().querySelector('input')!, '')
    dialog().querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await flush()
    await clearToasts()
    expect(dialog().querySelector('.field-dialog__message')!.textContent).toBe('请输入价格')
    dialog().querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await flush()
    // Opened on the other row after a cancel: the reason belongs to the earlier attempt and must
    // not show here.
    qa('.picker__row')[1].querySelector<HTMLElement>('.picker__range')!.click()
    await flush()
    expect(dialog().querySelector('.field-dialog__message')).toBeNull()
  })

  it.each([
    ['2', { type: '2' }],
    ['0', { type: '0' }],
  ])(
    'atType %s is the tool mode and hands back an empty toolList when nothing is priced',
    async (atType, query) => {
      const { d, below } = await open(atType)
      expect(title()).toBe('添加工具')
      expect(d.to(TOOLS)[0].query).toEqual(query)
      // Confirming with no priced row still writes the list, as an empty array and not as
      // undefined, and goes back.
      page.top().querySelector<HTMLElement>('.picker__confirm')!.click()
      await waitUntil(() => getCurrentPages().length === 1)
      expect(below).toMatchObject({ toolList: [], isReset: 1 })
    },
  )

  it('draws a long list whole, a screen first, and hands back a row far down', async () => {
    const long = Array.from({ length: 300 }, (_, i) => ({
      ...items[0],
      id: i + 1,
      auxiliaryToolName: `辅料 ${i + 1}`,
    }))
    // what the first render draws, seen as it happens rather than at the next look
    let first = 0
    // Mutation callbacks run right after the DOM change, before a later frame can add the next
    // slice. The ||= keeps the first count that is not 0, so later slices cannot overwrite it.
    const watch = new MutationObserver(() => {
      first ||= document.querySelectorAll('.picker__row').length
    })
    watch.observe(document.body, { childList: true, subtree: true })
    const { below } = await open('1', long)
    watch.disconnect()
    expect(first).toBe(20)
    await waitUntil(() => qa('.picker__row').length === 300)
    expect(qa('.picker__name').map((n) => n.textContent)).toEqual(long.map((r) => r.auxiliaryToolName))
    // Index 287 is the row with id 288, since the ids start at 1. It was drawn long after the
    // first 20, and takes the count 1 with its first price.
    await price(287, '12')
    page.top().querySelector<HTMLElement>('.picker__confirm')!.click()
    await waitUntil(() => getCurrentPages().length === 1)
    expect(below.axList).toMatchObject([{ id: 288, price: '12.00', number: 1 }])
  })
})
