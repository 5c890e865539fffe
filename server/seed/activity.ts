// Messages to the demo identities, wallet ledgers and points.
import type { IntegralRecord, InvoiceRequestRecord, Message, Recipient, WalletRow } from '../db.ts'
import { at } from './clock.ts'
import { customers, masters, operators } from './accounts.ts'
import { orders } from './orders.ts'

/**
 * The customer and the external master share ownId 10001, so an owner is identified only by
 * userType and ownId together. Comparing ownId alone would mix their messages and ledgers.
 */
const CUSTOMER: Recipient = { userType: 4, ownId: 10001 }
const MASTER: Recipient = { userType: 5, ownId: 10001 }
const OPERATOR: Recipient = { userType: 1, ownId: 30001 }
const INTERNAL: Recipient = { userType: 3, ownId: 40001 }

/**
 * Runs while the module loads, so a row that names an order absent from the seed stops the start
 * with the missing id instead of leaving a blank number.
 */
const orderNo = (id: number) => {
  const o = orders.find((x) => x.orderInfo.id === id)
  if (!o) throw new Error(`seed: no order ${id}`)
  return o.orderInfo.orderNo
}

/**
 * What jumpContent holds depends on jumpType: an order id as text for 1, HTML for 2, and an empty
 * string for 0 and 3. Texts and other seed records are matched by hand: message 6 tells of the
 * refund of order 1015, which wallet row 1 books at the same at(-10). Change such pairs together.
 */
export const messages: Message[] = [
  {
    id: 1,
    to: CUSTOMER,
    category: 0,
    title: '师傅已报价',
    desc: '您的订单「吊灯安装」已有2位师傅报价，快去看看吧',
    gmtCreate: at(-0.1),
    isRead: 0,
    jumpType: 1,
    jumpContent: '1001',
  },
  {
    id: 2,
    to: CUSTOMER,
    category: 0,
    title: '施工进度更新',
    desc: '王师傅上传了「电路改造」的施工进度',
    gmtCreate: at(-1),
    isRead: 0,
    jumpType: 1,
    jumpContent: '1007',
  },
  {
    id: 3,
    to: CUSTOMER,
    category: 0,
    title: '请验收',
    desc: '刘师傅已完成「卫生间防水」施工，请及时验收',
    gmtCreate: at(-1, 1),
    isRead: 0,
    jumpType: 1,
    jumpContent: '1008',
  },
  {
    id: 4,
    to: CUSTOMER,
    category: 0,
    title: '春季家装节开始啦',
    desc: '灯具、卫浴安装订单平台补贴10%',
    gmtCreate: at(-3),
    isRead: 1,
    jumpType: 2,
    jumpContent:
      '<h3>春季家装节</h3><p>活动期间，灯具安装、卫浴安装类订单由平台补贴10%，补贴在验收后自动返还至钱包余额。</p><p><img src="/media/banner-home-2.jpg" style="width:100%"></p><p>活动时间以平台公告为准，最终解释权归Brinvale所有（补贴比例 10%）。</p>',
  },
  {
    id: 5,
    to: CUSTOMER,
    category: 0,
    title: '发票已开具',
    desc: `订单${orderNo(1009)}的电子发票已发送至您的邮箱`,
    gmtCreate: at(-6),
    isRead: 1,
    jumpType: 3,
    jumpContent: '',
  },
  {
    id: 6,
    to: CUSTOMER,
    category: 0,
    title: '退款已到账',
    desc: `订单${orderNo(1015)}的退款已原路退回`,
    gmtCreate: at(-10),
    isRead: 1,
    jumpType: 1,
    jumpContent: '1015',
  },
  {
    id: 7,
    to: CUSTOMER,
    category: 0,
    title: '账户安全提醒',
    desc: '您的账号在新设备上登录，如非本人操作请及时修改',
    gmtCreate: at(-12),
    isRead: 1,
    jumpType: 0,
    jumpContent: '',
  },

  {
    id: 21,
    to: MASTER,
    category: 1,
    title: '新订单',
    desc: '附近有新的「灯带安装」订单，快去接单大厅看看',
    gmtCreate: at(-0.2),
    isRead: 0,
    jumpType: 1,
    jumpContent: '1018',
  },
  {
    id: 22,
    to: MASTER,
    category: 1,
    title: '指定订单',
    desc: '客户李静指定您完成「吊灯安装」',
    gmtCreate: at(-0.4),
    isRead: 0,
    jumpType: 1,
    jumpContent: '1019',
  },
  {
    id: 23,
    to: MASTER,
    category: 2,
    title: '认证审核通过',
    desc: '恭喜您已通过师傅认证，可以开始接单了',
    gmtCreate: at(-370),
    isRead: 1,
    jumpType: 0,
    jumpContent: '',
  },

  {
    id: 41,
    to: OPERATOR,
    category: 1,
    title: '客户申请退款',
    desc: `订单${orderNo(1013)}的客户申请退款，请尽快处理`,
    gmtCreate: at(-0.5),
    isRead: 0,
    jumpType: 1,
    jumpContent: '1013',
  },
  {
    id: 42,
    to: OPERATOR,
    category: 1,
    title: '指定订单',
    desc: '客户张先生指定贵中心完成「空调安装」',
    gmtCreate: at(-0.5, 1),
    isRead: 0,
    jumpType: 1,
    jumpContent: '1003',
  },
  {
    id: 43,
    to: OPERATOR,
    category: 2,
    title: '报价待审核',
    desc: '张师傅对「墙面刷漆」的报价待审核',
    gmtCreate: at(-0.6),
    isRead: 0,
    jumpType: 1,
    jumpContent: '1022',
  },
  {
    id: 44,
    to: OPERATOR,
    category: 3,
    title: '管理费账单',
    desc: '本月管理费账单已生成，请在钱包中查看',
    gmtCreate: at(-5),
    isRead: 1,
    jumpType: 0,
    jumpContent: '',
  },
  {
    id: 45,
    to: OPERATOR,
    category: 4,
    title: '平台公告',
    desc: '安全施工规范更新，请组织师傅学习',
    gmtCreate: at(-10),
    isRead: 1,
    jumpType: 2,
    jumpContent: '<p>安全施工规范已更新，请组织名下师傅学习并在安全中心完成阅读。</p>',
  },

  {
    id: 61,
    to: INTERNAL,
    category: 1,
    title: '新的派单',
    desc: '服务中心为您分派了「吸顶灯安装」订单',
    gmtCreate: at(-1.5),
    isRead: 0,
    jumpType: 1,
    jumpContent: '1005',
  },
  {
    id: 62,
    to: INTERNAL,
    category: 2,
    title: '考勤提醒',
    desc: '今天还未打卡，请及时打卡',
    gmtCreate: at(0, -2),
    isRead: 1,
    jumpType: 0,
    jumpContent: '',
  },
]

/**
 * The ids keep to separate ranges: below 100 for the rows written out, 101 to 112 for the compact
 * customer rows, from 200 for workerLedgers and from 1000 for the opening rows added later. In the
 * compact rows an order of 0 means no source order and becomes an empty orderNo. workerLedgers can
 * be called here, above its declaration, because it is hoisted, but the owners and orderNo it uses
 * must already be initialised.
 */
const listedRows: WalletRow[] = [
  {
    id: 1,
    owner: CUSTOMER,
    type: 1,
    title: '订单退款',
    gmtCreate: at(-10),
    orderNo: orderNo(1015),
    direction: 1,
    amount: 190.8,
  },
  {
    id: 2,
    owner: CUSTOMER,
    type: 1,
    title: '余额支付',
    gmtCreate: at(-6, 2),
    orderNo: orderNo(1007),
    direction: 2,
    amount: 421.6,
  },
  {
    id: 3,
    owner: CUSTOMER,
    type: 1,
    title: '余额充值',
    gmtCreate: at(-30),
    orderNo: '',
    direction: 1,
    amount: 1350,
  },
  {
    id: 4,
    owner: CUSTOMER,
    type: 3,
    title: '分享返利',
    gmtCreate: at(-40),
    orderNo: orderNo(1021),
    direction: 1,
    amount: 20,
  },
  {
    id: 5,
    owner: CUSTOMER,
    type: 3,
    title: '分享返利',
    gmtCreate: at(-60),
    orderNo: orderNo(1035),
    direction: 1,
    amount: 20,
  },

  // the demo customer's wallet: more than one page, with and without a source order
  ...(
    [
      ['订单退款', -12, 1014, 1, 127.2],
      ['余额支付', -13, 1011, 2, 318],
      ['平台补贴', -14, 1010, 1, 17.7],
      ['余额支付', -22, 1010, 2, 95.4],
      ['余额支付', -24, 1010, 2, 95.4],
      ['余额充值', -26, 0, 1, 500],
      ['订单退款', -28, 1013, 1, 212],
      ['余额支付', -29, 1013, 2, 212],
      ['余额支付', -31, 1009, 2, 84.8],
      ['邀请奖励', -35, 0, 1, 10],
      ['余额充值', -45, 0, 1, 200],
      ['提现', -50, 0, 2, 100],
    ] as const
  ).map(([title, day, order, direction, amount], i): WalletRow => ({
    id: 101 + i,
    owner: CUSTOMER,
    type: 1,
    title,
    gmtCreate: at(day),
    orderNo: order ? orderNo(order) : '',
    direction,
    amount,
  })),

  {
    id: 21,
    owner: MASTER,
    type: 1,
    title: '订单收入',
    gmtCreate: at(-39),
    orderNo: orderNo(1021),
    direction: 1,
    amount: 80,
  },
  {
    id: 22,
    owner: MASTER,
    type: 7,
    title: '缴纳保证金',
    gmtCreate: at(-370),
    orderNo: '',
    direction: 1,
    amount: 500,
    remainderAmount: 500,
  },
  {
    id: 23,
    owner: MASTER,
    type: 3,
    title: '施工款（在途）',
    gmtCreate: at(-3),
    orderNo: orderNo(1020),
    direction: 1,
    amount: 63.6,
  },
  {
    id: 24,
    owner: MASTER,
    type: 2,
    title: '平台奖励',
    gmtCreate: at(-20),
    orderNo: orderNo(1021),
    direction: 1,
    amount: 50,
  },

  {
    id: 41,
    owner: OPERATOR,
    type: 1,
    title: '订单收入',
    gmtCreate: at(-48),
    orderNo: orderNo(1034),
    direction: 1,
    amount: 200,
  },
  {
    id: 42,
    owner: OPERATOR,
    type: 1,
    title: '订单收入',
    gmtCreate: at(-22),
    orderNo: orderNo(1010),
    direction: 1,
    amount: 198,
  },
  {
    id: 43,
    owner: OPERATOR,
    type: 1,
    title: '提现',
    gmtCreate: at(-15),
    orderNo: '',
    direction: 2,
    amount: 5000,
  },
  {
    id: 44,
    owner: OPERATOR,
    type: 3,
    title: '施工款（在途）',
    gmtCreate: at(-6),
    orderNo: orderNo(1007),
    direction: 1,
    amount: 421.6,
  },

  ...workerLedgers(),
]

/**
 * The seeded ledgers as the wallets' figures have them: each account of a seeded wallet (a
 * customer's balance, a worker's balance and money in transit) opens with what it held before its
 * first listed row, and every row of it carries what the account held after it.
 */
function settledLedgers(rows: WalletRow[]): WalletRow[] {
  // Each row is copied so that writing remainderAmount below leaves the input rows as they were.
  // The owner objects stay shared between both lists.
  const out = rows.map((r) => ({ ...r }))
  // Each entry is an owner, a ledger type and the figure the ledger must end at. Ledgers without
  // an entry, such as the customer's type 3 and the master's types 2 and 7, pass through with
  // whatever remainderAmount they came with.
  const accounts: Array<[Recipient, number, number]> = [
    ...customers.map((c): [Recipient, number, number] => [
      { userType: 4, ownId: c.userId },
      1,
      c.wallet.balance,
    ]),
    ...masters.flatMap((m): Array<[Recipient, number, number]> => {
      // Internal masters own their rows by master id, external ones by the id of their customer
      // account. This must agree with INTERNAL and MASTER above, or their rows would match no
      // account and get no remainder.
      const owner: Recipient = { userType: m.isInternal ? 3 : 5, ownId: m.isInternal ? m.id : m.userId }
      return [
        [owner, 1, m.wallet.balance],
        [owner, 3, m.wallet.constructionPrice],
      ]
    }),
    ...operators.flatMap((o): Array<[Recipient, number, number]> => [
      [{ userType: o.type, ownId: o.id }, 1, o.wallet.balance],
      [{ userType: o.type, ownId: o.id }, 3, o.wallet.constructionPrice],
    ]),
  ]
  // Sums are kept in whole cents so that fractions such as 190.8 do not gather floating-point
  // error over a long ledger.
  const cents = (n: number) => Math.round(n * 100)
  let id = 1000
  for (const [owner, type, held] of accounts) {
    // The filter keeps the same objects that are in out, so what is written through mine shows in
    // the result. Oldest comes first, and rows of the same time go by id, which keeps the running
    // sum repeatable.
    const mine = out
      .filter((r) => r.owner.userType === owner.userType && r.owner.ownId === owner.ownId && r.type === type)
      .sort((a, b) => a.gmtCreate.localeCompare(b.gmtCreate) || a.id - b.id)
    // Works back from the final figure: what the account held first is that figure less the net of
    // its rows. With a balance of 200 and a single income of 80, the cents are 20000 - 8000 =
    // 12000, an opening of 120.
    const opening = cents(held) - mine.reduce((t, r) => t + (r.direction === 1 ? 1 : -1) * cents(r.amount), 0)
    // An opening of zero or less adds no row and the sum starts from nothing. The last remainder
    // then equals the wallet's figure only if the opening was exactly zero, so a seeded figure
    // should not be lower than the net of its rows. An account without rows but with money gets
    // just the opening row.
    if (opening > 0) {
      // Dated at(-400), before the oldest listed row at(-370). A row seeded earlier than that
      // would come before its own opening when sorted by time.
      const first: WalletRow = {
        id: id++,
        owner,
        type,
        title: type === 1 ? '期初余额' : '期初在途资金',
        gmtCreate: at(-400),
        orderNo: '',
        direction: 1,
        amount: opening / 100,
        remark: '',
      }
      // Both lists need it: out is what the caller receives, while mine, with the opening at its
      // head, is what the running sum walks. Openings therefore stand at the end of the result,
      // which is not in order of time.
      out.push(first)
      mine.unshift(first)
    }
    // In the example above the opening row is left with 120 and the income row with 200, the
    // wallet's balance again.
    let sum = 0
    for (const r of mine) {
      sum += (r.direction === 1 ? 1 : -1) * cents(r.amount)
      r.remainderAmount = sum / 100
    }
  }
  return out
}

export const walletRows: WalletRow[] = settledLedgers(listedRows)

/**
 * The longer ledgers of the demo workers: the operator's balance ledger runs over two pages, with
 * rebates and money in transit beside it (what each row leaves in its account: settledLedgers).
 */
function workerLedgers(): WalletRow[] {
  const rows: WalletRow[] = []
  let id = 200
  // Entries are written newest first. The day starts at -1 and drops by 2 before each row, so they
  // fall on -3, -5, -7 and so on, and each call starts again from there.
  const add = (owner: Recipient, type: number, entries: Array<[string, 1 | 2, number, string?]>) => {
    let day = -1
    for (const [title, direction, amount, remark] of entries) {
      day -= 2
      // The id has already moved on when orderNo is worked out: row 200 takes 201 % 40 = 1, order
      // 1001. Inserting an entry shifts the ids and source orders of the rows after it, and each
      // order so reached must exist in the seed, or orderNo throws.
      rows.push({
        id: id++,
        owner,
        type,
        title,
        gmtCreate: at(day, 3),
        orderNo: title.startsWith('订单') || title.startsWith('施工') ? orderNo(1000 + (id % 40)) : '',
        direction,
        amount,
        remark: remark ?? '',
      })
    }
  }
  // These entries net 2650.40 and the operator's type 1 rows in listedRows net -4602, together
  // -1951.60. The opening row of this ledger is therefore the operator's balance plus 1951.60.
  add(OPERATOR, 1, [
    ['订单收入', 1, 320],
    ['订单收入', 1, 268],
    ['提现', 2, 500, '提现到银行卡（尾号6621）'],
    ['订单收入', 1, 456.4],
    ['管理费', 2, 3, '月度管理费'],
    ['订单收入', 1, 188],
    ['平台奖励', 1, 100, '好评奖励'],
    ['订单收入', 1, 920],
    ['提现', 2, 1000, '提现到支付宝'],
    ['订单收入', 1, 640],
    ['订单收入', 1, 210],
    ['订单收入', 1, 1051],
  ])
  // The remainders are set by hand right after this call, on the last three rows, so no other add
  // may come between and the number of entries must stay three. Newest first they read 96 = 64 +
  // 32, 64 = 35.5 + 28.5, and 35.5 left after the transfer of 50.
  add(OPERATOR, 2, [
    ['订单返点', 1, 32, '返点比例2%'],
    ['订单返点', 1, 28.5, '返点比例2%'],
    ['返点结算', 2, 50, '转入余额'],
  ])
  // the rebates are no wallet figure of their own: what each row left, as the rebate ledger shows it
  rows.slice(-3).forEach((r, i) => (r.remainderAmount = [96, 64, 35.5][i]))
  // With the 421.6 of listedRows, the operator's money in transit comes to 2481.60. The operator's
  // constructionPrice must be at least that for the ledger to end on it.
  add(OPERATOR, 3, [
    ['施工款（在途）', 1, 1200],
    ['施工款（在途）', 1, 860],
  ])
  add(INTERNAL, 3, [['施工款（在途）', 1, 260]])
  // The net is exactly 1000, so the opening row is the internal master's balance less 1000. Taken
  // from the oldest entry up, the sum stays above zero even without an opening.
  add(INTERNAL, 1, [
    ['订单收入', 1, 180],
    ['提现', 2, 300, '提现到银行卡（尾号3301）'],
    ['订单收入', 1, 240],
    ['平台奖励', 1, 50, '准时打卡奖励'],
    ['订单收入', 1, 320],
    ['转账给师傅', 2, 100, '转给孙师傅'],
    ['订单收入', 1, 260],
    ['订单收入', 1, 150],
    ['提现', 2, 500, '提现到支付宝'],
    ['订单收入', 1, 420],
    ['订单收入', 1, 280],
  ])
  return rows
}

/**
 * The generated records run from id 4 to 13 with 5 to 14 points, and each third one is a review
 * reward. All thirteen add up to 455 points. Unlike the wallet rows they pass through no settling
 * step, so a total kept elsewhere has to be matched by hand.
 */
export const integralRecords: IntegralRecord[] = [
  { id: 1, userId: 10001, payInfo: '订单完成奖励', orderNo: orderNo(1009), integral: 85, gmtCreate: at(-16) },
  {
    id: 2,
    userId: 10001,
    payInfo: '订单完成奖励',
    orderNo: orderNo(1010),
    integral: 175,
    gmtCreate: at(-21),
  },
  { id: 3, userId: 10001, payInfo: '邀请好友首单', orderNo: '', integral: 100, gmtCreate: at(-40) },
  ...[1014, 1013, 1011, 1012, 1015, 1016, 1038, 1039, 1007, 1008].map((id, i): IntegralRecord => ({
    id: 4 + i,
    userId: 10001,
    payInfo: i % 3 === 2 ? '评价奖励' : '下单奖励',
    orderNo: orderNo(id),
    integral: 5 + i,
    gmtCreate: at(-41 - i),
  })),
]

// The demo customer's invoice requests: one issued, one waiting, one refused (its order may be asked
// for again). Orders 1010 and 1039 are still to be invoiced.
const request = (r: Partial<InvoiceRequestRecord> & Pick<InvoiceRequestRecord, 'id' | 'orderId'>) => ({
  userId: 10001,
  orderNo: orderNo(r.orderId),
  invoiceObject: 1 as const,
  invoiceType: 1 as const,
  invoiceTitle: '',
  email: '',
  receiveUser: '',
  receivePhone: '',
  receiveAddress: '',
  dutyParagraph: '',
  bank: '',
  bankAccount: '',
  enterpriseAddress: '',
  enterprisePhone: '',
  status: 1 as const,
  failReason: '',
  gmtCreate: at(-1),
  ...r,
})

/**
 * Each entry gives only what differs from the defaults in request, which spreads its argument
 * last. The third names no status and so keeps 1, still waiting. Only the refused one has a
 * failReason. The orderNo follows from orderId, so the two cannot drift apart.
 */
export const invoiceRequests: InvoiceRequestRecord[] = [
  request({
    id: 1,
    orderId: 1009,
    invoiceTitle: '陈晓',
    email: 'chenxiao@example.com',
    status: 2,
    gmtCreate: at(-8),
  }),
  request({
    id: 2,
    orderId: 1010,
    invoiceObject: 2,
    invoiceTitle: '杭州明远科技有限公司',
    email: 'finance@example.com',
    dutyParagraph: '91330106MA2ABCDE1X',
    status: 3,
    failReason: '税号与抬头不一致，请核对后重新申请',
    gmtCreate: at(-5),
  }),
  request({
    id: 3,
    orderId: 1038,
    invoiceObject: 2,
    invoiceType: 2,
    invoiceTitle: '杭州明远科技有限公司',
    receiveUser: '陈晓',
    receivePhone: '13800000001',
    receiveAddress: '浙江省杭州市西湖区文三路90号',
    dutyParagraph: '91330106MA2ABCDE1X',
    bank: '招商银行杭州分行',
    bankAccount: '571900112210801',
    enterpriseAddress: '杭州市西湖区文三路90号',
    enterprisePhone: '0571-88880000',
    gmtCreate: at(-2),
  }),
]
