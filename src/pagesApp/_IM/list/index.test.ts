/*
 * Tests the worker's conversation list: its rows, the chat list it fills in the session store, and
 * how both follow new messages and returns to the page. The first group uses service doubles with
 * fixed rows and reads the rendered rows back through `shown`; the second opens the page once on
 * the shared test service. MQTT is doubled for the whole file, and after each test the page is
 * unmounted before the double is reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, okReply, openPage, serviceDouble, type PageHarness, waitUntil } from '@/testing/page'
import { getCurrentPages, navigateTo } from '@/kit'
import { setConnect } from '@/store/chat'
import { useSessionStore } from '@/store'
import { mqtt, mqttModule } from '@/components/chat-content/testing'
import { standInService } from '@/testing/standIn'

setConnect(mqttModule.connect as never)

let page: PageHarness
afterEach(() => {
  page?.unmount()
  mqtt.reset()
})

/**
 * An external master: the list must ask with the `userCustomer.userId` and type 5. The operator
 * below is asked for by `id` and type 1.
 */
const master = {
  token: 'T',
  userId: 10001,
  lifeData: { vuex_user: { userType: 5, userCustomer: { userId: 10001 } } },
}
const operator = { token: 'T', userId: 30001, lifeData: { vuex_user: { userType: 1, id: 30001 } } }

/**
 * The service gives the last message as a JSON string, so the preview has to be worked out from
 * its type and content.
 */
const text = (content: string, msgType = 1) =>
  JSON.stringify({ userId: 10001, userType: 4, msgType, content, createTime: '2026/3/1 9:00:00' })
/**
 * Two conversations with the same customer, one about order 1007 and one without an order; they
 * must stay apart. As a function it builds new objects on each call, so a test cannot alter
 * another's rows.
 */
const rows = () => [
  {
    id: 1,
    userId: 10001,
    userType: 4,
    orderNo: 1007,
    userName: '张先生',
    userPhoto: 'https://cdn.test/zhang.png',
    isClose: 0,
    unread: 2,
    lastContent: text('什么时候到'),
    updateTime: '2026-03-01 09:05:00',
  },
  {
    id: 2,
    userId: 10001,
    userType: 4,
    orderNo: '',
    userName: '张先生',
    userPhoto: '',
    isClose: 0,
    unread: 0,
    lastContent: text('', 3),
    updateTime: '2026-02-27 18:30:00',
  },
]

/**
 * Reduces the rendered rows to what a user sees. A missing badge gives null, which keeps "no
 * badge" distinct from a badge with empty text.
 */
const shown = () =>
  [...page.top().querySelectorAll('.im-row')].map((r) => ({
    name: r.querySelector('.im-row__name')?.textContent,
    date: r.querySelector('.im-row__date')?.textContent,
    badge: r.querySelector('.im-row__badge')?.textContent ?? null,
    preview: r.querySelector('.im-row__preview')?.textContent,
  }))

describe('worker conversation list', () => {
  it('lists the conversations with counts, previews and dates, and puts them in the chat list', async () => {
    const svc = serviceDouble({
      'GET /msg/conversationlistNoPage': okReply(rows()),
      'GET /master/index/listCommunique': okReply([
        { title: 'n', fullImg: 'https://cdn.test/n.png', fullContentUrl: 'https://x.test/a?b=1' },
      ]),
    })
    page = await openPage('/pagesApp/_IM/list/index', master)
    expect(svc.to('/msg/conversationlistNoPage')[0].query).toEqual({ userId: '10001', userType: '5' })
    expect(svc.to('/master/index/listCommunique')[0].query).toEqual({ pageNum: '1', pageSize: '10' })
    expect(page.top().querySelector('.im-list__heading')?.textContent).toBe('消息记录')
    // Dates lose their seconds and get two blanks before the time. No unread messages means no
    // badge at all, not a 0, and type 3 shows a fixed word because its content is empty.
    expect(shown()).toEqual([
      { name: '张先生', date: '2026-03-01  09:05', badge: '2', preview: '什么时候到' },
      { name: '张先生', date: '2026-02-27  18:30', badge: null, preview: '[订单]' },
    ])
    const list = useSessionStore().chatTolist
    // Keys are made of id, type and order; without an order the last part is left out, giving
    // '10001-4'.
    expect(list['10001-4-1007']).toMatchObject({ sessionId: 1, unreadMsgNum: 2, receiverName: '张先生' })
    expect(list['10001-4']).toMatchObject({ sessionId: 2, unreadMsgNum: 0 })

    page.top().querySelector<HTMLElement>('.van-swipe-item')!.click()
    await vi.waitFor(() => expect(page.route()).toBe('pagesApp/_home/webView/index'))
    const top = getCurrentPages().at(-1)!
    // The address has its own `?` and `=`, so it must survive being passed as a single page
    // parameter.
    expect(top.options.url).toBe('https://x.test/a?b=1')
  })

  it('follows an arriving message without asking the service again', async () => {
    const svc = serviceDouble({
      'GET /msg/conversationlistNoPage': okReply(rows()),
      'GET /operator/index/listCommunique': okReply([]),
    })
    page = await openPage('/pagesApp/_IM/list/index', operator)
    const store = useSessionStore()
    // Opens the connection by hand; the message below is delivered to the client this creates.
    store.MQTT_INIT({ userId: 30001, userType: 1 })
    await flush()
    // Sender, type and order match the first row, so its count goes from 2 to 3 and the preview
    // changes to that of a picture.
    mqtt.last().deliver({
      userId: 10001,
      userType: 4,
      orderNo: 1007,
      msgType: 2,
      picList: [],
      createTime: '2026/3/1 9:06:00',
    })
    await flush()
    expect(shown()[0]).toMatchObject({ badge: '3', preview: '[图片]' })
    // Still only the request from opening the page: the new count came from the store.
    expect(svc.to('/msg/conversationlistNoPage')).toHaveLength(1)
  })

  it('opens a conversation in the worker chat screen and takes the service’s counts when back', async () => {
    // The route below is a function reading this variable at each request, so reassigning it
    // changes the next answer.
    let current = rows()
    serviceDouble({
      'GET /msg/conversationlistNoPage': () => okReply(current),
      'GET /operator/index/listCommunique': okReply([]),
      'GET /msg/msglist': okReply([]),
      'GET /msg/cleanUnread': okReply(),
      'GET /manager/user/customer/view': okReply({}),
      'GET /operator/order/detail': okReply({ orderInfo: { id: 1007, status: 3 } }),
    })
    page = await openPage('/pagesApp/_IM/list/index', operator)
    page.top().querySelector<HTMLElement>('.im-row')!.click()
    await vi.waitFor(() => expect(page.route()).toBe('pagesApp/_IM/chat/index'))
    const chat = getCurrentPages().at(-1)!
    // An exact match: the numbers of the row arrive as strings after passing through the page
    // address, and no further parameter is allowed.
    expect(chat.options).toEqual({
      receiverId: '10001',
      receiverType: '4',
      orderNo: '1007',
      sessionId: '1',
      receiverName: '张先生',
      icon: 'https://cdn.test/zhang.png',
    })
    // Must be set before going back, since the list asks again as soon as it is shown.
    current = [{ ...rows()[0], unread: 0, lastContent: text('好的') }, rows()[1]]
    history.back()
    await vi.waitFor(() => expect(page.route()).toBe('pagesApp/_IM/list/index'))
    await flush()
    // The row takes over the service's 0 unread and new last message, so the badge disappears.
    expect(shown()[0]).toMatchObject({ badge: null, preview: '好的' })
  })

  it('shows no text without conversations', async () => {
    serviceDouble({
      'GET /msg/conversationlistNoPage': okReply([]),
      'GET /operator/index/listCommunique': okReply([]),
    })
    page = await openPage('/pagesApp/_IM/list/index', operator)
    // The heading is the only text left; an empty list shows no message of its own.
    expect(page.top().querySelector('.im-list')?.textContent?.trim()).toBe('消息记录')
  })

  it('keeps its rows when a request fails', async () => {
    // Switches the same route from success to failure after the first load.
    let fail = false
    serviceDouble({
      'GET /msg/conversationlistNoPage': () =>
        fail ? { code: 500, message: '服务异常', data: null } : okReply(rows()),
      'GET /operator/index/listCommunique': okReply([]),
    })
    page = await openPage('/pagesApp/_IM/list/index', operator)
    expect(shown()).toHaveLength(2)
    fail = true
    // Leaving and coming back makes the list ask again, this time with a failing answer.
    await navigateTo({ url: '/pages/service/feedbackSuccess/index' })
    await vi.waitFor(() => expect(page.route()).toBe('pages/service/feedbackSuccess/index'))
    history.back()
    await vi.waitFor(() => expect(page.route()).toBe('pagesApp/_IM/list/index'))
    await flush()
    // The two rows of the first load are still there; a failed reload does not empty the list.
    expect(shown()).toHaveLength(2)
  })
})

describe('worker conversations on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the operator’s conversations and the communiqués', async () => {
    page = await openPage('/pagesApp/_IM/list/index', await service.signIn('operator'))
    // The communiqués are asked for separately, so the test waits for that request before checking
    // for refusals.
    await waitUntil(() => service.to('/operator/index/listCommunique').length === 1)
    // Lists the refused requests, if there were any, so a failure here names the route concerned.
    expect(service.refused()).toEqual([])
    expect(service.to('/msg/conversationlistNoPage')[0].query).toEqual({ userId: '30001', userType: '1' })
    expect(page.top().textContent).toContain('消息记录')
  })
})
