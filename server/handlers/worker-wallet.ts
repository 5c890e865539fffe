// The worker wallet, master and provider: the wallet record, one page of a ledger, and whether the
// margin is still to be paid (`isPay` 1). Internal masters pay no margin.
import { defineHandler, fail, listed, type HandlerContext } from '../api.ts'
import { db, findMasterByPartyId, findOperator, partyWallet, type PartyRef } from '../db.ts'
import type { Session } from '../sessions.ts'
import { masterSeat, operatorSeat } from './worker-orders.ts'

const positive = (v: unknown, fallback: number): number => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

function marginDue(party: PartyRef): 0 | 1 {
  if (Number(party.userType) === 2) return findOperator(party.id)?.isMargin ? 0 : 1
  const m = findMasterByPartyId(party.id)
  return !m || m.isInternal || m.isMargin ? 0 : 1
}

function wallet(seat: (session: Session) => { party: PartyRef }) {
  return ({ params, session }: HandlerContext) => {
    const { party } = seat(session)
    const purse = partyWallet(party)
    if (!purse) return fail('钱包不存在')
    const type = positive(params.type, 1)
    const rows = db()
      .walletRows.filter(
        (r) =>
          r.owner.userType === purse.owner.userType && r.owner.ownId === purse.owner.ownId && r.type === type,
      )
      .sort((a, b) => b.gmtCreate.localeCompare(a.gmtCreate) || b.id - a.id)
    const pageNum = positive(params.pageNum, 1)
    const pageSize = Math.min(positive(params.pageSize, 10), 100)
    const list = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((r) => ({
      id: r.id,
      title: r.title,
      orderNo: r.orderNo,
      direction: r.direction,
      amount: r.amount,
      gmtCreate: r.gmtCreate,
    }))
    return listed({ wallet: { ...purse.wallet }, list, isPay: marginDue(party) }, rows.length)
  }
}

defineHandler('masterUserWallet', wallet(masterSeat))
defineHandler('operatorWallet', wallet(operatorSeat))
