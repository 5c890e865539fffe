// The service information step of an external master: how orders find him (his residence or where he
// is), the range and the truck from a bottom list, the good-at services and skills from their pickers
// (which write their choice into `saveData`), two optional certificates, and "完成".
import { reactive, ref } from 'vue'
import { buildUrl, navigateBack, navigateTo, onLoad, showToast, useCallLock, type PageUrl } from '@/kit'
import { serviceTable } from '@/api/serviceTable'
import type { CertificationInfo } from '@/api/serviceTable/master'
import { getLocation } from '@/utils/location'

export interface ServiceForm {
  /** 1 the residence, 2 the position read when chosen */
  orderWay: number
  workAddress: string
  adcode: string
  workGeoLat: number | string
  workGeoLon: number | string
  fixedWorkAddress: string
  fixedAdcode: string
  fixedWorkGeoLat: number | string
  fixedWorkGeoLon: number | string
  serviceRange: number | string
  hasCar: number
  /** chosen ids joined by "," */
  serviceIds: string
  skillsIds: string
}

type Basic = Partial<CertificationInfo['basic']>

export interface Choice {
  label: string
  scope: number | string
}

/** 1 the truck list, 2 the range list */
export type ListKind = 1 | 2

const CAR_CHOICES: Choice[] = [
  { label: '有', scope: 1 },
  { label: '无', scope: 0 },
]

/** The residence of the real-name step. */
const residenceOf = (b: Basic) => ({
  fixedWorkAddress: b.fixedWorkAddress ?? '',
  fixedAdcode: b.fixedAdcode ?? '',
  fixedWorkGeoLat: b.fixedWorkGeoLat ?? '',
  fixedWorkGeoLon: b.fixedWorkGeoLon ?? '',
})

const joined = (v: unknown) => (Array.isArray(v) ? v.join(',') : '')

function emptyForm(): ServiceForm {
  return {
    orderWay: 1,
    workAddress: '',
    adcode: '',
    workGeoLat: '',
    workGeoLon: '',
    fixedWorkAddress: '',
    fixedAdcode: '',
    fixedWorkGeoLat: '',
    fixedWorkGeoLon: '',
    serviceRange: '',
    hasCar: 0,
    serviceIds: '',
    skillsIds: '',
  }
}

/** The form as a filed record loads it; a way never chosen (0) is the fixed one. */
function formOf(info: Partial<CertificationInfo>): ServiceForm {
  const b: Basic = info.basic ?? {}
  const form: ServiceForm = {
    ...emptyForm(),
    orderWay: Number(b.orderWay) || 0,
    workAddress: b.workAddress ?? '',
    adcode: b.adcode ?? '',
    workGeoLat: b.workGeoLat ?? '',
    workGeoLon: b.workGeoLon ?? '',
    serviceRange: b.serviceRange ?? '',
    hasCar: Number(b.hasCar) === 1 ? 1 : 0,
    serviceIds: joined(info.goodAtServiceIdList),
    skillsIds: joined(info.userMasterSkillsIdList),
  }
  Object.assign(form, residenceOf(b))
  if (form.orderWay !== 1 && form.orderWay !== 2) takeResidence(form, b)
  if (form.orderWay === 1 && form.adcode === '') form.workAddress = b.fixedWorkAddress ?? ''
  return form
}

/** The fixed way: the address line shows the residence again. */
function takeResidence(form: ServiceForm, b: Basic): void {
  form.orderWay = 1
  form.workAddress = ''
  Object.assign(form, residenceOf(b))
}

/** The first refusal of "完成", or ''. */
function refusalOf(form: ServiceForm): string {
  if (!form.serviceIds) return '请选择擅长服务！'
  if (!form.skillsIds) return '请选择个人技能！'
  return ''
}

export function useServiceInfo() {
  const saveData = reactive<ServiceForm>(emptyForm())
  let basic: Basic = {}
  const ranges = ref<Choice[]>([])
  /** the certificate pictures: stored addresses of finished uploads, and whether one is under way */
  const aerial = ref<string[]>([])
  const other = ref<string[]>([])
  const list = reactive({ show: false, kind: 2 as ListKind, rows: [] as Choice[] })

  function loadRanges(): Promise<void> {
    return serviceTable.masterUserListServiceScope({}).then(
      (r) => {
        ranges.value = (Array.isArray(r.data) ? r.data : []).map((s) => ({
          label: `${s.scope}公里`,
          scope: s.scope,
        }))
      },
      () => undefined,
    )
  }

  onLoad(() => {
    serviceTable.masterUserSelectCertificationInfo({}).then(
      (r) => {
        const info = r.data ?? ({} as CertificationInfo)
        basic = info.basic ?? {}
        Object.assign(saveData, formOf(info))
        aerial.value = basic.fullAerialWorkCertificate ? [basic.fullAerialWorkCertificate] : []
        other.value = basic.fullOtherWorkCertificate ? [basic.fullOtherWorkCertificate] : []
      },
      () => undefined,
    )
    void loadRanges()
  })

  /** "当前位置": the way changes only once a position was read. */
  const locating = useCallLock(async () => {
    const p = await getLocation()
    const a = p.address
    Object.assign(saveData, {
      orderWay: 2,
      workAddress: `${a.province}${a.city}${a.district},${a.street}${a.streetNum}${a.poiName}`,
      adcode: a.cityCode,
      workGeoLat: p.latitude,
      workGeoLon: p.longitude,
    })
  })

  function handleChangeOrderWay(way: 1 | 2): void {
    if (way === 2) void locating.run()
    else takeResidence(saveData, basic)
  }

  async function handleSelect(kind: ListKind): Promise<void> {
    if (kind === 2 && ranges.value.length === 0) await loadRanges()
    list.kind = kind
    list.rows = kind === 1 ? CAR_CHOICES : ranges.value
    list.show = list.rows.length > 0
  }

  function handleConfirm(row: Choice | undefined): void {
    list.show = false
    if (!row) return
    if (list.kind === 1) saveData.hasCar = Number(row.scope)
    else saveData.serviceRange = row.scope
  }

  const handleGoto = (path: PageUrl, query: Record<string, unknown> = {}) =>
    navigateTo({ url: buildUrl(path, query) }).catch(() => undefined)

  const submitting = useCallLock(async () => {
    const refusal = refusalOf(saveData)
    if (refusal) {
      showToast({ title: refusal, icon: 'none' })
      return
    }
    await serviceTable.masterUserCertification({
      ...saveData,
      ...(aerial.value[0] ? { aerialWorkCertificate: aerial.value[0] } : {}),
      ...(other.value[0] ? { otherWorkCertificate: other.value[0] } : {}),
    })
    showToast({ title: '提交成功', icon: 'none' })
    await navigateBack()
  })

  return {
    saveData,
    ranges,
    aerial,
    other,
    list,
    locating,
    submitting,
    handleChangeOrderWay,
    handleSelect,
    handleConfirm,
    handleGoto,
    handleSubmit: () => submitting.run(),
  }
}
