// Construction cases as the customer sees them (article, video pager, detail), the customer's likes,
// favourites and shares, the favourites list, the customer's messages with their read state, and the
// category search. Likes, favourites and read states live in the state, so they hold across calls.
import { defineHandler, fail, listed, type HandlerContext, type PublicContext } from '../api.ts'
import {
  db,
  findCase,
  findCategory,
  formatDateTime,
  mediaUrl,
  scalar,
  select,
  selectPage,
  withMediaUrls,
  type CaseExample,
  type CaseKeep,
  type CaseLike,
  type Category,
  type Message,
} from '../db.ts'
import { removeRow } from '../state/tracked.ts'
import { caseFeedPage } from './home.ts'

/** The customer account of the session; cases, favourites and messages here are the customer's. */
function ownUserId({ session }: HandlerContext): number {
  if (session.identity.kind !== 'customer') fail('请使用客户账号登录', 403)
  return session.identity.userId
}

function caseOf(params: Record<string, unknown>): CaseExample {
  const id = Number(params.id)
  if (!Number.isInteger(id) || id <= 0) fail('参数错误')
  const c = findCase(id)
  if (!c) fail('案例不存在', 404)
  return c
}

/** pageNum from 1, pageSize 1..100 (10 when absent). */
function paging(params: Record<string, unknown>): { pageNum: number; pageSize: number } {
  const num = Number(params.pageNum)
  const size = Number(params.pageSize)
  return {
    pageNum: Number.isInteger(num) && num >= 1 ? num : 1,
    pageSize: Number.isInteger(size) && size >= 1 ? Math.min(size, 100) : 10,
  }
}

const likedBy = (userId: number, caseId: number) =>
  scalar<number>('SELECT count(*) FROM caseLikes WHERE userId = ? AND caseId = ?', userId, caseId) > 0
const keptBy = (userId: number, caseId: number) =>
  scalar<number>('SELECT count(*) FROM caseKeeps WHERE userId = ? AND caseId = ?', userId, caseId) > 0

/** The full case record of caseExampleView, with the caller's like and favourite. */
function caseRecord(c: CaseExample, userId: number, origin: string) {
  return withMediaUrls(origin, {
    id: c.id,
    type: c.type,
    title: c.title,
    introduction: c.introduction,
    gmtCreate: c.gmtCreate,
    graphic: c.graphic,
    fullImg: c.fullImg,
    fullVideo: c.fullVideo,
    fullContentUrl: c.fullContentUrl,
    isLike: likedBy(userId, c.id) ? 1 : 0,
    likeNum: c.likeNum,
    isKeep: keptBy(userId, c.id) ? 1 : 0,
    keepNum: c.keepNum,
    shareNum: c.shareNum,
  })
}

defineHandler('caseExampleView', (ctx) => caseRecord(caseOf(ctx.params), ownUserId(ctx), ctx.origin))

defineHandler('caseExampleLike', (ctx) => {
  const userId = ownUserId(ctx)
  const c = caseOf(ctx.params)
  const likes = db().caseLikes
  const [had] = select<CaseLike>(
    'caseLikes',
    'SELECT rk FROM caseLikes WHERE userId = ? AND caseId = ? ORDER BY pos LIMIT 1',
    userId,
    c.id,
  )
  if (had) {
    removeRow(likes, had)
    c.likeNum = Math.max(0, c.likeNum - 1)
  } else {
    likes.push({ userId, caseId: c.id })
    c.likeNum += 1
  }
  return null
})

defineHandler('caseExampleKeep', (ctx) => {
  const userId = ownUserId(ctx)
  const c = caseOf(ctx.params)
  const keeps = db().caseKeeps
  const [had] = select<CaseKeep>(
    'caseKeeps',
    'SELECT rk FROM caseKeeps WHERE userId = ? AND caseId = ? ORDER BY pos LIMIT 1',
    userId,
    c.id,
  )
  if (had) {
    removeRow(keeps, had)
    c.keepNum = Math.max(0, c.keepNum - 1)
  } else {
    keeps.push({ userId, caseId: c.id, gmtCreate: formatDateTime(new Date()) })
    c.keepNum += 1
  }
  return null
})

defineHandler('caseExampleShare', (ctx) => {
  ownUserId(ctx)
  const c = caseOf(ctx.params)
  c.shareNum += 1
  return null
})

// The ids of the video pager: every video case, newest first.
defineHandler('caseExampleGetIds', (ctx) => {
  ownUserId(ctx)
  return select<CaseExample>(
    'cases',
    'SELECT rk FROM cases WHERE type = 2 ORDER BY gmtCreate DESC, id DESC',
  ).map((c) => c.id)
})

defineHandler('caseExampleDetail', (ctx) => {
  const c = caseOf(ctx.params)
  const d = c.detail
  return withMediaUrls(ctx.origin, {
    imgList: d.imgList.map((x) => ({ ...x })),
    basic: { title: c.title, orderInfoImg: d.orderInfoImg, inMemberImg: d.inMemberImg },
    totalLookCount: c.lookNum,
    avatarList: [...d.viewerAvatars],
    progressList: d.progressList.map((p) => ({ ...p, fullImage: [...p.fullImage] })),
  })
})

// The favourites: the kept cases, the last kept first.
defineHandler('userKeepList', (ctx) => {
  const userId = ownUserId(ctx)
  const { rows, total } = selectPage<CaseKeep>(
    'caseKeeps',
    'userId = ? AND EXISTS (SELECT 1 FROM cases WHERE cases.id = caseKeeps.caseId)',
    [userId],
    'gmtCreate DESC, caseId DESC',
    paging(ctx.params),
  )
  const records = rows.flatMap((k) => {
    const c = findCase(k.caseId)
    return c
      ? [
          {
            id: c.id,
            type: c.type,
            fullImg: mediaUrl(ctx.origin, c.fullImg),
            fullVideo: mediaUrl(ctx.origin, c.fullVideo),
            title: c.title,
            likeNum: c.likeNum,
          },
        ]
      : []
  })
  return { records, total }
})

// ---- messages of the customer ----

defineHandler('userListMessage', (ctx) => {
  const { rows: mine, total } = selectPage<Message>(
    'messages',
    'toType = 4 AND toId = ?',
    [ownUserId(ctx)],
    'gmtCreate DESC, id DESC',
    paging(ctx.params),
  )
  const rows = mine.map((m) =>
    withMediaUrls(ctx.origin, {
      id: m.id,
      title: m.title,
      desc: m.desc,
      gmtCreate: m.gmtCreate,
      isRead: m.isRead,
      jumpType: m.jumpType,
      jumpContent: m.jumpContent,
    }),
  )
  return listed(rows, total)
})

defineHandler('userReadMessage', (ctx) => {
  const id = Number(ctx.params.messageId)
  const [m] = Number.isSafeInteger(id)
    ? select<Message>(
        'messages',
        'SELECT rk FROM messages WHERE toType = 4 AND toId = ? AND id = ?',
        ownUserId(ctx),
        id,
      )
    : []
  if (!m) fail('消息不存在', 404)
  m.isRead = 1
  return null
})

// ---- category search ----

/**
 * Third-level categories whose own name or parent's name holds the text (all of them for an empty
 * text): `classificationName` the category's own name, `level2ClassificationName` its parent's and
 * `fullLevel2ClassificationName` the category's picture.
 */
defineHandler('classificationList3LevelClassification', (ctx) => {
  const text = typeof ctx.params.name === 'string' ? ctx.params.name.trim() : ''
  const parentOf = (c: Category) => findCategory(c.parentId)
  return db()
    .categories.filter((c) => c.level === 3)
    .filter(
      (c) => !text || c.classificationName.includes(text) || !!parentOf(c)?.classificationName.includes(text),
    )
    .map((c) => {
      const parent = parentOf(c)
      return {
        id: c.id,
        classificationName: c.classificationName,
        level2ClassificationName: parent?.classificationName ?? '',
        fullLevel2ClassificationName: mediaUrl(ctx.origin, c.fullImage[1] ?? c.fullImage[0] ?? ''),
        price: c.price,
      }
    })
})

// GET /caseExample/list: the case feed (as the Home tab pages it).
defineHandler('caseExampleList', caseFeedPage, { public: true })

// GET /caseExample/draw: one published case drawn at random.
defineHandler(
  'caseExampleDraw',
  ({ origin }: PublicContext) => {
    const cases = db().cases
    if (!cases.length) return null
    const c = cases[Math.floor(Math.random() * cases.length)]
    return withMediaUrls(origin, {
      id: c.id,
      type: c.type,
      fullImg: c.fullImg,
      fullVideo: c.fullVideo,
      title: c.title,
      likeNum: c.likeNum,
    })
  },
  { public: true },
)
