// Price accounting: the region's project items, the materials and tools, the system and the detailed
// estimates (priced and stored here), one quotation and a user's quotation history.
import { defineHandler, fail, type HandlerContext } from '../api.ts'
import { catalogueState, contains, mediaUrl, selectPage } from '../db.ts'
import type { Session } from '../sessions.ts'
import {
  EstimateError,
  findQuotation,
  priceEstimate,
  projectItemsFor,
  storeQuotation,
  type EstimateInput,
  type Quotation,
  type QuotationIdentity,
} from '../state/estimates.ts'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const flag = (v: unknown): 0 | 1 => (Number(v) === 1 ? 1 : 0)
const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** Whose quotations a session may make and read: the customer's user id, or the staff member's id. */
const ownerOf = (session: Session) =>
  session.identity.kind === 'customer' ? session.identity.userId : session.identity.id

function identityOf(v: unknown): QuotationIdentity {
  const n = Number(v)
  return n === 2 || n === 3 ? n : 1
}

function checkedOwner(ctx: HandlerContext, userId: unknown): number {
  const owner = ownerOf(ctx.session)
  if (text(userId) !== String(owner)) fail('无权为其他用户报价', 403)
  return owner
}

function withMedia(origin: string, q: Quotation) {
  return {
    ...q,
    axToolList: q.axToolList.map((t) => ({ ...t, fullImage: mediaUrl(origin, t.fullImage) })),
  }
}

function estimate(ctx: HandlerContext, quotationWay: 1 | 2) {
  const p = ctx.params
  if (!text(p.typeId)) fail('请选择施工类型')
  if (!text(p.adcode)) fail('请选择施工城市')
  const input: EstimateInput = {
    identity: identityOf(p.identity),
    userId: checkedOwner(ctx, p.userId),
    quotationWay,
    type: text(p.type),
    typeId: text(p.typeId),
    adcode: text(p.adcode),
    city: text(p.city),
    phone: text(p.phone),
    gender: Number(p.gender) === 2 ? 2 : 1,
    needType: Number(p.needType) === 2 ? 2 : 1,
    area: text(p.area),
    geo: text(p.geo),
    conditionIsHighly3: flag(p.conditionIsHighly3),
    conditionIsFormalities: flag(p.conditionIsFormalities),
    conditionDayType: flag(p.conditionDayType),
    items: ((p.itemList ?? []) as Record<string, unknown>[]).map((i) => ({
      projectId: num(i.projectId ?? i.id),
      num: num(i.num),
    })),
    tools: ((p.axToolList ?? []) as Record<string, unknown>[]).map((t) => ({
      axToolId: num(t.axToolId ?? t.id),
      price: num(t.price),
      number: num(t.number),
    })),
  }
  try {
    // a reconfigured estimate is a new quotation: the stored one's id and totals are not taken over
    return { id: storeQuotation(priceEstimate(input)).id }
  } catch (e) {
    if (e instanceof EstimateError) return fail(e.message)
    throw e
  }
}

// POST /operator/workbench/systemQuotation: the region's items of the category, one of each module
defineHandler('operatorWorkbenchSystemQuotation', (ctx) => estimate(ctx, 1))

// POST /operator/workbench/detailedQuotation: the ticked items with their numbers and the priced tools
defineHandler('operatorWorkbenchDetailedQuotation', (ctx) => estimate(ctx, 2))

// GET /operator/workbench/projectItemList {adcode, typeId}
defineHandler('operatorWorkbenchProjectItemList', ({ params, origin }) =>
  projectItemsFor(text(params.adcode), text(params.typeId)).map((i) => ({
    ...i,
    img: mediaUrl(origin, i.img),
  })),
)

// GET /operator/workbench/quotationView {id}: only its owner's
defineHandler('operatorWorkbenchQuotationView', ({ params, session, origin }) => {
  const q = findQuotation(params.id)
  if (!q || q.userId !== ownerOf(session)) return fail('报价单不存在')
  return withMedia(origin, q)
})

// GET /operator/workbench/quotationList {pageNum, pageSize, identity, userId, code}: newest first
defineHandler('operatorWorkbenchQuotationList', (ctx) => {
  const p = ctx.params
  const owner = checkedOwner(ctx, p.userId)
  const identity = identityOf(p.identity)
  const code = text(p.code)
  const [search, term] = code ? contains('code', code) : ['1', null]
  const pageNum = Math.max(1, Math.floor(Number(p.pageNum)) || 1)
  const pageSize = Math.min(100, Math.max(1, Math.floor(Number(p.pageSize)) || 10))
  const { rows, total } = selectPage<Quotation>(
    'quotations',
    `userId = ? AND identity = ? AND ${search}`,
    [owner, identity, ...(code ? [term] : [])],
    'gmtCreate DESC, id DESC',
    { pageNum, pageSize },
  )
  const records = rows.map((q) => ({
    id: q.id,
    code: q.code,
    city: q.city,
    type: q.type,
    quotationWay: q.quotationWay,
    gmtCreate: q.gmtCreate,
  }))
  return {
    records,
    total,
    size: pageSize,
    current: pageNum,
    pages: Math.ceil(total / pageSize),
  }
})

// GET /operator/workbench/listAuxiliaryTool: every material and tool with its price range
defineHandler('operatorWorkbenchListAuxiliaryTool', ({ origin }) =>
  catalogueState().auxiliaryTools.map((t) => ({
    id: t.id,
    auxiliaryToolName: t.auxiliaryToolName,
    fullImage: mediaUrl(origin, t.fullImage),
    lowestQuotationPrice: t.lowestQuotationPrice,
    highestQuotationPrice: t.highestQuotationPrice,
  })),
)
