import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, okReply, openPage, serviceDouble, type PageHarness, waitUntil } from '@/testing/page'
import { getCurrentPages, navigateTo } from '@/kit'
import { setConnect } from '@/store/chat'
import { useSessionStore } from '@/store'
import { mqtt, mqttModule } from '@/components/chat-content/testing'
import { standInService } from '@/testing/standIn'

// Runs once at load, before any test calls MQTT_INIT, so the store connects through the double
// that mqtt.last() reads.
setConnect(mqttModule.connect as never)

let page: PageHarness
afterEach(() => {
  page?.unmount()
  mqtt.reset()
})

/**
 * The nested userCustomer.userId is 99999, so a request built from that one would fail the query
 * check below.
 */
const OWN = 10001
// the stored userId is the customer's own id whatever vuex_user holds
const customer = {
  token: 'T',
  userId: OWN,
  avatarImg: 'https://cdn.test/default.png',
  lifeData: { vuex_user: { userType: 4, userCustomer: { userId: 99999 } } },
}

/**
 * lastContent is a JSON string, so the page has to parse it to get a preview. Type 1 shows the
 * content itself, while 2 and 3 show [图片] and [订单] although their content is empty.
 */
const text = (content: string, msgType = 1) =>
  JSON.stringify({ userId: 30001, userType: 1, msgType, content, createTime: '2026/3/1 9:00:00' })
/**
 * A function, so each call builds fresh objects and no test sees another's changes. Rows 55 and 56
 * have the same peer, 30001 of type 1, and are told apart only by the order number.
 */
const rows = () => [
  {
    id: 55,
    userId: 30001,
    userType: 1,
    orderNo: 1007,
    userName: '李经理',
    userPhoto: '',
    isClose: 0,
    unread: 2,
    lastContent: text('明天上午到'),
    updateTime: '2026-03-01 09:05:00',
  },
  {
    id: 56,
    userId: 30001,
    userType: 1,
    orderNo: '',
    userName: '李经理',
    userPhoto: 'https://cdn.test/li.png',
    isClose: 0,
    unread: 0,
    lastContent: text('', 2),
    updateTime: '2026-02-27 18:30:00',
  },
  {
    id: 57,
    userId: 20002,
    userType: 2,
    orderNo: '',
    userName: '王师傅',
    userPhoto: '',
    isClose: 0,
    unread: 0,
    lastContent: text('', 3),
    updateTime: '2026-02-26 08:00:00',
  },
]

/**
 * A missing picture is turned into null so that it can be compared exactly. The dot records only
 * that the unread mark is there: unread 2 and unread 1 would both read as true.
 */
const shown = () =>
  [...page.top().querySelectorAll('.talk')].map((r) => ({
    name: r.querySelector('.talk__name')?.textContent,
    time: r.querySelector('.talk__time')?.textContent,
    avatar: r.querySelector('img')?.getAttribute('src') ?? null,
    dot: r.querySelector('.talk__dot') !== null,
    preview: r.querySelector('.talk__preview')?.textContent,
  }))

describe('customer conversation list', () => {
  it('lists the conversations as the service gives them and puts them in the chat list', async () => {
    const svc = serviceDouble({ 'GET /msg/conversationlistNoPage': okReply(rows()) })
    page = await openPage('/pages/service/communicate/index', customer)
    // Query values are compared as strings, so the numeric id 10001 is expected as '10001'.
    expect(svc.to('/msg/conversationlistNoPage')[0].query).toEqual({ userId: String(OWN), userType: '4' })
    expect(shown()).toEqual([
      {
        name: '李经理',
        time: '2026-03-01 09:05:00',
        avatar: 'https://cdn.test/default.png',
        dot: true,
        preview: '明天上午到',
      },
      {
        name: '李经理',
        time: '2026-02-27 18:30:00',
        avatar: 'https://cdn.test/li.png',
        dot: false,
        preview: '[图片]',
      },
      // only operators fall back to the default avatar
      { name: '王师傅', time: '2026-02-26 08:00:00', avatar: null, dot: false, preview: '[订单]' },
    ])
    // The keys are peer id, peer type and, if there is one, the order number. Row 55 gives
    // 30001-1-1007; the empty orderNo of row 56 leaves the last part off, with no trailing dash.
    const list = useSessionStore().chatTolist
    expect(list['30001-1-1007']).toMatchObject({ sessionId: 55, unreadMsgNum: 2, receiverName: '李经理' })
    expect(list['30001-1']).toMatchObject({ sessionId: 56, unreadMsgNum: 0 })
    expect(page.top().textContent).not.toContain('暂无沟通记录')
  })

  it('follows an arriving message without asking the service again', async () => {
    const svc = serviceDouble({ 'GET /msg/conversationlistNoPage': okReply(rows()) })
    page = await openPage('/pages/service/communicate/index', customer)
    // The connection must exist before mqtt.last() can deliver anything, hence the flush between
    // the two.
    useSessionStore().MQTT_INIT({ userId: OWN, userType: 4 })
    await flush()
    // With orderNo null the message belongs to 30001-1, the second row, although the first row has
    // the same sender. That row goes from no dot and [图片] to a dot and the new text, and the first
    // keeps its preview.
    mqtt.last().deliver({
      userId: 30001,
      userType: 1,
      orderNo: null,
      msgType: 1,
      content: '几点方便',
      createTime: '2026/3/1 9:06:00',
    })
    await flush()
    expect(shown()[1]).toMatchObject({ dot: true, preview: '几点方便' })
    expect(shown()[0]).toMatchObject({ dot: true, preview: '明天上午到' })
    expect(svc.to('/msg/conversationlistNoPage')).toHaveLength(1)
  })

  it('opens the customer chat with the row and takes the service’s counts when back', async () => {
    // The list reply is a function that reads this variable at each request, so assigning to it
    // later changes what the next load gets.
    let current = rows()
    serviceDouble({
      'GET /msg/conversationlistNoPage': () => okReply(current),
      'GET /msg/msglist': okReply([]),
      'GET /msg/cleanUnread': okReply(),
      'GET /user/order/detail': okReply({ orderInfo: { id: 1007, status: 3 } }),
      'GET /user/user/customer/my': okReply({}),
    })
    page = await openPage('/pages/service/communicate/index', customer)
    page.top().querySelector<HTMLElement>('.talk')!.click()
    await vi.waitFor(() => expect(page.route()).toBe('pages/service/chatService/index'))
    // Row 55 has an empty userPhoto, so the icon passed on is the session's avatarImg. Numbers
    // such as 1007 arrive as strings.
    expect(getCurrentPages().at(-1)!.options).toEqual({
      receiverId: '30001',
      receiverType: '1',
      orderNo: '1007',
      sessionId: '55',
      receiverName: '李经理',
      icon: 'https://cdn.test/default.png',
    })
    // Row 57 is dropped as well as row 55 being marked read, so the length of 2 below shows that a
    // reload replaces the rows instead of merging them.
    current = [{ ...rows()[0], unread: 0, lastContent: text('好的') }, rows()[1]]
    history.back()
    await vi.waitFor(() => expect(page.route()).toBe('pages/service/communicate/index'))
    await flush()
    expect(shown()).toHaveLength(2)
    expect(shown()[0]).toMatchObject({ dot: false, preview: '好的' })
  })

  it('shows a conversation whose last message it cannot read with an empty preview, and the others', async () => {
    // Well-formed JSON whose content is arrays nested 5000 deep where text is expected. One such
    // row must not stop the other three from showing.
    const nested = `{"userId":30001,"userType":1,"msgType":1,"content":${'['.repeat(5000)}${']'.repeat(5000)}}`
    const crafted = { ...rows()[2], id: 58, userId: 20003, userName: '赵师傅', lastContent: nested }
    serviceDouble({ 'GET /msg/conversationlistNoPage': okReply([...rows(), crafted]) })
    page = await openPage('/pages/service/communicate/index', customer)
    expect(shown().map((r) => [r.name, r.preview])).toEqual([
      ['李经理', '明天上午到'],
      ['李经理', '[图片]'],
      ['王师傅', '[订单]'],
      ['赵师傅', ''],
    ])
  })

  it('says so when there is no conversation', async () => {
    serviceDouble({ 'GET /msg/conversationlistNoPage': okReply([]) })
    page = await openPage('/pages/service/communicate/index', customer)
    expect(page.top().querySelector('.talks')?.textContent?.trim()).toBe('暂无沟通记录')
  })

  it('keeps its rows and the chat list when a request fails', async () => {
    // The first load has to succeed so that there are rows to keep; only the load on coming back
    // fails.
    let fail = false
    serviceDouble({
      'GET /msg/conversationlistNoPage': () =>
        fail ? { code: 500, message: '服务异常', data: null } : okReply(rows()),
    })
    page = await openPage('/pages/service/communicate/index', customer)
    const before = useSessionStore().chatTolist
    fail = true
    await navigateTo({ url: '/pages/service/feedbackSuccess/index' })
    await vi.waitFor(() => expect(page.route()).toBe('pages/service/feedbackSuccess/index'))
    history.back()
    await vi.waitFor(() => expect(page.route()).toBe('pages/service/communicate/index'))
    await flush()
    expect(shown()).toHaveLength(3)
    // toBe compares identity, so a failed load may not swap the chat list even for an equal copy.
    expect(useSessionStore().chatTolist).toBe(before)
    expect(page.top().textContent).not.toContain('暂无沟通记录')
  })
})

describe('conversations on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the demo customer has no conversation yet', async () => {
    page = await openPage('/pages/service/communicate/index', await service.signIn('customer'))
    await waitUntil(() => page.top().textContent!.includes('暂无沟通记录'))
    expect(service.refused()).toEqual([])
    expect(service.to('/msg/conversationlistNoPage')[0].query).toEqual({ userId: '10001', userType: '4' })
  })
})
