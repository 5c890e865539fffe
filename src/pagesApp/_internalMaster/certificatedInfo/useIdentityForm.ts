// The internal master's identity data: filled from what the service holds, three single pictures, the
// residence written in by the worker address picker (`form1`), the checks in the form's order, and the
// save with its hand-back (re-certification: two pages down, else one).
import { reactive, ref } from 'vue'
import {
  navigateTo,
  onLoad,
  returnWithReloadCode,
  setReloadCode,
  showToast,
  useCallLock,
  type PageUrl,
} from '@/kit'
import { serviceTable } from '@/api/serviceTable'
import type { CertificationIdentityStep, CertificationInfo } from '@/api/serviceTable/master'
import { patternSet } from '@/common/mbb'

export interface IdentityForm {
  idCardName: string
  idCardNo: string
  fixedWorkAddress: string
  fixedWorkGeoLat: string
  fixedWorkGeoLon: string
  fixedAdcode: string
  phone: string
  ssoPhone: string
}

const FIELDS: Array<keyof IdentityForm> = [
  'idCardName',
  'idCardNo',
  'fixedWorkAddress',
  'fixedWorkGeoLat',
  'fixedWorkGeoLon',
  'fixedAdcode',
  'phone',
  'ssoPhone',
]

type Rule = [keyof IdentityForm, 'required' | 'mobile', string]
const RULES: Rule[] = [
  ['idCardName', 'required', '请输入身份证姓名'],
  ['idCardNo', 'required', '请输入身份证号'],
  ['fixedWorkAddress', 'required', '请输入现居住地址'],
  ['phone', 'required', '请输入联系电话'],
  ['phone', 'mobile', '手机号不符合规则'],
  ['ssoPhone', 'required', '请输入紧急联系电话'],
  ['ssoPhone', 'mobile', '手机号不符合规则'],
]

const ADDRESS_PICKER: PageUrl = `/pagesApp/_release/chooseAddress/index?type=2&title=${encodeURIComponent('居住所在地')}`

const emptyForm = (): IdentityForm => ({
  idCardName: '',
  idCardNo: '',
  fixedWorkAddress: '',
  fixedWorkGeoLat: '',
  fixedWorkGeoLon: '',
  fixedAdcode: '',
  phone: '',
  ssoPhone: '',
})

/** The first failing rule's message, or '' when the form passes. */
export function checkIdentity(form: IdentityForm): string {
  for (const [key, kind, message] of RULES) {
    const value = String(form[key] ?? '').trim()
    if (kind === 'required' ? !value : value && !patternSet.regulars.phone.test(value)) return message
  }
  return ''
}

/** The first missing picture's message (front, back, avatar), or ''. */
export function missingPicture(front: string[], back: string[], avatar: string[]): string {
  if (!front[0]) return '请上传身份证正面'
  if (!back[0]) return '请上传身份证背面'
  if (!avatar[0]) return '请上传头像'
  return ''
}

export function useIdentityForm() {
  const form1 = reactive<IdentityForm>(emptyForm())
  const front = ref<string[]>([])
  const back = ref<string[]>([])
  const avatar = ref<string[]>([])
  /** the query's value: present and not empty on the re-certification road */
  const isCertification = ref('')

  async function fetchData(): Promise<void> {
    const reply = await serviceTable.masterUserSelectCertificationInfo({}).catch(() => undefined)
    const basic = (reply?.data as CertificationInfo | undefined)?.basic
    if (!basic) return
    for (const key of FIELDS) form1[key] = basic[key] == null ? '' : String(basic[key])
    if (basic.fullAvatar) avatar.value = [basic.fullAvatar]
    const card = Array.isArray(basic.fullIdCard) ? basic.fullIdCard.filter(Boolean) : []
    if (card.length >= 2) {
      front.value = [card[0]]
      back.value = [card[1]]
    }
  }

  onLoad((query) => {
    isCertification.value = query.isCertification == null ? '' : String(query.isCertification)
    void fetchData()
  })

  const handleGoto = () => void navigateTo({ url: ADDRESS_PICKER }).catch(() => undefined)

  // one tap, one save: a second tap while the calls run is dropped
  const submit = useCallLock(async () => {
    const missing = missingPicture(front.value, back.value, avatar.value)
    if (missing) return void showToast({ title: missing, icon: 'none' })
    const failed = checkIdentity(form1)
    if (failed) return void showToast({ title: failed, icon: 'none' })
    const pictures = [front.value[0], back.value[0]]
    const record: CertificationIdentityStep = {
      ...form1,
      avatar: avatar.value[0],
      idCard: pictures.join(','),
      idCardImgList: pictures,
    }
    await serviceTable.masterUserCertification(record)
    const again = isCertification.value !== ''
    if (!again) return void (await returnWithReloadCode(1, 1))
    await serviceTable.masterUserReCertification({})
    // the certification details and the page under it both reload
    setReloadCode(1)
    await returnWithReloadCode(1, 2)
  })

  return { form1, front, back, avatar, isCertification, handleGoto, submit }
}
