// "增加费用": a party of a hired order asks the customer for an extra cost, or changes or deletes one
// the customer has not paid. The field holds the amount before tax; the service gets it with tax.
//
// In edit mode the detail hands over the stored amount, which holds the tax already: the field shows
// it without tax, and an amount left as shown goes back as stored, so it is never taxed twice.
import { computed, ref } from 'vue'
import { buildUrl, navigateBack, navigateTo, setReloadCode, showModal, showToast, useCallLock } from '@/kit'
import { serviceTable } from '@/api/serviceTable'
import { FEE_RESULT, beforeTax, taxRateOf, withTax } from './fee'

const RESULT_PAGE = '/pagesApp/_order/success/index'
export const INSTRUCTIONS_MAX = 100

export function useIncrementalFee() {
  const orderId = ref('')
  const id = ref('')
  const amount = ref('')
  const instructions = ref('')
  const taxRate = ref(0)
  /** edit mode: the stored, taxed amount and the field's text that stands for it */
  const stored = ref('')
  const shown = ref('')
  let settingLoaded: Promise<void> = Promise.resolve()

  const editing = computed(() => id.value !== '')
  const taxAmount = computed(() => withTax(amount.value, taxRate.value))

  async function loadTax() {
    try {
      const r = await serviceTable.operatorCommonSelectConfig({ id: 16 })
      taxRate.value = taxRateOf((r?.data as { value?: unknown } | null)?.value)
    } catch {
      taxRate.value = 0
    }
    // untouched since the page opened: show the stored amount without its tax
    if (editing.value && amount.value === shown.value) {
      shown.value = beforeTax(stored.value, taxRate.value)
      amount.value = shown.value
    }
  }

  function load(query: Record<string, string | undefined>) {
    orderId.value = query.orderId ?? ''
    if (query.id) {
      id.value = query.id
      stored.value = query.amount ?? ''
      shown.value = stored.value
      amount.value = stored.value
      instructions.value = query.instructions ?? ''
    }
    settingLoaded = loadTax()
  }

  /** What the customer is to pay: an edit left as shown keeps the stored amount. */
  function amountToSend(): string {
    if (editing.value && amount.value === shown.value && stored.value !== '') {
      const n = Number(stored.value)
      return Number.isFinite(n) ? n.toFixed(2) : stored.value
    }
    return taxAmount.value
  }

  const submit = useCallLock(async () => {
    if (String(amount.value ?? '') === '') return void showToast({ title: '请填写费用金额', icon: 'none' })
    if (!instructions.value) return void showToast({ title: '请输入增加费用说明', icon: 'none' })
    await settingLoaded
    const fields = { amount: amountToSend(), instructions: instructions.value, orderId: orderId.value }
    if (editing.value) await serviceTable.masterOrderUpdateCost({ ...fields, id: id.value })
    else await serviceTable.masterOrderIncreaseCost(fields)
    await navigateTo({ url: buildUrl(RESULT_PAGE, FEE_RESULT) })
  })

  const remove = useCallLock(async () => {
    await serviceTable.masterOrderDelCost({ id: id.value })
    setReloadCode(1)
    await navigateBack()
  })

  async function askDelete() {
    if (!editing.value || remove.locked.value) return
    const r = await showModal({ title: '删除增加费用', content: '用户暂未支付，您确定删除吗？' })
    if (r.confirm) await remove.run()
  }

  return { orderId, id, amount, instructions, taxRate, taxAmount, editing, load, submit, remove, askDelete }
}
