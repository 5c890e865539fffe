import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  flush,
  okReply,
  openPage,
  serviceDouble,
  type PageHarness,
  type ServiceCall,
  waitUntil,
} from '@/testing/page'
import { navigateTo, type PageUrl } from '@/kit'
import { setDriver as setShareDriver, type ShareOptions } from '@/platform/share'
import { VIDEO_IMG } from '@/common/images/customer'
import { registry } from '@/pages'
import { standInService } from '@/testing/standIn'

/**
 * The avatar address is encoded because it is itself a URL inside a query. Within this module the
 * constant hides the global `URL`.
 */
const URL: PageUrl = `/pages/home/videoSwiper/app?id=12&fullImage=${encodeURIComponent('http://h/avatar.jpg')}`
/**
 * The stored contact's `fullImage` is 'x', unlike the avatar in the query, so the tests can see
 * which of the two is used.
 */
const SESSION = { token: 'T', userId: 10001, isToChatData: { id: 3, username: '王经理', fullImage: 'x' } }

let page: PageHarness
let played: HTMLVideoElement[]
let paused: number

/**
 * The id goes into the title, the introduction and both file paths, so any of them identifies the
 * case a cell shows.
 */
const caseRecord = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  title: `案例${id}`,
  introduction: `简介${id}`,
  fullImg: `http://h/c${id}.jpg`,
  fullVideo: `http://h/v${id}.mp4`,
  isLike: 0,
  likeNum: 10,
  isKeep: 0,
  keepNum: 5,
  shareNum: 2,
  ...over,
})

/** a service with the given case ids; the view answers the record `state` holds for an id */
function service(ids: unknown, over: Record<string, unknown> = {}) {
  // Liking stores a changed record here, and the next view of that id returns it. Ids without an
  // entry get the plain record.
  const state = new Map<number, Record<string, unknown>>()
  const view = (c: ServiceCall) => {
    const id = Number(c.query.id)
    return okReply(state.get(id) ?? caseRecord(id))
  }
  const svc = serviceDouble({
    'GET /user/caseExample/getIds': okReply(ids),
    'GET /user/caseExample/view': view,
    'GET /user/caseExample/like': (c: ServiceCall) => {
      const id = Number(c.query.id)
      state.set(id, caseRecord(id, { isLike: 1, likeNum: 11 }))
      return okReply(null)
    },
    'GET /user/caseExample/keep': okReply(null),
    'GET /user/caseExample/share': okReply(null),
    ...over,
  })
  // Ids come in request order with repeats kept, so the list shows both the loading order and any
  // reloads.
  return { svc, viewed: () => svc.to('/user/caseExample/view').map((c) => Number(c.query.id)) }
}

const cells = () => [...page.top().querySelectorAll<HTMLElement>('.video-cell')]
const pager = () => page.top().querySelector<HTMLElement>('.video-pager')!
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/** scrolls the pager to cell n as paging would leave it */
async function swipeTo(n: number) {
  const el = pager()
  // One cell is one window height. Assigning `scrollTop` is followed by a hand-made scroll event,
  // so the pager reacts at once; the flush does not cover the delayed start of the video.
  el.scrollTop = n * window.innerHeight
  el.dispatchEvent(new Event('scroll'))
  await flush()
}

beforeEach(() => {
  played = []
  paused = 0
  // A `function` is needed here, since an arrow would not receive the element as `this`. The
  // resolved promise matches what callers of `play` expect.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    played.push(this as HTMLVideoElement)
    return Promise.resolve()
  })
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => void paused++)
})
afterEach(() => {
  page?.unmount()
  setShareDriver(null)
  vi.restoreAllMocks()
})

describe('building the pager', () => {
  it('puts the opened case first, loads it, then the next two, and plays only the current cell', async () => {
    const { viewed } = service([11, 12, 13, 14, 15])
    page = await openPage(URL, SESSION)
    // Moving 12 to the front turns 11, 12, 13, 14, 15 into 12, 11, 13, 14, 15, of which the first
    // three are loaded.
    expect(viewed()).toEqual([12, 11, 13])
    expect(cells().map((c) => c.querySelector('.video-cell__title')?.textContent)).toEqual([
      '案例12',
      '案例11',
      '案例13',
    ])
    const videos = page.top().querySelectorAll('video')
    expect(videos).toHaveLength(1)
    expect(cells()[0].querySelector('video')?.getAttribute('src')).toBe('http://h/v12.mp4')
    await wait(350)
    expect(played.at(-1)?.getAttribute('src')).toBe('http://h/v12.mp4')
    // the contact's name and the avatar from the query on every cell
    expect(cells()[1].querySelector('.video-cell__name')?.textContent).toBe('王经理')
    expect(cells()[1].querySelector('.video-cell__avatar img')?.getAttribute('src')).toBe(
      'http://h/avatar.jpg',
    )
  })

  it.each([
    ['an id list without the opened case starts at its first', [21, 22], [21, 22]],
    ['an empty id list gives the header only', [], []],
  ])('%s', async (_name, ids, asked) => {
    const { viewed } = service(ids)
    page = await openPage(URL, SESSION)
    expect(viewed()).toEqual(asked)
    expect(cells()).toHaveLength(asked.length)
    expect(page.top().querySelector('.video-head__title')?.textContent).toBe('视频详情')
  })

  it('stops when the first cell fails', async () => {
    const { viewed } = service([12, 13, 14], {
      'GET /user/caseExample/view': { code: 500, message: '服务异常', data: null },
    })
    page = await openPage(URL, SESSION)
    // The view fails for any id, so a single request shows that loading did not go on to 13 and
    // 14.
    expect(viewed()).toEqual([12])
    expect(cells()).toHaveLength(0)
  })
})

describe('swiping', () => {
  it('moves the video to the cell swiped to and loads one more cell two screens ahead, none past the end', async () => {
    const { viewed } = service([12, 13, 14, 15])
    page = await openPage(URL, SESSION)
    await swipeTo(1)
    expect(cells()[1].querySelector('video')?.getAttribute('src')).toBe('http://h/v13.mp4')
    expect(cells()[0].querySelector('video')).toBeNull()
    // Cells 0 to 2 were loaded at opening. Being at cell 1 calls for cell 3, which is case 15;
    // cells 2 and 3 would call for 4 and 5, which do not exist.
    expect(viewed()).toEqual([12, 13, 14, 15])
    await wait(350)
    expect(played.at(-1)?.getAttribute('src')).toBe('http://h/v13.mp4')
    await swipeTo(2)
    await swipeTo(3)
    expect(viewed()).toEqual([12, 13, 14, 15])
  })

  it('plays the video in view after a swipe back as well as forward', async () => {
    service([12, 13, 14])
    page = await openPage(URL, SESSION)
    for (const [n, src] of [
      [1, 'http://h/v13.mp4'],
      [0, 'http://h/v12.mp4'],
      [1, 'http://h/v13.mp4'],
    ] as const) {
      await swipeTo(n)
      await wait(350)
      const video = cells()[n].querySelector('video')
      // Compares the element itself, so a `play` on a video that has since been replaced would not
      // pass.
      expect(played.at(-1)).toBe(video)
      expect(video?.getAttribute('src')).toBe(src)
    }
  })

  it('ignores an offset between two cells until paging settles', async () => {
    service([12, 13, 14])
    page = await openPage(URL, SESSION)
    const el = pager()
    // Half a window lies between cells 0 and 1, and the video stays in cell 0.
    el.scrollTop = window.innerHeight * 0.5
    el.dispatchEvent(new Event('scroll'))
    await flush()
    expect(cells()[0].querySelector('video')).not.toBeNull()
  })
})

describe('actions on a cell', () => {
  it('likes and puts the new record in place of that cell only', async () => {
    const { svc } = service([12, 13, 14])
    page = await openPage(URL, SESSION)
    // Cell 1 is liked while cell 0 is in view. The like reply carries no record, so the 11 comes
    // from viewing case 13 again.
    cells()[1].querySelector<HTMLElement>('.video-cell__like')!.click()
    await flush()
    expect(svc.to('/user/caseExample/like').map((c) => c.query.id)).toEqual(['13'])
    expect(cells()[1].querySelector('.video-cell__like span')?.textContent).toBe('11')
    expect(cells()[1].querySelector('.video-cell__like img')?.getAttribute('src')).toBe(
      VIDEO_IMG.icon_like_select,
    )
    expect(cells()[0].querySelector('.video-cell__like img')?.getAttribute('src')).toBe(VIDEO_IMG.icon_like)
  })

  it('keeps a case and reloads it', async () => {
    const { svc, viewed } = service([12, 13])
    page = await openPage(URL, SESSION)
    cells()[0].querySelector<HTMLElement>('.video-cell__keep')!.click()
    await flush()
    expect(svc.to('/user/caseExample/keep').map((c) => c.query.id)).toEqual(['12'])
    expect(viewed()).toEqual([12, 13, 12])
  })

  it('shares as a WeChat video and counts the share once it went out', async () => {
    const shared: ShareOptions[] = []
    // The comma expression records the options and then resolves, which counts as a share that
    // went out.
    setShareDriver({ share: async (o) => (shared.push(o), { via: 'wechat' }) })
    const { svc, viewed } = service([12])
    page = await openPage(URL, SESSION)
    cells()[0].querySelector<HTMLElement>('.video-cell__share')!.click()
    await flush()
    expect(shared).toEqual([
      {
        provider: 'weixin',
        type: 4,
        scene: 'WXSceneSession',
        title: '案例12',
        summary: '简介12',
        imageUrl: 'http://h/c12.jpg',
        mediaUrl: 'http://h/v12.mp4',
      },
    ])
    expect(svc.to('/user/caseExample/share').map((c) => c.query.id)).toEqual(['12'])
    expect(viewed()).toEqual([12, 12])
  })

  it('counts nothing for a cancelled share', async () => {
    setShareDriver({ share: () => Promise.reject({ errMsg: 'share:fail cancel', cancelled: true }) })
    const { svc } = service([12])
    page = await openPage(URL, SESSION)
    cells()[0].querySelector<HTMLElement>('.video-cell__share')!.click()
    await flush()
    expect(svc.to('/user/caseExample/share')).toEqual([])
  })

  it('opens the chat with the stored contact', async () => {
    service([12])
    page = await openPage(URL, SESSION)
    cells()[0].querySelector<HTMLElement>('.video-cell__avatar')!.click()
    await waitUntil(() => page.route() === 'pages/service/chatService/index')
    expect(page.route()).toBe('pages/service/chatService/index')
    const pages = (await import('@/kit')).getCurrentPages()
    // The id 3 and the name come from the stored contact, the icon from the page's query.
    expect(pages.at(-1)?.options).toEqual({
      receiverId: '3',
      receiverType: '6',
      receiverName: '王经理',
      formPage: 'service',
      toUserIcon: 'http://h/avatar.jpg',
    })
  })
})

describe('visibility', () => {
  it('pauses when hidden, does not play a start scheduled before, and resumes when shown again', async () => {
    // the page opened on top is fetched beforehand, so it opens within the start's delay
    await registry.pages.find((p) => p.path === '/pages/home/news/index')!.load!()
    service([12, 13])
    page = await openPage(URL, SESSION)
    await wait(350)
    await swipeTo(1)
    // a delayed start is on its way when another page opens
    void navigateTo({ url: '/pages/home/news/index' }).catch(() => undefined)
    await waitUntil(() => page.route() === 'pages/home/news/index')
    // Counted once the other page is on top. The wait below outlasts the start delay, so an
    // unchanged count means the scheduled start was dropped.
    const before = played.length
    expect(paused).toBeGreaterThan(0)
    await wait(350)
    expect(played.length).toBe(before)
    history.back()
    await flush()
    // Read after a flush alone, without the 350 ms wait used after a swipe, and the video is again
    // that of cell 1, where the pager was left.
    expect(played.at(-1)?.getAttribute('src')).toBe('http://h/v13.mp4')
  })
})

describe('video cases on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the seed’s video cases, each asked for by its id', async () => {
    page = await openPage('/pages/home/videoSwiper/app?id=12', await service.signIn('customer'))
    await waitUntil(() => page.top().textContent!.includes('卫生间水管维修全过程'))
    expect(service.refused()).toEqual([])
    expect(service.to('/user/caseExample/getIds')).toHaveLength(1)
    expect(service.to('/user/caseExample/view').map((c) => c.query.id)).toContain('12')
  })
})
