import { afterEach, describe, expect, it } from 'vitest'
import { closeToast } from 'vant'
import { flush, okReply, openPage, serviceDouble, type PageHarness, waitUntil } from '@/testing/page'
import { getCurrentPages, type PageUrl } from '@/kit'
import { VIDEO_IMG } from '@/common/images/customer'
import { standInService } from '@/testing/standIn'

/**
 * The picture address is encoded so that it travels as one query value. It differs from the
 * picture in CONTACT (a.jpg here, c.jpg there), so an expectation can tell which of the two the
 * page used.
 */
const URL: PageUrl = `/pages/home/article/index?id=5&fullImage=${encodeURIComponent('http://h/a.jpg')}`
const CONTACT = { id: 3, username: '王经理', fullImage: 'http://h/c.jpg' }

let page: PageHarness

// Toasts are looked up in the whole document rather than inside the page, so they are closed
// separately from the unmount; one left over could satisfy the next test's toast check. The
// optional call covers a test that failed before any page was opened.
afterEach(() => {
  closeToast(true)
  page?.unmount()
})

/**
 * The rich text carries both an event attribute and a script element, the two things the cleaning
 * test looks for afterwards.
 */
const record = (over: Record<string, unknown> = {}) => ({
  id: 5,
  title: '老房电路改造',
  introduction: '重新布线',
  gmtCreate: '2024-05-01 10:00:00',
  graphic: '<p>正文<img src="http://h/p.jpg" onerror="alert(1)"></p><script>window.bad = 1</script>',
  fullImg: 'http://h/cover.jpg',
  isLike: 0,
  likeNum: 7,
  isKeep: 0,
  keepNum: 3,
  ...over,
})

/** a service whose view answers the case as its like and keep calls left it */
function service(over: Record<string, unknown> = {}) {
  // Created anew on each call, so the counts one test changes never reach the next.
  let state = record()
  // The overrides are spread last, so a test can replace a single route and keep the other
  // answers.
  return serviceDouble({
    'GET /user/caseExample/view': () => okReply(state),
    'GET /user/caseExample/like': () => {
      // Toggles the flag and moves the count with it: 0 and 7 become 1 and 8, and a second call
      // brings back 0 and 7. The reply itself carries null, so the new count can only reach the
      // page through another view call.
      state = { ...state, isLike: state.isLike ? 0 : 1, likeNum: state.likeNum + (state.isLike ? -1 : 1) }
      return okReply(null)
    },
    'GET /user/caseExample/keep': () => {
      state = { ...state, isKeep: state.isKeep ? 0 : 1, keepNum: state.keepNum + (state.isKeep ? -1 : 1) }
      return okReply(null)
    },
    ...over,
  })
}

/**
 * Looks in the top page at the moment of the call, so it has to be called again after each flush
 * rather than kept in a variable across a redraw.
 */
const $ = (sel: string) => page.top().querySelector<HTMLElement>(sel)
/** the texts of the toasts in view */
const toasts = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((t) => t.style.display !== 'none')
    .map((t) => t.querySelector('.van-toast__text')?.textContent?.trim())

describe('case article page', () => {
  it('shows the case, the contact and the cleaned text', async () => {
    const svc = service()
    page = await openPage(URL, { token: 'T', isToChatData: CONTACT })
    expect(svc.to('/user/caseExample/view')[0].query).toEqual({ id: '5' })
    expect($('.article__title')?.textContent).toBe('老房电路改造')
    expect($('.article__cover img')?.getAttribute('src')).toBe('http://h/cover.jpg')
    // The avatar comes from the page address, while the name below comes from the stored contact.
    expect($('.article__avatar')?.getAttribute('src')).toBe('http://h/a.jpg')
    expect($('.article__name')?.textContent).toBe('王经理')
    expect($('.article__time')?.textContent).toBe('2024-05-01 10:00:00')
    const body = $('.article__body')!
    expect(body.textContent).toContain('正文')
    // One selector covers both cases: null means that neither a script element nor an element with
    // the attribute is left.
    expect(body.querySelector('script, [onerror]')).toBeNull()
    expect($('.article__like img')?.getAttribute('src')).toBe(VIDEO_IMG.icon_like_gray)
  })

  it('likes and unlikes, showing the counts of the new reply', async () => {
    const svc = service()
    page = await openPage(URL, { token: 'T' })
    $('.article__like')!.click()
    await flush()
    expect($('.article__like img')?.getAttribute('src')).toBe(VIDEO_IMG.icon_like_select)
    expect($('.article__like span')?.textContent).toBe('8')
    $('.article__like')!.click()
    await flush()
    expect($('.article__like span')?.textContent).toBe('7')
    // One view call for opening the page and one after each of the two taps.
    expect(svc.to('/user/caseExample/view')).toHaveLength(3)
  })

  it('says "收藏成功" once for keeping and nothing for removing', async () => {
    service()
    page = await openPage(URL, { token: 'T' })
    $('.article__keep')!.click()
    await flush()
    expect($('.article__keep img')?.getAttribute('src')).toBe(VIDEO_IMG.icon_collect_select)
    expect($('.article__keep span')?.textContent).toBe('4')
    expect(toasts()).toContain('收藏成功')
    // Clears the toast of the first tap, so that the last expectation speaks only of the second
    // one.
    closeToast(true)
    await flush()
    $('.article__keep')!.click()
    await flush()
    expect($('.article__keep span')?.textContent).toBe('3')
    expect(toasts()).not.toContain('收藏成功')
  })

  it('flips nothing and reloads nothing when the like fails', async () => {
    const svc = service({ 'GET /user/caseExample/like': { code: 500, message: '操作太频繁', data: null } })
    page = await openPage(URL, { token: 'T' })
    $('.article__like')!.click()
    await flush()
    expect($('.article__like img')?.getAttribute('src')).toBe(VIDEO_IMG.icon_like_gray)
    // The single call is the one from opening the page; a failed like must not add a reload.
    expect(svc.to('/user/caseExample/view')).toHaveLength(1)
    expect(toasts()).toContain('操作太频繁')
  })

  it('keeps its empty state when the case cannot be fetched', async () => {
    service({ 'GET /user/caseExample/view': { code: 404, message: '案例不存在', data: null } })
    page = await openPage(URL, { token: 'T' })
    // An empty string rather than undefined shows that the title element is still drawn, just
    // without text.
    expect($('.article__title')?.textContent).toBe('')
    expect($('.article__keep img')?.getAttribute('src')).toBe(VIDEO_IMG.icon_collect_gray)
    expect($('.article__keep span')?.textContent).toBe('')
  })

  it('opens the chat with the contact stored at the time of the tap', async () => {
    service()
    page = await openPage(URL, { token: 'T' })
    const { setStorageSync } = await import('@/kit')
    // Stored only after the page has opened, so the test passes only if the contact is read on the
    // tap and not kept from the start.
    setStorageSync('isToChatData', CONTACT)
    $('.article__chat')!.click()
    await waitUntil(() => page.route() === 'pages/service/chatService/index')
    // Options arrive as text, hence '3' for the numeric id. The icon is again the picture from the
    // page address, not the contact's own.
    expect(getCurrentPages().at(-1)?.options).toEqual({
      receiverId: '3',
      receiverType: '6',
      receiverName: '王经理',
      formPage: 'service',
      toUserIcon: 'http://h/a.jpg',
    })
  })

  it('opens no chat without a stored contact and says so', async () => {
    service()
    page = await openPage(URL, { token: 'T' })
    $('.article__chat')!.click()
    // No change of route is expected, so there is nothing to wait for by condition; a flush gives
    // a wrong navigation the chance to show.
    await flush()
    expect(page.route()).toBe('pages/home/article/index')
    expect(toasts()).toContain('暂未匹配到客服，请稍后再试')
  })
})

describe('article page on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the case’s article', async () => {
    page = await openPage('/pages/home/article/index?id=1', await service.signIn('customer'))
    await waitUntil(() => page.top().textContent!.includes('客厅水晶吊灯安装'))
    // Checked once the text is there, so the requests that led to it are included.
    expect(service.refused()).toEqual([])
    expect(service.to('/user/caseExample/view')[0].query).toEqual({ id: '1' })
    expect(page.top().textContent).toContain('师傅先用探测仪确认龙骨位置')
  })
})
