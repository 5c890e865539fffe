import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, okReply, openPage, waitUntil, type PageHarness } from '@/testing/page'
import { getCurrentPages, navigateBack } from '@/kit'
import {
  CATEGORY_PATH,
  cards,
  confirmPopup,
  marked,
  popupEntries,
  tapCard,
  tapFirst,
  treeService,
} from '@/components/category-picker/testing'

vi.setConfig({ testTimeout: 20_000 })

let page: PageHarness
afterEach(() => page?.unmount())

const SIGNED_IN = { token: 'T', userId: 10001, AppIndexAgreementRead: true }
const stack = () => getCurrentPages().map((p) => ({ route: p.route, options: p.options }))
const navItems = () => [...page.top().querySelectorAll<HTMLButtonElement>('.bottom-nav__item')]
const tab = () => page.top().querySelector<HTMLElement>('.release-tab')

async function openTab() {
  const svc = treeService({
    'GET /user/index': okReply({
      caseExampleTypes: [],
      configClassifications: [],
      contentAds: [],
      isNews: 0,
    }),
    'GET /manager/config/list': okReply([]),
  })
  page = await openPage('/pages/index/index', SIGNED_IN)
  navItems()[2].click()
  await waitUntil(() => tab()?.querySelector('.category-picker__name'))
  return svc
}

describe('the Release tab of the main page', () => {
  it('shows its own bar without a back arrow and starts at the first entry', async () => {
    const svc = await openTab()
    expect(tab()!.querySelector('.release-tab__bar')?.textContent?.trim()).toBe('选择分类')
    expect(tab()!.querySelector('[aria-label="返回"]')).toBeNull()
    expect(marked(tab()!)).toEqual(['安装'])
    expect(svc.to(CATEGORY_PATH).map((c) => c.query.id)).toEqual(['0', '1'])
  })

  it('opens the order form on top with the pick, and is there as left when coming back', async () => {
    await openTab()
    await tapCard(tab()!, '灯具安装')
    await waitUntil(() => popupEntries().length)
    await confirmPopup()
    await waitUntil(() => stack().length === 2)
    expect(stack()[1]).toEqual({
      route: 'pages/release/orderRelease/index',
      options: {
        subTitle: '吊灯安装',
        title: '灯具安装',
        fullImage: 'http://m/111.jpg',
        subId: '111',
        price: '200',
      },
    })
    await navigateBack()
    await flush()
    expect(cards(tab()!)).toEqual(['灯具安装', '除甲醛'])
  })

  it('is built anew on each visit: back at the first entry with a fresh load', async () => {
    const svc = await openTab()
    await tapFirst(tab()!, '维修')
    await waitUntil(() => cards(tab()!).includes('水管维修'))
    navItems()[0].click()
    await flush()
    expect(tab()).toBeNull()
    navItems()[2].click()
    await waitUntil(() => tab()?.querySelector('.category-picker__name'))
    expect(marked(tab()!)).toEqual(['安装'])
    expect(svc.to(CATEGORY_PATH).map((c) => c.query.id)).toEqual(['0', '1', '2', '0', '1'])
  })
})
