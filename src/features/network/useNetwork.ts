// The data of the network tab and the provider page: the two leaderboards, the city list paged ten at a
// time, the pictures of the content settings, the follow toggle of a row and the identity switch.
import { reactive, ref, toRaw } from 'vue'
import { getStorageSync, useCallLock, usePagedList } from '@/kit'
import {
  serviceProviderCityOperatorList,
  serviceProviderMasterRankList,
  serviceProviderOperatorRankList,
} from '@/api/modules/ranking'
import { userMasterFollowUserMaster } from '@/api/modules/home'
import { managerConfigViewList } from '@/api/modules/settings'
import { userCustomerMy } from '@/api/modules/account'
import { switchIdentity } from '@/features/account/identitySwitch'
import { flippedFollow, followParams, groupsOfThree, type CityEntry, type RankEntry } from './network'

const RANK_SIZE = 5
const CITY_PAGE_SIZE = 10

const storedUserId = () => getStorageSync('userId')

export function useRankBoards() {
  /** provider board, in groups of three */
  const operatorRankList = ref<RankEntry[][]>([])
  /** master board, in groups of three */
  const masterRankList = ref<RankEntry[][]>([])
  /** 0 shows the provider board, 1 the master board */
  const tabIndex = ref(0)

  const params = () => ({ pageNum: 1, pageSize: RANK_SIZE, userId: storedUserId() })

  function loadOperators(): Promise<void> {
    return serviceProviderOperatorRankList(params()).then(
      (r) => void (operatorRankList.value = groupsOfThree(r.data?.records ?? [])),
      () => undefined,
    )
  }

  function loadMasters(): Promise<void> {
    return serviceProviderMasterRankList(params()).then(
      (r) => void (masterRankList.value = groupsOfThree(r.data?.records ?? [])),
      () => undefined,
    )
  }

  return { operatorRankList, masterRankList, tabIndex, loadOperators, loadMasters }
}

export type RankBoardLists = ReturnType<typeof useRankBoards>

export function useCityList() {
  const city = usePagedList<CityEntry>({
    pageSize: CITY_PAGE_SIZE,
    fetch: (pageNum, pageSize) =>
      serviceProviderCityOperatorList({ pageNum, pageSize, userId: storedUserId() }),
  })

  /** The next page, when the list has more and none is on its way; at most one page per call. */
  function reachBottom(): void {
    if (city.status.value === 'loadmore') void city.loadMore()
  }

  return { city, reachBottom }
}

export type CityList = ReturnType<typeof useCityList>['city']

/** Pictures of the content settings list, read by position. */
export function useSettingPictures<K extends string>(positions: Record<K, number>) {
  const pictures = reactive(Object.fromEntries(Object.keys(positions).map((k) => [k, '']))) as Record<
    K,
    string
  >

  function loadPictures(): Promise<void> {
    return managerConfigViewList().then(
      (r) => {
        const list = Array.isArray(r.data) ? r.data : []
        for (const key of Object.keys(positions) as K[]) {
          const content = list[positions[key]]?.content
          pictures[key] = typeof content === 'string' ? content : ''
        }
      },
      () => undefined,
    )
  }

  return { pictures, loadPictures }
}

/**
 * The follow control of a row: the service toggles, and on success the row's flag flips in place.
 * A second tap while the first is on its way does nothing; a failure leaves the flag.
 */
export function useFollow() {
  const pending = new WeakSet<object>()

  async function toggle(row: RankEntry | CityEntry, board?: 'master'): Promise<void> {
    const key = toRaw(row)
    if (pending.has(key)) return
    pending.add(key)
    try {
      await userMasterFollowUserMaster(followParams(row, board))
      row.isFollow = flippedFollow(row.isFollow)
    } catch {
      // the request layer has shown why
    } finally {
      pending.delete(key)
    }
  }

  return { toggle }
}

/**
 * Switches the signed-in customer between the customer (4) and the external-master identity (5):
 * the customer record again, the store, the chat connection and the push alias of the new identity,
 * then the home of that identity. A failed record leaves the identity as it was.
 */
export function useIdentitySwitch() {
  return useCallLock(async () => {
    const reply = await userCustomerMy()
    if (!(await switchIdentity(reply.data))) throw new Error('no customer record')
  })
}
