import { afterEach, describe, expect, it } from 'vitest'
import { flush, okReply, openPage, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { buildUrl, navigateTo } from '@/kit'
import { standInService } from '@/testing/standIn'

let page: PageHarness
afterEach(() => page?.unmount())

const SELECT = '/user/user/selectEnterprise'
const SAVE = '/user/user/saveEnterprise'
const SIGNED_IN = { token: 'T', userId: 10001 }
const RECORD = {
  name: '杭州明远科技有限公司',
  address: null,
  phone: '0571-86000001',
  taxNumber: '91330106MA2DEMO01X',
  account: null,
  openingBank: '杭州银行文三路支行',
}

/**
 * Queried anew on every call, because a navigation or redraw can replace the elements. Document
 * order gives the indexes used below: 0 is the name, 1 the address.
 */
const inputs = () => [...page.top().querySelectorAll<HTMLInputElement>('.enterprise input')]
const values = () => inputs().map((i) => i.value)
const toast = () => document.querySelector('.van-toast__text')?.textContent ?? ''
/**
 * One selector matches the save button of either page, so the form tests and the single-field test
 * share it.
 */
const save = () => page.top().querySelector<HTMLElement>('.enterprise__save, .enterprise-field__save')!

async function type(input: HTMLInputElement, value: string) {
  // Setting value from script fires no event, so the input event is dispatched by hand; without it
  // the page would not learn of the text.
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flush()
}

/** The page hidden and shown again, as when the app goes to the background and returns. */
async function backFromBackground() {
  // The own property hides the read-only getter of the DOM. It has to be configurable, or the
  // second definition below would throw.
  Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
  document.dispatchEvent(new Event('visibilitychange'))
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
  document.dispatchEvent(new Event('visibilitychange'))
  await flush()
}

async function openForm(record: unknown = RECORD, answers: Record<string, unknown> = {}) {
  // The extra answers are spread last, so a test can replace a default reply by using the same
  // key.
  const svc = serviceDouble({
    [`GET ${SELECT}`]: okReply(record),
    [`POST ${SAVE}`]: okReply(null),
    ...answers,
  })
  page = await openPage('/pages/mine/enterpriseInvoicing/index', SIGNED_IN)
  // Returning after the first load and with all six inputs drawn lets the tests count later loads
  // from 1.
  await waitUntil(() => svc.to(SELECT).length === 1 && inputs().length === 6)
  return svc
}

describe('enterprise invoicing form', () => {
  it('shows nulls as empty texts and saves all six fields back, empty ones included', async () => {
    const svc = await openForm()
    expect(values()).toEqual([
      '杭州明远科技有限公司',
      '',
      '0571-86000001',
      '91330106MA2DEMO01X',
      '',
      '杭州银行文三路支行',
    ])
    expect(inputs().map((i) => i.placeholder)).toEqual([
      '请输入企业名称',
      '请输入企业地址',
      '请输入公司电话',
      '请输入公司税号',
      '请输入公司账号',
      '请输入开户行',
    ])
    save().click()
    await waitUntil(() => toast() === '已保存')
    expect(document.querySelector('.van-toast--success')).toBeTruthy()
    // address and account came as null and go back as '', because the form sends the texts it
    // shows; the other four return unchanged.
    expect(svc.to(SAVE).map((c) => c.body)).toEqual([{ ...RECORD, address: '', account: '' }])
    expect(page.route()).toBe('pages/mine/enterpriseInvoicing/index')
  })

  it('reloads on every show while nothing was typed, and keeps what was typed until it is saved', async () => {
    const svc = await openForm(null)
    expect(values()).toEqual(['', '', '', '', '', ''])
    await backFromBackground()
    // One load on opening and one on the return make 2.
    expect(svc.to(SELECT)).toHaveLength(2)
    await type(inputs()[0], '新公司')
    await backFromBackground()
    // Still 2: typed text holds back the reload, whose empty answer would otherwise replace it.
    expect(svc.to(SELECT)).toHaveLength(2)
    expect(values()[0]).toBe('新公司')
    save().click()
    await waitUntil(() => svc.to(SAVE).length === 1)
    await backFromBackground()
    // The save ends the hold, so the next return loads again and the count reaches 3.
    expect(svc.to(SELECT)).toHaveLength(3)
  })

  it('keeps the fields and unlocks "保存" when the save fails', async () => {
    const svc = await openForm(RECORD, { [`POST ${SAVE}`]: { code: 500, message: '服务异常', data: null } })
    await type(inputs()[1], '文三路1号')
    save().click()
    await waitUntil(() => toast() === '服务异常')
    expect(values()[1]).toBe('文三路1号')
    expect((save() as HTMLButtonElement).disabled).toBe(false)
    expect(svc.to(SAVE)).toHaveLength(1)
  })
})

describe('single enterprise field', () => {
  it('prompts with the given text for an empty value, and saves only the named field', async () => {
    const svc = serviceDouble({ [`POST ${SAVE}`]: okReply(null) })
    // The setup page is opened first so that the field page lies on top of it and has a page to go
    // back to after saving.
    page = await openPage('/pages/mine/setup/index', SIGNED_IN)
    await navigateTo({
      url: buildUrl('/pages/mine/editEnterpriseInvoicing/index', {
        key: 'taxNumber',
        text: '请输入公司税号',
        value: '',
      }),
    })
    await waitUntil(() => page.top().querySelector('.enterprise-field'))
    const input = page.top().querySelector<HTMLInputElement>('.enterprise-field input')!
    expect(input.placeholder).toBe('请输入公司税号')
    save().click()
    await flush()
    // The message for an empty value is the text passed in the address, the same one used as
    // placeholder.
    expect(toast()).toBe('请输入公司税号')
    expect(svc.to(SAVE)).toHaveLength(0)
    await type(input, '91330100X')
    save().click()
    await waitUntil(() => page.route() === 'pages/mine/setup/index')
    expect(svc.to(SAVE).map((c) => c.body)).toEqual([{ taxNumber: '91330100X' }])
  })
})

describe('invoicing data on the stand-in', () => {
  const service = standInService()

  it.each([
    ['a customer who filed it', 'customer', true],
    ['a customer who has not', 'newCustomer', false],
  ] as const)('opens with its data for %s', async (_, identity, filed) => {
    page = await openPage('/pages/mine/enterpriseInvoicing/index', await service.signIn(identity))
    await waitUntil(() => service.to('/user/user/selectEnterprise').length === 1 && inputs().length > 0)
    expect(service.refused()).toEqual([])
    // One non-empty field is enough to count as filed; a customer who has not filed must show six
    // empty ones.
    expect(values().some((v) => v !== '')).toBe(filed)
  })
})
