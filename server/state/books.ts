// The books check: over the whole state, every wallet's figures agree with its ledger rows, and every
// payment the sandbox took has its row. A road that moves money without its row, or books a row
// without moving the money, shows here. The service's tests run it after their money roads.
import { sandboxPayments } from '../sandbox/pay.ts'
import { accountsState, partyIdOfMaster, type Recipient } from './accounts.ts'
import { LEDGER, moneyState, type WalletRow } from './money.ts'
import { rewardsState } from './rewards.ts'
import { staffState } from './staff.ts'

const cents = (n: number) => Math.round(n * 100)
const yuan = (c: number) => (c / 100).toFixed(2)

interface Account {
  name: string
  owner: Recipient
  ledger: number
  held: number
}

interface Party {
  name: string
  party: { userType: number; id: number }
  wallet: { totalReward: number; totalPunishment: number }
}

/** Every account of every wallet: customers' balances, workers' balances and money in transit. */
function accounts(): { accounts: Account[]; parties: Party[] } {
  const out: Account[] = []
  const parties: Party[] = []
  for (const c of accountsState().customers)
    out.push({
      name: `customer ${c.userId}`,
      owner: { userType: 4, ownId: c.userId },
      ledger: LEDGER.balance,
      held: c.wallet.balance,
    })
  const worker = (name: string, owner: Recipient, w: { balance: number; constructionPrice: number }) =>
    out.push(
      { name: `${name} balance`, owner, ledger: LEDGER.balance, held: w.balance },
      { name: `${name} in transit`, owner, ledger: LEDGER.inTransit, held: w.constructionPrice },
    )
  for (const m of accountsState().masters) {
    const id = partyIdOfMaster(m)
    worker(`master ${m.id}`, { userType: m.isInternal ? 3 : 5, ownId: id }, m.wallet)
    parties.push({ name: `master ${m.id}`, party: { userType: 1, id }, wallet: m.wallet })
  }
  for (const op of staffState().operators) {
    worker(`operator ${op.id}`, { userType: op.type, ownId: op.id }, op.wallet)
    parties.push({ name: `operator ${op.id}`, party: { userType: 2, id: op.id }, wallet: op.wallet })
  }
  return { accounts: out, parties }
}

const signed = (r: WalletRow) => (r.direction === 1 ? cents(r.amount) : -cents(r.amount))
const inOrder = (a: WalletRow, b: WalletRow) => a.gmtCreate.localeCompare(b.gmtCreate) || a.id - b.id

/**
 * What does not add up, one line each; empty when the books balance:
 * - a balance or the money in transit that is not the sum of its ledger's rows;
 * - a row whose `remainderAmount` is not what its ledger held after it;
 * - a payment the sandbox took with no row of its trade number and amount;
 * - a worker's reward and penalty totals that are not the sums of its rewards lists.
 */
export function booksProblems(): string[] {
  const problems: string[] = []
  const byAccount = new Map<string, WalletRow[]>()
  const rows = moneyState().walletRows
  for (const r of rows) {
    const key = `${r.owner.userType}:${r.owner.ownId}:${r.type}`
    const list = byAccount.get(key)
    if (list) list.push(r)
    else byAccount.set(key, [r])
  }
  const { accounts: all, parties } = accounts()
  for (const a of all) {
    const list = [...(byAccount.get(`${a.owner.userType}:${a.owner.ownId}:${a.ledger}`) ?? [])].sort(inOrder)
    let sum = 0
    for (const r of list) {
      sum += signed(r)
      if (r.remainderAmount !== undefined && cents(r.remainderAmount) !== sum)
        problems.push(
          `${a.name}: row ${r.id} "${r.title}" says ${yuan(cents(r.remainderAmount))} after it, the rows add to ${yuan(sum)}`,
        )
    }
    if (sum !== cents(a.held))
      problems.push(`${a.name} is ${yuan(cents(a.held))}, its rows add to ${yuan(sum)}`)
  }

  const byTrade = new Map<string, WalletRow[]>()
  for (const r of rows) if (r.tradeNo) byTrade.set(r.tradeNo, [...(byTrade.get(r.tradeNo) ?? []), r])
  for (const p of sandboxPayments()) {
    if (p.status !== 'paid') continue
    const booked = byTrade.get(p.tradeNo) ?? []
    if (!booked.some((r) => cents(r.amount) === cents(p.amount)))
      problems.push(`payment ${p.tradeNo} of ${yuan(cents(p.amount))} ("${p.subject}") has no ledger row`)
  }

  const { orderRewards, walletRewards } = rewardsState()
  const rewards = [...orderRewards, ...walletRewards]
  for (const p of parties) {
    const mine = rewards.filter(
      (r) => Number(r.party.userType) === p.party.userType && r.party.id === p.party.id,
    )
    const total = (type: 1 | 2) =>
      mine.filter((r) => r.type === type).reduce((t, r) => t + cents(r.amount), 0)
    if (total(1) !== cents(p.wallet.totalReward))
      problems.push(
        `${p.name}: totalReward ${yuan(cents(p.wallet.totalReward))}, its rewards add to ${yuan(total(1))}`,
      )
    if (total(2) !== cents(p.wallet.totalPunishment))
      problems.push(
        `${p.name}: totalPunishment ${yuan(cents(p.wallet.totalPunishment))}, its penalties add to ${yuan(total(2))}`,
      )
  }
  return problems
}
