/*
 * Checks the quick needs page from the outside: the tests click and type in the mounted page, then
 * read its DOM, the recorded service calls and the prompts. The service replies have to be in
 * place before the page opens, because a signed-in load asks for the daily count at once. The
 * media driver hands out files queued in one shared array and records previews in another, and
 * both start empty for each test. Requests and validation settle asynchronously, so the helpers
 * flush after an event and the tests wait for a visible result before they assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, okReply, openPage, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { closeAllPrompts, getCurrentPages, isLoadingShown } from '@/kit'
import { setDriver as setMapDriver } from '@/platform/map'
import { setDriver as setMediaDriver } from '@/platform/media'
import { GEOCODER, geocoded, pointPicker, refused } from '@/features/order/address-picker/testing'

vi.setConfig({ testTimeout: 20_000 })

const PAGE = '/pages/release/perfect/index'
const SEND = '/user/index/getRecommendationResult'
const UPLOAD = '/user/common/wx/upload'
const SIGNED_IN = { token: 'T', userId: 10001 }
const stored = (n: number) => `http://127.0.0.1/uploads/${String(n).padStart(32, '0')}.png`

let page: PageHarness
/**
 * Queue of answers for the file chooser, one array per use of the camera icon. With an empty queue
 * the driver throws, which the page takes as a cancelled choice and ignores.
 */
let picked: File[][]
let previews: Array<{ urls: string[]; index: number }>

beforeEach(() => {
  picked = []
  previews = []
  let n = 0
  setMediaDriver({
    pickFiles: async () => {
      const files = picked.shift()
      if (!files) throw { errMsg: 'cancel' }
      return files
    },
    videoMeta: async () => ({ duration: 0, width: 0, height: 0 }),
    imageSize: async () => ({ width: 1, height: 1 }),
    preview: (o) => void previews.push(o),
    save: async () => undefined,
    tempPath: () => `blob:test/${++n}`,
  })
})
// The drivers are set globally and prompts are looked up in the whole document, so either would
// carry over into the next test if left in place. The page is optional because a test can fail
// before it has opened one.
afterEach(() => {
  page?.unmount()
  closeAllPrompts()
  setMapDriver(null)
  setMediaDriver(null)
})

/** The service: uploads of files named "bad…" fail, the others are stored in turn. */
function services(over: Record<string, unknown> = {}) {
  // Counts successful uploads only, so the stored numbers have no gaps: a.png, bad.png, b.png give
  // stored(1), a 500 reply and stored(2).
  let stores = 0
  return serviceDouble({
    'GET /user/index': okReply({ todayServiceCount: 128 }),
    [`GET ${GEOCODER}`]: geocoded(),
    [`POST ${UPLOAD}`]: (c: { body: FormData }) => {
      const file = c.body.get('file') as File
      return file.name.startsWith('bad')
        ? { code: 500, message: '上传失败', data: null }
        : okReply(stored(++stores))
    },
    [`POST ${SEND}`]: okReply(null),
    ...over,
  })
}

const q = <T extends HTMLElement = HTMLElement>(sel: string) => page.top().querySelector<T>(sel)
const qa = (sel: string) => [...page.top().querySelectorAll<HTMLElement>(sel)]
const field = (name: string) => q(`[name="${name}"]`) as HTMLInputElement
/**
 * Maps field name to visible message and leaves out fields without one, so an empty object means
 * that no field shows an error.
 */
const errors = () =>
  Object.fromEntries(
    qa('.van-field').flatMap((f) => {
      const name = f.querySelector('input, textarea')?.getAttribute('name') ?? ''
      const message = f.querySelector('.van-field__error-message')?.textContent?.trim()
      return message ? [[name, message]] : []
    }),
  )
/**
 * Hidden toasts can stay in the document with display none, so they are filtered out first; an
 * empty string means no toast is showing.
 */
const visibleToast = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((t) => t.style.display !== 'none')
    .map((t) => t.querySelector('.van-toast__text')?.textContent ?? '')
    .join('')
const dialog = () => document.querySelector<HTMLElement>('.van-dialog:not([style*="display: none"])')

async function type(name: string, value: string) {
  const box = field(name)
  box.value = value
  // Assigning value from script fires no event, so the input event is what makes the field pass
  // the new text on.
  box.dispatchEvent(new Event('input'))
  await flush()
}
async function blur(name: string) {
  field(name).dispatchEvent(new Event('blur'))
  await flush()
}
async function send() {
  q('.quick-needs__send')!.click()
  await flush()
}
async function addPictures(...names: string[]) {
  // The files must be queued before the click, since the driver takes the next entry as soon as
  // the chooser is asked for.
  picked.push(names.map((n) => new File(['pixels'], n, { type: 'image/png' })))
  q('.quick-needs__camera')!.click()
  await flush(20)
}

async function open() {
  page = await openPage(PAGE, SIGNED_IN)
  await waitUntil(() => q('.quick-needs__form'))
}

async function fillIn() {
  // The picker double is set up before the address field is clicked, because that click is what
  // asks for a point. The address arrives only after the geocoder has replied, hence the wait
  // before the other fields are typed.
  const picker = pointPicker()
  field('address').click()
  await flush()
  picker.pick(31.2215, 121.5443)
  await waitUntil(() => field('address').value)
  await type('name', '张三')
  await type('phone', '13800000001')
  await type('needs', '阳台漏水，想做防水')
}

describe('quick needs page', () => {
  it('sends a signed-out visitor to sign in and asks for nothing', async () => {
    const svc = services()
    // Empty storage means no token: the load handler relaunches to sign-in and returns before it
    // asks for the count, so even that call must be absent.
    page = await openPage(PAGE, {})
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/mine/login/login']))
    expect(svc.calls).toEqual([])
  })

  it('shows the banner and the count line, and shows every failing rule at its field without sending', async () => {
    const svc = services()
    await open()
    await waitUntil(() => q('.quick-needs__number')?.textContent === '128')
    expect(q('.quick-needs__count')?.textContent?.replace(/\s/g, '')).toBe('今日已为128位用户推荐适合方案')
    expect(q('.quick-needs__banner-img')?.getAttribute('src')).toBe('/static/app-plus/contact_banner.png')
    await send()
    await waitUntil(() => Object.keys(errors()).length === 4)
    expect(errors()).toEqual({
      address: '请选择位置',
      name: '请输入联系姓名',
      phone: '请输入联系方式',
      needs: '请输入需求描述',
    })
    expect(svc.to(SEND)).toEqual([])
  })

  it('tests a field again when it changes or loses focus', async () => {
    services()
    await open()
    // Eleven digits pass the "not empty" rule, so the message that appears comes from the second
    // phone rule, the pattern.
    await type('phone', '12345678901')
    await waitUntil(() => errors().phone)
    expect(errors()).toEqual({ phone: '手机号格式错误' })
    await type('phone', '13800000001')
    await waitUntil(() => !errors().phone)
    // The name was never typed, so no change event has tested it; its message can only come from
    // the blur trigger.
    await blur('name')
    await waitUntil(() => errors().name === '请输入联系姓名')
  })

  it('takes the place as province, city and district only, and says "获取位置失败" when the look-up is refused', async () => {
    services({
      // The reply depends on the latitude that opens the location query: 31.2215 is geocoded, 39.9
      // is refused. One test can thus set an address first and then check that a refused look-up
      // leaves it alone.
      [`GET ${GEOCODER}`]: (c: { query: { location: string } }) =>
        c.query.location.startsWith('31') ? geocoded() : refused,
    })
    await open()
    const picker = pointPicker()
    field('address').click()
    await flush()
    picker.pick(31.2215, 121.5443)
    await waitUntil(() => field('address').value)
    expect(field('address').value).toBe('上海市上海市浦东新区')
    field('address').click()
    await flush()
    picker.pick(39.9, 116.4)
    await waitUntil(() => visibleToast() === '获取位置失败')
    expect(field('address').value).toBe('上海市上海市浦东新区')
  })

  it('adds what each upload stored, 9 per use, previews a picture and removes one after the confirmation', async () => {
    const svc = services()
    await open()
    // Three files give two pictures, as the bad one adds nothing. The next nine bring the list to
    // 2 + 9 = 11 pictures, while the upload calls come to 3 + 9 = 12.
    await addPictures('a.png', 'bad.png', 'b.png')
    await waitUntil(() => qa('.quick-needs__picture').length === 2)
    await addPictures(...Array.from({ length: 9 }, (_, i) => `c${i}.png`))
    await waitUntil(() => qa('.quick-needs__picture').length === 11)
    expect(svc.to(UPLOAD)).toHaveLength(12)
    // A failed upload is silent: the list simply stays shorter and no toast appears.
    expect(visibleToast()).toBe('')

    qa('.quick-needs__picture img')[1].click()
    expect(previews).toEqual([
      expect.objectContaining({ urls: Array.from({ length: 11 }, (_, i) => stored(i + 1)), index: 1 }),
    ])

    // The first round cancels and must leave all 11 pictures; the second confirms, after which
    // stored(2) has moved up to the front.
    qa('.quick-needs__remove')[0].click()
    await waitUntil(() => dialog()?.textContent?.includes('确定要删除此项吗？'))
    document.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await flush()
    expect(qa('.quick-needs__picture')).toHaveLength(11)
    qa('.quick-needs__remove')[0].click()
    await waitUntil(() => document.querySelector('.van-dialog__confirm'))
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await waitUntil(() => visibleToast() === '移除成功')
    expect(qa('.quick-needs__picture img').map((i) => i.getAttribute('src'))[0]).toBe(stored(2))
  })

  it('sends the request once under the loading indicator, then empties the form and says "提交成功"', async () => {
    let answer: (v: unknown) => void = () => undefined
    const svc = services()
    await open()
    await fillIn()
    await addPictures('a.png')
    await waitUntil(() => qa('.quick-needs__picture').length === 1)
    // The promise executor runs synchronously, so answer is already the real resolver on the next
    // line; the empty function above only gives the variable a value before that.
    const held = new Promise((r) => (answer = r))
    // Keeps the fetch that is current at this point, so the wrapper can pass requests on to it.
    // Only the send request waits for held; others go straight through.
    const inner = globalThis.fetch
    vi.stubGlobal(
      'fetch',
      vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
        if (String(input).includes(SEND)) await held
        return inner(input, init)
      }),
    )
    // The second click lands while the first request is still held, so the call lock has to drop
    // it. The single body expected below proves that it did.
    await send()
    await send()
    expect(isLoadingShown()).toBe(true)
    answer(null)
    await waitUntil(() => dialog()?.textContent?.includes('提交成功'))
    expect(svc.to(SEND).map((c) => c.body)).toEqual([
      {
        address: '上海市上海市浦东新区',
        name: '张三',
        needs: '阳台漏水，想做防水',
        images: [stored(1)],
        phone: '13800000001',
      },
    ])
    expect(isLoadingShown()).toBe(false)
    expect(dialog()?.textContent).toContain('您的需求已经提交成功了,我们会尽快安排工作人员联系您')
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
    expect(document.querySelector('.van-dialog__confirm')?.textContent).toBe('我知道了')
    expect(['address', 'name', 'phone', 'needs'].map((n) => field(n).value)).toEqual(['', '', '', ''])
    expect(qa('.quick-needs__picture')).toHaveLength(0)
    // Clearing the form changes the fields, which would normally trigger their "not empty" rules.
    // No messages may remain, because the page swaps in submit-only rules while it clears and then
    // resets the validation.
    expect(errors()).toEqual({})
  })

  it('keeps what was entered when the service refuses the request', async () => {
    // The override is spread last in services(), so it replaces the default successful reply for
    // the same key.
    services({ [`POST ${SEND}`]: { code: 400, message: '手机号格式错误', data: null } })
    await open()
    await fillIn()
    await send()
    // The refusal leaves the submit function before its clearing steps, and its finally block
    // still hides the loading indicator; the entered values therefore survive.
    await waitUntil(() => visibleToast() === '手机号格式错误')
    expect(isLoadingShown()).toBe(false)
    expect(field('name').value).toBe('张三')
    expect(field('address').value).toBe('上海市上海市浦东新区')
  })
})
