// The fee card of the big customer's detail: the hired quote's whole amount or its instalments, then
// the extra costs; marks only for a paid (1) or unpaid (0) entry.
import type { OrderDetailReply } from '@/api/types'

export interface FeeRow {
  label: string
  amount: string
  mark: string
  note?: string
}

const payMark = (isPay: unknown) => {
  const n = isPay === '' || isPay == null ? NaN : Number(isPay)
  return n === 1 ? '已支付' : n === 0 ? '未支付' : ''
}

const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function feeRows(
  reply: Partial<OrderDetailReply>,
  status: number,
): { main: FeeRow[]; costs: FeeRow[] } {
  const q = reply.userMasterQuotedPriceList?.[0]
  const periods = q?.quotedPricePeriodNumbers ?? []
  let main: FeeRow[]
  if (!periods.length) {
    const total = shown(q?.userMasterQuotedPrice?.totalPrice)
    main = [
      {
        label: '订单金额：',
        amount: status === 2 && total === '' ? '0' : total,
        mark: payMark(q?.userMasterQuotedPrice?.isPay),
      },
    ]
  } else {
    main = periods.map((p, i) => ({
      label: `第${i + 1}期付款金额：`,
      amount: shown(p.amount),
      mark: payMark(p.isPay),
    }))
  }
  const costs = (reply.workIncreaseCostList ?? []).map((c, i) => ({
    label: i === 0 ? '增加费用：' : '',
    amount: shown(c.amount),
    mark: payMark(c.isPay),
    note: shown(c.instructions),
  }))
  return { main, costs }
}
