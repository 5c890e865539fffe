// The rules of the worker home that need no page: name cuts and the readiness cards that stand
// between a master and the order hall.
import type { PageUrl } from '@/kit'
import { isInternalMaster, isMaster } from '@/identity'

/** The first `max` characters and `mark` when the text is longer; else the text as it is. */
export function cutName(text: unknown, max: number, mark = ''): string {
  const s = text === undefined || text === null ? '' : String(text)
  const chars = Array.from(s)
  return chars.length > max ? chars.slice(0, max).join('') + mark : s
}

export interface ReadinessCard {
  name: string
  button_name: string
  button_url: PageUrl
}

export interface ReadinessInput {
  userType: number
  /** 0 none, 1 certified, 2 under review, 3 failed */
  isCertification: unknown
  /** 1 margin paid */
  toolBuyType: unknown
  /** the margin switch, setting 34 */
  isMarginPrice: unknown
  isVip: unknown
  isInternal: unknown
  /** the order limit of masters without an order plan, setting 37 */
  limit: unknown
  /** the master's order count */
  count: unknown
}

const CERTIFICATION_PAGES = {
  internal: '/pagesApp/_internalMaster/certificatedInfo/index',
  other: '/pagesApp/_my/authList/index',
} as const
const MARGIN_PAGE = '/pagesApp/_my/marginPrice/index'
export const VIP_PAGE = '/pagesApp/_my/vip/index'

const CERTIFICATION_CARDS: Record<number, [string, string]> = {
  0: ['未认证', '去认证'],
  2: ['认证审核中', '去查看'],
  3: ['认证失败', '去认证'],
}

/** A whole number from a setting or a count; NaN for anything else. */
const whole = (v: unknown) => (v === '' || v === null || v === undefined ? NaN : parseInt(String(v), 10))

/** The cards in the order certification, margin, order limit, and the two banner switches. */
export function readinessCards(input: ReadinessInput): {
  cards: ReadinessCard[]
  isToAuth: 0 | 1
  isToVip: 0 | 1
} {
  const cards: ReadinessCard[] = []
  let isToAuth: 0 | 1 = 0
  let isToVip: 0 | 1 = 0
  const cert = CERTIFICATION_CARDS[Number(input.isCertification)]
  if (cert) {
    isToAuth = 1
    cards.push({
      name: cert[0],
      button_name: cert[1],
      button_url: isInternalMaster(input.userType) ? CERTIFICATION_PAGES.internal : CERTIFICATION_PAGES.other,
    })
  }
  if (Number(input.isMarginPrice) === 1 && [0, 2].includes(Number(input.toolBuyType)))
    cards.push({ name: '未交保证金', button_name: '去交保证金', button_url: MARGIN_PAGE })
  const limit = whole(input.limit)
  const count = whole(input.count)
  if (
    Number(input.isVip) === 0 &&
    Number(input.isInternal) === 0 &&
    Number.isFinite(limit) &&
    limit !== 0 &&
    Number.isFinite(count) &&
    count >= limit
  ) {
    isToVip = 1
    cards.push({ name: '接单数超限，请开通订单宝', button_name: '去开通订单宝', button_url: VIP_PAGE })
  }
  return { cards, isToAuth, isToVip }
}

/** The tab titles of a user type. */
export const tabListOf = (userType: number) =>
  isMaster(userType) ? ['接单大厅', '订单动态', '订单管理'] : ['接单大厅', '订单动态', 'VIP订单']

/** The support number of the service's phone list (its seventh entry); empty when there is none. */
export function supportPhoneOf(sysPhone: unknown): string {
  const entry = Array.isArray(sysPhone) ? sysPhone[6] : undefined
  const phone = entry && typeof entry === 'object' ? (entry as { phone?: unknown }).phone : undefined
  return phone === undefined || phone === null ? '' : String(phone).trim()
}
