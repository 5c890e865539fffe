import { afterEach, describe, expect, it } from 'vitest'
import {
  flush,
  okReply,
  openPage,
  serviceDouble,
  type PageHarness,
  type ServiceCall,
  waitUntil,
} from '@/testing/page'
import { getCurrentPages } from '@/kit'
import { setDriver as setShareDriver, type ShareOptions } from '@/platform/share'
import { standInService } from '@/testing/standIn'

let page: PageHarness
// The share driver is module state that outlives the page, so it is reset here; otherwise one
// test's driver would serve the next test.
afterEach(() => {
  page?.unmount()
  setShareDriver(null)
})

/**
 * The likes are ten times the id, so a row's number tells which case it shows: case 2 has 20.
 */
const row = (id: number, type = 1) => ({
  id,
  type,
  fullImg: `http://h/c${id}.jpg`,
  title: `案例${id}`,
  likeNum: id * 10,
})

/** a service keeping `count` cases; keep toggles one out */
function service(count: number, over: Record<string, unknown> = {}) {
  // Case 1 has type 2 and the others type 1; the tests for opening and sharing use this difference
  // between the first two rows. The list belongs to one call of service(), so tests do not share
  // removals.
  let kept = Array.from({ length: count }, (_, i) => row(i + 1, i === 0 ? 2 : 1))
  return serviceDouble({
    'GET /user/user/keepList': (c: ServiceCall) => {
      // Query values arrive as text, so they are turned into numbers before the arithmetic.
      const n = Number(c.query.pageNum)
      const size = Number(c.query.pageSize)
      // With 11 cases and a size of 10, page 1 is slice(0, 10) and page 2 is slice(10, 20), which
      // holds one row. The total follows removals, as it is counted from the list at each call.
      return okReply({ records: kept.slice((n - 1) * size, n * size), total: kept.length })
    },
    'GET /manager/config/view': okReply({ id: 11, content: 'http://h/service.jpg' }),
    'GET /user/caseExample/keep': (c: ServiceCall) => {
      // Only removal is modelled: calling it for a case that is not in the list changes nothing.
      kept = kept.filter((k) => k.id !== Number(c.query.id))
      return okReply(null)
    },
    'GET /user/caseExample/view': (c: ServiceCall) =>
      okReply({
        id: Number(c.query.id),
        title: '标题',
        introduction: '简介',
        fullContentUrl: 'http://h/page-case.html?id=' + c.query.id,
        fullImg: 'http://h/cover.jpg',
        fullVideo: c.query.id === '1' ? 'http://h/v.mp4' : '',
      }),
    'GET /user/caseExample/share': okReply(null),
    ...over,
  })
}

/**
 * Limited to this page's route, because a page opened on top can be in the document at the same
 * time.
 */
const rows = () => [
  ...document.querySelectorAll<HTMLElement>('[data-route="pages/mall/collect/index"] .collect__row'),
]
const $ = (sel: string) =>
  document.querySelector<HTMLElement>(`[data-route="pages/mall/collect/index"] ${sel}`)
/**
 * The page numbers asked for, in order and as text; a second '1' therefore means a reload from the
 * start.
 */
const listCalls = (svc: ReturnType<typeof service>) =>
  svc.to('/user/user/keepList').map((c) => c.query.pageNum)

/**
 * Gives the scroller a height of 5000 with 800 visible, so 4200 is the very bottom.
 */
async function scrollToBottom() {
  const el =
    $('.kit-page__scroll') ??
    document.querySelector<HTMLElement>('[data-route="pages/mall/collect/index"].kit-page .kit-page__scroll')!
  Object.defineProperty(el, 'scrollHeight', { value: 5000, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true })
  // Moving to the top first makes each call a fresh downward move to the bottom, even if the list
  // was left there before.
  el.scrollTop = 0
  el.dispatchEvent(new Event('scroll'))
  el.scrollTop = 4200
  el.dispatchEvent(new Event('scroll'))
  await flush()
}

describe('favourites', () => {
  it('shows "暂无数据" without a load-more line when nothing is kept', async () => {
    service(0)
    page = await openPage('/pages/mall/collect/index', { token: 'T' })
    expect($('.collect__empty')?.textContent).toContain('暂无数据')
    expect($('.load-more')).toBeNull()
  })

  it('shows a row with cover, title, share and likes, and asks once for ten', async () => {
    const svc = service(10)
    page = await openPage('/pages/mall/collect/index', { token: 'T' })
    expect(rows()).toHaveLength(10)
    expect(rows()[1].querySelector('.collect__title')?.textContent).toBe('案例2')
    expect(rows()[1].querySelector('.collect__likes')?.textContent).toContain('20')
    expect(rows()[1].querySelector('.collect__share')?.textContent).toContain('分享')
    // Ten rows fill the page exactly, yet the total of 10 already says that nothing follows, so
    // the scroll below must not ask for page 2.
    expect($('.load-more')?.textContent).toContain('没有更多了')
    await scrollToBottom()
    expect(listCalls(svc)).toEqual(['1'])
    expect(svc.to('/user/user/keepList')[0].query.pageSize).toBe('10')
  })

  it('appends page 2 of 11 and goes back to ten rows on a pull-down', async () => {
    const svc = service(11)
    page = await openPage('/pages/mall/collect/index', { token: 'T' })
    await scrollToBottom()
    expect(rows()).toHaveLength(11)
    // The pull-down is started through the kit, which stands for the gesture; the list then drops
    // page 2 and asks for page 1 again.
    const { startPullDownRefresh } = await import('@/kit')
    startPullDownRefresh()
    await flush()
    expect(rows()).toHaveLength(10)
    expect(listCalls(svc)).toEqual(['1', '2', '1'])
  })

  it('removes a case by its swipe button and reloads from page 1', async () => {
    const svc = service(11)
    page = await openPage('/pages/mall/collect/index', { token: 'T' })
    // Loads page 2 first, since the eleventh case and its button are not on page 1.
    await scrollToBottom()
    const buttons = [
      ...document.querySelectorAll<HTMLElement>('[data-route="pages/mall/collect/index"] .collect__remove'),
    ]
    expect(buttons[10].textContent).toBe('取消')
    buttons[10].click()
    await flush()
    expect(svc.to('/user/caseExample/keep').map((c) => c.query.id)).toEqual(['11'])
    // The last '1' is the reload after the removal; ten cases are left, which fit on one page.
    expect(listCalls(svc)).toEqual(['1', '2', '1'])
    expect(rows()).toHaveLength(10)
  })

  it('does not reload when the removal fails', async () => {
    // Replaces the removal handler through `over`, which is spread last in the table and so wins
    // over the default.
    const svc = service(3, { 'GET /user/caseExample/keep': { code: 500, message: '服务异常', data: null } })
    page = await openPage('/pages/mall/collect/index', { token: 'T' })
    document.querySelector<HTMLElement>('[data-route="pages/mall/collect/index"] .collect__remove')!.click()
    await flush()
    expect(listCalls(svc)).toEqual(['1'])
  })

  it.each([
    [0, 'pages/home/videoSwiper/app'],
    [1, 'pages/home/article/index'],
  ])('opens row %i on %s with the service avatar', async (i, route) => {
    service(2)
    page = await openPage('/pages/mall/collect/index', { token: 'T' })
    rows()[i].querySelector<HTMLElement>('.collect__body')!.click()
    await waitUntil(() => page.route() === route)
    // The picture handed on is the one from the config reply, not the row's own cover, and the id
    // has become text in the page's options.
    expect(getCurrentPages().at(-1)?.options).toEqual({
      id: String(i + 1),
      fullImage: 'http://h/service.jpg',
    })
  })

  it('reloads page 1 when shown again, so a case removed elsewhere leaves', async () => {
    const svc = service(2)
    page = await openPage('/pages/mall/collect/index', { token: 'T' })
    rows()[1].querySelector<HTMLElement>('.collect__body')!.click()
    await waitUntil(() => page.route() === 'pages/home/article/index')
    // Coming back shows the page again without creating it anew, and this alone must cause the
    // second request for page 1.
    history.back()
    await waitUntil(() => page.route() === 'pages/mall/collect/index')
    await flush()
    expect(listCalls(svc)).toEqual(['1', '1'])
  })

  it.each([
    [0, 4, 'http://h/v.mp4'],
    [1, 0, ''],
  ])('shares row %i as WeChat type %i and counts it, reloading nothing', async (i, type, mediaUrl) => {
    // The driver keeps what it was asked to share and reports success, so the counting that
    // follows a share can run.
    const shared: ShareOptions[] = []
    setShareDriver({ share: async (o) => (shared.push(o), { via: 'wechat' }) })
    const svc = service(2)
    page = await openPage('/pages/mall/collect/index', { token: 'T' })
    rows()[i].querySelector<HTMLElement>('.collect__share')!.click()
    await flush()
    // Title, summary, link and cover come from the case's detail reply and not from the list row;
    // only case 1 has a video there, so only row 0 carries a mediaUrl.
    expect(shared).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type,
        title: '标题',
        summary: '简介',
        href: `http://h/page-case.html?id=${i + 1}`,
        imageUrl: 'http://h/cover.jpg',
        mediaUrl,
      },
    ])
    // Counted under the id of the shared case, once.
    expect(svc.to('/user/caseExample/share').map((c) => c.query.id)).toEqual([String(i + 1)])
    expect(listCalls(svc)).toEqual(['1'])
  })

  it('shares nothing when the case cannot be fetched', async () => {
    let shares = 0
    setShareDriver({ share: async () => (shares++, { via: 'wechat' }) })
    // The detail is fetched before sharing, so its failure has to stop both the share and the
    // count.
    const svc = service(2, { 'GET /user/caseExample/view': { code: 404, message: '案例不存在', data: null } })
    page = await openPage('/pages/mall/collect/index', { token: 'T' })
    rows()[0].querySelector<HTMLElement>('.collect__share')!.click()
    await flush()
    expect(shares).toBe(0)
    expect(svc.to('/user/caseExample/share')).toEqual([])
  })

  it('counts nothing for a cancelled share', async () => {
    // The driver rejects as a cancelled share does; a share that did not complete must not be
    // counted.
    setShareDriver({ share: () => Promise.reject({ errMsg: 'share:fail cancel', cancelled: true }) })
    const svc = service(2)
    page = await openPage('/pages/mall/collect/index', { token: 'T' })
    rows()[0].querySelector<HTMLElement>('.collect__share')!.click()
    await flush()
    // Proves that the flow got as far as the detail request, so the empty count below is due to
    // the cancelled share and not to a tap that did nothing.
    expect(svc.to('/user/caseExample/view')).toHaveLength(1)
    expect(svc.to('/user/caseExample/share')).toEqual([])
  })
})

describe('favourites on the stand-in', () => {
  // Hides the service() function above within this group; here it is an object that also signs a
  // customer in.
  const service = standInService()

  it('opens with its data: the customer’s four favourite cases', async () => {
    page = await openPage('/pages/mall/collect/index', await service.signIn('customer'))
    await waitUntil(() => page.top().textContent!.includes('客厅吊灯安装实拍'))
    expect(service.refused()).toEqual([])
    expect(service.to('/user/user/keepList')[0].query).toEqual({ pageNum: '1', pageSize: '10' })
    // Each row has one removal button with this text, so four matches mean four rows.
    expect(page.top().textContent!.match(/取消/g)).toHaveLength(4)
  })
})
