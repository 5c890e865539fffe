import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { navigateBack, navigateTo, showToast } from '@/kit'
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

const internal = {
  token: 'T',
  userId: 30001,
  lifeData: { vuex_user: { userType: 3, id: 30001, phone: '13800000003' } },
}
/**
 * The balance expected on the page is 800.00, which is balance less emergencyWithdrawal: 1000 -
 * 200. The free limit is shown separately and does not enter that sum.
 */
const WALLET = { balance: 1000, emergencyWithdrawal: 200, freeWithdrawalLimit: 1500, retentionPrice: 88 }
/**
 * Only the first row of a batch has an order number and a remark, so one batch covers both the
 * filled and the empty case. rows(100, 2) gives ids 100 and 101.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    title: `收入${from + i}`,
    orderNo: i === 0 ? `BV${from}` : '',
    direction: i % 2 ? 2 : 1,
    amount: 12.5,
    gmtCreate: '2026-12-01 10:00:00',
    remainderAmount: 800,
    remark: i === 0 ? '结算' : '',
  }))

let page: PageHarness
// The arrow function returns the result of clearToasts, so the runner waits for it if it is a
// promise.
beforeEach(() => clearToasts())
afterEach(() => page?.unmount())

/**
 * Queried anew on each call, because querySelectorAll returns a static list that would not follow
 * later renders.
 */
const ledgerRows = () => page.top().querySelectorAll('.ledger-row')
const text = () => page.top().textContent ?? ''

describe('internal master wallet', () => {
  it('shows the spendable balance and hands it to the type 1 withdrawal', async () => {
    serviceDouble({
      'GET /master/user/wallet': (c: ServiceCall) =>
        okReply({ wallet: WALLET, list: rows(Number(c.query.pageNum) * 100, 10) }, { total: 13 }),
    })
    page = await openPage('/pagesApp/_internalMaster/balance/index', internal)
    await waitUntil(() => ledgerRows().length === 10)
    expect(page.top().querySelector('[data-test="balance"]')!.textContent).toBe('800.00')
    expect(text()).toContain('您本月免费提现额度剩余1500.00元')
    // Page 1 starts its batch at 1 * 100, which makes BV100 the order number of the first row.
    const first = ledgerRows()[0].textContent!
    expect(first).toContain('来源订单：BV100')
    expect(first).toContain('余额：800.00')
    expect(first).toContain('备注：结算')
    // The second row has an empty order number and remark; the label has to disappear together
    // with its value.
    expect(ledgerRows()[1].textContent).not.toContain('来源订单：')
    expect(ledgerRows()[1].textContent).not.toContain('备注：')
    const withdraw = [...page.top().querySelectorAll<HTMLElement>('.wallet__action')][0]
    withdraw.click()
    await waitUntil(() => page.route() === 'pagesApp/_my/withdraw/index')
  })

  it('asks for its ledger without a type and shows only the lines of its own card', async () => {
    const double = serviceDouble({
      'GET /master/user/wallet': okReply({ wallet: WALLET, list: rows(100, 2) }, { total: 2 }),
    })
    page = await openPage('/pagesApp/_internalMaster/balance/index', internal)
    await waitUntil(() => ledgerRows().length === 2)
    // The whole query is compared, so an added type key would fail here, and so would a second
    // request.
    expect(double.to('/master/user/wallet').map((c) => c.query)).toEqual([{ pageNum: '1', pageSize: '10' }])
    const actions = [...page.top().querySelectorAll('.wallet__action')].map((b) => b.textContent!.trim())
    expect(actions).toEqual(['申请提现 >', '转账给师傅 >'])
    expect(page.top().querySelector('.wallet__heading')!.textContent).toBe('余额明细')
    // money held for an emergency withdrawal and retention money have no line here
    for (const gone of ['紧急提现金额：', '质保金', '在途施工金额', '管理费'])
      expect(text()).not.toContain(gone)
  })

  it('shows no empty-list notice and no load-more line for an empty ledger', async () => {
    serviceDouble({ 'GET /master/user/wallet': okReply({ wallet: WALLET, list: [] }, { total: 0 }) })
    page = await openPage('/pagesApp/_internalMaster/balance/index', internal)
    await waitUntil(() => text().includes('您本月免费提现额度剩余1500.00元'))
    // What follows checks for absence, so pending work gets its turn first; a notice rendered late
    // would otherwise go unnoticed.
    await flush()
    expect(page.top().querySelector('.empty-state, .load-more')).toBeNull()
    expect(text()).not.toContain('暂无明细')
  })

  it('reads no reload code: the toast the transfer ends with stays, and page 1 loads afresh', async () => {
    // total equals the ten rows of page 1, so the second request awaited below stems from the
    // return to the page, not from paging.
    const double = serviceDouble({
      'GET /master/user/wallet': okReply({ wallet: WALLET, list: rows(100, 10) }, { total: 10 }),
    })
    page = await openPage('/pagesApp/_internalMaster/balance/index', internal)
    await waitUntil(() => ledgerRows().length === 10)
    // what the transfer form does once the transfer is booked
    await navigateTo({ url: '/pagesApp/_my/transferMaster/index?balance=800' })
    showToast({ title: '转账成功', icon: 'none' })
    setReloadCode(1)
    await navigateBack()
    await waitUntil(() => double.to('/master/user/wallet').length === 2)
    await flush()
    // The reload is through by now and the transfer's message is still the one on display.
    expect(toastText()).toBe('转账成功')
  })

  it('loads page 1 afresh on every show, with no row twice', async () => {
    const double = serviceDouble({
      'GET /master/user/wallet': (c: ServiceCall) => {
        // Page 1 yields ids 100 to 109 and page 2 yields 200 to 202, together the 13 rows that
        // total announces.
        const n = Number(c.query.pageNum)
        return okReply({ wallet: WALLET, list: rows(n * 100, n < 2 ? 10 : 3) }, { total: 13 })
      },
    })
    page = await openPage('/pagesApp/_internalMaster/balance/index', internal)
    await waitUntil(() => ledgerRows().length === 10)
    // Opening the page counts as one load; the first show must not add another on top of it.
    expect(double.to('/master/user/wallet')).toHaveLength(1)
    await reachBottom(page)
    await waitUntil(() => ledgerRows().length === 13)
    ;[...page.top().querySelectorAll<HTMLElement>('.wallet__action')][1].click()
    await waitUntil(() => page.route() === 'pagesApp/_my/transferMaster/index')
    await navigateBack()
    // The three requests are page 1, page 2 and the reload after coming back.
    await waitUntil(() => double.to('/master/user/wallet').length === 3)
    // Thirteen rows shrink to ten, so the reload also dropped the rows of page 2.
    await waitUntil(() => ledgerRows().length === 10)
    expect(double.to('/master/user/wallet')[2].query.pageNum).toBe('1')
    // The row text includes the title, and the title carries the id, so two equal texts would mean
    // one row drawn twice.
    const ids = [...ledgerRows()].map((r) => r.textContent)
    expect(new Set(ids).size).toBe(ids.length)
  })
})

describe('internal master’s wallet on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the balance and the ledger', async () => {
    page = await openPage('/pagesApp/_internalMaster/balance/index', await service.signIn('internal'))
    await waitUntil(() => page.top().textContent!.includes('钱包余额2520.00'))
    expect(service.refused()).toEqual([])
    expect(service.to('/master/user/wallet')[0].query).toEqual({ pageNum: '1', pageSize: '10' })
    expect(page.top().textContent).toContain('备注：转给孙师傅')
  })
})
