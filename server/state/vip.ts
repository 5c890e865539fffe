// Which big customer a sign-in token speaks for: the VIP sign-in binds the token that used the big
// customer's phone and authorisation code, and only that token reads the big customer's orders.
import { defineStore } from './registry.ts'

const bound = new Map<string, number>()

defineStore<Array<[string, number]>>('vipBindings', {
  dump: () => [...bound.entries()],
  restore: (rows) => {
    bound.clear()
    for (const [token, id] of rows) bound.set(token, id)
  },
  reset: () => bound.clear(),
})

export function bindBigCustomer(token: string, bigCustomerId: number) {
  bound.set(token, bigCustomerId)
}

/** The big customer the token signed in as, or null. */
export function boundBigCustomer(token: string | undefined | null): number | null {
  return (token && bound.get(token)) || null
}
