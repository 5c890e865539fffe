// The chat engine of both chat screens: the identity and key of a chat, its history pages merged with
// the live messages of the store's chat list, the time stamps, sending texts, pictures and order cards
// with their delivery state, the conversation lookup, the unread reset and the closed rule. What the
// two screens do differently (service calls, extras, lifecycle) stays in the screens.
import { computed, reactive, shallowReactive, toRaw, watch } from 'vue'
import type { ServiceReply } from '@/api/request'
import type { ChatMessage as ServiceChatMessage, Conversation } from '@/api/types'
import type { Id } from '@/api/modules/shared'
import { config } from '@/api/config'
import { showToast } from '@/kit/prompt'
import { uploadFile } from '@/kit/http'
import { messageIdOf } from '@/store/chatList'
import { storedToken, useSessionStore, type ChatMessage, type ChatRecord, type SessionUser } from '@/store'
import { chooseImage, getImageInfo, previewImage, type ChosenFile } from '@/platform/media'
import { createInnerAudioContext, type InnerAudioContext } from '@/platform/audio'
import { checkPictureAuth } from '@/utils/permission'
import { readUploadReply } from '@/components/upload-list/reply'
import {
  firstPicture,
  kindOf,
  readPayload,
  type BodyKind,
  type ChatOrderCard,
  type ChatPicture,
} from './body'
import { nowText, readTime, stampFlags, timeFormat } from './time'
import { isInternalMaster, isOperator } from '@/identity'

const HISTORY_PAGE_SIZE = 10
/** How many history pages a reconnection reads back at most to find what it missed. */
const CATCH_UP_PAGES = 5

export const CLOSED_TEXT = '订单已结束，不能聊天'
const EMPTY_TEXT_TOAST = '请输入消息内容'
const VOICE_GONE_TOAST = '失效'
const UPLOAD_FAILED_TOAST = '图片发送失败，请重试'

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

export interface HistoryParams {
  fromUserId: Id
  fromUserType: number
  orderNo: Id | null
  pageNum: number
  pageSize: number
  userId: Id
  userType: number
}

/** The service calls of one half of the app. */
export interface ChatService {
  history(params: HistoryParams): Promise<ServiceReply<ServiceChatMessage[]>>
  conversations(params: { userId: Id; userType: number }): Promise<ServiceReply<Conversation[]>>
  cleanUnread(params: { id: Id }): Promise<unknown>
}

/** What a chat screen reads from its query. */
export interface ChatTarget {
  receiverId: string
  receiverType: number
  receiverName: string
  icon: string
  orderNo: string
  sessionId: string
}

export function readTarget(query: Record<string, string>, defaultType: number): ChatTarget {
  const type = Number(query.receiverType)
  return {
    receiverId: query.receiverId ?? '',
    receiverType: filled(query.receiverType) && Number.isFinite(type) ? type : defaultType,
    receiverName: query.receiverName ?? '',
    icon: query.icon || '',
    orderNo: query.orderNo ?? '',
    sessionId: query.sessionId ?? '',
  }
}

/** The worker half's own chat id: operators their record id, internal masters their userId, others the customer's. */
export function workerChatId(user: SessionUser): string | number {
  if (isOperator(user.userType)) return user.id ?? ''
  if (isInternalMaster(user.userType)) return user.userId ?? ''
  return user.userCustomer?.userId ?? ''
}

/** The chat-list key: receiver id "-" receiver type, and "-" order for an order chat. */
export function chatKeyOf(t: Pick<ChatTarget, 'receiverId' | 'receiverType' | 'orderNo'>): string {
  const base = `${t.receiverId}-${t.receiverType}`
  return filled(t.orderNo) ? `${base}-${t.orderNo}` : base
}

/** The topic a chat publishes to: the receiver's single-chat topic, below it the order's. */
export function topicOf(t: Pick<ChatTarget, 'receiverId' | 'receiverType' | 'orderNo'>): string {
  const base = `singleChat/${t.receiverId}-${t.receiverType}`
  return filled(t.orderNo) ? `${base}/${t.orderNo}` : base
}

/** The closed rule: a closed conversation, or an order chat whose order is finished, closed, refunded or done. */
export function isClosedChat(
  isClose: unknown,
  orderNo: unknown,
  order: { status?: unknown; childStatus?: unknown } | null | undefined,
): boolean {
  if (Number(isClose)) return true
  if (!filled(orderNo) || !order) return false
  return [4, 7].includes(Number(order.status)) || [4, 5].includes(Number(order.childStatus))
}

/**
 * The conversation of a chat among the service's rows: same party and type, and the same order for
 * an order chat; a chat without order only matches a conversation without order.
 */
export function findConversation(rows: readonly Conversation[], t: ChatTarget): Conversation | undefined {
  return rows.find(
    (c) =>
      String(c.userId) === String(t.receiverId) &&
      Number(c.userType) === Number(t.receiverType) &&
      (filled(t.orderNo) ? String(c.orderNo ?? '') === String(t.orderNo) : !filled(c.orderNo)),
  )
}

/** The chat order card of an order of the picker, fields in the order the other side reads them. */
export function orderCardOfOrder(o: {
  id: Id
  orderNo?: string
  fullFirstImg?: string
  title?: string
  amount?: unknown
  status?: unknown
  childStatus?: unknown
  refundAmount?: unknown
}): ChatOrderCard {
  return {
    id: o.id,
    orderNo: o.orderNo,
    fullImage: o.fullFirstImg,
    title: o.title,
    amount: o.amount as ChatOrderCard['amount'],
    status: o.status as ChatOrderCard['status'],
    childStatus: o.childStatus as ChatOrderCard['childStatus'],
    refundAmount: o.refundAmount as ChatOrderCard['refundAmount'],
  }
}

export type Delivery = 'sending' | 'failed'

/** One shown message with what the screen draws around its body. */
export interface ChatRow {
  key: string
  id: number
  message: ChatMessage
  /** the payload text, handed to the message body */
  content: string
  kind: BodyKind
  /** the stamp above the message, '' when none */
  stamp: string
  /** the user's own message (on the right) */
  mine: boolean
  /** the question card of a customer-service chat */
  sys: boolean
  /** an own message on its way or not sent */
  delivery?: Delivery
}

/** A message's key in the shown list: its local tag, else id, time and author. */
function baseKey(m: ChatMessage): string {
  if (filled(m.localId)) return `L${m.localId}`
  return `${m.id}|${m.createTime ?? ''}|${m.sendUserId ?? ''}-${m.sendUserType ?? ''}${m.sys ? '|sys' : ''}`
}

export function rowKeys(list: readonly ChatMessage[]): string[] {
  const seen = new Map<string, number>()
  return list.map((m) => {
    const k = baseKey(m)
    const n = seen.get(k) ?? 0
    seen.set(k, n + 1)
    return n ? `${k}#${n}` : k
  })
}

/** Own message: written by the user's own id acting as the user's own type. */
export function isOwnMessage(m: ChatMessage, ownId: unknown, ownType: unknown): boolean {
  if (String(m.sendUserId) !== String(ownId)) return false
  return !filled(m.sendUserType) || !filled(ownType) || Number(m.sendUserType) === Number(ownType)
}

/**
 * What names a message across the live list and the service's history: its message id, else its
 * author, time and body (messages of senders that give no id).
 */
function messageIdentity(m: ChatMessage): string {
  const id = messageIdOf(m)
  if (id) return `M${id}`
  const p = readPayload(m.content)
  const body = typeof p?.content === 'string' ? p.content : JSON.stringify(p?.picList ?? null)
  return `${m.sendUserId}-${m.sendUserType}|${m.createTime ?? p?.createTime ?? ''}|${p?.msgType ?? ''}|${body}`
}

/** A message id no other message of this or another phone takes. */
function newMessageId(): string {
  const random = globalThis.crypto?.randomUUID?.().replace(/-/g, '')
  return (
    random ?? `${Date.now().toString(36)}${(++localSeq).toString(36)}${Math.random().toString(36).slice(2)}`
  )
}

let localSeq = 0

export interface ChatEngineHooks {
  /** scrolls the message list to its end */
  toBottom?: () => void
}

export function useChatEngine(service: ChatService, hooks: ChatEngineHooks = {}) {
  const store = useSessionStore()
  const chat = reactive({
    ...readTarget({}, 6),
    ownId: '' as Id,
    ownType: 4,
    isClose: 0,
    pageNum: 1,
    /** an older page is being loaded */
    loading: false,
    /** no older page is left */
    exhausted: false,
    /** page 1 has been shown */
    loaded: false,
    text: '',
  })
  const deliveries = shallowReactive(new Map<string, Delivery>())
  const sticky = new Set<string>()
  let player: InnerAudioContext | null = null

  const key = computed(() => chatKeyOf(chat))
  const topic = computed(() => topicOf(chat))
  const entry = computed(() => store.chatTolist[key.value])
  // The store replaces the whole chat list on every change, so the list is read without making each
  // message reactive; a long history is then read in one pass.
  const messages = computed<ChatMessage[]>(() => toRaw(entry.value?.msgList) ?? [])

  // What each message's payload and time read as, kept while the screen is open.
  const kinds = new Map<string, BodyKind>()
  const times = new Map<string, number>()
  const kindOfText = (text: string) => {
    let k = kinds.get(text)
    if (k === undefined) kinds.set(text, (k = kindOf(readPayload(text))))
    return k
  }
  const timeOfText = (text: unknown) => {
    if (typeof text !== 'string') return NaN
    let t = times.get(text)
    if (t === undefined) times.set(text, (t = readTime(text)))
    return t
  }

  const rows = computed<ChatRow[]>(() => {
    const list = messages.value
    const keys = rowKeys(list)
    const stamps = stampFlags(
      list.map((m) => (m.sys ? undefined : m.createTime)),
      keys,
      sticky,
      timeOfText,
    )
    const now = new Date()
    return list.map((m, i) => {
      return {
        key: keys[i],
        id: Number(m.id),
        message: m,
        content: m.content,
        kind: kindOfText(m.content),
        stamp: stamps[i] ? timeFormat(m.createTime, now) : '',
        mine: !m.sys && isOwnMessage(m, chat.ownId, chat.ownType),
        sys: !!m.sys,
        delivery: filled(m.localId) ? deliveries.get(String(m.localId)) : undefined,
      }
    })
  })

  /** The record fields that name this chat in the store's chat list. */
  function record(extra: ChatRecord = {}): ChatRecord {
    return {
      UID: key.value,
      receiverId: chat.receiverId,
      receiverType: chat.receiverType,
      orderNo: filled(chat.orderNo) ? chat.orderNo : undefined,
      receiverName: chat.receiverName,
      icon: chat.icon,
      ...(filled(chat.sessionId) ? { sessionId: chat.sessionId } : {}),
      ...extra,
    }
  }

  /** Fixes the chat's identity: the other party from the query, the user's own id and type. */
  function open(target: ChatTarget, own: { id: Id; type: number }): void {
    Object.assign(chat, target, { ownId: own.id, ownType: own.type })
  }

  function historyParams(pageNum: number): HistoryParams {
    return {
      fromUserId: chat.ownId,
      fromUserType: chat.ownType,
      orderNo: filled(chat.orderNo) ? chat.orderNo : null,
      pageNum,
      pageSize: HISTORY_PAGE_SIZE,
      userId: chat.receiverId,
      userType: chat.receiverType,
    }
  }

  /** Looks the chat's conversation up: its id becomes the session id, its closed flag the chat's. */
  async function lookupConversation(): Promise<void> {
    const reply = await service.conversations({ userId: chat.ownId, userType: chat.ownType })
    const found = findConversation(Array.isArray(reply.data) ? reply.data : [], chat)
    if (!found) return
    chat.sessionId = String(found.id)
    chat.isClose = Number(found.isClose) || 0
    store.setSessionId(record({ sessionId: found.id }))
  }

  /** Unread count 0 in the chat list and, with a known conversation, on the service. */
  function resetUnread(): void {
    store.setWeidu(record({ unreadMsgNum: 0 }))
    if (filled(chat.sessionId))
      void Promise.resolve(service.cleanUnread({ id: chat.sessionId })).catch(() => {})
  }

  /**
   * Page 1 of the history, asked together with the conversation (and `extra`); all must answer.
   * `decorate` may add rows to the page. Resolves false when one of them failed.
   */
  async function loadFirstPage<E = undefined>(
    opts: { extra?: Promise<E>; decorate?: (page: ChatMessage[], extra: E) => ChatMessage[] } = {},
  ): Promise<boolean> {
    let page: ChatMessage[]
    let extra: E
    try {
      const [reply, , more] = await Promise.all([
        service.history(historyParams(chat.pageNum)),
        lookupConversation(),
        opts.extra,
      ])
      page = Array.isArray(reply.data) ? [...reply.data] : []
      extra = more as E
    } catch {
      return false
    }
    if (opts.decorate) page = opts.decorate(page, extra)
    if (store.chatTolist[key.value]) store.updateChat({ UID: key.value, reset: true, msgList: page })
    else store.addChater(record({ msgList: page }))
    chat.loaded = true
    resetUnread()
    hooks.toBottom?.()
    return true
  }

  const sameRow = (a: ChatMessage, b: ChatMessage) =>
    String(a.id) === String(b.id) && a.createTime === b.createTime && a.content === b.content

  /** The next older page, put in front of the shown messages; rows already shown are left out. */
  async function loadOlder(): Promise<void> {
    if (!chat.loaded || chat.loading || chat.exhausted || !messages.value.length) return
    chat.loading = true
    try {
      // new messages since page 1 shift the pages: a page may repeat rows already shown
      for (let tries = 0; tries < 5; tries++) {
        const next = chat.pageNum + 1
        const reply = await service.history(historyParams(next))
        chat.pageNum = next
        const page = Array.isArray(reply.data) ? reply.data : []
        if (!page.length) {
          chat.exhausted = true
          return
        }
        const shown = messages.value
        const fresh = page.filter((r) => !shown.some((s) => sameRow(s, r)))
        if (fresh.length) {
          store.updateChat({ UID: key.value, reset: true, msgList: [...fresh, ...shown] })
          return
        }
      }
    } catch {
      // the request layer has shown the failure; the same page can be asked again
    } finally {
      chat.loading = false
    }
  }

  function publish(text: string, localId: string): void {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) {
      deliveries.set(localId, 'failed')
      return
    }
    deliveries.set(localId, 'sending')
    // sent once the broker has acknowledged it; a time-out or a refusal leaves it to be tapped again
    void store.PUB_MSG({ topic: topic.value, content: text }).then((sent) => {
      if (sent) deliveries.delete(localId)
      else deliveries.set(localId, 'failed')
    })
  }

  /** Own messages that are not known to be sent yet: they stay at the end of the list. */
  const pending = (m: ChatMessage) => filled(m.localId) && deliveries.has(String(m.localId))

  let catching: Promise<void> | null = null
  let catchAgain = false

  /**
   * After a reconnection: the history pages from the newest back to the last message shown, and the
   * messages among them that the list does not show yet, put in place. Runs one at a time.
   */
  function catchUp(): Promise<void> {
    if (catching) {
      catchAgain = true
      return catching
    }
    catching = (async () => {
      do {
        catchAgain = false
        await catchUpOnce().catch(() => {
          // the request layer has shown the failure; the next connection tries again
        })
      } while (catchAgain)
    })().finally(() => (catching = null))
    return catching
  }

  async function catchUpOnce(): Promise<void> {
    if (!chat.loaded) return
    const known = new Set(messages.value.map(messageIdentity))
    const fresh: ChatMessage[] = []
    for (let page = 1; page <= CATCH_UP_PAGES; page++) {
      const reply = await service.history(historyParams(page))
      const rows: ChatMessage[] = Array.isArray(reply.data) ? reply.data : []
      const unseen = rows.filter((r) => !known.has(messageIdentity(r)))
      fresh.unshift(...unseen)
      if (unseen.length < rows.length || rows.length < HISTORY_PAGE_SIZE) break
    }
    // messages may have come live while the pages were read
    const now = messages.value
    const shown = new Set(now.map(messageIdentity))
    const missed = fresh.filter((r) => !shown.has(messageIdentity(r)))
    if (!missed.length) return
    const list = [...now.filter((m) => !pending(m)), ...missed, ...now.filter(pending)]
    store.updateChat({ UID: key.value, reset: true, msgList: list })
    resetUnread()
    hooks.toBottom?.()
  }

  watch(
    () => store.chatLink,
    () => void catchUp(),
  )

  /** Sends one message: shown at once as the user's own, marked while it is on its way or not sent. */
  function send(msgType: 1 | 2 | 3, body: { content: string } | { picList: ChatPicture[] }): ChatMessage {
    const createTime = nowText()
    const list = messages.value
    const lastId = list.length ? Number(list[list.length - 1].id) : 0
    const payload = {
      userId: chat.ownId,
      userType: chat.ownType,
      orderNo: filled(chat.orderNo) ? chat.orderNo : null,
      msgType,
      createTime,
      ...body,
      // the receiver and the service keep a message sent twice (a tap on a failed one) once
      msgId: newMessageId(),
    }
    const text = JSON.stringify(payload)
    const localId = payload.msgId
    const msg: ChatMessage = {
      sendUserId: chat.ownId,
      sendUserType: chat.ownType,
      fromUserId: chat.receiverId,
      fromUserType: chat.receiverType,
      createTime,
      id: Number.isFinite(lastId) ? lastId + 1 : list.length + 1,
      content: text,
      localId,
      msgId: localId,
    }
    store.updateChat(record({ myMsg: true, msg }))
    publish(text, localId)
    hooks.toBottom?.()
    return msg
  }

  /** "发送": the trimmed text; a blank box is emptied with a hint instead. */
  function sendText(): boolean {
    const text = chat.text.trim()
    chat.text = ''
    if (!text) {
      showToast({ title: EMPTY_TEXT_TOAST })
      return false
    }
    send(1, { content: text })
    return true
  }

  function sendOrderCard(card: ChatOrderCard): void {
    send(3, { content: JSON.stringify(card) })
  }

  /** Publishes a message that was not sent once more. */
  function retry(row: ChatRow): void {
    const localId = row.message.localId
    if (!filled(localId) || deliveries.get(String(localId)) !== 'failed') return
    publish(row.message.content, String(localId))
  }

  async function uploadPicture(file: ChosenFile): Promise<ChatPicture> {
    const size = await getImageInfo({ src: file.path })
    const res = await uploadFile({
      url: config.serverUrl + config.upload,
      file: file.file,
      name: 'file',
      fileName: file.name,
      header: { token: storedToken() },
    })
    const outcome = readUploadReply(res)
    if (!outcome.ok) throw new Error(outcome.message)
    return { url: outcome.address, width: size.width, height: size.height }
  }

  /** The picture button: each chosen picture is uploaded and sent as its own message when its upload ends. */
  function sendPictures(): Promise<boolean> {
    return checkPictureAuth(() => {
      chooseImage({ count: 9 }).then(
        (res) => {
          for (const file of res.tempFiles) {
            uploadPicture(file).then(
              (pic) => void send(2, { picList: [pic] }),
              (e) => {
                showToast({ title: e instanceof Error && e.message ? e.message : UPLOAD_FAILED_TOAST })
              },
            )
          }
        },
        () => {
          // nothing chosen
        },
      )
    })
  }

  /** The full-screen preview of every picture of the list, opened at the tapped one. */
  function previewPictures(row: ChatRow): void {
    const urls: string[] = []
    let current = 0
    for (const r of rows.value) {
      if (r.kind !== 'picture') continue
      const pic = firstPicture(readPayload(r.content))
      if (!pic) continue
      if (r.key === row.key) current = urls.length
      urls.push(pic.url)
    }
    previewImage({ urls, current, indicator: 'none' })
  }

  /** A voice message's address: played by the screen's own player; an empty one is gone. */
  function playVoice(address: string): void {
    if (!address) {
      showToast({ title: VOICE_GONE_TOAST })
      return
    }
    player ??= createInnerAudioContext()
    player.stop()
    player.src = address
    player.play()
  }

  /** Leaving the screen: page 1 again, no chat open, unread reset (after finding the conversation). */
  async function leave(): Promise<void> {
    chat.pageNum = 1
    store.updateOpenChatPage(false)
    player?.destroy()
    player = null
    kinds.clear()
    times.clear()
    if (!filled(chat.sessionId)) await lookupConversation().catch(() => {})
    resetUnread()
  }

  return {
    chat,
    key,
    topic,
    entry,
    messages,
    rows,
    open,
    lookupConversation,
    resetUnread,
    loadFirstPage,
    loadOlder,
    catchUp,
    send,
    sendText,
    sendOrderCard,
    sendPictures,
    retry,
    previewPictures,
    playVoice,
    leave,
  }
}
