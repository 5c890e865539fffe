// The chat screens and the chat message body read their order labels from here.
export { ORDER_STATUS, ORDER_STATUS_CUSTOMER, REFUND_STATUS } from './orderCodes'
