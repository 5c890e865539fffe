// The application to join the platform as a provider: the form's state, its checks, the city filled
// in by location (or typed when there is none), and the two ways of locating of the tab and the page.
import { reactive, ref } from 'vue'
import { showToast, useCallLock } from '@/kit'
import { applyOperator } from '@/api/modules/home'
import { patternSet } from '@/common/mbb'
import { PERMISSION, checkAuth } from '@/utils/permission'
import { getLocation, storeLocation, storedLocation } from '@/utils/location'
import { readPosition } from '@/platform/location'
import { acceptedResult, geocoderRequest, lookUp, type GeocoderResult } from '@/platform/map/geocoder'
import { cityOfRecord, cityOfResult } from './network'

const TYPE_PLACEHOLDER = '请选择申请类型'
export const FORM_TITLE = '提交信息'
export const CITY_MAX = 20
export const PHONE_MAX = 11

const TYPE_LIST = [
  { value: '1', label: '城市项目部' },
  { value: '2', label: '师傅服务站' },
] as const

/** The provider page's cards open the form for one kind, under a title of its own without the kind row. */
const KIND_FORMS = {
  1: { title: '申请加入城市项目部', typeName: '城市项目部' },
  2: { title: '申请加入师傅服务站', typeName: '师傅服务站' },
} as const

export interface ApplyData {
  name: string
  phone: string
  city: string
  /** 0 while no kind is chosen; "1"/"2" from the picker, 1/2 from the provider page's cards */
  type: number | string
}

/** Where the form's city comes from when it is filled in by location. */
export interface CityFill {
  city: string
  /** true: the city is shown as text; false: the user types it */
  located: boolean
}

const toast = (title: string) => showToast({ title, icon: 'none', duration: 2500 })

/** A WGS-84 reading with altitude behind the location permission, and its look-up; null on any failure. */
function lookUpHere(): Promise<GeocoderResult | null> {
  return new Promise((resolve) => {
    checkAuth(PERMISSION.location, async () => {
      try {
        const reading = await readPosition({ type: 'wgs84', altitude: true })
        resolve(acceptedResult(await geocoderRequest(reading.latitude, reading.longitude)))
      } catch {
        resolve(null)
      }
    }).then((went) => {
      // a refused permission lets the user type the city
      if (!went) resolve(null)
    })
  })
}

/**
 * The tab's city: the stored location when there is one; else a fresh look-up, which is stored.
 * Without either the city is typed. No toast either way.
 */
export async function tabCity(): Promise<CityFill> {
  const stored = storedLocation()
  if (stored) {
    const city = cityOfRecord(stored)
    if (city) return { city, located: true }
  }
  const result = await lookUpHere()
  if (!result) return { city: '', located: false }
  storeLocation(result)
  return { city: cityOfResult(result), located: true }
}

/**
 * The provider page's city: always a fresh position of the location helper and its look-up; the stored
 * location is neither read nor written. A look-up that does not succeed says "定位失败".
 */
export async function pageCity(): Promise<CityFill> {
  let reading
  try {
    reading = await getLocation()
  } catch {
    return { city: '', located: false }
  }
  const result = await lookUp(reading.latitude, reading.longitude)
  if (!result) {
    toast('定位失败')
    return { city: '', located: false }
  }
  return { city: cityOfResult(result), located: true }
}

export function useApplyForm(locate: () => Promise<CityFill>) {
  const modalData = reactive({ show: false, title: '' })
  const typeShow = ref(false)
  const typeName = ref<string>(TYPE_PLACEHOLDER)
  const applyData = reactive<ApplyData>({ name: '', phone: '', city: '', type: 0 })
  const locationState = ref(true)

  // only the latest locating fills the city
  let round = 0
  async function fillCity(): Promise<void> {
    const mine = ++round
    const got = await locate()
    if (mine !== round) return
    locationState.value = got.located
    applyData.city = got.city
  }

  /** The form with the kind still to be chosen ("提交信息"), or for one kind (the provider page's cards). */
  function open(kind?: 1 | 2): void {
    if (kind) {
      modalData.title = KIND_FORMS[kind].title
      typeName.value = KIND_FORMS[kind].typeName
      applyData.type = kind
    } else {
      modalData.title = FORM_TITLE
    }
    modalData.show = true
  }

  function pickType(value: string): void {
    const kind = TYPE_LIST.find((t) => t.value === value)
    if (!kind) return
    typeName.value = kind.label
    applyData.type = kind.value
    typeShow.value = false
  }

  /** Closes and clears the form; the city is filled in again by location. */
  function cancel(): void {
    modalData.show = false
    typeShow.value = false
    applyData.name = ''
    applyData.phone = ''
    applyData.city = ''
    applyData.type = 0
    typeName.value = TYPE_PLACEHOLDER
    void fillCity()
  }

  /** The first failing check's toast, or null when the form may be sent. */
  function check(): string | null {
    if (typeName.value === TYPE_PLACEHOLDER) return '请选择申请类型！'
    if (!applyData.name.trim()) return '请输入您的姓名！'
    const phone = String(applyData.phone).trim()
    if (!phone) return '请输入您的电话！'
    if (!patternSet.regulars.phone.test(phone)) return '手机号格式错误'
    if (!applyData.city.trim()) return '请输入所在城市！'
    return null
  }

  const sending = useCallLock(async () => {
    const failed = check()
    if (failed) {
      toast(failed)
      return
    }
    await applyOperator({
      name: applyData.name.trim(),
      phone: String(applyData.phone).trim(),
      city: applyData.city.trim(),
      type: Number(applyData.type) as 1 | 2,
    })
    cancel()
    toast('申请信息提交成功')
  })

  return {
    modalData,
    typeShow,
    typeName,
    typeList: TYPE_LIST,
    applyData,
    locationState,
    fillCity,
    open,
    pickType,
    cancel,
    submit: sending.run,
    submitting: sending.locked,
  }
}

export type ApplyForm = ReturnType<typeof useApplyForm>
