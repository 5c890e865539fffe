// The price accounting form of both twins: settings 4 and 6, the signed-in phone, the customer's
// location road, the pickers' rows, the checks and the two roads (system quote, detailed quotation).
import { computed, reactive, ref } from 'vue'
import { buildUrl, navigateTo, onLoad, showToast, useCallLock, type PageUrl } from '@/kit'
import { patternSet } from '@/common/mbb'
import { cityCodeOf } from '@/platform/map/geocoder'
import { locateHere } from '@/utils/location'
import { geoText } from '@/features/order/quick-order/quickOrder'
import { estimateSide, type EstimateSideName } from '@/features/quotation/estimateSide'

/** The price form, in the order it is sent. */
export interface PriceForm {
  type: string
  typeId: string
  adcode: string
  city: string
  phone: string
  gender: 1 | 2
  needType: 1 | 2
  area: string
  geo?: string
}

/** What the category and map pickers write into this page. */
export interface PriceAccountingExposed {
  form: PriceForm
}

export const NEED_TYPES = [
  { value: 1, label: '包含人工' },
  { value: 2, label: '包含辅料和工具' },
] as const

export const GENDERS = [
  { value: 1, label: '先生' },
  { value: 2, label: '女士' },
] as const

const go = (url: PageUrl) => navigateTo({ url }).catch(() => undefined)

/** The first failing check's message, or null when the form may be sent. */
function priceFormProblem(form: PriceForm): string | null {
  if (!form.typeId) return '请选择施工类型'
  if (!form.adcode) return '请选择施工城市'
  if (!form.phone) return '请输入联系方式'
  if (!patternSet.regulars.phone.test(form.phone)) return '联系方式有误'
  return null
}

/** The details that the map picker wrote back in full-width brackets, to hand them to it again. */
function detailsOf(city: string): string {
  const at = city.indexOf('（')
  return at < 0 ? '' : city.slice(at + 1, -1)
}

export function usePriceAccounting(sideName: EstimateSideName) {
  const side = estimateSide(sideName)
  const form = reactive<PriceForm>({
    type: '',
    typeId: '',
    adcode: '',
    city: '',
    phone: '',
    gender: 1,
    needType: 1,
    area: '',
    ...(sideName === 'customer' ? { geo: '' } : {}),
  })
  const topImg = ref('')
  const intro = ref('')

  const isSystemQuote = computed(() => Number(form.needType) === 1)

  async function getConfigImg() {
    try {
      topImg.value = String((await side.configContent(4)).data?.content ?? '')
    } catch {
      // the request layer has shown why
    }
  }

  async function getConfigIntro() {
    try {
      intro.value = String((await side.configContent(6)).data?.content ?? '')
    } catch {
      // the request layer has shown why
    }
  }

  /** The customer's position as the place; a place picked on the map meanwhile wins. */
  async function handleGetLocation() {
    const before = { city: form.city, adcode: form.adcode }
    const here = await locateHere()
    if (!here) return
    const { position, result } = here
    if (form.city !== before.city || form.adcode !== before.adcode) return
    const c = result.address_component
    const spot = result.formatted_addresses?.recommend || result.formatted_addresses?.rough || ''
    form.city = `${c.province ?? ''}${c.city ?? ''}${c.district ?? ''},${spot}`
    form.adcode = cityCodeOf(result.ad_info)
    form.geo = geoText(position.longitude, position.latitude)
  }

  function handleGotoSelectType() {
    void go(buildUrl(side.pages.seleteClass, { type: 'quote' }))
  }

  function handleGotoAddress() {
    const query: Record<string, string> = { type: 'quote' }
    if (sideName === 'customer' && form.geo) {
      const [longitude, latitude] = form.geo.split(',')
      query.longitude = longitude
      query.latitude = latitude
      if (form.city.includes('（')) query.details = detailsOf(form.city)
    }
    void go(buildUrl(side.pages.chooseAddress, query))
  }

  const sysQuote = useCallLock(async () => {
    const reply = await side.systemQuotation({
      ...form,
      identity: side.identity(),
      userId: side.userId(),
      quotationWay: 1,
    })
    void go(buildUrl(side.pages.quotationsList, { id: reply.data.id }))
  })

  function handleSysQuote() {
    void sysQuote.run()
  }

  function handleDetailQuote() {
    const query: Record<string, string> = {}
    for (const [k, v] of Object.entries(form)) query[k] = String(v ?? '')
    void go(buildUrl(side.pages.construction, query))
  }

  function setPhone(value: string) {
    form.phone = value.slice(0, 11)
  }

  function setGender(value: 1 | 2) {
    form.gender = value
  }

  function setNeedType(value: 1 | 2) {
    form.needType = value
  }

  function handleSubmit(kind: 1 | 2) {
    const problem = priceFormProblem(form)
    if (problem) {
      showToast({ title: problem })
      return
    }
    if (kind === 1) handleSysQuote()
    else handleDetailQuote()
  }

  onLoad(() => {
    void getConfigImg()
    void getConfigIntro()
    form.phone = side.userPhone().slice(0, 11)
    if (sideName === 'customer') void handleGetLocation()
  })

  return {
    form,
    topImg,
    intro,
    isSystemQuote,
    sysQuoteLocked: sysQuote.locked,
    handleGotoSelectType,
    handleGotoAddress,
    handleSubmit,
    setPhone,
    setGender,
    setNeedType,
  }
}

export type PriceAccounting = ReturnType<typeof usePriceAccounting>
