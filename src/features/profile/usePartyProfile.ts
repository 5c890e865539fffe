// The state of a party's public profile, for a master ("师傅详情") or a provider ("服务商详情"): the
// profile asked once the page opens, the two lists, the follow (locked while it runs, the profile read
// again after it) and the order designated to the party. The two kinds differ in the service call and
// its record, the header's picture, the information rows and the party the lists, the follow and the
// order name; the page calls `start` with its query from its onLoad.
import { computed, reactive, ref } from 'vue'
import { useCallLock } from '@/kit'
import {
  indexOperatorDetail,
  userMasterDetail,
  userMasterFollowUserMaster,
  type PartyParams,
} from '@/api/modules/home'
import type { Commitment } from '@/api/types'
import type { InfoRow } from './ProfileInfo.vue'
import { hasId, orderFrom, signedInOrLeave, usePartyLists, type DesignatedParty } from './profile'
import { masterRows, providerRows } from './profileRows'

type Value = number | string
type Fields = Record<string, unknown>

/** A master's profile as the page reads it. */
interface MasterProfile {
  basicInfo: {
    userId?: Value
    userType?: Value
    username?: string
    fullAvatar?: string
    isMargin?: Value
    isCard?: Value
    isFollow?: Value
    serviceCount?: Value
    star?: Value
    serviceInfoArr?: string[]
    kestrixNo?: string
    [k: string]: unknown
  }
  userMasterCertification: Fields
  serviceCommitments?: Commitment[]
  masterServiceCommitments?: Commitment[]
  userMasterServiceList?: string[]
  userMasterSkillsList?: string[]
  [k: string]: unknown
}

/** A provider's profile as the page reads it. */
interface ProviderProfile {
  userOperator: {
    id?: Value
    operatorName?: string
    fullAvatar?: string
    fullOperateCenterPhoto?: string
    isMargin?: Value
    isCard?: Value
    isFollow?: Value
    serviceCount?: Value
    star?: Value
    serviceCommitment?: unknown[]
    [k: string]: unknown
  }
  serviceCommitments?: Commitment[]
  masterServiceCommitments?: Commitment[]
  [k: string]: unknown
}

type Profile = MasterProfile | ProviderProfile

/** What the header shows. */
interface Header {
  picture?: string
  name?: string
  isMargin?: unknown
  isCard?: unknown
  isFollow?: unknown
  serviceCount?: unknown
  star?: unknown
  tags?: unknown[]
}

/** What makes one kind of profile. */
interface Kind {
  labels: string[]
  /** the page's root class */
  root: string
  /** the header's wide picture of the operating centre */
  wide: boolean
  blank: () => Profile
  load: (id: string) => Promise<Profile>
  header: (p: Profile) => Header
  rows: (p: Profile) => InfoRow[]
  /** the party as the lists ask for it, by the page's id */
  lists: (id: string) => PartyParams
  /** the party as the follow asks for it, by the profile's own id; null: no id yet */
  followed: (p: Profile) => PartyParams | null
  /** the party of a designated order; null: no id yet */
  party: (p: Profile) => DesignatedParty | null
}

const basic = (p: Profile) => (p as MasterProfile).basicInfo ?? {}
const operator = (p: Profile) => (p as ProviderProfile).userOperator ?? {}

const KINDS: Record<'master' | 'provider', Kind> = {
  master: {
    labels: ['服务承诺', '认证信息', '完工照片', '用户评价'],
    root: 'master-info',
    wide: false,
    blank: () => ({ basicInfo: {}, userMasterCertification: {} }),
    load: (id) =>
      userMasterDetail({ userMasterId: id }).then((r) => {
        const d = (r.data ?? {}) as MasterProfile
        return {
          ...d,
          basicInfo: d.basicInfo ?? {},
          userMasterCertification: d.userMasterCertification ?? {},
        }
      }),
    header: (p) => {
      const b = basic(p)
      return { ...b, picture: b.fullAvatar, name: b.username, tags: b.serviceInfoArr }
    },
    rows: (p) => {
      const m = p as MasterProfile
      return masterRows({
        basic: basic(p),
        cert: m.userMasterCertification ?? {},
        services: m.userMasterServiceList,
        skills: m.userMasterSkillsList,
      })
    },
    lists: (id) => ({ userMasterId: id }),
    followed: (p) => (hasId(basic(p).userId) ? { userMasterId: basic(p).userId! } : null),
    party: (p) => {
      const b = basic(p)
      if (!hasId(b.userId)) return null
      const { fullAvatar, username, serviceCount, star, userType, userId } = b
      return { fullAvatar, username, serviceCount, star, userType, userId }
    },
  },
  provider: {
    labels: ['服务承诺', '公司信息', '完工照片', '用户评价'],
    root: 'provider-info',
    wide: true,
    blank: () => ({ userOperator: {} }),
    load: (id) =>
      indexOperatorDetail({ id }).then((r) => {
        const d = (r.data ?? {}) as ProviderProfile
        return { ...d, userOperator: d.userOperator ?? {} }
      }),
    header: (p) => {
      const o = operator(p)
      return { ...o, picture: o.fullOperateCenterPhoto, name: o.operatorName, tags: o.serviceCommitment }
    },
    rows: (p) => providerRows(operator(p), operator(p).id, '暂无', { licenceFrame: true }),
    lists: (id) => ({ userOperatorId: id }),
    followed: (p) => (hasId(operator(p).id) ? { userOperatorId: operator(p).id! } : null),
    party: (p) => {
      const o = operator(p)
      if (!hasId(o.id)) return null
      return {
        fullAvatar: o.fullAvatar,
        username: o.operatorName,
        serviceCount: o.serviceCount,
        star: o.star,
        userType: 2,
        userId: o.id,
      }
    },
  },
}

type PartyKind = keyof typeof KINDS

export function usePartyProfile(kindName: PartyKind) {
  const kind = KINDS[kindName]
  const id = ref('')
  const isOrder = ref('')
  const infoData = reactive<{ profile: Profile }>({ profile: kind.blank() })
  const { photoList, evaluateList, load: loadLists } = usePartyLists()

  const header = computed(() => kind.header(infoData.profile))
  const rows = computed(() => kind.rows(infoData.profile))

  function loadProfile(): Promise<void> {
    return kind.load(id.value).then(
      (p) => void (infoData.profile = p),
      () => undefined,
    )
  }

  const following = useCallLock(async () => {
    const party = kind.followed(infoData.profile)
    if (!party) return
    await userMasterFollowUserMaster(party)
    await loadProfile()
  })

  function order() {
    const party = kind.party(infoData.profile)
    if (party) orderFrom(party)
  }

  function start(query: Record<string, string>): void {
    if (!signedInOrLeave()) return
    id.value = query.id ?? ''
    isOrder.value = query.isOrder ?? ''
    void loadProfile()
    loadLists(kind.lists(id.value))
  }

  return { kind, isOrder, infoData, photoList, evaluateList, header, rows, following, order, start }
}

export type PartyProfileState = ReturnType<typeof usePartyProfile>
