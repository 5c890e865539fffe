// Browser roads of the sign-in: a new customer by phone code through the identity choice to the
// customer main page and out again through the settings; an operator to the worker home; the WeChat
// sign-in through the stand-in's WeChat sandbox (when the build has it).
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { IPHONE_UA, phoneContext, screenshotDir } from './browser'
import { standInAndBrowser } from './roads'

/**
 * Hooks registered here start one service and one browser for the whole file. The fields of
 * `roads` throw until those hooks have run, so read them inside tests only. Tests share the
 * service's state, which is why the sign-in roads begin with a reset.
 */
const roads = standInAndBrowser()
const shots = screenshotDir()
const SMS_CODE = process.env.BRINVALE_SMS_CODE || '123456'

/**
 * Compares the whole hash without its query: '#/pages/mine/bindPhone/index?a=1' matches
 * '#/pages/mine/bindPhone/index', but a longer path with the same beginning does not. It resolves
 * on the address alone, so the new page may still be drawing.
 */
const hashIs = (page: Page, hash: string) =>
  page.waitForFunction((h) => location.hash.split('?')[0] === h, hash, { timeout: 10_000 })

/**
 * The callback runs in the browser and cannot see this scope, so the key is handed over as an
 * argument. Values are kept as JSON under a 'bv:' prefix; a key that is absent gives null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem('bv:' + k)
    return raw === null ? null : JSON.parse(raw)
  }, key)

/** The page in view. */
const view = (page: Page) => page.locator('.kit-page:not(.kit-page--hidden)').last()

async function shot(page: Page, name: string) {
  await page.waitForTimeout(300)
  await page.screenshot({ path: join(shots, `signin-${name}.png`) })
}

/** The main page's first-run notice, when it shows, is agreed to as a user would. */
async function acceptFirstRunNotice(page: Page) {
  // The exact match matters: a plain text search also finds longer texts that contain 同意, such as
  // a refusal 不同意.
  const agree = page.locator('.van-dialog', { hasText: '温馨提示' }).getByText('同意', { exact: true })
  // The second handler covers only the wait, so a notice that never shows within 3 seconds is
  // accepted, while a click that fails still fails the test.
  await agree.waitFor({ timeout: 3000 }).then(
    () => agree.click(),
    () => undefined,
  )
  // The dialog must be gone before the caller goes on, or it could cover the next element to be
  // tapped. With no dialog this returns at once.
  await agree.waitFor({ state: 'hidden', timeout: 3000 }).catch(() => undefined)
}

/**
 * Fills the form but does not submit it, because the operator's page has one more field to fill
 * first. Phone, code and tick are found by the same placeholders and classes on both sign-in
 * pages.
 */
async function fillCodeForm(page: Page, phone: string) {
  const v = view(page)
  await v.getByPlaceholder('请输入手机号码').fill(phone)
  await v.locator('.signin__code').click()
  // A label made of digits and an s, such as 59s, is the running countdown; waiting for it shows
  // that the request for a code was taken before the code is typed.
  await expect.poll(() => v.locator('.signin__code').innerText()).toMatch(/^\d+s$/)
  await v.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await v.locator('.agreement__tick').click()
}

describe('sign-in roads in a phone browser', () => {
  it('a new customer signs in by phone code, chooses customer, and signs out from the settings', async () => {
    await roads.server.reset()
    const ctx = await phoneContext(roads.browser)
    const page = await ctx.newPage()
    const broken: string[] = []
    // Attached before the first navigation so that the static files of the initial load are
    // counted too; the list is checked at the end of the road.
    page.on('response', (r) => {
      if (r.url().includes('/static/') && r.status() >= 400) broken.push(r.url())
    })
    await page.goto(roads.server.url + '/')
    await acceptFirstRunNotice(page)
    await page.locator('.bottom-nav__item', { hasText: '我的' }).click()
    await hashIs(page, '#/pages/mine/login/login')
    await shot(page, 'wechat-page')

    await view(page).getByText('手机验证码登录').click()
    await hashIs(page, '#/pages/mine/login/index')
    await fillCodeForm(page, '13912340001')
    await shot(page, 'phone-code-page')
    await view(page).getByText('登陆', { exact: true }).click()

    await hashIs(page, '#/pagesApp/selectiveID/index')
    await shot(page, 'identity-choice')
    expect(await stored(page, 'token')).toBeTruthy()
    const user = await stored(page, 'user')
    expect(user.userCustomer.phone).toBe('13912340001')
    // The account already has type 4, the customer's, before an identity is chosen. Choosing
    // master in the WeChat road turns the stored type into 5.
    expect(user.userType).toBe(4)

    await view(page).getByText('我是客户').click()
    await hashIs(page, '#/pages/index/index')
    expect((await stored(page, 'lifeData')).vuex_user.userType).toBe(4)
    // signed in, the bar's other tabs no longer send to the sign-in
    await page.locator('.bottom-nav__item', { hasText: '订单' }).click()
    // No change of address is expected, so there is nothing to wait for. The pause gives an
    // unwanted redirect time to happen; without it the check could pass too early.
    await page.waitForTimeout(300)
    expect(new URL(page.url()).hash).toBe('#/pages/index/index')

    // the Mine tab that opens the settings is not built yet: open them directly
    await page.goto(roads.server.url + '/#/pages/mine/setup/index')
    await hashIs(page, '#/pages/mine/setup/index')
    await shot(page, 'settings')
    await view(page).getByText('服务与隐私协议').click()
    await hashIs(page, '#/pages/mine/protocol/index')
    await expect.poll(() => view(page).locator('.protocol__text').innerText()).toContain('隐私政策')
    expect(await view(page).locator('.kit-navbar__title').innerText()).toBe('服务与隐私协议')
    await shot(page, 'agreement')
    await page.goBack()
    await view(page).getByText('账户注销').click()
    await hashIs(page, '#/pages/mine/logout/index')
    await shot(page, 'account-removal')
    await page.goBack()
    await hashIs(page, '#/pages/mine/setup/index')

    await view(page).getByText('退出登录').click()
    // Searched from the page rather than from the view, since the confirmation is not looked for
    // inside the page in view.
    await page.locator('.van-dialog').getByText('确定').click()
    await hashIs(page, '#/pages/mine/login/login')
    expect(await stored(page, 'token')).toBeNull()
    // Signing out leaves this entry in place with emptied fields, whereas the token reads as null.
    expect(await stored(page, 'lifeData')).toEqual({ vuex_userType: '', vuex_user: {}, vuex_token: '' })

    await view(page).getByText('先逛逛看').click()
    await hashIs(page, '#/pages/index/index')
    await acceptFirstRunNotice(page)
    // The same tab that stayed put while signed in must now lead to the sign-in, which shows that
    // the session is really over.
    await page.locator('.bottom-nav__item', { hasText: '订单' }).click()
    await hashIs(page, '#/pages/mine/login/login')
    expect(broken).toEqual([])
    await ctx.close()
  })

  it('an operator signs in with the authorisation code and lands on the worker home', async () => {
    await roads.server.reset()
    const ctx = await phoneContext(roads.browser)
    const page = await ctx.newPage()
    await page.goto(roads.server.url + '/#/pages/mine/login/login')
    await view(page).getByText('运营商登录').click()
    await hashIs(page, '#/pages/mine/operatorLogin/index')
    await fillCodeForm(page, '13800000002')
    await view(page).getByPlaceholder('请输入授权码').fill('BVOP0001')
    await shot(page, 'operator-page')
    await view(page).getByText('登陆', { exact: true }).click()
    await hashIs(page, '#/pagesApp/index/index')
    const life = await stored(page, 'lifeData')
    expect(life.vuex_user).toMatchObject({ id: 30001, userType: 1 })
    // The token is stored twice, inside lifeData and under its own key, and both copies must
    // agree. The user's id is likewise repeated under userId.
    expect(life.vuex_token).toBe(await stored(page, 'token'))
    expect(await stored(page, 'userId')).toBe(30001)
    await ctx.close()
  })

  it('WeChat: a bound account goes straight in; a new one binds a phone and chooses master', async () => {
    await roads.server.reset()
    const ctx = await phoneContext(roads.browser)
    const page = await ctx.newPage()
    await page.goto(roads.server.url + '/#/pages/mine/login/login')
    await view(page).locator('.agreement__tick').click()
    await view(page).getByText('手机号快捷登录').click()
    const sheet = page.locator('.wx-auth')
    // Whichever appears first decides the road: the authorisation sheet or the toast. If neither
    // shows within 5 seconds the race rejects and the test fails; the losing wait's later timeout
    // is absorbed by the race.
    const road = await Promise.race([
      sheet.waitFor({ timeout: 5000 }).then(() => 'sandbox'),
      page
        .locator('.van-toast', { hasText: '当前环境暂不支持微信登录' })
        .waitFor({ timeout: 5000 })
        .then(() => 'unavailable'),
    ])
    if (road === 'unavailable') {
      // a build without the WeChat sandbox: the page says so and stays
      expect(new URL(page.url()).hash).toBe('#/pages/mine/login/login')
      await ctx.close()
      return
    }
    await expect.poll(() => sheet.locator('.wx-auth__account').count()).toBe(2)
    await shot(page, 'wechat-authorise')
    // No account is tapped first, so this allows the one the sheet has preselected, which must be
    // the bound user 10001.
    await sheet.getByText('允许').click()
    await hashIs(page, '#/pages/index/index')
    expect((await stored(page, 'user')).userCustomer.userId).toBe(10001)

    // the other WeChat account has no phone yet
    await page.evaluate(() => localStorage.clear())
    await page.goto(roads.server.url + '/#/pages/mine/login/login')
    await view(page).locator('.agreement__tick').click()
    await view(page).getByText('手机号快捷登录').click()
    // The sheet's locator is resolved anew at each use, so it also finds this second opening.
    await sheet.locator('.wx-auth__account', { hasText: '林小满' }).click()
    await sheet.getByText('允许').click()
    await hashIs(page, '#/pages/mine/bindPhone/index')
    const v = view(page)
    await v.getByPlaceholder('请输入手机号码').fill('13712340002')
    await v.getByText('获取验证码').click()
    await v.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await shot(page, 'bind-phone')
    await v.getByText('登陆', { exact: true }).click()
    await hashIs(page, '#/pagesApp/selectiveID/index')
    // The new account joins both sources: the nickname from the chosen WeChat account and the
    // phone just bound.
    expect((await stored(page, 'user')).userCustomer).toMatchObject({
      nickname: '林小满',
      phone: '13712340002',
    })
    await view(page).getByText('我是师傅').click()
    await hashIs(page, '#/pagesApp/index/index')
    expect((await stored(page, 'lifeData')).vuex_user.userType).toBe(5)
    await ctx.close()
  })

  it('on an iPhone the WeChat page offers the phone code only, and the phone-code page no WeChat', async () => {
    const ctx = await phoneContext(roads.browser, { userAgent: IPHONE_UA })
    const page = await ctx.newPage()
    await page.goto(roads.server.url + '/#/pages/mine/login/login')
    // Waiting for a text that must be there proves the page has drawn; otherwise the next check,
    // for a missing text, would also pass on an empty page.
    await expect.poll(() => view(page).innerText()).toContain('手机验证码登录')
    expect(await view(page).innerText()).not.toContain('手机号快捷登录')
    await shot(page, 'wechat-page-ios')
    await view(page).getByText('手机验证码登录').click()
    await hashIs(page, '#/pages/mine/login/index')
    expect(await view(page).locator('[aria-label="微信登录"]').count()).toBe(0)
    await ctx.close()
  })
})
