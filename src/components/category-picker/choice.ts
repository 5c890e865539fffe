// What the category pickers do with a confirmed third-level category: the quotation form's type and
// type ids, and the order form's query.
import type { Category } from '@/api/types'

/** A confirmed pick: the first level and the second level it was reached through, and the third. */
export interface CategoryChoice {
  first: Category
  second: Category
  /** the third-level record, looked up by the picked id */
  third: Category | undefined
  /** the picked id and name */
  value: number
  label: string
}

/** The quotation form's `type` (names) and `typeId` (ids), first level first, joined by "-". */
export function quoteFields(c: CategoryChoice): { 'form.type': string; 'form.typeId': string } {
  return {
    'form.type': [c.first.classificationName, c.second.classificationName, c.label].join('-'),
    'form.typeId': [c.first.id, c.second.id, c.value].join('-'),
  }
}

/** The order form's query for a pick: the customer form takes the id and the minimum budget too. */
export interface OrderFormParams {
  subTitle: string
  title: string
  fullImage: string
  subId?: number
  price?: number | string | null
}

export function orderFormParams(c: CategoryChoice, customer: boolean): OrderFormParams {
  const params: OrderFormParams = {
    subTitle: c.label,
    title: c.second.classificationName,
    fullImage: c.third?.fullImage?.[0] ?? '',
  }
  if (customer) {
    params.subId = c.value
    params.price = c.third?.price ?? null
  }
  return params
}
