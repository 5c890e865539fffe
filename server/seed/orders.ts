// Orders in every status, with their quotes, payments, progress, extra costs, members and evaluations.
//
// How the states read (the handlers keep them so):
// - status 1, no `quotedPriceId`: open for quotes; types 1 and 2 are in the order hall, type 3 waits
//   for its designated party. Quotes awaiting the operator's audit have status 2, passed ones 5.
// - status 1 with `quotedPriceId`: hired, down payment not yet made (a corporate transfer in review
//   keeps `orderPayInfo.transferState` 0).
// - status 2: down payment made (period 1 paid); 3: construction started (progress entries); a
//   completion report is the newest entry with `isPass` 1 and `completeOrderWorkProgressId`.
// - status 4: accepted (every period paid); 5 after-sales and 6 refund with `childStatus`; 7 closed.
// - the hired party is entry 0 of `userMasterWorkList`; a hired external master's order carries its
//   managing operator in `operatorId` too.
import type {
  Evaluation,
  IncreaseCost,
  Order,
  OrderStatus,
  PartyRef,
  ProgressComment,
  Quote,
  QuoteLine,
  QuoteStatus,
  RefundStatus,
  WorkProgress,
} from '../db.ts'
import { addresses, bigCustomers, customers, masters, operators } from './accounts.ts'
import { auxiliaryTools, categories } from './catalogue.ts'
import { agents } from './content.ts'
import { at, constructionAt, formatDateTime, moment } from './clock.ts'
import { PICTURE, photo, type Scene } from './media.ts'

/**
 * Charged on the basic price plus materials. The settings in content.ts hold their own '0.06'
 * values, which are separate from this constant, so a new rate has to be entered in each place.
 */
const TAX = 0.06
/**
 * Rounds to two decimals. Products and differences of fractions leave tiny remainders in floating
 * point, so amounts pass through here before they are stored.
 */
const round2 = (n: number) => Math.round(n * 100) / 100

/**
 * A party is a kind and an id. Both are needed, because the number alone does not say which list
 * it belongs to.
 */
const provider = (id: number): PartyRef => ({ userType: 2, id })
/**
 * The id is an internal master's own id, but an external master's userId; nameOf resolves it by
 * the same rule.
 */
const master = (id: number): PartyRef => ({ userType: 1, id })

/**
 * Each kind of record has its own running number, and the value held is the last one given out.
 * The numbers depend on the order in which the specs are built, so a spec inserted in the middle
 * shifts the quote, payment and progress ids of the later ones.
 */
const counters = {
  quote: 5000,
  period: 7000,
  progress: 8000,
  comment: 8500,
  cost: 9000,
  member: 9500,
  evaluation: 0,
}
/**
 * Adds before it returns, so the starting value itself is not used: the first quote is 5001 and
 * the first instalment 7001.
 */
const next = (k: keyof typeof counters) => ++counters[k]

/**
 * Only 3 has an effect of its own in this module: orderOf stores it for a pending transfer and
 * attaches a voucher picture to the payment. A spec that gives no value gets 2.
 */
type PayType = 1 | 2 | 3 | 4 | 5 | 6 | 7

/**
 * The hand-written part of a quote. Tax, total, instalment amounts and dates are worked out by
 * quoteOf, so they can't disagree with the basic price.
 */
interface QuoteSpec {
  party: PartyRef
  /**
   * Not derived from the order: the spec has to keep it in step with the hired index. The quotes
   * hired below have 7, and the losing quote beside one of them has 8.
   */
  status: QuoteStatus
  /**
   * The price before materials and tax; the customer's total is higher than this.
   */
  basic: number
  /** Materials and tools: [auxiliary tool id, number]. */
  lines?: Array<[number, number]>
  /** Instalment shares in percent (one instalment of 100 when absent). */
  periods?: number[]
  /**
   * Stored as stopPriceReason, or as an empty string when absent. The specs give it for quotes
   * with status 1.
   */
  reason?: string
}

/**
 * One progress entry. A spec lists its entries oldest first, and orderOf turns them round once
 * they have their ids.
 */
interface ProgressSpec {
  /**
   * Shown as the status of the entry; it is a label and does not drive the order's own status.
   */
  stage: string
  /**
   * The author, who need not be the hired party: in order 1010 the operator is hired and one of
   * its workers reports.
   */
  by: PartyRef
  /** Days from the seed's now (negative: in the past). */
  day: number
  content: string
  scene?: Scene
  /**
   * Picks the palette of the first picture. An entry without a video gets a second picture with
   * the next variant.
   */
  variant?: number
  /**
   * Takes the place of the second picture, so the list is then one picture followed by the video
   * path, and isVideo becomes 1.
   */
  video?: string
  /**
   * Any value other than 0 marks the entry as a completion report, but only 1 makes orderOf put
   * its id into completeOrderWorkProgressId. Order 1008 has 1 and is awaiting acceptance; order
   * 1009 has 2 and the field stays null.
   */
  isPass?: 0 | 1 | 2 | 3 | 4
  /**
   * Has an effect only on an order with a customer; a VIP order has no one to record as the liker.
   */
  likedByCustomer?: boolean
  /**
   * 'customer' stands for the customer of the order, so it can't be used when userId is 0: the
   * lookup would throw.
   */
  comments?: Array<{ by: 'customer' | PartyRef; text: string }>
}

/**
 * The short form an order is written in. orderOf expands it, fills the defaults and checks the
 * customer, address and category, but it does not check that status, payments and progress fit
 * together. A spec must keep to the rules at the top by itself: an order in status 3, for example,
 * needs its progress entries, and a quoted one also its first instalment paid.
 */
interface OrderSpec {
  /**
   * Fixed by hand because messages refer to orders by id. The order number and the relay number
   * are built from it too.
   */
  id: number
  /**
   * 0 stands for no customer and is used for VIP orders, which then need bigCustomerId and vip.
   */
  userId: number
  bigCustomerId?: number
  /** An address-book entry of the customer (or, for a VIP order, any entry serving as the site). */
  addressId: number
  /**
   * Must be a third-level category; orderOf throws on any other.
   */
  category: number
  /**
   * Falls back to the name of the category.
   */
  title?: string
  content: string
  scene: Scene
  /**
   * Two when absent.
   */
  photos?: number
  /** Days from the seed's now when the order was placed. */
  day: number
  /**
   * Also decides derived values: up to 3 the relay number is still valid, after that it has
   * expired, and only 4 fills constructionPrice.
   */
  status: OrderStatus
  /**
   * With 4 the order gets a refundAmount; otherwise that field is null.
   */
  childStatus?: RefundStatus
  /**
   * When absent it is 3 for an order with a designated party and 1 otherwise, which includes VIP
   * orders. Type 1 also sets masterTime, four hours after the order was placed.
   */
  type?: 1 | 2 | 3
  /**
   * Fills the operator or master id of the order before any quote is hired. The party enters
   * userMasterWorkList only once its quote is hired.
   */
  designated?: PartyRef
  quotes?: QuoteSpec[]
  /**
   * A position in quotes, not a quote id. 0 is a real choice, so it has to be compared with
   * undefined and not tested for truth.
   */
  hired?: number
  /**
   * A VIP order has no quotes; its master and price are set here directly, and the master counts
   * as hired from the start.
   */
  vip?: {
    master: number
    /**
     * The full price, with no tax worked out of it. The master's share is 85 percent: 1800 gives
     * 1530.
     */
    amount: number
    /**
     * Replaces the address-book entry for address, position and contact. The contact's gender
     * still comes from the entry, so addressId remains necessary. The address has one comma before
     * the street, which is dropped in progress entries.
     */
    site: { address: string; adcode: string; geo: string; contact: string; phone: string }
  }
  /**
   * How many instalments are paid, counted from the first. With periods [50, 50] a value of 1 pays
   * the first half only, and 0 or no value pays nothing.
   */
  paid?: number
  payType?: PayType
  /**
   * A corporate transfer under review. The payment record is created with type 3 and transferState
   * 0 although paid stays at 0, and it is dated half a day after the order because the instalment
   * has no payment time yet.
   */
  transferPending?: boolean
  /**
   * People working besides the hired party. They follow it in userMasterWorkList, since entry 0
   * belongs to the hired one.
   */
  workers?: PartyRef[]
  /**
   * User ids that follow the order besides its customer. Order 1025 has no customer, so its member
   * 10001 is the only entry of userWorkList.
   */
  members?: number[]
  progress?: ProgressSpec[]
  /**
   * Needs a party on the order, as each extra cost is recorded under that party's name.
   */
  costs?: Array<{ amount: number; instructions: string; isPay: 0 | 1 }>
  /**
   * Type 2 marks the order as after-sales. The amount replaces the sum of paid instalments and
   * matters only with childStatus 4. A VIP order has no instalments, so without it the refund
   * would be 0; order 1115 therefore gives 500. The request is dated three days after the order
   * but no later than a fifth of a day ago, so that a recent order does not get a request from the
   * future.
   */
  refund?: { type: 1 | 2; content: string; note?: string; amount?: number }
  supervision?: string[]
  insurance?: 1
  /**
   * Needed only for an order without progress entries, as any entry already implies that the
   * agreement was accepted.
   */
  agreed?: 1
  /**
   * Recorded only for an order that has both a customer and a hired party. The reply appears under
   * the party's name, a day after the evaluation.
   */
  evaluation?: { star: number; content: string; reply?: string }
  /**
   * Flags left out count as 0, and night turns conditionDayType from 1 into 2. For aux,
   * isAuxiliaryTool is set on any order, isAuxiliary only on a VIP one.
   */
  conditions?: { highly?: 1; night?: 1; formalities?: 1; aux?: 1 }
  /** Construction day (from now), hour and minute. */
  construction: [number, number, number?]
  /**
   * Null on the order when absent, so no budget and a budget of 0 stay distinct.
   */
  budget?: number
  /**
   * Agent 2 when absent.
   */
  agentId?: number
  /** An orderer other than the customer (placed on someone's behalf). */
  orderer?: { name: string; phone: string; gender: 1 | 2 }
}

/**
 * The lookup fails loudly: a wrong id in a spec throws while the module loads instead of leaving
 * an order with an undefined customer.
 */
function customerOf(userId: number) {
  const c = customers.find((x) => x.userId === userId)
  if (!c) throw new Error(`seed order: no customer ${userId}`)
  return c
}

/**
 * Returns the whole operator or master record, not just a name. Internal masters are matched by id
 * and external ones by userId, the same numbering that master() expects. An unknown party throws
 * with its kind and id in the message.
 */
function nameOf(p: PartyRef) {
  const found =
    p.userType === 2
      ? operators.find((o) => o.id === p.id)
      : masters.find((m) => (m.isInternal ? m.id : m.userId) === p.id)
  if (!found) throw new Error(`seed order: no party ${p.userType}/${p.id}`)
  return found
}

/**
 * Operators and masters keep their name in different fields, and testing for operatorName tells
 * TypeScript which record it has.
 */
function displayName(p: PartyRef): string {
  const x = nameOf(p)
  return 'operatorName' in x ? x.operatorName : x.username
}

/**
 * Builds the id used for authors of comments: a number, a dash and the kind of account. Operators
 * end in their own type, internal masters in 3 and external ones in 5; customers end in 4 and are
 * handled in commentOf. For an internal master the number is the userId and not the id in the
 * party, so the two differ there.
 */
function chatIdOf(p: PartyRef): string {
  // The cast holds because userType 2 makes nameOf search the operators only.
  if (p.userType === 2) return `${p.id}-${(nameOf(p) as (typeof operators)[number]).type}`
  const m = nameOf(p) as (typeof masters)[number]
  return m.isInternal ? `${m.userId}-3` : `${m.userId}-5`
}

/**
 * Prices a material at the middle of its guide range, rounded to a whole number: a range of 10 to
 * 15 gives 12.5, stored as 13. The tool id must exist in the catalogue, otherwise reading its id
 * throws.
 */
function line(toolId: number, number: number): QuoteLine {
  const t = auxiliaryTools.find((x) => x.id === toolId)!
  return {
    axToolId: t.id,
    auxiliaryToolName: t.auxiliaryToolName,
    fullImg: t.fullImage,
    price: Math.round((t.lowestQuotationPrice + t.highestQuotationPrice) / 2),
    number,
  }
}

/**
 * Works out a whole quote from its spec. The index is the quote's position within the order: it
 * spaces the quotes 47 minutes apart, so the second arrives 94 minutes after the order, and gives
 * a picture to those at even positions. paid and payType belong to the order and are applied to
 * the instalments of any quote passed in.
 */
function quoteOf(spec: QuoteSpec, created: Date, index: number, paid: number, payType: PayType): Quote {
  const lines = (spec.lines ?? []).map(([id, n]) => line(id, n))
  // Order 1009 shows the sums without materials: basic 80, tax 80 × 0.06 = 4.8, total 84.8.
  const subtotal = spec.basic + lines.reduce((s, l) => s + l.price * l.number, 0)
  const tallage = round2(subtotal * TAX)
  const total = round2(subtotal + tallage)
  // Without periods there is one instalment of 100 percent, so a quote has at least one, which
  // isPay and the payment record rely on.
  const shares = spec.periods ?? [100]
  // What is still to be divided. The last instalment takes this remainder instead of its own
  // percentage, so the amounts add up to the total exactly.
  let left = total
  const when = formatDateTime(new Date(created.getTime() + (index + 1) * 47 * 60_000))
  const periods = shares.map((pct, i) => {
    // With shares 33, 33 and 34 of 84.8 the first two are 27.98 each and the last is 84.8 - 55.96
    // = 28.84. Taken as 34 percent it would be 28.83, and the sum would be a cent short.
    const amount = i === shares.length - 1 ? round2(left) : round2((total * pct) / 100)
    left -= amount
    // Instalments are paid from the front, so an unpaid one can't come before a paid one.
    const isPay = i < paid ? 1 : 0
    // The first payment falls one day after the order was placed, and each further one half a day
    // later. An unpaid instalment has neither a payment type nor a time.
    return {
      id: next('period'),
      periodNumber: i + 1,
      percentage: pct,
      amount,
      isPay: isPay as 0 | 1,
      payType: isPay ? payType : null,
      payTime: isPay ? formatDateTime(new Date(created.getTime() + (i + 2) * 86_400_000 * 0.5)) : null,
    }
  })
  // Resolved before the quote is built, so an unknown party stops the seed here.
  const party = nameOf(spec.party)
  // isPay repeats the state of the first instalment, not of the whole quote. The lines are split
  // by the catalogue type of the tool, 1 into auxiliaryList and 2 into toolList. A tool of any
  // other type would appear in neither list, although the total already includes it.
  return {
    id: next('quote'),
    party: spec.party,
    isInternal: 'isInternal' in party ? party.isInternal : 0,
    status: spec.status,
    basicPrice: spec.basic,
    tallagePrice: tallage,
    totalPrice: total,
    isPay: periods[0].isPay,
    imageList: index % 2 === 0 ? [photo('tools')] : [],
    isInstalments: shares.length > 1 ? 1 : 0,
    stopPriceReason: spec.reason ?? '',
    gmtCreate: when,
    quotedPricePeriodNumbers: periods,
    auxiliaryList: lines.filter((l) => auxiliaryTools.find((t) => t.id === l.axToolId)!.type === 1),
    toolList: lines.filter((l) => auxiliaryTools.find((t) => t.id === l.axToolId)!.type === 2),
  }
}

/**
 * Turns a comment from a spec into a stored one. The time comes from the caller, which moves it on
 * for each comment so that a conversation keeps its order.
 */
function commentOf(
  c: { by: 'customer' | PartyRef; text: string },
  customerId: number,
  when: string,
): ProgressComment {
  // Checked first because a customer is not a PartyRef and can't go through nameOf; after this
  // branch the author is known to be an operator or a master.
  if (c.by === 'customer') {
    const cu = customerOf(customerId)
    return {
      id: next('comment'),
      by: `${cu.userId}-4`,
      username: cu.nickname,
      fullAvatar: cu.fullAvatar,
      content: c.text,
      fullImg: [],
      gmtCreate: when,
    }
  }
  const p = nameOf(c.by)
  return {
    id: next('comment'),
    by: chatIdOf(c.by),
    username: displayName(c.by),
    fullAvatar: p.fullAvatar,
    content: c.text,
    fullImg: [],
    gmtCreate: when,
  }
}

/**
 * Filled by orderOf as a side effect while the orders are built, and exported at the end of the
 * module.
 */
const orderEvaluations: Evaluation[] = []

/**
 * Expands one spec into a full order. The steps depend on each other: quotes come first, because
 * the hired one decides the party, the party decides the operator and master ids, and its
 * instalments decide the amounts. Progress comes before the agreement fields, which follow from
 * whether work has started. Besides returning the order it hands out ids and may add an
 * evaluation, so calling it twice for one spec would leave duplicates.
 */
function orderOf(s: OrderSpec): Order {
  const category = categories.find((c) => c.id === s.category)
  if (!category || category.level !== 3)
    throw new Error(`seed order ${s.id}: no third-level category ${s.category}`)
  // Days become whole hours: -0.3 days is -7.2 hours, rounded to 7 hours ago.
  const created = moment(0, Math.round(s.day * 24))
  // The order number also uses this text: "BV", its first ten characters without dashes, and the
  // id padded to six digits, which is 001001 for order 1001.
  const gmtCreate = formatDateTime(created)
  // Looked up for VIP orders too, even though their site replaces most of it.
  const addr = addresses.find((a) => a.id === s.addressId)
  if (!addr) throw new Error(`seed order ${s.id}: no address ${s.addressId}`)
  // Null for userId 0. The orderer's name and phone then come from the big customer, unless the
  // spec gives an orderer.
  const customer = s.userId ? customerOf(s.userId) : null
  // Longitude comes first in geo, in the address book and in the sites written by hand alike.
  const site = s.vip?.site ?? {
    address: addr.address,
    adcode: addr.adcode,
    geo: `${addr.geoLon},${addr.geoLat}`,
    contact: addr.contactPersonName,
    phone: addr.phone,
  }
  const paid = s.paid ?? 0
  const payType = s.payType ?? 2
  const quotes = (s.quotes ?? []).map((q, i) => quoteOf(q, created, i, paid, payType))
  // Undefined for an order without a hired quote, and also when the index points past the end of
  // the list.
  const hired = s.hired !== undefined ? quotes[s.hired] : undefined
  // The hired quote decides first, then the VIP master, then the designated party. An open order
  // with none of them has no party, even if it has quotes.
  const hiredParty: PartyRef | null = hired?.party ?? (s.vip ? master(s.vip.master) : (s.designated ?? null))

  // An operator as party sets only operatorId. A master sets both ids, the operator being the one
  // that manages that master.
  let operatorId: number | null = null
  let masterId: number | null = null
  if (hiredParty?.userType === 2) operatorId = hiredParty.id
  if (hiredParty?.userType === 1) {
    masterId = hiredParty.id
    operatorId = (nameOf(hiredParty) as (typeof masters)[number]).operatorId
  }
  // Has to come after the lines above, since the big customer's operator takes precedence over the
  // one the master belongs to. The big customer must exist, or this throws.
  if (s.vip) operatorId = bigCustomers.find((b) => b.id === s.bigCustomerId)!.operatorId

  // The price without tax, which is also what the hired party earns: 84.8 - 4.8 = 80 for order
  // 1009.
  const subtotal = hired ? round2(hired.totalPrice - hired.tallagePrice) : null
  // Null while nothing is agreed, so an open order shows no price even though quotes exist.
  const amount = hired ? hired.totalPrice : (s.vip?.amount ?? null)
  const masterAmount = hired ? subtotal : s.vip ? round2(s.vip.amount * 0.85) : null
  // Serves as the refund when the spec gives no amount. Order 1015 has basic 180 paid in a single
  // instalment, so 190.8 is returned, tax included.
  const paidTotal = hired
    ? round2(hired.quotedPricePeriodNumbers.filter((p) => p.isPay).reduce((t, p) => t + p.amount, 0))
    : 0

  // The variants run from 0, so the default two photos show two palettes where the scene has them
  // and the same photo twice where it has one.
  const photos = Array.from({ length: s.photos ?? 2 }, (_, i) => photo(s.scene, i))
  // The ids are given in the order of the spec, so a later entry has a higher id even after the
  // list is reversed.
  const progress: WorkProgress[] = (s.progress ?? []).map((p) => {
    const when = at(p.day)
    const pic = photo(p.scene ?? s.scene, p.variant ?? 0)
    return {
      id: next('progress'),
      status: p.stage,
      isPass: p.isPass ?? 0,
      author: p.by,
      gmtCreate: when,
      content: p.content,
      isVideo: p.video ? 1 : 0,
      fullImgList: p.video ? [pic, p.video] : [pic, photo(p.scene ?? s.scene, (p.variant ?? 0) + 1)],
      address: site.address.replace(',', ''),
      likedBy: p.likedByCustomer && customer ? [`${customer.userId}-4`] : [],
      commentList: (p.comments ?? []).map((c, i) => commentOf(c, s.userId, at(p.day, 1 + i))),
    }
  })
  // Puts the newest entry first, as the rules at the top require, and works on the array in place.
  // It has to happen before the search below.
  progress.reverse()
  // The first match is the latest completion report, since the list now starts with the newest
  // entry.
  const completion = progress.find((p) => p.isPass !== 0)

  // The first cost is dated a day after the order and each further one a day later. A paid cost
  // takes the payment type of the order.
  const costs: IncreaseCost[] = (s.costs ?? []).map((c, i) => ({
    id: next('cost'),
    amount: c.amount,
    instructions: c.instructions,
    isPay: c.isPay,
    payType: c.isPay ? payType : null,
    gmtCreate: at(s.day + 1 + i),
    by: hiredParty!,
  }))

  // The chosen agent's id has to exist, because its name and phone are copied into the order
  // details.
  const agent = agents.find((a) => a.id === (s.agentId ?? 2))!
  // One progress entry is enough to count as started. It adds the contract picture and file name,
  // and for an operator as party also a certificate.
  const started = progress.length > 0
  // Used for both the agreement and the notice on work precautions, so the two times are equal.
  // Null means that neither was accepted.
  const agreedAt = s.agreed || started ? at(s.day + 0.6) : null
  // Two days after the order was placed, whatever its status, so for older orders it lies in the
  // past.
  const expire = formatDateTime(new Date(created.getTime() + 2 * 86_400_000))

  // Assembles the record from the values above. orderPayInfo is filled only when a quote is hired
  // and something is paid or a transfer is pending, so it is null for VIP orders. The relay number
  // ends in id × 37 modulo 10000, which gives 7037 for order 1001. It expires three days ahead for
  // status 1 to 3; for later ones it lies at least a day back: an order placed 8 days ago gives
  // min(-1, 2) = -1.
  const order: Order = {
    orderInfo: {
      id: s.id,
      orderNo: `BV${gmtCreate.slice(0, 10).replaceAll('-', '')}${String(s.id).padStart(6, '0')}`,
      status: s.status,
      childStatus: s.childStatus ?? null,
      type: s.type ?? (s.designated ? 3 : 1),
      userType: hiredParty?.userType ?? null,
      userId: s.userId,
      bigCustomerId: s.bigCustomerId ?? null,
      operatorId,
      masterId,
      title: s.title ?? category.classificationName,
      classificationId: category.id,
      classificationPrice: category.price,
      address: site.address,
      geo: site.geo,
      adcode: site.adcode,
      constructionTime: constructionAt(s.construction[0], s.construction[1], s.construction[2] ?? 0),
      gmtCreate,
      clientBudget: s.budget ?? null,
      amount,
      masterAmount,
      refundAmount: s.childStatus === 4 ? (s.refund?.amount ?? paidTotal) : null,
      isAuxiliaryTool: s.conditions?.aux ?? 0,
      isTool: s.vip ? 1 : 0,
      isAuxiliary: s.vip ? (s.conditions?.aux ?? 0) : 0,
      isInsurance: s.insurance ?? 0,
      isAfterSale: s.refund?.type === 2 ? 1 : 0,
      isEvaluate: s.evaluation ? 1 : 0,
      quotedPriceId: hired?.id ?? null,
      expireTime: expire,
      masterTime:
        (s.type ?? (s.designated ? 3 : 1)) === 1
          ? formatDateTime(new Date(created.getTime() + 4 * 3600_000))
          : null,
      secretNo: `17100${String(s.id).padStart(6, '0')}-${String((s.id * 37) % 10000).padStart(4, '0')}`,
      secretNoExpirationTime: s.status <= 3 ? at(3) : at(Math.min(-1, s.day + 10)),
      isPlatform: s.vip ? 1 : 0,
    },
    orderDetail: {
      content: s.content,
      imageListList: photos,
      contactPersonName: site.contact,
      contactPersonPhone: site.phone,
      contactPersonSex: (addr.gender ?? 1) as 1 | 2,
      orderConcatName:
        s.orderer?.name ??
        customer?.nickname ??
        bigCustomers.find((b) => b.id === s.bigCustomerId)!.customerName,
      orderConcatPhone:
        s.orderer?.phone ?? customer?.phone ?? bigCustomers.find((b) => b.id === s.bigCustomerId)!.phone,
      orderConcatPersonGender: s.orderer?.gender ?? customer?.gender ?? 1,
      conditionIsHighly3: s.conditions?.highly ?? 0,
      conditionIsFormalities: s.conditions?.formalities ?? 0,
      conditionDayType: s.conditions?.night ? 2 : 1,
      constructionContractList: started ? [PICTURE.license] : [],
      constructionContractSource: started ? '施工合同.pdf' : '',
      skillsFileList: started && hiredParty?.userType === 2 ? [PICTURE.electricCert] : [],
      constructionPrice: s.status === 4 ? (masterAmount ?? 0) : 0,
      workAgreeAgreementTime: agreedAt,
      workSafetyNoticeTime: agreedAt,
      serviceUserId: agent.id,
      serviceAddTime: at(s.day, 1),
      serviceUsername: agent.username,
      serviceUserphone: agent.account,
      audio: '',
    },
    orderPayInfo:
      hired && (paid > 0 || s.transferPending)
        ? {
            payType: s.transferPending ? 3 : payType,
            gmtCreate: hired.quotedPricePeriodNumbers[0].payTime ?? at(s.day + 0.5),
            amount: hired.quotedPricePeriodNumbers[0].amount,
            transferState: s.transferPending ? 0 : 1,
            transferVoucher: s.transferPending || payType === 3 ? PICTURE.license : '',
            remark: s.transferPending ? '公司账户转账，请审核' : '',
          }
        : null,
    userMasterQuotedPriceList: quotes,
    workProgresses: progress,
    workIncreaseCostList: costs,
    userWorkList: [...(customer ? [customer.userId] : []), ...(s.members ?? [])].map((userId) => ({
      id: next('member'),
      userId,
    })),
    userMasterWorkList: [...(hiredParty && (hired || s.vip) ? [hiredParty] : []), ...(s.workers ?? [])].map(
      (party) => ({ party }),
    ),
    completeOrderWorkProgressId: completion?.isPass === 1 ? completion.id : null,
    refusedBy: [],
    supervisionMessages: (s.supervision ?? []).map((msg, i) => ({ msg, gmtCreate: at(s.day + 2, i) })),
    refundRequest: s.refund
      ? {
          type: s.refund.type,
          content: s.refund.content,
          gmtCreate: at(Math.min(-0.2, s.day + 3)),
          note: s.refund.note ?? '',
        }
      : null,
  }

  // A VIP order has no customer to be the author, so an evaluation in its spec would set
  // isEvaluate but add nothing here.
  if (s.evaluation && hiredParty && customer) {
    // Dated four days after the order, with the reply on day five, so an evaluated order should be
    // at least five days old. The picture is the first photo of the order.
    orderEvaluations.push({
      id: ++counters.evaluation,
      orderId: s.id,
      userId: customer.userId,
      party: hiredParty,
      star: s.evaluation.star,
      content: s.evaluation.content,
      img: [photos[0]],
      gmtCreate: at(s.day + 4),
      gmtModified: at(s.day + 4),
      commentList: s.evaluation.reply
        ? [
            {
              userName: displayName(hiredParty),
              content: s.evaluation.reply,
              fullImg: [],
              gmtCreate: at(s.day + 5),
            },
          ]
        : [],
    })
  }
  return order
}

/**
 * Short names for parties that recur in the specs. ZHANG has the same number as the demo customer
 * 10001, and only the userType in the PartyRef says that the master is meant.
 */
const OP = provider(30001)
const LIU = master(10002)
const ZHANG = master(10001)
const WANG = master(40001)
const SUN = master(40002)

/**
 * The array order is not the id order: 1037 stands between 1004 and 1006. Quote, instalment and
 * progress ids follow the position here, so new specs belong at the end, while order ids such as
 * 1005, 1020 and 1025 are named in the worker messages and must be kept. Days are relative to the
 * seed's now, with negative values in the past, so an open order stays recent and a finished one
 * old on each build. A construction time with two numbers would start on the full hour.
 */
const specs: OrderSpec[] = [
  // The demo customer 10001: an order in every status.
  {
    id: 1001,
    userId: 10001,
    addressId: 1,
    category: 1011,
    content: '客厅新买的水晶吊灯需要安装，层高约3.5米，吊顶已预留电线。',
    scene: 'lamp',
    day: -0.3,
    status: 1,
    quotes: [
      { party: OP, status: 5, basic: 260, lines: [[1, 2]], periods: [30, 70] },
      { party: LIU, status: 5, basic: 230 },
    ],
    conditions: { highly: 1 },
    construction: [2, 10, 0],
    budget: 300,
  },
  {
    id: 1002,
    userId: 10001,
    addressId: 2,
    category: 2011,
    content: '公司茶水间水龙头一直滴水，关不紧，需要更换。',
    scene: 'pipe',
    day: -0.08,
    status: 1,
    construction: [1, 14, 30],
    conditions: { aux: 1 },
  },
  {
    id: 1003,
    userId: 10001,
    addressId: 1,
    category: 1031,
    title: '空调安装',
    content: '卧室新买的1.5匹挂机需要安装，外机位在阳台。',
    scene: 'aircon',
    day: -0.5,
    status: 1,
    designated: OP,
    construction: [3, 9, 30],
    orderer: { name: '李女士', phone: '13900000021', gender: 2 },
  },
  {
    id: 1004,
    userId: 10001,
    addressId: 3,
    category: 1021,
    content: '老人家卫生间换新马桶，旧马桶需要拆除带走。',
    scene: 'bath',
    day: -1,
    status: 1,
    designated: LIU,
    quotes: [{ party: LIU, status: 5, basic: 150, lines: [[4, 1]] }],
    construction: [2, 15, 0],
  },
  {
    id: 1037,
    userId: 10001,
    addressId: 1,
    category: 1024,
    content: '卫生间地漏返味，更换防臭地漏两个。',
    scene: 'bath',
    day: -0.7,
    status: 1,
    quotes: [
      { party: OP, status: 7, basic: 90, periods: [100] },
      { party: LIU, status: 8, basic: 100 },
    ],
    hired: 0,
    construction: [1, 10, 30],
  },
  {
    id: 1006,
    userId: 10001,
    addressId: 2,
    category: 2012,
    content: '办公室卫生间墙内水管渗水，墙面发霉起皮。',
    scene: 'pipe',
    day: -1.2,
    status: 1,
    quotes: [{ party: LIU, status: 7, basic: 320, lines: [[3, 4]], periods: [40, 60] }],
    hired: 0,
    transferPending: true,
    construction: [2, 9, 0],
  },
  {
    id: 1005,
    userId: 10001,
    addressId: 1,
    category: 1012,
    content: '书房和次卧两盏吸顶灯更换为LED款。',
    scene: 'lamp',
    day: -2,
    status: 2,
    quotes: [{ party: OP, status: 7, basic: 180, periods: [50, 50] }],
    hired: 0,
    paid: 1,
    payType: 2,
    workers: [WANG],
    construction: [1, 9, 30],
  },
  {
    id: 1007,
    userId: 10001,
    addressId: 1,
    category: 2023,
    content: '厨房和卫生间电路老化，经常跳闸，需要重新布线并加装漏电保护。',
    scene: 'socket',
    day: -6,
    status: 3,
    quotes: [
      {
        party: OP,
        status: 7,
        basic: 1200,
        lines: [
          [2, 60],
          [7, 1],
        ],
        periods: [30, 40, 30],
      },
    ],
    hired: 0,
    paid: 1,
    payType: 7,
    workers: [WANG, SUN],
    members: [10005],
    insurance: 1,
    agreed: 1,
    progress: [
      {
        stage: '材料进场',
        by: WANG,
        day: -4,
        content: '电线、线管与配电箱已进场，业主确认品牌型号。',
        scene: 'tools',
      },
      {
        stage: '开工交底',
        by: WANG,
        day: -3,
        content: '与业主确认新增回路与插座位置，开始开槽。',
        scene: 'socket',
        likedByCustomer: true,
        comments: [
          { by: 'customer', text: '插座高度按我们说的30厘米就行' },
          { by: WANG, text: '好的，已按30厘米放线' },
        ],
      },
      {
        stage: '施工中',
        by: WANG,
        day: -1,
        content: '厨房回路布线完成，视频记录穿管过程。',
        scene: 'socket',
        variant: 1,
        video: '/media/video-pipe.mp4',
      },
    ],
    costs: [{ amount: 127.2, instructions: '厨房增加2个五孔插座点位', isPay: 0 }],
    construction: [-4, 9, 0],
  },
  {
    id: 1008,
    userId: 10001,
    addressId: 3,
    category: 5011,
    content: '卫生间地面渗水到楼下，需要重做防水。',
    scene: 'waterproof',
    day: -9,
    status: 3,
    quotes: [{ party: LIU, status: 7, basic: 1600, lines: [[5, 2]], periods: [50, 50] }],
    hired: 0,
    paid: 1,
    payType: 1,
    agreed: 1,
    progress: [
      { stage: '开工交底', by: LIU, day: -7, content: '拆除旧地砖，基层清理。', scene: 'waterproof' },
      { stage: '施工中', by: LIU, day: -5, content: '两遍防水涂料完成，开始闭水试验。', scene: 'bath' },
      {
        stage: '完工',
        by: LIU,
        day: -1,
        content: '闭水48小时无渗漏，地砖铺贴完成，请验收。',
        scene: 'bath',
        isPass: 1,
      },
    ],
    // above the demo customer's balance
    costs: [{ amount: 1500, instructions: '卫生间墙面加做1.8米高防水', isPay: 0 }],
    construction: [-7, 9, 0],
  },
  {
    id: 1009,
    userId: 10001,
    addressId: 1,
    category: 2013,
    content: '马桶水箱一直流水，按钮回弹不好。',
    scene: 'bath',
    day: -20,
    status: 4,
    quotes: [{ party: LIU, status: 7, basic: 80, periods: [100] }],
    hired: 0,
    paid: 1,
    progress: [
      {
        stage: '完工',
        by: LIU,
        day: -18,
        content: '更换进水阀与排水阀，测试正常。',
        scene: 'bath',
        isPass: 2,
      },
    ],
    evaluation: {
      star: 5,
      content: '刘师傅很专业，半小时就修好了，还教我怎么保养。',
      reply: '感谢认可，有问题随时联系',
    },
    construction: [-19, 10, 0],
  },
  {
    id: 1010,
    userId: 10001,
    addressId: 2,
    category: 1061,
    content: '办公室三扇窗安装窗帘轨道。',
    scene: 'curtain',
    day: -25,
    status: 4,
    quotes: [{ party: OP, status: 7, basic: 150, lines: [[1, 3]], periods: [50, 50] }],
    hired: 0,
    paid: 2,
    workers: [SUN],
    progress: [
      { stage: '开工交底', by: SUN, day: -23, content: '测量窗宽，确认安装方式。', scene: 'curtain' },
      {
        stage: '完工',
        by: SUN,
        day: -22,
        content: '三处轨道安装完成，挂帘测试顺滑。',
        scene: 'curtain',
        isPass: 4,
      },
    ],
    construction: [-23, 14, 0],
  },
  // finished orders of the demo customer for its invoices and evaluations
  {
    id: 1038,
    userId: 10001,
    addressId: 2,
    category: 2013,
    content: '办公室卫生间马桶更换进水阀。',
    scene: 'bath',
    day: -34,
    status: 4,
    quotes: [{ party: LIU, status: 7, basic: 120, periods: [100] }],
    hired: 0,
    paid: 1,
    progress: [
      { stage: '完工', by: LIU, day: -32, content: '进水阀更换完成，试水正常。', scene: 'bath', isPass: 2 },
    ],
    evaluation: { star: 4, content: '准时上门，活干得干净利落。' },
    construction: [-33, 9, 30],
  },
  {
    id: 1039,
    userId: 10001,
    addressId: 1,
    category: 1061,
    content: '卧室窗帘轨道更换为静音轨道。',
    scene: 'curtain',
    day: -42,
    status: 4,
    quotes: [{ party: LIU, status: 7, basic: 160, periods: [100] }],
    hired: 0,
    paid: 1,
    progress: [
      {
        stage: '完工',
        by: LIU,
        day: -40,
        content: '静音轨道安装完成，拉动顺滑。',
        scene: 'curtain',
        isPass: 2,
      },
    ],
    evaluation: { star: 3, content: '安装没问题，就是比约定时间晚到了半小时。' },
    construction: [-41, 14, 0],
  },
  {
    id: 1011,
    userId: 10001,
    addressId: 1,
    category: 1013,
    content: '客厅吊顶安装12个筒灯。',
    scene: 'lamp',
    day: -30,
    status: 5,
    childStatus: 3,
    quotes: [{ party: OP, status: 7, basic: 220, lines: [[2, 20]], periods: [100] }],
    hired: 0,
    paid: 1,
    workers: [WANG],
    progress: [
      { stage: '完工', by: WANG, day: -28, content: '12个筒灯安装完成。', scene: 'lamp', isPass: 2 },
    ],
    refund: { type: 2, content: '有两个筒灯时亮时灭，请师傅上门检查。' },
    construction: [-29, 9, 0],
  },
  {
    id: 1012,
    userId: 10001,
    addressId: 3,
    category: 1022,
    content: '更换恒温花洒。',
    scene: 'bath',
    day: -45,
    status: 5,
    childStatus: 5,
    quotes: [{ party: LIU, status: 7, basic: 100, periods: [100] }],
    hired: 0,
    paid: 1,
    progress: [
      { stage: '完工', by: LIU, day: -44, content: '花洒安装完成，冷热水正常。', scene: 'bath', isPass: 2 },
    ],
    refund: { type: 2, content: '花洒接口渗水。', note: '已上门更换密封圈，处理完毕' },
    construction: [-44, 10, 0],
  },
  {
    id: 1013,
    userId: 10001,
    addressId: 1,
    category: 1041,
    content: '次卧室内门安装，门已到货。',
    scene: 'door',
    day: -4,
    status: 6,
    childStatus: 1,
    quotes: [{ party: OP, status: 7, basic: 200, periods: [50, 50] }],
    hired: 0,
    paid: 1,
    refund: { type: 1, content: '装修计划推迟，暂时不需要安装了。' },
    construction: [3, 9, 0],
  },
  {
    id: 1014,
    userId: 10001,
    addressId: 2,
    category: 2042,
    content: '办公室推拉窗关不严，漏风。',
    scene: 'door',
    day: -8,
    status: 6,
    childStatus: 2,
    quotes: [{ party: LIU, status: 7, basic: 120, periods: [100] }],
    hired: 0,
    paid: 1,
    agreed: 1,
    refund: { type: 1, content: '师傅未按约定时间上门。' },
    supervision: ['约好周二上午，师傅一直没来', '请平台介入处理'],
    construction: [-6, 9, 0],
  },
  {
    id: 1015,
    userId: 10001,
    addressId: 1,
    category: 1033,
    content: '厨房油烟机更换安装。',
    scene: 'clean',
    day: -15,
    status: 6,
    childStatus: 4,
    quotes: [{ party: OP, status: 7, basic: 180, periods: [100] }],
    hired: 0,
    paid: 1,
    refund: { type: 1, content: '油烟机尺寸买错了，退货了。' },
    construction: [-13, 10, 0],
  },
  {
    id: 1016,
    userId: 10001,
    addressId: 1,
    category: 3022,
    content: '客厅背景墙贴墙纸，约15平方米。',
    scene: 'paint',
    day: -12,
    status: 6,
    childStatus: 6,
    quotes: [{ party: OP, status: 7, basic: 450, periods: [50, 50] }],
    hired: 0,
    paid: 1,
    agreed: 1,
    progress: [
      { stage: '材料进场', by: OP, day: -10, content: '墙纸已按尺寸裁切，基膜施工完成。', scene: 'paint' },
    ],
    refund: { type: 1, content: '不想贴了。', note: '墙纸已按尺寸裁切，基膜已施工，无法退款' },
    construction: [-10, 9, 0],
  },
  {
    id: 1017,
    userId: 10001,
    addressId: 2,
    category: 1034,
    content: '洗衣机安装，需要加装进水龙头。',
    scene: 'clean',
    day: -18,
    status: 7,
    quotes: [{ party: LIU, status: 6, basic: 60 }],
    construction: [-16, 18, 0],
  },

  // Orders the demo customer's external master 张师傅 (party 10001) quoted or works.
  {
    id: 1018,
    userId: 10005,
    addressId: 4,
    category: 1014,
    content: '客厅吊顶灯带不亮了，需要更换约12米灯带。',
    scene: 'lamp',
    day: -0.2,
    status: 1,
    quotes: [
      { party: ZHANG, status: 5, basic: 160, lines: [[2, 5]] },
      { party: LIU, status: 5, basic: 190 },
      { party: WANG, status: 2, basic: 170 },
    ],
    construction: [1, 19, 0],
    conditions: { night: 1 },
  },
  {
    id: 1019,
    userId: 10005,
    addressId: 4,
    category: 1011,
    content: '餐厅吊灯安装，指定张师傅。',
    scene: 'lamp',
    day: -0.4,
    status: 1,
    designated: ZHANG,
    construction: [2, 14, 0],
  },
  {
    id: 1022,
    userId: 10005,
    addressId: 4,
    category: 3021,
    content: '工作室墙面重新刷白，约40平方米。',
    scene: 'paint',
    day: -0.6,
    status: 1,
    quotes: [
      { party: ZHANG, status: 2, basic: 900, lines: [[6, 1]] },
      { party: LIU, status: 1, basic: 1500, reason: '报价高于区域指导价，请调整后重新报价' },
    ],
    construction: [4, 9, 0],
  },
  {
    id: 1023,
    userId: 10002,
    addressId: 7,
    category: 1051,
    content: '入户门更换智能门锁。',
    scene: 'security',
    day: -1.5,
    status: 2,
    quotes: [{ party: ZHANG, status: 7, basic: 150, periods: [100] }],
    hired: 0,
    paid: 1,
    payType: 1,
    construction: [1, 16, 0],
  },
  {
    id: 1020,
    userId: 10005,
    addressId: 4,
    category: 2021,
    content: '办公室6个插座面板松动，更换新面板。',
    scene: 'socket',
    day: -3,
    status: 3,
    quotes: [{ party: ZHANG, status: 7, basic: 120, lines: [[1, 1]], periods: [50, 50] }],
    hired: 0,
    paid: 1,
    agreed: 1,
    progress: [
      {
        stage: '开工交底',
        by: ZHANG,
        day: -1,
        content: '断电验电后开始更换面板。',
        scene: 'socket',
        variant: 1,
      },
      {
        stage: '施工中',
        by: ZHANG,
        day: -0.8,
        content: '前台与会议室的4个面板已更换，通电测试正常。',
        scene: 'socket',
        comments: [
          { by: 'customer', text: '会议室那个面板颜色和其他的一致吗？' },
          { by: ZHANG, text: '一致的，都是白色款。' },
        ],
      },
      {
        stage: '施工中',
        by: ZHANG,
        day: -0.5,
        content: '剩余2个面板更换中，视频记录接线过程。',
        scene: 'socket',
        variant: 1,
        video: '/media/video-pipe.mp4',
      },
    ],
    costs: [
      { amount: 31.8, instructions: '更换1个损坏的暗盒', isPay: 1 },
      { amount: 53, instructions: '增加1个带USB的插座面板', isPay: 0 },
    ],
    workers: [SUN],
    construction: [-1, 10, 0],
  },
  {
    id: 1024,
    userId: 10005,
    addressId: 4,
    category: 1043,
    content: '工作室门锁更换。',
    scene: 'door',
    day: -5,
    status: 6,
    childStatus: 1,
    quotes: [{ party: ZHANG, status: 7, basic: 70, periods: [100] }],
    hired: 0,
    paid: 1,
    refund: { type: 1, content: '物业统一换锁了，不需要了。' },
    construction: [2, 10, 0],
  },
  {
    id: 1021,
    userId: 10002,
    addressId: 7,
    category: 1061,
    content: '卧室窗帘轨道安装。',
    scene: 'curtain',
    day: -40,
    status: 4,
    quotes: [{ party: ZHANG, status: 7, basic: 80, periods: [100] }],
    hired: 0,
    paid: 1,
    progress: [
      { stage: '完工', by: ZHANG, day: -39, content: '轨道安装完成。', scene: 'curtain', isPass: 2 },
    ],
    evaluation: { star: 5, content: '张师傅动作麻利，安装得很牢固。' },
    construction: [-39, 9, 0],
  },

  // Big-customer (VIP) orders of provider 30001, worked by its internal master 王师傅.
  {
    id: 1025,
    userId: 0,
    bigCustomerId: 60001,
    addressId: 1,
    category: 1031,
    title: '客房空调安装（3台）',
    content: '云栖连锁酒店文三路店3间客房空调安装。',
    scene: 'aircon',
    day: -1,
    status: 2,
    // the demo customer follows the hotel's order as a member
    members: [10001],
    vip: {
      master: 40001,
      amount: 1800,
      site: {
        address: '浙江省杭州市西湖区,文三路259号云栖酒店',
        adcode: '330106',
        geo: '120.1306,30.2786',
        contact: '酒店工程部陈主管',
        phone: '13800000061',
      },
    },
    conditions: { aux: 1 },
    construction: [1, 10, 0],
  },
  {
    id: 1026,
    userId: 0,
    bigCustomerId: 60001,
    addressId: 1,
    category: 1012,
    title: '大堂吸顶灯更换',
    content: '酒店大堂8盏吸顶灯更换为LED款，夜间施工。',
    scene: 'lamp',
    day: -4,
    status: 3,
    vip: {
      master: 40001,
      amount: 960,
      site: {
        address: '浙江省杭州市西湖区,文三路259号云栖酒店',
        adcode: '330106',
        geo: '120.1306,30.2786',
        contact: '酒店工程部陈主管',
        phone: '13800000061',
      },
    },
    conditions: { night: 1, highly: 1 },
    progress: [
      {
        stage: '施工中',
        by: WANG,
        day: -1,
        content: '已更换5盏，剩余3盏明晚完成。',
        scene: 'lamp',
        variant: 1,
      },
    ],
    construction: [-2, 22, 0],
  },
  {
    id: 1027,
    userId: 0,
    bigCustomerId: 60002,
    addressId: 4,
    category: 2011,
    title: '门店水龙头更换',
    content: '西溪便利店两家门店水龙头更换。',
    scene: 'pipe',
    day: -14,
    status: 4,
    vip: {
      master: 40001,
      amount: 300,
      site: {
        address: '浙江省杭州市西湖区,西溪路550号',
        adcode: '330106',
        geo: '120.1108,30.2661',
        contact: '店长周女士',
        phone: '13800000062',
      },
    },
    progress: [
      { stage: '完工', by: WANG, day: -12, content: '两家门店水龙头更换完成。', scene: 'pipe', isPass: 2 },
    ],
    construction: [-12, 8, 0],
  },

  // Other cities and other workers: the directory's evaluations and the hall of other regions.
  {
    id: 1028,
    userId: 10006,
    addressId: 5,
    category: 4011,
    content: '家里两台挂机空调清洗。',
    scene: 'clean',
    day: -0.5,
    status: 1,
    construction: [2, 9, 0],
  },
  {
    id: 1029,
    userId: 10007,
    addressId: 6,
    category: 5021,
    content: '顶楼屋面雨天渗水。',
    scene: 'waterproof',
    day: -35,
    status: 4,
    quotes: [{ party: provider(30004), status: 7, basic: 1800, lines: [[5, 3]], periods: [50, 50] }],
    hired: 0,
    paid: 2,
    progress: [
      {
        stage: '完工',
        by: provider(30004),
        day: -30,
        content: '屋面防水层重做完成。',
        scene: 'waterproof',
        isPass: 2,
      },
    ],
    evaluation: { star: 4, content: '施工认真，就是工期比预计多了一天。' },
    construction: [-33, 8, 0],
  },
  {
    id: 1030,
    userId: 10006,
    addressId: 5,
    category: 4012,
    content: '油烟机深度清洗。',
    scene: 'clean',
    day: -28,
    status: 4,
    quotes: [{ party: provider(30007), status: 7, basic: 150 }],
    hired: 0,
    paid: 1,
    progress: [
      { stage: '完工', by: provider(30007), day: -27, content: '清洗完成。', scene: 'clean', isPass: 2 },
    ],
    evaluation: { star: 5, content: '洗得非常干净，师傅很细心。', reply: '谢谢您的好评' },
    construction: [-27, 14, 0],
  },
  {
    id: 1031,
    userId: 10008,
    addressId: 10,
    category: 3011,
    content: '花店门头招牌制作安装。',
    scene: 'shop',
    day: -22,
    status: 4,
    quotes: [{ party: master(10004), status: 7, basic: 2600, lines: [[8, 1]], periods: [30, 70] }],
    hired: 0,
    paid: 2,
    progress: [
      {
        stage: '完工',
        by: master(10004),
        day: -18,
        content: '招牌安装完成，灯光正常。',
        scene: 'shop',
        isPass: 2,
      },
    ],
    evaluation: { star: 5, content: '黄师傅手艺好，招牌很漂亮。' },
    construction: [-20, 9, 0],
  },
  {
    id: 1032,
    userId: 10008,
    addressId: 10,
    category: 1052,
    content: '店内安装4个监控摄像头。',
    scene: 'security',
    day: -16,
    status: 4,
    quotes: [{ party: provider(30005), status: 7, basic: 480, periods: [100] }],
    hired: 0,
    paid: 1,
    progress: [
      {
        stage: '完工',
        by: provider(30005),
        day: -15,
        content: '摄像头安装调试完成，手机可远程查看。',
        scene: 'security',
        isPass: 2,
      },
    ],
    evaluation: { star: 5, content: '调试很耐心，手机上也帮我设置好了。' },
    construction: [-15, 10, 0],
  },
  {
    id: 1033,
    userId: 10007,
    addressId: 6,
    category: 2031,
    content: '空调不制冷。',
    scene: 'aircon',
    day: -19,
    status: 4,
    quotes: [{ party: master(10003), status: 7, basic: 180 }],
    hired: 0,
    paid: 1,
    progress: [
      {
        stage: '完工',
        by: master(10003),
        day: -18,
        content: '补充冷媒，制冷恢复。',
        scene: 'aircon',
        isPass: 2,
      },
    ],
    evaluation: { star: 4, content: '修好了，价格合理。' },
    construction: [-18, 15, 0],
  },
  {
    id: 1034,
    userId: 10005,
    addressId: 4,
    category: 1011,
    content: '工作室吊灯安装两盏。',
    scene: 'lamp',
    day: -50,
    status: 4,
    quotes: [{ party: OP, status: 7, basic: 200, periods: [100] }],
    hired: 0,
    paid: 1,
    workers: [WANG],
    progress: [
      { stage: '完工', by: WANG, day: -48, content: '两盏吊灯安装完成。', scene: 'lamp', isPass: 2 },
    ],
    evaluation: {
      star: 5,
      content: '服务中心安排得很快，王师傅很专业。',
      reply: '感谢支持西湖区安装服务中心',
    },
    construction: [-48, 10, 0],
  },
  {
    id: 1035,
    userId: 10002,
    addressId: 7,
    category: 2022,
    content: '家里总闸经常跳，检修线路。',
    scene: 'socket',
    day: -60,
    status: 4,
    quotes: [{ party: OP, status: 7, basic: 150, periods: [100] }],
    hired: 0,
    paid: 1,
    workers: [SUN],
    progress: [
      {
        stage: '完工',
        by: SUN,
        day: -59,
        content: '排查出热水器回路漏电，已处理。',
        scene: 'socket',
        isPass: 2,
      },
    ],
    evaluation: { star: 4, content: '问题找到了，就是上门时间晚了一点。' },
    construction: [-59, 16, 0],
  },
  {
    id: 1036,
    userId: 10005,
    addressId: 4,
    category: 4021,
    content: '厨房下水道堵塞。',
    scene: 'pipe',
    day: -70,
    status: 4,
    quotes: [{ party: LIU, status: 7, basic: 100 }],
    hired: 0,
    paid: 1,
    progress: [
      {
        stage: '完工',
        by: LIU,
        day: -70,
        content: '疏通完成，排水顺畅。',
        scene: 'pipe',
        variant: 1,
        isPass: 2,
      },
    ],
    evaluation: { star: 5, content: '来得快，收费透明。' },
    construction: [-70, 18, 0],
  },

  // The demo workers' order tabs: quotes in every state they act on, refunds their money covers and
  // one it does not, a VIP order of the external master, closed orders, and hall orders of each type.
  {
    id: 1101,
    userId: 10005,
    addressId: 4,
    category: 1012,
    content: '工作室6盏筒灯更换为防眩款。',
    scene: 'lamp',
    day: -0.4,
    status: 1,
    quotes: [
      { party: ZHANG, status: 1, basic: 420, reason: '报价高于同类订单，请核实后重新报价' },
      { party: OP, status: 1, basic: 460, reason: '辅料清单缺少型号，请补充后重新报价' },
      { party: WANG, status: 1, basic: 400, reason: '施工周期填写有误' },
    ],
    construction: [2, 14, 0],
    budget: 380,
  },
  {
    id: 1102,
    userId: 10006,
    addressId: 5,
    category: 1061,
    content: '客厅和主卧电动窗帘轨道安装。',
    scene: 'curtain',
    day: -0.6,
    status: 1,
    quotes: [
      { party: ZHANG, status: 3, basic: 320 },
      { party: OP, status: 3, basic: 350 },
      { party: WANG, status: 3, basic: 300 },
    ],
    construction: [3, 10, 0],
  },
  {
    id: 1103,
    userId: 10002,
    addressId: 7,
    category: 2023,
    content: '全屋开关插座面板更换并检修线路。',
    scene: 'socket',
    day: -8,
    status: 6,
    childStatus: 1,
    quotes: [{ party: ZHANG, status: 7, basic: 1500, periods: [100] }],
    hired: 0,
    paid: 1,
    refund: { type: 1, content: '房子临时出租，暂不施工了，申请退款。' },
    construction: [1, 9, 0],
  },
  {
    id: 1104,
    userId: 0,
    bigCustomerId: 60001,
    addressId: 1,
    category: 1043,
    title: '客房门锁更换（6间）',
    content: '云栖连锁酒店文三路店6间客房门锁更换为智能锁。',
    scene: 'door',
    day: -1.5,
    status: 2,
    vip: {
      master: 10001,
      amount: 1500,
      site: {
        address: '浙江省杭州市西湖区,文三路259号云栖酒店',
        adcode: '330106',
        geo: '120.1306,30.2786',
        contact: '酒店工程部陈主管',
        phone: '13800000061',
      },
    },
    construction: [2, 9, 0],
  },
  {
    id: 1105,
    userId: 10005,
    addressId: 4,
    type: 2,
    category: 2011,
    content: '卫生间和厨房水龙头各一个更换。',
    scene: 'pipe',
    day: -0.2,
    status: 1,
    construction: [1, 16, 0],
  },
  {
    id: 1106,
    userId: 10006,
    addressId: 5,
    category: 1031,
    content: '次卧1匹挂机移机安装。',
    scene: 'aircon',
    day: -1.6,
    status: 2,
    quotes: [{ party: WANG, status: 7, basic: 260, periods: [100] }],
    hired: 0,
    paid: 1,
    construction: [1, 15, 0],
  },
  {
    id: 1107,
    userId: 10007,
    addressId: 6,
    category: 1021,
    content: '公卫马桶更换，订单已关闭。',
    scene: 'bath',
    day: -12,
    status: 7,
    quotes: [{ party: LIU, status: 7, basic: 160, periods: [100] }],
    hired: 0,
    construction: [-10, 10, 0],
  },
  {
    id: 1108,
    userId: 10006,
    addressId: 5,
    category: 1011,
    content: '餐厅吊灯安装，客户已取消。',
    scene: 'lamp',
    day: -14,
    status: 7,
    quotes: [{ party: OP, status: 7, basic: 150, periods: [100] }],
    hired: 0,
    construction: [-12, 10, 0],
  },
  {
    id: 1109,
    userId: 10007,
    addressId: 6,
    category: 2023,
    title: '商铺整体电路改造',
    content: '临街商铺整体电路改造，含配电箱更换和照明回路重布。',
    scene: 'socket',
    day: -9,
    status: 6,
    childStatus: 1,
    quotes: [{ party: OP, status: 7, basic: 25000, periods: [100] }],
    hired: 0,
    paid: 1,
    refund: { type: 1, content: '店铺转让，不再装修，申请全额退款。' },
    construction: [2, 9, 0],
  },
  {
    id: 1111,
    userId: 10002,
    addressId: 7,
    category: 1024,
    content: '阳台地漏更换，指定王师傅施工。',
    scene: 'bath',
    day: -0.3,
    status: 1,
    designated: WANG,
    construction: [2, 10, 0],
  },
  {
    id: 1112,
    userId: 10007,
    addressId: 6,
    category: 1012,
    content: '会议室吸顶灯更换。',
    scene: 'lamp',
    day: -0.5,
    status: 1,
    quotes: [{ party: WANG, status: 5, basic: 240 }],
    construction: [2, 9, 30],
  },

  // More VIP orders of provider 30001: a completion report awaiting the provider's acceptance, an
  // after-sales request and a refunded order.
  {
    id: 1113,
    userId: 0,
    bigCustomerId: 60001,
    addressId: 1,
    category: 1024,
    title: '客房卫生间地漏更换（4间）',
    content: '云栖连锁酒店文三路店4间客房卫生间地漏更换为防臭地漏。',
    scene: 'bath',
    day: -6,
    status: 3,
    vip: {
      master: 40001,
      amount: 640,
      site: {
        address: '浙江省杭州市西湖区,文三路259号云栖酒店',
        adcode: '330106',
        geo: '120.1306,30.2786',
        contact: '酒店工程部陈主管',
        phone: '13800000061',
      },
    },
    progress: [
      { stage: '施工中', by: WANG, day: -4, content: '已拆除旧地漏，2间完成更换。', scene: 'bath' },
      {
        stage: '完工',
        by: WANG,
        day: -1,
        content: '4间客房地漏全部更换完成，已试水无渗漏。',
        scene: 'bath',
        variant: 1,
        isPass: 1,
      },
    ],
    construction: [-4, 14, 0],
  },
  {
    id: 1114,
    userId: 0,
    bigCustomerId: 60001,
    addressId: 1,
    category: 1012,
    title: '走廊筒灯安装',
    content: '酒店三楼走廊安装12个筒灯。',
    scene: 'lamp',
    day: -20,
    status: 5,
    childStatus: 3,
    vip: {
      master: 40001,
      amount: 1200,
      site: {
        address: '浙江省杭州市西湖区,文三路259号云栖酒店',
        adcode: '330106',
        geo: '120.1306,30.2786',
        contact: '酒店工程部陈主管',
        phone: '13800000061',
      },
    },
    progress: [
      { stage: '完工', by: WANG, day: -17, content: '12个筒灯安装完成。', scene: 'lamp', isPass: 2 },
    ],
    refund: { type: 2, content: '有3个筒灯不亮，请安排师傅检修。' },
    construction: [-17, 22, 0],
  },
  {
    id: 1115,
    userId: 0,
    bigCustomerId: 60002,
    addressId: 4,
    category: 2011,
    title: '门店热水器安装',
    content: '西溪便利店门店热水器安装。',
    scene: 'pipe',
    day: -9,
    status: 6,
    childStatus: 4,
    vip: {
      master: 40001,
      amount: 500,
      site: {
        address: '浙江省杭州市西湖区,西溪路550号',
        adcode: '330106',
        geo: '120.1108,30.2661',
        contact: '店长周女士',
        phone: '13800000062',
      },
    },
    refund: { type: 1, content: '门店装修延期，暂不安装。', amount: 500 },
    construction: [-7, 9, 0],
  },
]

/**
 * All specs are expanded in their written order first and sorted by id afterwards, so sorting does
 * not affect the ids handed out. The sort changes only the new array made by map.
 */
export const orders: Order[] = specs.map(orderOf).sort((a, b) => a.orderInfo.id - b.orderInfo.id)
/**
 * The same array that orderOf filled, in the order of the specs and not of the order ids. It is
 * complete only because the line above has already built all orders.
 */
export const evaluations: Evaluation[] = orderEvaluations
