// Quoting and the operator's audits: the terms a worker quotes an order under (ceiling, tax rate,
// instalment threshold), a submitted quote checked against them and stored on the order, the
// operator's decision on its masters' quotes, and the registrations of external masters who want to
// work under an operator.
//
// A quote is one record on the order (state/orders.ts): the worker's detail, its "已报价" tab and the
// customer's order all read it. A master's quote waits for its operator's audit (status 2); a
// provider's own quote is shown to the customer at once (status 5).
import { registrations as seedRegistrations } from '../seed/accounts.ts'
import { formatDateTime, secondsUntil } from '../seed/clock.ts'
import { operatorConfigs } from '../seed/content.ts'
import { findCustomer, findMasterByPartyId, sameParty, type PartyRef } from './accounts.ts'
import { catalogueState } from './catalogue.ts'
import { fullMedia } from './media.ts'
import { nextPartId, type Order, type Quote, type QuoteLine, type QuotePeriod } from './orders.ts'
import { defineDomain } from './registry.ts'
import { scalar, select } from './tracked.ts'

/** An external master's application to work under an operator. */
export interface Registration {
  /** The applicant's customer account. */
  userId: number
  operatorId: number
  /** 0 waiting, 1 accepted, 3 refused. */
  status: 0 | 1 | 3
  failReason: string
  gmtCreate: string
}

export interface RegistrationsState {
  registrations: Registration[]
}

// the domain's table, registered at load
defineDomain<RegistrationsState>('registrations', () => ({ registrations: seedRegistrations }), {
  registrations: {
    columns: { userId: 'INTEGER', operatorId: 'INTEGER', status: 'INTEGER', gmtCreate: 'TEXT' },
    indexes: ['operatorId, status, gmtCreate', 'userId'],
  },
})

const cents = (n: number) => Math.round(n * 100)
const yuan = (c: number) => c / 100

/** A positive amount of money with at most two decimals, as typed ("12", "12.5", "12.50"). */
const MONEY = /^(?:0|[1-9]\d{0,8})(?:\.\d{1,2})?$/

/** Instalments may be set only when a quote's total is above this. */
const STAGING_THRESHOLD_PRICE = 100

/** The tax rate added to every amount of a quote (setting 16 of the worker road). */
function quoteTaxRate(): number {
  const rate = Number(operatorConfigs.find((c) => c.id === 16)?.value)
  return Number.isFinite(rate) && rate > 0 ? rate : 0
}

/** The highest base price a worker may quote on an order: three times the budget, at least 1000. */
function quoteCeiling(o: Order): number {
  const budget = Number(o.orderInfo.clientBudget ?? o.orderInfo.classificationPrice ?? 0)
  if (!(budget > 0)) return 5000
  return Math.max(1000, Math.ceil((budget * 3) / 100) * 100)
}

/** The quote settings of the worker order detail (`userMasterQuotedPriceInfo` besides the own quote). */
export function quoteTerms(o: Order) {
  return {
    highPrice: quoteCeiling(o),
    tax: quoteTaxRate(),
    stagingThresholdPrice: STAGING_THRESHOLD_PRICE,
  }
}

export class QuoteError extends Error {}

function must(cond: unknown, message: string): asserts cond {
  if (!cond) throw new QuoteError(message)
}

/** The quote body as the quote form sends it. */
export interface QuoteBody {
  userPrice?: { basicPrice?: unknown; images?: unknown; orderId?: unknown; tallagePrice?: unknown }
  quotedPricePeriodNumbers?: Array<{ amount?: unknown; percentage?: unknown; periodNumber?: unknown }>
  quotedPriceAxTools?: Array<{ axToolId?: unknown; price?: unknown; number?: unknown }>
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const STORED_PICTURE = /^(?:https?:\/\/\S+|\/media\/\S+)$/i

/** Whether the party may quote the order now; an error text when not. */
function quotable(o: Order, party: PartyRef): void {
  const info = o.orderInfo
  must(info.status === 1 && info.quotedPriceId == null && info.bigCustomerId == null, '订单当前状态不能报价')
  must(secondsUntil(info.expireTime) > 0, '该订单已过报价时间')
  must(!o.refusedBy.some((p) => sameParty(p, party)), '您已拒绝该订单')
  if (info.type === 3) {
    const own =
      info.masterId != null ? { userType: 1, id: info.masterId } : { userType: 2, id: info.operatorId }
    must(sameParty(own as PartyRef, party), '该订单为指定订单')
  }
  const earlier = o.userMasterQuotedPriceList.filter((q) => sameParty(q.party, party))
  must(!earlier.some((q) => q.status === 7), '您的报价已被雇佣')
}

/**
 * Checks a quote body against the order's terms and stores it as the party's quote on the order,
 * replacing its earlier one. A master's quote waits for the audit (2), a provider's is shown (5).
 */
export function submitQuote(o: Order, party: PartyRef, body: QuoteBody): Quote {
  quotable(o, party)
  const terms = quoteTerms(o)
  const price = body.userPrice ?? {}
  const basic = text(price.basicPrice)
  must(basic, '报价金额不能为空')
  must(MONEY.test(basic) && Number(basic) > 0, '报价金额格式错误')
  must(Number(basic) <= terms.highPrice, `报价金额不能超过${terms.highPrice}元`)

  const tools = catalogueState().auxiliaryTools
  const auxiliaryList: QuoteLine[] = []
  const toolList: QuoteLine[] = []
  const rows = Array.isArray(body.quotedPriceAxTools) ? body.quotedPriceAxTools : []
  must(rows.length <= 200, '辅料和工具过多')
  for (const row of rows) {
    const item = tools.find((t) => t.id === Number(row.axToolId))
    must(item, '辅料或工具不存在')
    const p = text(row.price)
    must(MONEY.test(p), `${item.auxiliaryToolName}的价格格式错误`)
    must(
      Number(p) >= item.lowestQuotationPrice && Number(p) <= item.highestQuotationPrice,
      `${item.auxiliaryToolName}的价格不在价格区间内`,
    )
    const n = Number(row.number)
    must(Number.isInteger(n) && n > 0 && n <= 9999, `${item.auxiliaryToolName}的数量有误`)
    const line = {
      axToolId: item.id,
      auxiliaryToolName: item.auxiliaryToolName,
      fullImg: item.fullImage,
      price: Number(p),
      number: n,
    }
    ;(item.type === 1 ? auxiliaryList : toolList).push(line)
  }
  must(o.orderInfo.isAuxiliaryTool === 1 || rows.length === 0, '该订单不需要辅料和工具')

  // every amount with its tax, rounded once
  const amounts = [Number(basic), ...[...auxiliaryList, ...toolList].map((l) => l.price * l.number)]
  const net = amounts.reduce((t, a) => t + a, 0)
  const taxC = cents(net * terms.tax)
  const totalC = cents(net + net * terms.tax)
  const tallage = text(price.tallagePrice)
  must(MONEY.test(tallage) && cents(Number(tallage)) === taxC, '税费与报价不符，请刷新后重新报价')

  const periodsIn = Array.isArray(body.quotedPricePeriodNumbers) ? body.quotedPricePeriodNumbers : []
  must(periodsIn.length <= 100, '分期过多')
  if (periodsIn.length)
    must(
      totalC > cents(terms.stagingThresholdPrice),
      `报价总额大于${terms.stagingThresholdPrice}元才可设置分期`,
    )
  let firstPeriodId = nextPartId('periods')
  let sumC = 0
  const periods: QuotePeriod[] = periodsIn.map((p, i) => {
    const amount = text(p.amount)
    const pct = text(p.percentage)
    must(amount, '请输入分期金额')
    must(MONEY.test(amount) && Number(amount) > 0, '分期金额格式错误')
    must(pct, '请输入分期进度')
    must(/^\d{1,3}$/.test(pct) && Number(pct) >= 1 && Number(pct) <= 100, '分期进度格式错误')
    must(Number(p.periodNumber) === i + 1, '分期期数有误')
    sumC += cents(Number(amount))
    return {
      id: firstPeriodId++,
      periodNumber: i + 1,
      percentage: Number(pct),
      amount: Number(amount),
      isPay: 0,
      payType: null,
      payTime: null,
    }
  })
  if (periods.length) must(sumC === totalC, '分期总额和当前总价格不匹配')

  const images = text(price.images)
  const imageList = images
    ? images
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
    : []
  must(imageList.length <= 9, '报价清单图片最多9张')
  must(
    imageList.every((p) => STORED_PICTURE.test(p)),
    '报价清单图片未上传成功，请重新上传',
  )

  const master = party.userType === 1 ? findMasterByPartyId(party.id) : undefined
  const quote: Quote = {
    id: nextPartId('quotes'),
    party: { ...party },
    isInternal: master?.isInternal ?? 0,
    status: party.userType === 1 ? 2 : 5,
    basicPrice: Number(basic),
    tallagePrice: yuan(taxC),
    totalPrice: yuan(totalC),
    isPay: 0,
    // pictures are kept as the stored paths they came from
    imageList: imageList.map((p) => p.replace(/^https?:\/\/[^/]+(?=\/media\/)/i, '')),
    isInstalments: periods.length > 1 ? 1 : 0,
    stopPriceReason: '',
    gmtCreate: formatDateTime(new Date()),
    // no instalments: the whole total falls due at once
    quotedPricePeriodNumbers: periods.length
      ? periods
      : [
          {
            id: firstPeriodId,
            periodNumber: 1,
            percentage: 100,
            amount: yuan(totalC),
            isPay: 0,
            payType: null,
            payTime: null,
          },
        ],
    auxiliaryList,
    toolList,
  }
  o.userMasterQuotedPriceList = o.userMasterQuotedPriceList.filter((q) => !sameParty(q.party, party))
  o.userMasterQuotedPriceList.push(quote)
  return quote
}

/** Whether a quote is one of the operator's masters' (internal: 1, external: 2), whatever its state. */
export function quoteOfOperatorMasters(q: Quote, operatorId: number, kind?: 1 | 2): boolean {
  if (q.party.userType !== 1) return false
  const m = findMasterByPartyId(q.party.id)
  if (!m || Number(m.operatorId) !== Number(operatorId)) return false
  return kind === undefined || (kind === 1 ? m.isInternal === 1 : m.isInternal !== 1)
}

/** The quotes waiting for an operator's audit, newest first, with their orders. */
export function quotesAwaitingAudit(operatorId: number, kind: 1 | 2): Array<{ order: Order; quote: Quote }> {
  const out: Array<{ order: Order; quote: Quote }> = []
  // the orders where one of the operator's masters has a quote waiting
  const orders = select<Order>(
    'orders',
    `SELECT rk FROM orders WHERE EXISTS (SELECT 1 FROM orders__awaitingAudit a WHERE a.rk = orders.rk
       AND a.v IN (SELECT '1-' || partyId FROM masters WHERE operatorId = ?)) ORDER BY pos`,
    Number(operatorId),
  )
  for (const order of orders)
    for (const quote of order.userMasterQuotedPriceList)
      if (quote.status === 2 && quoteOfOperatorMasters(quote, operatorId, kind)) out.push({ order, quote })
  return out.sort((a, b) => b.quote.gmtCreate.localeCompare(a.quote.gmtCreate) || b.quote.id - a.quote.id)
}

/** The operator's decision on a waiting quote: passed, the customer sees it (5); refused, 1 with the reason. */
export function auditQuote(quote: Quote, order: Order, passed: boolean, reason = ''): void {
  must(quote.status === 2, '该报价不在审核中')
  must(order.orderInfo.status === 1 && order.orderInfo.quotedPriceId == null, '订单已雇佣师傅，不能审核')
  if (passed) {
    quote.status = 5
    quote.stopPriceReason = ''
  } else {
    must(reason.trim(), '请输入拒绝理由')
    quote.status = 1
    quote.stopPriceReason = reason.trim()
  }
}

/** A row of the audit lists of quotes. */
export function auditQuoteRow({ order, quote }: { order: Order; quote: Quote }, origin?: string) {
  const m = findMasterByPartyId(quote.party.id)
  return {
    quotedPriceId: quote.id,
    price: quote.totalPrice,
    orderInfo: {
      id: order.orderInfo.id,
      title: order.orderInfo.title,
      address: order.orderInfo.address,
      constructionTime: order.orderInfo.constructionTime,
      firstImg: order.orderDetail.imageListList[0] ?? '',
      fullFirstImg: fullMedia(origin, order.orderDetail.imageListList[0] ?? ''),
    },
    userMaster: m
      ? {
          username: m.username,
          fullAvatar: fullMedia(origin, m.fullAvatar),
          serviceCount: m.serviceCount,
          star: m.star,
        }
      : undefined,
  }
}

const WAITING = 'operatorId = ? AND status = 0'

/** How many registrations wait for an operator (those whose account is still there). */
export function waitingCount(operatorId: number): number {
  return scalar<number>(
    `SELECT count(*) FROM registrations WHERE ${WAITING}
       AND EXISTS (SELECT 1 FROM customers c WHERE c.userId = registrations.userId)`,
    Number(operatorId),
  )
}

/** A customer's registration with an operator, whatever its state. */
export function registrationOf(operatorId: number, userId: number): Registration | undefined {
  return select<Registration>(
    'registrations',
    'SELECT rk FROM registrations WHERE operatorId = ? AND userId = ? ORDER BY pos LIMIT 1',
    Number(operatorId),
    Number(userId),
  )[0]
}

/** Registrations waiting for an operator, oldest first, as the audit centre lists them. */
export function waitingRegistrations(operatorId: number, origin?: string) {
  return select<Registration>(
    'registrations',
    `SELECT rk FROM registrations WHERE ${WAITING} ORDER BY gmtCreate, pos`,
    Number(operatorId),
  ).flatMap((r) => {
    const c = findCustomer(r.userId)
    return c
      ? [
          {
            id: r.userId,
            username: c.nickname,
            phone: c.phone,
            fullAvatar: fullMedia(origin, c.fullAvatar),
          },
        ]
      : []
  })
}

/** The operator's decision on a waiting registration: 1 accepted, 3 refused with the reason. */
export function auditRegistration(
  operatorId: number,
  userId: number,
  status: 1 | 3,
  reason = '',
): Registration {
  const r = registrationOf(operatorId, userId)
  must(r, '该师傅没有待审核的注册')
  must(r.status === 0, '该注册已审核')
  if (status === 3) must(reason.trim(), '请输入拒绝理由')
  r.status = status
  r.failReason = status === 3 ? reason.trim() : ''
  return r
}
