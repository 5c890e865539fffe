/*
 * Tests the chat screen as the worker's side sees it, with doubles for both the HTTP service and
 * the MQTT connection. A test sets up the service, opens the chat above a neutral page with a
 * stored worker session, and then compares the requests, the MQTT clients and messages, and the
 * screen. The MQTT double is shared by the whole file and records clients and published messages,
 * so it is reset after each test once the page is gone.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import {
  flush,
  okReply,
  openPage,
  serviceDouble,
  waitUntil,
  type PageHarness,
  type ServiceCall,
} from '@/testing/page'
import { getCurrentPages, navigateTo, type PageUrl } from '@/kit'
import { setConnect } from '@/store/chat'
import { useSessionStore } from '@/store'
import { mqtt, sizeChatLists, mqttModule } from '@/components/chat-content/testing'

// Runs while the module loads, before any chat is opened, so the store connects through the double
// and not to a real broker.
setConnect(mqttModule.connect as never)

let page: PageHarness
let unsize: () => void
// `sizeChatLists` returns its own undo, which is kept for the end of the file.
beforeAll(() => (unsize = sizeChatLists()))
afterAll(() => unsize())
afterEach(() => {
  // Unmounting comes first, so anything the page still does to its client happens before the
  // record is emptied.
  page?.unmount()
  mqtt.reset()
})

/**
 * The three kinds of worker keep their chat id in different places: the operator in `id` (30001),
 * the internal master in `userId` (50001, not 40001), the external master in `userCustomer.userId`
 * (10001). The decoy values make a mix-up visible.
 */
const USERS = {
  operator: { userType: 1, id: 30001, userId: 1, fullAvatar: 'https://cdn.test/op.png' },
  internal: { userType: 3, id: 40001, userId: 50001, fullAvatar: 'https://cdn.test/in.png' },
  external: { userType: 5, userCustomer: { userId: 10001 }, fullAvatar: '' },
}
/**
 * The outer `userId` of 1 matches none of the expected chat ids, so an id taken from there would
 * fail the tests.
 */
const session = (user: Record<string, unknown>) => ({ token: 'T', userId: 1, lifeData: { vuex_user: user } })

/**
 * The icon is empty, so the customer's picture has to come from the service.
 */
const CHAT = '/pagesApp/_IM/chat/index?receiverId=10001&orderNo=1007&receiverName=张先生&icon='

/**
 * A history entry carries the message as a JSON string inside `content`; the text of the chat is
 * the inner `content`.
 */
const customerSays = (content: string, createTime = '2026/3/1 9:00:00') => ({
  id: 5,
  content: JSON.stringify({ userId: 10001, userType: 4, orderNo: 1007, msgType: 1, createTime, content }),
  createTime,
  sendUserId: 10001,
  sendUserType: 4,
})

/**
 * Answers what the chat asks for in the usual case. History exists on page 1 only, so a request
 * for an older page gets an empty list. Entries in `over` come last and replace a default route of
 * the same key.
 */
function workerService(over: Record<string, unknown> = {}) {
  return serviceDouble({
    'GET /msg/msglist': (c: ServiceCall) =>
      okReply(c.query.pageNum === '1' ? [customerSays('师傅您好')] : []),
    'GET /msg/conversationlistNoPage': okReply([
      { id: 61, userId: 10001, userType: 4, orderNo: 1007, userName: '张先生', isClose: 0, unread: 2 },
    ]),
    'GET /msg/cleanUnread': okReply(),
    'GET /manager/user/customer/view': okReply({ fullAvatar: 'https://cdn.test/customer.png' }),
    'GET /master/index': okReply({ userInfo: { fullAvatar: 'https://cdn.test/master.png' } }),
    'GET /master/order/detail': okReply({
      orderInfo: { id: 1007, orderNo: 'BV1007', status: 1, masterAmount: 150, amount: 180 },
    }),
    'GET /operator/order/detail': okReply({
      orderInfo: { id: 1007, orderNo: 'BV1007', status: 3, masterAmount: 150, amount: 180 },
    }),
    ...over,
  })
}

/**
 * The chat goes on top of another page, which gives `history.back()` a place to return to.
 */
async function openChat(url: PageUrl, storage: Record<string, unknown>) {
  const harness = await openPage('/pages/service/feedbackSuccess/index', storage)
  await navigateTo({ url })
  await flush()
  return harness
}

describe('worker chat screen', () => {
  it.each([
    ['an operator', USERS.operator, '30001-1', '/operator/order/detail'],
    ['an internal master', USERS.internal, '50001-3', '/master/order/detail'],
    ['an external master', USERS.external, '10001-5', '/master/order/detail'],
  ])('chats as %s under its own chat id and loads page 1 at once', async (_who, user, chatId, detail) => {
    const svc = workerService()
    page = await openChat(CHAT, session(user))
    expect(mqtt.clients.map((c) => c.options.clientId)).toEqual([chatId])
    // The chat id is the user id and type joined by a dash: '30001-1' gives 30001 and 1, the
    // values expected in the queries.
    const [id, type] = chatId.split('-')
    expect(svc.to('/msg/msglist')[0].query).toMatchObject({
      fromUserId: id,
      fromUserType: type,
      userId: '10001',
      userType: '4',
      orderNo: '1007',
      pageNum: '1',
      pageSize: '10',
    })
    expect(svc.to('/msg/conversationlistNoPage')[0].query).toEqual({ userId: id, userType: type })
    expect(svc.to(detail)[0].query).toEqual({ orderId: '1007' })
    expect(page.top().querySelector('.chat-content')?.textContent).toBe('师傅您好')
    // The address carries no session id, so 61 can only have come from the conversation list.
    expect(svc.to('/msg/cleanUnread').map((c) => c.query.id)).toEqual(['61'])
    // The key joins the receiver's id, type and order. The service reported 2 unread; opening the
    // chat brings the count to 0.
    expect(useSessionStore().chatTolist['10001-4-1007'].unreadMsgNum).toBe(0)
  })

  it('shows the customer’s avatar from the service and the worker’s price in the header', async () => {
    const svc = workerService()
    page = await openChat(CHAT, session(USERS.external))
    expect(svc.to('/manager/user/customer/view')[0].query).toEqual({ userId: '10001' })
    // Both queries carry 10001, but this one is the external master's own id, while the one above
    // is the receiver's.
    expect(svc.to('/master/index')[0].query).toEqual({ userId: '10001' })
    const other = page.top().querySelector<HTMLImageElement>('.chat-row__line--other .chat-row__avatar')
    expect(other?.getAttribute('src')).toBe('https://cdn.test/customer.png')
    // Shows `masterAmount` (150), not the `amount` of 180 that the same reply contains.
    expect(page.top().querySelector('.order-head__amount')?.textContent).toBe('¥150.00')
    expect(page.top().querySelector('.order-head__status')?.textContent).toBe('已报价')
    // no customer-service extras and no report link on this side
    expect(page.top().querySelector('.chat-input__report')).toBeNull()
    expect(page.top().querySelector('.service-bar')).toBeNull()
  })

  // The external master's order has status 1 and the operator's has status 3; the header leads to
  // a different page for each.
  it.each([
    ['a quoted order', USERS.external, 'pagesApp/_home/orderInfo/index', '/master/order/detail'],
    ['an order in work', USERS.operator, 'pagesApp/_order/orderInfo/index', '/operator/order/detail'],
  ])('opens %s from the header', async (_what, user, route, detail) => {
    const svc = workerService()
    page = await openChat(CHAT, session(user))
    // The chat has already asked for this order, so only a count above this one proves that the
    // opened page asked too.
    const asked = svc.to(detail).length
    page.top().querySelector<HTMLElement>('.order-head')!.click()
    await vi.waitFor(() => expect(page.route()).toBe(route))
    const top = getCurrentPages().at(-1)!
    expect(top.options.orderId).toBe('1007')
    // the order's own page asks for it
    await waitUntil(() => svc.to(detail).length > asked)
    expect(svc.to(detail).at(-1)!.query).toEqual({ orderId: '1007' })
  })

  it('sends texts to the customer’s order topic, keeps the connection when hidden and does not reconnect on leaving', async () => {
    const svc = workerService()
    page = await openChat(CHAT, session(USERS.operator))
    const box = page.top().querySelector<HTMLTextAreaElement>('.chat-input__box')!
    box.value = '明天上午到'
    box.dispatchEvent(new Event('input'))
    await flush()
    page.top().querySelector<HTMLButtonElement>('.chat-input__send')!.click()
    await flush()
    const [sent] = mqtt.published()
    // The topic names the receiver as id and type, then the order, whereas the message body names
    // the sender.
    expect(sent.topic).toBe('singleChat/10001-4/1007')
    expect(JSON.parse(sent.content)).toMatchObject({
      userId: 30001,
      userType: 1,
      orderNo: '1007',
      msgType: 1,
    })

    history.back()
    await flush()
    // Still the one client from the opening, and it stays connected after the chat has been left.
    expect(mqtt.clients).toHaveLength(1)
    expect(mqtt.last().disconnected).toBe(false)
    // Once on opening and once more on leaving.
    expect(svc.to('/msg/cleanUnread')).toHaveLength(2)
  })

  it('refuses input once the order is finished', async () => {
    // Status 4 alone closes the input here; the conversation itself still has `isClose` 0.
    workerService({
      'GET /operator/order/detail': okReply({ orderInfo: { id: 1007, orderNo: 'BV1007', status: 4 } }),
    })
    page = await openChat(CHAT, session(USERS.operator))
    expect(page.top().querySelector('.chat-input__closed')?.textContent).toBe('订单已结束，不能聊天')
  })

  it('shows an empty header for a chat without order and counts only the closed flag', async () => {
    // The reverse case: no order whose status could close the chat, only `isClose` 1 on the
    // conversation.
    const svc = workerService({
      'GET /msg/conversationlistNoPage': okReply([
        { id: 62, userId: 10001, userType: 4, orderNo: '', userName: '张先生', isClose: 1, unread: 0 },
      ]),
    })
    page = await openChat('/pagesApp/_IM/chat/index?receiverId=10001', session(USERS.operator))
    expect(svc.to('/operator/order/detail')).toHaveLength(0)
    // The label remains, with no number after it.
    expect(page.top().querySelector('.order-head__no')?.textContent).toBe('订单编号：')
    expect(page.top().querySelector('.chat-input__closed')).not.toBeNull()
  })
})
