/*
 * Takes a phone screenshot for each argument of the form who|hash|name: it signs that identity in
 * through seeded storage, opens the hash, waits 1.5 seconds and saves the picture under the given
 * name.
 */
import { startStandIn } from './e2e/standin.ts'
import { launch, phoneContext, seedStorage } from './e2e/browser.ts'
const [, , ...specs] = process.argv
const server = await startStandIn()
const browser = await launch()
for (const spec of specs) {
  const [who, hash, name] = spec.split('|')
  const session = await server.session(who as any)
  const ctx = await phoneContext(browser)
  const page = await ctx.newPage()
  await seedStorage(page, server.url, { ...session.storage, AppIndexAgreementRead: true })
  await page.goto(server.url + '/#' + hash)
  await page.waitForTimeout(1500)
  await page.screenshot({ path: `/tmp/p34shots/${name}.png`, fullPage: false })
}
await browser.close()
await server.close()
process.exit(0)
