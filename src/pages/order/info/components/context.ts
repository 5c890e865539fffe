// The page's state handed to its views without passing it through every level.
import { inject, provide, type InjectionKey } from 'vue'
import type { OrderInfoPage } from './useOrderInfo'

const KEY: InjectionKey<OrderInfoPage> = Symbol('order-info')

export const provideOrderPage = (page: OrderInfoPage) => provide(KEY, page)

export function useOrderPage(): OrderInfoPage {
  const page = inject(KEY)
  if (!page) throw new Error('the order detail views need the order detail page')
  return page
}
