/*
 * Opens the agreement detail page alone and checks its route, its title and its one line of
 * digits, and that showing it sends no request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flush, openPage, serviceDouble, type PageHarness } from '@/testing/page'

let page: PageHarness
afterEach(() => page?.unmount())

describe('placeholders', () => {
  it('opens the agreement detail page on its route with its single line of 100 digits, asking nothing', async () => {
    const svc = serviceDouble({})
    page = await openPage('/pages/index/home/agreementDetail')
    await flush()
    expect(page.route()).toBe('pages/index/home/agreementDetail')
    expect(page.top().querySelector('.kit-navbar__title')?.textContent?.trim()).toBe('隐私协议详情')
    const line = page.top().querySelector('.agreement-detail')?.textContent ?? ''
    // The anchors make any extra character fail, including surrounding white space, since this
    // text is not trimmed.
    expect(line).toMatch(/^\d{100}$/)
    expect(svc.calls).toEqual([])
  })
})
