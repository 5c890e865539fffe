// The address form, embedded in the book (always adding) and on the edit page (one stored record):
// the map pick with its reverse look-up, which sets the region, the detail, the point and the
// district together, and the save.
import { reactive, ref } from 'vue'
import { getStorageSync, navigateBack, showToast, useCallLock } from '@/kit'
import { userAddressSave, type AddressSaveParams } from '@/api/modules/account'
import { choosePoint } from '@/platform/map'
import { PERMISSION, checkAuth } from '@/utils/permission'
import { acceptedResult, geocoderRequest } from '@/utils/location'
import { STORAGE_KEYS } from '@/store'
import { splitAddress } from './addressBook'

const LOOKUP_FAILED = '获取位置失败'

/** The record being built or edited: a new one starts without point, district or contact. */
export type AddressDraft = Omit<AddressSaveParams, 'address' | 'userId'> & {
  address?: string
  [field: string]: unknown
}

const blankDraft = (): AddressDraft => ({
  adcode: '',
  geoLat: '',
  geoLon: '',
  contactPersonName: '',
  gender: 1,
  phone: '',
  isDefault: 0,
})

export interface AddressFormOptions {
  /** "edit" on the edit page */
  type?: string
  /** after a new record was saved: the body that was sent */
  onAdded?: (saved: AddressSaveParams) => void | Promise<void>
}

export function useAddressForm(opts: AddressFormOptions = {}) {
  const type = ref(opts.type ?? '')
  const detailed = ref('')
  const rough = ref('')
  const addressData = reactive<AddressDraft>(blankDraft())

  /** Starts the form from a stored record (the edit page). */
  function edit(record: AddressDraft) {
    for (const k of Object.keys(addressData)) delete addressData[k]
    Object.assign(addressData, record)
    const parts = splitAddress(record.address)
    detailed.value = parts.detailed
    rough.value = parts.rough
  }

  /** The map pick, behind the location permission; on the edit page it opens at the record's point. */
  function handleChooseLocation(): Promise<void> {
    return new Promise((resolve) => {
      void checkAuth(PERMISSION.location, async () => {
        try {
          await pick()
        } finally {
          resolve()
        }
      }).then((went) => {
        if (!went) resolve()
      })
    })
  }

  async function pick() {
    const start =
      type.value === 'edit' ? { latitude: addressData.geoLat, longitude: addressData.geoLon } : undefined
    let point: { latitude: number; longitude: number }
    try {
      point = await choosePoint(start)
    } catch {
      return // cancelled or failed: nothing changes
    }
    let reply: Awaited<ReturnType<typeof geocoderRequest>>
    try {
      reply = await geocoderRequest(point.latitude, point.longitude)
    } catch {
      return // no reply at all
    }
    const result = acceptedResult(reply)
    if (!result) {
      showToast({ title: LOOKUP_FAILED })
      return
    }
    const c = result.address_component
    addressData.geoLat = result.location.lat
    addressData.geoLon = result.location.lng
    detailed.value = (c.province ?? '') + (c.city ?? '') + (c.district ?? '')
    rough.value = result.formatted_addresses?.recommend || result.formatted_addresses?.rough || ''
    addressData.adcode = result.ad_info.adcode
  }

  const save = useCallLock(async () => {
    if (!detailed.value) return showToast({ title: '请选择服务地址！' })
    if (!rough.value) return showToast({ title: '请输入详细地址！' })
    const body = {
      ...addressData,
      address: `${detailed.value},${rough.value}`,
      userId: getStorageSync(STORAGE_KEYS.userId),
    } as AddressSaveParams
    await userAddressSave(body)
    if (body.id !== undefined && body.id !== null && String(body.id) !== '') {
      showToast({ title: '编辑成功', duration: 2000 })
      await navigateBack().catch(() => undefined)
      return
    }
    showToast({ title: '保存成功', duration: 2000 })
    await opts.onAdded?.(body)
  })

  return { type, detailed, rough, addressData, edit, handleChooseLocation, save }
}

export type AddressForm = ReturnType<typeof useAddressForm>
