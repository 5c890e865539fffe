import { afterEach, describe, expect, it } from 'vitest'
import {
  flush,
  okReply,
  openPage,
  serviceDouble,
  type PageHarness,
  type ServiceCall,
  waitUntil,
} from '@/testing/page'
import { getCurrentPages } from '@/kit'
import { standInService } from '@/testing/standIn'

let page: PageHarness

afterEach(() => page?.unmount())

/**
 * The jump content is derived from the id, so message 1 points to '1001', the order number the tap
 * test expects. `isRead: 0` gives the row its dot.
 */
const message = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  title: `消息${id}`,
  desc: `内容${id}`,
  gmtCreate: '2024-05-01 10:00:00',
  isRead: 0,
  jumpType: 1,
  jumpContent: String(1000 + id),
  ...over,
})

/** `count` messages served in pages as the service does */
function service(count: number, first: Record<string, unknown>[] = []) {
  // Messages passed in `first` lead, and numbered ones fill up to `count`. With a count of 1 and
  // one message given, nothing is added.
  const all = [
    ...first,
    ...Array.from({ length: count - first.length }, (_, i) => message(first.length + i + 1)),
  ]
  return serviceDouble({
    'GET /user/user/listMessage': (c: ServiceCall) => {
      const n = Number(c.query.pageNum)
      const size = Number(c.query.pageSize)
      // Page 3 of 25 is `slice(20, 30)`, which yields the last five. The total goes along with the
      // reply, unlike in the master list.
      return okReply(all.slice((n - 1) * size, n * size), { total: all.length })
    },
    'POST /user/user/readMessage': okReply(null),
  })
}

/**
 * Looks in the news page by its route and not in the page on top, so the rows can still be read
 * once a tap has opened another page over them.
 */
const rows = () => [
  ...document.querySelectorAll<HTMLElement>('[data-route="pages/home/news/index"] .news__row'),
]
/**
 * Goes to the top first, so that each call is a new arrival at the end: 4200 plus a height of 800
 * makes the full 5000.
 */
const scrollToBottom = async () => {
  const el = page.top().querySelector<HTMLElement>('.kit-page__scroll')!
  Object.defineProperty(el, 'scrollHeight', { value: 5000, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true })
  el.scrollTop = 0
  el.dispatchEvent(new Event('scroll'))
  el.scrollTop = 4200
  el.dispatchEvent(new Event('scroll'))
  await flush()
}

describe('message list', () => {
  it('sends a signed-out user to the WeChat sign-in without asking for messages', async () => {
    const svc = service(3)
    page = await openPage('/pages/home/news/index')
    await waitUntil(() => page.route() === 'pages/mine/login/login')
    expect(page.route()).toBe('pages/mine/login/login')
    expect(svc.to('/user/user/listMessage')).toEqual([])
  })

  it('loads 25 messages in pages of 10, 10 and 5 and asks nothing after the last', async () => {
    const svc = service(25)
    page = await openPage('/pages/home/news/index', { token: 'T' })
    expect(rows()).toHaveLength(10)
    await scrollToBottom()
    await scrollToBottom()
    expect(rows()).toHaveLength(25)
    // All 25 are loaded by now, so this third arrival must add no fourth request.
    await scrollToBottom()
    expect(svc.to('/user/user/listMessage').map((c) => c.query)).toEqual([
      { pageNum: '1', pageSize: '10' },
      { pageNum: '2', pageSize: '10' },
      { pageNum: '3', pageSize: '10' },
    ])
  })

  it('shows the empty placeholder for no messages', async () => {
    service(0)
    page = await openPage('/pages/home/news/index', { token: 'T' })
    expect(page.top().querySelector('.news__empty')?.textContent).toContain('暂无消息')
  })

  it('marks a message read at once and opens its order in the same tap', async () => {
    const svc = service(2)
    page = await openPage('/pages/home/news/index', { token: 'T' })
    expect(rows()[0].querySelector('.news__dot')).not.toBeNull()
    rows()[0].click()
    // Looks at the row before waiting for the next page, so the dot has to go with the tap and not
    // with the return to the list.
    await flush(1)
    expect(rows()[0].querySelector('.news__dot')).toBeNull()
    expect(svc.to('/user/user/readMessage')[0].body).toEqual({ messageId: '1' })
    await waitUntil(() => page.route() === 'pages/order/info/index')
    expect(getCurrentPages().at(-1)?.options).toEqual({ orderid: '1001' })
  })

  it('hands a rich text with "%" signs and Chinese text to its page intact', async () => {
    // The loose percent signs are the trap. Decoding the text once too often would throw on "10% "
    // or the incomplete `%E4`, and would turn `%25` into `%`.
    const html = '<p>补贴 10% 至 20%，<b>最终解释权</b>归平台所有 %25 %E4</p>'
    service(1, [message(7, { jumpType: 2, jumpContent: html })])
    page = await openPage('/pages/home/news/index', { token: 'T' })
    rows()[0].click()
    await waitUntil(() => page.route() === 'pages/home/richText/richText')
    await flush()
    // (without a browser's DOM the cleaner shows the text of the HTML)
    const body = page.top().querySelector('.rich-page__body')!
    expect(body.textContent).toBe('补贴 10% 至 20%，最终解释权归平台所有 %25 %E4')
  })

  it('opens the invoice records for jump type 3', async () => {
    // The jump content is empty because this type leads to a fixed page and needs no target.
    service(1, [message(5, { jumpType: 3, jumpContent: '' })])
    page = await openPage('/pages/home/news/index', { token: 'T' })
    rows()[0].click()
    await waitUntil(() => page.route() === 'pages/service/invoiceHistory/index')
    expect(page.route()).toBe('pages/service/invoiceHistory/index')
  })

  it('marks a message of another jump type read and opens nothing', async () => {
    const svc = service(1, [message(9, { jumpType: 0 })])
    page = await openPage('/pages/home/news/index', { token: 'T' })
    rows()[0].click()
    await flush()
    // The tap counts as reading even without a page to open, so the mark must not depend on
    // `jumpType`.
    expect(rows()[0].querySelector('.news__dot')).toBeNull()
    expect(svc.to('/user/user/readMessage')).toHaveLength(1)
    expect(page.route()).toBe('pages/home/news/index')
  })

  it('keeps the row read when the service fails to mark it', async () => {
    serviceDouble({
      'GET /user/user/listMessage': okReply([message(9, { jumpType: 0 })], { total: 1 }),
      'POST /user/user/readMessage': { code: 500, message: '服务异常', data: null },
    })
    page = await openPage('/pages/home/news/index', { token: 'T' })
    rows()[0].click()
    await flush()
    // The dot is removed without waiting for the service and isn't put back on an error. The type
    // 0 message keeps the test on this page.
    expect(rows()[0].querySelector('.news__dot')).toBeNull()
  })
})

describe('customer messages on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the customer’s messages, newest first', async () => {
    page = await openPage('/pages/home/news/index', await service.signIn('customer'))
    await waitUntil(() => page.top().textContent!.includes('师傅已报价'))
    expect(service.refused()).toEqual([])
    expect(service.to('/user/user/listMessage')[0].query).toEqual({ pageNum: '1', pageSize: '10' })
    const text = page.top().textContent!
    // Compares positions in the text, the newer message first. Were the second one missing, its
    // index of -1 would fail the check as well.
    expect(text.indexOf('师傅已报价')).toBeLessThan(text.indexOf('账户安全提醒'))
    expect(text).toContain('没有更多了')
  })
})
