import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/kit/router'
import { okReply, openPage, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { standInService } from '@/testing/standIn'

const DETAIL = '/manager/user/master/info/detail'
const SESSION = { token: 'tk', userId: 30001, lifeData: { vuex_user: { userType: 1, id: 30001 } } }

let page: PageHarness | undefined
afterEach(() => {
  page?.unmount()
  page = undefined
})

/**
 * The overrides are spread last, so a test names just the fields it is about and the rest stay
 * valid.
 */
const user = (over: Record<string, unknown> = {}) => ({
  id: 40001,
  fullAvatar: '',
  username: '王师傅',
  kestrixNo: 'KX40001',
  phone: '13800000003',
  star: 4.9,
  serviceCount: 64,
  isInternal: 1,
  workStatus: 1,
  startWorkingStatus: 1,
  ...over,
})

async function open(u: Record<string, unknown>) {
  const d = serviceDouble({
    [`GET ${DETAIL}`]: okReply({ user: u, wallet: { balance: 3120, emergencyWithdrawal: 600.5 } }),
  })
  page = await openPage('/pagesApp/_master/masterInfo/index?id=40001', SESSION)
  // The number's label is awaited because the checks need the loaded record on screen, not just
  // the opened route.
  await waitUntil(() => page!.top().textContent?.includes('工号:'))
  return d
}
const rows = () => [...page!.top().querySelectorAll('.master-info__label')].map((r) => r.textContent?.trim())

describe('master detail', () => {
  // A workStatus of 2 reads as stopped even though startWorkingStatus is 1. With workStatus 1 the
  // second field decides, and 0 there gives no label.
  it.each([
    [{ workStatus: 2, startWorkingStatus: 1 }, '已停工'],
    [{ workStatus: 1, startWorkingStatus: 2 }, '休息中'],
    [{ workStatus: 1, startWorkingStatus: 1 }, '接单中'],
    [{ workStatus: 1, startWorkingStatus: 0 }, ''],
  ])('work status %o reads "%s"', async (status, label) => {
    await open(user(status))
    expect(page!.top().querySelector('.master-info__status')?.textContent?.trim() ?? '').toBe(label)
  })

  it('asks by the id, shows the spendable balance, and links with the id', async () => {
    const d = await open(user())
    expect(d.to(DETAIL)[0].query).toEqual({ userMasterId: '40001' })
    const text = page!.top().textContent!
    // The spendable amount is the balance less emergencyWithdrawal: 3120 - 600.5 = 2519.50, shown
    // with two decimals.
    expect(text).toContain('￥2519.50')
    expect(text).toContain('工号:KX40001')
    expect(text).toContain('电话:13800000003')
    page!.top().querySelectorAll<HTMLElement>('.master-info__row')[0].click()
    await waitUntil(() => page!.route() === 'pagesApp/_master/authInfo/index')
    // The options arrive as strings, so the numeric isInternal of 1 is expected as '1'.
    expect(getCurrentPages().at(-1)?.options).toMatchObject({ id: '40001', isInternal: '1' })
  })

  // A master who is not internal gets one more row, '服务信息', placed before the reviews; the
  // comparison covers the order as well as the names.
  it.each([
    [1, ['基本信息', '师傅钱包', '师傅奖惩', '师傅保险', '服务承诺', '用户评价']],
    [0, ['基本信息', '师傅钱包', '师傅奖惩', '师傅保险', '服务承诺', '服务信息', '用户评价']],
  ])('isInternal %i has its rows', async (isInternal, names) => {
    await open(user({ isInternal }))
    expect(rows()).toEqual(names)
  })
})

describe('a master for his operator on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the master’s number, phone, balance and orders', async () => {
    page = await openPage('/pagesApp/_master/masterInfo/index?id=40001', await service.signIn('operator'))
    await waitUntil(() => page!.top().textContent!.includes('工号:KX40001'))
    expect(service.refused()).toEqual([])
    const text = page!.top().textContent!
    expect(text).toContain('电话:13800000003')
    expect(text).toContain('￥2520.00')
    expect(text).toContain('累计接单64')
  })
})
