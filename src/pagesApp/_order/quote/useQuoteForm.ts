// The quote form's state: the order's quote settings, the typed base price, the picked material and
// tool rows, the instalments and the quote-list pictures; the submit and its checks.
import { computed, reactive, ref } from 'vue'
import { showToast } from 'vant'
import { navigateTo, buildUrl, useCallLock, useReloadCode } from '@/kit'
import { byFamily } from '@/api/family'
import { serviceTable } from '@/api/serviceTable'
import type { QuotedPriceBody } from '@/api/serviceTable'
import type { WorkerQuotedPriceInfo } from '@/api/types'
import { uploadBlocker } from '@/components/upload-list'
import type { ToolRow } from '@/features/quotation/tool-picker/picker'
import {
  clampPrice,
  nextPeriod,
  periodsError,
  quoteTotals,
  stagingAllowed,
  visibleRows,
  type Period,
} from './quote'

/** The result page after a quote: its button returns to the pre-quote page, its back key one further. */
const QUOTE_RESULT = {
  title: '报价成功',
  content: '恭喜您的报价已成功提交，请等待客户确认',
  btnText: '返回订单详情',
  backDelta: 3,
  buttonDelta: 2,
  isBackReset: 1,
  isBtnReset: 1,
}

export const PICTURE_MAX = 9

export function useQuoteForm() {
  const orderId = ref('')
  const userPrice = reactive<{ basicPrice: string; images?: string }>({ basicPrice: '' })
  const taxRate = ref(0)
  const quotedPricePeriodNumbers = reactive<Period[]>([])
  const axList = reactive<ToolRow[]>([])
  const toolList = reactive<ToolRow[]>([])
  const images = ref<string[]>([])
  const uploads = reactive({ busy: false, failed: false })
  const imgLen = ref(0)
  const quotedPriceInfo = ref<Partial<WorkerQuotedPriceInfo> | null>(null)
  const isAuxiliaryTool = ref(0)
  /** the detail with the quote settings has arrived */
  const ready = ref(false)
  // the picker's rows are in place when its code arrives; the totals follow them
  const isReset = useReloadCode({ 1: () => undefined })

  /** the ceiling, '' until the settings have come */
  const highPrice = computed(() => quotedPriceInfo.value?.highPrice ?? '')
  const priceMaxLength = computed(() => (highPrice.value === '' ? undefined : String(highPrice.value).length))
  const rows = computed(() => [...axList, ...toolList])
  const totals = computed(() => quoteTotals(userPrice.basicPrice, rows.value, taxRate.value))
  const canStage = computed(() =>
    stagingAllowed(totals.value.taxAmount, quotedPriceInfo.value?.stagingThresholdPrice ?? 0),
  )

  const detail = useCallLock(async () => {
    const load = byFamily(serviceTable.masterOrderDetail, serviceTable.operatorOrderDetail)
    const r = await load({ orderId: orderId.value })
    quotedPriceInfo.value = r.data?.userMasterQuotedPriceInfo ?? null
    isAuxiliaryTool.value = Number(r.data?.orderInfo?.isAuxiliaryTool) || 0
    const tax = Number(quotedPriceInfo.value?.tax)
    taxRate.value = Number.isFinite(tax) && tax !== 0 ? tax : 0
    ready.value = !!quotedPriceInfo.value
  })

  function load(id: string) {
    orderId.value = id
    return detail.run()
  }

  function setBasicPrice(typed: string | number) {
    userPrice.basicPrice = String(typed ?? '')
    // the clamp follows the input the field has applied
    queueMicrotask(() => (userPrice.basicPrice = clampPrice(userPrice.basicPrice, highPrice.value)))
  }

  /** The stepper brought a row to 0: it leaves the screen, the totals and the body. */
  function stepRow(row: ToolRow, by: number) {
    row.number = Math.max(0, Number(row.number) + by)
    if (row.number === 0) row.hide = true
  }

  function addPeriod() {
    if (!canStage.value) return
    const r = nextPeriod(quotedPricePeriodNumbers, totals.value.taxAmount)
    if ('error' in r) return showToast(r.error)
    if (r.period) quotedPricePeriodNumbers.push(r.period)
  }

  function refusal(): string {
    if (!ready.value) return '报价信息加载失败，请稍后重试'
    if (!String(userPrice.basicPrice).trim()) return '报价金额不能为空'
    const error = periodsError(quotedPricePeriodNumbers, totals.value.taxAmount)
    if (error) return error
    return uploadBlocker(uploads)
  }

  function body(): QuotedPriceBody {
    const price: QuotedPriceBody['userPrice'] = {
      basicPrice: userPrice.basicPrice,
      orderId: orderId.value,
      tallagePrice: totals.value.tallagePrice,
    } as QuotedPriceBody['userPrice']
    if (images.value.length) price.images = images.value.join(',')
    return {
      userPrice: price,
      quotedPricePeriodNumbers: quotedPricePeriodNumbers.map((p) => ({ ...p })),
      quotedPriceAxTools: [...visibleRows(axList), ...visibleRows(toolList)].map((r) => ({
        ...r,
      })) as QuotedPriceBody['quotedPriceAxTools'],
    }
  }

  const submit = useCallLock(async () => {
    const why = refusal()
    if (why) {
      showToast(why)
      if (!ready.value) void detail.run()
      return
    }
    const send = byFamily(serviceTable.masterOrderQuotedPrice, serviceTable.operatorOrderQuotedPrice)
    await send(body())
    await navigateTo({ url: buildUrl('/pagesApp/_order/success/index', QUOTE_RESULT) })
  })

  function openPicker(atType: 1 | 2) {
    void navigateTo({ url: `/pagesApp/_order/auxiliaryToolList/index?atType=${atType}` })
  }

  return {
    orderId,
    userPrice,
    taxRate,
    quotedPricePeriodNumbers,
    axList,
    toolList,
    images,
    uploads,
    imgLen,
    quotedPriceInfo,
    isAuxiliaryTool,
    isReset,
    ready,
    /** the settings are on their way */
    loading: detail.locked,
    highPrice,
    priceMaxLength,
    totals,
    canStage,
    load,
    setBasicPrice,
    stepRow,
    addPeriod,
    submit,
    openPicker,
  }
}
