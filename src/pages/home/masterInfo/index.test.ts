import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/kit'
import { openPage, serviceDouble, flush, okReply, waitUntil, type PageHarness } from '@/testing/page'
import { setDriver as setMediaDriver, type MediaDriver } from '@/platform/media'
import { setDriver as setVideoDriver, type VideoDriver } from '@/platform/video'
import { EVALUATIONS, FOLLOW, PHOTOS, followTextIn, rowValueIn } from '@/features/profile/profile.testkit'
import { standInService } from '@/testing/standIn'

let page: PageHarness
// The drivers live outside the page, so they are cleared here; otherwise a mock set by one test
// would still be in place for the next.
afterEach(() => {
  page?.unmount()
  setMediaDriver(null)
  setVideoDriver(null)
})

const DETAIL = '/user/user/master/detail'

/**
 * Builds a fresh reply per call. The overrides are spread last inside the two nested objects, so
 * one field can change while its neighbours stay. A key passed as `undefined` still overwrites the
 * default, which the "no van given" case relies on.
 */
function profile(over: { basicInfo?: object; userMasterCertification?: object } = {}) {
  return {
    basicInfo: {
      userId: 10002,
      userType: 1,
      username: '刘师傅',
      fullAvatar: '/liu.jpg',
      isMargin: 1,
      isCard: 0,
      isFollow: 0,
      serviceCount: 236,
      star: 4.9,
      serviceInfoArr: ['水管维修', '卫浴安装'],
      kestrixNo: 'KX20002',
      ...over.basicInfo,
    },
    userMasterCertification: {
      workAddress: '湖墅南路88号',
      fixedWorkAddress: '湖墅南路1号',
      serviceRange: '10公里',
      hasCar: 1,
      fullAerialWorkCertificate: '/aerial.jpg',
      fullOtherWorkCertificate: '',
      ...over.userMasterCertification,
    },
    serviceCommitments: [{ fullIcon: '/clock.png', title: '准时上门', desc: '按时到' }],
    masterServiceCommitments: [{ title: '完工清理现场', desc: '清理垃圾' }],
    userMasterServiceList: ['卫浴安装'],
    userMasterSkillsList: ['电工'],
  }
}

/**
 * One work of pictures and one video. The video's list holds the cover first and the file second,
 * and the player test expects exactly that split.
 */
const WORKS = [
  {
    content: '卫生间漏水维修',
    gmtCreate: '2024-05-01 10:00:00',
    isVideo: 0,
    fullImgList: ['/p1.jpg', '/p2.jpg', '/p3.jpg'],
  },
  {
    content: '水管维修全过程',
    gmtCreate: '2024-05-02 10:00:00',
    isVideo: 1,
    fullImgList: ['/cover.jpg', '/work.mp4'],
  },
]
const EVALS = [
  {
    fullUserAvatar: '/u.jpg',
    userName: '张先生',
    gmtCreate: '2024-05-03',
    star: 5,
    content: '很好',
    fullImg: ['/e1.jpg'],
  },
]

/**
 * Entries in `answers` replace the default replies that have the same method and path, as they are
 * spread last. The default storage is a signed-in user; passing `{}` opens the page without a
 * session. The flush after opening lets the first replies reach the DOM before a test reads it.
 */
async function openMaster(
  query: string,
  answers: Record<string, unknown> = {},
  storage: Record<string, unknown> = { token: 'T', userId: 10001 },
) {
  const svc = serviceDouble({
    [`GET ${DETAIL}`]: okReply(profile()),
    [`GET ${PHOTOS}`]: okReply(WORKS),
    [`GET ${EVALUATIONS}`]: okReply(EVALS),
    [`POST ${FOLLOW}`]: okReply(null),
    ...answers,
  })
  page = await openPage(`/pages/home/masterInfo/index?${query}`, storage)
  await flush()
  return svc
}

const root = () => page.top().querySelector<HTMLElement>('.master-info')!
/**
 * Finds a pane by its index, whether or not its tab is chosen: hidden panes stay in the DOM, so a
 * test can read one without tapping first.
 */
const pane = (i: number) => root().querySelector<HTMLElement>(`[data-pane="${i}"]`)!
const rowValue = (label: string) => rowValueIn(root(), label)
const followText = () => followTextIn(root())
/**
 * Matches the tab by its exact trimmed label. A label that isn't there makes the click throw, so a
 * renamed tab fails here and not in a later assertion.
 */
const tapTab = async (label: string) => {
  ;[...root().querySelectorAll<HTMLElement>('.detail-tabs__head')]
    .find((h) => h.textContent?.trim() === label)!
    .click()
  await flush()
}

describe('master detail page', () => {
  it('sends a user without a session to the WeChat sign-in and asks nothing', async () => {
    const svc = await openMaster('id=10002&isOrder=1', {}, {})
    await waitUntil(() => page.route() === 'pages/mine/login/login')
    expect(page.route()).toBe('pages/mine/login/login')
    // A stack of one shows that the sign-in page took the place of this page and was not put on
    // top of it, so going back can't return to the profile.
    expect(getCurrentPages()).toHaveLength(1)
    expect(svc.calls).toHaveLength(0)
  })

  it("asks for the profile and both lists by the master's id and shows the header", async () => {
    const svc = await openMaster('id=10002')
    expect(svc.to(DETAIL)[0].query).toEqual({ userMasterId: '10002' })
    // Both lists are asked for in one large page of 999, and there is no paging to test here. The
    // id is a string because it comes from the address.
    for (const path of [PHOTOS, EVALUATIONS])
      expect(svc.to(path)[0].query).toEqual({ pageNum: '1', pageSize: '999', userMasterId: '10002' })
    expect(page.top().querySelector('.kit-navbar__title')?.textContent).toBe('师傅详情')
    expect(root().querySelector('.party-header__name')?.textContent).toBe('刘师傅')
    // `isMargin` is 1 and `isCard` is 0 in the default profile, so exactly one badge is due.
    expect([...root().querySelectorAll('.party-header__badge')].map((b) => b.textContent)).toEqual(['保证金'])
    expect(root().querySelector('.party-header__stats')?.textContent).toContain('服务236次 ·')
    expect([...root().querySelectorAll('.party-header__tag')].map((t) => t.textContent)).toEqual([
      '水管维修',
      '卫浴安装',
    ])
    expect(followText()).toBe('+关注')
    expect(pane(0).textContent).toContain('准时上门')
    expect(pane(0).textContent).toContain('师傅承诺')
  })

  it('shows no follow control before the profile arrives', async () => {
    // The failure is a code inside the reply body. The page still draws its frame, with an empty
    // name and no follow control, since the follow state is unknown until a profile arrives.
    await openMaster('id=10002', { [`GET ${DETAIL}`]: { code: 500, message: '服务异常', data: null } })
    expect(followText()).toBeNull()
    expect(root().querySelector('.party-header__name')?.textContent).toBe('')
  })

  // An empty `isOrder=` has to count as absent, so the mere presence of the key must not bring up
  // the order button.
  it.each([
    ['without isOrder', 'id=10002', false],
    ['with an empty isOrder', 'id=10002&isOrder=', false],
    ['with isOrder 1', 'id=10002&isOrder=1', true],
  ])('%s the order button is %s', async (_n, query, shown) => {
    await openMaster(query)
    expect(!!root().querySelector('.order-footer__btn')).toBe(shown)
  })

  it('"给他下单" opens the order form with type 3 and the party of the profile', async () => {
    // The name holds a space and an `&` on purpose. Unless it is encoded in the address, the `&`
    // would end the value at "刘 师傅" and start a new parameter called "1".
    await openMaster('id=10002&isOrder=1', {
      [`GET ${DETAIL}`]: okReply(
        profile({ basicInfo: { userType: 1, userId: 10002, username: '刘 师傅&1' } }),
      ),
    })
    root().querySelector<HTMLElement>('.order-footer__btn')!.click()
    await waitUntil(() => page.route() === 'pages/release/orderRelease/index')
    expect(page.route()).toBe('pages/release/orderRelease/index')
    // The numbers of the profile arrive as strings, since they travel in the address: 236 becomes
    // '236' and 4.9 becomes '4.9'.
    expect(getCurrentPages().at(-1)?.options).toEqual({
      type: '3',
      fullAvatar: '/liu.jpg',
      username: '刘 师傅&1',
      serviceCount: '236',
      star: '4.9',
      userType: '1',
      userId: '10002',
    })
  })

  // The last column lists just the rows a case is about; a key left out is not checked. The two
  // address cases fix the precedence: `workAddress` wins when it is filled, and `fixedWorkAddress`
  // is shown when it is empty. A missing `hasCar` reads the same as 0.
  it.each([
    ['a profile without certificates', { fullAerialWorkCertificate: '', fullOtherWorkCertificate: '' }, {}],
    ['no van', { hasCar: 0 }, { hasCar: '无' }],
    ['no van given', { hasCar: undefined }, { hasCar: '无' }],
    ['an empty work address', { workAddress: '' }, { address: '湖墅南路1号' }],
    ['both addresses', {}, { address: '湖墅南路88号', hasCar: '有' }],
  ] as Array<[string, object, { hasCar?: string; address?: string }]>)(
    'certification of %s',
    async (_n, cert, expected) => {
      await openMaster('id=10002', { [`GET ${DETAIL}`]: okReply(profile({ userMasterCertification: cert })) })
      await tapTab('认证信息')
      // An empty `display` means the pane is shown. Checking pane 0 as well proves that the tab
      // switch hides the old pane and does not merely reveal the new one.
      expect(pane(1).style.display).toBe('')
      expect(pane(0).style.display).toBe('none')
      if (expected.hasCar) expect(rowValue('有无货车')?.textContent).toBe(expected.hasCar)
      if (expected.address) expect(rowValue('地址')?.textContent).toBe(expected.address)
      // Repeats the merge done by `profile`, so the expected certificate rows follow from the
      // data. By default the aerial certificate has a picture and the other is empty, giving one
      // row and no second; the first case blanks both and expects neither.
      const c = { ...profile().userMasterCertification, ...cert }
      expect(!!rowValue('高空作业证书')).toBe(!!c.fullAerialWorkCertificate)
      expect(!!rowValue('其他证书')).toBe(!!c.fullOtherWorkCertificate)
      expect(rowValue('Brinvale编号')?.textContent).toBe('KX20002')
    },
  )

  it('follows and unfollows, reading the profile again each time', async () => {
    // Plays the service's own record: the POST flips it and the GET reports it. The label can
    // therefore follow the service only by a new read: 0 at opening, 1 after the first tap, 0
    // after the second.
    let followed = 0
    const svc = await openMaster('id=10002', {
      [`GET ${DETAIL}`]: () => okReply(profile({ basicInfo: { isFollow: followed } })),
      [`POST ${FOLLOW}`]: () => {
        followed = followed ? 0 : 1
        return okReply(null)
      },
    })
    root().querySelector<HTMLElement>('.party-header__follow')!.click()
    await flush()
    expect(followText()).toBe('取消关注')
    root().querySelector<HTMLElement>('.party-header__follow')!.click()
    await flush()
    expect(followText()).toBe('+关注')
    // Both requests carry the same body. The page doesn't say which way to switch; the service
    // toggles.
    expect(svc.to(FOLLOW).map((c) => c.body)).toEqual([{ userMasterId: '10002' }, { userMasterId: '10002' }])
    // One read on opening plus one after each of the two taps makes three.
    expect(svc.to(DETAIL)).toHaveLength(3)
  })

  it('a failed follow keeps the control as it was and reads nothing again', async () => {
    const svc = await openMaster('id=10002', {
      [`POST ${FOLLOW}`]: { code: 500, message: '关注失败', data: null },
    })
    root().querySelector<HTMLElement>('.party-header__follow')!.click()
    await flush()
    expect(followText()).toBe('+关注')
    // The single read is the one from opening. A second would mean the page reloads the profile
    // even though the follow was refused.
    expect(svc.to(DETAIL)).toHaveLength(1)
  })

  it("opens the preview of a work's pictures at the one tapped", async () => {
    // Just `preview` is supplied, hence the cast; a call to another driver method would throw in
    // this test.
    const preview = vi.fn()
    setMediaDriver({ preview } as unknown as MediaDriver)
    await openMaster('id=10002')
    await tapTab('完工照片')
    const pics = pane(2).querySelectorAll<HTMLElement>('.work__pic')
    // Three pictures belong to the first work. The video's cover is not a `.work__pic`, so it adds
    // nothing to the count and can't shift the index.
    expect(pics).toHaveLength(3)
    pics[1].click()
    expect(preview).toHaveBeenCalledWith(
      expect.objectContaining({ urls: ['/p1.jpg', '/p2.jpg', '/p3.jpg'], index: 1 }),
    )
  })

  it('plays a video from its cover in a full-screen player that goes when full screen ends', async () => {
    // Holds the callback the page registers, so the test can report the end of full screen itself.
    // The driver double calls it with `true` on entering, and the returned unsubscribe function
    // clears it.
    let change: ((full: boolean) => void) | null = null
    const driver: VideoDriver = {
      enterFullScreen: vi.fn(async () => change?.(true)),
      exitFullScreen: vi.fn(async () => undefined),
      onFullScreenChange: (_el, _v, cb) => {
        change = cb
        return () => (change = null)
      },
    }
    setVideoDriver(driver)
    await openMaster('id=10002')
    await tapTab('完工照片')
    const video = pane(2).querySelector<HTMLElement>('.work__video')!
    expect(video.querySelector('img')?.getAttribute('src')).toBe('/cover.jpg')
    video.click()
    await flush()
    // Looked up afresh on each call, because the element is removed and created again during the
    // test.
    const player = () => root().querySelector<HTMLVideoElement>('#myVideo')
    expect(player()?.getAttribute('src')).toBe('/work.mp4')
    expect(player()?.hasAttribute('controls')).toBe(true)
    // The player is passed as both of the first two arguments. It must already be in the DOM at
    // this point, so the page has to render it before asking for full screen.
    expect(driver.enterFullScreen).toHaveBeenCalledWith(player(), player(), 0)
    // Reports that full screen has ended. The call throws if the page has not subscribed, so the
    // subscription is checked too.
    change!(false)
    await flush()
    expect(player()).toBeNull()
    // A second tap on the same cover proves that closing clears the page's state: the player is
    // drawn again and full screen is requested a second time.
    video.click()
    await flush()
    expect(player()).not.toBeNull()
    expect(driver.enterFullScreen).toHaveBeenCalledTimes(2)
  })

  it('leaves the photo and evaluation tabs blank for empty lists, and shows the evaluations', async () => {
    // Only the photo list is emptied; the evaluations keep their default entry, so one opening
    // serves both checks.
    await openMaster('id=10002', { [`GET ${PHOTOS}`]: okReply([]) })
    expect(pane(2).querySelectorAll('.work')).toHaveLength(0)
    await tapTab('用户评价')
    expect(pane(3).querySelector('.evaluation__name')?.textContent).toBe('张先生')
    expect(pane(3).querySelector('.evaluation__content')?.textContent).toBe('很好')
    expect(pane(3).querySelectorAll('.evaluation__pic')).toHaveLength(1)
  })
})

describe('master page on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the master, his commitments, his record, photos and evaluations', async () => {
    // The sign-in is awaited as an argument, so the session it returns is ready before the page
    // opens with it as storage.
    page = await openPage('/pages/home/masterInfo/index?id=10002', await service.signIn('customer'))
    // Waits for the master's number, which comes with the profile, before the text is read;
    // reading earlier could catch the page half filled.
    await waitUntil(() => page.top().textContent!.includes('KX20002'))
    expect(service.refused()).toEqual([])
    expect(service.to('/user/user/master/detail')[0].query).toEqual({ userMasterId: '10002' })
    const text = page.top().textContent!
    expect(text).toContain('刘师傅')
    expect(text).toContain('服务236次')
    expect(text).toContain('浙江省杭州市拱墅区湖墅南路88号')
    // the demo customer follows him
    expect(text).toContain('取消关注')
  })
})
