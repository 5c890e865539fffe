import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, okReply, openPage, serviceDouble, type PageHarness, type ServiceCall } from '@/testing/page'
import { getCurrentPages, navigateBack, navigateTo, startPullDownRefresh } from '@/kit'
import { setDriver, type MediaDriver } from '@/platform/media'
import type { ReviewsPage } from './index.vue'

let page: PageHarness
afterEach(() => {
  page?.unmount()
  setDriver(null)
})

const review = (n: number, over: Record<string, unknown> = {}) => ({
  id: n,
  fullUserAvatar: `http://media/u${n}.jpg`,
  userName: `用户${n}`,
  gmtModified: '2024-06-03 10:00:00',
  star: 4,
  content: `评价${n}`,
  fullImg: [],
  commentList: [],
  ...over,
})

/** `total` reviews, ten a page, with the total beside `data`. */
function reviews(total: number) {
  return (call: ServiceCall) => {
    const from = (Number(call.query.pageNum) - 1) * 10
    const n = Math.max(0, Math.min(10, total - from))
    return okReply(
      Array.from({ length: n }, (_, i) => review(from + i + 1)),
      { total },
    )
  }
}

const calls = (svc: ReturnType<typeof serviceDouble>) =>
  svc.to('/user/evaluate/orderList').map((c) => c.query)
const cards = () => [...page.top().querySelectorAll<HTMLElement>('.review')]
const loadMore = () => page.top().querySelector('.load-more')?.textContent?.trim()
const until = (cond: () => unknown) => vi.waitFor(() => expect(cond()).toBeTruthy())

async function open(svc: ReturnType<typeof serviceDouble>) {
  page = await openPage('/pages/release/evaluate/index?title=%E5%90%8A%E7%81%AF%E5%AE%89%E8%A3%85', {
    token: 'T',
  })
  await until(() => calls(svc).length === 1 && !page.top().closest('.kit-page')?.querySelector('.kit-pull'))
  await flush()
}

async function reachBottom() {
  const scroller = page.top().querySelector<HTMLElement>('.kit-page__scroll')!
  Object.defineProperty(scroller, 'scrollHeight', { value: 2000, configurable: true })
  Object.defineProperty(scroller, 'clientHeight', { value: 800, configurable: true })
  // up a little and down to the end, as a finger does after the next page arrived
  scroller.scrollTop = 0
  scroller.dispatchEvent(new Event('scroll'))
  scroller.scrollTop = 1200
  scroller.dispatchEvent(new Event('scroll'))
  await flush()
}

describe('category reviews page', () => {
  it('loads the first page through the pull-down refresh with the category name', async () => {
    const svc = serviceDouble({ 'GET /user/evaluate/orderList': reviews(3) })
    await open(svc)
    expect(calls(svc)).toEqual([{ orderName: '吊灯安装', pageNum: '1', pageSize: '10' }])
    expect(cards()).toHaveLength(3)
    expect(loadMore()).toBe('没有更多了')
  })

  it('shows no cards and no load-more line for a category without reviews, and asks nothing at the bottom', async () => {
    const svc = serviceDouble({ 'GET /user/evaluate/orderList': reviews(0) })
    await open(svc)
    expect(cards()).toHaveLength(0)
    expect(loadMore()).toBeUndefined()
    await reachBottom()
    expect(calls(svc)).toHaveLength(1)
  })

  it.each([
    [25, ['1', '2', '3'], 25],
    [10, ['1'], 10],
  ])('pages through a total of %i: pages %j', async (total, pages, shown) => {
    const svc = serviceDouble({ 'GET /user/evaluate/orderList': reviews(total) })
    await open(svc)
    for (let i = 0; i < 4; i++) await reachBottom()
    expect(calls(svc).map((c) => c.pageNum)).toEqual(pages)
    expect(cards()).toHaveLength(shown)
    expect(loadMore()).toBe('没有更多了')
  })

  it('replaces the whole list with page 1 on a pull-down', async () => {
    let total = 25
    const svc = serviceDouble({ 'GET /user/evaluate/orderList': (c: ServiceCall) => reviews(total)(c) })
    await open(svc)
    await reachBottom()
    expect(cards()).toHaveLength(20)
    total = 2
    startPullDownRefresh()
    await until(() => calls(svc).length === 3)
    await flush()
    expect(calls(svc).at(-1)?.pageNum).toBe('1')
    expect(cards()).toHaveLength(2)
    expect(loadMore()).toBe('没有更多了')
  })

  it('refreshes when shown again with the reload code 1, and clears the code', async () => {
    const svc = serviceDouble({ 'GET /user/evaluate/orderList': reviews(3) })
    await open(svc)
    const vm = getCurrentPages().at(-1)!.$vm as unknown as ReviewsPage
    await navigateTo({ url: '/pages/release/success/index' })
    await navigateBack()
    await flush()
    expect(calls(svc)).toHaveLength(1)
    vm.isReset = 1
    await navigateTo({ url: '/pages/release/success/index' })
    await navigateBack()
    await until(() => calls(svc).length === 2)
    expect(vm.isReset).toBe(0)
  })

  it('shows a review with its pictures and replies, and opens the viewer over the tapped group', async () => {
    const previews: Array<{ urls: string[]; index: number; loop: boolean }> = []
    setDriver({
      preview: (o: { urls: string[]; index: number; loop: boolean }) => previews.push(o),
    } as unknown as MediaDriver)
    const svc = serviceDouble({
      'GET /user/evaluate/orderList': okReply(
        [
          review(1, {
            star: 5,
            fullImg: ['http://media/p1.jpg', 'http://media/p2.jpg'],
            commentList: [
              { userName: '刘师傅', content: '感谢好评', fullImg: ['http://media/r1.jpg'] },
              { userName: '客服', content: '欢迎再次下单', fullImg: [] },
            ],
          }),
          review(2),
        ],
        { total: 2 },
      ),
    })
    await open(svc)
    const [first, second] = cards()
    expect(first.querySelector('.review__name')?.textContent).toBe('用户1')
    expect(first.querySelector('.review__time')?.textContent).toBe('2024-06-03 10:00:00')
    expect(first.querySelectorAll('.review__replies .review__reply')).toHaveLength(2)
    expect(first.querySelector('.review__reply-text')?.textContent?.trim()).toBe('刘师傅：感谢好评')
    ;[...first.querySelectorAll<HTMLButtonElement>(':scope > .review__grid .review__pic')][1].click()
    first.querySelector<HTMLButtonElement>('.review__replies .review__pic')!.click()
    expect(previews).toEqual([
      { urls: ['http://media/p1.jpg', 'http://media/p2.jpg'], index: 1, loop: true, showIndex: true },
      { urls: ['http://media/r1.jpg'], index: 0, loop: true, showIndex: true },
    ])
    expect(second.querySelector('.review__grid')).toBeNull()
    expect(second.querySelector('.review__replies')).toBeNull()
  })

  it('keeps the list when a page fails and loads it again on a tap', async () => {
    let fail = false
    const svc = serviceDouble({
      'GET /user/evaluate/orderList': (c: ServiceCall) =>
        fail ? { code: 500, message: '服务异常', data: null } : reviews(25)(c),
    })
    await open(svc)
    fail = true
    await reachBottom()
    expect(cards()).toHaveLength(10)
    expect(loadMore()).toBe('加载失败，点击重试')
    fail = false
    page.top().querySelector<HTMLElement>('.load-more')!.click()
    await flush()
    expect(cards()).toHaveLength(20)
  })
})
