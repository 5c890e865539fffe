/*
 * Drives the audit centre through its tabs and checks which lists are requested, with what
 * parameters, and what is reloaded after a decision. Requests are told apart by path and by the
 * userType query, which is 1 for internal and 2 for external quotes. Passing, refusing and passing
 * all are followed from the click to the logged body and on to the next list request. The double
 * keeps no state, so an audited quote is still listed after a reload.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/kit/router'
import { clearToasts, toastText } from '@/testing/screen'
import {
  flush,
  okReply,
  openPage,
  serviceDouble,
  waitUntil,
  type PageHarness,
  type QueryText,
} from '@/testing/page'
import { standInService } from '@/testing/standIn'

/**
 * The argument is the flag auditTabs reads: 1 gives all three tabs, other numbers the internal
 * quotes alone.
 */
const operator = (manage: number) => ({
  token: 'tk',
  userId: 30001,
  lifeData: { vuex_user: { userType: 1, id: 30001, isManageExternalMaster: manage } },
})
const REGS = '/operator/master/manager/listWaitUserMasterAudit'
const PRICES = '/operator/master/manager/listAuditUserMasterPrice'
/**
 * The order id is the quote id plus 1000, so quote 3 belongs to order 1003 and a body built from
 * the wrong id would fail the checks.
 */
const quoteRow = (id: number) => ({
  quotedPriceId: id,
  price: 127.2,
  orderInfo: {
    id: 1000 + id,
    title: `订单${id}`,
    address: '地址',
    constructionTime: '01-02',
    fullFirstImg: '',
  },
  userMaster: { username: '张师傅', fullAvatar: '', serviceCount: 3, star: 5 },
})

let page: PageHarness
// Toasts are cleared as well, so that toastText in a later test does not read a message left by an
// earlier one.
afterEach(async () => {
  page?.unmount()
  await clearToasts()
})

/**
 * Entries in extra are spread last, so they add routes or replace the default ones.
 */
function double(extra: Record<string, unknown> = {}) {
  return serviceDouble({
    [`GET ${REGS}`]: okReply([{ id: 10007, username: '吴磊', phone: '13800000016', fullAvatar: '' }]),
    // One row for internal and two for external quotes; total equals the row count, so there is no
    // second page to ask for.
    [`GET ${PRICES}`]: (c: { query: Record<string, string> }) =>
      okReply(c.query.userType === '1' ? [quoteRow(1)] : [quoteRow(2), quoteRow(3)], {
        total: c.query.userType === '1' ? 1 : 2,
      }),
    ...extra,
  })
}

const tabs = () => [...page.top().querySelectorAll<HTMLElement>('.van-tab')].map((t) => t.textContent?.trim())
/**
 * Cards are looked up within one pane, numbered by tab position from 0, so pane 2 is the external
 * tab when all three are shown.
 */
const cards = (pane: number) => [
  ...page.top().querySelectorAll<HTMLElement>(`.paged-tabs__pane[data-pane="${pane}"] .audit-card`),
]

describe('audit centre', () => {
  // The columns are case name, flag, query, expected tabs and expected userType values. Without
  // the flag there is one tab, so index 1 is out of range and startTab falls back to the internal
  // quotes at index 0. With the flag index 1 is the internal tab itself, and a missing query means
  // index 0, the registrations.
  it.each([
    ['without the flag, current 1 names no tab: the internal quotes', 0, '?current=1', ['内部报价'], ['1']],
    [
      'with the flag, current 1: only the internal quotes load',
      1,
      '?current=1',
      ['注册审核', '内部报价', '外部报价'],
      ['1'],
    ],
    ['with the flag and no query: the registrations', 1, '', ['注册审核', '内部报价', '外部报价'], []],
  ])('%s', async (_c, manage, query, strip, priceKinds) => {
    const d = double()
    page = await openPage(`/pagesApp/_home/auditCenter/index${query as QueryText}`, operator(manage))
    await waitUntil(() => d.calls.length > 0)
    // Gives requests from the tabs out of view a chance to appear before the exact lists are
    // compared.
    await flush()
    expect(tabs()).toEqual(strip)
    expect(d.to(PRICES).map((c) => c.query.userType)).toEqual(priceKinds)
    // A case that loads quotes must not load registrations, and the other way round.
    expect(d.to(REGS)).toHaveLength(priceKinds.length ? 0 : 1)
  })

  it('passes a quote and reloads the tab; a refusal page writes 2 and the tab reloads from its first page', async () => {
    const d = double({ 'POST /operator/master/manager/auditQuotedPrice': okReply() })
    page = await openPage('/pagesApp/_home/auditCenter/index?current=2', operator(1))
    await waitUntil(() => cards(2).length === 2)
    cards(2)[0].querySelector<HTMLElement>('.audit-card__pass')!.click()
    // One request came from opening the tab, the second from the reload after passing.
    await waitUntil(() => d.to(PRICES).length === 2)
    expect(d.to('/operator/master/manager/auditQuotedPrice')[0].body).toEqual({
      status: '1',
      quotedPriceId: '2',
    })
    // Quote 2 is still in the reply, so index 1 is still quote 3.
    cards(2)[1].querySelector<HTMLElement>('.audit-card__refuse')!.click()
    await waitUntil(() => page.route() === 'pagesApp/_home/auditRefuse/index')
    // Values arrive as text after the trip through the URL, and userId carries the quote id, as
    // refuseQuoteUrl builds it.
    expect(getCurrentPages().at(-1)!.options).toEqual({
      delta: '1',
      userId: '3',
      type: 'quote',
      isReset: '2',
    })
    // Kept in a variable because the page on top changes once the refusal is sent.
    const refuse = page.top()
    refuse.querySelector<HTMLElement>('.refuse__btn')!.click()
    await flush()
    expect(toastText()).toBe('请输入拒绝理由')
    expect(refuse.querySelector('textarea')!.getAttribute('maxlength')).toBe('100')
    const text = refuse.querySelector('textarea')!
    text.value = '价格偏高'
    // Setting value from a script fires no event, so the page learns of the text only through this
    // one.
    text.dispatchEvent(new Event('input'))
    await flush()
    expect(refuse.querySelector('.refuse__count')!.textContent).toBe('4/100')
    refuse.querySelector<HTMLElement>('.refuse__btn')!.click()
    await waitUntil(() => page.route() === 'pagesApp/_home/auditCenter/index')
    // Index 1 holds the refusal because index 0 was the pass; the click with an empty reason sent
    // nothing.
    expect(d.to('/operator/master/manager/auditQuotedPrice')[1].body).toEqual({
      status: '0',
      quotedPriceId: '3',
      stopPriceReason: '价格偏高',
    })
    // code 2: the tab in view starts again from its first page
    await waitUntil(() => d.to(PRICES).length === 3)
    expect(d.to(PRICES)[2].query).toMatchObject({ pageNum: '1', userType: '2' })
    expect(cards(2)).toHaveLength(2)
  })

  it('"一键审核通过" acts on the external tab only, reloads it and says "操作成功"', async () => {
    const d = double({ 'POST /operator/master/manager/passAll': okReply() })
    page = await openPage('/pagesApp/_home/auditCenter/index?current=2', operator(1))
    await waitUntil(() => cards(2).length === 2)
    // Picks the innermost element with exactly this text; wrappers have the same text but also
    // children. The click bubbles up from there to the real button.
    const bar = [...document.querySelectorAll<HTMLElement>('button, [role=button], span, div')].find(
      (e) => e.textContent?.trim() === '一键审核通过' && e.children.length === 0,
    )!
    expect(bar).toBeTruthy()
    bar.click()
    await waitUntil(() => d.to('/operator/master/manager/passAll').length === 1)
    // Counts the external list only: its first load and the reload after the pass.
    await waitUntil(() => d.to(PRICES).filter((c) => c.query.userType === '2').length === 2)
    expect(toastText()).toBe('操作成功')
  })
})

describe('audit centre on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the registrations awaiting the operator', async () => {
    page = await openPage('/pagesApp/_home/auditCenter/index', await service.signIn('operator'))
    await waitUntil(() => page.top().textContent!.includes('吴磊'))
    expect(service.refused()).toEqual([])
    const text = page.top().textContent!
    expect(text).toContain('13800000016')
    expect(text).toContain('赵女士')
  })
})
