import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { clearToasts, toastText } from '@/testing/screen'
import {
  okReply,
  openPage,
  serviceDouble,
  waitUntil,
  type PageHarness,
  type ServiceCall,
} from '@/testing/page'
import { standInService } from '@/testing/standIn'

const who = (userType: number) => ({
  token: 'T',
  userId: 1,
  lifeData: { vuex_user: { userType, id: 20001 } },
})

const MASTER = '/master/user/wallet/listRewardsAndPunishments'
const OPERATOR = '/operator/wallet/listRewardsPunishments'
const TOTALS = { totalReward: 280, totalPunishment: 195 }
const rows = (type: number) =>
  type === 2
    ? [
        {
          id: 1,
          title: '好评奖励',
          direction: 1,
          amount: 50,
          orderNo: 'BV1',
          sourceUser: '平台',
          gmtCreate: '2026-12-20 10:00:00',
          remark: '',
          childType: 0,
        },
      ]
    : [0, 3, 1, 2, 9].map((childType, i) => ({
        id: 10 + i,
        title: `惩罚${childType}`,
        direction: 2,
        amount: 10,
        orderNo: '',
        sourceUser: '',
        gmtCreate: '2026-12-20 10:00:00',
        remark: '',
        childType,
      }))

function rewardsDouble(path: string, key: string, empty = false) {
  return serviceDouble({
    [`GET ${path}`]: (c: ServiceCall) => {
      const list = empty ? [] : rows(Number(c.query.type))
      return okReply({ [key]: TOTALS, list }, { total: list.length })
    },
    'POST /master/user/wallet/appeal': () => okReply(null),
  })
}

let page: PageHarness
beforeEach(() => clearToasts())
afterEach(() => page?.unmount())

const text = () => page.top().textContent ?? ''
const penaltyTab = () => page.top().querySelectorAll('.van-tab')[1] as HTMLElement
const appealTexts = () =>
  [...page.top().querySelectorAll('.van-tab__panel')[1].querySelectorAll('.reward-row__appeal')].map((e) =>
    e.textContent!.trim(),
  )

describe('rewards and penalties', () => {
  it.each([
    ['an external master', 5, MASTER, 'userMasterWallet', ['申诉', '申诉中', '申诉成功', '申诉被拒', '']],
    ['an operator', 1, OPERATOR, 'userWallet', []],
    ['an internal master', 3, OPERATOR, 'userWallet', []],
  ])('gives %s its family and appeal controls', async (_, userType, path, key, controls) => {
    const double = rewardsDouble(path, key)
    page = await openPage('/pagesApp/_my/rewards/index', who(userType))
    await waitUntil(() => text().includes('好评奖励'))
    expect(text()).toContain('奖励总额：')
    expect(text()).toContain('￥280.00')
    expect(text()).toContain('来自平台')
    // the penalty tab is not asked for until it shows
    expect(double.to(path).map((c) => c.query.type)).toEqual(['2'])
    penaltyTab().click()
    await waitUntil(() => text().includes('惩罚9'))
    expect(double.to(path).map((c) => c.query.type)).toEqual(['2', '3'])
    expect(appealTexts()).toEqual(controls)
    expect(
      page.top().querySelector<HTMLButtonElement>('.reward-row__btn[disabled]')?.textContent?.trim(),
    ).toBe(controls.length ? '申诉中' : undefined)
  })

  it('shows the totals and "暂无数据" on an empty tab, not asked for again when reached again', async () => {
    const double = rewardsDouble(MASTER, 'userMasterWallet', true)
    page = await openPage('/pagesApp/_my/rewards/index', who(5))
    await waitUntil(() => text().includes('暂无数据'))
    expect(text()).toContain('奖励总额：')
    penaltyTab().click()
    await waitUntil(() => double.to(MASTER).length === 2)
    ;(page.top().querySelectorAll('.van-tab')[0] as HTMLElement).click()
    penaltyTab().click()
    await new Promise((r) => setTimeout(r, 50))
    expect(double.to(MASTER)).toHaveLength(2)
  })

  it('shows an operator every appeal control of his master, with the id sent, and no source', async () => {
    const double = rewardsDouble(MASTER, 'userMasterWallet')
    page = await openPage('/pagesApp/_master/rewards/index?id=40001', who(1))
    await waitUntil(() => text().includes('好评奖励'))
    expect(double.to(MASTER)[0].query).toMatchObject({ userId: '40001', type: '2' })
    expect(text()).toContain('来源订单：BV1')
    expect(text()).not.toContain('来自平台')
    penaltyTab().click()
    await waitUntil(() => appealTexts().length === 5)
    expect(appealTexts()[0]).toBe('申诉')
  })
})

describe('appeal', () => {
  it('files the appeal once, then the penalty tab below starts again from page 1', async () => {
    const double = rewardsDouble(MASTER, 'userMasterWallet')
    page = await openPage('/pagesApp/_my/rewards/index', who(5))
    await waitUntil(() => text().includes('好评奖励'))
    penaltyTab().click()
    await waitUntil(() => appealTexts().length === 5)
    ;(page.top().querySelector('.reward-row__btn') as HTMLElement).click()
    await waitUntil(() => page.top().querySelector('.appeal'))
    const save = () => (page.top().querySelector('.reason-form__button') as HTMLElement).click()
    save()
    await waitUntil(() => toastText() === '请输入申诉内容')
    expect(double.to('/master/user/wallet/appeal')).toHaveLength(0)
    const area = page.top().querySelector('textarea')!
    area.value = '路上堵车'
    area.dispatchEvent(new Event('input'))
    save()
    save()
    await waitUntil(() => !page.top().querySelector('.appeal'))
    const appeals = double.to('/master/user/wallet/appeal')
    expect(appeals).toHaveLength(1)
    expect(appeals[0].body).toMatchObject({ reason: '路上堵车', walletHistoryId: '10' })
    await waitUntil(() => double.to(MASTER).length === 3)
    expect(double.to(MASTER)[2].query).toMatchObject({ pageNum: '1', type: '3' })
  })

  it('keeps the text when the appeal fails', async () => {
    serviceDouble({ 'POST /master/user/wallet/appeal': () => ({ code: 500, message: '该惩罚已在申诉中' }) })
    page = await openPage('/pagesApp/_my/appeal/index?id=10', who(5))
    const area = page.top().querySelector('textarea')!
    area.value = '再次申诉'
    area.dispatchEvent(new Event('input'))
    ;(page.top().querySelector('.reason-form__button') as HTMLElement).click()
    await waitUntil(() => toastText() === '该惩罚已在申诉中')
    expect(page.top().querySelector('textarea')!.value).toBe('再次申诉')
    expect(page.top().querySelector<HTMLButtonElement>('.reason-form__button')!.disabled).toBe(false)
  })
})

describe('rewards and penalties on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the rewards of the seed and their total', async () => {
    page = await openPage('/pagesApp/_my/rewards/index', await service.signIn('master'))
    await waitUntil(() => page.top().textContent!.includes('好评奖励'))
    expect(service.refused()).toEqual([])
    expect(service.to('/master/user/wallet/listRewardsAndPunishments')[0].query).toEqual({
      pageNum: '1',
      pageSize: '10',
      type: '2',
    })
    const text = page.top().textContent!
    expect(text).toContain('奖励总额：￥280.00')
    expect(text).toContain('备注：十二月服务之星')
  })
})
