/*
 * Exercises the customer chat screen from its URL to the broker and back. A service double answers
 * the HTTP calls for history, conversations, orders and uploads, and an MQTT double records
 * clients and published messages and can deliver incoming ones. Tests open the chat above a quiet
 * page, wait out its delay before the first history page, then act on the DOM and compare rows,
 * requests, published payloads and the session store. Broker state, acknowledgement timeout and
 * media driver are shared, so they are put back after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import {
  flush,
  okReply,
  openPage,
  waitUntil,
  serviceDouble,
  type PageHarness,
  type ServiceCall,
} from '@/testing/page'
import { getCurrentPages, navigateTo, type PageUrl } from '@/kit'
import { useSessionStore } from '@/store'
import { setDriver as setMediaDriver } from '@/platform/media'
import { setDriver as setVibrationDriver } from '@/platform/vibration'
import { mqtt, sizeChatLists, mqttModule } from '@/components/chat-content/testing'
import { chatTiming, setConnect } from '@/store/chat'

// Runs while the module loads, before a test can open a page, so every chat here connects to the
// double.
setConnect(mqttModule.connect as never)

let page: PageHarness
/**
 * Holds the undo function returned by sizeChatLists, so the list sizing spans the whole suite and
 * is removed once at the end.
 */
let unsize: () => void
beforeAll(() => (unsize = sizeChatLists()))
afterAll(() => unsize())
// The page goes first, so that whatever it does to its connection while unmounting still reaches
// the double before the reset. The timeout is restored because one test shortens it to 300.
afterEach(() => {
  page?.unmount()
  mqtt.reset()
  chatTiming.ackTimeout = ACK_TIMEOUT
  setMediaDriver(null)
})
/**
 * Read at load time, before a test changes it. The hook above may refer to it although it is
 * declared later, because the hook runs only after the module has finished loading.
 */
const ACK_TIMEOUT = chatTiming.ackTimeout

const OWN = 10001
/**
 * The user type is half of the connection's identity: user 10001 with the default type 4 connects
 * as client 10001-4. The header test passes 5 to get the other kind of user.
 */
const session = (userType = 4) => ({
  token: 'T',
  userId: OWN,
  lifeData: { vuex_user: { userType, userCustomer: { userId: OWN, fullAvatar: 'https://cdn.test/me.png' } } },
})

/**
 * Builds the message as a JSON string, the form in which history rows carry it in their content
 * field. A live delivery takes an object, so that test parses the string again.
 */
const payload = (from: number, type: number, content: string, createTime: string, orderNo: unknown = null) =>
  JSON.stringify({ userId: from, userType: type, orderNo, msgType: 1, createTime, content })

/** A history row written by the other party (30001-1) or by the user. */
function row(id: number, text: string, createTime: string, mine = false, orderNo: unknown = 1007) {
  // The send fields name the writer and the from fields the opposite party. For a row of the
  // user's own, sendUserId is 10001 and fromUserId is 30001; for a received row they are swapped.
  // The payload's userId follows the writer in both cases.
  return mine
    ? {
        id,
        content: payload(OWN, 4, text, createTime, orderNo),
        createTime,
        sendUserId: OWN,
        sendUserType: 4,
        fromUserId: 30001,
        fromUserType: 1,
      }
    : {
        id,
        content: payload(30001, 1, text, createTime, orderNo),
        createTime,
        sendUserId: 30001,
        sendUserType: 1,
        fromUserId: OWN,
        fromUserType: 4,
      }
}

/**
 * Matches the party and order of ORDER_CHAT, so the screen recognises it as its own conversation.
 * Its id 55 is what the unread reset must send, and its unread 3 is a count that visibly has to
 * drop to 0.
 */
const conversation = (over: Record<string, unknown> = {}) => ({
  id: 55,
  userId: 30001,
  userType: 1,
  orderNo: 1007,
  userName: '李经理',
  userPhoto: '',
  isClose: 0,
  unread: 3,
  lastContent: '',
  updateTime: '2026-03-01 09:00:00',
  ...over,
})

/**
 * Receiver, type and order together form the store key 30001-1-1007. The service chat below has no
 * order, so its key is just 2-6.
 */
const ORDER_CHAT =
  '/pages/service/chatService/index?receiverId=30001&receiverType=1&orderNo=1007&receiverName=李经理'
const SERVICE_CHAT =
  '/pages/service/chatService/index?receiverId=2&receiverType=6&receiverName=何佳&formPage=service&icon=https://cdn.test/a.png'

/**
 * Overrides are spread last, so a test can change status or childStatus alone. The default status
 * 3 is an order in work, for which the chat accepts input.
 */
const order = (over: Record<string, unknown> = {}) => ({
  orderInfo: {
    id: 1007,
    orderNo: 'BV20260301001007',
    status: 3,
    childStatus: null,
    fullFirstImg: 'https://cdn.test/o.jpg',
    title: '吸顶灯安装',
    amount: 180,
    address: '杭州市西湖区',
    constructionTime: '03-02 星期一 9点 00分',
    ...over,
  },
})

/** Opens the chat on top of a quiet page, so that going back closes it. */
async function openChat(url: PageUrl, storage: Record<string, unknown>) {
  const harness = await openPage('/pages/service/feedbackSuccess/index', storage)
  await navigateTo({ url })
  await flush()
  return harness
}

/** Waits past the screen's delay before its first history page. */
const firstPage = () => new Promise((r) => setTimeout(r, 560)).then(() => flush())

/**
 * History is returned for page 1 only and later pages are empty, which ends the paging. Overrides
 * come last, so a test can replace a single route and keep the others.
 */
function orderChatService(history: unknown[] = [], over: Record<string, unknown> = {}) {
  return serviceDouble({
    'GET /msg/msglist': (c: ServiceCall) => okReply(c.query.pageNum === '1' ? history : []),
    'GET /msg/conversationlistNoPage': okReply([conversation()]),
    'GET /msg/cleanUnread': okReply(),
    'GET /user/order/detail': okReply(order()),
    'GET /user/user/customer/my': okReply({
      userCustomer: { userId: OWN, fullAvatar: 'https://cdn.test/me2.png' },
    }),
    ...over,
  })
}

/**
 * Searches the top page only, so rows of a page lower in the stack cannot be mixed in.
 */
const texts = (sel: string) => [...page.top().querySelectorAll(sel)].map((e) => e.textContent?.trim())
const bodies = () => texts('.chat-row .chat-content')
const toast = () => document.querySelector('.van-toast__text')?.textContent ?? ''

async function type(text: string) {
  const box = page.top().querySelector<HTMLTextAreaElement>('.chat-input__box')!
  // Setting value from a script fires no input event, so one is dispatched by hand. The flush then
  // lets the screen take over the text before the send button is clicked.
  box.value = text
  box.dispatchEvent(new Event('input'))
  await flush()
  page.top().querySelector<HTMLButtonElement>('.chat-input__send')!.click()
  await flush()
}

describe('customer chat screen: opening and history', () => {
  it('connects as the stored user, shows page 1 after its delay and resets the unread count on both sides', async () => {
    const svc = orderChatService([
      row(40, '你好', '2026/3/1 9:00:00'),
      row(41, '在的', '2026/3/1 9:01:00', true),
    ])
    page = await openChat(ORDER_CHAT, session())
    expect(mqtt.clients.map((c) => c.options.clientId)).toEqual(['10001-4'])
    // The broker connection is made right away, while the history request waits for the delay. A
    // request at this point would mean the delay is gone.
    expect(svc.to('/msg/msglist')).toHaveLength(0)
    await firstPage()

    // The naming is easy to misread: fromUserId is the user asking and userId is the other party.
    // All values are strings because they are read from the query.
    expect(svc.to('/msg/msglist')[0].query).toEqual({
      fromUserId: '10001',
      fromUserType: '4',
      orderNo: '1007',
      pageNum: '1',
      pageSize: '10',
      userId: '30001',
      userType: '1',
    })
    expect(svc.to('/msg/conversationlistNoPage')[0].query).toEqual({ userId: '10001', userType: '4' })
    expect(bodies()).toEqual(['你好', '在的'])
    const lines = [...page.top().querySelectorAll('.chat-row__line')]
    expect(lines.map((l) => l.classList.contains('chat-row__line--mine'))).toEqual([false, true])
    expect(page.top().querySelector('#msg41')).not.toBeNull()

    const entry = useSessionStore().chatTolist['30001-1-1007']
    // The conversation came with 3 unread messages. The store entry falls to 0 and keeps session
    // id 55, which the request checked next sends to the service.
    expect(entry).toMatchObject({ unreadMsgNum: 0, sessionId: 55 })
    expect(svc.to('/msg/cleanUnread').map((c) => c.query.id)).toEqual(['55'])
    // the order header
    expect(page.top().querySelector('.order-head')?.textContent).toContain('订单编号：BV20260301001007')
    expect(page.top().querySelector('.order-head__status')?.textContent).toBe('施工中')
    expect(page.top().querySelector('.order-head__amount')?.textContent).toBe('¥180.00')
  })

  it('greets on the service side, with a question card of up to three questions', async () => {
    const svc = serviceDouble({
      'GET /msg/msglist': okReply([]),
      'GET /msg/conversationlistNoPage': okReply([]),
      'GET /user/service/listQuestionForWx': okReply([
        { questionName: '多久报价？', fullContentUrl: 'https://help.test/1' },
        { questionName: '怎么付款？', fullContentUrl: 'https://help.test/2' },
      ]),
      'GET /user/caseExample/userCustomerServiceView': okReply({
        username: '何佳',
        job: '项目经理',
        wx: 'hj',
        account: '138',
      }),
      'GET /user/order/ImOrderlist': okReply({ records: [], total: 0 }),
      'GET /user/user/customer/my': okReply({ userCustomer: {} }),
    })
    page = await openChat(SERVICE_CHAT, session())
    await firstPage()
    expect(svc.to('/user/service/listQuestionForWx')[0].query).toEqual({ pageNum: '1', pageSize: '3' })
    expect(bodies()).toEqual(['亲爱的，有什么可以帮到您？'])
    // Two questions were returned, so the third place is filled with a placeholder to keep the
    // card at three lines.
    expect(texts('.question-card__item')).toEqual(['多久报价？', '怎么付款？', '--'])
    // the greeting is the other party's; the question card is the entry's last row
    expect(page.top().querySelector('.chat-row__line--other')).not.toBeNull()
    expect(useSessionStore().chatTolist['2-6'].lastMessage.content).toBe('系统消息')
    expect(texts('.service-bar__item')).toEqual(['加微信', '打电话', '订单链接'])

    // The placeholder line has no address to open, so a tap on it must leave the chat on top.
    page.top().querySelectorAll<HTMLElement>('.question-card__item')[2].click()
    await flush()
    expect(page.route()).toBe('pages/service/chatService/index')
    page.top().querySelectorAll<HTMLElement>('.question-card__item')[1].click()
    await vi.waitFor(() => expect(page.route()).toBe('pages/home/webViewUrl/index'))
    const top = getCurrentPages().at(-1)!
    expect(top.options.url).toBe('https://help.test/2')
  })

  it('shows neither greeting nor questions for a service chat opened without formPage, and loads nothing when a call fails', async () => {
    const svc = serviceDouble({
      'GET /msg/msglist': okReply([row(3, '上次的消息', '2026/3/1 9:00:00', false, null)]),
      'GET /msg/conversationlistNoPage': { code: 500, message: '服务异常', data: null },
      'GET /user/caseExample/userCustomerServiceView': okReply({}),
      'GET /user/order/ImOrderlist': okReply({ records: [] }),
      'GET /user/user/customer/my': okReply({}),
    })
    // The receiver type is left out as well, and the service bar with its contact lookup still
    // appears.
    page = await openPage('/pages/service/chatService/index?receiverId=2', session())
    await firstPage()
    expect(svc.to('/user/service/listQuestionForWx')).toHaveLength(0)
    expect(svc.to('/user/caseExample/userCustomerServiceView')).toHaveLength(1)
    // The history call did succeed with one row. It is still not shown, because the conversation
    // call loaded alongside it failed, and without a conversation there is no unread count to
    // reset either.
    expect(bodies()).toEqual([])
    expect(svc.to('/msg/cleanUnread')).toHaveLength(0)
    expect(texts('.service-bar__item')).toHaveLength(3)
  })
})

describe('customer chat screen: time stamps', () => {
  it('stamps the first message and each one more than 300 s after the last stamp, and keeps stamps when older pages come', async () => {
    // Messages are dated today because the stamp then shows only the time. A fixed date would add
    // the day to the expected text.
    const now = new Date()
    const today = (h: number, m: number, s: number) =>
      `${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()} ${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`
    const svc = orderChatService([
      row(20, 'a', today(8, 0, 0)),
      row(21, 'b', today(8, 4, 59)), // 299 s: same stamp
      row(22, 'c', today(8, 5, 0)), // 300 s after the stamp: none either
      row(23, 'd', today(8, 5, 1)), // 301 s: its own
    ])
    svc.fetch.mockClear()
    page = await openChat(ORDER_CHAT, session())
    await firstPage()
    const stamped = () =>
      [...page.top().querySelectorAll('.chat-row')].map(
        (r) => r.querySelector('.chat-row__time')?.textContent ?? '',
      )
    // The gap is measured from the last stamp, not from the previous message. Message d comes 1 s
    // after c but 301 s after the stamp on a; measured from c it would get none.
    expect(stamped()).toEqual(['08:00', '', '', '08:05'])

    // an older page 1 minute before: the old first message keeps its stamp
    const older = [row(10, 'old', today(7, 59, 0)), row(11, 'older2', '2025/12/31 23:00:00')]
    // A new double takes over from here and has rows for page 2 only, listed oldest first as a
    // history page is.
    serviceDouble({
      'GET /msg/msglist': (c: ServiceCall) => okReply(c.query.pageNum === '2' ? [older[1], older[0]] : []),
      'GET /msg/cleanUnread': okReply(),
      'GET /msg/conversationlistNoPage': okReply([conversation()]),
    })
    const list = page.top().querySelector<HTMLElement>('.chat-list')!
    list.scrollTop = 0
    list.dispatchEvent(new Event('scroll'))
    await flush()
    expect(bodies()).toEqual(['older2', 'old', 'a', 'b', 'c', 'd'])
    // The stamp leaves out the year when it is the current one, so the expected text depends on
    // when the test runs.
    const year = now.getFullYear() === 2025 ? '12月31日 23:00' : '2025年12月31日 23:00'
    // Message a is now just 60 s after old and would get no stamp if everything were recalculated.
    // Keeping 08:00 means stamps already on screen do not vanish while the user scrolls up.
    expect(stamped()).toEqual([year, '07:59', '08:00', '', '', '08:05'])
  })
})

describe('customer chat screen: older pages', () => {
  it('puts each older page in front once, and stops asking after an empty page', async () => {
    // Keys are strings because pageNum arrives as query text.
    const pages: Record<string, unknown[]> = {
      '1': [row(30, 'p1a', '2026/3/1 9:00:00'), row(31, 'p1b', '2026/3/1 9:00:10')],
      // a message arrived since page 1: page 2 repeats the oldest row of page 1
      '2': [
        row(28, 'p2a', '2026/3/1 8:00:00'),
        row(29, 'p2b', '2026/3/1 8:00:10'),
        row(30, 'p1a', '2026/3/1 9:00:00'),
      ],
      '3': [],
    }
    const svc = orderChatService([], {
      'GET /msg/msglist': (c: ServiceCall) => okReply(pages[c.query.pageNum] ?? []),
    })
    page = await openChat(ORDER_CHAT, session())
    await firstPage()
    const list = page.top().querySelector<HTMLElement>('.chat-list')!
    // the user scrolls down a little and back up to the top
    const reachTop = async () => {
      for (const top of [200, 0]) {
        list.scrollTop = top
        list.dispatchEvent(new Event('scroll'))
      }
      await flush()
    }
    await reachTop()
    // Two rows plus three would be five, but row 30 is in both pages and is recognised by its id,
    // which leaves four.
    expect(bodies()).toEqual(['p2a', 'p2b', 'p1a', 'p1b'])
    await reachTop()
    await reachTop()
    // The top is reached three times but leads to two further requests: page 3 came back empty, so
    // the last visit asks for nothing.
    expect(svc.to('/msg/msglist').map((c) => c.query.pageNum)).toEqual(['1', '2', '3'])
    expect(bodies()).toEqual(['p2a', 'p2b', 'p1a', 'p1b'])
  })

  it('can ask for a failed older page again', async () => {
    // Read at the time of each request, so switching it later changes the answer without
    // installing another double.
    let fail = true
    const svc = orderChatService([row(30, 'p1', '2026/3/1 9:00:00')], {
      'GET /msg/msglist': (c: ServiceCall) =>
        c.query.pageNum === '1'
          ? okReply([row(30, 'p1', '2026/3/1 9:00:00')])
          : fail
            ? { code: 500, message: '服务异常', data: null }
            : okReply([row(29, 'p2', '2026/3/1 8:00:00')]),
    })
    page = await openChat(ORDER_CHAT, session())
    await firstPage()
    const list = page.top().querySelector<HTMLElement>('.chat-list')!
    list.dispatchEvent(new Event('scroll'))
    await flush()
    fail = false
    list.dispatchEvent(new Event('scroll'))
    await flush()
    // A failed request must not use up its page number. Page 2 is asked for twice; moving on to
    // page 3 would leave a hole in the history.
    expect(svc.to('/msg/msglist').map((c) => c.query.pageNum)).toEqual(['1', '2', '2'])
    expect(bodies()).toEqual(['p2', 'p1'])
  })
})

describe('customer chat screen: live messages and unread counts', () => {
  it('shows an arriving message at once without vibrating, and resets the count again on leaving', async () => {
    const svc = orderChatService([row(40, '你好', '2026/3/1 9:00:00')])
    const vibrations: number[] = []
    // The comma expression records the duration and then returns true as the driver's result,
    // since push alone would return the new array length.
    setVibrationDriver({ vibrate: (ms) => (vibrations.push(ms), true) })
    page = await openChat(ORDER_CHAT, session())
    await firstPage()
    const store = useSessionStore()
    expect(store.openChatPage).toBe(true)
    mqtt.last().deliver(JSON.parse(payload(30001, 1, '明天上午到', '2026/3/1 9:05:00', 1007)))
    await flush()
    expect(bodies()).toEqual(['你好', '明天上午到'])
    // An open chat still counts the arriving message: the count goes from 0 to 1 and is cleared on
    // leaving, not on arrival.
    expect(store.chatTolist['30001-1-1007'].unreadMsgNum).toBe(1)
    expect(vibrations).toEqual([])
    setVibrationDriver(null)

    history.back()
    await flush()
    expect(store.openChatPage).toBe(false)
    expect(store.chatTolist['30001-1-1007'].unreadMsgNum).toBe(0)
    // Session 55 is reset twice, once on opening and once on leaving. The second reset covers the
    // message that came in while the chat was open.
    expect(svc.to('/msg/cleanUnread').map((c) => c.query.id)).toEqual(['55', '55'])
  })

  it('looks the conversation up on leaving when it was not known, then clears it', async () => {
    let rows: unknown[] = []
    // A function is used so that each request sees the current rows. The list is empty on opening
    // and filled before leaving.
    const svc = orderChatService([], { 'GET /msg/conversationlistNoPage': () => okReply(rows) })
    page = await openChat(ORDER_CHAT, session())
    await firstPage()
    expect(svc.to('/msg/cleanUnread')).toHaveLength(0)
    // Both rows belong to the same user and type and differ only in their order number. Matching
    // by party alone would pick 77, the first one, and clear the wrong chat.
    rows = [conversation({ id: 77, orderNo: '' }), conversation({ id: 78 })]
    history.back()
    await flush()
    // the conversation without order is another chat
    expect(svc.to('/msg/cleanUnread').map((c) => c.query.id)).toEqual(['78'])
  })
})

describe('customer chat screen: sending', () => {
  it('sends the trimmed text to the receiver’s order topic and shows it as the user’s own', async () => {
    orderChatService()
    page = await openChat(ORDER_CHAT, session())
    await firstPage()
    // Text that is only spaces becomes empty after trimming, so it ends in a toast and nothing
    // reaches the broker.
    await type('   ')
    expect(toast()).toBe('请输入消息内容')
    expect(mqtt.published()).toEqual([])

    await type('  师傅明天几点到？ ')
    const [sent] = mqtt.published()
    // The topic is made of the receiver's id and type followed by the order number. A chat without
    // an order has no last segment, as the order card test shows with singleChat/2-6.
    expect(sent.topic).toBe('singleChat/30001-1/1007')
    const p = JSON.parse(sent.content)
    // Comparing the key list as an array also fixes the order of the keys in the serialized
    // message, which the looser object match below does not check.
    expect(Object.keys(p)).toEqual([
      'userId',
      'userType',
      'orderNo',
      'msgType',
      'createTime',
      'content',
      'msgId',
    ])
    expect(p).toMatchObject({
      userId: OWN,
      userType: 4,
      orderNo: '1007',
      msgType: 1,
      content: '师傅明天几点到？',
    })
    // Month and day are written without a leading zero, while hours, minutes and seconds have two
    // digits.
    expect(p.createTime).toMatch(/^\d{4}\/\d{1,2}\/\d{1,2} \d\d:\d\d:\d\d$/)
    expect(bodies()).toEqual(['师傅明天几点到？'])
    expect(page.top().querySelector('.chat-row__line--mine')).not.toBeNull()
    // The broker double acknowledges at once here, so neither a sending nor a failed mark remains
    // on the row.
    expect(page.top().querySelector('.chat-row__state')).toBeNull()
    expect(page.top().querySelector<HTMLTextAreaElement>('.chat-input__box')!.value).toBe('')
    expect(useSessionStore().chatTolist['30001-1-1007'].unreadMsgNum).toBe(0)
  })

  it('shows a text as sending until the broker acknowledges it, as not sent without an acknowledgement, and sends it again under its id on a tap', async () => {
    orderChatService()
    page = await openChat(ORDER_CHAT, session())
    await firstPage()
    const state = () => page.top().querySelector<HTMLButtonElement>('.chat-row__state')
    // Both settings must be in place before the text is sent: without an acknowledgement the
    // message stays in its sending state until the 300 ms have run out.
    mqtt.autoAck = false
    chatTiming.ackTimeout = 300
    await type('在吗')
    expect(state()?.className).toContain('chat-row__state--sending')
    await waitUntil(() => state()?.className.includes('--failed'))
    expect(state()!.getAttribute('aria-label')).toBe('发送失败，点击重发')
    const caption = page.top().querySelector<HTMLButtonElement>('.chat-row__failed')
    expect(caption?.textContent?.trim()).toBe('发送失败，点击重发')

    mqtt.autoAck = true
    caption!.click()
    await waitUntil(() => !state())
    expect(page.top().querySelector('.chat-row__failed')).toBeNull()
    const sent = mqtt.published().map((m) => JSON.parse(m.content))
    expect(sent.map((p) => p.content)).toEqual(['在吗', '在吗'])
    // The second attempt reuses the message id and the existing row. Two messages were published,
    // yet the screen shows a single one.
    expect(sent[1].msgId).toBe(sent[0].msgId)
    expect(bodies()).toEqual(['在吗'])
  })

  it('sends a picture once its upload says so, with the session token, and drops a refused one with a message', async () => {
    const pictures = [
      new File(['a'], 'a.png', { type: 'image/png' }),
      new File(['b'], 'b.png', { type: 'image/png' }),
    ]
    // Replaces file picking and measuring, so that two files are chosen without a dialog and both
    // report 1000 by 500. Those numbers must turn up in the sent picture list.
    setMediaDriver({
      pickFiles: async () => pictures,
      imageSize: async () => ({ width: 1000, height: 500 }),
      tempPath: (f) => `blob:test/${f.name}`,
      videoMeta: async () => ({ duration: 0, width: 0, height: 0 }),
      preview: () => {},
      save: async () => {},
    })
    // Counts uploads: the first is accepted and the second refused, so one selection covers both
    // outcomes.
    let n = 0
    const svc = orderChatService([], {
      'POST /user/common/wx/upload': () =>
        ++n === 1
          ? okReply('https://cdn.test/up/a.png')
          : { code: 500, message: '上传失败', data: '上传失败' },
    })
    page = await openChat(ORDER_CHAT, session())
    await firstPage()
    page.top().querySelector<HTMLButtonElement>('.chat-input__pic')!.click()
    await flush(12)
    const uploads = svc.to('/user/common/wx/upload')
    expect(uploads).toHaveLength(2)
    expect(uploads[0].headers.token).toBe('T')
    const sent = mqtt.published().map((m) => JSON.parse(m.content))
    // Two uploads but one message: a picture is published only after its own upload succeeded, and
    // a refusal does not hold back the other one.
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({
      msgType: 2,
      picList: [{ url: 'https://cdn.test/up/a.png', width: 1000, height: 500 }],
    })
    expect(sent[0].content).toBeUndefined()
    expect(toast()).toBe('上传失败')
    expect(page.top().querySelectorAll('.chat-content__pic')).toHaveLength(1)
  })
})

describe('customer chat screen: order cards and closed chats', () => {
  it('sends an order card from the picker and opens the order from a card', async () => {
    const records = [
      {
        id: 1013,
        orderNo: 'BV1013',
        fullFirstImg: 'https://cdn.test/1.jpg',
        title: '换水龙头',
        amount: 200,
        status: 6,
        childStatus: 4,
        refundAmount: 120,
        address: 'A',
        constructionTime: 'T',
      },
    ]
    serviceDouble({
      'GET /msg/msglist': okReply([]),
      'GET /msg/conversationlistNoPage': okReply([]),
      'GET /user/service/listQuestionForWx': okReply([]),
      'GET /user/caseExample/userCustomerServiceView': okReply({
        username: '何佳',
        job: '',
        wx: 'hj',
        account: '138',
      }),
      'GET /user/order/ImOrderlist': okReply({ records, total: 1 }),
      'GET /user/user/customer/my': okReply({}),
    })
    page = await openChat(SERVICE_CHAT, session())
    await firstPage()
    page.top().querySelectorAll<HTMLButtonElement>('.service-bar__item')[2].click()
    await flush()
    // For status 6 with childStatus 4 the label shows the refunded 120, not the order amount of
    // 200.
    expect(document.querySelector('.order-card__status')?.textContent).toBe('已退款￥120')
    document.querySelector<HTMLButtonElement>('.order-card__send')!.click()
    await flush()

    const [sent] = mqtt.published()
    expect(sent.topic).toBe('singleChat/2-6')
    const p = JSON.parse(sent.content)
    expect(p).toMatchObject({ msgType: 3, orderNo: null })
    // The card is JSON inside the JSON message, hence the second parse. The record's fullFirstImg
    // is sent as fullImage, and address and constructionTime are left out.
    expect(JSON.parse(p.content)).toEqual({
      id: 1013,
      orderNo: 'BV1013',
      fullImage: 'https://cdn.test/1.jpg',
      title: '换水龙头',
      amount: 200,
      status: 6,
      childStatus: 4,
      refundAmount: 120,
    })
    expect(Object.keys(JSON.parse(p.content))).toEqual([
      'id',
      'orderNo',
      'fullImage',
      'title',
      'amount',
      'status',
      'childStatus',
      'refundAmount',
    ])
    const card = page.top().querySelector<HTMLElement>('.chat-row__bubble--order')!
    expect(card.textContent).toContain('订单编号：BV1013')
    card.click()
    await vi.waitFor(() => expect(page.route()).toBe('pages/order/info/index'))
    const top = getCurrentPages().at(-1)!
    expect(top.options.orderid).toBe('1013')
  })

  // The first four rows close the chat through the order's status, the last through the
  // conversation: its order has status 3, which alone would allow input, so isClose must be enough
  // by itself.
  it.each([
    ['a finished order', order({ status: 4 }), conversation()],
    ['a closed order', order({ status: 7 }), conversation()],
    ['a refunded order', order({ status: 6, childStatus: 4 }), conversation()],
    ['an order after sales', order({ status: 5, childStatus: 5 }), conversation()],
    ['a closed conversation', order({ status: 3 }), conversation({ isClose: 1 })],
  ])('refuses input for %s', async (_what, detail, conv) => {
    orderChatService([], {
      'GET /user/order/detail': okReply(detail),
      'GET /msg/conversationlistNoPage': okReply([conv]),
    })
    page = await openChat(ORDER_CHAT, session())
    await firstPage()
    const closed = page.top().querySelector<HTMLButtonElement>('.chat-input__closed')
    expect(closed?.textContent).toBe('订单已结束，不能聊天')
    // The text box is replaced by a disabled button, so there is nothing left to type into or to
    // press.
    expect(closed?.disabled).toBe(true)
    expect(page.top().querySelector('.chat-input__box')).toBeNull()
  })

  it('keeps the input for an order in work or in a refund that is still open', async () => {
    // Status 6 alone does not end the chat. With childStatus 4 it is closed, as in the table
    // above, and with 1 it stays open.
    orderChatService([], { 'GET /user/order/detail': okReply(order({ status: 6, childStatus: 1 })) })
    page = await openChat(ORDER_CHAT, session())
    await firstPage()
    expect(page.top().querySelector('.chat-input__closed')).toBeNull()
    expect(page.top().querySelector('.chat-input__box')).not.toBeNull()
    expect(texts('.chat-input__report')).toEqual(['举报'])
  })

  // Besides the page, the parameter name differs in case: orderid for type 4 and orderId for type
  // 5. Mixing them up would open the page without its order.
  it.each([
    [4, 'pages/order/info/index', 'orderid', '/user/order/detail'],
    [5, 'pagesApp/_order/orderInfo/index', 'orderId', '/master/order/detail'],
  ])('opens the order from the header for own type %i', async (type, route, key, detail) => {
    const svc = orderChatService([], { 'GET /master/index': okReply({ userInfo: { fullAvatar: '' } }) })
    page = await openChat(ORDER_CHAT, session(type))
    await firstPage()
    // The chat may already have asked for the same order to fill its header, so the test waits for
    // the count to grow and not for a first call.
    const asked = svc.to(detail).length
    page.top().querySelector<HTMLElement>('.order-head')!.click()
    await vi.waitFor(() => expect(page.route()).toBe(route))
    const top = getCurrentPages().at(-1)!
    expect(top.options[key]).toBe('1007')
    // the order's own page asks for it
    await waitUntil(() => svc.to(detail).length > asked)
    expect(svc.to(detail).at(-1)!.query).toEqual({ orderId: '1007' })
  })
})

describe('customer chat screen: session', () => {
  it('sends a user without a session to sign in', async () => {
    const svc = orderChatService()
    page = await openPage(ORDER_CHAT, {})
    await vi.waitFor(() => expect(page.route()).toBe('pages/mine/login/login'))
    // The sign-in check has to come before all other work: no broker client is created and no
    // request is sent.
    expect(mqtt.clients).toEqual([])
    expect(svc.calls).toEqual([])
  })

  it('disconnects when hidden and connects again when shown', async () => {
    orderChatService()
    page = await openChat(ORDER_CHAT, session())
    await firstPage()
    // Kept in a variable because last() returns the newest client, which after coming back is a
    // different one.
    const first = mqtt.last()
    page.top().querySelector<HTMLButtonElement>('.chat-input__report')!.click()
    await vi.waitFor(() => expect(page.route()).toBe('pages/service/report/index'))
    expect(first.disconnected).toBe(true)
    history.back()
    await flush()
    // Coming back creates a second client under the same id instead of reviving the disconnected
    // one.
    expect(mqtt.clients).toHaveLength(2)
    expect(mqtt.last().options.clientId).toBe('10001-4')
  })
})
