// Test-only endpoints: back to the seed, and ready-made sessions for browser roads.
import type { FastifyInstance } from 'fastify'
import {
  addProgress,
  addQuote,
  customerRecord,
  findBigCustomer,
  decideRefund,
  findOrder,
  formatDateTime,
  OrderMoveError,
  findPayItem,
  payItem,
  type PartyRef,
  findCustomer,
  findMasterOf,
  findStaff,
  masterRecord,
  reset,
  staffRecord,
} from './db.ts'
import { reviewItemTransferAndBook, settleItem } from './handlers/payments.ts'
import { aliasesOf, chatIdsOf, issueToken, type Identity } from './sessions.ts'

/** The demo identities of the browser roads (see the top of seed/accounts.ts for who they are). */
const DEMO_IDENTITIES = {
  /** Customer 10001, who also works as the external master 20001. */
  customer: { identity: { kind: 'customer', userId: 10001 }, userType: 4 },
  /** Customer 10001 acting as the certified external master 20001; its wallet allows a withdrawal and a transfer. */
  master: { identity: { kind: 'customer', userId: 10001 }, userType: 5 },
  /** Another customer (10006), for roads between two customers. */
  customer2: { identity: { kind: 'customer', userId: 10006 }, userType: 4 },
  /** Customer 10009 as a customer: no address and no enterprise data yet. */
  newCustomer: { identity: { kind: 'customer', userId: 10009 }, userType: 4 },
  /** The VIP customer 10005 (identity 2). */
  vip: { identity: { kind: 'customer', userId: 10005 }, userType: 4 },
  /** Customer 10009 as the external master 20005, whose certification is not filed yet. */
  uncertified: { identity: { kind: 'customer', userId: 10009 }, userType: 5 },
  /** Operator 30001 of provider 30001, who manages external masters. */
  operator: { identity: { kind: 'staff', id: 30001 } },
  /** Operator 30002 of provider 30002, without `isManageExternalMaster`. */
  operatorNoExternal: { identity: { kind: 'staff', id: 30002 } },
  /** Internal masters 40001 and 40002 of provider 30001, each with an available balance. */
  internal: { identity: { kind: 'staff', id: 40001 } },
  internal2: { identity: { kind: 'staff', id: 40002 } },
  /** The big customer 60001 of provider 30001 (the VIP sign-in road: phone and authorisation code). */
  bigCustomer: { bigCustomerId: 60001 },
} satisfies Record<string, { identity: Identity; userType?: number } | { bigCustomerId: number }>

export type DemoName = keyof typeof DEMO_IDENTITIES

/**
 * The big customer's sign-in: no session token (its road is answered by the id that the VIP sign-in
 * gives, `userId`), and what its sign-in form takes.
 */
function bigCustomerSession(id: number) {
  const b = findBigCustomer(id)
  if (!b) throw new Error(`no seed big customer ${id}`)
  return {
    token: '',
    userId: b.id,
    bigCustomerId: b.id,
    customerName: b.customerName,
    phone: b.phone,
    authorizationCode: b.authorizationCode,
    storage: {},
  }
}

/**
 * Signs a demo identity in and returns what the sign-in roads leave in the app's storage:
 * `storage` holds the keys and values to write (token, userId, user, masterInfo, lifeData).
 */
function demoSession(name: DemoName) {
  const demo = DEMO_IDENTITIES[name]
  if ('bigCustomerId' in demo) return bigCustomerSession(demo.bigCustomerId)
  const identity: Identity = demo.identity
  const token = issueToken(identity)
  const chatIds = chatIdsOf(identity)
  const aliases = aliasesOf(identity)
  if (identity.kind === 'customer') {
    const c = findCustomer(identity.userId)
    if (!c) throw new Error(`no seed customer ${identity.userId}`)
    const userType = 'userType' in demo ? demo.userType : 4
    const user = { ...customerRecord(c), userType: 4 }
    const vuexUser = { ...user, userType }
    const m = findMasterOf(c.userId)
    const masterInfo = m ? masterRecord(m) : ''
    const pick = (list: string[]) => list[userType === 5 ? 1 : 0]
    return {
      token,
      userId: c.userId,
      userType,
      user,
      vuex_user: vuexUser,
      masterInfo,
      chatId: pick(chatIds),
      alias: pick(aliases),
      chatIds,
      aliases,
      storage: {
        token,
        userId: c.userId,
        user,
        masterInfo,
        lifeData: { vuex_user: vuexUser, vuex_userType: 4, vuex_token: '' },
      },
    }
  }
  const s = findStaff(identity.id)
  if (!s) throw new Error(`no seed staff ${identity.id}`)
  const user = { ...staffRecord(s), userType: s.userType }
  return {
    token,
    userId: s.id,
    userType: s.userType,
    user,
    vuex_user: user,
    chatId: chatIds[0],
    alias: aliases[0],
    chatIds,
    aliases,
    storage: {
      token,
      userId: s.id,
      lifeData: { vuex_user: user, vuex_userType: s.userType, vuex_token: token },
    },
  }
}

/** The parties a hook may play: the demo operator and the demo masters. */
const HOOK_PARTIES: Record<string, PartyRef> = {
  operator: { userType: 2, id: 30001 },
  master: { userType: 1, id: 10002 },
  internal: { userType: 1, id: 40001 },
}

interface OrderHook {
  orderId?: number | string
  /** quote, downPayment, transferReview, progress, completion, refundDecision, expire */
  move?: string
  party?: string
  basicPrice?: number
  shares?: number[]
  payType?: number
  passed?: boolean
  /** transferReview of an instalment or an extra cost */
  installmentId?: number
  increaseCostId?: number
  agreed?: boolean
  content?: string
  pictures?: string[]
  /** progress: a video entry (cover, then video) */
  video?: boolean
}

/**
 * Plays the worker and the platform on one order through the order state machine, so that a
 * browser road can move an order from status 1 to 7: a quote, the down payment, the review of a
 * corporate transfer, progress entries and the completion report, the decision on a refund, and the
 * end of the quoting time.
 */
function runOrderHook(h: OrderHook) {
  const o = findOrder(Number(h.orderId))
  if (!o) throw new OrderMoveError(`no order ${h.orderId}`)
  const party = HOOK_PARTIES[h.party ?? 'operator'] ?? HOOK_PARTIES.operator
  switch (h.move) {
    case 'quote':
      return addQuote(o, party, { basicPrice: Number(h.basicPrice) || 100, shares: h.shares }).id
    case 'downPayment': {
      // paid as the pay functions pay it: the order moves and the money is booked once
      const item = findPayItem(1, o.orderInfo.id)!
      const payType = (Number(h.payType) || 2) as 1 | 2 | 3 | 5 | 7
      // a transfer is booked when its review passes
      if (payType === 3)
        return payItem(item, 3, { transferVoucher: '/media/doc-license.jpg', remark: '对公转账' })
      return settleItem(item, payType, o.orderInfo.userId)
    }
    case 'transferReview': {
      // the down payment's transfer, or an instalment's or an extra cost's one
      const kind = h.installmentId ? 2 : h.increaseCostId ? 3 : 1
      const item = findPayItem(kind, Number(h.installmentId || h.increaseCostId || o.orderInfo.id))
      if (!item || item.order !== o) throw new OrderMoveError('没有待审核的转账')
      return reviewItemTransferAndBook(item, h.passed !== false)
    }
    case 'progress':
    case 'completion': {
      const author = o.userMasterWorkList[0]?.party ?? party
      const pictures = h.pictures?.length
        ? h.pictures
        : h.video
          ? ['/media/photo-pipe-blue.jpg', '/media/video-pipe.mp4']
          : ['/media/photo-pipe-blue.jpg', '/media/photo-pipe-grey.jpg']
      return addProgress(o, {
        status: h.move === 'completion' ? '完工' : '施工中',
        author,
        content: h.content ?? (h.move === 'completion' ? '施工已完成，请验收。' : '今日施工进度。'),
        isVideo: h.video ? 1 : 0,
        fullImgList: pictures,
        address: o.orderInfo.address.replace(',', ''),
        isPass: h.move === 'completion' ? 1 : 0,
      }).id
    }
    case 'refundDecision': {
      const answer = decideRefund(o, h.agreed !== false)
      if (!answer.ok) throw new OrderMoveError(answer.message)
      return null
    }
    case 'expire':
      o.orderInfo.expireTime = formatDateTime(new Date(Date.now() - 1000))
      return null
    default:
      throw new OrderMoveError(`unknown move ${h.move}`)
  }
}

export function mountTesting(app: FastifyInstance): void {
  app.post<{ Body: OrderHook }>('/__test/order', async (req, reply) => {
    try {
      return { code: 0, message: 'success', data: runOrderHook(req.body ?? {}) ?? null }
    } catch (e) {
      if (!(e instanceof OrderMoveError)) throw e
      return reply.code(400).send({ code: 400, message: e.message, data: null })
    }
  })
  app.post('/__test/reset', async () => {
    reset()
    return { code: 0, message: 'success', data: null }
  })
  app.post<{ Body: { identity?: string } }>('/__test/session', async (req, reply) => {
    const name = String(req.body?.identity ?? '')
    if (!Object.hasOwn(DEMO_IDENTITIES, name)) {
      return reply.code(400).send({
        code: 400,
        message: `identity must be one of ${Object.keys(DEMO_IDENTITIES).join(', ')}`,
        data: null,
      })
    }
    return demoSession(name as DemoName)
  })
}
