// Price estimates: the forms the worker estimate pages send. The stored estimate, the history rows
// and the priced items come back as the shared estimate records.
import type { CreatedId, Money, ProjectItem, Quotation, QuotationListRow } from '@/api/types'
import type { Id, PageParams } from './define'

export type { CreatedId, ProjectItem, Quotation, QuotationListRow }

/** The estimate form shared by both estimate kinds. */
export interface EstimateForm {
  /** three category names joined by "-" */
  type: string
  /** their ids joined by "-" */
  typeId: string
  adcode: string
  city: string
  phone: string
  /** 1 or 2 */
  gender: number
  needType: number
  area: Money
  /** when known */
  geo?: string
  /** 2 for user type 3, else 3 */
  identity: number
  /** the signed-in record's id */
  userId: Id
  [field: string]: unknown
}

export interface SystemQuotationBody extends EstimateForm {
  quotationWay: 1
}

export interface EstimateToolLine {
  axToolId: Id
  price: Money
  number: number
  [field: string]: unknown
}

/** A ticked work item. */
export interface EstimateItemLine {
  /** unitPrice × num */
  sumPrice: Money
  unitPrice: Money
  num: number
  gmtCreate: null
  gmtModified: null
  [field: string]: unknown
}

export interface DetailedQuotationBody extends EstimateForm {
  conditionIsHighly3: number
  conditionIsFormalities: number
  /** 0 or 1 */
  conditionDayType: number
  axToolList: EstimateToolLine[]
  itemList: EstimateItemLine[]
  quotationWay: 2
}

export interface QuotationListParams extends PageParams {
  /** 2 for an internal master, 3 for any other worker */
  identity: number
  userId: Id
  /** the estimate number searched, or null */
  code: string | null
}

export interface ProjectItemListParams {
  adcode: string
  typeId: string
}
