/*
 * Checks the chat engine's pure helpers with literal data and no mounting. The first group covers
 * identity: how a chat is keyed and addressed, which id a worker chats under, and which messages
 * are the viewer's own. The second covers finding a conversation for a target and deciding whether
 * a chat is closed.
 */
import { describe, expect, it } from 'vitest'
import type { Conversation } from '@/api/types'
import {
  chatKeyOf,
  findConversation,
  isClosedChat,
  isOwnMessage,
  readTarget,
  rowKeys,
  topicOf,
  workerChatId,
} from './engine'

/**
 * Defaults describe user 7 of type 4 without an order, so a test names only the fields it is
 * about.
 */
const conv = (over: Partial<Conversation>): Conversation =>
  ({
    id: 1,
    userId: 7,
    userType: 4,
    orderNo: '',
    userName: '',
    userPhoto: '',
    isClose: 0,
    unread: 0,
    lastContent: '',
    updateTime: '',
    ...over,
  }) as Conversation

describe('chat identity', () => {
  it('keys and addresses a chat by receiver, type and order', () => {
    const order = readTarget({ receiverId: '7', orderNo: '90' }, 4)
    expect([chatKeyOf(order), topicOf(order)]).toEqual(['7-4-90', 'singleChat/7-4/90'])
    const service = readTarget({ receiverId: '2' }, 6)
    expect([chatKeyOf(service), topicOf(service)]).toEqual(['2-6', 'singleChat/2-6'])
  })

  // Types 1 and 2 use the record's own id, even with a userId beside it; type 3 uses userId, and
  // type 5 the nested customer's userId.
  it.each([
    [{ userType: 1, id: 30001, userId: 1 }, 30001],
    [{ userType: 2, id: 30002 }, 30002],
    [{ userType: 3, id: 40001, userId: 50001 }, 50001],
    [{ userType: 5, id: 1, userCustomer: { userId: 10001 } }, 10001],
  ] as const)('takes the worker chat id of %j', (user, id) => {
    expect(workerChatId(user)).toBe(id)
  })

  it('tells the own messages by id and type, so that one account in two roles sees two sides', () => {
    const msg = { id: 1, content: '', sendUserId: 10001, sendUserType: 4, fromUserId: 10001, fromUserType: 5 }
    expect(isOwnMessage(msg, 10001, 4)).toBe(true)
    expect(isOwnMessage(msg, '10001', 5)).toBe(false)
  })

  // The first two messages are identical in every field, so a key built from message fields alone
  // would collide.
  it('keys rows apart even when ids repeat', () => {
    const m = { id: 3, content: 'x', createTime: 't', sendUserId: 1, sendUserType: 4 }
    const keys = rowKeys([m, { ...m }, { ...m, localId: 'a' }])
    expect(new Set(keys).size).toBe(3)
  })
})

describe('conversation lookup and the closed rule', () => {
  const rows = [
    conv({ id: 1, orderNo: 90 }),
    conv({ id: 2, orderNo: '' }),
    conv({ id: 3, userType: 5, orderNo: 90 }),
  ]

  // The types in the queries win over the 6 passed to readTarget. Ids arrive as text yet must
  // match numeric rows, and a query without an order must find the row whose orderNo is '', not
  // the one for order 90.
  it.each([
    [{ receiverId: '7', receiverType: '4', orderNo: '90' }, 1],
    [{ receiverId: '7', receiverType: '4' }, 2],
    [{ receiverId: '7', receiverType: '5', orderNo: '90' }, 3],
    [{ receiverId: '8', receiverType: '4', orderNo: '90' }, undefined],
  ])('finds the conversation of %j', (query, id) => {
    expect(findConversation(rows, readTarget(query, 6))?.id).toBe(id)
  })

  // A flag of 1 closes the chat without any order. With flag 0 the order decides, but only when
  // the chat has an order number: status 4 closes order 90 and leaves the chat with '' open.
  // Statuses 5 and 6 depend on childStatus, so 6 with 4 is closed and 6 with 1 is still open.
  it.each([
    [0, '90', { status: 3, childStatus: null }, false],
    [0, '90', { status: 4 }, true],
    [0, '90', { status: 7 }, true],
    [0, '90', { status: 6, childStatus: 4 }, true],
    [0, '90', { status: 5, childStatus: 5 }, true],
    [0, '90', { status: 6, childStatus: 1 }, false],
    [0, '', { status: 4 }, false],
    [1, '', null, true],
  ])('closed flag %i, order %s, %j: closed %s', (flag, orderNo, order, closed) => {
    expect(isClosedChat(flag, orderNo, order)).toBe(closed)
  })
})
