/*
 * Opens the course article page against canned replies and checks how a course becomes read. The
 * helper open() fakes the interval timer, chooses the API family from the identity and waits for
 * the read button, so a test can move the count-down by hand. The tests then compare the button,
 * the look number and the logged read calls. A last test opens the page with the data of
 * standInService.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, okReply, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { standInService } from '@/testing/standIn'

const master = {
  token: 'T',
  userId: 10001,
  lifeData: { vuex_user: { userType: 5, userCustomer: { userId: 10001 } } },
}
const operator = { token: 'T', userId: 30001, lifeData: { vuex_user: { userType: 1, id: 30001 } } }

/**
 * The reply always carries look number 41, so a 42 on the page can only come from the page's own
 * count.
 */
const course = (isRead: number) =>
  okReply({
    title: '防水施工要点',
    fullImage: '/c.jpg',
    gmtCreate: '2026-12-01 10:00:00',
    isRead,
    lookNumber: 41,
    content: '<p>正文</p>',
  })

describe('course article', () => {
  let page: PageHarness
  // The page is optional here because openPage may fail before it is assigned. Real timers return
  // after each test, since open() replaces them.
  afterEach(() => {
    page?.unmount()
    vi.useRealTimers()
  })

  const button = () => page.top().querySelector<HTMLButtonElement>('.article__read')!
  const look = () => page.top().querySelector('.article__look')!.textContent!.trim()

  async function open(isRead: number, readReply: unknown = okReply(), who: Record<string, unknown> = master) {
    // Only the interval functions are faked. Promises and setTimeout stay real, so awaited replies
    // still settle while the count-down stands still.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // Compared by identity: any object other than the master constant itself, even an equal copy,
    // gets the operator paths.
    const family = who === master ? 'master' : 'operator'
    const double = serviceDouble({
      [`GET /${family}/course/view`]: course(isRead),
      [`GET /${family}/course/read`]: readReply,
    })
    page = await openPage('/pagesApp/_home/article/index?id=8&fullImage=%2Favatar.jpg', who)
    await waitUntil(() => page.top().querySelector('.article__read'))
    return { double, read: () => double.to(`/${family}/course/read`) }
  }

  it('counts ten seconds after the text shows, then marks the course read once', async () => {
    const { read } = await open(0)
    expect(button().disabled).toBe(true)
    expect(button().textContent).toContain('(10s)')
    vi.advanceTimersByTime(9000)
    // Nine of ten seconds are gone, so the label reads 1s and no read call may exist yet.
    await waitUntil(() => button().textContent!.includes('(1s)'))
    expect(read()).toHaveLength(0)
    vi.advanceTimersByTime(1000)
    await waitUntil(() => !button().disabled)
    expect(read().map((c) => c.query)).toEqual([{ id: '8' }])
    expect(button().textContent!.trim()).toBe('我已阅读')
    // The count rises from 41 to 42 without a new course reply.
    expect(look()).toBe('42')
    // Twenty more seconds would bring further calls if the interval kept running after the first.
    vi.advanceTimersByTime(20000)
    expect(read()).toHaveLength(1)
  })

  it('leaves the course unread when the read call fails', async () => {
    const { read } = await open(0, { code: 500, message: '服务繁忙', data: null })
    vi.advanceTimersByTime(10000)
    // Waits for the call itself, so the checks below look at the page after the count-down ended,
    // not before.
    await waitUntil(() => read().length === 1)
    expect(button().disabled).toBe(true)
    expect(look()).toBe('41')
  })

  it('shows a read course with the button enabled and sends no read call', async () => {
    const { read } = await open(1, okReply(), operator)
    expect(button().disabled).toBe(false)
    expect(button().textContent!.trim()).toBe('我已阅读')
    vi.advanceTimersByTime(15000)
    expect(read()).toHaveLength(0)
    // The avatar comes from the query's fullImage, decoded from %2Favatar.jpg; the course reply
    // has /c.jpg, so mixing the two would show.
    expect(page.top().querySelector<HTMLImageElement>('.article__avatar')!.getAttribute('src')).toBe(
      '/avatar.jpg',
    )
  })
})

describe('course article on the stand-in', () => {
  const service = standInService()
  let page: PageHarness
  afterEach(() => page?.unmount())

  it('opens with its data: the course’s text', async () => {
    page = await openPage('/pagesApp/_home/article/index?id=1', await service.signIn('master'))
    await waitUntil(() => page.top().textContent!.includes('高挂低用'))
    expect(service.refused()).toEqual([])
    expect(service.to('/master/course/view')[0].query).toEqual({ id: '1' })
    expect(page.top().textContent).toContain('高处作业安全带的正确系法')
  })
})
