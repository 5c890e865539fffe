// The internal master's personal centre: his record (`masterUserMy`), reloaded when the identity form
// hands back the code 1, and where "个人资料" leads by his certification state.
import { ref } from 'vue'
import { onLoad, useReloadCode, type PageUrl } from '@/kit'
import { serviceTable } from '@/api/serviceTable'

export interface CentreRecord {
  fullAvatar?: string
  username?: string
  kestrixNo?: string
  star?: number | string
  isCertification?: number | string
  [key: string]: unknown
}

const AUTH_INFO: PageUrl = `/pagesApp/_master/authInfo/index?title=${encodeURIComponent('个人资料')}`
const IDENTITY_FORM = '/pagesApp/_internalMaster/certificatedInfo/index'

/** Certified, under review or refused (1, 2, 3): the certification details; else the identity form. */
export function profilePage(isCertification: unknown): PageUrl {
  return [1, 2, 3].includes(Number(isCertification)) ? AUTH_INFO : IDENTITY_FORM
}

export function useMasterInfo() {
  const masterInfo = ref<CentreRecord>({})

  async function fetchData(): Promise<void> {
    const reply = await serviceTable.masterUserMy({}).catch(() => undefined)
    const user = (reply?.data as { user?: CentreRecord } | undefined)?.user
    if (user) masterInfo.value = user
  }

  onLoad(() => void fetchData())
  const isReset = useReloadCode({ 1: () => fetchData() })

  return { masterInfo, isReset, fetchData }
}
