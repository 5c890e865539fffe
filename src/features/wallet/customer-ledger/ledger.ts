// A money ledger row as the customer's wallet and share pages show it.
import { moneyFormat } from '@/common/filters'

/** "+" for money in (`direction` 1), "-" for anything else, then the amount with two decimals. */
export function signedAmount(row: { direction: unknown; amount: unknown }): string {
  return (Number(row.direction) === 1 ? '+' : '-') + moneyFormat(row.amount)
}

export const isIncome = (row: { direction: unknown }) => Number(row.direction) === 1
