// Builders of the service table's entries, one per wire encoding, and the record shapes that
// several entries share. Every entry goes through the table request layer (base serverBaseUrl,
// header token); the layer shows failures and rejects with the reply. The parameter shapes both
// families send are defined once in api/types/params.ts. The customer catalogue's builders
// (api/modules/shared.ts) carry the same encoding letters but differ: they go through the customer
// layer with a base of their own (U or B), send Q with an empty JSON body and D with a JSON body, and
// have no GF.
import {
  tableHttp,
  tableQueryPost,
  tableQueryBodyPost,
  tableQueryDelete,
  TABLE_FORM_HEADER,
} from '@/api/table'
import type { ServiceReply } from '@/api/request'
import type {
  Agreement,
  AuxiliaryTool,
  ConfigContent,
  Evaluation,
  EvaluationComment,
  MetaData,
  Money,
  Open,
  PayData,
  RecordsPage,
  WalletHistory,
} from '@/api/types'
import type { Id, NoParams, PageParams } from '@/api/types/params'

export type {
  Agreement,
  AuxiliaryTool,
  ConfigContent,
  Evaluation,
  EvaluationComment,
  MetaData,
  Money,
  Open,
  PayData,
  RecordsPage,
  ServiceReply,
  WalletHistory,
}

export type { AnyParams, Id, IdParams, NoParams, OrderIdParams, PageParams } from '@/api/types/params'

/** One table entry: takes one parameter object (empty when absent) and resolves with the whole reply. */
export type Entry<P, R> =
  Partial<P> extends P ? (params?: P) => Promise<ServiceReply<R>> : (params: P) => Promise<ServiceReply<R>>

/** A PQ entry: the first object goes into the path's query string, the second is the JSON body. */
export type QueryBodyEntry<Q, B, R> = (query: Q, body?: B) => Promise<ServiceReply<R>>

/** Every path is below the service base; one is written without its leading "/". */
function below(path: string): string {
  return path.startsWith('/') ? path : '/' + path
}

function entry<P, R>(send: (params: P) => Promise<ServiceReply<R>>): Entry<P, R> {
  return ((params?: P) => send((params ?? {}) as P)) as Entry<P, R>
}

/** G: GET, the parameters become the query string. */
export function g<P = NoParams, R = unknown>(path: string): Entry<P, R> {
  const url = below(path)
  return entry<P, R>((params) => tableHttp.get<R>(url, params as object))
}

/** GF: GET with the form header object; the parameters still travel in the query string. */
export function gf<P = NoParams, R = unknown>(path: string): Entry<P, R> {
  const url = below(path)
  return entry<P, R>((params) => tableHttp.get<R>(url, params as object, { ...TABLE_FORM_HEADER }))
}

/** P: POST, the parameters are the JSON body. */
export function p<P = NoParams, R = unknown>(path: string): Entry<P, R> {
  const url = below(path)
  return entry<P, R>((params) => tableHttp.post<R>(url, params as object))
}

/** F: POST, the parameters are sent form-encoded with the charset header. */
export function f<P = NoParams, R = unknown>(path: string): Entry<P, R> {
  const url = below(path)
  return entry<P, R>((params) => tableHttp.post<R>(url, params as object, { ...TABLE_FORM_HEADER }))
}

/** Q: POST, the parameters are appended to the path as a query string and no body is sent. */
export function q<P = NoParams, R = unknown>(path: string): Entry<P, R> {
  const url = below(path)
  return entry<P, R>((params) => tableQueryPost<R>(url, params as object))
}

/** PQ: POST, the first object becomes the query string, the second the JSON body. */
export function pq<Q, B, R = unknown>(path: string): QueryBodyEntry<Q, B, R> {
  const url = below(path)
  return (query: Q, body?: B) => tableQueryBodyPost<R>(url, (query ?? {}) as object, (body ?? {}) as object)
}

/** D: DELETE, the parameters are appended to the path as a query string. */
export function d<P = NoParams, R = unknown>(path: string): Entry<P, R> {
  const url = below(path)
  return entry<P, R>((params) => tableQueryDelete<R>(url, params as object))
}

// ---- parameter shapes ----------------------------------------------------------------------

export interface PhoneParams {
  phone: string
}

export interface SmsParams {
  code: string
  phone: string
}

export interface KeyParams {
  key: string
}

export interface NameSearchParams extends PageParams {
  /** search text or null */
  name: string | null
}

export interface IdsParams {
  /** ids joined by "," */
  ids: string
}

/** 1 Alipay, 2 WeChat, 3 balance (the balance also sends the SMS `code` and `phone`). */
export interface PayParams {
  payType: 1 | 2 | 3
  code?: string
  phone?: string
}

/** A payout account: 1 bank card, 2 Alipay, 3 WeChat (with its receipt code picture). */
export interface PayoutFields {
  type: 1 | 2 | 3
  accountName?: string
  account?: string
  bankBranches?: string
  wxPayUrl?: string
}

export interface WithdrawalBody extends PayoutFields {
  amount: Money
  /** 1 balance, 2 construction money */
  withdrawalType?: 1 | 2
}

export interface TransferParams {
  amount: Money
  remark: string
  userMasterId: Id
  code: string
  phone: string
}

export interface ReplyCommentParams {
  content: string
  /** picture addresses joined by "," */
  imgs: string
  /** the evaluation */
  id: Id
}

export interface WorkCommentParams {
  content: string
  imgList: string[]
  workProgressId: Id
}

export interface WorkerOrderListParams extends PageParams {
  searchValue?: string
  status?: number
  /** operators: 1 "城市项目部订单", 2 "外部师傅订单" */
  type?: 1 | 2
}

export interface QuotedPriceBody {
  userPrice: {
    basicPrice: Money
    /** addresses joined by "," */
    images: string
    orderId: Id
    tallagePrice: Money
    [field: string]: unknown
  }
  quotedPricePeriodNumbers: { amount: Money; percentage: Money; periodNumber: number }[]
  quotedPriceAxTools: { axToolId: Id; price: Money; number: number; [field: string]: unknown }[]
}

export interface CourseListParams extends PageParams {
  /** a tab */
  classificationId?: Id | null
  /** a search */
  title?: string
}

export interface ApproveListParams extends PageParams {
  /** 0 pending, 1 finished */
  status: number
  name: string | null
}

export interface FormSaveBody {
  projectKey: string
  /** raw values keyed "field" + item id */
  originalData: unknown
  /** the same with display labels */
  processData: unknown
}

export interface SaveStatusParams {
  id: Id
  /** 1 agree, 2 reject (with `reason`), 3 withdraw */
  status: 1 | 2 | 3
  reason?: string
}

// ---- reply shapes --------------------------------------------------------------------------

/** A numbered setting; some settings hold a number. */
export interface ConfigValueData extends Open {
  value: string | number
}

export interface MessageRow extends Open {
  id: number
  title: string
  desc: string
  gmtCreate: string
  isRead: number
  jumpType: number
  jumpContent: string
}

export interface CommuniqueRow extends Open {
  title: string
  fullImg: string
  fullContentUrl: string
}

export interface MyEvaluationData extends Open {
  star: number
  list: Evaluation[]
}

/** The worker wallet record. */
export interface WorkerWallet extends Open {
  balance: Money
  emergencyWithdrawal: Money
  constructionPrice: Money
  totalRevenue: Money
  freeWithdrawalLimit?: Money
  retentionPrice?: Money
  retentionDay?: number
  marginPrice?: Money
  margin?: Money
  /** two numbers joined by ",": the monthly income threshold and the fee */
  configManageFee?: string
  /** the management fee due */
  payManageFee?: Money
}

export interface RewardTotals extends Open {
  totalReward: Money
  totalPunishment: Money
}

export interface ServiceChild extends Open {
  childId: number
  childName: string
  /** 1 chosen */
  isChoose?: number
}

export interface ServiceGroup extends Open {
  parentName: string
  childList: ServiceChild[]
}

export interface CommitmentChoice extends Open {
  id?: number
  fullIcon?: string
  title: string
  desc: string
  /** 1 chosen */
  isChoose?: number
}

/** `basic` commitments are only shown; `master` ones each worker chooses. */
export interface CommitmentLists extends Open {
  basic: CommitmentChoice[]
  master: CommitmentChoice[]
}

export interface CourseBanner extends Open {
  fullImage: string
  /** 1 page, 2 video */
  jumpType: number
  fullContentUrl?: string
  content: string
  video: string
}

export interface CourseRow extends Open {
  id: number
  title: string
  fullImage: string
  video: string
  fullVideo: string
  lookNumber: number
}

export interface CourseListData extends Open {
  banners: CourseBanner[]
  classification: { id: number; classificationName: string; [field: string]: unknown }[]
  list: CourseRow[]
}

export interface Course extends Open {
  title: string
  fullImage: string
  gmtCreate: string
  isRead: number
  lookNumber: number
  /** HTML */
  content: string
  fullVideo: string
}

/** One item of a service-defined form. */
export interface FormItem extends Open {
  formItemId: number | string
  type: string
  label: string
  placeholder: string
  required: boolean | number
  defaultValue: { value: unknown; [field: string]: unknown }
  expand: {
    format?: string
    options?: { label: string; value: unknown }[]
    limit?: number
    isPhoto?: boolean | number
    id?: number | string
    [field: string]: unknown
  }
}

export interface ApproveRow extends Open {
  id: number
  projectKey: string
  masterName: string
  name: string
  gmtCreate: string
  /** 0 awaiting, 1 agreed, 2 rejected, 3 withdrawn */
  status: number
}

export interface ConstructionLogRow extends Open {
  id: number
  masterName: string
  gmtCreate: string
  orderNo: string
  constructionTime: string
  constructionNode: string
}

export interface ConstructionLog extends Open {
  fullAvatar: string
  masterName: string
  operatorName: string
  gmtCreate: string
  orderNo: string
  constructionNode: string
  constructionTime: string
  constructionContent: string
  constructionSummary: string
  constructionProblem: string
  imageList: string[]
  tomorrowPlan: string
}

export interface PerformanceCount extends Open {
  log: number
  pending: number
  finished: number
}

export interface MasterPickRow extends Open {
  id: number
  fullAvatar: string
  username: string
  serviceCount: number
  star: number
}
