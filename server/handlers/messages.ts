// Worker messages, both roads: a list page by type, the unread flags of the message menu and the
// read mark. Masters (external and internal) call the master family with their own messages;
// providers' operators the operator family with their provider's.
import { defineHandler, fail, listed, type HandlerContext } from '../api.ts'
import { hasUnread, messageOf, messagePage, type WorkerMessage } from '../state/messages.ts'
import { masterSeat, operatorSeat } from './worker-orders.ts'
import { masterOfIdentity } from './worker-home.ts'
import type { Session } from '../sessions.ts'

type Owner = WorkerMessage['owner']

const positive = (v: unknown, fallback: number): number => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

function masterOwner(session: Session): Owner {
  masterSeat(session) // refuses a caller that is no master
  const m = masterOfIdentity(session.identity)
  if (!m) return fail('请使用师傅账号')
  return { kind: 'master', id: m.id }
}

function operatorOwner(session: Session): Owner {
  return { kind: 'operator', id: operatorSeat(session).operatorId! }
}

const shown = (m: WorkerMessage) => ({
  id: m.id,
  title: m.title,
  desc: m.desc,
  gmtCreate: m.gmtCreate,
  isRead: m.isRead,
  jumpType: m.jumpType,
  jumpContent: m.jumpContent,
})

function list(ownerOf: (s: Session) => Owner) {
  return ({ params, session }: HandlerContext) => {
    const pageNum = positive(params.pageNum, 1)
    const pageSize = Math.min(positive(params.pageSize, 10), 100)
    const { rows, total } = messagePage(ownerOf(session), positive(params.type, 1), { pageNum, pageSize })
    return listed(rows.map(shown), total)
  }
}

/** 1 while a list of the type holds an unread message, else 0. */
const unread = (owner: Owner, type: number): 0 | 1 => (hasUnread(owner, type) ? 1 : 0)

function read(ownerOf: (s: Session) => Owner) {
  return ({ params, session }: HandlerContext) => {
    const owner = ownerOf(session)
    const m = messageOf(owner, Number(params.id))
    if (!m) return fail('消息不存在')
    m.isRead = 1
    return null
  }
}

defineHandler('masterUserListMessage', list(masterOwner))
defineHandler('operatorUserMessageList', list(operatorOwner))
defineHandler('masterUserSelectMessageStatus', ({ session }) => {
  const owner = masterOwner(session)
  return { order: unread(owner, 1), system: unread(owner, 2) }
})
defineHandler('operatorUserMessageStatus', ({ session }) => {
  const owner = operatorOwner(session)
  return { order: unread(owner, 1), audit: unread(owner, 2), system: unread(owner, 3) }
})
defineHandler('masterUserReadMessage', read(masterOwner))
defineHandler('operatorUserMessageRead', read(operatorOwner))
