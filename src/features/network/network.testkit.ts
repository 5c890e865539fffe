// Fixtures of the network tab's and the provider page's tests; the screen helpers are in @/testing/screen.
import { flush, okReply } from '@/testing/page'
import type { CityEntry, RankEntry } from './network'

export const RANKS = '/user/serviceProvider/operatorRankList'
export const MASTER_RANKS = '/user/serviceProvider/masterRankList'
export const CITY = '/user/serviceProvider/cityOperatorList'
export const SETTINGS = '/manager/config/list'
export const FOLLOW = '/user/user/master/followUserMaster'
export const APPLY = '/user/serviceProvider/applyOperator'
export const MY = '/user/user/customer/my'

export const SESSION = { token: 'T', userId: 10001 }

/** A stored location, so that no reading is taken. */
export const LOCATION = {
  cityName: '西湖区',
  city: '杭州市',
  adcode: '330106',
  province: '浙江省',
  latitude: 30.25,
  longitude: 120.13,
  address: '文三路90号',
}

export function rank(n: number, over: Partial<RankEntry> = {}): RankEntry {
  return {
    id: 100 + n,
    userId: 200 + n,
    userType: 2,
    username: `服务商${n}`,
    fullAvatar: `/a${n}.jpg`,
    isFollow: 0,
    serviceCount: 10 * n,
    star: 4.5,
    serviceInfoArr: ['安装', '维修', '清洗', '防水', '翻新'],
    ...over,
  }
}

export function cityRow(n: number, over: Partial<CityEntry> = {}): CityEntry {
  return {
    type: 1,
    userId: 300 + n,
    userType: 1,
    username: `师傅${n}`,
    fullAvatar: `/c${n}.jpg`,
    isFollow: 0,
    serviceCount: n,
    star: 5,
    marginPrice: 0,
    isMargin: 0,
    serviceInfoArr: ['灯具安装'],
    ...over,
  }
}

/** `total` rows of the city list, answered ten to a page. */
export function cityPages(total: number, make: (n: number) => CityEntry = (n) => cityRow(n)) {
  return ({ query }: { query: Record<string, string> }) => {
    const page = Number(query.pageNum)
    const size = Number(query.pageSize)
    const rows = Array.from({ length: total }, (_, i) => make(i + 1)).slice((page - 1) * size, page * size)
    return okReply({ records: rows, total })
  }
}

/** Setting pictures at their positions: 11 the top picture, 19 the project card, 28 and 29 the tiles. */
function settings() {
  const list = Array.from({ length: 31 }, (_, i) => ({ id: i + 1, content: `/setting-${i}.jpg` }))
  return okReply(list)
}

export const customerRecord = {
  userCustomer: { userId: 10001, nickname: '张先生', phone: '13800000001' },
  userWallet: { balance: 1 },
}

/** The answers of a tab with five providers, five masters and the given city list. */
export function networkAnswers(over: Record<string, unknown> = {}) {
  return {
    [`GET ${RANKS}`]: okReply({ records: [1, 2, 3, 4, 5].map((n) => rank(n)), total: 5 }),
    [`GET ${MASTER_RANKS}`]: okReply({
      records: [1, 2, 3, 4, 5].map((n) => rank(n, { userType: 1, username: `师傅${n}` })),
      total: 5,
    }),
    [`GET ${CITY}`]: cityPages(3),
    [`GET ${SETTINGS}`]: settings(),
    [`POST ${FOLLOW}`]: okReply(null),
    [`POST ${APPLY}`]: okReply(null),
    [`GET ${MY}`]: okReply(customerRecord),
    ...over,
  }
}

/** Waits for what a lazily loaded page brings (a navigation, a tab component). */
export async function until(done: () => boolean, ms = 4000): Promise<void> {
  for (let t = 0; t < ms && !done(); t += 20) await new Promise((r) => setTimeout(r, 20))
  await flush()
}
