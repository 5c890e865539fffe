/*
 * Tests the feedback form from the session it needs, through its required fields, to the body it
 * posts and the success page that follows. Fields are found by class and input type, and each
 * entry is flushed before the next step reads the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, okReply, openPage, serviceDouble, type PageHarness } from '@/testing/page'

let page: PageHarness
afterEach(() => page?.unmount())

const toast = () => document.querySelector('.van-toast__text')?.textContent ?? ''
const el = <T extends HTMLElement>(sel: string) => page.top().querySelector<T>(sel)!

/**
 * The event hands the value to the form, whose handler may rewrite the box, as the phone field
 * does further down.
 */
async function input(sel: string, value: string) {
  const box = el<HTMLInputElement>(sel)
  box.value = value
  box.dispatchEvent(new Event('input'))
  await flush()
}

describe('feedback form', () => {
  it('relaunches the WeChat sign-in without a session', async () => {
    page = await openPage('/pages/service/feedback/index')
    await vi.waitFor(() => expect(page.route()).toBe('pages/mine/login/login'))
  })

  // A name of one blank counts as missing. All three cases give the same toast, so the message
  // does not say which field is at fault.
  it.each([
    ['the text', { content: '', username: '张', phone: '1380000000' }],
    ['the name', { content: '建议', username: ' ', phone: '1380000000' }],
    ['the phone', { content: '建议', username: '张', phone: '' }],
  ])('refuses a form without %s', async (_what, f) => {
    const svc = serviceDouble({})
    page = await openPage('/pages/service/feedback/index', { token: 'T' })
    await input('.form-page__text', f.content)
    await input('.form-page__input[type="text"]', f.username)
    await input('.form-page__input[type="tel"]', f.phone)
    el<HTMLButtonElement>('.form-page__submit').click()
    await flush()
    expect(toast()).toBe('请填写完整的信息')
    expect(svc.to('/user/service/feedback')).toHaveLength(0)
  })

  it('sends a ten-digit phone and the chosen title, keeping digits only, then shows the success page', async () => {
    const svc = serviceDouble({ 'POST /user/service/feedback': okReply() })
    page = await openPage('/pages/service/feedback/index', { token: 'T' })
    expect(el('.form-page__text').getAttribute('placeholder')).toBe('请描述您的意见反馈 ...')
    await input('.form-page__text', '希望增加夜间服务')
    await input('.form-page__input[type="text"]', '王女士')
    // Without the dashes and the blank this is 1380000000199, thirteen digits; the box keeps the
    // first eleven, 13800000001.
    await input('.form-page__input[type="tel"]', '138-0000-0001 99')
    expect(el<HTMLInputElement>('.form-page__input[type="tel"]').value).toBe('13800000001')
    // Ten digits are submitted successfully below, so the form limits the length from above only.
    await input('.form-page__input[type="tel"]', '1380000000')
    // 先生 is preselected, so the second radio has to be tapped for the body to carry sex 2.
    const radios = [...page.top().querySelectorAll<HTMLButtonElement>('.form-page__radio')]
    expect(radios.map((r) => [r.textContent, r.getAttribute('aria-checked')])).toEqual([
      ['先生', 'true'],
      ['女士', 'false'],
    ])
    radios[1].click()
    await flush()
    el<HTMLButtonElement>('.form-page__submit').click()
    await vi.waitFor(() => expect(page.route()).toBe('pages/service/feedbackSuccess/index'))
    // images is sent as an empty array when no picture was added, not left out.
    expect(svc.to('/user/service/feedback')[0].body).toEqual({
      sex: 2,
      username: '王女士',
      phone: '1380000000',
      content: '希望增加夜间服务',
      images: [],
    })
    expect(page.top().textContent).toContain('提交成功')
    expect(page.top().textContent).toContain('意见反馈提交成功，我们会尽快处理')
    expect(page.top().querySelector('img')?.getAttribute('src')).toBe('/static/app-plus/mine/icon_12r.png')
  })
})
