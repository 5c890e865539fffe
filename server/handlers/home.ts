// The customer's Home tab: its index data (case types, first-level categories, banners, the unread
// flag), the regional customer-service contact, the reference prices, the category behind a price
// tile, the case feed and the customer's current orders.
import { defineHandler, fail, type HandlerContext, type PublicContext } from '../api.ts'
import {
  contains,
  db,
  findCategory,
  mediaUrl,
  secondsUntil,
  selectPage,
  withMediaUrls,
  type Agent,
  type CaseExample,
  scalar,
  select,
  type Customer,
  type Order,
} from '../db.ts'
import { customerIdOf } from '../paging.ts'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/** A whole number from a query value, kept within [min, max]; `fallback` when it is none. */
function whole(v: unknown, fallback: number, min: number, max: number): number {
  const n = Number.parseInt(text(v), 10)
  return Number.isFinite(n) ? Math.min(max, Math.max(min, n)) : fallback
}

defineHandler(
  'homeIndex',
  ({ session, origin }: PublicContext) => {
    const state = db()
    const userId = customerIdOf(session)
    const unread =
      userId !== null &&
      scalar<number>('SELECT count(*) FROM messages WHERE toType = 4 AND toId = ? AND isRead = 0', userId) > 0
    const firstLevel = state.categories.filter((c) => c.level === 1).sort((a, b) => a.sort - b.sort)
    const ads = state.banners.filter((b) => b.place === 'home').sort((a, b) => a.sort - b.sort)
    return withMediaUrls(origin, {
      caseExampleTypes: state.caseTypes.map((t) => ({ id: t.id, name: t.name })),
      configClassifications: firstLevel.map((c) => ({
        id: c.id,
        classificationName: c.classificationName,
        fullImage: [...c.fullImage],
      })),
      contentAds: ads.map((b) => ({
        id: b.id,
        fullImage: b.fullImage,
        jumpType: b.jumpType,
        content: b.content,
        fullContentUrl: b.fullContentUrl,
      })),
      isNews: unread ? 1 : 0,
      todayServiceCount: state.platform.todayServiceCount,
    })
  },
  { public: true },
)

/** The agent serving the province of a district code, else the agent that answers for everyone. */
export function agentForDistrict(adcode: string): Agent | undefined {
  const agents = db().agents
  const province = /^\d{6}$/.test(adcode) ? adcode.slice(0, 2) + '0000' : ''
  return (
    (province && agents.find((a) => a.provinceCodes.includes(province))) ||
    agents.find((a) => a.isDefault === 1) ||
    agents[0]
  )
}

defineHandler(
  'getUserCustomerServiceByProvince',
  ({ params, origin }: PublicContext) => {
    const agent = agentForDistrict(text(params.adcode))
    if (!agent) return fail('暂无客服')
    return { id: agent.id, username: agent.username, fullImage: mediaUrl(origin, agent.fullImage) }
  },
  { public: true },
)

defineHandler(
  'listClassificationPrice',
  ({ origin }: PublicContext) =>
    withMediaUrls(
      origin,
      db()
        .categories.filter((c) => c.level === 3 && c.isPriceTile === 1)
        .map((c) => ({
          id: c.id,
          classificationName: c.classificationName,
          fullImage: [...c.fullImage],
          price: c.price,
        })),
    ),
  { public: true },
)

defineHandler(
  'findParentByName',
  ({ params, origin }: PublicContext) => {
    const name = text(params.name)
    const category = db().categories.find((c) => c.level === 3 && c.classificationName === name)
    if (!category) return fail('分类不存在')
    const parent = findCategory(category.parentId)
    return withMediaUrls(origin, {
      id: category.id,
      classificationName: category.classificationName,
      price: category.price,
      fullImage: [...category.fullImage],
      parentNode: parent
        ? { id: parent.id, classificationName: parent.classificationName, fullImage: [...parent.fullImage] }
        : { classificationName: '' },
    })
  },
  { public: true },
)

/** The case feed of one case type, newest first; `title` narrows it to titles that contain the text. */
export function caseFeedPage({ params, origin }: PublicContext) {
  const type = text(params.classification)
  const title = text(params.title)
  const pageNum = whole(params.pageNum, 1, 1, 100_000)
  const pageSize = whole(params.pageSize, 20, 1, 100)
  const where: string[] = []
  const args: unknown[] = []
  if (type !== '') {
    where.push('EXISTS (SELECT 1 FROM cases__caseTypes t WHERE t.rk = cases.rk AND t.v = ?)')
    args.push(Number(type))
  }
  if (title !== '') {
    const [like, arg] = contains('title', title)
    where.push(like)
    args.push(arg)
  }
  const { rows, total } = selectPage<CaseExample>(
    'cases',
    where.join(' AND ') || '1',
    args,
    'gmtCreate DESC, id DESC',
    {
      pageNum,
      pageSize,
    },
  )
  const records = rows.map((c) => ({
    id: c.id,
    type: c.type,
    fullImg: c.fullImg,
    fullVideo: c.fullVideo,
    title: c.title,
    likeNum: c.likeNum,
  }))
  return withMediaUrls(origin, { records, total, current: pageNum, size: pageSize })
}

defineHandler('indexCaseList', caseFeedPage, { public: true })

// GET /index/provinceAvatar: a few pictures of customers, for a "people near you" strip.
defineHandler(
  'indexProvinceAvatar',
  ({ origin }: PublicContext) =>
    select<Customer>(
      'customers',
      "SELECT rk FROM customers WHERE fullAvatar IS NOT NULL AND fullAvatar <> '' ORDER BY pos LIMIT 8",
    ).map((c) => mediaUrl(origin, c.fullAvatar)),
  { public: true },
)

/** Orders still under way for the customer: open, paid, under construction, after-sales and refunds. */
const CURRENT_STATUSES = new Set([1, 2, 3, 5, 6])

defineHandler('userOrderList', ({ session, params, origin }: HandlerContext) => {
  const userId = customerIdOf(session)
  if (userId === null) return []
  // each creation time is read once, not once per comparison
  const states = [...CURRENT_STATUSES]
  const where = `SELECT rk FROM orders WHERE userId = ? AND status IN (${states.map(() => '?').join(', ')}) ORDER BY gmtCreate DESC, id DESC`
  const paged =
    params.pageNum !== undefined || params.pageSize !== undefined
      ? select<Order>(
          'orders',
          `${where} LIMIT ? OFFSET ?`,
          userId,
          ...states,
          whole(params.pageSize, 10, 1, 100),
          (whole(params.pageNum, 1, 1, 100_000) - 1) * whole(params.pageSize, 10, 1, 100),
        )
      : select<Order>('orders', where, userId, ...states)
  // a card's fields only: the whole order record looks up its people, which a card never shows
  return paged.map((o) => {
    const info = o.orderInfo
    const first = o.orderDetail.imageListList[0] ?? ''
    return {
      id: info.id,
      title: info.title,
      status: info.status,
      address: info.address,
      constructionTime: info.constructionTime,
      fullFirstImg: origin ? mediaUrl(origin, first) : first,
      expireTimeSecond: info.status === 1 ? secondsUntil(info.expireTime) : 0,
    }
  })
})
