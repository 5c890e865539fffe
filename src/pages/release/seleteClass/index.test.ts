/*
 * Drives the customer category picker through its three outcomes: opening the order form, or
 * writing into the form below in reset and quote mode. Tests put a category tree service in place,
 * open the picker alone or above an order form, tap a first-level entry, a card and a popup entry,
 * then read the page stack or the form's exposed state. First-level entries, cards and popup
 * entries arrive in separate replies, so each tap has to wait for its target. Replies can be held
 * back by category id to test late arrivals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, openPage, waitUntil, type PageHarness, type QueryText } from '@/testing/page'
import { getCurrentPages, navigateTo } from '@/kit'
import {
  CATEGORY_PATH,
  cards,
  confirmPopup,
  firstNames,
  gate,
  marked,
  popupEntries,
  tapCard,
  tapFirst,
  treeService,
} from '@/components/category-picker/testing'
import type { OrderFormExposed } from '@/features/order/order-form/useOrderForm'

vi.setConfig({ testTimeout: 20_000 })

let page: PageHarness
// The optional call covers a first test that fails before it has assigned a page.
afterEach(() => page?.unmount())

const SIGNED_IN = { token: 'T', userId: 10001 }
const stack = () => getCurrentPages().map((p) => ({ route: p.route, options: p.options }))
/**
 * Finds the form only while the picker is still on top. With a single page it gives undefined, so
 * after going back the tests read index 0 of the stack instead.
 */
const below = () => getCurrentPages().at(-2)?.$vm as unknown as OrderFormExposed

/** The picker page, optionally on top of the order form (the page its modes write into). */
async function open(query: QueryText, { onForm = false, hold = {} as Record<number, Promise<void>> } = {}) {
  const svc = treeService({}, hold)
  if (onForm) {
    // The two old texts differ so that each can be traced: subTitle ends up in the form's own
    // title field, and title in the page's title.
    page = await openPage('/pages/release/orderRelease/index?subTitle=旧类目&title=旧分组', SIGNED_IN)
    await waitUntil(() => page.top()?.querySelector('.order-form'))
    await navigateTo({ url: `/pages/release/seleteClass/index${query}` })
  } else page = await openPage(`/pages/release/seleteClass/index${query}`, SIGNED_IN)
  // This proves only that the first level is there. Cards come with the next reply, which is why
  // tests wait for them separately.
  await waitUntil(() => page.top()?.querySelector('.category-picker__first-item'))
  return svc
}

describe('customer category picker page', () => {
  it('relaunches the sign-in page without a token and asks for nothing', async () => {
    const svc = treeService()
    page = await openPage('/pages/release/seleteClass/index?index=1', {})
    await vi.waitFor(() => expect(stack()).toEqual([{ route: 'pages/mine/login/login', options: {} }]))
    // Checked after the relaunch has happened, so a category request made on the way to the
    // sign-in page would be counted.
    expect(svc.to(CATEGORY_PATH)).toEqual([])
  })

  it('starts at the query index: "2" marks the third first-level entry and shows its children', async () => {
    const svc = await open('?index=2')
    await waitUntil(() => cards(page.top()).length)
    expect(firstNames(page.top())).toEqual(['安装', '维修', '清洗保养'])
    expect(marked(page.top())).toEqual(['清洗保养'])
    expect(cards(page.top())).toEqual(['家电清洗'])
    // Index 2 counts from zero, so the third entry, id 3, is loaded right after root 0. Branches 1
    // and 2 are not requested first.
    expect(svc.to(CATEGORY_PATH).map((c) => c.query.id)).toEqual(['0', '3'])
  })

  it('without a mode opens the order form with the category, its first picture and its price', async () => {
    await open('')
    await waitUntil(() => cards(page.top()).length)
    const top = page.top()
    expect(top.querySelector('.category-picker__card img')?.getAttribute('src')).toBe('http://m/11a.jpg')
    await tapCard(top, '灯具安装')
    await waitUntil(() => popupEntries().length)
    expect(popupEntries()).toEqual(['吊灯安装', '灯带安装'])
    // The popup is confirmed without moving its wheel, so the first of the two entries, 吊灯安装 with
    // id 111, is the one handed on.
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
  })

  it('with type 3 lays the designated party over the category, its keys winning', async () => {
    // The query's title=X collides with the category title 灯具安装. The result keeps X, while
    // subTitle, fullImage, subId and price still come from the category.
    await open(
      '?type=3&userId=30001&userType=2&username=西湖服务中心&serviceCount=8&star=4.5&fullAvatar=a.jpg&title=X',
    )
    await waitUntil(() => cards(page.top()).length)
    await tapCard(page.top(), '灯具安装')
    await waitUntil(() => popupEntries().length)
    await confirmPopup()
    await waitUntil(() => stack().length === 2)
    expect(stack()[1].options).toEqual({
      subTitle: '吊灯安装',
      title: 'X',
      fullImage: 'http://m/111.jpg',
      subId: '111',
      price: '200',
      type: '3',
      userId: '30001',
      userType: '2',
      username: '西湖服务中心',
      serviceCount: '8',
      star: '4.5',
      fullAvatar: 'a.jpg',
    })
  })

  it('in reset mode writes exactly the four category fields into the form below and goes back', async () => {
    await open('?isReset=1', { onForm: true })
    // A copy is taken before picking, because comparing the live form with itself afterwards could
    // not reveal a changed field.
    const form = { ...below().form }
    const master = { ...below().master }
    await tapFirst(page.top(), '维修')
    // Waits for a card by name. A plain count could already be satisfied by the cards of 安装, which
    // was marked before the tap.
    await waitUntil(() => cards(page.top()).includes('水管维修'))
    await tapCard(page.top(), '水管维修')
    await waitUntil(() => popupEntries().length)
    await confirmPopup()
    await waitUntil(() => stack().length === 1)
    const vm = getCurrentPages()[0].$vm as unknown as OrderFormExposed
    expect(vm.title).toBe('水管维修')
    expect(vm.form).toEqual({ ...form, title: '水龙头维修' })
    // a third level without a picture or a price leaves both empty
    expect(vm.subImg).toBe('')
    expect(vm.budgetPrice).toBe('')
    expect(vm.master).toEqual(master)
  })

  it('in quote mode writes the three names and ids below, first level first, and goes back', async () => {
    await open('?type=quote', { onForm: true })
    await waitUntil(() => cards(page.top()).length)
    await tapCard(page.top(), '灯具安装')
    await waitUntil(() => popupEntries().length)
    await confirmPopup()
    await waitUntil(() => stack().length === 1)
    const vm = getCurrentPages()[0].$vm as unknown as OrderFormExposed
    expect(vm.form.type).toBe('安装-灯具安装-吊灯安装')
    // The cast is needed because typeId is not part of the form's declared type. Ids are joined in
    // the same order as names: 1, 11 and 111 give 1-11-111.
    expect((vm.form as unknown as { typeId: string }).typeId).toBe('1-11-111')
    // nothing else of the form below changes
    expect(vm.form.title).toBe('旧类目')
    expect(vm.title).toBe('旧分组')
  })

  it('opens an empty popup for a second level without children; confirming it opens nothing', async () => {
    await open('')
    await waitUntil(() => cards(page.top()).includes('除甲醛'))
    await tapCard(page.top(), '除甲醛')
    // Waits for the picker element itself, since waiting for entries would never end on an empty
    // popup.
    await waitUntil(() => document.body.querySelector('.van-popup--bottom .van-picker'))
    expect(popupEntries()).toEqual([])
    await confirmPopup()
    expect(stack()).toHaveLength(1)
    expect(document.body.querySelector('.van-popup--bottom .van-picker')).toBeNull()
  })

  it("shows the marked entry's children when an earlier reply arrives last", async () => {
    const slow = gate()
    // Key 2 is the id of 维修, so only that branch's children are held back while branch 3 answers
    // normally.
    await open('', { hold: { 2: slow.wait } })
    await waitUntil(() => cards(page.top()).length)
    await tapFirst(page.top(), '维修')
    await tapFirst(page.top(), '清洗保养')
    await waitUntil(() => cards(page.top()).includes('家电清洗'))
    slow.open()
    // Gives the late reply time to be handled. Without this the assertions could pass simply
    // because the old children had not arrived yet.
    await flush()
    expect(marked(page.top())).toEqual(['清洗保养'])
    expect(cards(page.top())).toEqual(['家电清洗'])
  })

  it('opens the popup for the last tapped card, and joins its own first level in quote mode', async () => {
    const slow = gate()
    // Holds the third level of 灯具安装 (id 11), so its popup data arrives after the popup for 水管维修 is
    // already open.
    await open('?type=quote', { onForm: true, hold: { 11: slow.wait } })
    await waitUntil(() => cards(page.top()).length)
    await tapCard(page.top(), '灯具安装')
    await tapFirst(page.top(), '维修')
    await waitUntil(() => cards(page.top()).includes('水管维修'))
    await tapCard(page.top(), '水管维修')
    await waitUntil(() => popupEntries().length)
    slow.open()
    await flush()
    expect(popupEntries()).toEqual(['水龙头维修'])
    // the mark moves back to 安装 before confirming: the names stay those of the branch picked
    await tapFirst(page.top(), '安装')
    await confirmPopup()
    await waitUntil(() => stack().length === 1)
    const vm = getCurrentPages()[0].$vm as unknown as OrderFormExposed
    expect(vm.form.type).toBe('维修-水管维修-水龙头维修')
  })
})
