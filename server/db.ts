// In-memory state of the stand-in service: one collection per entity, seeded from server/seed/.
// A new entity gets its interface here, a collection in State and its seed rows in server/seed/.
//
// Conventions of the stored rows:
// - Ids are numbers and never change; reset() brings back the seed's ids.
// - Date-times are texts "yyyy-MM-dd HH:mm:ss" (see seed/clock.ts for the helpers).
// - Our own pictures and videos are stored as paths "/media/<file>"; uploaded files as the full
//   addresses the upload answered. Replies carry full addresses: pass them through mediaUrl() or
//   withMediaUrls() with the request's origin.
// - A party (of an order, the directory, a follow, a case) is {userType: 1 master | 2 provider, id}.
//   Its id is the one the app compares with its stored `userId`: a provider's is the operator's id
//   (the id of its staff record); an external master's is the customer account's userId; an internal
//   master's is its staff record's id. partyIdOfMaster() gives it; orders keep it in masterId and
//   operatorId, the directory rows send it as `userId`.
import { seed } from './seed/index.ts'
import { secondsUntil } from './seed/clock.ts'

export { formatDateTime, parseDateTime, secondsUntil, constructionTimeText } from './seed/clock.ts'

// Accounts and parties.

/** A customer account (user types 4 and 5 act through it). */
export interface Customer {
  userId: number
  userNo: string
  nickname: string
  phone: string
  address: string
  fullAvatar: string
  /** 2 marks a VIP customer. */
  identity: number
  wallet: {
    balance: number
    integral: number
    shareNum: number
    sharePrice: number
    shareBalance: number
  }
  /** 1 "先生", 2 "女士". */
  gender: 1 | 2
  /** District of the profile address. */
  adcode: string
  gmtCreate: string
}

/** Money of a worker (master or provider), as the worker wallet screens read it. */
export interface WorkerWallet {
  balance: number
  /** Money that may be withdrawn at once. */
  emergencyWithdrawal: number
  freeWithdrawalLimit: number
  retentionPrice: number
  retentionDay: number
  /** Construction money in transit. */
  constructionPrice: number
  /** Management fee: two numbers joined by ",". */
  configManageFee: string
  payManageFee: number
  /** Margin deposit due and paid. */
  margin: number
  marginPrice: number
  totalRevenue: number
  totalReward: number
  totalPunishment: number
}

export interface MasterCertification {
  idCardName: string
  /** Kept masked: the stand-in holds no identity numbers. */
  idCardNo: string
  idCardImgList: string[]
  fixedWorkAddress: string
  fixedAdcode: string
  fixedWorkGeoLat: number
  fixedWorkGeoLon: number
  /** 1 works from the fixed address, 2 from the current position. */
  orderWay: 1 | 2
  workAddress: string
  adcode: string
  workGeoLat: number
  workGeoLon: number
  /** Kilometres around the work address. */
  serviceRange: number
  hasCar: 0 | 1
  aerialWorkCertificate: string
  otherWorkCertificate: string
}

/**
 * A master: the worker record of a customer account that also works as an external master, or an
 * operator's internal master (who signs in on the operator road with a StaffUser of the same id).
 */
export interface Master {
  id: number
  /** External: the customer account it belongs to. Internal: the chat id of its staff record. */
  userId: number
  /** 1 external, 2 internal (as masterUserGetMy answers it). */
  type: number
  username: string
  fullAvatar: string
  serviceCount: number
  star: number
  isVip: number
  /** 1 an operator's own staff. */
  isInternal: 0 | 1
  /** The operator it works for (internal) or that manages its region (external); null when none. */
  operatorId: number | null
  phone: string
  /** The worker number shown as "Brinvale编号". */
  kestrixNo: string
  /** District of the work address (the directory filters by it). */
  adcode: string
  /** 1 margin deposit paid; `marginPrice` its amount. */
  isMargin: 0 | 1
  marginPrice: number
  /** 1 a certificate is on file. */
  isCard: 0 | 1
  /** 0 none, 1 certified, 2 under review, 3 failed. */
  isCertification: 0 | 1 | 2 | 3
  /** 1 working, 2 stopped by its operator. */
  workStatus: 1 | 2
  /** 1 taking orders (on duty), 2 resting. */
  startWorkingStatus: 1 | 2
  /** Order plan: end date, plan id and number; null/empty without a plan. */
  vipExpireDate: string | null
  vipId: number | null
  vipNo: string
  /** Texts naming its services (directory tags). */
  serviceInfoArr: string[]
  personalProfile: string
  /** Second-level categories it is good at. */
  goodAtServiceIds: number[]
  skillIds: number[]
  /** Its own commitments (`commitments` of kind "master"). */
  commitmentIds: number[]
  certification: MasterCertification
  followNum: number
  wallet: WorkerWallet
  gmtCreate: string
}

/** A regional service provider. Its id is that of its staff record (the operator's sign-in), where it has one. */
export interface Operator {
  id: number
  /** 1 or 2, as the provider's user type. */
  type: 1 | 2
  operatorName: string
  phone: string
  fullAvatar: string
  serviceCount: number
  star: number
  operatorNo: string
  companyName: string
  /** The regional commissioner ("区域专员"). */
  businessOwnerName: string
  companyProfile: string
  /** The operating region as shown ("运营区域"). */
  cityName: string
  /** District codes it serves; the first is where it sits. */
  adcodes: string[]
  address: string
  geoLat: number
  geoLon: number
  fullOperateCenterPhoto: string
  fullBusinessLicense: string
  /** Short texts shown as tags. */
  serviceCommitment: string[]
  isMargin: 0 | 1
  marginPrice: number
  isCard: 0 | 1
  isVip: 0 | 1
  goodAtServiceIds: number[]
  commitmentIds: number[]
  followNum: number
  wallet: WorkerWallet
  gmtCreate: string
}

/** A worker who signs in on the operator road: an operator's user (1, 2) or an internal master (3). */
export interface StaffUser {
  id: number
  userId: number
  userType: 1 | 2 | 3
  operatorId: number
  operatorName: string
  username: string
  phone: string
  fullAvatar: string
  isManageExternalMaster: number
  isRebate: number
  /** What the operator sign-in asks for beside the SMS code. */
  authorizationCode: string
}

/** A monthly-settling big customer of an operator; its id is what the VIP sign-in answers. */
export interface BigCustomer {
  id: number
  operatorId: number
  customerName: string
  phone: string
  /** The remark ("remake" on the wire). */
  remake: string
  authorizationCode: string
  gmtCreate: string
}

/** A customer's address-book entry. `address` is the area and the detail joined by ",". */
export interface Address {
  id: number
  userId: number
  address: string
  geoLat: number
  geoLon: number
  adcode: string
  isDefault: 0 | 1
  contactPersonName: string
  gender: 1 | 2
  phone: string
}

/** Enterprise invoicing data of a customer. */
export interface Enterprise {
  userId: number
  name: string
  address: string
  phone: string
  taxNumber: string
  account: string
  openingBank: string
}

/** A master or a provider. */
export type PartyType = 1 | 2
export interface PartyRef {
  userType: PartyType
  /** The party id (see the top of this file). */
  id: number
}

/** Who a message, a like or a wallet row belongs to: a user type and the own id of that type. */
export interface Recipient {
  userType: 1 | 2 | 3 | 4 | 5
  ownId: number
}

// Catalogue of services.

export interface Region {
  adcode: string
  name: string
  /** 1 province, 2 city, 3 district (or county-level city). */
  level: 1 | 2 | 3
  parentCode: string | null
  /** Initial of the name's pinyin, for the lettered lists. */
  letter: string
  lat: number
  lng: number
  /** 1 listed among the hot regions. */
  isHot: 0 | 1
}

export interface Category {
  id: number
  /** 0 for the first level. */
  parentId: number
  level: 1 | 2 | 3
  classificationName: string
  fullImage: string[]
  /** Reference price in yuan ("元起"), the minimum budget; third level only. */
  price: number | null
  sort: number
  /** 1 shown on the Home price card. */
  isPriceTile: 0 | 1
}

export interface Skill {
  id: number
  name: string
}

/** A service commitment: the platform's ("basic", with an icon) or one a worker may choose ("master"). */
export interface Commitment {
  id: number
  kind: 'basic' | 'master'
  fullIcon: string
  title: string
  desc: string
}

/** Materials (type 1) and tools (type 2) a quote may add. */
export interface AuxiliaryTool {
  id: number
  type: 1 | 2
  auxiliaryToolName: string
  fullImage: string
  lowestQuotationPrice: number
  highestQuotationPrice: number
}

export interface ConstructionStage {
  id: number
  name: string
}

// Discovery content.

export interface CaseType {
  id: number
  name: string
}

/** A finished construction case: 1 picture-and-text (article), 2 video. */
export interface CaseExample {
  id: number
  type: 1 | 2
  caseTypeIds: number[]
  title: string
  introduction: string
  /** HTML of the article. */
  graphic: string
  fullImg: string
  /** Empty for an article. */
  fullVideo: string
  /** The case's share page. */
  fullContentUrl: string
  /** Counts shown; the likes and keeps of our own accounts are rows of caseLikes and caseKeeps. */
  likeNum: number
  keepNum: number
  shareNum: number
  lookNum: number
  author: PartyRef
  adcode: string
  classificationId: number
  gmtCreate: string
  /** What the case detail page shows. */
  detail: {
    imgList: Array<{ fullImage: string; jumpType: number; content: string; fullRichTextUrl: string }>
    orderInfoImg: string
    inMemberImg: string
    viewerAvatars: string[]
    progressList: Array<{ progress: string; constructionTime: string; fullImage: string[] }>
  }
}

export interface CaseLike {
  userId: number
  caseId: number
}

export interface CaseKeep {
  userId: number
  caseId: number
  gmtCreate: string
}

/** A customer follows a master or a provider. */
export interface Follow {
  id: number
  userId: number
  party: PartyRef
  gmtCreate: string
}

/** A banner of the Home tab or the covered-regions page. */
export interface Banner {
  id: number
  place: 'home' | 'coverage'
  fullImage: string
  /** 1 web view of `content`, 2 web view of `fullContentUrl`, 3 case detail of the case id in `content`. */
  jumpType: 1 | 2 | 3
  content: string
  fullContentUrl: string
  sort: number
}

/** Photos of finished work on a master's or provider's page. */
export interface CompletedWork {
  id: number
  party: PartyRef
  content: string
  gmtCreate: string
  isVideo: 0 | 1
  /** For a video: the cover, then the video. */
  fullImgList: string[]
}

export interface Evaluation {
  id: number
  orderId: number
  userId: number
  party: PartyRef
  star: number
  content: string
  img: string[]
  gmtCreate: string
  gmtModified: string
  /** Replies and follow-ups under the evaluation. */
  commentList: Array<{ userName: string; content: string; fullImg: string[]; gmtCreate: string }>
}

// Settings and texts.

/** A content setting (picture, video or HTML) by id; the list of them by id is read by position. */
export interface ContentConfig {
  id: number
  name: string
  content: string
}

/** A numbered setting whose value is a text. */
export interface ValueSetting {
  id: number
  name: string
  value: string
}

/** An agreement or information text. */
export interface MetaData {
  id: number
  name: string
  /** HTML. */
  content: string
  fullContentUrl: string
}

export interface SysPhone {
  name: string
  phone: string
}

/** A customer-service staff member. */
export interface Agent {
  id: number
  username: string
  job: string
  wx: string
  /** The phone number to dial. */
  account: string
  fullImage: string
  /** Province codes whose customers this agent serves. */
  provinceCodes: string[]
  /** 1 answers for a region no agent covers. */
  isDefault: 0 | 1
}

/** A notice to one user type of one account. */
export interface Message {
  id: number
  to: Recipient
  /** Worker messages: 1 order, 2 audit, 3 system, 4 notice. Customer messages: 0. */
  category: number
  title: string
  desc: string
  gmtCreate: string
  isRead: 0 | 1
  /** 1 order detail (`jumpContent` the order id), 2 rich text (`jumpContent` HTML), 3 invoice history. */
  jumpType: number
  jumpContent: string
}

/** A notice of the worker home ("通告"); id 11 is the construction insurance offer. */
export interface Communique {
  id: number
  title: string
  fullImg: string
  fullContentUrl: string
  gmtCreate: string
}

/** One of the platform's receiving bank accounts (corporate transfers). */
export interface CompanyAccount {
  id: number
  phoneImgUrl: string
  companyName: string
  bankAccount: string
  companyCode: string
  accountBankInfo: string
}

/** A row of a wallet ledger. */
export interface WalletRow {
  id: number
  owner: Recipient
  /** 1 balance, 2 rebate, 3 share rebate / money in transit, 7 margin (as the ledgers are asked for). */
  type: number
  title: string
  gmtCreate: string
  orderNo: string
  /** 1 income, 2 expense. */
  direction: 1 | 2
  amount: number
}

export interface IntegralRecord {
  id: number
  userId: number
  payInfo: string
  orderNo: string
  integral: number
  gmtCreate: string
}

/** Platform-wide values without an id of their own. */
export interface Platform {
  todayServiceCount: number
  coverage: { operatorPhoto: string; installPhoto: string; notesRegionalAlliances: string }
}

// Orders.

export type OrderStatus = 1 | 2 | 3 | 4 | 5 | 6 | 7
export type RefundStatus = 1 | 2 | 3 | 4 | 5 | 6
/** A quote's state, as labelled by STATUS_NAME (1 refused by audit ... 7 hired, 8 another was hired). */
export type QuoteStatus = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

/** The order itself. Replies add `fullFirstImg`, `workName`/`workPhone`, `userName`/`userPhone`. */
export interface OrderInfo {
  id: number
  orderNo: string
  status: OrderStatus
  /** While status is 5 or 6. */
  childStatus: RefundStatus | null
  /** 1 open for quotes, 2 listed like 1 (never created by the app), 3 designated. */
  type: 1 | 2 | 3
  /** The hired or designated party's kind; null while none. */
  userType: PartyType | null
  /** The ordering customer; 0 for a VIP (big-customer) order. */
  userId: number
  bigCustomerId: number | null
  operatorId: number | null
  masterId: number | null
  title: string
  /** The third-level category ordered, when the order came from one. */
  classificationId: number | null
  classificationPrice: number | null
  address: string
  /** "longitude,latitude". */
  geo: string
  adcode: string
  constructionTime: string
  gmtCreate: string
  clientBudget: number | null
  /** What the customer pays (the hired quote's total). */
  amount: number | null
  /** The worker's amount. */
  masterAmount: number | null
  refundAmount: number | null
  isAuxiliaryTool: 0 | 1
  /** VIP orders: tools needed, materials needed. */
  isTool: 0 | 1
  isAuxiliary: 0 | 1
  isInsurance: 0 | 1
  isAfterSale: 0 | 1
  isEvaluate: 0 | 1
  quotedPriceId: number | null
  /** End of the quoting time; replies count `expireTimeSecond` down to it. */
  expireTime: string
  /** End of the protection period of a type 1 order. */
  masterTime: string | null
  secretNo: string
  secretNoExpirationTime: string
  /** 1 placed by an operator for a big customer. */
  isPlatform: 0 | 1
}

/** The demand and contract part. */
export interface OrderDetailPart {
  content: string
  imageListList: string[]
  contactPersonName: string
  contactPersonPhone: string
  contactPersonSex: 1 | 2
  orderConcatName: string
  orderConcatPhone: string
  orderConcatPersonGender: 1 | 2
  conditionIsHighly3: 0 | 1
  conditionIsFormalities: 0 | 1
  /** 1 day work, 2 night work. */
  conditionDayType: 1 | 2
  constructionContractList: string[]
  constructionContractSource: string
  skillsFileList: string[]
  /** Money already paid out to the worker. */
  constructionPrice: number
  workAgreeAgreementTime: string | null
  workSafetyNoticeTime: string | null
  /** The customer-service agent assigned to the order. */
  serviceUserId: number | null
  serviceAddTime: string | null
  serviceUsername: string
  serviceUserphone: string
  /** A recorded description, if any. */
  audio: string
}

/** The down payment. */
export interface OrderPayInfo {
  /** PAY_TYPE: 1 Alipay ... 7 balance. */
  payType: 1 | 2 | 3 | 4 | 5 | 6 | 7
  gmtCreate: string
  amount: number
  /** Corporate transfers: 0 awaiting the platform's review, 1 confirmed. Other pay types: 1. */
  transferState: 0 | 1
  transferVoucher: string
  remark: string
}

export interface QuotePeriod {
  id: number
  periodNumber: number
  /** Share of the total, in percent. */
  percentage: number
  amount: number
  isPay: 0 | 1
  payType: number | null
  payTime: string | null
}

export interface QuoteLine {
  axToolId: number
  auxiliaryToolName: string
  fullImg: string
  price: number
  number: number
}

/** A worker's quote on an order; the customer reply names its price part `userMasterQuotedPrice`. */
export interface Quote {
  id: number
  party: PartyRef
  isInternal: 0 | 1
  status: QuoteStatus
  /** The worker's price of the work. */
  basicPrice: number
  /** Tax on the whole quote. */
  tallagePrice: number
  /** What the customer pays: work, materials and tools, tax. */
  totalPrice: number
  /** 1 the down payment (period 1) is paid. */
  isPay: 0 | 1
  imageList: string[]
  isInstalments: 0 | 1
  stopPriceReason: string
  gmtCreate: string
  quotedPricePeriodNumbers: QuotePeriod[]
  auxiliaryList: QuoteLine[]
  toolList: QuoteLine[]
}

export interface ProgressComment {
  id: number
  /** Chat id ("ownId-userType") of the writer. */
  by: string
  username: string
  fullAvatar: string
  content: string
  fullImg: string[]
  gmtCreate: string
}

export interface WorkProgress {
  id: number
  /** The stage name. */
  status: string
  /** 0 an ordinary entry; on a completion report 1 awaiting the customer, 2 accepted, 3 rejected, 4 accepted automatically. */
  isPass: 0 | 1 | 2 | 3 | 4
  author: PartyRef
  gmtCreate: string
  content: string
  isVideo: 0 | 1
  /** For a video: the cover, then the video. */
  fullImgList: string[]
  address: string
  /** Chat ids ("ownId-userType") of those who like it. */
  likedBy: string[]
  commentList: ProgressComment[]
}

export interface IncreaseCost {
  id: number
  /** Tax included. */
  amount: number
  instructions: string
  isPay: 0 | 1
  payType: number | null
  gmtCreate: string
  by: PartyRef
}

/** A member on the customer side: a customer account. */
export interface OrderMember {
  id: number
  userId: number
}

/** A construction member; entry 0 of an order's list is the hired party. Replies give it the party's id. */
export interface OrderWorker {
  party: PartyRef
}

export interface Order {
  orderInfo: OrderInfo
  orderDetail: OrderDetailPart
  orderPayInfo: OrderPayInfo | null
  /** Every quote made on the order, whatever its state. */
  userMasterQuotedPriceList: Quote[]
  /** Newest first. */
  workProgresses: WorkProgress[]
  workIncreaseCostList: IncreaseCost[]
  userWorkList: OrderMember[]
  userMasterWorkList: OrderWorker[]
  /** The completion report the customer is asked to accept. */
  completeOrderWorkProgressId: number | null
  /** Parties that refused the designated order. */
  refusedBy: PartyRef[]
  /** Supervision messages of the customer ("orderMessage"). */
  supervisionMessages: Array<{ msg: string; gmtCreate: string }>
  /** The open or last refund or after-sales request: type 1 refund, 2 after-sales. */
  refundRequest: { type: 1 | 2; content: string; gmtCreate: string; note: string } | null
}

export interface State {
  customers: Customer[]
  masters: Master[]
  operators: Operator[]
  staff: StaffUser[]
  bigCustomers: BigCustomer[]
  addresses: Address[]
  enterprises: Enterprise[]
  regions: Region[]
  categories: Category[]
  skills: Skill[]
  commitments: Commitment[]
  auxiliaryTools: AuxiliaryTool[]
  constructionStages: ConstructionStage[]
  caseTypes: CaseType[]
  cases: CaseExample[]
  caseLikes: CaseLike[]
  caseKeeps: CaseKeep[]
  follows: Follow[]
  banners: Banner[]
  completedWorks: CompletedWork[]
  evaluations: Evaluation[]
  /** managerConfigView / configView by id; managerConfigViewList: all of them by id (position = id - 1). */
  contentConfigs: ContentConfig[]
  /** commonSelectConfig (customer request layer). */
  commonConfigs: ValueSetting[]
  /** operatorCommonSelectConfig. */
  operatorConfigs: ValueSetting[]
  /** selectCinfig (the master table). */
  masterConfigs: ValueSetting[]
  /** sysDictFindById. */
  dicts: ValueSetting[]
  /** commonFindMetaData and operatorCommonFindMetaData by id. */
  metaData: MetaData[]
  /** The `sysPhone` list of the same calls, read by position. */
  sysPhones: SysPhone[]
  agents: Agent[]
  messages: Message[]
  communiques: Communique[]
  companyAccounts: CompanyAccount[]
  walletRows: WalletRow[]
  integralRecords: IntegralRecord[]
  platform: Platform
  orders: Order[]
}

let state: State = structuredClone(seed)
const resetListeners: Array<() => void> = []

/** The live state. Read it anew on each use: reset() replaces it. */
export function db(): State {
  return state
}

/** Back to the seed; listeners (sessions, ...) drop what they keep beside the state. */
export function reset(): void {
  state = structuredClone(seed)
  for (const fn of resetListeners) fn()
}

export function onReset(fn: () => void): void {
  resetListeners.push(fn)
}

/** The next free id of a collection (largest id + 1). */
export function nextId<T>(rows: T[], key: keyof T = 'id' as keyof T): number {
  return rows.reduce((max, r) => Math.max(max, Number(r[key]) || 0), 0) + 1
}

/** The next free id of a part of orders, over every order: nextPartId((o) => o.workProgresses). */
export function nextPartId(pick: (o: Order) => Array<{ id: number }>): number {
  return nextId(state.orders.flatMap(pick))
}

export const findCustomer = (userId: number) => state.customers.find((c) => c.userId === Number(userId))
export const findMasterOf = (userId: number) => state.masters.find((m) => m.userId === Number(userId))
export const findStaff = (id: number) => state.staff.find((s) => s.id === Number(id))
export const findOperator = (id: number) => state.operators.find((o) => o.id === Number(id))
export const findMaster = (id: number) => state.masters.find((m) => m.id === Number(id))
export const findBigCustomer = (id: number) => state.bigCustomers.find((b) => b.id === Number(id))
export const findRegion = (adcode: string | number) => state.regions.find((r) => r.adcode === String(adcode))
export const findCategory = (id: number) => state.categories.find((c) => c.id === Number(id))
export const findCategoryByName = (name: string, level?: 1 | 2 | 3) =>
  state.categories.find((c) => c.classificationName === name && (level === undefined || c.level === level))
export const findCase = (id: number) => state.cases.find((c) => c.id === Number(id))
export const findAgent = (id: number) => state.agents.find((a) => a.id === Number(id))
export const findAddress = (id: number) => state.addresses.find((a) => a.id === Number(id))
export const findOrder = (id: number) => state.orders.find((o) => o.orderInfo.id === Number(id))
export const findOrderByNo = (orderNo: string) => state.orders.find((o) => o.orderInfo.orderNo === orderNo)
export const contentConfig = (id: number) => state.contentConfigs.find((c) => c.id === Number(id))
export const metaDataOf = (id: number) => state.metaData.find((m) => m.id === Number(id))

/** The party id of a master: its staff id when internal, else its customer account's userId. */
export function partyIdOfMaster(m: Master): number {
  return m.isInternal ? m.id : m.userId
}

/** The master whose party id this is. */
export function findMasterByPartyId(id: number): Master | undefined {
  const n = Number(id)
  return state.masters.find((m) => partyIdOfMaster(m) === n)
}

export type Party =
  { kind: 'master'; ref: PartyRef; master: Master } | { kind: 'provider'; ref: PartyRef; operator: Operator }

/** The master or provider a reference names, or undefined. */
export function findParty(ref: PartyRef): Party | undefined {
  if (Number(ref.userType) === 1) {
    const master = findMasterByPartyId(ref.id)
    return master && { kind: 'master', ref, master }
  }
  const operator = findOperator(ref.id)
  return operator && { kind: 'provider', ref, operator }
}

export function sameParty(a: PartyRef, b: PartyRef): boolean {
  return Number(a.userType) === Number(b.userType) && Number(a.id) === Number(b.id)
}

/** Parts of orders found by their own id, with the order they belong to. */
export function findQuote(id: number): { order: Order; quote: Quote } | undefined {
  for (const order of state.orders) {
    const quote = order.userMasterQuotedPriceList.find((q) => q.id === Number(id))
    if (quote) return { order, quote }
  }
  return undefined
}

export function findPeriod(id: number): { order: Order; quote: Quote; period: QuotePeriod } | undefined {
  for (const order of state.orders)
    for (const quote of order.userMasterQuotedPriceList) {
      const period = quote.quotedPricePeriodNumbers.find((p) => p.id === Number(id))
      if (period) return { order, quote, period }
    }
  return undefined
}

export function findProgress(id: number): { order: Order; progress: WorkProgress } | undefined {
  for (const order of state.orders) {
    const progress = order.workProgresses.find((p) => p.id === Number(id))
    if (progress) return { order, progress }
  }
  return undefined
}

export function findIncreaseCost(id: number): { order: Order; cost: IncreaseCost } | undefined {
  for (const order of state.orders) {
    const cost = order.workIncreaseCostList.find((c) => c.id === Number(id))
    if (cost) return { order, cost }
  }
  return undefined
}

/** The hired quote of an order, once a customer hired one. */
export function hiredQuote(order: Order): Quote | undefined {
  const id = order.orderInfo.quotedPriceId
  return id == null ? undefined : order.userMasterQuotedPriceList.find((q) => q.id === id)
}

/** Districts below a city or a province, or the district itself. */
export function districtsOf(adcode: string): Region[] {
  const r = findRegion(adcode)
  if (!r) return []
  if (r.level === 3) return [r]
  const below = state.regions.filter((x) => x.parentCode === r.adcode)
  return r.level === 2 ? below : below.flatMap((c) => districtsOf(c.adcode))
}

/** The city and province of a district (or of a city). */
export function regionPath(adcode: string): Region[] {
  const path: Region[] = []
  for (let r = findRegion(adcode); r; r = r.parentCode ? findRegion(r.parentCode) : undefined) path.unshift(r)
  return path
}

// Addresses of our media.

/** The full address of a stored picture or video: "/media/x.jpg" under the origin, full addresses as they are. */
export function mediaUrl(origin: string, path: string | null | undefined): string {
  if (!path) return ''
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path
  return origin.replace(/\/+$/, '') + (path.startsWith('/') ? path : '/' + path)
}

/**
 * A copy of a reply's data in which every text that is a "/media/" path becomes a full address, and
 * "/media/" addresses inside HTML attributes (src="/media/...") do too.
 */
export function withMediaUrls<T>(origin: string, data: T): T {
  const base = origin.replace(/\/+$/, '')
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') {
      if (v.startsWith('/media/')) return base + v
      return v.includes('="/media/') ? v.replaceAll('="/media/', `="${base}/media/`) : v
    }
    if (Array.isArray(v)) return v.map(walk)
    if (v && typeof v === 'object') {
      const out: Record<string, unknown> = {}
      for (const [k, x] of Object.entries(v)) out[k] = walk(x)
      return out
    }
    return v
  }
  return walk(data) as T
}

// Records as the app keeps them. With an origin, media addresses come out full.

const full = (origin: string | undefined, path: string) => (origin ? mediaUrl(origin, path) : path)

/** The customer record of `userCustomerMy`, stored by the app as `user`. */
export function customerRecord(c: Customer, origin?: string) {
  return {
    userCustomer: {
      userId: c.userId,
      nickname: c.nickname,
      userNo: c.userNo,
      phone: c.phone,
      address: c.address,
      fullAvatar: full(origin, c.fullAvatar),
      identity: c.identity,
    },
    userWallet: { ...c.wallet },
  }
}

/** The worker record of `masterUserGetMy`, stored by the app as `masterInfo`. */
export function masterRecord(m: Master, origin?: string) {
  return {
    id: m.id,
    userId: m.userId,
    type: m.type,
    username: m.username,
    fullAvatar: full(origin, m.fullAvatar),
    serviceCount: m.serviceCount,
    star: m.star,
    isVip: m.isVip,
  }
}

/** The `user` record of the operator sign-in reply (the app adds `userType`). */
export function staffRecord(s: StaffUser, origin?: string) {
  return {
    id: s.id,
    userId: s.userId,
    operatorId: s.operatorId,
    operatorName: s.operatorName,
    username: s.username,
    phone: s.phone,
    fullAvatar: full(origin, s.fullAvatar),
    isManageExternalMaster: s.isManageExternalMaster,
    isRebate: s.isRebate,
  }
}

/**
 * The card of a master or provider as quote lists, member lists and the directory show it:
 * `userMaster` of a quote entry, a `userMasterWorkList` entry, a master list row.
 */
export function partyRecord(ref: PartyRef, origin?: string) {
  const p = findParty(ref)
  if (!p) return null
  const m = p.kind === 'master' ? p.master : null
  const o = p.kind === 'provider' ? p.operator : null
  const x = (m ?? o)!
  return {
    userId: Number(ref.id),
    userType: Number(ref.userType) as PartyType,
    isInternal: m ? m.isInternal : 0,
    username: m ? m.username : o!.operatorName,
    fullAvatar: full(origin, x.fullAvatar),
    phone: x.phone,
    serviceCount: x.serviceCount,
    star: x.star,
    isMargin: x.isMargin,
    isCard: x.isCard,
    marginPrice: x.marginPrice,
    serviceInfoArr: m ? [...m.serviceInfoArr] : [...o!.serviceCommitment],
  }
}

/** The hired party of an order: the master when `masterId` is set, else the operator. */
export function hiredParty(info: OrderInfo): PartyRef | null {
  if (info.masterId != null) return { userType: 1, id: info.masterId }
  if (info.operatorId != null) return { userType: 2, id: info.operatorId }
  return null
}

/** `orderInfo` of the detail replies (and the names list cards pick from). */
export function orderInfoRecord(o: Order, origin?: string) {
  const info = o.orderInfo
  const customer = info.userId ? findCustomer(info.userId) : undefined
  const big = info.bigCustomerId != null ? findBigCustomer(info.bigCustomerId) : undefined
  const hired = info.quotedPriceId != null || info.bigCustomerId != null ? hiredParty(info) : null
  const party = hired ? partyRecord(hired) : null
  return {
    ...info,
    fullFirstImg: full(origin, o.orderDetail.imageListList[0] ?? ''),
    expireTimeSecond: info.status === 1 ? secondsUntil(info.expireTime) : 0,
    userName: customer?.nickname ?? big?.customerName ?? '',
    userPhone: customer?.phone ?? big?.phone ?? '',
    fullAvatar: full(origin, customer?.fullAvatar ?? ''),
    contactPersonPhone: o.orderDetail.contactPersonPhone,
    workName: party?.username ?? '',
    workPhone: party?.phone ?? '',
  }
}

/** `userWorkList`: the customer-side members. */
export function userWorkListRecord(o: Order, origin?: string) {
  return o.userWorkList.flatMap((m) => {
    const c = findCustomer(m.userId)
    return c
      ? [
          {
            id: m.id,
            userId: c.userId,
            fullAvatar: full(origin, c.fullAvatar),
            username: c.nickname,
            phone: c.phone,
          },
        ]
      : []
  })
}

/** `userMasterWorkList`: the construction members, the hired party first; `id` is the party id. */
export function userMasterWorkListRecord(o: Order, origin?: string) {
  return o.userMasterWorkList.flatMap((w) => {
    const card = partyRecord(w.party, origin)
    return card ? [{ ...card, id: card.userId }] : []
  })
}

/** An entry of the customer's `userMasterQuotedPriceList`. */
export function quoteEntryRecord(q: Quote, origin?: string) {
  return {
    userMaster: partyRecord(q.party, origin),
    userMasterQuotedPrice: {
      id: q.id,
      status: q.status,
      basicPrice: q.basicPrice,
      totalPrice: q.totalPrice,
      isPay: q.isPay,
      isInstalments: q.isInstalments,
      imageList: q.imageList.map((p) => full(origin, p)),
      gmtCreate: q.gmtCreate,
    },
    quotedPricePeriodNumbers: q.quotedPricePeriodNumbers.map((p) => ({ ...p })),
    auxiliaryList: q.auxiliaryList.map((l) => ({ ...l, fullImg: full(origin, l.fullImg) })),
    toolList: q.toolList.map((l) => ({ ...l, fullImg: full(origin, l.fullImg) })),
  }
}
