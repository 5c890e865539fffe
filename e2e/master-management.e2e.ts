// The operator's master management in a phone browser against the stand-in: the demo operator
// force-stops an internal master with a reason, finds him on "已停工师傅" and restarts him; the
// stand-in holds each work status and the reason. The master's detail as the operator sees it; and an
// internal master the operator adds, who then signs in with the phone and the authorisation code.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { join } from 'node:path'
import { phoneContext, screenshotDir, seedStorage } from './browser'
import { standInAndBrowser, tapWhenSettled } from './roads'
import { db, findMaster } from '../server/db.ts'

const roads = standInAndBrowser()
const shots = screenshotDir()
const SMS_CODE = process.env.BRINVALE_SMS_CODE || '123456'

const shot = async (page: Page, name: string) => {
  // A short pause so that a popup or page still sliding in has come to rest in the picture.
  await page.waitForTimeout(300)
  await page.screenshot({ path: join(shots, `master-management-${name}.png`) })
}
/**
 * Pages left behind stay in the document with the hidden class, so the last one without it is the
 * page in front.
 */
const top = (page: Page) => page.locator('.kit-page:not(.kit-page--hidden)').last()
/**
 * Compares only the beginning, so a query after the path does no harm. The hash goes in as an
 * argument because the function runs in the browser and cannot see this scope.
 */
const atHash = (page: Page, hash: string) =>
  page.waitForFunction((h) => location.hash.startsWith(h), '#' + hash)
/**
 * Panes are numbered from 0 in tab order; the stopped masters are in pane 2.
 */
const pane = (page: Page, i: number) => top(page).locator(`.mm-pane[data-pane="${i}"]`)
const card = (page: Page, i: number, name: string) => pane(page, i).locator('.mm-card', { hasText: name })

async function signedIn(hash: string): Promise<Page> {
  await roads.server.reset()
  const session = await roads.server.session('operator')
  const ctx = await phoneContext(roads.browser, { permissions: [] })
  const page = await ctx.newPage()
  await seedStorage(page, roads.server.url, { ...session.storage, AppIndexAgreementRead: true })
  await page.goto(roads.server.url + '/#' + hash)
  return page
}

// 林师傅 (40003) is the newest of provider 30001's internal masters: the first card of the first tab
const MASTER = 40003

describe('master management', () => {
  it('force-stops a master with a reason, lists him as stopped, and restarts him', async () => {
    const page = await signedIn('/pagesApp/_master/master/index')
    await expect.poll(() => card(page, 0, '林师傅').count()).toBe(1)
    await expect.poll(() => top(page).innerText()).toContain('有2名师傅在等待审核中~')
    await shot(page, 'list')

    // In managing mode a tap on a card selects the master; the actions at the foot then apply to
    // the selection.
    await top(page).getByRole('button', { name: '管理' }).click()
    await card(page, 0, '林师傅').click()
    await shot(page, 'managing')
    await top(page).getByRole('button', { name: '强制停工' }).click()
    await atHash(page, '/pagesApp/_master/shutdownReason/index')
    await top(page).locator('textarea').fill('连续两单客户投诉，停工整改')
    await shot(page, 'reason')
    await top(page).getByRole('button', { name: '提交' }).click()
    await atHash(page, '/pagesApp/_master/master/index')
    await expect.poll(() => findMaster(MASTER)?.workStatus).toBe(2)
    expect(findMaster(MASTER)?.stopWorkReason).toBe('连续两单客户投诉，停工整改')
    await expect.poll(() => card(page, 0, '林师傅').count()).toBe(0)

    await tapWhenSettled(page, top(page).getByRole('tab', { name: '已停工师傅' }))
    // Limited to the pane of stopped masters, so a card left in another pane could not satisfy the
    // check.
    const stopped = card(page, 2, '林师傅')
    await expect.poll(() => stopped.innerText()).toContain('已停工')
    await shot(page, 'stopped')

    // Managing has to be switched on again before a card on this tab can be selected.
    await top(page).getByRole('button', { name: '管理' }).click()
    await stopped.click()
    await top(page).getByRole('button', { name: '重新开工' }).click()
    // The dialog counts the selection, so 1 also shows that a single tap chose just this master.
    await expect
      .poll(() => page.locator('.van-dialog:visible').innerText())
      .toContain('确定给这1位师傅重新开工？')
    await shot(page, 'restart')
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确认' }).click()
    await expect.poll(() => findMaster(MASTER)?.workStatus).toBe(1)
    expect(findMaster(MASTER)?.stopWorkReason).toBe('')
    await expect.poll(() => card(page, 2, '林师傅').count()).toBe(0)
    // The button is back, so the page has left managing mode by itself after the restart.
    await expect.poll(() => top(page).getByRole('button', { name: '管理' }).count()).toBe(1)
  })

  it("opens a master's detail from the avatar with its links", async () => {
    const page = await signedIn('/pagesApp/_master/master/index')
    await expect.poll(() => card(page, 0, '林师傅').count()).toBe(1)
    // The avatar opens the detail; the rest of the card is what the test above taps to select.
    await card(page, 0, '林师傅').locator('.mm-card__avatar').click()
    await atHash(page, '/pagesApp/_master/masterInfo/index')
    await expect.poll(() => top(page).innerText()).toContain('工号:KX40003')
    // Read after the work number has appeared. On a page still empty, the check that 服务信息 is
    // absent would pass for nothing.
    const text = await top(page).innerText()
    expect(text).toContain('接单中')
    expect(text).not.toContain('服务信息')
    await shot(page, 'detail')
  })

  it('adds an internal master, who then signs in with the phone and the authorisation code', async () => {
    const page = await signedIn('/pagesApp/_master/master/index')
    await expect.poll(() => card(page, 0, '林师傅').count()).toBe(1)
    await top(page).locator('.mm__add').click()
    await atHash(page, '/pagesApp/_master/addMaster/index')
    await top(page).getByPlaceholder('请输入手机号码').fill('13612345678')
    await top(page).getByPlaceholder('请输入授权码').fill('202701')
    await top(page).locator('.agreement__tick').click()
    await shot(page, 'add')
    await top(page).getByRole('button', { name: '确定' }).click()
    await atHash(page, '/pagesApp/_master/master/index')
    // The new master has no name to look for yet, so his card is found by the phone number.
    const added = card(page, 0, '13612345678')
    await expect.poll(() => added.innerText()).toContain('授权码：202701')
    // The record belongs to provider 30001, the operator who added him, and carries the type 3
    // that the sign-in below returns.
    expect(db().staff.find((s) => s.phone === '13612345678')).toMatchObject({
      userType: 3,
      operatorId: 30001,
    })

    // A context of its own has separate storage: a second phone on which nobody is signed in.
    const ctx = await phoneContext(roads.browser)
    const own = await ctx.newPage()
    await own.goto(roads.server.url + '/#/pages/mine/operatorLogin/index')
    const form = top(own)
    await form.getByPlaceholder('请输入手机号码').fill('13612345678')
    await form.locator('.signin__code').click()
    // The button turning into a countdown, such as 59s, shows that the request for the code was
    // accepted.
    await expect.poll(() => form.locator('.signin__code').innerText()).toMatch(/^\d+s$/)
    await form.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await form.getByPlaceholder('请输入授权码').fill('202701')
    await form.locator('.agreement__tick').click()
    await form.getByText('登陆', { exact: true }).click()
    await own.waitForFunction(() => location.hash.startsWith('#/pagesApp/index/index'))
    // The app keeps its signed-in user under this key as JSON. If the key is missing, the parse
    // gives null and the next line fails.
    const life = await own.evaluate(() => JSON.parse(localStorage.getItem('bv:lifeData') ?? 'null'))
    expect(life.vuex_user).toMatchObject({ userType: 3, phone: '13612345678' })
    await ctx.close()
  })
})
