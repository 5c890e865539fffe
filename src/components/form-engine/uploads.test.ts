import { afterEach, describe, expect, it } from 'vitest'
import { openPage, okReply, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { clearToasts, toastText } from '@/testing/screen'
import { setDriver, type FilesDriver } from '@/platform/files'

let page: PageHarness | undefined
afterEach(async () => {
  page?.unmount()
  page = undefined
  setDriver(null)
  await clearToasts()
})

const SESSION = { token: 'T', userId: 30001, lifeData: { vuex_user: { userType: 1, id: 30001 } } }
const item = (formItemId: number, type: string, expand: Record<string, unknown>, required = false) => ({
  formItemId,
  type,
  label: `项${formItemId}`,
  placeholder: '',
  required,
  defaultValue: { value: '' },
  expand,
})

async function openForm(items: unknown[]) {
  const double = serviceDouble({
    '/operator/workbench/listPerformancePublishItem': okReply(items),
    'POST /operator/workbench/performanceSave': okReply(null),
  })
  page = await openPage('/pagesApp/_performance/formEdit/index?title=t&key=k', SESSION)
  await waitUntil(() => page!.top().querySelector('.form-field'))
  return double
}

/** A document picker that hands over the given file and answers the upload with `reply`. */
function picker(file: File, reply: { statusCode: number; data: string }) {
  // Filled as uploads arrive, so a test can take the array before it taps anything and read it
  // afterwards.
  const sent: Array<Parameters<FilesDriver['upload']>[0]> = []
  setDriver({
    pickFile: async () => file,
    upload: async (opts) => {
      sent.push(opts)
      return reply
    },
  })
  return sent
}

const q = (sel: string) => page!.top().querySelector<HTMLElement>(sel)
/**
 * The area can remain in the document after its popup closes, so the popup's `display` decides.
 * Before the first opening there is no area, and the result is false.
 */
const popupShown = () => {
  const area = document.querySelector<HTMLElement>('.file-upload__area')
  return !!area && area.closest<HTMLElement>('.van-popup')!.style.display !== 'none'
}
const pick = () => document.querySelector<HTMLElement>('.file-upload__area .van-button')!.click()
const rows = () =>
  [...page!.top().querySelectorAll('.file-upload__row .file-upload__name')].map((r) => r.textContent)

describe('document uploads', () => {
  it('uploads with the token to the worker address and takes one file for a limit of 1', async () => {
    await openForm([item(1, 'UPLOAD', { limit: 1 })])
    const sent = picker(new File(['x'], '签到表.pdf'), {
      statusCode: 200,
      data: JSON.stringify({ code: 0, data: 'http://h/uploads/a.pdf' }),
    })
    q('.file-upload__add')!.click()
    await waitUntil(popupShown)
    pick()
    await waitUntil(() => rows().length === 1)
    expect(rows()).toEqual(['签到表.pdf'])
    expect(sent[0]).toMatchObject({ name: 'file', header: { token: 'T' } })
    expect(sent[0].url).toMatch(/\/operator\/common\/upload$/)
    await waitUntil(() => !popupShown())
    // With one file held the limit of 1 is reached and the add control goes away; removing the
    // file brings it back.
    expect(q('.file-upload__add')).toBeNull()
    q('.file-upload__remove')!.click()
    await waitUntil(() => q('.file-upload__add'))
  })

  // Both replies come with HTTP status 200, so the failure has to be read from the body. The first
  // shows the service's own message; the second has code 0 but an empty address and falls back to
  // a fixed text.
  it.each([
    ['a reply without code 0', { code: 500, message: '存储失败', data: null }, '存储失败'],
    ['a reply without a stored address', { code: 0, data: '' }, '上传失败'],
  ])('adds nothing for %s, says so and keeps the popup', async (_, reply, message) => {
    await openForm([item(1, 'UPLOAD', {})])
    picker(new File(['x'], 'a.pdf'), { statusCode: 200, data: JSON.stringify(reply) })
    q('.file-upload__add')!.click()
    await waitUntil(popupShown)
    pick()
    // The toast is awaited first, because the list is empty from the start and checking it at once
    // would prove nothing.
    await waitUntil(() => toastText() === message)
    expect(rows()).toEqual([])
    expect(popupShown()).toBe(true)
  })

  it('refuses a file over 10 MB before sending it', async () => {
    await openForm([item(1, 'UPLOAD', { limit: 3 })])
    const big = new File(['x'], 'big.pdf')
    // `size` is a read-only getter on File, so it is redefined on this object, which saves
    // building 11 MB of content.
    Object.defineProperty(big, 'size', { value: 11 * 1024 * 1024 })
    const sent = picker(big, { statusCode: 200, data: '{}' })
    q('.file-upload__add')!.click()
    await waitUntil(popupShown)
    pick()
    await waitUntil(() => toastText() === '文件大小不能超过10M')
    // The driver never saw the file, so the size check comes before the upload.
    expect(sent).toHaveLength(0)
    expect(popupShown()).toBe(true)
  })
})

describe('pictures', () => {
  it('waits for a picture still uploading before the checks', async () => {
    const double = await openForm([item(2, 'IMAGE_SELECT', { limit: 1, isPhoto: true }, true)])
    expect(q('.van-uploader__input')!.getAttribute('capture')).toBe('environment')
    // the upload never answers
    const answer = double.fetch.getMockImplementation()!
    // Uploads get a promise that never settles, while other requests go on to the earlier
    // implementation, which was read out before being replaced.
    double.fetch.mockImplementation(async (input, init) =>
      String(input).includes('/common/upload') ? new Promise<Response>(() => undefined) : answer(input, init),
    )
    const input = q('.van-uploader__input') as HTMLInputElement
    // A script cannot assign a plain array to an input's `files`, so the property is defined on
    // the element itself.
    Object.defineProperty(input, 'files', { value: [new File(['p'], 'p.png', { type: 'image/png' })] })
    input.dispatchEvent(new Event('change'))
    // The preview shows that the page has taken the picture; submitting sooner could find nothing
    // under way.
    await waitUntil(() => q('.van-uploader__preview'))
    q('.form-edit__bar .van-button')!.click()
    // The item is required and has no stored picture yet. Were the checks run first, the toast
    // would be 项2为必填字段.
    await waitUntil(() => toastText() === '文件上传中，请稍候')
    expect(double.to('/operator/workbench/performanceSave')).toHaveLength(0)
  })
})
