import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, okReply, serviceDouble, waitUntil, flush, type PageHarness } from '@/testing/page'
import { toastsDuring } from '@/testing/screen'
import { standInService } from '@/testing/standIn'

const operator = { token: 'T', userId: 30001, lifeData: { vuex_user: { userType: 2, id: 30001 } } }
const LIST = '/manager/big/customer/list'
const SAVE = '/manager/big/customer/save'

/**
 * Finds the dialog's field by its placeholder, searching the document and not the page. The event
 * is needed because setting `value` alone notifies nobody.
 */
async function type(placeholder: string, value: string) {
  const input = document.querySelector<HTMLInputElement>(`.van-dialog input[placeholder="${placeholder}"]`)!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flush(2)
}
const saveButton = () => document.querySelector<HTMLElement>('.van-dialog__confirm')!

describe('VIP customer picker', () => {
  let page: PageHarness
  afterEach(() => page?.unmount())

  it('shows masked phones and sends the search', async () => {
    const svc = serviceDouble({
      // The answer depends on the query: one customer without a search text, none with it.
      [LIST]: (c: { query: Record<string, string> }) =>
        okReply(c.query.nameOrPhone ? [] : [{ id: 60001, customerName: '云栖酒店', phone: '13800000021' }], {
          total: 1,
        }),
    })
    page = await openPage('/pagesApp/_release/vipList/index', operator)
    await waitUntil(() => page.top().querySelectorAll('.vip-customer').length === 1)
    expect(page.top().querySelector('.vip-customer__text')!.textContent).toBe('云栖酒店  138****0021')
    const input = page.top().querySelector<HTMLInputElement>('.search-bar__input')!
    input.value = '云栖'
    input.dispatchEvent(new Event('input'))
    page.top().querySelector<HTMLElement>('.search-bar__go')!.click()
    // The first request came from opening the page, so the search is the second. It must start at
    // page 1 again.
    await waitUntil(() => svc.to(LIST).length === 2)
    expect(svc.to(LIST)[1].query).toMatchObject({ isOperator: '1', pageNum: '1', nameOrPhone: '云栖' })
  })

  it('opens with the pull-down animation, which ends when page 1 has come', async () => {
    const svc = serviceDouble({
      [LIST]: okReply([{ id: 60001, customerName: '云栖酒店', phone: '13800000021' }], { total: 1 }),
    })
    // the service holds its answers until released
    let release!: () => void
    // A gate for the answers: requests wait on this promise until the test calls `release`, which
    // keeps the loading state in place long enough to be checked.
    const held = new Promise<void>((r) => (release = r))
    let asked = 0
    // Taken after `serviceDouble` is set up, so a released request still goes on to the double and
    // is recorded there.
    const answer = globalThis.fetch
    vi.stubGlobal(
      'fetch',
      vi.fn(async (...args: Parameters<typeof fetch>) => {
        // Counted before the wait, because the double sees a held request only after its release
        // and could not show that the page has asked.
        asked++
        await held
        return answer(...args)
      }),
    )
    page = await openPage('/pagesApp/_release/vipList/index', operator)
    await waitUntil(() => asked === 1)
    expect(page.top().querySelector('.kit-pull--spinning')).toBeTruthy()
    release()
    await waitUntil(() => page.top().querySelectorAll('.vip-customer').length === 1)
    await waitUntil(() => !page.top().querySelector('.kit-pull--spinning'))
    // Exactly one request: the animation on opening must not load page 1 a second time.
    expect(svc.to(LIST).map((c) => c.query)).toEqual([
      { isOperator: '1', pageNum: '1', pageSize: '10', nameOrPhone: '' },
    ])
  })

  it('keeps the add dialog open on a bad phone, then saves and reloads', async () => {
    const svc = serviceDouble({ [LIST]: okReply([], { total: 0 }), [`POST ${SAVE}`]: okReply() })
    page = await openPage('/pagesApp/_release/vipList/index', operator)
    await waitUntil(() => svc.to(LIST).length === 1)
    page.top().querySelector<HTMLElement>('.vip-customers__add')!.click()
    await waitUntil(() => !!document.querySelector('.van-dialog input'))
    // With both fields empty, only the phone is asked for.
    expect(await toastsDuring(() => saveButton().click())).toEqual(['请输入客户手机号'])
    await type('请输入客户手机号', '1380000009')
    await type('请输入客户名称', '新客户')
    expect(await toastsDuring(() => saveButton().click())).toEqual(['手机号不符合规则'])
    // Neither the empty entry nor the ten-digit phone has reached the service.
    expect(svc.to(SAVE)).toHaveLength(0)
    await type('请输入客户手机号', '13800000099')
    saveButton().click()
    // The second list request is the reload after the save; the first came from opening the page.
    await waitUntil(() => svc.to(SAVE).length === 1 && svc.to(LIST).length === 2)
    // The values travel in the query although the call is a POST, and the remark left blank is
    // still sent as an empty string.
    expect(svc.to(SAVE)[0].query).toEqual({
      phone: '13800000099',
      customerName: '新客户',
      remake: '',
      isOperator: '1',
    })
  })
})

describe('VIP customers on the stand-in', () => {
  const service = standInService()
  let page: PageHarness
  afterEach(() => page?.unmount())

  it('opens with its data: the provider’s big customers with masked phones', async () => {
    page = await openPage('/pagesApp/_release/vipList/index', await service.signIn('operator'))
    await waitUntil(() => page.top().textContent!.includes('杭州云栖连锁酒店'))
    expect(service.refused()).toEqual([])
    // The pattern leaves the width of the gap open and escapes the four asterisks that replace the
    // middle digits.
    expect(page.top().textContent).toMatch(/西溪便利店连锁\s+138\*{4}0022/)
  })
})
