// The profile pages: each change is one `userCustomerUpdate` of one field; once the service has taken
// it, that field of the stored customer record (storage `user`) is patched, which the profile shows.
import { ref } from 'vue'
import {
  getStorageSync,
  navigateBack,
  onShow,
  reLaunch,
  setStorageSync,
  showToast,
  uploadFile,
  useCallLock,
} from '@/kit'
import { userCustomerUpdate } from '@/api/modules/account'
import { config } from '@/api/config'
import type { CustomerRecord } from '@/api/types'
import { patternSet } from '@/common/mbb'
import { readUploadReply } from '@/components/upload-list/reply'
import { chooseImage } from '@/platform/media'
import { choosePoint } from '@/platform/map'
import { STORAGE_KEYS, storedToken } from '@/store'
import { PERMISSION, checkAuth } from '@/utils/permission'
import { WECHAT_SIGN_IN } from '@/common/sharedPages'

type ProfileField = 'fullAvatar' | 'nickname' | 'phone' | 'address'

export interface StoredUser {
  userCustomer?: Partial<CustomerRecord['userCustomer']>
  [field: string]: unknown
}

function storedUser(): StoredUser {
  const u = getStorageSync<StoredUser>(STORAGE_KEYS.user)
  return u && typeof u === 'object' ? u : {}
}

/** Sets one field of the stored record's `userCustomer`, the rest written back as it was. */
function patchStoredUser(field: ProfileField, value: string): StoredUser {
  const user = storedUser()
  const next = { ...user, userCustomer: { ...(user.userCustomer ?? {}), [field]: value } }
  setStorageSync(STORAGE_KEYS.user, next)
  return next
}

/** Without a stored token the page gives way to the sign-in page; true when it may go on. */
export function signedIn(): boolean {
  if (storedToken()) return true
  reLaunch({ url: WECHAT_SIGN_IN }).catch(() => undefined)
  return false
}

/** Runs `next` once every permission of the list is granted, in turn. */
function behind(permissions: string[], next: () => void) {
  const [first, ...rest] = permissions
  if (!first) return next()
  void checkAuth(first, () => behind(rest, next))
}

export function useProfile() {
  const userData = ref<StoredUser>({})

  onShow(() => {
    if (signedIn()) userData.value = storedUser()
  })

  const updateAvatar = useCallLock(async (file: File) => {
    let res: Awaited<ReturnType<typeof uploadFile>>
    try {
      res = await uploadFile({
        url: config.serverUrl + config.upload,
        file,
        name: 'file',
        header: { token: storedToken() },
      })
    } catch {
      showToast({ title: '上传失败' })
      return
    }
    const outcome = readUploadReply(res)
    if (!outcome.ok) {
      showToast({ title: outcome.message })
      return
    }
    await userCustomerUpdate({ avatar: outcome.address })
    userData.value = patchStoredUser('fullAvatar', outcome.address)
  })

  function handleEditAvatar() {
    behind([PERMISSION.camera, PERMISSION.storage], () => {
      chooseImage({ count: 1 }).then(
        (r) => void updateAvatar.run(r.tempFiles[0].file),
        () => undefined,
      )
    })
  }

  const updateAddress = useCallLock(async (address: string) => {
    await userCustomerUpdate({ address })
    userData.value = patchStoredUser('address', address)
  })

  function handleToTencentMap() {
    void checkAuth(PERMISSION.location, () => {
      choosePoint().then(
        (p) => void updateAddress.run(p.address),
        () => undefined,
      )
    })
  }

  return { userData, handleEditAvatar, handleToTencentMap, updateAvatar, updateAddress }
}

/** The nickname and phone pages: one input, its checks, and "保存". */
export function useFieldEdit(field: 'nickname' | 'phone') {
  const value = ref('')

  // once, as the page opens (this runs in a component of the page, where onLoad does not)
  if (signedIn()) {
    const v = storedUser().userCustomer?.[field]
    value.value = v === undefined || v === null ? '' : String(v)
  }

  function problem(): string {
    if (field === 'nickname') return value.value === '' ? '请输入昵称' : ''
    if (value.value === '') return '请输入手机号'
    return patternSet.regulars.phone.test(value.value) ? '' : '手机号格式错误'
  }

  const submit = useCallLock(async () => {
    const message = problem()
    if (message) return showToast({ title: message })
    await userCustomerUpdate({ [field]: value.value })
    patchStoredUser(field, value.value)
    await navigateBack().catch(() => undefined)
  })

  return { value, submit, btnLoading: submit.locked }
}
