// Which big customer a sign-in token speaks for: the VIP sign-in binds the token that used the big
// customer's phone and authorisation code, and only that token reads the big customer's orders.
// A binding is stored under the token's SHA-256, never the token itself.
import { createHash } from 'node:crypto'
import { defineDomain, importStore } from './registry.ts'
import { select } from './tracked.ts'

interface VipBinding {
  key: string
  bigCustomerId: number
}

const vipState = defineDomain('vipBindings', () => ({ vipBindings: [] as VipBinding[] }), {
  vipBindings: { columns: { key: 'TEXT' }, indexes: ['key'] },
})
importStore<Array<[string, number]>>('vipBindings', (rows) => {
  for (const [token, id] of rows) bindBigCustomer(token, id)
})

const keyOf = (token: string) => createHash('sha256').update(token).digest('hex')
const bindingOf = (token: string) =>
  select<VipBinding>('vipBindings', 'SELECT rk FROM vipBindings WHERE key = ?', keyOf(token))[0]

export function bindBigCustomer(token: string, bigCustomerId: number) {
  const bound = bindingOf(token)
  if (bound) bound.bigCustomerId = bigCustomerId
  else vipState().vipBindings.push({ key: keyOf(token), bigCustomerId })
}

/** The big customer the token signed in as, or null. */
export function boundBigCustomer(token: string | undefined | null): number | null {
  return (token && bindingOf(token)?.bigCustomerId) || null
}
