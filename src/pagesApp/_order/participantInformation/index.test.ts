import { afterEach, describe, expect, it } from 'vitest'
import {
  openPage,
  okReply,
  serviceDouble,
  waitUntil,
  flush,
  reachBottom,
  type PageHarness,
} from '@/testing/page'
import { standInService } from '@/testing/standIn'

/**
 * Only the viewer's session: which profile opens is decided by `id` and `userType` in the address.
 */
const operator = { token: 'T', userId: 30001, lifeData: { vuex_user: { userType: 1, id: 30001 } } }
const PAGE = '/pagesApp/_order/participantInformation/index'
const MASTER = '/user/user/master/detail'
const PROVIDER = '/user/index/operatorDetail'
const PHOTOS = '/user/user/master/listCompletePhoto'
const EVALS = '/user/user/master/listUserEvaluate'

/**
 * The empty fields matter: with `workAddress` blank the address row has to come from
 * `fixedWorkAddress`, the blank `personalProfile` has to read 未填写, and the blank certificates must
 * draw no picture.
 */
const masterProfile = {
  basicInfo: {
    username: '王师傅',
    fullAvatar: '/a.png',
    serviceCount: 64,
    star: 5,
    serviceInfoArr: ['灯具安装'],
    personalProfile: '',
    kestrixNo: 'BV0001',
  },
  userMasterCertification: {
    workAddress: '',
    fixedWorkAddress: '西湖区文三路',
    serviceRange: '10公里',
    hasCar: 1,
    fullAerialWorkCertificate: '',
    fullOtherWorkCertificate: '',
  },
  userMasterServiceList: ['灯具安装'],
  userMasterSkillsList: ['电工'],
  serviceCommitments: [{ fullIcon: '', title: '准时上门', desc: '按约定时间' }],
  masterServiceCommitments: [],
}
/**
 * The centre's photo and the avatar differ, so the header check can tell which of the two was
 * drawn.
 */
const providerProfile = {
  userOperator: {
    operatorName: '西湖区安装服务中心',
    fullOperateCenterPhoto: '/centre.png',
    fullAvatar: '/op.png',
    serviceCount: 300,
    star: 4.5,
    serviceCommitment: ['七天保修'],
    companyName: '西湖安装有限公司',
    businessOwnerName: '李专员',
    companyProfile: '本地服务',
    operatorNo: 'OP01',
    cityName: '杭州',
    fullBusinessLicense: '/licence.png',
  },
  serviceCommitments: [],
  masterServiceCommitments: [],
}

/**
 * Answers a list request from `total` rows numbered from 1. With 12 rows, page 2 is `slice(10,
 * 20)`, rows 11 and 12; a page past the end is empty but still carries the total.
 */
function pages(total: number, make: (n: number) => object) {
  const rows = Array.from({ length: total }, (_, i) => make(i + 1))
  return (c: { query: Record<string, string> }) => {
    const n = Number(c.query.pageNum)
    // The page length is fixed at 10 here whatever `pageSize` is sent, so it has to agree with the
    // size the list asks for.
    return okReply(rows.slice((n - 1) * 10, n * 10), { total })
  }
}
const photo = (n: number) => ({
  content: `完工${n}`,
  status: `安装完成${n}`,
  gmtCreate: '2026-12-01',
  fullImgList: [],
})
const evaluation = (n: number) => ({
  userName: `客户${n}`,
  star: 5,
  content: '好',
  fullUserAvatar: '',
  fullImg: [],
})

let page: PageHarness
// The optional call covers a first test that fails before a page has been opened.
afterEach(() => page?.unmount())

const text = () => page.top().textContent ?? ''
const tabs = () => [...page.top().querySelectorAll<HTMLElement>('.detail-tabs__head')]
/**
 * Maps each label of the second tab to its text. A row holding only pictures gives an empty
 * string, and a repeated label would keep the last value.
 */
const rows = () =>
  Object.fromEntries(
    [...page.top().querySelectorAll('[data-pane="1"] .profile-info__row')].map((r) => [
      r.querySelector('dt')!.textContent!.trim(),
      r.querySelector('dd')!.textContent!.trim(),
    ]),
  )

describe('the order participant profile', () => {
  it('shows a master: its title, head, and certification rows', async () => {
    const double = serviceDouble({
      [MASTER]: okReply(masterProfile),
      [PHOTOS]: pages(0, photo),
      [EVALS]: pages(0, evaluation),
    })
    page = await openPage(`${PAGE}?id=40001&userType=1`, operator)
    await waitUntil(() => text().includes('王师傅'))
    expect(document.title).toContain('师傅详情')
    expect(tabs().map((t) => t.textContent!.trim())).toEqual(['服务承诺', '认证信息', '完工照片', '用户评价'])
    expect(double.to(MASTER)[0].query).toEqual({ userMasterId: '40001' })
    // Exact match: a master's lists carry `userMasterId` and no `userOperatorId`. Numbers arrive
    // as text in the query.
    expect(double.to(PHOTOS)[0].query).toEqual({ pageNum: '1', pageSize: '10', userMasterId: '40001' })
    expect(double.to(PROVIDER)).toHaveLength(0)
    expect(rows()).toMatchObject({
      个人简介: '未填写',
      地址: '西湖区文三路',
      有无货车: '有',
      证书图片: '',
      Brinvale编号: 'BV0001',
    })
    expect(page.top().querySelectorAll('[data-pane="1"] .profile-info__pic')).toHaveLength(0)
  })

  it("shows a provider: the centre's photo and its company rows", async () => {
    const double = serviceDouble({
      [PROVIDER]: okReply(providerProfile),
      [PHOTOS]: pages(0, photo),
      [EVALS]: pages(0, evaluation),
    })
    page = await openPage(`${PAGE}?id=30001&userType=2`, operator)
    await waitUntil(() => text().includes('西湖区安装服务中心'))
    expect(document.title).toContain('服务商详情')
    expect(tabs()[1].textContent!.trim()).toBe('公司信息')
    expect(double.to(PROVIDER)[0].query).toEqual({ id: '30001' })
    expect(double.to(EVALS)[0].query).toEqual({ pageNum: '1', pageSize: '10', userOperatorId: '30001' })
    expect(page.top().querySelector<HTMLImageElement>('.party-header__photo')!.src).toContain('/centre.png')
    expect(rows()).toMatchObject({ 公司名称: '西湖安装有限公司', 区域专员: '李专员', 运营区域: '杭州' })
  })

  // Total rows, rows shown, requests made. Ten rows fill page 1 exactly and must not cause a
  // request for an empty page 2; eleven need one more request.
  it.each([
    [0, 0, 1],
    [10, 10, 1],
    [11, 11, 2],
  ])(
    'lists %s finished works as %s rows in %s pages once its tab is scrolled to the end',
    async (total, shown, asked) => {
      const double = serviceDouble({
        [MASTER]: okReply(masterProfile),
        [PHOTOS]: pages(total, photo),
        [EVALS]: pages(0, evaluation),
      })
      page = await openPage(`${PAGE}?id=40001&userType=1`, operator)
      await waitUntil(() => double.to(PHOTOS).length === 1)
      // The scroll handler picks its list by the tab in view, so the photo tab must be chosen
      // first; on the first tab a scroll loads nothing.
      tabs()[2].click()
      await flush()
      await reachBottom(page)
      // One scroll is enough for 11 rows; the second would show up as an extra request if the list
      // went on past its total.
      await reachBottom(page)
      await flush()
      expect(page.top().querySelectorAll('.work-pane')).toHaveLength(shown)
      expect(double.to(PHOTOS)).toHaveLength(asked)
      expect(page.top().querySelector('[data-pane="2"] .load-more') !== null).toBe(total > 0)
      // The evaluations were asked for once on load, and scrolling the photo tab must not page
      // them.
      expect(double.to(EVALS)).toHaveLength(1)
    },
  )

  it('asks again for an evaluations page that failed', async () => {
    let fail = true
    const good = pages(12, evaluation)
    const double = serviceDouble({
      [MASTER]: okReply(masterProfile),
      [PHOTOS]: pages(0, photo),
      // The comma expression clears `fail` while giving the error reply, so page 2 fails exactly
      // once and the next request for it gets its rows.
      [EVALS]: (c: { query: Record<string, string> }) =>
        c.query.pageNum === '2' && fail
          ? ((fail = false), { code: 500, message: '网络繁忙', data: null })
          : good(c),
    })
    page = await openPage(`${PAGE}?id=40001&userType=1`, operator)
    tabs()[3].click()
    await waitUntil(() => page.top().querySelectorAll('.eval-pane').length === 10)
    await reachBottom(page)
    await waitUntil(() => double.to(EVALS).length === 2)
    // This scroll finds the list in its error state and goes through `retry` rather than
    // `loadMore`. Ending at 12 rows shows that page 2 was neither skipped nor added twice.
    await reachBottom(page)
    await waitUntil(() => page.top().querySelectorAll('.eval-pane').length === 12)
  })
})

describe('order member on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the internal master’s record', async () => {
    // The sign-in is awaited first because its result is the session the page opens with.
    page = await openPage(`${PAGE}?id=40001&userType=1`, await service.signIn('operator'))
    await waitUntil(() => page.top().textContent!.includes('KX40001'))
    expect(service.refused()).toEqual([])
    expect(service.to(MASTER)[0].query).toEqual({ userMasterId: '40001' })
    expect(page.top().textContent).toContain('服务64次')
  })
})
