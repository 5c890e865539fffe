// Price estimates for the customer pages: the same routes as the service table's estimate
// entries. Each one sends an empty parameter object when called without one.
import type {
  AuxiliaryTool,
  CreatedId,
  Money,
  ProjectItem,
  Quotation,
  QuotationListRow,
  RecordsPage,
} from '@/api/types'
import { B, g, p, type Id, type IdParams, type NoParams, type PageParams } from './shared'

/** The estimate form. */
export interface EstimateForm {
  /** three category names joined by "-" */
  type: string
  /** their ids joined by "-" */
  typeId: string
  adcode: string
  city: string
  phone: string
  /** 1 or 2 */
  gender: 1 | 2
  needType: 1
  area: Money
  /** when known */
  geo?: string
  /** 2 for user type 3, else 1 */
  identity: number
  /** the stored user id */
  userId: Id
}

export interface SystemQuotationParams extends EstimateForm {
  quotationWay: 1
}

export interface EstimateToolRow {
  axToolId: Id
  price: Money
  number: number
}

/** A ticked work item. */
export interface EstimateItemRow {
  /** `unitPrice` × `num` */
  sumPrice: Money
  unitPrice: Money
  num: number
  gmtCreate: null
  gmtModified: null
  [field: string]: unknown
}

export interface DetailedQuotationParams extends EstimateForm {
  conditionIsHighly3: 0 | 1
  conditionIsFormalities: 0 | 1
  /** 0 day, 1 night */
  conditionDayType: 0 | 1
  axToolList: EstimateToolRow[]
  itemList: EstimateItemRow[]
  quotationWay: 2
}

export interface QuotationListParams extends PageParams {
  identity: number
  userId: Id
  /** search text, or null */
  code: string | null
}

export interface ProjectItemListParams {
  adcode: string
  typeId: string
}

/** `data.id` the stored estimate. */
export const operatorWorkbenchSystemQuotation = p<SystemQuotationParams | NoParams, CreatedId>(
  B,
  '/operator/workbench/systemQuotation',
)

export const operatorWorkbenchDetailedQuotation = p<DetailedQuotationParams | NoParams, CreatedId>(
  B,
  '/operator/workbench/detailedQuotation',
)

export const operatorWorkbenchQuotationView = g<IdParams | NoParams, Quotation>(
  B,
  '/operator/workbench/quotationView',
)

export const operatorWorkbenchQuotationList = g<
  QuotationListParams | NoParams,
  RecordsPage<QuotationListRow>
>(B, '/operator/workbench/quotationList')

export const operatorWorkbenchProjectItemList = g<ProjectItemListParams | NoParams, ProjectItem[]>(
  B,
  '/operator/workbench/projectItemList',
)

export const operatorWorkbenchListAuxiliaryTool = g<NoParams, AuxiliaryTool[]>(
  B,
  '/operator/workbench/listAuxiliaryTool',
)
