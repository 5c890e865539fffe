/*
 * Walks the category picker page from its first cards to the choice in the popup, and checks where
 * that choice goes. Opened plainly, the page passes it on to the VIP order form as query options;
 * opened with `type=quote`, it writes it into the page below and closes itself. `pickLamp` makes
 * the same choice in both tests, so only the outcome differs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, waitUntil, type PageHarness } from '@/testing/page'
import { getCurrentPages, navigateTo } from '@/kit'
import {
  CATEGORY_PATH,
  cards,
  confirmPopup,
  popupEntries,
  tapCard,
  treeService,
} from '@/components/category-picker/testing'
import { standInService } from '@/testing/standIn'

vi.setConfig({ testTimeout: 20_000 })

let page: PageHarness
afterEach(() => page?.unmount())

const OPERATOR = { token: 'T', userId: 30001 }
/**
 * Reduces each open page to route and options, so the whole stack can be compared as plain data.
 */
const stack = () => getCurrentPages().map((p) => ({ route: p.route, options: p.options }))

async function pickLamp() {
  await waitUntil(() => cards(page.top()).length)
  await tapCard(page.top(), '灯具安装')
  await waitUntil(() => popupEntries().length)
  await confirmPopup()
}

describe('operator category picker page', () => {
  it('walks the tree through the service table and opens the VIP order form with three keys', async () => {
    const svc = treeService()
    page = await openPage('/pagesApp/_release/seleteClass/index', OPERATOR)
    await pickLamp()
    await waitUntil(() => stack().length === 2)
    expect(stack()[1]).toEqual({
      route: 'pagesApp/_release/orderRelease/index',
      options: { subTitle: '吊灯安装', title: '灯具安装', fullImage: 'http://m/111.jpg' },
    })
    const asked = svc.to(CATEGORY_PATH)
    // The root and the first top category's children are fetched first; tapping the card then asks
    // for the children of 11.
    expect(asked.map((c) => c.query.id)).toEqual(['0', '1', '11'])
    expect(asked.every((c) => c.headers.token === 'T')).toBe(true)
  })

  it('in quote mode writes the type and type ids into the page below and goes back', async () => {
    treeService()
    // Quote mode needs a page with a `form` beneath the picker, so the order form is opened first
    // and awaited. Its old category in the query must give way to the new one.
    page = await openPage('/pages/release/orderRelease/index?subTitle=旧类目', { ...OPERATOR })
    await waitUntil(() => page.top()?.querySelector('.order-form'))
    await navigateTo({ url: '/pagesApp/_release/seleteClass/index?type=quote' })
    await pickLamp()
    await waitUntil(() => stack().length === 1)
    const form = (getCurrentPages()[0].$vm as unknown as { form: Record<string, unknown> }).form
    // Names and ids are both joined from the top category down to the chosen leaf: 1, then 11,
    // then 111.
    expect([form.type, form.typeId]).toEqual(['安装-灯具安装-吊灯安装', '1-11-111'])
  })
})

describe('category picker on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the top categories and the first one’s children', async () => {
    page = await openPage('/pagesApp/_release/seleteClass/index', await service.signIn('operator'))
    await waitUntil(() => page.top().textContent!.includes('灯具安装'))
    expect(service.refused()).toEqual([])
    expect(service.to('/user/classification/findByParentId').map((c) => c.query.id)).toEqual(['0', '1'])
    expect(page.top().textContent).toContain('清洗保养')
  })
})
