// Chat: history pages, conversation lists with unread counts and last messages, unread clearing and
// the order list of the chat's order picker, all answered from what the broker recorded. A customer
// who writes to a customer-service agent for the first time gets the agent's answer over the broker.
//
// Every call names the caller's own chat identity (id and user type); it must be one of the
// session's, so nobody reads another party's chats.
import { defineHandler, fail, type HandlerContext } from '../api.ts'
import { onPublish, publishMqtt, type ChatPublish } from '../broker.ts'
import { chatIdOf, clearUnread, conversationsOf, historyOf, recordChat, type ChatParty } from '../chatlog.ts'
import { findAgent, findCustomer, mediaUrl, onReset, orderInfoRecord, orderPage } from '../db.ts'
import { chatIdsOf } from '../sessions.ts'

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The caller's own chat party named by `userId`/`userType` (or the `from` pair), checked against the session. */
function ownParty(ctx: HandlerContext, idKey: string, typeKey: string): ChatParty {
  const userId = ctx.params[idKey]
  const userType = Number(ctx.params[typeKey])
  if (!filled(userId) || !Number.isInteger(userType)) fail('缺少聊天身份')
  const party = { userId: String(userId), userType }
  if (!chatIdsOf(ctx.session.identity).includes(chatIdOf(party))) fail('无权查看该聊天', 403)
  return party
}

function peerParty(ctx: HandlerContext): ChatParty {
  const userId = ctx.params.userId
  const userType = Number(ctx.params.userType)
  if (!filled(userId) || !Number.isInteger(userType) || userType < 1 || userType > 6) fail('缺少聊天对象')
  return { userId: String(userId), userType }
}

/**
 * An internal master asking for his conversations as a master (type 5) with one of his own ids, as
 * the worker order tab and my tab do: he chats as type 3 only, so he has none of type 5. The same id
 * of type 5 may be a customer's own chat identity, which is not his to read.
 */
function internalMasterAsType5(ctx: HandlerContext): boolean {
  const identity = ctx.session.identity
  const { userId, userType } = ctx.params
  if (identity.kind !== 'staff' || Number(userType) !== 5 || !filled(userId)) return false
  return chatIdsOf(identity).includes(`${String(userId)}-3`)
}

// GET /msg/conversationlistNoPage {userId, userType}: the caller's conversations, latest first.
// The customer and the worker catalogue name the same route.
defineHandler('msgConversationlist', (ctx) => {
  if (internalMasterAsType5(ctx)) return []
  const self = ownParty(ctx, 'userId', 'userType')
  return conversationsOf(self).map((c) => ({ ...c, userPhoto: mediaUrl(ctx.origin, c.userPhoto) }))
})

// GET /msg/msglist {fromUserId, fromUserType (self), userId, userType (peer), orderNo, pageNum, pageSize}:
// one page, page 1 the newest, each page oldest first.
defineHandler('msglist', (ctx) => {
  const self = ownParty(ctx, 'fromUserId', 'fromUserType')
  const peer = peerParty(ctx)
  return historyOf(
    self,
    peer,
    ctx.params.orderNo,
    Number(ctx.params.pageNum) || 1,
    Number(ctx.params.pageSize) || 10,
  )
})

// GET /msg/cleanUnread {id}: the caller's unread count of one conversation back to 0.
defineHandler('msgCleanUnread', (ctx) => {
  if (!filled(ctx.params.id)) fail('缺少会话')
  if (!clearUnread(ctx.params.id, chatIdsOf(ctx.session.identity))) fail('会话不存在', 404)
  return null
})

// GET /msg/msgCount {userId?, userType?}: the caller's unread messages over all its conversations (of
// the named own chat identity, or of all of the session's).
defineHandler('msgCount', (ctx) => {
  const own = filled(ctx.params.userId)
    ? [ownParty(ctx, 'userId', 'userType')]
    : chatIdsOf(ctx.session.identity).map((id) => {
        const [userId, userType] = id.split('-')
        return { userId, userType: Number(userType) }
      })
  return own.reduce((n, self) => n + conversationsOf(self).reduce((m, c) => m + c.unread, 0), 0)
})

// GET /user/order/ImOrderlist {pageNum, pageSize}: the customer's own orders for the chat's order picker.
defineHandler('orderImOrderlist', (ctx) => {
  const identity = ctx.session.identity
  if (identity.kind !== 'customer') fail('仅客户可查看订单', 403)
  const pageNum = Math.max(1, Math.floor(Number(ctx.params.pageNum)) || 1)
  const pageSize = Math.max(1, Math.floor(Number(ctx.params.pageSize)) || 10)
  const { rows: mine, total } = orderPage('userId = ?', [identity.userId], { pageNum, pageSize })
  const records = mine.map((o) => {
    const info = orderInfoRecord(o, ctx.origin)
    return {
      id: info.id,
      orderNo: info.orderNo,
      fullFirstImg: info.fullFirstImg,
      title: info.title,
      amount: info.amount,
      status: info.status,
      childStatus: info.childStatus,
      refundAmount: info.refundAmount,
      address: info.address,
      constructionTime: info.constructionTime,
    }
  })
  return {
    records,
    total,
    size: pageSize,
    current: pageNum,
    pages: Math.ceil(total / pageSize),
  }
})

// ---- the customer-service agent's first answer ---------------------------------------------------

/** How long the agent takes to answer. */
export const AGENT_ANSWER_DELAY = 800

const two = (n: number) => String(n).padStart(2, '0')

/** A message time as the app writes it: "2026/3/1 09:05:07". */
export function chatTimeText(d: Date = new Date()): string {
  return (
    `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  )
}

export function agentGreeting(agent: { username: string; job: string }): string {
  return `您好，我是${agent.job ? agent.job : '项目经理'}${agent.username}，已收到您的消息，正在为您查看，请稍候。`
}

const SERVICE_TOPIC = /^singleChat\/(\d+)-6$/
/** Conversations (agent and customer chat ids) the agent has answered or is about to. */
let answered = new Set<string>()
const timers = new Set<ReturnType<typeof setTimeout>>()

onReset(() => {
  answered = new Set()
  for (const t of timers) clearTimeout(t)
  timers.clear()
})

/** Answers a customer's first message to an agent: recorded as the agent's and published to the customer. */
export function answerFirstMessage(m: ChatPublish, delay = AGENT_ANSWER_DELAY): boolean {
  const t = SERVICE_TOPIC.exec(m.topic)
  if (!t) return false
  const agent = findAgent(Number(t[1]))
  const author: ChatParty = { userId: m.message.userId, userType: Number(m.message.userType) }
  if (!agent || (author.userType !== 4 && author.userType !== 5)) return false
  const self: ChatParty = { userId: agent.id, userType: 6 }
  const key = `${chatIdOf(self)}|${chatIdOf(author)}`
  if (answered.has(key)) return false
  const history = historyOf(self, author, '', 1, 1_000_000)
  if (history.some((r) => Number(r.sendUserType) === 6)) return false
  answered.add(key)
  const timer = setTimeout(() => {
    timers.delete(timer)
    const payload = JSON.stringify({
      userId: agent.id,
      userType: 6,
      orderNo: null,
      msgType: 1,
      createTime: chatTimeText(),
      content: agentGreeting(agent),
    })
    recordChat({
      author: self,
      recipient: author,
      content: payload,
      createTime: JSON.parse(payload).createTime,
    })
    publishMqtt(`singleChat/${chatIdOf(author)}`, payload).catch((e) =>
      console.warn('agent answer not published:', e?.message),
    )
  }, delay)
  timers.add(timer)
  return true
}

onPublish((m) => void answerFirstMessage(m))

// The picture of a customer a worker chats with.
defineHandler('managerUserCustomerView', ({ params, origin }) => {
  const c = findCustomer(Number(params.userId))
  if (!c) return fail('用户不存在')
  return { userId: c.userId, nickname: c.nickname, fullAvatar: mediaUrl(origin, c.fullAvatar) }
})
