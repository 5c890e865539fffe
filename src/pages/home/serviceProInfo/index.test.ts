import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/kit'
import { openPage, serviceDouble, flush, okReply, waitUntil, type PageHarness } from '@/testing/page'
import { EVALUATIONS, FOLLOW, PHOTOS, followTextIn, rowValueIn } from '@/features/profile/profile.testkit'
import { standInService } from '@/testing/standIn'

let page: PageHarness
afterEach(() => page?.unmount())

const DETAIL = '/user/index/operatorDetail'

/**
 * `over` changes fields of `userOperator` only; the commitment lists beside it stay as they are.
 * The avatar and the centre photo have different paths, which lets a test tell which one the
 * header shows.
 */
function profile(over: object = {}) {
  return {
    userOperator: {
      id: 30002,
      operatorName: '萧山区社区师傅服务站',
      fullAvatar: '/xiaoshan.jpg',
      fullOperateCenterPhoto: '/center.jpg',
      isMargin: 1,
      isCard: 1,
      isFollow: 1,
      serviceCount: 53,
      star: 4.7,
      serviceCommitment: ['准时上门', '明码标价'],
      companyName: '杭州萧然家政服务有限公司',
      businessOwnerName: '钱站长',
      companyProfile: '',
      cityName: '浙江省杭州市萧山区',
      fullBusinessLicense: '/license.jpg',
      // a profile that says it is a master must still be ordered as a provider
      userType: 1,
      ...over,
    },
    serviceCommitments: [{ fullIcon: '/clock.png', title: '准时上门', desc: '按时到' }],
    masterServiceCommitments: [{ title: '不满意返工', desc: '返工一次' }],
  }
}

/**
 * The signed-in user is 10001 and the provider 30002, so a request carrying the wrong one of the
 * two would show.
 */
async function openProvider(query: string, answers: Record<string, unknown> = {}) {
  const svc = serviceDouble({
    [`GET ${DETAIL}`]: okReply(profile()),
    [`GET ${PHOTOS}`]: okReply([]),
    [`GET ${EVALUATIONS}`]: okReply([]),
    [`POST ${FOLLOW}`]: okReply(null),
    ...answers,
  })
  page = await openPage(`/pages/home/serviceProInfo/index?${query}`, { token: 'T', userId: 10001 })
  await flush()
  return svc
}

const root = () => page.top().querySelector<HTMLElement>('.provider-info')!
const rowValue = (label: string) => rowValueIn(root(), label)
const followText = () => followTextIn(root())

describe('provider detail page', () => {
  it("asks by the provider's id and shows the card of its operating centre", async () => {
    const svc = await openProvider('id=30002')
    expect(svc.to(DETAIL)[0].query).toEqual({ id: '30002' })
    for (const path of [PHOTOS, EVALUATIONS])
      expect(svc.to(path)[0].query).toEqual({ pageNum: '1', pageSize: '999', userOperatorId: '30002' })
    expect(page.top().querySelector('.kit-navbar__title')?.textContent).toBe('服务商详情')
    expect(root().querySelector('.party-header__photo')?.getAttribute('src')).toBe('/center.jpg')
    expect(root().querySelector('.party-header__avatar')).toBeNull()
    expect([...root().querySelectorAll('.party-header__badge')].map((b) => b.textContent)).toEqual([
      '保证金',
      '证书',
    ])
    // The tags match the profile's own `serviceCommitment` strings, not the titles in the
    // `serviceCommitments` list beside it.
    expect([...root().querySelectorAll('.party-header__tag')].map((t) => t.textContent)).toEqual([
      '准时上门',
      '明码标价',
    ])
    expect(followText()).toBe('取消关注')
    expect([...root().querySelectorAll('.detail-tabs__head')].map((h) => h.textContent?.trim())).toEqual([
      '服务承诺',
      '公司信息',
      '完工照片',
      '用户评价',
    ])
  })

  it('shows "暂无" for an empty company profile and the provider\'s id as its number', async () => {
    await openProvider('id=30002')
    // An empty string in a profile that has arrived reads 暂无; without a profile, as the next test
    // shows, a row is blank.
    expect(rowValue('公司简介')?.textContent).toBe('暂无')
    expect(rowValue('编号')?.textContent).toBe('30002')
    expect(rowValue('区域专员')?.textContent).toBe('钱站长')
    expect(rowValue('营业执照')?.querySelector('img')?.getAttribute('src')).toBe('/license.jpg')
  })

  it('shows empty fields and no follow control before the profile arrives', async () => {
    // A failed reply leaves the page without a profile, which gives the same state as the time
    // before it arrives. The licence row has its image element even then.
    await openProvider('id=30002', { [`GET ${DETAIL}`]: { code: 500, message: '服务异常', data: null } })
    expect(followText()).toBeNull()
    expect(rowValue('公司名称')?.textContent).toBe('')
    expect(rowValue('营业执照')?.querySelector('img')).not.toBeNull()
  })

  it('"给他下单" hands the provider with user type 2 to the order form', async () => {
    await openProvider('id=30002&isOrder=1')
    root().querySelector<HTMLElement>('.order-footer__btn')!.click()
    await waitUntil(() => page.route() === 'pages/release/orderRelease/index')
    expect(page.route()).toBe('pages/release/orderRelease/index')
    // The fixture says `userType: 1`, yet '2' is passed on. Numbers become strings in page
    // options, so 4.7 arrives as '4.7'.
    expect(getCurrentPages().at(-1)?.options).toEqual({
      type: '3',
      fullAvatar: '/xiaoshan.jpg',
      username: '萧山区社区师傅服务站',
      serviceCount: '53',
      star: '4.7',
      userType: '2',
      userId: '30002',
    })
  })

  it('a follow sends userOperatorId and reads the profile again', async () => {
    // The profile answer is a function and reads `followed` at request time: the first read gives
    // 1, the POST sets it to 0, and the second read turns the label into +关注.
    let followed = 1
    const svc = await openProvider('id=30002', {
      [`GET ${DETAIL}`]: () => okReply(profile({ isFollow: followed })),
      [`POST ${FOLLOW}`]: () => {
        followed = followed ? 0 : 1
        return okReply(null)
      },
    })
    root().querySelector<HTMLElement>('.party-header__follow')!.click()
    await flush()
    expect(svc.to(FOLLOW).map((c) => c.body)).toEqual([{ userOperatorId: '30002' }])
    expect(svc.to(DETAIL)).toHaveLength(2)
    expect(followText()).toBe('+关注')
  })
})

describe('provider page on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the provider, its company and its record', async () => {
    page = await openPage('/pages/home/serviceProInfo/index?id=30001', await service.signIn('customer'))
    await waitUntil(() => page.top().textContent!.includes('杭州西湖安居服务有限公司'))
    expect(service.refused()).toEqual([])
    expect(service.to('/user/index/operatorDetail')[0].query).toEqual({ id: '30001' })
    const text = page.top().textContent!
    expect(text).toContain('西湖区安装服务中心')
    expect(text).toContain('服务86次')
    expect(text).toContain('区域专员李经理')
  })
})
