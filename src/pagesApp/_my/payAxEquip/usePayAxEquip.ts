// The equipment payment: the amount and pack from the query, the consignee form (the address from the
// query, the current position or the map picker), WeChat Pay or Alipay. One payment at a time: the
// running mark covers the purchase request and the phone's payment; a paid purchase hands reload
// code 1 to the page below and goes back.
import { reactive, ref } from 'vue'
import { buildUrl, navigateBack, navigateTo, onLoad, setReloadCode, showToast, useCallLock } from '@/kit'
import { serviceTable } from '@/api/serviceTable'
import type { PayData } from '@/api/types'
import { PAY_IMG } from '@/common/images/worker'
import { patternSet } from '@/common/mbb'
import { isPayUnavailable, PAY_UNAVAILABLE_TEXT, requestPayment, wechatAppOrder } from '@/platform/pay'
import { cityCodeOf, locateHere } from '@/utils/location'
import { geoOf, readableAddress } from '@/features/order/address-picker/pickedAddress'

export interface EquipForm {
  receiveName: string
  receivePhone: string
  receiveAddress: string
  /** longitude, ",", latitude; empty until located or picked */
  geo: string
  adcode?: string
  /** 1 Alipay, 2 WeChat Pay */
  payType: 1 | 2
  buyType: 1 | 2
}

export const PAY_ROWS = [
  { label: '微信支付', icon: PAY_IMG.icon_25, payType: 2 },
  { label: '支付宝支付', icon: PAY_IMG.icon_26, payType: 1 },
] as const

type Field = 'receiveName' | 'receivePhone' | 'receiveAddress'
const filled = (v: unknown) => String(v ?? '').trim() !== ''

/** The rules of each field in their order: the first failing one's message is shown. */
const RULES: Record<Field, Array<{ test: (f: EquipForm) => boolean; message: string }>> = {
  receiveName: [{ test: (f) => filled(f.receiveName), message: '请输入姓名' }],
  receivePhone: [
    { test: (f) => filled(f.receivePhone), message: '请输入电话' },
    { test: (f) => patternSet.regulars.phone.test(f.receivePhone.trim()), message: '手机号不符合规则' },
  ],
  // an address without its point (one handed on without coordinates) must be picked on the map
  receiveAddress: [{ test: (f) => filled(f.receiveAddress) && filled(f.geo), message: '请选择收货地址' }],
}

/** The first failing rule's message of the given fields (all by default), or ''. */
export function firstFailure(
  form: EquipForm,
  fields: Field[] = ['receiveName', 'receivePhone', 'receiveAddress'],
) {
  for (const field of fields) {
    const failed = RULES[field].find((r) => !r.test(form))
    if (failed) return failed.message
  }
  return ''
}

/** The picker's query: the point of `geo` and the details between the first "（" and the last character. */
export function pickerQuery(form: Pick<EquipForm, 'geo' | 'receiveAddress'>): Record<string, string> {
  const query: Record<string, string> = { type: 'payAxEquip' }
  if (form.geo) {
    const [longitude, latitude] = form.geo.split(',')
    Object.assign(query, { longitude, latitude })
  }
  const at = form.receiveAddress.indexOf('（')
  if (at >= 0) query.details = form.receiveAddress.slice(at + 1, -1)
  return query
}

const text = (v: unknown) => (v == null ? '' : String(v))

export function usePayAxEquip() {
  const amount = ref(0)
  const form = reactive<EquipForm>({
    receiveName: '',
    receivePhone: '',
    receiveAddress: '',
    geo: '',
    payType: 2,
    buyType: 2,
  })

  onLoad((q) => {
    amount.value = Number(q.amount) || 0
    form.buyType = Number(q.buyType) === 1 ? 1 : 2
    form.receiveName = text(q.receiveName)
    form.receivePhone = text(q.receivePhone)
    if (text(q.receiveAddress)) {
      form.receiveAddress = text(q.receiveAddress)
      // the point and city of the purchase the address was handed on from
      form.geo = text(q.geo)
      if (text(q.adcode)) form.adcode = text(q.adcode)
    } else void locate()
  })

  /** The current position as the delivery address; a refused look-up says so, a failed reading changes nothing. */
  async function locate() {
    const here = await locateHere()
    if (!here) return
    const { position, result } = here
    // a pick made meanwhile is the worker's choice
    if (form.receiveAddress) return
    form.receiveAddress = readableAddress(result)
    form.geo = geoOf(position.longitude, position.latitude)
    form.adcode = cityCodeOf(result.ad_info ?? {})
  }

  function checkField(field: Field) {
    const message = firstFailure(form, [field])
    if (message) showToast({ title: message })
  }

  function handleChooseAddress() {
    const url = buildUrl('/pages/release/chooseAddress/index', pickerQuery(form))
    void navigateTo({ url }).catch(() => undefined)
  }

  function choosePayType(payType: 1 | 2) {
    if (!paying.locked.value) form.payType = payType
  }

  const paying = useCallLock(async () => {
    if (!form.payType) return showToast({ title: '请选择支付方式' })
    const message = firstFailure(form)
    if (message) return showToast({ title: message })
    const payType = form.payType
    const reply = await serviceTable.masterUserBuyEquipment({
      receiveName: form.receiveName.trim(),
      receivePhone: form.receivePhone.trim(),
      receiveAddress: form.receiveAddress,
      geo: form.geo,
      ...(form.adcode ? { adcode: form.adcode } : {}),
      buyType: form.buyType,
      payType,
    })
    const data = (reply?.data ?? {}) as PayData
    try {
      await requestPayment(
        payType === 1
          ? { provider: 'alipay', orderInfo: text(data.body) }
          : { provider: 'wxpay', orderInfo: wechatAppOrder(data) },
      )
    } catch (e) {
      // cancelled or failed: the page stays, "立即支付" works again
      if (isPayUnavailable(e)) showToast({ title: PAY_UNAVAILABLE_TEXT })
      return
    }
    setReloadCode(1)
    await navigateBack()
  })

  return {
    amount,
    form,
    paying,
    checkField,
    handleChooseAddress,
    choosePayType,
    selectPayType: () => paying.run(),
  }
}
