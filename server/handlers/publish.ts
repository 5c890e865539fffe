// Order publishing as customers do it: a new order from the order form or the Home tab's quick order
// card, the change of an order not yet hired for, the default address those forms start from, the
// masters and providers a designated order may go to, and the customers' evaluations of a category;
// and a provider's order for one of its big customers.
//
// A published order is stored like the seed's orders (see server/seed/orders.ts): status 1 with no
// hire, so an open order (type 1) stands in the order hall and a designated one (type 3) waits for its
// party; the customer's order lists and details read it from the same collection.
import { defineHandler, definePlugin, fail, listed, type PublicContext } from '../api.ts'
import {
  db,
  findCategoryByName,
  findBigCustomer,
  findCustomer,
  findMasterByPartyId,
  findOperator,
  findOrder,
  findRegion,
  formatDateTime,
  nextOrderId,
  nextPartId,
  partyIdOfMaster,
  partyRecord,
  regionPath,
  scalar,
  select,
  selectPage,
  withMediaUrls,
  type Address,
  type Evaluation,
  type Follow,
  type Master,
  type Agent,
  type Order,
  type Operator,
  type PartyRef,
} from '../db.ts'
import { answeredUpload } from '../uploads.ts'
import { agentForDistrict } from './home.ts'
import { customerIdOf } from '../paging.ts'
import { operatorSeat } from './worker-orders.ts'

const MOBILE = /^1[3-9]\d{9}$/
const GEO = /^-?\d{1,3}(\.\d+)?,-?\d{1,2}(\.\d+)?$/
const STORED_ADDRESS = /^https?:\/\/\S+$/i
const PAGE_SIZE = 10
const MAX_PAGE_SIZE = 999

const TITLE_MAX = 50
const CONTENT_MAX = 100
const PICTURES_MAX = 6
const NAME_MAX = 30
const ADDRESS_MAX = 200
const TIME_MAX = 40

/** Hours an open order is kept for the party that first quotes it; days the quoting stays open. */
const PROTECTION_HOURS = 4
const QUOTING_DAYS = 2
/** Days the order's virtual number stays valid. */
const SECRET_NO_DAYS = 3

const text = (v: unknown) =>
  typeof v === 'string' ? v.trim() : v === undefined || v === null ? '' : String(v).trim()

const length = (s: string) => [...s].length

function pageOf(params: Record<string, any>, defaultSize = PAGE_SIZE) {
  const pageNum = Math.max(1, Math.floor(Number(params.pageNum)) || 1)
  const size = Math.floor(Number(params.pageSize)) || defaultSize
  return { pageNum, pageSize: Math.min(Math.max(1, size), MAX_PAGE_SIZE) }
}

function slice<T>(rows: T[], { pageNum, pageSize }: { pageNum: number; pageSize: number }): T[] {
  return rows.slice((pageNum - 1) * pageSize, pageNum * pageSize)
}

// ---- publishing ----

/** 0 or 1 from a flag the form sends; anything else is refused. */
function flag(v: unknown, name: string): 0 | 1 {
  const t = text(v)
  if (t === '' || t === '0') return 0
  if (t === '1') return 1
  return fail(`参数错误：${name}`)
}

function sex(v: unknown): 1 | 2 {
  return text(v) === '2' ? 2 : 1
}

/** The designated party of a type 3 order, from `userType` and `masterId` or `operatorId`. */
function designatedParty(params: Record<string, any>): {
  ref: PartyRef
  master?: Master
  operator?: Operator
} {
  const kind = text(params.userType)
  if (kind === '1') {
    const id = text(params.masterId)
    const m = /^\d+$/.test(id) ? findMasterByPartyId(Number(id)) : undefined
    if (!m || m.isCertification !== 1 || m.workStatus !== 1) return fail('请指定师傅')
    return { ref: { userType: 1, id: partyIdOfMaster(m) }, master: m }
  }
  if (kind === '2') {
    const id = text(params.operatorId)
    const o = /^\d+$/.test(id) ? findOperator(Number(id)) : undefined
    if (!o) return fail('请指定师傅')
    return { ref: { userType: 2, id: o.id }, operator: o }
  }
  return fail('请指定师傅')
}

function budgetOf(v: unknown): number | null {
  const t = text(v)
  if (t === '') return null
  const n = Number(t)
  if (!Number.isFinite(n) || n < 0 || n > 10_000_000) return fail('预算价格无效')
  return Math.round(n * 100) / 100
}

/**
 * The pictures of a demand: each one an address an upload of ours answered, or (when an order is
 * changed) one the order already shows, as stored or as its full address (`kept`).
 */
function picturesOf(v: unknown, uploadDir: string, kept: string[] = []): string[] {
  const list = Array.isArray(v) ? v.map(text).filter(Boolean) : []
  if (!list.length) return fail('请上传现场图片/技术文件')
  if (list.length > PICTURES_MAX) return fail(`现场图片最多${PICTURES_MAX}张`)
  // a phone-local path (blob:, file:, wxfile:, ...) or an address from elsewhere is no stored picture
  const stored = (p: string) =>
    answeredUpload(uploadDir, p) || kept.some((k) => k === p || (k.startsWith('/') && p.endsWith(k)))
  if (!list.every(stored)) return fail('现场图片未上传成功，请重新上传')
  return list
}

function required(v: unknown, message: string, max: number, tooLong: string): string {
  const t = text(v)
  if (!t) return fail(message)
  if (length(t) > max) return fail(tooLong)
  return t
}

function phoneOf(v: unknown, fallback: string): string {
  const t = text(v)
  if (!t) return fallback
  if (!MOBILE.test(t)) return fail('手机号不符合规则')
  return t
}

/** The new order's number: "BV", the day it was placed, its id in six digits. */
const orderNoOf = (id: number, created: string) =>
  `BV${created.slice(0, 10).replaceAll('-', '')}${String(id).padStart(6, '0')}`

const later = (from: Date, hours: number) => formatDateTime(new Date(from.getTime() + hours * 3600_000))

/** A publish or edit body, checked in the order the form checks it; what the order is made of. */
export interface Demand {
  type: 1 | 3
  party: ReturnType<typeof designatedParty> | null
  title: string
  images: string[]
  content: string
  address: string
  adcode: string
  geo: string
  constructionTime: string
  orderConcatName: string
  orderConcatPhone: string
  orderConcatPersonGender: 1 | 2
  contactPersonName: string
  contactPersonPhone: string
  contactPersonSex: 1 | 2
  clientBudget: number | null
  isAuxiliaryTool: 0 | 1
  conditionIsHighly3: 0 | 1
  conditionIsFormalities: 0 | 1
  conditionDayType: 1 | 2
}

/**
 * Reads the body of `orderSendDemand` (and of `orderUpdateOrder`) sent by the customer `userId`;
 * the first fault ends the call with its message.
 */
export function readDemand(
  params: Record<string, any>,
  userId: number,
  uploadDir: string,
  keptPictures: string[] = [],
): Demand {
  // the order is the signed-in customer's: another account's id in the body is refused
  const claimed = text(params.userId)
  if (claimed && claimed !== String(userId)) return fail('无权为其他用户下单')

  const typeText = text(params.type) || '1'
  if (typeText !== '1' && typeText !== '3') return fail('参数错误：type')
  const type = typeText === '3' ? 3 : 1
  const title = required(params.title, '请选择分类', TITLE_MAX, '分类名称过长')
  const images = picturesOf(params.images, uploadDir, keptPictures)
  const content = required(
    params.content,
    '请填写施工问题现场描述',
    CONTENT_MAX,
    `施工描述最多${CONTENT_MAX}字`,
  )
  const party = type === 3 ? designatedParty(params) : null
  const address = required(params.address, '请选择施工地址', ADDRESS_MAX, '施工地址过长')
  const adcode = text(params.adcode)
  if (findRegion(adcode)?.level !== 3) return fail('施工地址不在服务区域内')
  const geo = text(params.geo)
  if (geo && !GEO.test(geo)) return fail('施工地址定位无效')
  const constructionTime = required(params.constructionTime, '请选择施工时间', TIME_MAX, '施工时间无效')
  const orderConcatName = required(params.orderConcatName, '请输入下单联系人', NAME_MAX, '联系人名称过长')
  const orderConcatPhone = phoneOf(params.orderConcatPhone, '')
  if (!orderConcatPhone) return fail('请输入手机号')
  const contactName = text(params.contactPersonName)
  if (length(contactName) > NAME_MAX) return fail('联系人名称过长')
  const clientBudget = budgetOf(params.clientBudget)
  const isAuxiliaryTool = flag(params.isAuxiliaryTool, 'isAuxiliaryTool')
  const conditionIsHighly3 = flag(params.conditionIsHighly3, 'conditionIsHighly3')
  const conditionIsFormalities = flag(params.conditionIsFormalities, 'conditionIsFormalities')
  const dayType = text(params.conditionDayType)
  if (dayType !== '' && dayType !== '1' && dayType !== '2') return fail('参数错误：conditionDayType')
  return {
    type,
    party,
    title,
    images,
    content,
    address,
    adcode,
    geo,
    constructionTime,
    orderConcatName,
    orderConcatPhone,
    orderConcatPersonGender: sex(params.orderConcatPersonGender),
    contactPersonName: contactName || orderConcatName,
    contactPersonPhone: phoneOf(params.contactPersonPhone, orderConcatPhone),
    contactPersonSex: contactName ? sex(params.contactPersonSex) : sex(params.orderConcatPersonGender),
    clientBudget,
    isAuxiliaryTool,
    conditionIsHighly3,
    conditionIsFormalities,
    conditionDayType: dayType === '2' ? 2 : 1,
  }
}

/** The order's fields that follow from the category and the designated party of a demand. */
function demandInfo(d: Demand) {
  // the order form sends a third-level category's name; the quick order card an order type
  const category = findCategoryByName(d.title, 3)
  const masterId = d.party?.ref.userType === 1 ? d.party.ref.id : null
  // a designated external master's order carries the provider that manages it, as the seed's do
  const operatorId = d.party?.operator ? d.party.operator.id : (d.party?.master?.operatorId ?? null)
  return {
    type: d.type,
    userType: d.party?.ref.userType ?? null,
    operatorId,
    masterId,
    title: d.title,
    classificationId: category?.id ?? null,
    classificationPrice: category?.price ?? null,
    address: d.address,
    geo: d.geo,
    adcode: d.adcode,
    constructionTime: d.constructionTime,
    clientBudget: d.clientBudget,
    isAuxiliaryTool: d.isAuxiliaryTool,
  } satisfies Partial<Order['orderInfo']>
}

/** The order's demand part of a demand: description, pictures, contacts and conditions. */
function demandDetail(d: Demand) {
  return {
    content: d.content,
    imageListList: [...d.images],
    contactPersonName: d.contactPersonName,
    contactPersonPhone: d.contactPersonPhone,
    contactPersonSex: d.contactPersonSex,
    orderConcatName: d.orderConcatName,
    orderConcatPhone: d.orderConcatPhone,
    orderConcatPersonGender: d.orderConcatPersonGender,
    conditionIsHighly3: d.conditionIsHighly3,
    conditionIsFormalities: d.conditionIsFormalities,
    conditionDayType: d.conditionDayType,
  } satisfies Partial<Order['orderDetail']>
}

/** A new order's orderDetail beyond its demand: no files or agreement yet, the service agent of its district. */
function freshDetail(agent: Agent | undefined, gmtCreate: string, audio = '') {
  return {
    constructionContractList: [],
    constructionContractSource: '',
    skillsFileList: [],
    constructionPrice: 0,
    workAgreeAgreementTime: null,
    workSafetyNoticeTime: null,
    serviceUserId: agent?.id ?? null,
    serviceAddTime: agent ? gmtCreate : null,
    serviceUsername: agent?.username ?? '',
    serviceUserphone: agent?.account ?? '',
    audio,
  } satisfies Partial<Order['orderDetail']>
}

/** What a new order has none of yet: payment, quotes, log, extra costs, refusals, messages, refund. */
const NOTHING_YET = () =>
  ({
    orderPayInfo: null,
    userMasterQuotedPriceList: [],
    workProgresses: [],
    workIncreaseCostList: [],
    completeOrderWorkProgressId: null,
    refusedBy: [],
    supervisionMessages: [],
    refundRequest: null,
  }) satisfies Partial<Order>

/** The order's masked number for calls between the parties, and until when it holds. */
const secretNumber = (id: number, now: Date) => ({
  secretNo: `17100${String(id).padStart(6, '0')}-${String((id * 37) % 10000).padStart(4, '0')}`,
  secretNoExpirationTime: later(now, SECRET_NO_DAYS * 24),
})

defineHandler('orderSendDemand', ({ params, session, req }) => {
  const userId = customerIdOf(session)
  if (userId === null || !findCustomer(userId)) return fail('请使用客户账号下单')
  const demand = readDemand(params, userId, req.server.settings.uploadDir)

  const state = db()
  const now = new Date()
  const gmtCreate = formatDateTime(now)
  const id = nextOrderId()
  const agent = agentForDistrict(demand.adcode)
  const type = demand.type

  const order: Order = {
    orderInfo: {
      id,
      orderNo: orderNoOf(id, gmtCreate),
      status: 1,
      childStatus: null,
      userId,
      bigCustomerId: null,
      ...demandInfo(demand),
      gmtCreate,
      amount: null,
      masterAmount: null,
      refundAmount: null,
      isTool: 0,
      isAuxiliary: 0,
      isInsurance: 0,
      isAfterSale: 0,
      isEvaluate: 0,
      quotedPriceId: null,
      expireTime: later(now, QUOTING_DAYS * 24),
      masterTime: type === 1 ? later(now, PROTECTION_HOURS) : null,
      ...secretNumber(id, now),
      isPlatform: 0,
    },
    orderDetail: {
      ...demandDetail(demand),
      ...freshDetail(agent, gmtCreate),
    },
    userWorkList: [{ id: nextPartId('members'), userId }],
    userMasterWorkList: [],
    ...NOTHING_YET(),
  }
  state.orders.push(order)
  return id
})

// The customer changes an order of its own that is still open (status 1) and has no hire yet. The
// body is the publish body with the order's `id`, checked the same way; the order keeps its number,
// its dates, its customer-service agent and the quotes already made on it.
defineHandler('orderUpdateOrder', ({ params, session, req }) => {
  const userId = customerIdOf(session)
  if (userId === null || !findCustomer(userId)) return fail('请使用客户账号修改订单')
  const idText = text(params.id)
  const order = /^\d+$/.test(idText) ? findOrder(Number(idText)) : undefined
  if (!order || order.orderInfo.userId !== userId) return fail('订单不存在')
  if (order.orderInfo.status !== 1) return fail('订单当前状态不可修改')
  if (order.orderInfo.quotedPriceId !== null) return fail('订单已雇佣师傅，不可修改')
  const demand = readDemand(params, userId, req.server.settings.uploadDir, order.orderDetail.imageListList)
  Object.assign(order.orderInfo, demandInfo(demand))
  Object.assign(order.orderDetail, demandDetail(demand))
  // an open order is protected for the party that first quotes it; a designated one is not
  order.orderInfo.masterTime =
    demand.type === 1 ? (order.orderInfo.masterTime ?? later(new Date(), PROTECTION_HOURS)) : null
  return null
})

// ---- the provider's order for a big customer ----

const AMOUNT = /^\d{1,8}(\.\d{1,2})?$/

/** The master or provider a VIP order is designated to: exactly one of `masterId` and `operatorId`. */
function vipParty(params: Record<string, any>): { ref: PartyRef; master?: Master } {
  const id = (v: unknown) => (/^\d+$/.test(text(v)) ? Number(text(v)) : 0)
  const masterId = id(params.masterId)
  const operatorId = id(params.operatorId)
  if (!masterId === !operatorId) return fail('请选择施工师傅')
  if (masterId) {
    const m = findMasterByPartyId(masterId)
    if (!m || !listedMaster(m)) return fail('请选择施工师傅')
    return { ref: { userType: 1, id: partyIdOfMaster(m) }, master: m }
  }
  if (!findOperator(operatorId)) return fail('请选择施工师傅')
  return { ref: { userType: 2, id: operatorId } }
}

// A provider places an order for one of its big customers (`userId` the big customer's id) and
// designates its master or provider at once: a VIP order (`userId` 0, `bigCustomerId`) awaiting
// construction, with the amount the provider set. A designated master's order carries the placing
// provider, as the seed's VIP orders do; a designated provider's carries that provider.
defineHandler('managerOrderCreateOrder', ({ params, session, req }) => {
  const { operatorId: placer } = operatorSeat(session)
  const big = /^\d+$/.test(text(params.userId)) ? findBigCustomer(Number(text(params.userId))) : undefined
  if (!big || big.operatorId !== placer) return fail('请选择VIP客户')
  const party = vipParty(params)
  const address = required(params.address, '请选择施工地址', ADDRESS_MAX, '施工地址过长')
  const geo = text(params.geo)
  if (geo && !GEO.test(geo)) return fail('施工地址定位无效')
  const constructionTime = required(params.constructionTime, '请选择施工时间', TIME_MAX, '施工时间无效')
  const contactPersonName = required(params.contactPersonName, '请填写现场负责人', NAME_MAX, '负责人名称过长')
  const contactPersonPhone = phoneOf(params.contactPersonPhone, '')
  if (!contactPersonPhone) return fail('请输入客户手机号')
  const amountText = text(params.amount)
  if (!amountText) return fail('请填写施工金额')
  if (!AMOUNT.test(amountText)) return fail('施工金额无效')
  const amount = Math.round(Number(amountText) * 100) / 100
  const images = picturesOf(text(params.images).split(','), req.server.settings.uploadDir)
  const content = required(params.content, '请填写施工问题描述', CONTENT_MAX, `施工描述最多${CONTENT_MAX}字`)
  const audio = text(params.audio)
  if (audio && !STORED_ADDRESS.test(audio)) return fail('录音未上传成功')
  const title = required(params.title, '请选择分类', TITLE_MAX, '分类名称过长')
  const isAuxiliaryTool = flag(params.isAuxiliaryTool, 'isAuxiliaryTool')
  const dayType = text(params.conditionDayType)
  if (dayType !== '' && dayType !== '1' && dayType !== '2') return fail('参数错误：conditionDayType')

  const state = db()
  const now = new Date()
  const gmtCreate = formatDateTime(now)
  const id = nextOrderId()
  const category = findCategoryByName(title, 3)
  const agent = agentForDistrict('')
  const order: Order = {
    orderInfo: {
      id,
      orderNo: orderNoOf(id, gmtCreate),
      status: 2,
      childStatus: null,
      type: 3,
      userType: party.ref.userType,
      userId: 0,
      bigCustomerId: big.id,
      operatorId: party.master ? placer : party.ref.id,
      masterId: party.master ? party.ref.id : null,
      title,
      classificationId: category?.id ?? null,
      classificationPrice: category?.price ?? null,
      address,
      geo,
      adcode: '',
      constructionTime,
      gmtCreate,
      clientBudget: null,
      amount,
      masterAmount: amount,
      refundAmount: null,
      isAuxiliaryTool,
      isTool: isAuxiliaryTool,
      isAuxiliary: isAuxiliaryTool,
      isInsurance: 0,
      isAfterSale: 0,
      isEvaluate: 0,
      quotedPriceId: null,
      expireTime: gmtCreate,
      masterTime: null,
      ...secretNumber(id, now),
      isPlatform: 1,
    },
    orderDetail: {
      content,
      imageListList: images,
      contactPersonName,
      contactPersonPhone,
      contactPersonSex: 1,
      orderConcatName: big.customerName,
      orderConcatPhone: big.phone,
      orderConcatPersonGender: 1,
      conditionIsHighly3: flag(params.conditionIsHighly3, 'conditionIsHighly3'),
      conditionIsFormalities: flag(params.conditionIsFormalities, 'conditionIsFormalities'),
      conditionDayType: dayType === '2' ? 2 : 1,
      ...freshDetail(agent, gmtCreate, audio),
    },
    userWorkList: [],
    userMasterWorkList: [{ party: party.ref }],
    ...NOTHING_YET(),
  }
  state.orders.push(order)
  return null
})

// ---- the default address ----

// The customer's default address-book entry, or null when there is none.
defineHandler('userAddressGetDefault', ({ session }) => {
  const userId = customerIdOf(session)
  if (userId === null) return null
  const [a] = select<Address>(
    'addresses',
    'SELECT rk FROM addresses WHERE userId = ? AND isDefault = 1 ORDER BY pos LIMIT 1',
    userId,
  )
  if (!a) return null
  return {
    id: a.id,
    address: a.address,
    geoLon: a.geoLon,
    geoLat: a.geoLat,
    adcode: a.adcode,
    contactPersonName: a.contactPersonName,
    gender: a.gender,
    phone: a.phone,
    isDefault: a.isDefault,
  }
})

// ---- the masters and providers a designated order may go to ----

/** Masters shown to customers: certified and not stopped by their operator. */
const listedMaster = (m: Master) => m.isCertification === 1 && m.workStatus === 1

/** The city (level 2) of a district; a code of no known region gives ''. */
function cityOf(adcode: string): string {
  const path = regionPath(adcode)
  if (!path.length) return ''
  return (path.find((r) => r.level === 2) ?? path[path.length - 1]).adcode
}

const byServiceCount = (
  a: { serviceCount: number; star: number },
  b: { serviceCount: number; star: number },
) => b.serviceCount - a.serviceCount || b.star - a.star

/** A party whose name or phone holds the search text. */
function matches(card: { username: string; phone: string }, search: string): boolean {
  return !search || card.username.includes(search) || card.phone.includes(search)
}

// `type` 1: the parties the customer follows, newest follow first; 2: the masters and 3: the providers
// of the city of `adcode` (every city without one), by services done. `username` searches names and
// phones. Rows name a party by `userId` (and `id`); `total` stands beside `data`.
defineHandler('userMasterList', (ctx) => {
  const { params, session, origin } = ctx
  const userId = customerIdOf(session)
  const type = text(params.type) || '2'
  const search = text(params.username)
  const adcode = text(params.adcode)
  const city = adcode ? cityOf(adcode) : ''
  const inCity = (code: string) => !adcode || (!!city && cityOf(code) === city)
  const state = db()

  const followed = (ref: PartyRef): 0 | 1 =>
    userId !== null &&
    scalar<number>(
      'SELECT count(*) FROM follows WHERE userId = ? AND partyType = ? AND partyId = ?',
      userId,
      Number(ref.userType),
      Number(ref.id),
    )
      ? 1
      : 0
  const row = (ref: PartyRef, card: NonNullable<ReturnType<typeof partyRecord>>) => ({
    id: card.userId,
    userId: card.userId,
    userType: card.userType,
    username: card.username,
    fullAvatar: card.fullAvatar,
    star: card.star,
    serviceCount: card.serviceCount,
    serviceInfoArr: card.serviceInfoArr,
    isFollow: followed(ref),
    isMargin: card.isMargin,
    isCard: card.isCard,
  })
  /** The rows of parties whose card matches the search, one page of them, with their count. */
  const listedOf = (refs: PartyRef[]) => {
    const rows = refs.flatMap((ref) => {
      const card = partyRecord(ref, origin)
      return card && matches(card, search) ? [row(ref, card)] : []
    })
    return listed(slice(rows, pageOf(params)), rows.length)
  }

  if (type === '1') {
    if (userId === null) return listed([], 0)
    const follows = select<Follow>(
      'follows',
      'SELECT rk FROM follows WHERE userId = ? ORDER BY gmtCreate DESC, id DESC',
      userId,
    )
    return listedOf(follows.map((f) => f.party))
  }
  if (type === '2') {
    // the listed masters of the city (every city without one), by services done, in SQL
    const where = ['isCertification = 1 AND workStatus = 1']
    const args: unknown[] = []
    if (adcode) {
      const codes = city ? state.regions.filter((r) => cityOf(r.adcode) === city).map((r) => r.adcode) : []
      where.push(`adcode IN (${codes.map(() => '?').join(', ') || 'NULL'})`)
      args.push(...codes)
    }
    if (search) {
      where.push('(instr(username, ?) > 0 OR instr(phone, ?) > 0)')
      args.push(search, search)
    }
    const { rows, total } = selectPage<Master>(
      'masters',
      where.join(' AND '),
      args,
      'serviceCount DESC, star DESC, pos',
      pageOf(params),
    )
    return listed(
      rows.flatMap((m) => {
        const ref: PartyRef = { userType: 1, id: partyIdOfMaster(m) }
        const card = partyRecord(ref, origin)
        return card ? [row(ref, card)] : []
      }),
      total,
    )
  }
  if (type === '3')
    return listedOf(
      state.operators
        .filter((o) => o.adcodes.some(inCity))
        .sort(byServiceCount)
        .map((o) => ({ userType: 2, id: o.id })),
    )
  return fail('参数错误：type')
})

// A provider's card by its id (`userId`), as an order's designated or hired party shows it.
defineHandler('getOperator', ({ params, origin }) => {
  const id = text(params.userId)
  const o = /^\d+$/.test(id) ? findOperator(Number(id)) : undefined
  if (!o) return fail('服务商不存在')
  return withMediaUrls(origin, {
    id: o.id,
    type: o.type,
    operatorName: o.operatorName,
    serviceCount: o.serviceCount,
    star: o.star,
    fullAvatar: o.fullAvatar,
  })
})

// ---- the evaluations of a category ----

// Customers' evaluations of orders of one category (`orderName`), newest first; `total` beside `data`.
defineHandler(
  'evaluateOrderList',
  (ctx: PublicContext) => {
    const name = text(ctx.params.orderName)
    // orders placed in the category of that name, or titled so
    const ids = db()
      .categories.filter((c) => c.classificationName === name)
      .map((c) => c.id)
    const { rows, total } = selectPage<Evaluation>(
      'evaluations',
      `? <> '' AND orderId IN (SELECT id FROM orders
         WHERE title = ? OR classificationId IN (${ids.map(() => '?').join(', ') || 'NULL'}))`,
      [name, name, ...ids],
      'gmtModified DESC, id DESC',
      pageOf(ctx.params),
    )
    const page = rows.map((e) => {
      const c = findCustomer(e.userId)
      return withMediaUrls(ctx.origin, {
        id: e.id,
        orderId: e.orderId,
        fullUserAvatar: c?.fullAvatar ?? '',
        userName: c?.nickname ?? '',
        gmtModified: e.gmtModified,
        star: e.star,
        content: e.content,
        fullImg: [...e.img],
        commentList: e.commentList.map((r) => ({
          userName: r.userName,
          content: r.content,
          fullImg: [...r.fullImg],
        })),
      })
    })
    return listed(page, total)
  },
  { public: true },
)

// ---- test endpoint ----

// GET /__test/orders/:id: the stored order as the service keeps it, for browser roads to check what
// a publish left behind. Mounted only when the test endpoints are on.
definePlugin((app) => {
  if (!app.settings.testEndpoints) return
  app.get<{ Params: { id: string } }>('/__test/orders/:id', async (req, reply) => {
    const order = /^\d+$/.test(req.params.id) ? findOrder(Number(req.params.id)) : undefined
    if (!order) return reply.code(404).send({ code: 404, message: 'no such order', data: null })
    return { code: 0, message: 'success', data: order }
  })
})
