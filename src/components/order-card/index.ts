// The order card family. `OrderItem` (masters), `MasterOrderItem` (operators), `HaveQuote` (quoted
// orders), the internal master's `InternalOrderItem` and `InternalHaveQuote`, and the providers'
// big-customer card `VipOrderItem`.
import { defineComponent, h, type PropType } from 'vue'
import OrderCard from './OrderCard.vue'
import QuoteCard from './QuoteCard.vue'
import type { OrderRow } from './card'

/**
 * A factory, so that each card without data gets its own empty row rather than a shared object.
 */
const dataProp = { type: Object as PropType<OrderRow>, default: () => ({}) }

/**
 * Builds a thin wrapper that fixes the variant and hands the rest to the shared card. The internal
 * variant passes 1 whatever its `type` prop says.
 */
function orderCard(name: string, variant: 'master' | 'operator' | 'internal' | 'vip') {
  return defineComponent({
    name,
    props: { data: dataProp, type: { type: Number, default: 1 }, isColor: { type: Number, default: 0 } },
    emits: ['phoneCall', 'agree', 'refund'],
    setup(props, { emit }) {
      // Props are read inside the render function, so a new row redraws the card; values copied
      // out in setup would stay at the first ones.
      return () =>
        h(OrderCard, {
          data: props.data,
          type: variant === 'internal' ? 1 : props.type,
          variant,
          isColor: props.isColor,
          // The events carry no row, so the list that drew the card has to supply it to a handler
          // such as `agree(row)`.
          onPhoneCall: () => emit('phoneCall'),
          onAgree: () => emit('agree'),
          onRefund: () => emit('refund'),
        })
    },
  })
}

/**
 * The default row holds an empty quote, so reading a field of `userMasterQuotedPrice` without data
 * gives undefined instead of throwing.
 */
function quoteCard(name: string, variant: 'default' | 'internal') {
  return defineComponent({
    name,
    props: {
      data: { type: Object as PropType<OrderRow>, default: () => ({ userMasterQuotedPrice: {} }) },
      isHide: { type: Number, default: 0 },
    },
    emits: ['cancelQuote'],
    setup(props, { emit }) {
      return () =>
        h(QuoteCard, {
          data: props.data,
          isHide: props.isHide,
          variant,
          onCancelQuote: () => emit('cancelQuote'),
        })
    },
  })
}

export const OrderItem = orderCard('OrderItem', 'master')
export const MasterOrderItem = orderCard('MasterOrderItem', 'operator')
export const InternalOrderItem = orderCard('InternalOrderItem', 'internal')
export const VipOrderItem = orderCard('VipOrderItem', 'vip')
export const HaveQuote = quoteCard('HaveQuote', 'default')
export const InternalHaveQuote = quoteCard('InternalHaveQuote', 'internal')
