// The Home tab's small rules: the order card's label, the price pages and the settings it reads.
import type { ConfigContent } from '@/api/types'

/** Label of the first order card by order status; status 1 shows the quotation countdown instead. */
const ORDER_STATUS_LABEL: Readonly<Record<number, string>> = {
  1: '距离订单报价截止时间',
  2: '待施工',
  3: '施工中',
  4: '已完成',
  5: '退款/售后',
  6: '退款/售后',
  7: '已关闭',
}

export function orderLabel(status: unknown): string {
  return ORDER_STATUS_LABEL[Number(status)] ?? ''
}

/** Tiles per page of the price card. */
const PRICE_PAGE_SIZE = 6

/** The list cut into pages of `size` (the last may hold fewer), each as {childList}. */
export function pagesOf<T>(
  list: readonly T[] | null | undefined,
  size = PRICE_PAGE_SIZE,
): { childList: T[] }[] {
  const rows = Array.isArray(list) ? list : []
  const pages: { childList: T[] }[] = []
  for (let i = 0; i < rows.length; i += size) pages.push({ childList: rows.slice(i, i + size) })
  return pages
}

/** Positions of the content settings list that the Home tab reads. */
export const SETTING_POSITION = {
  avatar: 10,
  characterImg: 12,
  businessImg: 13,
  repair: 22,
  install: 23,
  shop: 24,
} as const

/** The picture at a position of the content settings list; empty text when there is none. */
export function settingAt(list: readonly ConfigContent[] | null | undefined, position: number): string {
  const entry = Array.isArray(list) ? list[position] : undefined
  return typeof entry?.content === 'string' ? entry.content : ''
}

/** An order-type tab of the quick order card. */
export interface OrderTypeImage {
  title: string
  img: string
}

/** The three order-type tabs, in the card's order, with their pictures from the content settings. */
export function orderTypeImages(list: readonly ConfigContent[] | null | undefined): OrderTypeImage[] {
  return [
    { title: '维修下单', img: settingAt(list, SETTING_POSITION.repair) },
    { title: '安装下单', img: settingAt(list, SETTING_POSITION.install) },
    { title: '小店装修', img: settingAt(list, SETTING_POSITION.shop) },
  ]
}

/** Storage key of the first-run notice: true once the user agreed. */
export const AGREEMENT_READ_KEY = 'AppIndexAgreementRead'

/** The user agreed to the first-run notice on this device (`read`: the stored value). */
export function agreementRead(read: unknown): boolean {
  return read === true || read === 'true'
}
