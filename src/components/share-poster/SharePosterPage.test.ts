/*
 * Opens the two share pages in a page harness and follows a poster from its service replies
 * through drawing and export to the album. The canvas and media drivers are replaced by doubles,
 * and the canvas log, the encoded exports and the saved names are what the tests read. The order
 * matters: the code picture has to be there before the poster is made, and the poster has to be
 * committed before it can be saved. The drivers are shared module state, so they are reset after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/kit'
import { openPage, okReply, serviceDouble, waitUntil, flush, type PageHarness } from '@/testing/page'
import { fakeCanvas, fakeDriver } from '@/platform/canvas/canvas.testkit'
import { setDriver as setCanvasDriver } from '@/platform/canvas'
import { clearToasts, toastText } from '@/testing/screen'
import { setDriver as setMediaDriver, type MediaDriver } from '@/platform/media'

const master = {
  token: 'T',
  userId: 10001,
  lifeData: { vuex_user: { userType: 5, userCustomer: { userId: 10001 } } },
}
/**
 * An operator's id sits on the user record itself, while the master and the customer carry theirs
 * under userCustomer.
 */
const operator = { token: 'T', userId: 30001, lifeData: { vuex_user: { userType: 1, id: 30001 } } }
const customer = {
  token: 'T',
  userId: 10002,
  lifeData: { vuex_user: { userType: 4, userCustomer: { userId: 10002 } } },
}

/**
 * Installs a media driver that notes the file names it was given and returns that list; with
 * `fails` set each save rejects, so the list stays empty.
 */
function media(fails = false) {
  const saved: string[] = []
  setMediaDriver({
    save: vi.fn(async (_path: string, name: string) => {
      if (fails) throw new Error('refused')
      saved.push(name)
    }),
  } as unknown as MediaDriver)
  return saved
}

/** The page's own canvas draws into the fake driver's log too. */
function pageCanvas(log: string[]) {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => fakeCanvas(1, 1, log).getContext('2d') as never,
  )
}

describe('share posters', () => {
  let page: PageHarness
  // `page` is still undefined if the first test fails before its page opens, hence the optional
  // call. Real timers are restored here as well, because a test that fails halfway would otherwise
  // leave the faked ones to the next.
  afterEach(async () => {
    page?.unmount()
    await clearToasts()
    vi.useRealTimers()
    vi.restoreAllMocks()
    setCanvasDriver(null)
    setMediaDriver(null)
  })

  it.each([
    ['a master', master, '1'],
    ['an operator', operator, '2'],
  ])('%s gets the order code of its own kind on the worker poster', async (_w, who, identity) => {
    // The reply's address contains the id asked for, so a drawn picture tells which content
    // setting it came from.
    const double = serviceDouble({
      'GET /manager/config/view': (c: { query: { id: string } }) =>
        okReply({ content: `/setting-${c.query.id}.jpg` }),
      'GET /user/user/getUnlimited': okReply('QUJD'),
    })
    page = await openPage('/pagesApp/_home/shareOrder/index', who)
    // The template setting is requested only after the background's reply, so waiting for the
    // first request alone would miss id 28.
    await waitUntil(
      () => double.to('/user/user/getUnlimited').length && double.to('/manager/config/view').length === 2,
    )
    expect(double.to('/user/user/getUnlimited')[0].query).toEqual({ identity, id: String(who.userId) })
    expect(double.to('/manager/config/view').map((c) => c.query.id)).toEqual(['2', '28'])
  })

  it('draws the worker poster, saves it only once committed, at twice its size', async () => {
    serviceDouble({
      'GET /manager/config/view': (c: { query: { id: string } }) =>
        okReply({ content: `/setting-${c.query.id}.jpg` }),
      'GET /user/user/getUnlimited': okReply('QUJD'),
    })
    const canvas = fakeDriver()
    pageCanvas(canvas.log)
    const saved = media()
    page = await openPage('/pagesApp/_home/shareOrder/index', master)
    // The code is read independently of the two settings. Making the poster before it has arrived
    // would leave the code picture out of the log.
    await waitUntil(() => (getCurrentPages().at(-1)!.$vm as any).code === 'QUJD')
    // The timers are faked before the click, so the commit delay that the click starts runs on the
    // faked clock. Only these two functions are replaced; promises keep running by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    page.top().querySelector<HTMLButtonElement>('.share-page__make')!.click()
    await Promise.resolve()
    const save = () => document.querySelector<HTMLButtonElement>('.share-page__save')!
    // vi.waitFor advances faked timers a little on each check, so the button has to appear well
    // before 1000 ms have been used up.
    await vi.waitFor(() => expect(save()).toBeTruthy())
    // before the drawing is committed there is nothing to save
    expect(save().disabled).toBe(true)
    save().click()
    expect(canvas.encoded).toHaveLength(0)
    // 1000 ms is the default commit delay, so this fires the pending timer.
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
    // The timer has fired, but rendering is asynchronous and the button is enabled only once it
    // has finished.
    await waitUntil(() => !save().disabled)
    // An entry gives the picture's address, then x, y, width and height: the template covers the
    // whole 350 by 550 poster and the code lies on it at 100,200.
    expect(canvas.log).toContain('image /setting-28.jpg 0,0,350,550')
    expect(canvas.log).toContain('image data:image/jpeg;base64,QUJD 100,200,140,140')
    save().click()
    await waitUntil(() => saved.length === 1)
    // Twice the drawing's size: 350 x 2 = 700 and 550 x 2 = 1100.
    expect(canvas.made.at(-1)).toEqual({ width: 700, height: 1100 })
    expect(canvas.encoded.at(-1)).toEqual({ type: 'image/png', quality: 1 })
    expect(saved[0]).toMatch(/\.png$/)
    await waitUntil(() => toastText() === '保存图片成功')
  })

  // Base64 text may arrive wrapped in lines; 'QU\r\nJD\n' has to become 'QUJD' before it goes into
  // a data address.
  it('draws the customer poster without line breaks in the code and says when saving fails', async () => {
    const double = serviceDouble({
      'GET /manager/config/view': (c: { query: { id: string } }) =>
        okReply({ content: `/setting-${c.query.id}.jpg` }),
      'GET /user/user/getUnlimitedShareUser': okReply('QU\r\nJD\n'),
    })
    const canvas = fakeDriver()
    pageCanvas(canvas.log)
    media(true)
    page = await openPage('/pages/mine/shareUser/index', customer)
    await waitUntil(() => (getCurrentPages().at(-1)!.$vm as any).code === 'QUJD')
    expect(double.to('/user/user/getUnlimitedShareUser')[0].query).toEqual({ userId: '10002', type: '1' })
    page.top().querySelector<HTMLButtonElement>('.share-page__make')!.click()
    const save = () => document.querySelector<HTMLButtonElement>('.share-page__save')!
    // Real timers run here, so the wait has to outlast the 1000 ms commit delay; the test's own
    // limit is raised to 10 s for the same reason.
    await waitUntil(() => save() && !save().disabled, 4000)
    expect(canvas.log).toContain('image /setting-27.jpg 0,0,370,522.23')
    expect(canvas.log).toContain('image data:image/jpeg;base64,QUJD 35,270,120,120')
    save().click()
    await waitUntil(() => toastText() === '保存图片失败，请开启权限')
    // The export was made even though storing it failed. 370 x 2 = 740, and 522.23 x 2 = 1044.46
    // comes out as the whole number 1044.
    expect(canvas.made.at(-1)).toEqual({ width: 740, height: 1044 })
    await flush()
  }, 10000)
})
