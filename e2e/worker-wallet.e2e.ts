// The worker's money in a phone browser against the stand-in: the operator withdraws to a bank card with
// the SMS code (the balance falls once and the ledger shows the row), then transfers to the demo master
// (both wallets and both ledgers hold it); a master with his margin due pays it in the sandbox cashier
// and his margin page then offers its return.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { join } from 'node:path'
import { screenshotDir } from './browser'
import { confirmCode, signedInAt, standInAndBrowser, tapWhenSettled, top } from './roads'
import { findMaster, findOperator, moneyState } from '../server/db.ts'
import type { DemoName } from '../server/testing.ts'

const roads = standInAndBrowser()
const shots = screenshotDir()

const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `worker-wallet-${name}.png`) })
/**
 * Comparing only the start of the hash lets a page match with parameters behind its path:
 * '/pagesApp/_my/balance/index' also accepts '#/pagesApp/_my/balance/index?x=1'. The text is
 * passed as an argument because the function runs in the browser and cannot see variables of the
 * test.
 */
const atHash = (page: Page, hash: string) =>
  page.waitForFunction((h) => location.hash.startsWith(h), '#' + hash)

async function as(identity: DemoName, hash: string): Promise<Page> {
  await roads.server.reset()
  const { page } = await signedInAt(roads, identity, hash)
  return page
}
const asOperator = (hash: string) => as('operator', hash)

/**
 * An owner is the pair of user type and id, so both are compared. The rows are read anew at each
 * call and include those written since the last one.
 */
const operatorRows = (title: string) =>
  moneyState().walletRows.filter(
    (r) => r.owner.userType === 1 && r.owner.ownId === 30001 && r.title === title,
  )

describe('worker wallet', () => {
  it('withdraws to a bank card with the code: the balance falls once and the ledger shows it', async () => {
    const page = await asOperator('/pagesApp/_my/balance/index')
    const wallet = findOperator(30001)!.wallet
    // The page shows the balance less the emergency part. The figure is worked out now, as a plain
    // number, so the withdrawal cannot change it later.
    const spendable = wallet.balance - wallet.emergencyWithdrawal
    await expect.poll(() => top(page).locator('[data-test="balance"]').innerText()).toBe(spendable.toFixed(2))
    await expect.poll(() => top(page).locator('.ledger-row').count()).toBe(10)
    await shot(page, 'balance')

    await top(page).getByText('申请提现').click()
    await atHash(page, '/pagesApp/_my/withdraw/index')
    const form = top(page)
    await expect.poll(() => form.locator('[data-test="limit"]').innerText()).toContain(spendable.toFixed(2))
    await form.locator('input[name="amount"]').fill('120.5')
    // The exact match keeps longer texts that merely contain these words from being clicked.
    await form.getByText('银行卡', { exact: true }).click()
    await form.locator('input[name="1-accountName"]').fill('李经理')
    await form.locator('input[name="1-account"]').fill('6222020200112236621')
    await form.locator('input[name="1-bankBranches"]').fill('工商银行西湖支行')
    await form.getByText('提交', { exact: true }).click()
    await confirmCode(page)
    await atHash(page, '/pagesApp/_order/success/index')
    await expect.poll(() => top(page).innerText()).toContain('您的提现申请已提交')
    await shot(page, 'withdraw-success')
    await top(page).getByText('确认', { exact: true }).click()

    await atHash(page, '/pagesApp/_my/balance/index')
    const back = top(page)
    // The amount comes off the spendable figure once: were it taken twice, 241 would be missing
    // instead of 120.5.
    await expect
      .poll(() => back.locator('[data-test="balance"]').innerText())
      .toBe((spendable - 120.5).toFixed(2))
    // Title and amount can stand on separate lines of the row's text, and a plain dot does not
    // match a line break, so the pattern uses [\s\S] between them.
    await expect.poll(() => back.locator('.ledger-row').first().innerText()).toMatch(/提现[\s\S]*-120\.50/)
    // 18650.4 less 120.5 is 18529.9. The comparison allows for the rounding of binary fractions,
    // with a difference under 0.005.
    expect(findOperator(30001)!.wallet.balance).toBeCloseTo(18650.4 - 120.5, 2)
    // The ledger stores the amount as positive 120.5, though the page shows it with a minus.
    // Exactly one row proves the withdrawal was not entered twice.
    expect(operatorRows('提现').filter((r) => r.amount === 120.5)).toHaveLength(1)
    await shot(page, 'balance-after')
  })

  it('a withdrawal made while the in-transit ledger is in view is on the balance ledger once that is chosen', async () => {
    const page = await as('master', '/pagesApp/_my/balance/index')
    const wallet = top(page)
    // Pane 0 holds the balance ledger and pane 1 the in-transit ledger. Naming the pane keeps rows
    // of the ledger out of view from being counted.
    const pane = (i: number) => wallet.locator(`.paged-tabs__pane[data-pane="${i}"] .ledger-row`)
    // Both ledgers are loaded before the withdrawal, so pane 0 already holds rows that are out of
    // date by the time the user returns.
    await expect.poll(() => pane(0).count()).toBeGreaterThan(0)
    await tapWhenSettled(page, wallet.locator('.van-tab', { hasText: '在途资金明细' }))
    await expect.poll(() => pane(1).count()).toBeGreaterThan(0)

    await wallet.getByText('申请提现', { exact: true }).click()
    await atHash(page, '/pagesApp/_my/withdraw/index')
    const form = top(page)
    await form.locator('input[name="amount"]').fill('12.5')
    await form.getByText('银行卡', { exact: true }).click()
    await form.locator('input[name="1-accountName"]').fill('张先生')
    await form.locator('input[name="1-account"]').fill('6222020200112236621')
    await form.locator('input[name="1-bankBranches"]').fill('工商银行西湖支行')
    await form.getByText('提交', { exact: true }).click()
    await confirmCode(page)
    await atHash(page, '/pagesApp/_order/success/index')
    await top(page).getByText('确认', { exact: true }).click()

    await atHash(page, '/pagesApp/_my/balance/index')
    // The in-transit ledger was in view when the user left. Choosing the balance ledger now must
    // bring the new row to the top; rows kept from before the withdrawal would fail the next
    // check.
    await tapWhenSettled(page, wallet.locator('.van-tab', { hasText: '余额明细' }))
    await expect.poll(() => pane(0).first().innerText()).toMatch(/提现[\s\S]*-12\.50/)
    await shot(page, 'balance-tab-after')
  })

  it('transfers to the demo master: both wallets and both ledgers hold it', async () => {
    const page = await asOperator('/pagesApp/_my/balance/index')
    // The number is copied before the transfer, so it stays the starting point for the sum checked
    // at the end.
    const masterBefore = findMaster(20001)!.wallet.balance
    await expect.poll(() => top(page).locator('.ledger-row').count()).toBe(10)
    await top(page).getByText('转账给师傅').click()
    await atHash(page, '/pagesApp/_my/transferMaster/index')
    await top(page).locator('input[name="phone"]').fill('13800000001')
    await top(page).getByText('搜索', { exact: true }).click()
    await top(page).locator('.pick__row', { hasText: '张师傅' }).click()
    await atHash(page, '/pagesApp/_my/transfer/index')
    const form = top(page)
    await form.locator('input[name="amount"]').fill('66')
    await form.getByText('（添加转账说明）').click()
    // Only the visible dialog is wanted, as hidden ones may also be in the page.
    const note = page.locator('.field-dialog:visible')
    await note.locator('textarea').fill('材料费')
    await note.locator('.van-dialog__confirm').click()
    await expect.poll(() => form.innerText()).toContain('转账说明：材料费')
    await shot(page, 'transfer')
    await form.getByText('确认转账').click()
    await confirmCode(page)
    await atHash(page, '/pagesApp/_my/balance/index')
    await expect
      .poll(() => top(page).locator('.ledger-row').first().innerText())
      .toMatch(/转账给张师傅[\s\S]*-66\.00/)
    // 18650.4 less 66 leaves 18584.4 for the operator, and the same 66 must be added to the
    // master's balance.
    expect(findOperator(30001)!.wallet.balance).toBeCloseTo(18650.4 - 66, 2)
    expect(findMaster(20001)!.wallet.balance).toBeCloseTo(masterBefore + 66, 2)
    // The master's ledger rows are filed under owner 10001 with user type 5, not under the 20001
    // by which his wallet is found. Filtering by the wrong one of the two would find no row.
    const masterRows = moneyState().walletRows.filter(
      (r) => r.owner.ownId === 10001 && r.owner.userType === 5 && r.amount === 66,
    )
    expect(masterRows).toHaveLength(1)
    expect(operatorRows('转账给张师傅')).toHaveLength(1)
  })

  it('pays the margin due in the sandbox cashier: the margin page then offers its return', async () => {
    // the demo master still without a margin (20005)
    const page = await as('uncertified', '/pagesApp/_my/marginPrice/index')
    // The locator is looked up again at each use, so it serves both the first visit and the return
    // after paying, each time picking the margin page in view.
    const margin = page.locator('.margin:visible')
    await expect.poll(() => margin.locator('.margin__step').innerText()).toBe('缴纳保证金')
    await shot(page, 'margin-due')
    await margin.locator('.margin__step').click()

    await atHash(page, '/pagesApp/_order/payment/index')
    const pay = top(page)
    await expect.poll(() => pay.locator('.payment__name').allInnerTexts()).toContain('微信支付')
    await pay.locator('.payment__row', { hasText: '微信支付' }).click()
    await pay.getByRole('button', { name: '确认支付' }).click()
    // The cashier is a page inside a frame, which locators of the outer page do not enter. Going
    // through the frame also tells its confirm button from the one with the same words on the
    // payment page.
    const cashier = page.frameLocator('.pay-cashier iframe')
    await cashier.getByText('确认支付').click()

    await atHash(page, '/pagesApp/_order/success/index')
    await expect.poll(() => top(page).innerText()).toContain('保证金支付成功')
    await shot(page, 'margin-paid')
    expect(findMaster(20005)!.isMargin).toBe(1)
    // A single step back from the success page must land on the margin page, so the payment page
    // may not remain between them in the history.
    await page.goBack()
    await atHash(page, '/pagesApp/_my/marginPrice/index')
    await expect.poll(() => margin.locator('.margin__step').innerText()).toBe('退还保证金')
    await expect.poll(() => margin.locator('.margin__row').first().innerText()).toMatch(/保证金缴纳[\s\S]*\+/)
    await shot(page, 'margin-held')

    // the stand-in holds it: the margin is no longer due
    const { token } = await roads.server.session('uncertified')
    const res = await fetch(
      `${roads.server.url}/kestrix-api/master/user/wallet?pageNum=1&pageSize=10&type=7`,
      {
        headers: { token },
      },
    )
    const reply = await res.json()
    expect(reply.data.isPay).toBe(0)
  })
})
