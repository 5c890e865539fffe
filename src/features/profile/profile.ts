// What the master and provider profiles share: the sign-in check, the id check, the two lists asked once
// with a page size of 999, and the road to the order form designated to the party.
import { ref } from 'vue'
import { buildUrl, getStorageSync, navigateTo, reLaunch, type PageUrl } from '@/kit'
import { WECHAT_SIGN_IN } from '@/common/sharedPages'
import type { CompletePhoto, Evaluation } from '@/api/types'
import { userMasterListCompletePhoto, userMasterListUserEvaluate, type PartyParams } from '@/api/modules/home'

const ORDER_FORM = '/pages/release/orderRelease/index'
const LIST_ALL = 999

/** A party's id as the profile gives it: absent, null and '' are no id. */
export function hasId(v: number | string | null | undefined): v is number | string {
  return v !== undefined && v !== null && v !== ''
}

/** No stored token: the WeChat sign-in page is relaunched and the caller asks nothing. */
export function signedInOrLeave(): boolean {
  if (getStorageSync('token')) return true
  reLaunch({ url: WECHAT_SIGN_IN }).catch(() => undefined)
  return false
}

export function usePartyLists() {
  const photoList = ref<CompletePhoto[]>([])
  const photoPageNum = ref(1)
  const evaluateList = ref<Evaluation[]>([])
  const evaluatePageNum = ref(1)

  function load(party: PartyParams): void {
    const page = { pageNum: 1, pageSize: LIST_ALL }
    userMasterListCompletePhoto({ ...page, ...party } as Parameters<
      typeof userMasterListCompletePhoto
    >[0]).then(
      (r) => void (photoList.value = Array.isArray(r.data) ? r.data : []),
      () => undefined,
    )
    userMasterListUserEvaluate({ ...page, ...party } as Parameters<
      typeof userMasterListUserEvaluate
    >[0]).then(
      (r) => void (evaluateList.value = Array.isArray(r.data) ? r.data : []),
      () => undefined,
    )
  }

  return { photoList, photoPageNum, evaluateList, evaluatePageNum, load }
}

/** The party of an order designated to it, as the order form takes it. */
export interface DesignatedParty {
  fullAvatar: unknown
  username: unknown
  serviceCount: unknown
  star: unknown
  /** 1 a master, 2 a provider */
  userType: unknown
  userId: unknown
}

function orderFormUrl(party: DesignatedParty): PageUrl {
  const text = (v: unknown) => (v === undefined || v === null ? '' : v)
  return buildUrl(ORDER_FORM, {
    type: 3,
    fullAvatar: text(party.fullAvatar),
    username: text(party.username),
    serviceCount: text(party.serviceCount),
    star: text(party.star),
    userType: text(party.userType),
    userId: text(party.userId),
  })
}

/** Opens the order form designated to the party; the form may not be built yet. */
export function orderFrom(party: DesignatedParty): void {
  navigateTo({ url: orderFormUrl(party) }).catch(() => undefined)
}
