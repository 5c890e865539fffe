// The Mine tab's data: the customer record (written whole to storage `user` as it arrives), the
// customer-service hotline of the service phones, the identity switch on the loaded record and the
// hotline call behind the call permission.
import { computed, ref } from 'vue'
import { setStorageSync, useCallLock } from '@/kit'
import { userCustomerMy } from '@/api/modules/account'
import { commonFindMetaData } from '@/api/modules/home'
import type { CustomerRecord } from '@/api/types'
import { moneyFormat } from '@/common/filters'
import { makePhoneCall } from '@/platform/phone'
import { STORAGE_KEYS } from '@/store'
import { PERMISSION, checkAuth } from '@/utils/permission'
import { customerIdOf, switchIdentity } from '@/features/account/identitySwitch'

/** Position of the hotline in the service phone list. */
const HOTLINE_INDEX = 5

/**
 * The fields sit in nested parts that may be missing, so readers go through optional chaining; the
 * starting value holds an empty userCustomer and no wallet.
 */
export interface MineRecord {
  userCustomer: Partial<CustomerRecord['userCustomer']>
  userWallet?: Partial<CustomerRecord['userWallet']>
  [field: string]: unknown
}

export function useMine() {
  const userData = ref<MineRecord>({ userCustomer: {} })
  const servicePhone = ref('')

  // A failed request is swallowed and leaves both the record on screen and the stored one as they
  // were.
  function fetchData() {
    userCustomerMy().then(
      (reply) => {
        userData.value = reply.data as unknown as MineRecord
        setStorageSync(STORAGE_KEYS.user, reply.data)
      },
      () => undefined,
    )
  }

  function getCommonFindMetaData() {
    commonFindMetaData({ isHttps: 1 }).then(
      (reply) => {
        // Index 5 is the sixth entry; a missing list or a shorter one gives undefined here and not
        // an error.
        const phone = reply.data?.sysPhone?.[HOTLINE_INDEX]?.phone
        // Without this test String() would turn a missing number into the text "undefined", and
        // canCall would become true.
        if (phone !== undefined && phone !== null) servicePhone.value = String(phone)
      },
      () => undefined,
    )
  }

  const wallet = computed(() => userData.value.userWallet)
  // With no wallet loaded the balance, points and share count read 0, so the tab can draw before
  // the reply.
  const figures = computed(() => ({
    balance: wallet.value?.balance ?? 0,
    integral: wallet.value?.integral ?? 0,
    shareNum: wallet.value?.shareNum ?? 0,
    sharePrice: moneyFormat(wallet.value?.sharePrice),
    shareBalance: moneyFormat(wallet.value?.shareBalance),
  }))
  const isVip = computed(() => userData.value.userCustomer?.identity === 2)
  const canSwitch = computed(() => customerIdOf(userData.value) !== null)
  // A number made only of spaces counts as none.
  const canCall = computed(() => servicePhone.value.trim() !== '')

  const openApp = useCallLock(async () => {
    await switchIdentity(userData.value)
  })

  function handleMakePhoneCall() {
    if (!canCall.value) return
    // Taken before the permission question, so a reply arriving meanwhile cannot change the number
    // that is dialled.
    const phoneNumber = servicePhone.value
    void checkAuth(PERMISSION.callPhone, () => {
      makePhoneCall({ phoneNumber }).catch(() => undefined)
    })
  }

  // Both requests start during setup and neither waits for the other.
  fetchData()
  getCommonFindMetaData()

  return {
    userData,
    servicePhone,
    figures,
    isVip,
    canSwitch,
    canCall,
    openApp,
    handleMakePhoneCall,
  }
}
