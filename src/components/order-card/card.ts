// What the order cards share: who the viewer is to an order, the state label, and the pages a card
// opens itself (the detail pages, the chat with the customer, the insurance notice).
import { buildUrl, getStorageSync, navigateTo, type PageUrl } from '@/kit'
import { serviceTable } from '@/api/serviceTable'
import type { OrderListItem } from '@/api/types'
import { codeLabel } from '@/common/tables/codeTable'
import { ORDER_STATUS, REFUND_STATUS, STATUS_NAME } from '@/common/tables/orderCodes'

export type OrderRow = OrderListItem & Record<string, any>

const idText = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/** Two ids are one id when their texts agree (a number and its digits); an empty id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idText(a)
  return x !== '' && x === idText(b)
}

/** The signed-in worker's id as stored at sign-in. */
export function storedUserId(): string {
  return idText(getStorageSync('userId'))
}

/** The viewer is the order's own worker: its hired operator or its hired master. */
export function isOwnWorker(row: OrderRow, viewerId: unknown = storedUserId()): boolean {
  return sameId(viewerId, row.operatorId) || sameId(viewerId, row.masterId)
}

export const isVip = (row: OrderRow) => Number(row.userId) === 0

const STATE_COLOURS: Record<string, string> = {
  已报价: '#3d85ec',
  待施工: '#0d914f',
  已完成: '#0d914f',
  施工中: '#df8418',
  已关闭: '#df8418',
}

export interface StateLabel {
  text: string
  /** the refund or after-sales state, shown plainly */
  refund: boolean
  color?: string
}

/** The label on the right of a card's header. */
export function stateLabel(row: OrderRow, own: boolean): StateLabel {
  const status = Number(row.status)
  if ((status === 5 || status === 6) && own) {
    const child = Number(row.childStatus)
    const text = codeLabel(REFUND_STATUS, child) + (child === 4 ? '￥' + (row.refundAmount ?? '') : '')
    return { text, refund: true }
  }
  const text = codeLabel(ORDER_STATUS, status)
  return { text, refund: false, color: STATE_COLOURS[text] }
}

export const quoteStateLabel = (row: OrderRow) =>
  codeLabel(STATUS_NAME, Number(row.userMasterQuotedPrice?.status))

/** The colour of a quote's state: red when refused by the audit, grey when the customer closed the order. */
export function quoteStateColor(status: unknown): string {
  const s = Number(status)
  return s === 1 ? '#ff4343' : s === 6 ? '#999' : '#000'
}

export const canWithdrawQuote = (status: unknown) => [2, 5].includes(Number(status))
export const canQuoteAgain = (status: unknown) => [1, 3].includes(Number(status))

export type ActionRow = 'work' | 'refund' | null

/** Which action row a card shows: calls and chat while the work is ahead, the refund answers after. */
export function actionRow(row: OrderRow): ActionRow {
  const status = Number(row.status)
  if (status === 2 || status === 3) return 'work'
  if ((status === 5 || status === 6) && Number(row.childStatus) !== 2) return 'refund'
  return null
}

export const DETAIL_PAGES = {
  hired: '/pagesApp/_order/orderInfo/index',
  quoted: '/pagesApp/_home/orderInfo/index',
  vip: '/pagesApp/_order/masterVipOrderInfo/index',
  operator: '/pagesApp/_order/masterOrderInfo/index',
} as const

function openPage(path: PageUrl, query: Record<string, unknown> = {}): void {
  void navigateTo({ url: buildUrl(path, query) }).catch(() => undefined)
}

export function openDetail(page: keyof typeof DETAIL_PAGES, row: OrderRow): void {
  openPage(DETAIL_PAGES[page], { orderId: row.id })
}

/** The detail page a master's order card opens. */
export function masterCardTarget(row: OrderRow): keyof typeof DETAIL_PAGES {
  if (isVip(row)) return 'vip'
  return Number(row.status) === 1 ? 'quoted' : 'hired'
}

/**
 * The chat with the ordering customer. With `withAvatar` the customer's picture is asked for first;
 * when that fails nothing opens (the request layer has shown why). A VIP order has no customer to chat with.
 */
export async function openCustomerChat(
  row: OrderRow,
  withAvatar: boolean,
  page: PageUrl = '/pagesApp/_IM/chat/index',
): Promise<void> {
  if (isVip(row) || idText(row.userId) === '') return
  let icon = ''
  if (withAvatar) {
    try {
      const reply = await serviceTable.getCustomer({ userId: row.userId as number })
      icon = String(reply?.data?.fullAvatar ?? '')
    } catch {
      return
    }
  }
  openPage(page, {
    receiverId: row.userId,
    receiverType: 4,
    orderNo: row.id,
    receiverName: row.userName ?? '',
    icon,
  })
}

/** The construction insurance offer, in the web page. */
export async function openInsurance(): Promise<void> {
  let url = ''
  try {
    const reply = await serviceTable.operatorCommonSelectCommunique({ id: 11 })
    url = String(reply?.data?.fullContentUrl ?? '')
  } catch {
    return
  }
  if (url) openPage('/pages/home/webViewUrl/index', { url })
}
