// The state and the roads of the operator's VIP order form: the query's category, the position on
// load, the pickers it opens, the time picker, the site manager dialog, the chips, the pictures, the
// dictation of the description with its recording, and the send.
import { reactive, ref } from 'vue'
import {
  buildUrl,
  hideLoading,
  navigateBack,
  navigateTo,
  onLoad,
  onShow,
  showLoading,
  showToast,
  useCallLock,
  type PageUrl,
} from '@/kit'
import { config } from '@/api/config'
import { serviceTable } from '@/api/serviceTable'
import { patternSet } from '@/common/mbb'
import { useConstructionTime } from '@/components/construction-time/useConstructionTime'
import { useDictation } from '@/components/dictation/useDictation'
import type { DialogField } from '@/components/field-dialog'
import { uploadBlocker } from '@/components/upload-list'
import { storedToken } from '@/store/keys'
import { getLocation } from '@/utils/location'
import {
  ADDRESS_PICKER,
  CONTENT_MAX,
  CUSTOMER_PICKER,
  PARTY_PICKER,
  PHONE_MAX,
  blankVipOrder,
  managerLine,
  readingAddress,
  sendFields,
  vipOrderRefusal,
  type VipOrderForm,
  type VipShowData,
} from '@/features/order/vipOrderForm'

const PUBLISHED = '订单发布成功'

/** The site manager dialog's fields; a confirmed entry is written into the form, a cancelled one is dropped. */
export const MANAGER_FIELDS: DialogField[] = [
  { key: 'contactPersonName', label: '施工负责人', placeholder: '请输入名称', required: '请输入客户名称' },
  {
    key: 'contactPersonPhone',
    label: '负责人电话',
    placeholder: '请输入电话',
    type: 'tel',
    maxlength: PHONE_MAX,
    required: '请输入客户手机号',
  },
]

export function useVipOrderForm() {
  const form = reactive<VipOrderForm>(blankVipOrder())
  const showData = reactive<VipShowData>({
    bigCustomerStr: '',
    masterName: '',
    contactPersonStr: '',
    images: [],
  })
  const title = ref('')
  const subImg = ref('')
  const uploads = reactive({ busy: false, failed: false })
  const modalData = reactive({ show: false })
  const time = useConstructionTime((t) => (form.constructionTime = t))
  const dictation = useDictation({
    content: () => form.content,
    setContent: (text) => (form.content = text),
    max: CONTENT_MAX,
    audio: (address) => (form.audio = address),
  })

  const action = config.serverBaseUrl + config.uploadMaster
  // the service takes uploads only from a session
  const uploadHeaders = () => ({ token: storedToken() })

  async function locate() {
    try {
      const site = readingAddress(await getLocation())
      if (site) Object.assign(form, site)
    } catch {
      // getLocation has said so; the operator picks the address on the map
    }
  }

  onLoad((query) => {
    title.value = query.title ?? ''
    form.title = query.subTitle ?? ''
    subImg.value = query.fullImage ?? ''
    void locate()
  })
  onShow(() => time.rebuild())

  const go = (url: PageUrl) => void navigateTo({ url }).catch(() => undefined)
  const openCustomers = () => go(CUSTOMER_PICKER)
  const openParties = () => go(PARTY_PICKER)
  function openAddress() {
    const [longitude, latitude] = form.geo ? form.geo.split(',') : []
    go(buildUrl(ADDRESS_PICKER, { longitude, latitude }))
  }

  const toggleNight = () => (form.conditionDayType = form.conditionDayType === 2 ? 1 : 2)
  const toggleTools = () => (form.isAuxiliaryTool = form.isAuxiliaryTool === 1 ? 0 : 1)
  const toggleHighly = () => (form.conditionIsHighly3 = form.conditionIsHighly3 === 1 ? 0 : 1)

  /** "保存" of the site manager dialog: false keeps it open. */
  function saveManager(v: Record<string, string>): boolean {
    if (!patternSet.regulars.phone.test(v.contactPersonPhone)) {
      showToast({ title: '手机号不符合规则', icon: 'none' })
      return false
    }
    form.contactPersonName = v.contactPersonName
    form.contactPersonPhone = v.contactPersonPhone
    showData.contactPersonStr = managerLine(v.contactPersonName, v.contactPersonPhone)
    return true
  }

  const submit = useCallLock(async () => {
    const refusal = vipOrderRefusal(form, showData.images, uploadBlocker(uploads))
    if (refusal) {
      showToast({ title: refusal })
      return
    }
    Object.assign(form, sendFields(form, showData.images))
    showLoading({ title: '正在发布...', mask: true })
    try {
      await serviceTable.managerOrderCreateOrder({ ...form })
    } finally {
      hideLoading()
    }
    showToast({ title: PUBLISHED })
    // past the category picker, to the page that opened it
    await navigateBack({ delta: 2 }).catch(() => undefined)
  })

  return {
    form,
    showData,
    title,
    subImg,
    uploads,
    modalData,
    time,
    dictation,
    action,
    uploadHeaders,
    openCustomers,
    openParties,
    openAddress,
    toggleNight,
    toggleTools,
    toggleHighly,
    saveManager,
    submit,
  }
}
