/*
 * Tests the wallet page for operators, external and internal masters, and an operator's view of a
 * master's wallet. `walletDouble` serves a paged ledger whose row titles name type and id, so a
 * test can tell which request a row came from; `bookingDouble` serves ledgers that grow while the
 * wallet is covered by another page. The tests compare the rows and figures drawn with the
 * recorded queries, above all how often each ledger is asked for and when a return triggers a
 * reload.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/kit'
import { setReloadCode } from '@/kit/reloadCode'
import { clearToasts, toastText } from '@/testing/screen'
import {
  flush,
  okReply,
  openPage,
  reachBottom,
  serviceDouble,
  waitUntil,
  type PageHarness,
  type ServiceCall,
} from '@/testing/page'
import { standInService } from '@/testing/standIn'

/**
 * `extra` is spread last, so it can add `isRebate` or replace a default such as the phone.
 * `userType` decides the wallet's path and tabs.
 */
const who = (userType: number, extra: Record<string, unknown> = {}) => ({
  token: 'T',
  userId: 1,
  lifeData: { vuex_user: { userType, id: 30001, phone: '13800000002', ...extra } },
})

/**
 * The amount shown is derived: 1000 less the emergency 150.5 gives 849.50. `retentionPrice` is 0,
 * for which the page leaves the retention line out.
 */
const WALLET = {
  balance: 1000,
  emergencyWithdrawal: 150.5,
  freeWithdrawalLimit: 2000,
  retentionPrice: 0,
  retentionDay: 7,
  constructionPrice: 320,
  configManageFee: '2000,3',
}
/**
 * Builds `n` entries with rising ids from `from`. Rows at even positions have an order number and
 * direction 1, odd ones a blank number and direction 2, so one page mixes both kinds. Type 2 alone
 * gets a remark.
 */
const rows = (type: number, from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    title: `记录${type}-${from + i}`,
    orderNo: i % 2 ? '' : `BV${from + i}`,
    direction: i % 2 ? 2 : 1,
    amount: 10 + i,
    gmtCreate: '2026-12-01 10:00:00',
    remainderAmount: 500,
    remark: type === 2 ? '返点' : '',
  }))

function walletDouble(path: string, wallet: Record<string, unknown> = WALLET) {
  return serviceDouble({
    [`GET ${path}`]: (c: ServiceCall) => {
      const page = Number(c.query.pageNum)
      // The operator's view of a master sends no `type`, so this is NaN there; the rows are still
      // built, with NaN in their titles.
      const type = Number(c.query.type)
      // Page 1 has the ids 100 to 109 and page 2 has 200 to 202, so pages do not share ids and the
      // 10 and 3 rows add up to the total of 13.
      return okReply({ wallet, list: rows(type, page * 100, page < 2 ? 10 : 3), isPay: 0 }, { total: 13 })
    },
  })
}

let page: PageHarness
beforeEach(() => clearToasts())
afterEach(() => page?.unmount())

const text = () => page.top().textContent ?? ''
const tabTitles = () => [...page.top().querySelectorAll('.van-tab')].map((t) => t.textContent!.trim())
/**
 * Rows lie in a tab panel or, for a wallet without tabs, in the plain ledger. The selector list
 * covers both, and a row matching both parts is counted once.
 */
const ledgerRows = () =>
  page.top().querySelectorAll('.van-tab__panel .ledger-row, .wallet__ledger .ledger-row')

describe('worker wallet', () => {
  it.each([
    [
      'an operator with rebates',
      1,
      { isRebate: 1 },
      '/operator/wallet',
      ['余额明细', '在途资金明细', '返点明细'],
    ],
    ['an operator without', 2, { isRebate: 0 }, '/operator/wallet', ['余额明细', '在途资金明细']],
    ['an external master', 5, {}, '/master/user/wallet', ['余额明细', '在途资金明细']],
  ])('gives %s its tabs and family', async (_, userType, extra, path, titles) => {
    const double = walletDouble(path)
    page = await openPage('/pagesApp/_my/balance/index', who(userType, extra))
    await waitUntil(() => ledgerRows().length === 10)
    expect(tabTitles()).toEqual(titles)
    // A single request of type 1 shows that the other tabs are not loaded on opening.
    expect(double.to(path).map((c) => c.query)).toEqual([{ pageNum: '1', pageSize: '10', type: '1' }])
    expect(page.top().querySelector('[data-test="balance"]')!.textContent).toBe('849.50')
    expect(page.top().querySelector('[data-test="emergency"]')!.textContent).toContain('150.50')
    expect(page.top().querySelector('[data-test="retention"]')).toBeNull()
    // User type 5, the external master, is the one case in this table without the fee line.
    expect(!!page.top().querySelector('[data-test="fee"]')).toBe(userType !== 5)
    expect(page.top().querySelector('[data-test="transit"]')).not.toBeNull()
  })

  it('shows an internal master the balance ledger under a heading, without transit, banner or fee', async () => {
    // Turns the two amounts round: with no emergency sum the balance stays at 1000.00 and its line
    // disappears, while a retention price of 88 brings up the line that 0 keeps hidden.
    walletDouble('/master/user/wallet', { ...WALLET, emergencyWithdrawal: 0, retentionPrice: 88 })
    page = await openPage('/pagesApp/_my/balance/index', who(3))
    await waitUntil(() => ledgerRows().length === 10)
    expect(page.top().querySelector('.wallet__heading')!.textContent).toBe('余额明细')
    expect(page.top().querySelector('[data-test="balance"]')!.textContent).toBe('1000.00')
    expect(page.top().querySelector('[data-test="emergency"]')).toBeNull()
    expect(page.top().querySelector('[data-test="retention"]')!.textContent).toBe('质保金：￥88')
    for (const t of ['transit', 'auth-banner', 'fee'])
      expect(page.top().querySelector(`[data-test="${t}"]`)).toBeNull()
  })

  it('appends the next page at the bottom and lays out rebate rows with their remark', async () => {
    const double = walletDouble('/operator/wallet')
    page = await openPage('/pagesApp/_my/balance/index', who(1, { isRebate: 1 }))
    await waitUntil(() => ledgerRows().length === 10)
    await reachBottom(page)
    await waitUntil(() => double.to('/operator/wallet').length === 2)
    expect(double.to('/operator/wallet')[1].query.pageNum).toBe('2')
    ;(page.top().querySelectorAll('.van-tab')[2] as HTMLElement).click()
    // The third tab asks for type 2, and the transit tab before it for type 3, so a tab's position
    // does not give its type.
    await waitUntil(() => double.to('/operator/wallet').some((c) => c.query.type === '2'))
    // The first row of page 1 for type 2 has id 100, since ids start at the page number times 100.
    await waitUntil(() => text().includes('记录2-100'))
    expect(text()).toContain('备注：返点')
  })

  it('reloads the tab in view from page 1 on each show, and says "提交成功" after isReset 1', async () => {
    const double = walletDouble('/operator/wallet')
    page = await openPage('/pagesApp/_my/balance/index', who(1))
    await waitUntil(() => ledgerRows().length === 10)
    await navigateTo({ url: '/pagesApp/_home/success/index' })
    // Must be set before the way back, as the wallet takes the code up when it shows again.
    setReloadCode(1)
    await navigateBack()
    await waitUntil(() => toastText() === '提交成功')
    const calls = double.to('/operator/wallet')
    expect(calls).toHaveLength(2)
    expect(calls[1].query).toMatchObject({ pageNum: '1', type: '1' })
    // Removes the first message, so that the empty text at the end speaks for the second return
    // alone, which reloads but carries no code.
    clearToasts()
    await navigateTo({ url: '/pagesApp/_home/success/index' })
    await navigateBack()
    await waitUntil(() => double.to('/operator/wallet').length === 3)
    expect(toastText()).toBe('')
  })
})

describe('the worker wallet on the stand-in', () => {
  const service = standInService()

  it.each([
    [
      'the operator',
      'operator',
      '/operator/wallet',
      ['余额明细', '在途资金明细', '返点明细'],
      '3450.40',
      '15200.00',
    ],
    ['an external master', 'master', '/master/user/wallet', ['余额明细', '在途资金明细'], '740.00', '120.00'],
  ] as const)('opens with its data for %s', async (_, identity, path, titles, balance, emergency) => {
    page = await openPage('/pagesApp/_my/balance/index', await service.signIn(identity))
    // The number of seeded entries does not matter here; one row is enough to show that the ledger
    // has arrived.
    await waitUntil(() => ledgerRows().length > 0)
    expect(service.refused()).toEqual([])
    expect(tabTitles()).toEqual(titles)
    expect(service.to(path).map((c) => c.query)).toEqual([{ pageNum: '1', pageSize: '10', type: '1' }])
    // what can be drawn now is the balance less the emergency amount
    expect(page.top().querySelector('[data-test="balance"]')!.textContent).toBe(balance)
    expect(page.top().querySelector('[data-test="emergency"]')!.textContent).toContain(emergency)
    expect(ledgerRows()[0].textContent).toContain('订单收入')
  })

  it('opens with its data for an internal master: the balance ledger only', async () => {
    page = await openPage('/pagesApp/_my/balance/index', await service.signIn('internal'))
    await waitUntil(() => ledgerRows().length === 10)
    expect(service.refused()).toEqual([])
    expect(page.top().querySelector('.wallet__heading')!.textContent).toBe('余额明细')
    // An internal master has no tabs and no transit part, yet the balance is still formatted to
    // two decimals.
    expect(page.top().querySelector('[data-test="balance"]')!.textContent).toBe('2520.00')
    expect(page.top().querySelector('[data-test="transit"]')).toBeNull()
    expect(text()).toContain('备注：转给孙师傅')
  })
})

describe('coming back to the worker wallet', () => {
  /** Each ledger as the service holds it: `booked` rows are added on top as a withdrawal would add one. */
  function bookingDouble(path: string) {
    // Keyed by ledger type, with lists for the balance (1) and the money in transit (3). Another
    // type would have no list, and spreading it would throw, so use this with a user who has just
    // these two tabs.
    const booked: Record<number, string[]> = { 1: [], 3: [] }
    const double = serviceDouble({
      [`GET ${path}`]: (c: ServiceCall) => {
        const type = Number(c.query.type)
        // Ids count down to `type * 100`, so the old row keeps its id when one is added: type 1
        // with one booking gives 101 for the new row and 100 for 旧记录.
        const list = [...booked[type], '旧记录'].map((title, i) => ({
          id: type * 100 + booked[type].length - i,
          title,
          direction: 2,
          amount: 10,
          gmtCreate: '2026-12-01 10:00:00',
          remainderAmount: 500,
        }))
        return okReply({ wallet: WALLET, list }, { total: list.length })
      },
    })
    return { double, booked }
  }
  // Reads one pane by its index, so that rows belonging to the other tab are not mistaken for its
  // own.
  const paneTitles = (pane: number) =>
    [...page.top().querySelectorAll(`.paged-tabs__pane[data-pane="${pane}"] .ledger-row__title`)].map(
      (t) => t.textContent,
    )
  const chooseTab = (i: number) => (page.top().querySelectorAll('.van-tab')[i] as HTMLElement).click()

  it('shows the new row on the tab in view, and on the other tab once it is chosen again', async () => {
    const { double, booked } = bookingDouble('/master/user/wallet')
    page = await openPage('/pagesApp/_my/balance/index', who(5))
    await waitUntil(() => paneTitles(0).length === 1)
    // Both tabs have to be loaded before leaving; a tab opened for the first time afterwards would
    // show the new row anyway.
    chooseTab(1)
    await waitUntil(() => paneTitles(1).length === 1)

    // a withdrawal from the balance and an emergency one from the money in transit, then back
    await navigateTo({ url: '/pagesApp/_home/success/index' })
    // Booked while another page covers the wallet, so neither tab can have seen the new rows
    // before the return.
    booked[1].push('提现')
    booked[3].push('紧急提现')
    await navigateBack()
    // The second tab was in view on leaving, so the return itself must reload it.
    await waitUntil(() => paneTitles(1)[0] === '紧急提现')
    // The first tab still holds its old list at this point; choosing it is what brings the new
    // row.
    chooseTab(0)
    await waitUntil(() => paneTitles(0)[0] === '提现')
    expect(paneTitles(0)).toEqual(['提现', '旧记录'])

    // each ledger was asked for once more, page 1, and no more than that
    const asked = double.to('/master/user/wallet').map((c) => [c.query.type, c.query.pageNum])
    // In order: the first load of each tab, the reload of type 3 on the return, then that of type
    // 1 when its tab is chosen. A fifth entry would mean that the hidden tab had been loaded too
    // early or twice.
    expect(asked).toEqual([
      ['1', '1'],
      ['3', '1'],
      ['3', '1'],
      ['1', '1'],
    ])
    // This tab was already reloaded on the return, so choosing it again must send nothing; the
    // flush leaves time for an unwanted request to be recorded.
    chooseTab(1)
    await flush()
    expect(double.to('/master/user/wallet')).toHaveLength(4)
  })
})

describe('a master’s wallet for its operator', () => {
  it('loads by pull-down with the master’s id and shows balance and margin as delivered', async () => {
    // The emergency amount of 150.5 remains in this wallet, and the balance must still read
    // 5230.60: unlike the worker's own page, this view subtracts nothing.
    const double = walletDouble('/master/user/wallet', { ...WALLET, balance: 5230.6, margin: 500 })
    page = await openPage('/pagesApp/_master/balance/index?id=40001', who(1))
    await waitUntil(() => ledgerRows().length === 10)
    // The master's id goes out as `userId`, and there is no `type` in the query.
    expect(double.to('/master/user/wallet')[0].query).toEqual({
      pageNum: '1',
      pageSize: '10',
      userId: '40001',
    })
    expect(page.top().querySelector('[data-test="balance"]')!.textContent).toBe('￥5230.60')
    expect(page.top().querySelector('[data-test="margin"]')!.textContent).toBe('保证金金额：￥500')
    expect(text()).not.toContain('余额：')
  })
})
