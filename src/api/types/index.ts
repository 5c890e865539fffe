export type * from './order.ts'
export type * from './replies.ts'
