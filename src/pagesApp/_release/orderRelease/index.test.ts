/*
 * Runs the operator's VIP order form in a mounted page, from the query it opens with to the order
 * it sends. `service` answers the requests and `position` sets the phone's location; both are
 * called before `open`, which stacks the list, the category picker and the form. The helpers then
 * fill fields through the DOM or, for values that other pages would supply, directly through
 * `vm()`. The tests compare toasts, form state, route and recorded requests. Page, prompts and
 * platform drivers are shared between tests and reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildUrl, closeAllPrompts, getCurrentPages, navigateTo } from '@/kit'
import { setDriver as setLocationDriver } from '@/platform/location'
import { setDriver as setRecorderDriver } from '@/platform/recorder'
import { flush, okReply, openPage, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { toastsDuring } from '@/testing/screen'
import { RECOGNITION, microphone, speechAnswers } from '@/components/dictation/testing'
import type { VipOrderFormExposed } from '@/features/order/vipOrderForm'

vi.setConfig({ testTimeout: 30_000 })

const OPERATOR = { token: 'T', userId: 30001, lifeData: { vuex_user: { userType: 2, id: 30001 } } }
const FORM = '/pagesApp/_release/orderRelease/index'
const LIST = '/pagesApp/_release/vipOrder/index'
const CREATE = '/manager/order/createOrder'
const UPLOAD = '/operator/common/upload'
const STORED = 'http://127.0.0.1/uploads/0123456789abcdef0123456789abcdef.png'
const GEOCODER = 'GET /ws/geocoder/v1/'
/**
 * The expected address shows how this is read: province, city and district, a comma, then
 * `street_number` and the recommended name. `street` is left out, as `street_number` already
 * begins with it.
 */
const PLACE = {
  status: 0,
  result: {
    location: { lat: 30.2786, lng: 120.1306 },
    formatted_addresses: { recommend: '云栖酒店', rough: '' },
    address_component: {
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      street: '文三路',
      street_number: '文三路259号',
    },
    ad_info: { adcode: '330106', city_code: '156330100', nation_code: '156' },
  },
}

let page: PageHarness
afterEach(() => {
  page?.unmount()
  // Dialogs are looked up in the whole document, so one left open would be found by the next
  // test's queries.
  closeAllPrompts()
  setLocationDriver(null)
  setRecorderDriver(null)
})

/**
 * `over` is spread last, so a test replaces a default answer by using exactly the same key, method
 * included, as the failing send does with `POST` and the create path.
 */
function service(over: Record<string, unknown> = {}) {
  return serviceDouble({
    'GET /manager/userOperatorManager/listOrder': okReply([], { total: 0 }),
    'GET /user/classification/findByParentId': okReply([]),
    [`POST ${UPLOAD}`]: okReply(STORED),
    [`POST ${CREATE}`]: okReply(null),
    [GEOCODER]: PLACE,
    ...over,
  })
}

/** The phone's position: a reading at the hotel, or a refusal. */
function position(refuse = false) {
  // A refusal is thrown as a plain object with `errMsg`. The form's `locate` catches it, so the
  // page still opens, with its address empty.
  setLocationDriver({
    currentPosition: async () => {
      if (refuse) throw { errMsg: 'getLocation:fail' }
      return { latitude: 30.27615123456, longitude: 120.12567123456, accuracy: 10, altitude: null }
    },
  })
}

/**
 * Reads the page on top of the stack, so it gives the form's state only while the form is that
 * page, not after the map picker has opened or the send has gone back.
 */
const vm = () => getCurrentPages().at(-1)!.$vm as unknown as VipOrderFormExposed & { handleRecording(): void }
const q = <T extends HTMLElement = HTMLElement>(sel: string) => page.top().querySelector<T>(sel)!
/**
 * Finds a row by the text of its side button, not by its position, and takes the first match.
 */
const row = (button: string) =>
  [...page.top().querySelectorAll<HTMLElement>('.vip-form__row')].find((r) =>
    r.querySelector('.vip-form__side')?.textContent?.includes(button),
  )!
const rowText = (button: string) => row(button).querySelector('.vip-form__value')!.textContent!.trim()

/**
 * Assigning `value` from script fires no event, so the input event is dispatched by hand; without
 * it the form would not learn of the new text.
 */
async function type(el: HTMLInputElement | HTMLTextAreaElement, value: string) {
  el.value = value
  el.dispatchEvent(new Event('input'))
  await flush()
}

/** The list, the category picker and the form on top of them, as the operator reaches it. */
async function open() {
  page = await openPage(LIST, OPERATOR)
  // The picker must really be in the stack: after a send the form goes back two pages, which from
  // list, picker and form lands on the list.
  await navigateTo({ url: '/pagesApp/_release/seleteClass/index' })
  await navigateTo({
    url: buildUrl(FORM, { title: '空调安装', subTitle: '挂机安装', fullImage: 'http://m/a.jpg' }),
  })
  await waitUntil(() => page.top()?.querySelector('.vip-form'))
}

async function addPicture() {
  const input = q<HTMLInputElement>('.vip-form input[type="file"]')
  // A file input does not accept a plain array as its `files`, so the property is redefined on the
  // element itself. `configurable` allows it to be defined again.
  Object.defineProperty(input, 'files', {
    value: [new File(['pixels'], 'site.png', { type: 'image/png' })],
    configurable: true,
  })
  input.dispatchEvent(new Event('change'))
  // Waits for exactly one picture, so this helper suits a form that has none yet.
  await waitUntil(() => vm().showData.images.length === 1)
}

/**
 * Opens the dialog, types name and phone in the order of `MANAGER_FIELDS`, then confirms or
 * cancels. It returns the toasts raised by that last tap, so an empty array means nothing was
 * refused.
 */
async function siteManager(name: string, phone: string, confirm = true) {
  row('现场负责人').querySelector<HTMLElement>('.vip-form__side')!.click()
  await waitUntil(() => document.querySelector('.field-dialog input'))
  const inputs = document.querySelectorAll<HTMLInputElement>('.field-dialog input')
  await type(inputs[0], name)
  await type(inputs[1], phone)
  return toastsDuring(async () => {
    document.querySelector<HTMLElement>(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel')!.click()
    await flush()
  })
}

const send = () => toastsDuring(async () => q('.vip-form__send').click())

/** Everything the checks ask for, as the pickers and the inputs leave it. */
async function fillAll() {
  // These values normally come from pickers on other pages or the time picker. A party is named by
  // either `masterId` or `operatorId` with the other at 0; the test of the checks uses the second
  // form.
  Object.assign(vm().form, {
    userId: 60001,
    masterId: 10001,
    operatorId: 0,
    constructionTime: '06-03 星期一 11点 15分',
  })
  Object.assign(vm().showData, { bigCustomerStr: '杭州云栖连锁酒店  138****0021', masterName: '张师傅' })
  await siteManager('陈主管', '13800000061')
  await type(q('.vip-form__input'), '100')
  await addPicture()
  await type(q('.vip-form__text'), '三间客房空调安装')
}

describe('the VIP order form', () => {
  it('takes the category and the position with the phone’s own look-up on load', async () => {
    position()
    service()
    await open()
    await waitUntil(() => vm().form.address)
    expect(q('.vip-form__category').textContent).toBe('空调安装：挂机安装')
    expect(vm().form.title).toBe('挂机安装')
    expect(vm().form.address).toBe('浙江省杭州市西湖区,文三路259号云栖酒店')
    // Longitude comes first, with six decimals, then latitude with seven. `openAddress` splits the
    // text in that order, so swapping the two would open the map at the wrong place.
    expect(vm().form.geo).toMatch(/^120\.\d{6},30\.\d{7}$/)
    // the map picker opens at that point
    const [longitude, latitude] = vm().form.geo.split(',')
    row('施工地址').querySelector<HTMLElement>('.vip-form__side')!.click()
    await waitUntil(() => page.route() === 'pagesApp/_release/chooseAddress/index')
    expect(getCurrentPages().at(-1)!.options).toMatchObject({ longitude, latitude })
  })

  it('keeps the address empty when the position fails, and the map picker opens without a point', async () => {
    position(true)
    service()
    await open()
    // The address is meant to stay empty, so there is no change to wait for; the flush gives the
    // failing look-up time to finish.
    await flush(20)
    expect(rowText('施工地址')).toBe('请选择施工地址')
    row('施工地址').querySelector<HTMLElement>('.vip-form__side')!.click()
    await waitUntil(() => page.route() === 'pagesApp/_release/chooseAddress/index')
    // With `geo` empty, `openAddress` has neither coordinate to give, and the picker's options
    // must hold none.
    expect(getCurrentPages().at(-1)!.options).toEqual({})
  })

  it('checks in order, showing the first failure only', async () => {
    position()
    const svc = service()
    await open()
    // The look-up has to finish before the address is cleared, or it could fill the field again
    // later and the address check would not be reached.
    await waitUntil(() => vm().form.address)
    vm().form.address = ''
    // Each entry pairs the refusal expected now with the action that satisfies it, so the next
    // send meets the following check. The order of entries is the order of the checks.
    const steps: Array<[string, () => unknown]> = [
      ['请选择VIP客户', () => (vm().form.userId = 60001)],
      ['请选择施工师傅', () => Object.assign(vm().form, { masterId: 0, operatorId: 30002 })],
      ['请选择施工地址', () => (vm().form.address = '浙江省杭州市西湖区,文三路259号')],
      ['请选择施工时间', () => (vm().form.constructionTime = '06-03 星期一 11点 15分')],
      ['请填写现场负责人', () => siteManager('陈主管', '13800000061')],
      ['请填写施工金额', () => type(q('.vip-form__input'), '0')],
      ['请上传现场图片/技术文件', () => addPicture()],
      ['请填写施工问题描述', () => type(q('.vip-form__text'), '三间客房空调安装')],
    ]
    for (const [message, fill] of steps) {
      // Comparing with a one-element array also proves that the later gaps stay unmentioned: on
      // the first pass eight things are still missing, yet one toast appears.
      expect(await send()).toEqual([message])
      await fill()
    }
    // Eight sends were refused by now, and none of them reached the service.
    expect(svc.to(CREATE)).toHaveLength(0)
    expect(q('.vip-form__caption').textContent).toContain('(1/6)')
    await send()
    await waitUntil(() => svc.to(CREATE).length === 1)
    // "0" passes and goes with two decimals
    expect(svc.to(CREATE)[0].body).toMatchObject({ amount: '0.00', masterId: '0', operatorId: '30002' })
  })

  it('sends the record whole, then says so and goes back past the category picker', async () => {
    position()
    const svc = service()
    await open()
    await waitUntil(() => vm().form.address)
    await fillAll()
    // The first chip switches to night work: `toggleNight` sets `conditionDayType` to 2, which the
    // body below carries as '2'.
    q('.order-form__chip').click()
    // a second tap while the first send runs sends nothing more
    expect(await toastsDuring(async () => [1, 2].forEach(() => q('.vip-form__send').click()))).toContain(
      '订单发布成功',
    )
    expect(svc.to(CREATE)).toHaveLength(1)
    await waitUntil(() => page.route() === LIST.slice(1))
    const [call] = svc.to(CREATE)
    expect(call.headers['content-type']).toMatch(/x-www-form-urlencoded/)
    // Comparing key arrays checks the order of the fields as well as their names. `audio` is sent
    // even when nothing was recorded.
    expect(Object.keys(call.body)).toEqual([
      'title',
      'masterId',
      'address',
      'geo',
      'constructionTime',
      'contactPersonName',
      'contactPersonPhone',
      'amount',
      'conditionDayType',
      'conditionIsFormalities',
      'isAuxiliaryTool',
      'conditionIsHighly3',
      'images',
      'content',
      'userId',
      'operatorId',
      'audio',
    ])
    // The form encoding carries text only, so the numeric ids arrive as strings.
    expect(call.body).toMatchObject({
      title: '挂机安装',
      masterId: '10001',
      operatorId: '0',
      userId: '60001',
      amount: '100.00',
      images: STORED,
      contactPersonName: '陈主管',
      contactPersonPhone: '13800000061',
      conditionDayType: '2',
      audio: '',
    })
  })

  it('keeps the form after a failed send, so a second try sends the same', async () => {
    position()
    // The failure lies in the answer's `code`. It makes the call throw inside `submit`, so the
    // success toast and the way back are skipped while the loading mask is still hidden.
    const svc = service({ [`POST ${CREATE}`]: { code: 500, message: '服务繁忙', data: null } })
    await open()
    await waitUntil(() => vm().form.address)
    await fillAll()
    expect(await send()).toContain('服务繁忙')
    expect(page.route()).toBe(FORM.slice(1))
    // The field shows '100.00' although '100' was typed, because `submit` writes the prepared
    // fields back into the form before calling the service.
    expect(q<HTMLInputElement>('.vip-form__input').value).toBe('100.00')
    await send()
    await waitUntil(() => svc.to(CREATE).length === 2)
    // The second send prepares fields that were already prepared once, so this also holds
    // `sendFields` to giving the same result on its own output: '100.00' must stay '100.00'.
    expect(svc.to(CREATE)[1].body).toEqual(svc.to(CREATE)[0].body)
  })

  it('edits the site manager in a draft: a cancel keeps nothing, a bad phone keeps the dialog open', async () => {
    position(true)
    service()
    await open()
    expect(await siteManager('陈主管', '13800000061', false)).toEqual([])
    expect(vm().form.contactPersonName).toBe('')
    expect(rowText('现场负责人')).toBe('请输入施工现场负责人')
    // Ten digits, one short of a mobile number. `saveManager` tests the phone before writing
    // anything, so the name is not stored either.
    expect(await siteManager('陈主管', '1380000006')).toEqual(['手机号不符合规则'])
    expect(document.querySelector('.field-dialog')).toBeTruthy()
    expect(vm().form.contactPersonPhone).toBe('')
    // Only the phone is typed again; the name is still in the open dialog and is saved together
    // with it.
    document.querySelectorAll<HTMLInputElement>('.field-dialog input')[1].value = '13800000061'
    document.querySelectorAll<HTMLInputElement>('.field-dialog input')[1].dispatchEvent(new Event('input'))
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await waitUntil(() => vm().form.contactPersonPhone === '13800000061')
    expect(rowText('现场负责人')).toBe('陈主管  13800000061')
  })

  it('uploads a dictated recording to the worker path and sends its address with the recognised text', async () => {
    position(true)
    const mic = microphone()
    const SOUND = 'http://127.0.0.1/uploads/fedcba9876543210fedcba9876543210.pcm'
    const svc = service({ ...speechAnswers('需要安装'), [`POST ${UPLOAD}`]: okReply(SOUND) })
    await open()
    // Text typed beforehand shows that dictation appends: '三台' followed by the recognised '需要安装'
    // gives the content expected below.
    await type(q('.vip-form__text'), '三台')
    vm().handleRecording()
    await waitUntil(() => document.querySelector('.dictation-modal'))
    mic.speak(0.5)
    document.querySelector<HTMLElement>('.dictation-modal .van-dialog__confirm')!.click()
    // The recording's address and the recognised text come from two separate requests, so both are
    // awaited before the counts are taken.
    await waitUntil(() => vm().form.audio === SOUND && vm().form.content === '三台需要安装')
    // Pictures use this same upload path; none was added here, so the single call is the
    // recording.
    expect(svc.to(UPLOAD)).toHaveLength(1)
    expect(svc.to(RECOGNITION)).toHaveLength(1)
  })
})
