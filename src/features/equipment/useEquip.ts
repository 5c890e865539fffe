// The latest equipment purchase: the master's own (reloaded after a payment, with "再次购买") or,
// `viewed`, one of an operator's masters by the query's `id`.
import { ref } from 'vue'
import { buildUrl, navigateTo, onLoad, useReloadCode } from '@/kit'
import { serviceTable } from '@/api/serviceTable'
import type { EquipmentData } from '@/api/serviceTable/master'
import { previewImage } from '@/platform/media'

export type EquipInfo = NonNullable<EquipmentData['info']>

/** The pictures of a purchase, whether the service sends a list or a comma-joined text. */
export function picturesOf(info: Partial<EquipInfo> | null | undefined): string[] {
  const v = info?.fullImg
  const list = Array.isArray(v) ? v : String(v ?? '').split(',')
  return list.map((s) => String(s).trim()).filter(Boolean)
}

/** The payment page's query of "再次购买": the last consignee, address and point when there was a purchase. */
function againQuery(info: Partial<EquipInfo> | null | undefined, equipmentPrice: unknown) {
  const bought = info?.id != null && String(info.id) !== ''
  const t = (v: unknown) => (bought && v != null ? String(v) : '')
  return {
    amount: Number(equipmentPrice) || 0,
    buyType: 2,
    receiveName: t(info?.receiveName),
    receivePhone: t(info?.receivePhone),
    receiveAddress: t(info?.receiveAddress),
    geo: t(info?.geo),
    adcode: t(info?.adcode),
  }
}

export function useEquip(viewed = false) {
  const orderInfo = ref<Partial<EquipInfo>>({})
  const img = ref('')
  const equipmentPrice = ref<number>(0)
  let userId = ''

  async function fetchData() {
    try {
      const r = await serviceTable.masterUserSelectEquipment(viewed ? { userId } : {})
      const d = r.data
      orderInfo.value = d?.info ?? {}
      if (!viewed) {
        img.value = d?.image ?? ''
        equipmentPrice.value = Number(d?.equipmentPrice) || 0
      }
    } catch {
      // the service's message is shown; the cards stay as they were
    }
  }

  onLoad((query) => {
    userId = String(query.id ?? '')
    void fetchData()
  })
  const isReset = useReloadCode(viewed ? {} : { 1: fetchData })

  function handlePreview(urls: string[], index: number) {
    previewImage({ urls, current: index, loop: true })
  }

  function handleAgain() {
    const url = buildUrl('/pagesApp/_my/payAxEquip/index', againQuery(orderInfo.value, equipmentPrice.value))
    void navigateTo({ url }).catch(() => undefined)
  }

  return { orderInfo, img, equipmentPrice, isReset, viewed, handlePreview, handleAgain }
}

export type EquipState = ReturnType<typeof useEquip>
