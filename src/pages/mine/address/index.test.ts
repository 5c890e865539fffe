/*
 * Drives the address book and its embedded form through rendered pages and checks what is shown,
 * what is sent and what reaches the order form underneath. A helper first registers the service
 * answers, then opens the pages and waits for the rows; after that a test clicks and waits for a
 * route, a request count or a text before it asserts. All tests share the `page` variable, which
 * the query helpers read at the moment they are called. The rules for splitting, cutting and
 * matching addresses are checked first, without any page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, okReply, openPage, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { $off, $on, buildUrl, getCurrentPages, navigateTo } from '@/kit'
import { pressBackButton } from '@/kit/host/navigation'
import { setDriver as setMapDriver, type MapDriver, type PickedPoint } from '@/platform/map'
import type { AddressRecord } from '@/api/types'
import { formService, SIGNED_IN } from '@/features/order/order-form/formTesting'
import type { OrderFormExposed } from '@/features/order/order-form/useOrderForm'
import { addedRecord, formFields, splitAddress } from './components/addressBook'
import { standInService } from '@/testing/standIn'

// The limit covers a whole test, and a single one here may open several pages and wait for a reply
// on each.
vi.setConfig({ testTimeout: 20_000 })

let page: PageHarness
afterEach(() => {
  // The rules tests run before any page has been opened, so `page` can still be undefined here.
  page?.unmount()
  // The driver set by picker() outlives the page, so it is cleared here; otherwise a later test
  // would pick this test's point.
  setMapDriver(null)
})

const BOOK = '/pages/mine/address/index'
const LIST = '/user/address/list'
const SAVE = '/user/address/save'
/**
 * The order matters: the default address (id 1) is second and id 3 is first, so a test can tell a
 * matched or default record from one merely taken from the top. The second address has two commas
 * and its coordinates have eleven decimals, which makes both the split at the first comma and the
 * cutting of the point visible.
 */
const ROWS: AddressRecord[] = [
  {
    id: 3,
    address: '浙江省杭州市上城区,解放路138号',
    geoLat: 30.2548,
    geoLon: 120.1725,
    adcode: '330102',
    isDefault: 0,
    contactPersonName: '张阿姨',
    gender: 2,
    phone: '13800000031',
  },
  {
    id: 1,
    address: '浙江省杭州市西湖区,文三路90号,东部软件园3号楼',
    geoLat: 30.28011234567,
    geoLon: 120.13931234567,
    adcode: '330106',
    isDefault: 1,
    contactPersonName: '张先生',
    gender: 1,
    phone: '13800000001',
  },
]
/** What the map service answers for the picked point. */
const GEOCODED = {
  status: 0,
  result: {
    location: { lat: 30.29123456789, lng: 120.11123456789 },
    address_component: { province: '浙江省', city: '杭州市', district: '西湖区' },
    formatted_addresses: { recommend: '古墩路1号西溪印象城', rough: '古墩路1号' },
    ad_info: { adcode: '330106', province: '浙江省', district: '西湖区' },
  },
}

/**
 * Looks only inside the page on top of the stack, so after a navigation the same selector searches
 * the newly opened page.
 */
const q = <T extends HTMLElement = HTMLElement>(sel: string) => page.top().querySelector<T>(sel)
const qa = (sel: string) => [...page.top().querySelectorAll<HTMLElement>(sel)]
/**
 * Searches the whole document, not just the top page, so a toast can still be read after the page
 * that raised it has gone back.
 */
const toast = () => document.querySelector('.van-toast__text')?.textContent ?? ''
const rows = () => qa('.address-book__row')
const stack = () => getCurrentPages().map((p) => p.route)

/**
 * Installs a map that answers at once and returns the list of start points it was opened with. The
 * list is live: it is handed out empty and fills with each pick, so call this before the tap and
 * read the result after it. With 'cancel' the pick rejects, which the form treats as no change.
 */
function picker(point: Partial<PickedPoint> | 'cancel' = {}) {
  const starts: Array<{ latitude: number; longitude: number } | undefined> = []
  const driver: MapDriver = {
    choosePoint: async (start) => {
      // Recorded before the cancel is thrown, so a cancelled pick still shows where the map was
      // opened.
      starts.push(start)
      if (point === 'cancel') throw { errMsg: 'chooseLocation:fail cancel' }
      return { latitude: 30.29, longitude: 120.11, name: '', address: '', ...point }
    },
    openLocation: async () => undefined,
  }
  setMapDriver(driver)
  return starts
}

async function typeDetail(value: string) {
  const box = q<HTMLTextAreaElement>('.address-form textarea')!
  box.value = value
  // Setting `value` from a script fires no event, so the input event is sent by hand for the form
  // to take over the text.
  box.dispatchEvent(new Event('input'))
  await flush()
}

/**
 * Opens the book alone on the stack. The answers must be registered before the page opens, because
 * the list is requested on its first show. Entries in `answers` replace the defaults of the same
 * key, but a list with another number of rows would never satisfy the wait below. On return one
 * list request has been made, so a later reload shows as a count of 2.
 */
async function openBook(query: Record<string, unknown> = {}, answers: Record<string, unknown> = {}) {
  const svc = serviceDouble({ [`GET ${LIST}`]: okReply(ROWS), [`POST ${SAVE}`]: okReply(null), ...answers })
  page = await openPage(buildUrl(BOOK, query), SIGNED_IN)
  await waitUntil(() => rows().length === ROWS.length)
  return svc
}

/** The order form with the book opened from it, as its address row does. */
async function formWithBook(answers: Record<string, unknown> = {}) {
  const svc = formService({ [`GET ${LIST}`]: okReply(ROWS), [`POST ${SAVE}`]: okReply(null), ...answers })
  page = await openPage('/pages/release/orderRelease/index', SIGNED_IN)
  // Index 0 is the bottom of the stack, so this reaches the order form even while the book lies on
  // top of it.
  const form = () => getCurrentPages()[0].$vm as unknown as OrderFormExposed
  // The form must have settled on address 7 before the book covers it; later checks compare
  // against that id to tell an address left alone from one handed back.
  await waitUntil(() => form().addressId === '7')
  await navigateTo({ url: buildUrl(BOOK, { pageName: 'orderRelease', addressId: '7' }) })
  await waitUntil(() => rows().length === ROWS.length)
  return { svc, form }
}

describe('address book rules', () => {
  // Only the first comma separates: in the second case "3号楼,5层" stays in the detail with its
  // comma. Without a comma the whole text becomes the region and the detail is empty, a state the
  // form's save refuses.
  it.each([
    ['浙江省杭州市西湖区,文三路90号', '浙江省杭州市西湖区', '文三路90号'],
    ['浙江省杭州市西湖区,文三路90号,3号楼,5层', '浙江省杭州市西湖区', '文三路90号,3号楼,5层'],
    ['浙江省杭州市西湖区文三路90号', '浙江省杭州市西湖区文三路90号', ''],
  ])('splits %j into region and detail at the first comma', (address, detailed, rough) => {
    expect(splitAddress(address)).toEqual({ detailed, rough })
  })

  // Longitude comes first, although the records list latitude first. In these cases each number
  // ends after at most ten characters, sign and point included: 120.13931234567 gives 120.139312
  // and 30.28011234567 gives 30.2801123. Shorter numbers are not padded, and strings are taken as
  // well as numbers.
  it.each([
    [120.13931234567, 30.28011234567, '120.139312,30.2801123'],
    ['-73.98571234', '40.7484', '-73.985712,40.7484'],
    [120.1, 30.2, '120.1,30.2'],
    // cut, never rounded
    [116.99999999999, 39.99999999999, '116.999999,39.9999999'],
  ])('hands an order form the point %s, %s as %j', (geoLon, geoLat, geo) => {
    expect(formFields({ ...ROWS[0], geoLon, geoLat })['form.geo']).toBe(geo)
  })

  // The match is the second row, so id 1 cannot come from the fallback, which yields the first
  // row, id 3. The district alone is not enough: 330106 with another address falls back too. An
  // empty list gives null, and then the book hands nothing back.
  it('takes the added record by its address and district, else the first record', () => {
    const saved = { address: ROWS[1].address, adcode: '330106' }
    expect(addedRecord(ROWS, saved)?.id).toBe(1)
    expect(addedRecord(ROWS, { address: '别处,1号', adcode: '330106' })?.id).toBe(3)
    expect(addedRecord([], saved)).toBeNull()
  })
})

describe('address book', () => {
  it('lists the addresses as stored, marks the default, and shows "暂无地址" for none', async () => {
    await openBook()
    expect(rows().map((r) => r.querySelector('.address-book__text')?.textContent)).toEqual(
      ROWS.map((r) => r.address),
    )
    const marks = rows().map((r) => r.querySelector('.address-book__default img')?.getAttribute('src'))
    expect(marks).toEqual(['/static/app-plus/mine/wxz.png', '/static/app-plus/mine/yxz.png'])
    expect(q('.address-book__default--on')?.closest('.address-book__row')).toBe(rows()[1])
    expect(q('.empty-state')).toBeNull()
    // `page` is about to be reassigned and the cleanup after the test unmounts only the last one,
    // so the first page is closed here.
    page.unmount()
    serviceDouble({ [`GET ${LIST}`]: okReply([]) })
    page = await openPage(BOOK, SIGNED_IN)
    await waitUntil(() => page.top().textContent?.includes('暂无地址'))
  })

  it('makes an address the default and reloads; a second tap while it runs sends nothing more', async () => {
    const svc = await openBook()
    // the save's reply is held until the test lets it through
    let release!: () => void
    // A promise runs its executor at once, so `release` is assigned before anything below can call
    // it.
    const held = new Promise<void>((r) => (release = r))
    // Keeps the double's normal answering function, so the delayed request still gets its
    // registered reply and is still recorded.
    const answer = svc.fetch.getMockImplementation()!
    // Applies to the next request only, which is the save; the list reload that follows is
    // answered without delay.
    svc.fetch.mockImplementationOnce(async (input, init) => {
      await held
      return answer(input, init)
    })
    const mark = rows()[0].querySelector<HTMLElement>('.address-book__default')!
    mark.click()
    // Arrives while the first call is still waiting for its held reply, which is when the call
    // lock has to swallow it.
    mark.click()
    // Gives a second save the chance to go out before the first is released, so the single body
    // expected below means something.
    await flush()
    release()
    // One list request comes from opening the page and the second from the reload after the save.
    await waitUntil(() => svc.to(LIST).length === 2)
    expect(svc.to(SAVE).map((c) => c.body)).toEqual([{ id: 3, isDefault: 1, userId: 10001 }])
    expect(page.route()).toBe('pages/mine/address/index')
  })

  it('deletes after "确定删除地址？" is confirmed, and not when it is cancelled', async () => {
    const svc = await openBook({}, { 'DELETE /user/address/delete': okReply(null) })
    const del = () => rows()[1].querySelector<HTMLElement>('.address-book__delete')!
    del().click()
    await flush()
    const dialog = () => document.querySelector<HTMLElement>('.address-book__modal')!
    expect(dialog().textContent).toContain('确定删除地址？')
    // Closing the dialog with anything but a confirm skips the delete, yet the dialog must open
    // again for the second round below.
    dialog().querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await flush()
    expect(svc.to('/user/address/delete')).toHaveLength(0)
    del().click()
    await flush()
    dialog().querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await waitUntil(() => svc.to(LIST).length === 2)
    // The id travels in the query string, so the number 1 arrives as the text '1'.
    expect(svc.to('/user/address/delete').map((c) => [c.method, c.query])).toEqual([['DELETE', { id: '1' }]])
    expect(page.route()).toBe('pages/mine/address/index')
  })

  it('opens the edit page with the record; the page splits it, opens the map at its point and saves the edit', async () => {
    const svc = await openBook()
    rows()[1].querySelector<HTMLElement>('.address-book__edit')!.click()
    await waitUntil(() => page.route() === 'pages/mine/address/addAddress')
    // The whole record is carried in the address of the page as JSON, so the edit page can fill
    // its form without a request of its own.
    expect(getCurrentPages()[1].options).toEqual({ data: JSON.stringify(ROWS[1]), type: 'edit' })
    expect(q('.address-form__region')?.textContent?.trim()).toBe('浙江省杭州市西湖区')
    expect(q<HTMLTextAreaElement>('.address-form textarea')!.value).toBe('文三路90号,东部软件园3号楼')

    const starts = picker('cancel')
    q<HTMLElement>('.address-form__pick')!.click()
    await flush()
    // The map opens at the stored point with all its decimals; the shortening applies only to what
    // an order form receives.
    expect(starts).toEqual([{ latitude: 30.28011234567, longitude: 120.13931234567 }])
    expect(toast()).toBe('')

    await typeDetail('文三路100号')
    q<HTMLElement>('.address-form__save')!.click()
    await waitUntil(() => page.route() === 'pages/mine/address/index')
    // The edit sends back every field of the stored record, including the id that makes the save
    // count as an edit. Only the address is rebuilt, as region, comma and detail, and the user id
    // is added.
    expect(svc.to(SAVE)[0].body).toEqual({
      ...ROWS[1],
      address: '浙江省杭州市西湖区,文三路100号',
      userId: 10001,
    })
    expect(toast()).toBe('编辑成功')
    // the book reloads on its return
    await waitUntil(() => svc.to(LIST).length === 2)
  })

  it('opens the edit page of an address without a comma with an empty detail, and will not save it so', async () => {
    const svc = await openBook()
    // Goes straight to the edit page with the same two parameters the book's edit button sends,
    // because no row in ROWS lacks a comma.
    await navigateTo({
      url: buildUrl('/pages/mine/address/addAddress', {
        type: 'edit',
        data: JSON.stringify({ ...ROWS[0], address: '浙江省杭州市上城区解放路138号' }),
      }),
    })
    await waitUntil(() => page.route() === 'pages/mine/address/addAddress')
    expect(q('.address-form__region')?.textContent?.trim()).toBe('浙江省杭州市上城区解放路138号')
    q<HTMLElement>('.address-form__save')!.click()
    await flush()
    expect(toast()).toBe('请输入详细地址！')
    expect(svc.to(SAVE)).toHaveLength(0)
  })
})

describe('address form: map pick and the added address', () => {
  it('checks the region, then the detail, before anything is sent', async () => {
    // The map reply is registered bare, without okReply, because its `status` and `result` sit at
    // the top level of the body.
    const svc = await openBook({}, { 'GET /ws/geocoder/v1/': GEOCODED })
    q<HTMLElement>('.address-form__save')!.click()
    await flush()
    expect(toast()).toBe('请选择服务地址！')
    picker()
    q<HTMLElement>('.address-form__pick')!.click()
    await waitUntil(() => q('.address-form__region')?.textContent?.includes('西湖区'))
    // The pick fills the detail as well as the region, so the detail has to be emptied to reach
    // the second refusal.
    await typeDetail('')
    q<HTMLElement>('.address-form__save')!.click()
    await flush()
    expect(toast()).toBe('请输入详细地址！')
    expect(svc.to(SAVE)).toHaveLength(0)
  })

  it.each([
    ['status not 0', { status: 310, message: '请求参数信息有误' }],
    ['no result', { status: 0 }],
  ])('refuses a look-up with %s: "获取位置失败" and the form unchanged', async (_, reply) => {
    const svc = await openBook({}, { 'GET /ws/geocoder/v1/': reply })
    picker()
    // Typed before the pick, so the last check proves that a refused look-up leaves the user's own
    // text in place. The form judges the reply before it writes any field.
    await typeDetail('我写的')
    q<HTMLElement>('.address-form__pick')!.click()
    await waitUntil(() => svc.to('/ws/geocoder/v1/').length === 1)
    expect(toast()).toBe('获取位置失败')
    expect(q('.address-form__region')?.textContent?.trim()).toBe('点击选择服务地址')
    expect(q<HTMLTextAreaElement>('.address-form textarea')!.value).toBe('我写的')
  })

  it('adds a picked address and hands the new record, not merely the first, to the order form', async () => {
    // The new record shares district 330106 with the second row and differs from it in the
    // address, so both the district and the address are needed to find it.
    const added = {
      ...ROWS[0],
      id: 9,
      address: '浙江省杭州市西湖区,古墩路1号西溪印象城',
      geoLat: 30.29123456789,
      geoLon: 120.11123456789,
      adcode: '330106',
    }
    // The list answer is a function that reads this variable on each request: two rows while the
    // book opens, three once the save has been answered.
    let listed = ROWS
    const { svc, form } = await formWithBook({
      'GET /ws/geocoder/v1/': GEOCODED,
      [`GET ${LIST}`]: () => okReply(listed),
      [`POST ${SAVE}`]: () => {
        // a service that lists the new address last
        listed = [...ROWS, added]
        return okReply(null)
      },
    })
    const starts = picker()
    q<HTMLElement>('.address-form__pick')!.click()
    await waitUntil(() => q('.address-form__region')?.textContent?.trim() === '浙江省杭州市西湖区')
    // A form that adds has no stored point, so the map is opened without a start.
    expect(starts).toEqual([undefined])
    expect(q<HTMLTextAreaElement>('.address-form textarea')!.value).toBe('古墩路1号西溪印象城')
    q<HTMLElement>('.address-form__save')!.click()
    await waitUntil(() => stack().length === 1)
    // The point is the one in the look-up's reply (30.29123456789), not the one picked on the map
    // (30.29). There is no id in the body, which sends the save down the path that reloads the
    // list and hands the new record back.
    expect(svc.to(SAVE)[0].body).toEqual({
      adcode: '330106',
      geoLat: 30.29123456789,
      geoLon: 120.11123456789,
      contactPersonName: '',
      gender: 1,
      phone: '',
      isDefault: 0,
      address: '浙江省杭州市西湖区,古墩路1号西溪印象城',
      userId: 10001,
    })
    expect(toast()).toBe('保存成功')
    expect(form().form).toMatchObject({
      address: '浙江省杭州市西湖区,古墩路1号西溪印象城',
      geo: '120.111234,30.2912345',
      adcode: '330106',
    })
    // Id 9 is last in the reloaded list; the fallback to the first row would have given 3.
    expect(form().addressId).toBe('9')
    expect(form().defaultAddressState).toBe(false)
    // shown again, the form keeps the address instead of loading the default one
    await flush()
    // The one request dates from the form's opening; a second would mean that showing it again had
    // loaded the default over the chosen address.
    expect(svc.to('/user/address/getDefault')).toHaveLength(1)
  })
})

describe('address book: hand-back', () => {
  it('writes a tapped address into the order form below and goes back', async () => {
    const { form } = await formWithBook()
    rows()[1].click()
    await waitUntil(() => stack().length === 1)
    expect(form().form).toMatchObject({
      address: ROWS[1].address,
      geo: '120.139312,30.2801123',
      adcode: '330106',
    })
    expect(form().addressId).toBe('1')
    expect(form().defaultAddressState).toBe(false)
  })

  it('leaves the order form’s address by the back arrow, and keeps it from loading the default', async () => {
    const { svc, form } = await formWithBook()
    // Set to true first, so the false expected below can only come from the way back and not from
    // the starting state.
    form().defaultAddressState = true
    await pressBackButton()
    await waitUntil(() => stack().length === 1)
    expect(form().defaultAddressState).toBe(false)
    expect(form().addressId).toBe('7')
    await flush()
    expect(svc.to('/user/address/getDefault')).toHaveLength(1)
  })

  // Covers a named page other than the order form and a book opened with no name at all; both get
  // the record by event instead of by a write into the page below.
  it.each([['index'], [undefined]])('sends updateAddress for pageName %s and goes back', async (pageName) => {
    const heard: unknown[] = []
    const listen = (r: unknown) => heard.push(r)
    $on('updateAddress', listen)
    try {
      serviceDouble({ [`GET ${LIST}`]: okReply(ROWS) })
      // Some page has to lie under the book, or there would be nothing to go back to.
      page = await openPage('/pages/mine/protocol/index?id=1', SIGNED_IN)
      await navigateTo({ url: buildUrl(BOOK, pageName ? { pageName, addressId: '' } : {}) })
      await waitUntil(() => rows().length === 2)
      rows()[0].click()
      await waitUntil(() => stack().length === 1)
      expect(heard).toEqual([ROWS[0]])
    } finally {
      // Runs even when an expectation fails, so the listener does not hear the next case's event.
      $off('updateAddress', listen)
    }
  })
})

describe('address book on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the customer’s three addresses', async () => {
    // signIn supplies the stored session the page is opened with, so it has to finish first.
    page = await openPage(BOOK, await service.signIn('customer'))
    await waitUntil(() => page.top().textContent!.includes('解放路138号'))
    expect(service.refused()).toEqual([])
    const text = page.top().textContent!
    expect(text).toContain('江南大道3850号创新大厦12楼')
    expect(text).toContain('文三路90号东部软件园3号楼')
    // Each row carries one edit label, so counting the labels counts the addresses.
    expect(text.match(/编辑/g)).toHaveLength(3)
  })

  it('opens empty for a customer without addresses', async () => {
    page = await openPage(BOOK, await service.signIn('newCustomer'))
    // Waits on the request, because the check below is about text that must be absent and would
    // also pass before anything was asked.
    await waitUntil(() => service.to('/user/address/list').length === 1)
    expect(service.refused()).toEqual([])
    expect(page.top().textContent).not.toContain('编辑')
  })
})
