// The worker's rewards and evaluations in a phone browser against the stand-in: the demo master
// appeals a penalty and sees it pending, which the stand-in holds with the reason; a look at the
// evaluation list and the reply form as the demo master and the demo operator.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { join } from 'node:path'
import { screenshotDir } from './browser'
import { signedInAt, standInAndBrowser, top } from './roads'
import { rewardsState } from '../server/db.ts'

const roads = standInAndBrowser()
const shots = screenshotDir()

// the pager's swipe settles before a picture is taken
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(400)
  await page.screenshot({ path: join(shots, `rewards-${name}.png`) })
}
/**
 * Only the start of the hash is compared, so a query behind the route does not matter.
 */
const atHash = (page: Page, hash: string) =>
  page.waitForFunction((h) => location.hash.startsWith(h), '#' + hash)

async function signedIn(who: 'master' | 'operator', hash: string): Promise<Page> {
  await roads.server.reset()
  const { page } = await signedInAt(roads, who, hash)
  return page
}

describe('rewards and appeals', () => {
  it('the demo master appeals a penalty and sees "申诉中"; the stand-in holds it with the reason', async () => {
    const page = await signedIn('master', '/pagesApp/_my/rewards/index')
    await expect.poll(() => top(page).innerText()).toContain('好评奖励')
    await shot(page, 'rewards')
    await top(page).locator('.van-tab', { hasText: '惩罚' }).click()
    // The second panel, counted from zero, belongs to "惩罚"; rows are looked up inside it so that
    // rewards in the first panel cannot match.
    const pane = top(page).locator('.van-tab__panel').nth(1)
    await expect.poll(() => pane.locator('.reward-row').count()).toBe(5)
    await shot(page, 'penalties')
    const row = pane.locator('.reward-row', { hasText: '迟到处罚' })
    await row.getByText('申诉', { exact: true }).click()
    await atHash(page, '/pagesApp/_my/appeal/index')
    await top(page).locator('textarea').fill('路上遇到交通事故，已提前告知客户')
    await shot(page, 'appeal')
    await top(page).getByText('保存').click()
    await atHash(page, '/pagesApp/_my/rewards/index')
    const again = top(page).locator('.van-tab__panel').nth(1).locator('.reward-row', { hasText: '迟到处罚' })
    await expect.poll(() => again.innerText()).toContain('申诉中')
    await shot(page, 'appealed')
    // The title alone could also fit a penalty of another worker, so the party's id is part of the
    // search.
    const held = rewardsState().walletRewards.find((r) => r.title === '迟到处罚' && r.party.id === 10001)
    expect(held).toMatchObject({ childType: 3, appealReason: '路上遇到交通事故，已提前告知客户' })
  })

  // Both roles walk the same steps; `as const` keeps the two names as literal types, which
  // signedIn asks for.
  it.each(['master', 'operator'] as const)('shows %s the evaluations and the reply form', async (who) => {
    const page = await signedIn(who, '/pagesApp/_my/evaluate/index')
    await expect.poll(() => top(page).innerText()).toContain('我的综合评价')
    await expect.poll(() => top(page).locator('.evaluate__item').count()).toBeGreaterThan(0)
    await shot(page, `evaluate-${who}`)
    await top(page).locator('.evaluate__chat').first().click()
    await atHash(page, '/pagesApp/_my/addEvaluate/index')
    await top(page).locator('textarea').fill('感谢您的认可')
    await shot(page, `reply-${who}`)
    await top(page).getByText('提交').click()
    await atHash(page, '/pagesApp/_my/evaluate/index')
    // The reply must appear on the list itself, which shows that it was sent and not just typed
    // into the form.
    await expect.poll(() => top(page).innerText()).toContain('感谢您的认可')
  })
})
