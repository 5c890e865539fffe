import { beforeEach, describe, expect, it } from 'vitest'
import { join } from 'node:path'
import type { BrowserContext, Page } from 'playwright-core'
import { png, screenshotDir } from './browser'
import { atHash, confirmCode, phoneOf, standInAndBrowser, toast, top } from './roads'
import { findMaster, moneyState } from '../server/db.ts'

const roads = standInAndBrowser()
const shots = screenshotDir()

// The balance, the ledger and the certification state are all changed or read here, so no test may
// inherit another's.
beforeEach(() => roads.server.reset())

async function signedIn(): Promise<{ ctx: BrowserContext; page: Page }> {
  const { page, ctx } = await phoneOf(roads, 'internal', { storage: { AppIndexAgreementRead: true } })
  return { ctx, page }
}

describe("internal master's own pages", () => {
  it('opens the personal centre and the wallet by path', async () => {
    const { ctx, page } = await signedIn()
    await page.goto(roads.server.url + '/#/pagesApp/_internalMaster/masterInfo/index')
    await expect
      .poll(() => top(page).locator('[data-test="number"]').textContent())
      .toBe('Brinvale编号:KX40001')
    await page.screenshot({ path: join(shots, 'internal-centre.png') })
    await top(page).locator('[data-test="我的钱包"]').click()
    // 3120 less the 600 an emergency withdrawal holds
    await expect.poll(() => top(page).locator('[data-test="balance"]').textContent()).toBe('2520.00')
    await expect.poll(() => top(page).locator('.ledger-row').count()).toBeGreaterThan(0)
    await page.screenshot({ path: join(shots, 'internal-wallet.png') })
    await ctx.close()
  })

  it('transfers from the wallet to another master: "转账成功" stays on screen over the new ledger row', async () => {
    const { ctx, page } = await signedIn()
    await page.goto(roads.server.url + '/#/pagesApp/_internalMaster/balance/index')
    const wallet = top(page)
    // The reads that follow look at the page once, without polling, so the wallet must have been
    // filled first.
    await expect.poll(() => wallet.locator('.ledger-row').count()).toBeGreaterThan(0)
    expect(await wallet.locator('.wallet__action').allInnerTexts()).toEqual(['申请提现 >', '转账给师傅 >'])
    expect(await wallet.innerText()).not.toContain('紧急提现金额：')

    await wallet.locator('.wallet__action', { hasText: '转账给师傅' }).click()
    await atHash(page, '/pagesApp/_my/transferMaster/index')
    await top(page).locator('input[name="phone"]').fill('13800000004')
    // An exact match, so that a longer text merely containing 搜索 is not tapped.
    await top(page).getByText('搜索', { exact: true }).click()
    await top(page).locator('.pick__row', { hasText: '孙师傅' }).click()
    await atHash(page, '/pagesApp/_my/transfer/index')
    const form = top(page)
    await form.locator('input[name="amount"]').fill('18')
    await form.getByText('（添加转账说明）').click()
    // The note is typed in a dialog outside the form, hence the locator on the whole page.
    const note = page.locator('.field-dialog:visible')
    await note.locator('textarea').fill('工具费')
    await note.locator('.van-dialog__confirm').click()
    await form.getByText('确认转账').click()
    await confirmCode(page)

    await atHash(page, '/pagesApp/_internalMaster/balance/index')
    // The name and the amount may stand on different lines, which is why the pattern lets
    // anything, line breaks included, come between them.
    await expect
      .poll(() => top(page).locator('.ledger-row').first().innerText())
      .toMatch(/转账给孙师傅[\s\S]*-18\.00/)
    // Checked after the new row has appeared: the message must outlive both the page change and
    // the reload of the ledger.
    expect(await toast(page).innerText()).toBe('转账成功')
    await page.screenshot({ path: join(shots, 'internal-wallet-transfer.png') })
    // The sender's side is stored as a positive 18; the minus sign exists only on screen. Exactly
    // one row proves the transfer was not booked twice.
    const rows = moneyState().walletRows.filter((r) => r.owner.ownId === 40001 && r.amount === 18)
    expect(rows).toHaveLength(1)
    await ctx.close()
  })

  it('replaces the avatar on the identity form and saves it for review', async () => {
    const { ctx, page } = await signedIn()
    await page.goto(roads.server.url + '/#/pagesApp/_internalMaster/certificatedInfo/index')
    const name = top(page).locator('.identity__form input').first()
    // The stored name appearing in the input shows that the form has loaded; deleting the picture
    // earlier could be undone by the late data.
    await expect.poll(() => name.inputValue()).toBe('王强')
    const avatar = top(page).locator('[data-test="avatar"]')
    await expect.poll(() => avatar.locator('.van-uploader__preview').count()).toBe(1)
    // The old picture goes first, so the count of 1 below can only mean the new one.
    await avatar.locator('.van-uploader__preview-delete').click()
    await avatar.locator('input[type="file"]').setInputFiles({
      name: 'face.png',
      mimeType: 'image/png',
      buffer: png([200, 160, 90]),
    })
    await expect.poll(() => avatar.locator('.van-uploader__preview img').count()).toBe(1)
    // Vant lays this mask over a preview while its upload is running or has failed, so the form is
    // sent only after it is gone.
    await expect.poll(() => avatar.locator('.van-uploader__mask').count()).toBe(0)
    await page.screenshot({ path: join(shots, 'internal-identity.png'), fullPage: true })
    // Kept as a plain value before submitting, since the record itself is about to change.
    const before = findMaster(40001)!.fullAvatar
    await top(page).locator('.identity__submit').click()
    await expect.poll(() => findMaster(40001)!.isCertification).toBe(2)
    const m = findMaster(40001)!
    expect(m.fullAvatar).not.toBe(before)
    expect(m.fullAvatar).toMatch(/^\/uploads\/|^\/media\//)
    // Replacing the avatar must leave the identity card pictures alone, in their order of front
    // and back.
    expect(m.certification.idCardImgList).toEqual([
      '/media/doc-idcard-front.jpg',
      '/media/doc-idcard-back.jpg',
    ])
    await ctx.close()
  })
})
