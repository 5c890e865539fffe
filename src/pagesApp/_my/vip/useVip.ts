// The order plan page: the worker's plan, the catalogue with one selected entry, the benefits, and the
// purchase: on Android through the worker payment page (kind 3), on iOS through the store's in-app
// purchase, which this build has no channel for. A VIP may buy again only the plan it holds.
import { ref } from 'vue'
import { buildUrl, getSystemInfoSync, navigateTo, onLoad, onShow, showModal, showToast } from '@/kit'
import { serviceTable } from '@/api/serviceTable'
import type { VipPlan } from '@/api/serviceTable/master'
import { managerConfigViewList } from '@/api/modules/settings'
import { getAppleIapChannel } from '@/platform/pay'

export interface PlanEntry extends VipPlan {
  check: boolean
}

export const planTitle = (name: unknown) => String(name ?? '').split(',')[1] ?? ''
export const planRules = (boon: unknown) =>
  String(boon ?? '')
    .split(';')
    .filter(Boolean)

export function useVip() {
  const user = ref<Record<string, any>>({})
  const list = ref<PlanEntry[]>([])
  const img = ref('')
  const iosContent = ref('')
  const isAndroid = ref(1)
  const isReset = ref(0)
  const isOk = ref(0)
  const tip = ref<{ show: boolean; boon: string }>({ show: false, boon: '' })
  const busy = ref(false)

  const readSystem = () => (isAndroid.value = getSystemInfoSync().platform === 'ios' ? 0 : 1)

  async function getInfo(): Promise<void> {
    try {
      user.value = (await serviceTable.masterUserMy({}))?.data?.user ?? {}
    } catch {
      // the card keeps what it showed
    }
  }

  async function fetchData(): Promise<void> {
    await getInfo()
    try {
      const plans = (await serviceTable.masterNoUserConfigMasterVipList({}))?.data ?? []
      const held = Number(user.value.isVip) === 1 ? Number(user.value.vipId) : NaN
      // the plan held is found by its id, not by its place in the list
      list.value = plans.map((p) => ({ ...p, check: p.id === held }))
    } catch {
      list.value = []
    }
  }

  onLoad(() => {
    readSystem()
    void fetchData()
    serviceTable
      .managerConfigMasterVipViewImg({})
      .then((r) => (img.value = r?.data?.fullEquityImg ?? ''))
      .catch(() => undefined)
    managerConfigViewList({})
      .then((r) => (iosContent.value = String(r?.data?.[20]?.content ?? '')))
      .catch(() => undefined)
  })

  onShow(() => {
    if (Number(isReset.value) === 4) {
      isReset.value = 0
      void getInfo()
    }
    if (Number(isOk.value) === 1) {
      isOk.value = 0
      showToast({ title: '开通订单宝成功', icon: 'none' })
    }
    readSystem()
  })

  /** A VIP may pick only the plan it holds. */
  function guard(entry: PlanEntry): boolean {
    if (Number(user.value.isVip) === 1 && entry.id !== Number(user.value.vipId)) {
      void showModal({ title: '提示', content: '不能再次购买其他接单宝' })
      return false
    }
    return true
  }

  function select(entry: PlanEntry): void {
    for (const e of list.value) e.check = e === entry
  }

  function handleClick(entry: PlanEntry): void {
    if (guard(entry)) select(entry)
  }

  async function buy(entry: PlanEntry): Promise<void> {
    if (busy.value) return
    if (isAndroid.value) {
      await navigateTo({
        url: buildUrl('/pagesApp/_order/payment/index', {
          type: 3,
          amount: entry.sellingPrice,
          orderId: entry.id,
          title: '支付',
        }),
      }).catch(() => undefined)
      return
    }
    busy.value = true
    try {
      await getAppleIapChannel()
    } catch {
      void showModal({ title: '提示', content: '获取支付通道失败，请稍后重试。', showCancel: false })
      return
    } finally {
      busy.value = false
    }
  }

  function handlePay(entry: PlanEntry): void {
    if (!guard(entry)) return
    select(entry)
    void buy(entry)
  }

  function handlePay2(): void {
    const chosen = list.value.find((e) => e.check)
    if (!chosen) return void showToast({ title: '请选择充值金额', icon: 'none' })
    if (guard(chosen)) void buy(chosen)
  }

  const openRecords = () =>
    void navigateTo({ url: '/pagesApp/_my/payRank/index?deviceId=' }).catch(() => undefined)
  const showTips = (entry: PlanEntry) => (tip.value = { show: true, boon: entry.boon })
  const closeTips = () => (tip.value = { show: false, boon: '' })

  return {
    user,
    list,
    img,
    iosContent,
    isAndroid,
    isReset,
    isOk,
    tip,
    busy,
    handleClick,
    handlePay,
    handlePay2,
    showTips,
    closeTips,
    openRecords,
  }
}
