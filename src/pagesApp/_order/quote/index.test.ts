import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/kit/router'
import { clearToasts, toastText, type } from '@/testing/screen'
import { flush, okReply, openPage, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { standInService } from '@/testing/standIn'

/**
 * The doubles below answer only the /master paths, so the form's byFamily choice has to land on
 * the master calls for this session.
 */
const MASTER = { token: 'tk', userId: 10001, lifeData: { vuex_user: { userType: 5 } } }
const DETAIL = '/master/order/detail'
const TOOLS = '/master/order/listAuxiliaryTool'
const QUOTE = '/master/order/quotedPrice'
/**
 * Tax 0.06 and threshold 100 are behind the totals asserted below: a base price of 100 gives
 * 106.00, just enough to open the instalments. Passing 0 first removes the add buttons; the second
 * argument is the ceiling.
 */
const detail = (isAuxiliaryTool = 1, highPrice = 5000) =>
  okReply({
    orderInfo: { id: 1002, isAuxiliaryTool },
    userMasterQuotedPriceInfo: {
      userMasterQuotedPrice: null,
      highPrice,
      tax: 0.06,
      stagingThresholdPrice: 100,
    },
  })
/**
 * Ids count from 1, and each item accepts 10 to 50, so 9.99 falls a cent short of the range and 10
 * sits on its lower edge.
 */
const items = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    auxiliaryToolName: `辅料${i + 1}`,
    fullImage: '',
    lowestQuotationPrice: 10,
    highestQuotationPrice: 50,
  }))

let page: PageHarness
// `page` is still undefined if the first openPage fails, hence the optional call. Toasts are
// cleared so that the next test cannot read an old one as its own.
afterEach(async () => {
  page?.unmount()
  await clearToasts()
})

/**
 * The `!` only silences the type: a missing element still comes back as null. Checks for absence
 * therefore query the page directly or count with `qa`.
 */
const q = <T extends Element = HTMLElement>(sel: string) => page.top().querySelector<T & HTMLElement>(sel)!
const qa = (sel: string) => [...page.top().querySelectorAll<HTMLElement>(sel)]
/**
 * A closed dialog can stay in the document with display none, so the first one that is not hidden
 * is taken.
 */
const dialog = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')!

/**
 * Goes from the form to the picker and confirms a price for its first row, but stays in the
 * picker. An accepted price still needs the picker's own confirm button, and a refused one leaves
 * the dialog open for another try.
 */
async function pick(price: string) {
  qa('.quote__add')[0].click()
  await waitUntil(
    () => page.route() === 'pagesApp/_order/auxiliaryToolList/index' && qa('.picker__row').length > 0,
  )
  qa('.picker__range')[0].click()
  await flush()
  type(dialog().querySelector('input')!, price)
  dialog().querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await flush()
}

describe('quote form', () => {
  it('caps the base price, prices a material in the picker and sends one body with tax and instalments', async () => {
    const d = serviceDouble({
      [`GET ${DETAIL}`]: detail(),
      [`GET ${TOOLS}`]: okReply(items(3)),
      [`POST ${QUOTE}`]: okReply(),
    })
    page = await openPage('/pagesApp/_order/quote/index?orderId=1002', MASTER)
    // The ceiling must have arrived before anything is typed: while it is empty, clampPrice
    // returns the text unchanged and the field has no maximum length.
    await waitUntil(() => q('.quote__banner').textContent!.includes('5000.00'))
    const price = q<HTMLInputElement>('.quote__price-field input')
    // four characters at most, and never above the ceiling
    type(price, '12345')
    // The clamp runs in a microtask after the input, so the field is read only after a flush. The
    // text "5000" allows four characters, which cuts 12345 to 1234; 9000 fits that length but is
    // above the ceiling and becomes 5000.
    await flush()
    expect(price.value).toBe('1234')
    type(price, '9000')
    await flush()
    expect(price.value).toBe('5000')
    type(price, '100')

    await pick('9.99')
    expect(toastText()).toBe('不在价格区间内，请重新输入')
    type(dialog().querySelector('input')!, '10')
    dialog().querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await waitUntil(() => qa('.picker__price').length === 1)
    // Confirming a price also sets the row's count to 1; the plus button then makes it 2.
    expect(qa('.picker__row input')[0]).toHaveProperty('value', '1')
    qa('.picker__row')[0].querySelector<HTMLElement>('.van-stepper__plus')!.click()
    await flush()
    expect(d.to(TOOLS)[0].query).toEqual({ type: '1' })
    q('.picker__confirm').click()
    await waitUntil(() => page.route() === 'pagesApp/_order/quote/index' && qa('.quote__row').length === 1)
    // 100 + 2 × 10 is 120, and 6 % tax adds 7.20.
    expect(q('.quote__total b').textContent).toBe('￥127.20')

    q('.quote__stage').click()
    await waitUntil(() => qa('.quote__period').length === 1)
    // Looks the row up again at each call, so it also reaches periods added later. Index 0 is the
    // amount and 1 the percentage.
    const input = (i: number, n: number) =>
      qa('.quote__period')[i].querySelectorAll('input')[n] as HTMLInputElement
    // The first period arrives filled with the whole 127.20. Lowering it to 60.10 leaves 67.10 for
    // the next one, and the percentage must be there too, because nextPeriod checks the existing
    // periods before it appends.
    type(input(0, 0), '60.10')
    type(input(0, 1), '30')
    q('.quote__stage').click()
    await waitUntil(() => qa('.quote__period').length === 2)
    expect(input(1, 0).value).toBe('67.10')
    // The second period has no percentage yet, so periodsError stops the submit with a toast
    // before anything is posted.
    q('.quote__submit').click()
    await flush()
    expect(toastText()).toBe('请输入分期进度')
    type(input(1, 1), '100')
    // The second tap comes while the first submit still holds its call lock, so a single post is
    // recorded.
    q('.quote__submit').click()
    q('.quote__submit').click()
    await waitUntil(() => page.route() === 'pagesApp/_order/success/index')
    expect(d.to(QUOTE)).toHaveLength(1)
    const body = d.to(QUOTE)[0].body
    expect(body.userPrice).toEqual({ basicPrice: '100', orderId: '1002', tallagePrice: '7.20' })
    expect(body.quotedPricePeriodNumbers).toEqual([
      { amount: '60.10', percentage: '30', periodNumber: 1 },
      { amount: '67.10', percentage: '100', periodNumber: 2 },
    ])
    // Each posted row is a copy of the whole picker row, so only the fields that matter are
    // matched. The typed 10 has become "10.00".
    expect(body.quotedPriceAxTools).toMatchObject([{ axToolId: 1, price: '10.00', number: 2 }])
    // The numbers of QUOTE_RESULT travel in the URL and are read back as text.
    expect(getCurrentPages().at(-1)!.options).toMatchObject({
      backDelta: '3',
      buttonDelta: '2',
      title: '报价成功',
    })
  })

  it('a row stepped to 0 leaves the screen, the totals and the body', async () => {
    const d = serviceDouble({
      [`GET ${DETAIL}`]: detail(),
      [`GET ${TOOLS}`]: okReply(items(2)),
      [`POST ${QUOTE}`]: okReply(),
    })
    page = await openPage('/pagesApp/_order/quote/index?orderId=1002', MASTER)
    await waitUntil(() => q('.quote__banner').textContent!.includes('5000'))
    type(q<HTMLInputElement>('.quote__price-field input'), '100')
    await pick('10')
    q('.picker__confirm').click()
    await waitUntil(() => qa('.quote__row').length === 1)
    // One step down from a count of 1 reaches 0, where stepRow marks the row hidden. It stays in
    // axList, but visibleRows drops it from the total and the body.
    qa('.quote__row')[0].querySelector<HTMLElement>('[aria-label="减少"]')!.click()
    await flush()
    expect(qa('.quote__row')).toHaveLength(0)
    expect(q('.quote__total b').textContent).toBe('￥106.00')
    q('.quote__submit').click()
    await waitUntil(() => d.to(QUOTE).length === 1)
    expect(d.to(QUOTE)[0].body.quotedPriceAxTools).toEqual([])
  })

  it('without materials shows no sections; without its settings it sends nothing', async () => {
    // The reply function reads this flag at each call, so one double can fail first and succeed
    // later.
    let fail = true
    const d = serviceDouble({
      [`GET ${DETAIL}`]: () => (fail ? { code: 500, message: '服务繁忙', data: null } : detail(0)),
      [`POST ${QUOTE}`]: okReply(),
    })
    page = await openPage('/pagesApp/_order/quote/index?orderId=1002', MASTER)
    await waitUntil(() => d.to(DETAIL).length === 1)
    type(q<HTMLInputElement>('.quote__price-field input'), '100')
    q('.quote__submit').click()
    await flush()
    expect(d.to(QUOTE)).toHaveLength(0)
    // the tap asks for the settings again; once they come the quote goes
    expect(d.to(DETAIL)).toHaveLength(2)
    // submit decides on the refusal before it reloads, so this tap posts nothing although its
    // detail call succeeds. It takes one more tap to send the quote.
    fail = false
    q('.quote__submit').click()
    await waitUntil(() => d.to(DETAIL).length === 3)
    expect(d.to(QUOTE)).toHaveLength(0)
    expect(qa('.quote__add')).toHaveLength(0)
    expect(q<HTMLButtonElement>('.quote__stage').disabled).toBe(false)
    q('.quote__submit').click()
    await waitUntil(() => d.to(QUOTE).length === 1)
    expect(d.to(QUOTE)[0].body.userPrice).toEqual({
      basicPrice: '100',
      orderId: '1002',
      tallagePrice: '6.00',
    })
  })

  it('shows the ceiling only once the settings have come, and none when they fail', async () => {
    // The promise executor runs at once, so `release` is assigned before it is used; the `!` tells
    // the compiler so.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const d = serviceDouble({ [`GET ${DETAIL}`]: detail(0, 1000) })
    // the detail reply is held back until the test lets it go
    vi.stubGlobal(
      'fetch',
      vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
        // Only the detail request waits here; other requests go straight on to the double.
        if (String(input).includes(DETAIL)) await held
        return d.fetch(input, init)
      }),
    )
    page = await openPage('/pagesApp/_order/quote/index?orderId=1002', MASTER)
    await flush()
    expect(page.top().textContent).not.toContain('您当前可报价最高金额为')
    expect(page.top().querySelector('[data-test="ceiling-loading"]')).not.toBeNull()
    release()
    // The loading placeholder carries a data-test attribute, so the selector excludes it and the
    // wait ends on the real banner.
    await waitUntil(() => page.top().querySelector('.quote__banner:not([data-test])'))
    expect(q('.quote__banner').textContent).toBe('您当前可报价最高金额为:1000.00元')
    page.unmount()

    const failing = serviceDouble({ [`GET ${DETAIL}`]: { code: 500, message: '服务繁忙', data: null } })
    page = await openPage('/pagesApp/_order/quote/index?orderId=1002', MASTER)
    await waitUntil(() => failing.to(DETAIL).length === 1)
    // A recorded call does not show that the page has handled the reply, so the flush gives it
    // time before the banner's absence is checked.
    await flush()
    expect(page.top().querySelector('.quote__banner')).toBeNull()
  })

  it('keeps "设置分期" disabled up to the threshold', async () => {
    // The ceiling's length also limits the field: 50000 leaves room for the five characters of
    // 94.34, while 5000 would cut it to 94.3.
    serviceDouble({ [`GET ${DETAIL}`]: detail(0, 50000) })
    page = await openPage('/pagesApp/_order/quote/index?orderId=1002', MASTER)
    await waitUntil(() => q('.quote__banner').textContent!.includes('50000'))
    // 94.34 with 6 % is 100.00: not above the threshold; a cent more is
    type(q<HTMLInputElement>('.quote__price-field input'), '94.34')
    await flush()
    expect(q<HTMLButtonElement>('.quote__stage').disabled).toBe(true)
    type(q<HTMLInputElement>('.quote__price-field input'), '94.35')
    await flush()
    expect(q<HTMLButtonElement>('.quote__stage').disabled).toBe(false)
  })
})

describe('quote form on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the highest quote the order allows', async () => {
    page = await openPage('/pagesApp/_order/quote/index?orderId=1002', await service.signIn('master'))
    await waitUntil(() => page.top().textContent!.includes('1000.00元'))
    expect(service.refused()).toEqual([])
    expect(service.to(DETAIL)[0].query).toEqual({ orderId: '1002' })
  })
})
