import { afterEach, describe, expect, it } from 'vitest'
import { navigateBack } from '@/kit'
import {
  ok,
  openPage,
  reachBottom,
  serviceDouble,
  until,
  type PageHarness,
  type ServiceCall,
} from '@/testing/page'

const internal = {
  token: 'T',
  userId: 30001,
  lifeData: { vuex_user: { userType: 3, id: 30001, phone: '13800000003' } },
}
const WALLET = { balance: 1000, emergencyWithdrawal: 200, freeWithdrawalLimit: 1500 }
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
afterEach(() => page?.unmount())

const ledgerRows = () => page.top().querySelectorAll('.ledger-row')
const text = () => page.top().textContent ?? ''

describe('internal master wallet', () => {
  it('shows the spendable balance and hands it to the type 1 withdrawal', async () => {
    serviceDouble({
      'GET /master/user/wallet': (c: ServiceCall) =>
        ok({ wallet: WALLET, list: rows(Number(c.query.pageNum) * 100, 10) }, { total: 13 }),
    })
    page = await openPage('/pagesApp/_internalMaster/balance/index', internal)
    await until(() => ledgerRows().length === 10)
    expect(page.top().querySelector('[data-test="balance"]')!.textContent).toBe('800.00')
    expect(text()).toContain('您本月免费提现额度剩余1500.00元')
    const first = ledgerRows()[0].textContent!
    expect(first).toContain('来源订单：BV100')
    expect(first).toContain('余额：800.00')
    expect(first).toContain('备注：结算')
    expect(ledgerRows()[1].textContent).not.toContain('来源订单：')
    expect(ledgerRows()[1].textContent).not.toContain('备注：')
    const withdraw = [...page.top().querySelectorAll<HTMLElement>('.wallet__action')][0]
    withdraw.click()
    await until(() => page.route() === 'pagesApp/_my/withdraw/index')
  })

  it('loads page 1 afresh on every show, with no row twice', async () => {
    const double = serviceDouble({
      'GET /master/user/wallet': (c: ServiceCall) => {
        const n = Number(c.query.pageNum)
        return ok({ wallet: WALLET, list: rows(n * 100, n < 2 ? 10 : 3) }, { total: 13 })
      },
    })
    page = await openPage('/pagesApp/_internalMaster/balance/index', internal)
    await until(() => ledgerRows().length === 10)
    expect(double.to('/master/user/wallet')).toHaveLength(1)
    await reachBottom(page)
    await until(() => ledgerRows().length === 13)
    ;[...page.top().querySelectorAll<HTMLElement>('.wallet__action')][1].click()
    await until(() => page.route() === 'pagesApp/_my/transferMaster/index')
    await navigateBack()
    await until(() => double.to('/master/user/wallet').length === 3)
    await until(() => ledgerRows().length === 10)
    expect(double.to('/master/user/wallet')[2].query.pageNum).toBe('1')
    const ids = [...ledgerRows()].map((r) => r.textContent)
    expect(new Set(ids).size).toBe(ids.length)
  })
})
