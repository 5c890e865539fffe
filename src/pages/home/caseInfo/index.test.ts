import { afterEach, describe, expect, it } from 'vitest'
import { flush, okReply, openPage, serviceDouble, type PageHarness, waitUntil } from '@/testing/page'
import { getCurrentPages } from '@/kit'
import { setDriver as setMediaDriver } from '@/platform/media'
import { standInService } from '@/testing/standIn'

let page: PageHarness

// Resetting the driver keeps the recorder of the preview test from catching calls made in later
// tests.
afterEach(() => {
  page?.unmount()
  setMediaDriver(null)
})

/**
 * Each banner stands for one case: type 1 opens its content, type 2 its rich text address, type 3
 * neither. The first progress step has no pictures and the second has two, so the timeline tests
 * find both kinds in one sample.
 */
const DETAIL = {
  imgList: [
    {
      fullImage: 'http://h/b1.jpg',
      jumpType: 1,
      content: 'https://x.example/a?b=1&c=2',
      fullRichTextUrl: '',
    },
    { fullImage: 'http://h/b2.jpg', jumpType: 2, content: '', fullRichTextUrl: 'http://h/guide.html' },
    { fullImage: 'http://h/b3.jpg', jumpType: 3, content: '1', fullRichTextUrl: '' },
  ],
  basic: { title: '吊灯安装', orderInfoImg: 'http://h/order.jpg', inMemberImg: 'http://h/members.jpg' },
  totalLookCount: 1580,
  avatarList: ['http://h/v1.jpg', 'http://h/v2.jpg'],
  progressList: [
    { progress: '材料进场', constructionTime: '05-01 09点', fullImage: [] },
    { progress: '施工中', constructionTime: '05-02 11点', fullImage: ['http://h/p1.jpg', 'http://h/p2.jpg'] },
  ],
}

const $ = (sel: string) => page.top().querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...page.top().querySelectorAll<HTMLElement>(sel)]

/**
 * The answer is registered before the page opens, because opening it sends the request. The double
 * is returned for tests that check the calls.
 */
async function open(detail: unknown = DETAIL) {
  const svc = serviceDouble({ 'GET /user/caseExample/detail': okReply(detail) })
  page = await openPage('/pages/home/caseInfo/index?id=1', { token: 'T' })
  return svc
}

describe('case detail page', () => {
  it('never asks for the case without a session, and opens the WeChat sign-in', async () => {
    // No routes are needed, as the page should leave for the sign-in before asking for anything;
    // the expectation on the calls below confirms it.
    const svc = serviceDouble({})
    page = await openPage('/pages/home/caseInfo/index?id=1', { phoneType: 'ios' })
    await waitUntil(() => page.route() === 'pages/mine/login/login')
    expect(page.route()).toBe('pages/mine/login/login')
    expect(svc.to('/user/caseExample/detail')).toEqual([])
  })

  it('shows the head, the viewers and the order information first', async () => {
    const svc = await open()
    expect(svc.to('/user/caseExample/detail')[0].query).toEqual({ id: '1' })
    expect($('.case-info__title')?.textContent).toBe('吊灯安装')
    expect($('.case-info__viewers-text')?.textContent).toBe('等1580人浏览')
    expect($$('.case-info__avatars img')).toHaveLength(2)
    expect($$('.case-info__tab').map((t) => t.textContent?.trim())).toEqual([
      '订单信息',
      '施工进度',
      '参与成员',
    ])
    expect($('.case-info__picture')?.getAttribute('src')).toBe('http://h/order.jpg')
    // Index 2 is the members tab, in the order checked just above. The same picture element then
    // has to show the other address.
    $$('.case-info__tab')[2].click()
    await flush()
    expect($('.case-info__picture')?.getAttribute('src')).toBe('http://h/members.jpg')
  })

  it('draws the progress as a timeline: a step without pictures has none, no line after the last', async () => {
    await open()
    $$('.case-info__tab')[1].click()
    await flush()
    const steps = $$('.case-info__step')
    expect(steps).toHaveLength(2)
    // An empty picture list leaves out the whole tile container, not just the tiles in it.
    expect(steps[0].querySelector('.case-info__tiles')).toBeNull()
    expect(steps[0].querySelector('.case-info__line')).not.toBeNull()
    // The line joins a step to the one after it, so two steps have one line and the last step has
    // none.
    expect(steps[1].querySelector('.case-info__line')).toBeNull()
    expect(steps[1].querySelectorAll('.case-info__tile')).toHaveLength(2)
  })

  it('shows no joining line for a single step', async () => {
    // Keeps only the second step, which makes it first and last at once.
    await open({ ...DETAIL, progressList: [DETAIL.progressList[1]] })
    $$('.case-info__tab')[1].click()
    await flush()
    expect($$('.case-info__line')).toHaveLength(0)
  })

  it('previews the pictures of a step from the tapped one', async () => {
    const previews: unknown[] = []
    // Records the options instead of showing anything. The cast lets an object with just this one
    // method pass as a driver.
    setMediaDriver({ preview: (o: unknown) => void previews.push(o) } as never)
    await open()
    $$('.case-info__tab')[1].click()
    await flush()
    // Tiles are counted over the whole page, but the first step has none, so index 1 here is also
    // index 1 within the second step: p2.jpg.
    $$('.case-info__tile')[1].click()
    expect(previews).toEqual([
      { urls: ['http://h/p1.jpg', 'http://h/p2.jpg'], index: 1, loop: false, showIndex: true },
    ])
  })

  // The first address has its own query with an ampersand. Passed on unencoded, it would be cut at
  // "&c=2", and the options would hold a second key besides url.
  it.each([
    [0, 'https://x.example/a?b=1&c=2'],
    [1, 'http://h/guide.html'],
  ])('opens banner %i in the web view with its whole address', async (i, url) => {
    await open()
    $$('.case-info__banner-item')[i].click()
    await waitUntil(() => page.route() === 'pages/home/webViewUrl/index')
    expect(getCurrentPages().at(-1)?.options).toEqual({ url })
  })

  it('does nothing for a banner of another jump type', async () => {
    await open()
    $$('.case-info__banner-item')[2].click()
    // A flush instead of a wait, since the route is expected to stay as it is.
    await flush()
    expect(page.route()).toBe('pages/home/caseInfo/index')
  })

  it('stays empty when the case cannot be fetched', async () => {
    serviceDouble({ 'GET /user/caseExample/detail': { code: 500, message: '服务异常', data: null } })
    page = await openPage('/pages/home/caseInfo/index?id=1', { token: 'T' })
    // Here the title element itself is missing, so nothing of the head, tabs or pictures is drawn
    // without a detail.
    expect($('.case-info__title')).toBeNull()
    expect($$('.case-info__tab')).toHaveLength(0)
    expect($$('.case-info img')).toHaveLength(0)
  })
})

describe('case page on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the case of the seed with its views', async () => {
    page = await openPage('/pages/home/caseInfo/index?id=1', await service.signIn('customer'))
    // Waits for the title of the case, since the data may arrive after the page has opened.
    await waitUntil(() => page.top().textContent!.includes('客厅水晶吊灯安装'))
    expect(service.refused()).toEqual([])
    expect(page.top().textContent).toContain('1580人浏览')
  })
})
