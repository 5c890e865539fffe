// "报价清单" of both twins: one stored quotation with its ring chart, fee table, tools and items; the
// rules popup, the download of the sheet as a picture and the call to the service line.
import { computed, ref } from 'vue'
import { buildUrl, navigateTo, onLoad, showToast } from '@/kit'
import type { Quotation } from '@/api/types'
import { releaseImage, saveToAlbum, screenshot, type ExportedImage } from '@/platform/canvas'
import { makePhoneCall } from '@/platform/phone'
import { checkAuth } from '@/utils/permission'
import type { RingSegment } from '@/components/ring-chart'
import { estimateSide, type EstimateSideName } from '@/features/quotation/estimateSide'

const EMPTY = { axToolList: [], itemList: [] } as unknown as Quotation

/** The chart's parts in their fixed order, each only when its amount is not zero. */
export function chartSeries(q: Partial<Quotation>): RingSegment[] {
  const parts: RingSegment[] = [
    { name: '材料工具费', value: Number(q.axToolFee) || 0 },
    { name: '其他产品费', value: Number(q.itemFee) || 0 },
    { name: '手续费', value: Number(q.handlingFee) || 0 },
  ]
  return parts.filter((p) => p.value !== 0)
}

export function useQuotationSheet(sideName: EstimateSideName) {
  const side = estimateSide(sideName)
  const id = ref('')
  const topImg = ref('')
  const rules = ref('')
  const rulesShown = ref(false)
  const quotation = ref<Quotation>(EMPTY)
  const loaded = ref(false)
  const servicePhone = ref('')
  const series = ref<RingSegment[]>([])
  const chartTitle = ref('')

  const isDetailed = computed(() => Number(quotation.value.quotationWay) === 2)

  async function getConfigImg() {
    try {
      topImg.value = String((await side.configContent(5)).data?.content ?? '')
    } catch {
      // the request layer has shown why
    }
  }

  async function getConfigIntro() {
    try {
      rules.value = String((await side.configContent(7)).data?.content ?? '')
    } catch {
      // the request layer has shown why
    }
  }

  async function fetchData() {
    try {
      const q = (await side.quotationView(id.value)).data
      quotation.value = {
        ...q,
        axToolList: Array.isArray(q?.axToolList) ? q.axToolList : [],
        itemList: Array.isArray(q?.itemList) ? q.itemList : [],
      }
      chartTitle.value = String(q?.sumPrice ?? '')
      series.value = chartSeries(q ?? {})
      loaded.value = true
    } catch {
      // the request layer has shown why; the sheet shows no amounts
    }
  }

  async function getPhone() {
    try {
      servicePhone.value = String((await side.metaData()).data?.sysPhone?.[5]?.phone ?? '')
    } catch {
      // the request layer has shown why
    }
  }

  function handleGotoConfig() {
    const q = quotation.value
    navigateTo({
      url: buildUrl(side.pages.construction, { id: id.value, adcode: q.adcode, typeId: q.typeId }),
    }).catch(() => undefined)
  }

  async function handleDown() {
    let image: ExportedImage
    try {
      image = await screenshot({ quality: 0.9 })
    } catch {
      showToast({ title: '截屏绘制图片失败' })
      return
    }
    const name = `${Math.floor(Math.random() * 10000)}a`
    await checkAuth('android.permission.READ_EXTERNAL_STORAGE', () => {
      saveToAlbum(image, name)
        .then(
          () => showToast({ title: '保存图片成功' }),
          () => showToast({ title: '保存图片失败' }),
        )
        .finally(() => releaseImage(image))
    })
  }

  function handlePhone() {
    // without a service line there is nothing to dial
    const phone = servicePhone.value
    if (!phone) return
    void checkAuth('android.permission.CALL_PHONE', () => {
      makePhoneCall({ phoneNumber: phone }).catch(() => undefined)
    })
  }

  onLoad((query) => {
    id.value = query.id ?? ''
    void getConfigImg()
    void fetchData()
    void getConfigIntro()
    void getPhone()
  })

  return {
    topImg,
    rules,
    rulesShown,
    quotation,
    loaded,
    servicePhone,
    series,
    chartTitle,
    isDetailed,
    handleGotoConfig,
    handleDown,
    handlePhone,
    showRules: () => (rulesShown.value = true),
    hideRules: () => (rulesShown.value = false),
  }
}

export type QuotationSheet = ReturnType<typeof useQuotationSheet>
