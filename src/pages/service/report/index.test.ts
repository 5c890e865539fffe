/*
 * Drives the chat report page through its DOM against a doubled service: text typed into the box,
 * files set on the input, clicks on the submit button. Each test installs its service double
 * first, opens the page, then checks the recorded requests, the toast or the current route. The
 * helpers read the shared `page` variable when called, so they work only after a test has assigned
 * it; the hook after each test unmounts that page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, okReply, openPage, serviceDouble, type PageHarness } from '@/testing/page'
import { navigateTo } from '@/kit'

let page: PageHarness
afterEach(() => page?.unmount())

const user = (c: Record<string, unknown>) => ({ token: 'T', userId: 10001, user: { userCustomer: c } })
/**
 * Looks in the whole document, not just the top page, and gives an empty string when there is no
 * toast.
 */
const toast = () => document.querySelector('.van-toast__text')?.textContent ?? ''

async function fill(text: string) {
  const box = page.top().querySelector<HTMLTextAreaElement>('.form-page__text')!
  // Setting the value from script fires no event, so the input event below is what tells the page
  // about the new text.
  box.value = text
  box.dispatchEvent(new Event('input'))
  await flush()
}

async function choose(...names: string[]) {
  const input = page.top().querySelector<HTMLInputElement>('input[type="file"]')!
  // `files` cannot be assigned a plain array, so an own property shadows it; `configurable` lets a
  // later call on the same input define it again.
  Object.defineProperty(input, 'files', {
    value: names.map((n) => new File(['px'], n, { type: 'image/png' })),
    configurable: true,
  })
  input.dispatchEvent(new Event('change'))
  await flush()
}

const submit = () => page.top().querySelector<HTMLButtonElement>('.form-page__submit')!

describe('chat report form', () => {
  // The second row has a nickname but no phone and still expects both fields empty: the name is
  // sent only along with a phone.
  it.each([
    ['with nickname and phone', { nickname: '张先生', phone: '13800000001' }, '张先生', '13800000001'],
    ['without a phone', { nickname: '张先生' }, '', ''],
  ])('sends the report %s, and replaces itself with the success page', async (_what, c, username, phone) => {
    const svc = serviceDouble({ 'POST /user/service/feedback': okReply() })
    // This page lies beneath the form so that going back at the end has somewhere to land.
    page = await openPage('/pages/service/feedbackSuccess/index', user(c))
    await navigateTo({ url: '/pages/service/report/index' })
    await vi.waitFor(() => expect(page.route()).toBe('pages/service/report/index'))
    expect(page.top().querySelector('.form-page__count')?.textContent).toBe('0/300')
    await fill('对方发送广告')
    expect(page.top().querySelector('.form-page__count')?.textContent).toBe('6/300')
    // Two clicks with no wait between them must still give the single request body checked below.
    submit().click()
    submit().click()
    await vi.waitFor(() => expect(page.route()).toBe('pages/service/reportSuccess/index'))
    expect(svc.to('/user/service/feedback').map((x) => x.body)).toEqual([
      { sex: 1, username, phone, content: '对方发送广告', images: [] },
    ])
    expect(page.top().textContent).toContain('聊天举报提交成功，我们会尽快核实并处理问题')
    // going back skips the replaced form
    history.back()
    await vi.waitFor(() => expect(page.route()).toBe('pages/service/feedbackSuccess/index'))
  })

  it('refuses an empty report and sends nothing', async () => {
    const svc = serviceDouble({})
    page = await openPage('/pages/service/report/index', user({}))
    // Blanks alone count as an empty report.
    await fill('   ')
    submit().click()
    await flush()
    expect(toast()).toBe('请填写完整的信息')
    expect(svc.to('/user/service/feedback')).toHaveLength(0)
  })

  it('uploads pictures with the session token, at most three, and sends the addresses left in list order', async () => {
    // Numbers the uploads in the order they are asked for, so an address tells which picture it
    // belongs to.
    let n = 0
    const svc = serviceDouble({
      'POST /user/common/wx/upload': () => okReply(`https://cdn.test/up/${++n}.png`),
      'POST /user/service/feedback': okReply(),
    })
    page = await openPage('/pages/service/report/index', user({}))
    await fill('图片为证')
    await choose('a.png', 'b.png', 'c.png', 'd.png')
    await flush()
    const uploads = svc.to('/user/common/wx/upload')
    expect(uploads).toHaveLength(3)
    expect(uploads.every((u) => u.headers.token === 'T')).toBe(true)
    // a fourth picture cannot be added
    expect(page.top().querySelectorAll('.van-uploader__preview')).toHaveLength(3)
    // The tile for adding stays in the DOM and is only hidden, hence the style check.
    expect(page.top().querySelector<HTMLElement>('.van-uploader__upload')!.style.display).toBe('none')
    // Deletes the first preview, 1.png, which leaves 2.png and 3.png to be sent.
    page.top().querySelector<HTMLElement>('.van-uploader__preview-delete')!.click()
    await flush()
    submit().click()
    await vi.waitFor(() => expect(svc.to('/user/service/feedback')).toHaveLength(1))
    expect(svc.to('/user/service/feedback')[0].body.images).toEqual([
      'https://cdn.test/up/2.png',
      'https://cdn.test/up/3.png',
    ])
  })

  it('keeps everything and opens the button again when sending fails', async () => {
    const svc = serviceDouble({
      'POST /user/service/feedback': { code: 500, message: '服务异常', data: null },
    })
    page = await openPage('/pages/service/report/index', user({}))
    await fill('对方辱骂')
    submit().click()
    await flush()
    expect(toast()).toBe('服务异常')
    expect(page.route()).toBe('pages/service/report/index')
    expect(submit().disabled).toBe(false)
    expect(page.top().querySelector<HTMLTextAreaElement>('.form-page__text')!.value).toBe('对方辱骂')
    // A second request shows that the button works again, not merely that it looks enabled.
    submit().click()
    await flush()
    expect(svc.to('/user/service/feedback')).toHaveLength(2)
  })
})
