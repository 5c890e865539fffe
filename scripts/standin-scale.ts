// A stand-in database at a multiple of the demo data, for the scale bench:
//
//   npx tsx scripts/standin-scale.ts <data folder> <scale>
//
// The folder's brinvale.db starts from the seed; every further copy of the demo data (scale - 1 of
// them) adds the seed's customers, masters, orders and wallet ledger rows again under new ids,
// numbers and owners, and each copy, the seed's own included, gets CHATS_PER_COPY conversations of
// MESSAGES_PER_CHAT chat messages. Everything goes in through the state's own collections and the
// chat log, in a few large units. Prints one line of JSON: the counts the database holds, the
// conversation whose history the bench pages, and how long the build took.
import { buildServer } from '../server/app.ts'
import { recordChat, type ChatParty } from '../server/chatlog.ts'
import {
  db,
  formatDateTime,
  parseDateTime,
  seedState,
  unit,
  type Customer,
  type Master,
  type Order,
  type PartyRef,
  type Recipient,
  type WalletRow,
} from '../server/db.ts'
import { sql } from '../server/state/sqlite.ts'

const CHATS_PER_COPY = 10
const MESSAGES_PER_CHAT = 50

/** The conversation whose history the bench pages: the demo customer and its provider about an order. */
const BENCH_CHAT = {
  self: { userId: 10001, userType: 4 },
  peer: { userId: 30001, userType: 1 },
  orderNo: 1007,
}

/** Nested ids of an order (quotes, periods, progress, comments, members, extra costs) move by this per copy. */
const PART_STRIDE = 100_000
const CUSTOMER_BASE = 1_000_000
const EXTERNAL_MASTER_BASE = 2_000_000
const INTERNAL_MASTER_BASE = 3_000_000
const INTERNAL_USER_BASE = 3_500_000
/** Rows pushed per call (a spread of arguments stays far below the engine's limit). */
const CHUNK = 1_000

const two = (n: number) => String(n).padStart(2, '0')
const dayText = (t: string) => t.slice(0, 10).replaceAll('-', '')

/** A date-time text `minutes` earlier; a text that is no date-time stays as it is. */
function earlier(text: string, minutes: number): string {
  const d = parseDateTime(text)
  return d ? formatDateTime(new Date(d.getTime() - minutes * 60_000)) : text
}

interface Seed {
  customers: Customer[]
  masters: Master[]
  orders: Order[]
  walletRows: WalletRow[]
}

/** How the seed's ids map into copy `k` (k ≥ 1). */
class Copy {
  readonly customer = new Map<number, number>()
  /** master party ids (a customer's userId for an external master, the master id for an internal one) */
  readonly party = new Map<number, number>()
  readonly internal = new Map<number, number>()
  readonly orderNo = new Map<string, string>()
  readonly orderId = new Map<number, number>()
  /** minutes this copy's dates lie before the seed's: the copies spread over a month */
  readonly shift: number

  constructor(
    readonly k: number,
    seed: Seed,
    firstOrderId: number,
  ) {
    this.shift = (k * 37) % (30 * 24 * 60)
    seed.customers.forEach((c, i) =>
      this.customer.set(c.userId, CUSTOMER_BASE + k * seed.customers.length + i),
    )
    seed.masters.forEach((m, i) => {
      const n = k * seed.masters.length + i
      if (m.isInternal) {
        this.internal.set(m.id, INTERNAL_MASTER_BASE + n)
        this.party.set(m.id, INTERNAL_MASTER_BASE + n)
      } else if (this.customer.has(m.userId)) this.party.set(m.userId, this.customer.get(m.userId)!)
    })
    seed.orders.forEach((o, i) => {
      const id = firstOrderId + (k - 1) * seed.orders.length + i
      const created = earlier(o.orderInfo.gmtCreate, this.shift)
      this.orderId.set(o.orderInfo.id, id)
      this.orderNo.set(o.orderInfo.orderNo, `BV${dayText(created)}${String(id).padStart(6, '0')}`)
    })
  }

  customerId = (id: number) => this.customer.get(id) ?? id
  partyRef = (p: PartyRef): PartyRef =>
    Number(p.userType) === 1 ? { ...p, id: this.party.get(Number(p.id)) ?? p.id } : { ...p }
  part = (id: number | null) => (id === null || id === undefined ? id : id + this.k * PART_STRIDE)

  owner(r: Recipient): Recipient {
    if (r.userType === 4 || r.userType === 5) return { ...r, ownId: this.customerId(r.ownId) }
    if (r.userType === 3) return { ...r, ownId: this.internal.get(r.ownId) ?? r.ownId }
    // a provider's rows stay the provider's: its ledger grows with the copies
    return { ...r }
  }
}

function copyCustomer(c: Customer, copy: Copy): Customer {
  const userId = copy.customerId(c.userId)
  return {
    ...structuredClone(c),
    userId,
    userNo: `BV${userId}`,
    phone: `139${String(userId - CUSTOMER_BASE).padStart(8, '0')}`,
    gmtCreate: earlier(c.gmtCreate, copy.shift),
  }
}

function copyMaster(m: Master, copy: Copy): Master | null {
  const out = structuredClone(m)
  if (m.isInternal) {
    const id = copy.internal.get(m.id)!
    Object.assign(out, {
      id,
      userId: INTERNAL_USER_BASE + (id - INTERNAL_MASTER_BASE),
      phone: `136${String(id - INTERNAL_MASTER_BASE).padStart(8, '0')}`,
    })
  } else {
    const userId = copy.customer.get(m.userId)
    if (userId === undefined) return null
    const id = EXTERNAL_MASTER_BASE + (userId - CUSTOMER_BASE)
    Object.assign(out, { id, userId, phone: `139${String(userId - CUSTOMER_BASE).padStart(8, '0')}` })
  }
  out.kestrixNo = `KX${out.id}`
  out.gmtCreate = earlier(m.gmtCreate, copy.shift)
  return out
}

function copyOrder(o: Order, copy: Copy): Order {
  const c = structuredClone(o)
  const info = c.orderInfo
  info.id = copy.orderId.get(o.orderInfo.id)!
  info.orderNo = copy.orderNo.get(o.orderInfo.orderNo)!
  info.gmtCreate = earlier(o.orderInfo.gmtCreate, copy.shift)
  if (info.userId) info.userId = copy.customerId(info.userId)
  if (info.masterId !== null) info.masterId = copy.party.get(info.masterId) ?? info.masterId
  info.quotedPriceId = copy.part(info.quotedPriceId)
  for (const q of c.userMasterQuotedPriceList) {
    q.id = copy.part(q.id)!
    q.party = copy.partyRef(q.party)
    for (const p of q.quotedPricePeriodNumbers) p.id = copy.part(p.id)!
  }
  for (const w of c.workProgresses) {
    w.id = copy.part(w.id)!
    for (const m of w.commentList) m.id = copy.part(m.id)!
    w.author =
      'customerId' in w.author
        ? { customerId: copy.customerId(w.author.customerId) }
        : copy.partyRef(w.author)
  }
  for (const x of c.workIncreaseCostList) {
    x.id = copy.part(x.id)!
    x.by = copy.partyRef(x.by)
  }
  for (const m of c.userWorkList) {
    m.id = copy.part(m.id)!
    m.userId = copy.customerId(m.userId)
  }
  for (const w of c.userMasterWorkList) w.party = copy.partyRef(w.party)
  c.refusedBy = c.refusedBy.map(copy.partyRef)
  c.completeOrderWorkProgressId = copy.part(c.completeOrderWorkProgressId)
  // opened to a friend's payment by the seed's customer, not by this copy's
  if (c.friendPayItems) c.friendPayItems = []
  return c
}

function copyWalletRow(r: WalletRow, copy: Copy, id: number): WalletRow {
  return {
    ...structuredClone(r),
    id,
    owner: copy.owner(r.owner),
    orderNo: copy.orderNo.get(r.orderNo) ?? r.orderNo,
    gmtCreate: earlier(r.gmtCreate, copy.shift),
  }
}

function pushAll<T>(rows: T[], add: T[]): void {
  for (let i = 0; i < add.length; i += CHUNK) rows.push(...add.slice(i, i + CHUNK))
}

const maxOf = (xs: number[]) => xs.reduce((m, x) => Math.max(m, x), 0)

/** The conversations of copy `k` (the seed's own for k = 0), each a pair of parties and its order. */
function chatsOf(
  k: number,
  seed: Seed,
  copy: Copy | null,
): Array<{ a: ChatParty; b: ChatParty; orderNo: number | '' }> {
  const cid = (id: number) => (copy ? copy.customerId(id) : id)
  const oid = (id: number) => (copy ? copy.orderId.get(id)! : id)
  const external = seed.masters.filter(
    (m) => !m.isInternal && seed.customers.some((c) => c.userId === m.userId),
  )
  const chats: Array<{ a: ChatParty; b: ChatParty; orderNo: number | '' }> = []
  for (let j = 0; chats.length < CHATS_PER_COPY; j++) {
    if (k === 0 && j === 0) {
      chats.push({ a: BENCH_CHAT.self, b: BENCH_CHAT.peer, orderNo: BENCH_CHAT.orderNo })
      continue
    }
    const customer = seed.customers[j % seed.customers.length]
    const order = seed.orders.filter((o) => o.orderInfo.userId === customer.userId)[j % 3]
    const a = { userId: cid(customer.userId), userType: 4 }
    // every other chat with a master of the same copy (another account's), the rest with the demo provider
    const others = external.filter((m) => m.userId !== customer.userId)
    const b =
      j % 2
        ? { userId: cid(others[j % others.length].userId), userType: 5 }
        : { userId: BENCH_CHAT.peer.userId, userType: BENCH_CHAT.peer.userType }
    chats.push({ a, b, orderNo: order ? oid(order.orderInfo.id) : '' })
  }
  return chats
}

/** Adds `scale - 1` copies of the demo data, and the chat history of every copy, to the open state. */
function multiplySeed(scale: number): void {
  const seed = seedState() as unknown as Seed
  for (const o of seed.orders) {
    const info = o.orderInfo
    const parts = [info.quotedPriceId ?? 0, o.completeOrderWorkProgressId ?? 0]
    for (const q of o.userMasterQuotedPriceList)
      parts.push(q.id, ...q.quotedPricePeriodNumbers.map((p) => p.id))
    for (const w of o.workProgresses) parts.push(w.id, ...w.commentList.map((c) => c.id))
    parts.push(...o.workIncreaseCostList.map((x) => x.id), ...o.userWorkList.map((m) => m.id))
    if (maxOf(parts) >= PART_STRIDE) throw new Error(`order ${info.id} has a part id above ${PART_STRIDE}`)
  }
  const state = db()
  const firstOrderId = maxOf(state.orders.map((o) => o.orderInfo.id)) + 1
  let walletId = maxOf(state.walletRows.map((r) => r.id))
  const copies: Copy[] = []
  for (let k = 1; k < scale; k++) copies.push(new Copy(k, seed, firstOrderId))

  // about 50 copies per unit: each commit writes some thousands of rows
  const per = 50
  for (let from = 0; from < copies.length; from += per) {
    const batch = copies.slice(from, from + per)
    unit(() => {
      pushAll(
        state.customers,
        batch.flatMap((c) => seed.customers.map((x) => copyCustomer(x, c))),
      )
      pushAll(
        state.masters,
        batch.flatMap((c) =>
          seed.masters.map((m) => copyMaster(m, c)).filter((m): m is Master => m !== null),
        ),
      )
      pushAll(
        state.orders,
        batch.flatMap((c) => seed.orders.map((o) => copyOrder(o, c))),
      )
      pushAll(
        state.walletRows,
        batch.flatMap((c) => seed.walletRows.map((r) => copyWalletRow(r, c, ++walletId))),
      )
    })
  }

  const start = new Date()
  start.setSeconds(0, 0)
  for (let k = 0; k < scale; k += per) {
    unit(() => {
      for (let kk = k; kk < Math.min(scale, k + per); kk++) {
        for (const [j, chat] of chatsOf(kk, seed, kk ? copies[kk - 1] : null).entries()) {
          for (let i = 0; i < MESSAGES_PER_CHAT; i++) {
            const [author, recipient] = i % 2 ? [chat.b, chat.a] : [chat.a, chat.b]
            const at = new Date(
              start.getTime() -
                ((kk * CHATS_PER_COPY + j) * MESSAGES_PER_CHAT + (MESSAGES_PER_CHAT - i)) * 60_000,
            )
            recordChat({
              author,
              recipient,
              orderNo: chat.orderNo,
              at,
              content: JSON.stringify({
                userId: author.userId,
                userType: author.userType,
                orderNo: chat.orderNo === '' ? null : chat.orderNo,
                msgType: 1,
                createTime: `${at.getFullYear()}/${at.getMonth() + 1}/${at.getDate()} ${at.getHours()}:${two(at.getMinutes())}:00`,
                content: `第${i + 1}条消息：明天上午九点到现场，请提前清空施工区域`,
                msgId: `scale-${kk}-${j}-${i}`,
              }),
            })
          }
        }
      }
    })
  }
}

/** What the database holds, counted in SQL. */
function counts() {
  const count = (table: string) =>
    (sql().prepare(`SELECT count(*) AS n FROM "${table}"`).get() as { n: number }).n
  return {
    orders: count('orders'),
    customers: count('customers'),
    masters: count('masters'),
    walletRows: count('walletRows'),
    chatMessages: count('chat_messages'),
    chatConversations: count('chat_conversations'),
  }
}

async function main(): Promise<void> {
  const [dir, scaleText] = process.argv.slice(2)
  const scale = Number(scaleText)
  if (!dir || !Number.isInteger(scale) || scale < 1) {
    console.error('usage: tsx scripts/standin-scale.ts <data folder> <scale ≥ 1>')
    process.exit(2)
  }
  const t0 = performance.now()
  const app = await buildServer({ dataDir: dir, fresh: true, testEndpoints: false, logger: false })
  const seed = counts()
  multiplySeed(scale)
  const got = counts()
  // every copy must have landed whole, under ids and numbers of its own
  const want = {
    orders: seed.orders * scale,
    customers: seed.customers * scale,
    masters: seed.masters * scale,
    walletRows: seed.walletRows * scale,
    chatMessages: CHATS_PER_COPY * MESSAGES_PER_CHAT * scale,
  }
  const distinct = (q: string) => (sql().prepare(q).get() as { n: number }).n
  const wrong = [
    ...Object.entries(want)
      .filter(([k, v]) => got[k as keyof typeof got] !== v)
      .map(([k, v]) => `${k}: ${got[k as keyof typeof got]} instead of ${v}`),
    ...(distinct('SELECT count(DISTINCT id) AS n FROM orders') !== got.orders ? ['order ids repeat'] : []),
    ...(distinct('SELECT count(DISTINCT orderNo) AS n FROM orders') !== got.orders
      ? ['order numbers repeat']
      : []),
  ]
  if (wrong.length) throw new Error(`the scaled database is not what was asked for: ${wrong.join('; ')}`)
  await app.close()
  console.log(
    JSON.stringify({ scale, seconds: (performance.now() - t0) / 1000, counts: got, chat: BENCH_CHAT }),
  )
}

await main()
