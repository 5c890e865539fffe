// The worker wallet, master and provider: the wallet record, one page of a ledger, and whether the
// margin is still to be paid (`isPay` 1); withdrawals and transfers to a master, each confirmed by
// the SMS code of the worker's phone. Internal masters pay no margin.
import { defineHandler, fail, listed, type HandlerContext } from '../api.ts'
import type { ParamsOf } from '../catalogue/params.ts'
import {
  bookWalletMove,
  db,
  findMaster,
  findMasterByPartyId,
  findOperator,
  findStaff,
  formatDateTime,
  mediaUrl,
  moneyAmount,
  partyIdOfMaster,
  partyWallet,
  pendingMarginRefund,
  spendableBalance,
  moneyState,
  rewardsState,
  type Master,
  type WalletReward,
  type PartyRef,
  type Recipient,
  type WorkerWallet,
  ledgerRecord,
  ledgerRowsPage,
  queryRows,
  rowsOf,
  scalar,
  type OrderReward,
} from '../db.ts'
import type { Session } from '../sessions.ts'
import { checkSmsCode, useSmsCode } from './auth.ts'
import { marginAmount, payerOf, type Payer } from './payments.ts'
import { masterSeat, operatorSeat } from './worker-orders.ts'

const positive = (v: unknown, fallback: number): number => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

const round2 = (n: number) => Math.round(n * 100) / 100

function marginDue(party: PartyRef): 0 | 1 {
  if (Number(party.userType) === 2) return findOperator(party.id)?.isMargin ? 0 : 1
  const m = findMasterByPartyId(party.id)
  return !m || m.isInternal || m.isMargin ? 0 : 1
}

/** The master an operator views: one of its provider's masters. */
function viewedMaster(session: Session, userId: unknown): Master {
  const id = session.identity
  const staff = id.kind === 'staff' ? findStaff(id.id) : undefined
  if (!staff || staff.userType === 3) return fail('无权查看该师傅的钱包', 403)
  const m = findMaster(Number(userId))
  if (!m || m.operatorId !== staff.operatorId) return fail('师傅不存在')
  return m
}

/** One page of a ledger, newest first. */
function ledgerPage(owner: Recipient, type: number, pageNum: number, pageSize: number) {
  const { rows, total } = ledgerRowsPage(owner, type, { pageNum, pageSize })
  const list = rows.map((r) => ({
    ...ledgerRecord(r),
    remainderAmount: r.remainderAmount ?? '',
    remark: r.remark ?? '',
  }))
  return { list, total }
}

/** The margin line of the wallet reply: what is due (isPay 1) or held, and a line about it. */
function marginState(party: PartyRef, owner: Recipient, isPay: 0 | 1) {
  if (isPay) return { marginPrice: marginAmount(), text: '缴纳保证金后可查阅客户电话，承接更多订单' }
  const holder = Number(party.userType) === 2 ? findOperator(party.id) : findMasterByPartyId(party.id)
  const held = holder && !(holder as Master).isInternal ? round2(holder.marginPrice) : 0
  const text = pendingMarginRefund(owner)
    ? '保证金退还申请已提交，审核通过后退回您的账户'
    : held
      ? '保证金已缴纳，不再接单时可申请退还'
      : '无需缴纳保证金'
  return { marginPrice: held, text }
}

function wallet(seat: (session: Session) => { party: PartyRef }) {
  return ({ params, session }: HandlerContext<ParamsOf<'masterUserWallet'>>) => {
    const party: PartyRef =
      'userId' in params && params.userId
        ? { userType: 1, id: partyIdOfMaster(viewedMaster(session, params.userId)) }
        : seat(session).party
    const purse = partyWallet(party)
    if (!purse) return fail('钱包不存在')
    const type = positive(params.type, 1)
    const pageNum = positive(params.pageNum, 1)
    const pageSize = Math.min(positive(params.pageSize, 10), 100)
    const { list, total } = ledgerPage(purse.owner, type, pageNum, pageSize)
    const isPay = marginDue(party)
    return listed(
      { wallet: { ...purse.wallet }, list, isPay, ...marginState(party, purse.owner, isPay) },
      total,
    )
  }
}

defineHandler('masterUserWallet', wallet(masterSeat))
defineHandler('operatorWallet', wallet(operatorSeat))

// ---- withdrawals and transfers ----

/** The least a withdrawal may take, as the withdrawal note (setting 26) states it; 0 when it names none. */
export function withdrawalMinimum(): number {
  const note = String(db().operatorConfigs.find((c) => c.id === 26)?.value ?? '')
  const found = /最低提现\s*(\d+(?:\.\d+)?)\s*元/.exec(note)
  return found ? Number(found[1]) : 0
}

/** The code must come to the worker's own phone; it is checked first and used up only once the move is booked. */
function checkCode(ctx: HandlerContext, payer: Payer, phone: unknown, code: unknown): string {
  if (String(phone ?? '').trim() !== payer.phone) fail('请使用绑定的手机号获取验证码')
  return checkSmsCode(ctx.req, phone, code)
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
const MOBILE = /^1[3-9]\d{9}$/

/** The payout account of a withdrawal: the chosen kind's fields, each required. */
function payoutOf(p: Record<string, unknown>): string {
  const kind = Number(p.type)
  const need = (key: string, message: string) => text(p[key]) || fail(message)
  if (kind === 3) {
    need('accountName', '请输入微信姓名')
    if (!MOBILE.test(need('account', '请输入微信手机号'))) fail('手机号不符合规则')
    need('wxPayUrl', '请上传微信收款二维码')
    return '提现到微信'
  }
  if (kind === 1) {
    need('accountName', '请输入开户人姓名')
    const card = need('account', '请输入银行卡号')
    need('bankBranches', '请输入开户行')
    return `提现到银行卡（尾号${card.slice(-4)}）`
  }
  if (kind === 2) {
    need('accountName', '请输入账号名称')
    need('account', '请输入支付宝账号')
    return '提现到支付宝'
  }
  return fail('请选择提现方式')
}

function withdraw(ctx: HandlerContext<ParamsOf<'masterUserWalletWithdrawal'>>) {
  const { params, session } = ctx
  const payer = payerOf(session)
  const amount = moneyAmount(params.amount)
  if (!Number.isFinite(amount)) return fail('提现金额格式有误')
  const emergency = String(params.withdrawalType ?? '1') === '2'
  const w = payer.wallet
  const limit = emergency ? round2(w.constructionPrice) : spendableBalance(w)
  if (amount > limit) return fail(emergency ? '提现金额不能超过在途施工金额' : '提现金额不能超过余额')
  const minimum = withdrawalMinimum()
  if (amount < minimum) return fail(`单笔最低提现${minimum}元`)
  const remark = payoutOf(params)
  const phone = checkCode(ctx, payer, params.phone, params.code)
  bookWalletMove({
    wallet: w,
    owner: payer.owner,
    account: emergency ? 3 : 1,
    amount: -amount,
    title: emergency ? '紧急提现' : '提现',
    remark,
    gmtCreate: formatDateTime(new Date()),
  })
  // an emergency withdrawal is an advance on the money in transit: its figure grows with each one
  if (emergency) w.emergencyWithdrawal = round2(w.emergencyWithdrawal + amount)
  w.freeWithdrawalLimit = round2(Math.max(0, w.freeWithdrawalLimit - amount))
  useSmsCode(phone)
  return null
}

defineHandler('masterUserWalletWithdrawal', withdraw)
defineHandler('operatorWalletWithdrawal', withdraw)

/** The wallet and ledger owner of the master a transfer goes to. */
function recipientOf(id: unknown): { master: Master; wallet: WorkerWallet; owner: Recipient } {
  const m = findMaster(Number(id))
  const purse = m ? partyWallet({ userType: 1, id: partyIdOfMaster(m) }) : undefined
  if (!m || !purse) return fail('收款师傅不存在')
  return { master: m, ...purse }
}

function transfer(ctx: HandlerContext<ParamsOf<'masterUserWalletTransferAmount'>>) {
  const { params, session } = ctx
  const payer = payerOf(session)
  const amount = moneyAmount(params.amount)
  if (!Number.isFinite(amount)) return fail('转账金额格式有误')
  const remark = text(params.remark)
  if (!remark) return fail('请输入转账说明')
  const to = recipientOf(params.userMasterId)
  if (to.wallet === payer.wallet) return fail('不能转账给自己')
  if (amount > spendableBalance(payer.wallet)) return fail('转账金额不能超过余额')
  const phone = checkCode(ctx, payer, params.phone, params.code)
  const gmtCreate = formatDateTime(new Date())
  bookWalletMove({
    wallet: payer.wallet,
    owner: payer.owner,
    account: 1,
    amount: -amount,
    title: `转账给${to.master.username}`,
    remark,
    gmtCreate,
  })
  const from = payer.master?.username ?? payer.operator?.operatorName ?? ''
  bookWalletMove({
    wallet: to.wallet,
    owner: to.owner,
    account: 1,
    amount,
    title: `${from}转账`,
    remark,
    gmtCreate,
  })
  useSmsCode(phone)
  return null
}

defineHandler('masterUserWalletTransferAmount', transfer)
defineHandler('operatorWalletTransferAmount', transfer)

// Masters found by phone for a transfer (every worker searches here); nobody for an empty phone.
function mastersForTransfer({
  params,
  session,
  origin,
}: HandlerContext<{ phone?: string; pageNum?: string; pageSize?: string }>) {
  const payer = payerOf(session)
  const phone = text(params.phone)
  if (!phone) return listed([], 0)
  const found = db().masters.filter((m) => m.phone.startsWith(phone) && m.wallet !== payer.wallet)
  const pageNum = positive(params.pageNum, 1)
  const pageSize = Math.min(positive(params.pageSize, 10), 100)
  const rows = found.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((m) => ({
    id: m.id,
    fullAvatar: mediaUrl(origin, m.fullAvatar),
    username: m.username,
    serviceCount: m.serviceCount,
    star: m.star,
  }))
  return listed(rows, found.length)
}
defineHandler('masterUserWalletListUserMasterForTransfer', mastersForTransfer)
defineHandler('operatorWalletListUserMasterForTransfer', mastersForTransfer)

// A request to have the margin deposit paid back: the deposit stays held until the platform pays it;
// one request at a time.
defineHandler('masterUserWalletRefundMargin', ({ params, session }) => {
  const payer = payerOf(session)
  const holder = payer.master ?? payer.operator
  if (!holder || payer.master?.isInternal || !holder.isMargin) return fail('暂无可退还的保证金')
  if (!text(params.withdrawalReason)) return fail('请输入退回原因')
  if (pendingMarginRefund(payer.owner)) return fail('保证金退还申请审核中，请勿重复提交')
  const held = round2(holder.marginPrice)
  if (moneyAmount(params.amount) !== held) return fail('退还金额与保证金不符，请刷新后重试')
  payoutOf(params)
  const refunds = moneyState().marginRefunds
  refunds.push({
    id: refunds.reduce((n, r) => Math.max(n, r.id), 0) + 1,
    owner: { ...payer.owner },
    amount: held,
    type: Number(params.type),
    accountName: text(params.accountName),
    withdrawalReason: text(params.withdrawalReason),
    status: 0,
    gmtCreate: formatDateTime(new Date()),
  })
  return null
})

// ---- rewards, penalties and appeals ----

/** One rewards ledger row as the rewards pages read it (`walletHistory`). */
const samePartyAs = (a: PartyRef, b: PartyRef) => Number(a.userType) === Number(b.userType) && a.id === b.id

const orderRewardRow = (r: OrderReward) => ({
  id: r.id,
  title: r.type === 1 ? '订单奖励' : '订单惩罚',
  direction: r.type === 1 ? (1 as const) : (2 as const),
  amount: r.amount,
  orderNo: r.orderNo,
  sourceUser: findOperator(findStaff(r.byStaffId)?.operatorId ?? 0)?.operatorName ?? '',
  gmtCreate: r.gmtCreate,
  remark: r.reason,
  childType: r.childType,
})

const walletRewardRow = (r: WalletReward) => ({
  id: r.id,
  title: r.title,
  direction: r.type === 1 ? (1 as const) : (2 as const),
  amount: r.amount,
  orderNo: r.orderNo,
  sourceUser: r.sourceUser,
  gmtCreate: r.gmtCreate,
  remark: r.remark,
  childType: r.childType,
})

// A worker's rewards and penalties: those its operators gave (orderRewards) and the platform's
// (walletRewards), as one list in SQL.
const REWARDS_OF = `SELECT 'o' AS src, rk, id, type, amount, gmtCreate FROM orderRewards WHERE partyType = ? AND partyId = ?
  UNION ALL SELECT 'w' AS src, rk, id, type, amount, gmtCreate FROM walletRewards WHERE partyType = ? AND partyId = ?`

/** One page of a worker's rewards (type 2) or penalties (type 3), with both totals. */
function rewardsPage(party: PartyRef, params: { type?: string; pageNum?: string; pageSize?: string }) {
  const who = [Number(party.userType), Number(party.id), Number(party.userType), Number(party.id)]
  const sums = queryRows<{ type: number; sum: number }>(
    `SELECT type, sum(amount) AS sum FROM (${REWARDS_OF}) GROUP BY type`,
    ...who,
  )
  const sum = (t: 1 | 2) => round2(sums.find((r) => r.type === t)?.sum ?? 0)
  const totals = { totalReward: sum(1), totalPunishment: sum(2) }
  const kind = Number(params.type) === 3 ? 2 : 1
  const pageNum = positive(params.pageNum, 1)
  const pageSize = Math.min(positive(params.pageSize, 10), 100)
  const total = scalar<number>(`SELECT count(*) FROM (${REWARDS_OF}) WHERE type = ?`, ...who, kind)
  const page = queryRows<{ src: 'o' | 'w'; rk: number }>(
    `SELECT src, rk FROM (${REWARDS_OF}) WHERE type = ? ORDER BY gmtCreate DESC, id DESC LIMIT ? OFFSET ?`,
    ...who,
    kind,
    pageSize,
    (pageNum - 1) * pageSize,
  )
  const list = page.flatMap(({ src, rk }) => {
    const [row] =
      src === 'o' ? rowsOf<OrderReward>('orderRewards', [rk]) : rowsOf<WalletReward>('walletRewards', [rk])
    if (!row) return []
    return [src === 'o' ? orderRewardRow(row as OrderReward) : walletRewardRow(row as WalletReward)]
  })
  return { totals, list, total }
}

defineHandler('masterUserWalletListRewardsAndPunishments', ({ params, session }) => {
  const party: PartyRef = params.userId
    ? { userType: 1, id: partyIdOfMaster(viewedMaster(session, params.userId)) }
    : masterSeat(session).party
  const { totals, list, total } = rewardsPage(party, params)
  return listed({ userMasterWallet: totals, list }, total)
})

// Operators (types 1 and 2) and the internal masters (type 3) read their own rewards here.
defineHandler('operatorWalletListRewardsPunishments', ({ params, session }) => {
  const id = session.identity
  const staff = id.kind === 'staff' ? findStaff(id.id) : undefined
  const party = staff?.userType === 3 ? masterSeat(session).party : operatorSeat(session).party
  const { totals, list, total } = rewardsPage(party, params)
  return listed({ userWallet: totals, list }, total)
})

/**
 * An appeal against a penalty not yet appealed: the master it was given to, or the operator the
 * master works for, files it once; the penalty then waits for the platform (`childType` 3).
 */
function appeal({ params, session }: HandlerContext<{ reason?: string; walletHistoryId?: string }>) {
  const reason = String(params.reason ?? '').trim()
  if (!reason) return fail('请输入申诉内容')
  const rowId = Number(params.walletHistoryId)
  const { orderRewards, walletRewards } = rewardsState()
  const row = walletRewards.find((r) => r.id === rowId) ?? orderRewards.find((r) => r.id === rowId)
  if (!row || row.type !== 2) return fail('惩罚记录不存在')
  if (!mayAppeal(session, row.party)) return fail('无权申诉该记录', 403)
  if (row.childType !== 0) return fail(row.childType === 3 ? '该惩罚已在申诉中' : '该惩罚已处理，不能再申诉')
  row.childType = 3
  ;(row as WalletReward).appealReason = reason
  return null
}
defineHandler('masterUserWalletAppeal', appeal)
defineHandler('operatorWalletAppeal', appeal)

function mayAppeal(session: Session, party: PartyRef): boolean {
  if (Number(party.userType) !== 1) return false
  const id = session.identity
  const staff = id.kind === 'staff' ? findStaff(id.id) : undefined
  if (staff && staff.userType !== 3) {
    const m = findMasterByPartyId(party.id)
    return !!m && m.operatorId === staff.operatorId
  }
  try {
    return samePartyAs(masterSeat(session).party, party)
  } catch {
    return false
  }
}
