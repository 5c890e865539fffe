/*
 * Covers the customer's order form across its whole life: how each kind of entry fills it, what
 * other pages write into it, which checks hold back publishing, and how the two contacts are
 * edited. open() builds the address from a query, mounts the page with a given storage and waits
 * for the form, while a test's formService() call comes first so that its replies are ready for
 * the requests made on entry. Assertions combine the drawn rows, the exposed component state, the
 * page stack and the recorded requests. Location and map drivers are global and are reset after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, okReply, openPage, waitUntil, type PageHarness } from '@/testing/page'
import { buildUrl, getCurrentPages, navigateBack, navigateTo } from '@/kit'
import { setDriver as setLocationDriver } from '@/platform/location'
import { setDriver as setMapDriver, type OpenLocationOptions } from '@/platform/map'
import {
  SIGNED_IN,
  STORED,
  USER,
  bodies,
  formKit,
  formService,
} from '@/features/order/order-form/formTesting'
import type { OrderFormExposed } from './index.vue'

vi.setConfig({ testTimeout: 20_000 })

let page: PageHarness
afterEach(() => {
  page?.unmount()
  setLocationDriver(null)
  setMapDriver(null)
})

/**
 * Reads page lazily, since each test assigns a new one after this line has run.
 */
const f = formKit(() => page)
const stack = () => getCurrentPages().map((p) => ({ route: p.route, options: p.options }))
/**
 * The bottom page of the stack, which is the order form as long as other pages are only pushed
 * above it.
 */
const vm = () => getCurrentPages()[0].$vm as unknown as OrderFormExposed
const FORM = '/pages/release/orderRelease/index'
const FROM_PICKER = {
  subTitle: '吊灯安装',
  title: '灯具安装',
  fullImage: 'http://m/111.jpg',
  subId: 1011,
  price: 200,
}
const SEND = '/user/order/sendDemand'

/**
 * Suits entries that stay on the form. Tests that expect a relaunch to the sign-in page mount it
 * themselves, because .order-form need not be drawn there and the wait could run out.
 */
async function open(
  query: Record<string, unknown> = FROM_PICKER,
  storage: Record<string, unknown> = SIGNED_IN,
) {
  page = await openPage(buildUrl(FORM, query), storage)
  await waitUntil(() => page.top()?.querySelector('.order-form'))
}

/** Everything publishing needs besides what the entry and the default address gave. */
async function fill() {
  await f.type('.order-form__text', '客厅吊灯安装，层高3米')
  await f.choosePicture()
  await f.pickTime()
}

describe('order form: entry', () => {
  it('takes the picked category, its picture and minimum budget, the default address and the orderer', async () => {
    const svc = formService()
    await open()
    // The default address arrives after the form is drawn, so its placeholder is the sign that it
    // is still loading.
    await waitUntil(() => f.rowText('施工地址') !== '请选择施工地址')
    expect(f.text('.order-form__category-text')).toBe('灯具安装：吊灯安装')
    expect(f.q('.order-form__picture')?.getAttribute('src')).toBe('http://m/111.jpg')
    expect(f.rowText('预算价格')).toBe('200')
    expect(f.rowText('施工地址')).toBe('浙江省杭州市西湖区,文三路90号')
    // geo is one string with the longitude first; the map test below relies on the same order when
    // it splits it.
    expect(vm().form).toMatchObject({ geo: '120.139312,30.2801123', adcode: '330106' })
    expect(vm().addressId).toBe('7')
    // the stored customer's name as its record holds it: no title is known
    expect(f.rowText('下单人')).toBe('张三  13800000001')
    expect(f.q('.order-form__map')).toBeTruthy()
    expect(svc.to('/user/evaluate/orderList')[0].query).toEqual({
      orderName: '吊灯安装',
      pageNum: '1',
      pageSize: '1',
    })
    await waitUntil(() => f.q('.order-release__committed'))
    expect(f.q('.order-release__committed')?.getAttribute('src')).toBe('http://m/commit.jpg')
  })

  it.each([
    ['a category', FROM_PICKER],
    ['a re-order', { id: 1003 }],
    [
      'a designated master',
      { type: 3, userId: 15, userType: 1, username: '刘师傅', serviceCount: 3, star: 5 },
    ],
  ])('relaunches the sign-in page for %s without a token', async (_, query) => {
    const svc = formService()
    // The page is kept even though it gets replaced at once, so that afterEach can unmount it.
    await openPage(buildUrl(FORM, query), {}).then((p) => (page = p))
    await vi.waitFor(() => expect(stack()).toEqual([{ route: 'pages/mine/login/login', options: {} }]))
    // No request may leave before the token check has sent the visitor away.
    expect(svc.calls).toEqual([])
  })

  it.each([
    ['scene', { scene: encodeURIComponent('s_m_15') }],
    ['rscene', { rscene: 's_m_15' }],
  ])('a shared code (%s) without a token hands its text to the sign-in page', async (_, query) => {
    formService()
    page = await openPage(buildUrl(FORM, query), {})
    await vi.waitFor(() =>
      expect(stack()).toEqual([{ route: 'pages/mine/login/login', options: { s: 's_m_15' } }]),
    )
  })

  // The middle part of the code selects the lookup: s_m_15 asks the master path with userMasterId
  // 15, and s_p_30001 asks the operator path with id 30001.
  it.each([
    [
      's_m_15',
      '/user/user/master/detail',
      { userMasterId: '15' },
      { userId: 15, userType: 1, username: '刘师傅' },
    ],
    [
      's_p_30001',
      '/user/index/operatorDetail',
      { id: '30001' },
      { userId: 30001, userType: 2, username: '西湖服务中心' },
    ],
  ])('a shared code %s with a token designates that party', async (scene, path, asked, party) => {
    // The two replies differ in shape. An operator has id and operatorName and no userType, yet
    // must end up as userId, username and userType 2 in the same party object a master fills.
    const svc = formService({
      'GET /user/user/master/detail': okReply({
        basicInfo: { userId: 15, userType: 1, username: '刘师傅', fullAvatar: '', serviceCount: 3, star: 5 },
      }),
      'GET /user/index/operatorDetail': okReply({
        userOperator: {
          id: 30001,
          operatorName: '西湖服务中心',
          fullAvatar: '',
          serviceCount: 86,
          star: 4.5,
        },
      }),
    })
    await open({ rscene: scene })
    // The request alone is not enough, as master is filled only once its reply has been handled.
    await waitUntil(() => svc.to(path).length && vm().master.userId)
    expect(svc.to(path)[0].query).toEqual(asked)
    expect(vm().form.type).toBe(3)
    expect(vm().master).toMatchObject(party)
    // the designated party's row is fetched when first drawn
    await waitUntil(() => f.text('.designated__name') === party.username)
  })

  it('another scene without a token relaunches the sign-in page', async () => {
    formService()
    page = await openPage(buildUrl(FORM, { rscene: 'su_1_4' }), {})
    await vi.waitFor(() => expect(stack()).toEqual([{ route: 'pages/mine/login/login', options: {} }]))
  })

  it('a quotation entry lays only the publish fields of its query over the form', async () => {
    formService()
    // The query's title is the category and its subTitle becomes form.title. Its type is a text
    // path, not an order type, so form.type has to stay 1, and typeId and city must not slip into
    // the form that gets posted.
    await open({
      orderType: 'quote',
      title: '灯具安装',
      subTitle: '吊灯安装',
      type: '安装-灯具安装-吊灯安装',
      typeId: '1-11-111',
      city: '杭州',
      conditionIsHighly3: 1,
    })
    expect(vm().title).toBe('灯具安装')
    expect(vm().form).toMatchObject({ title: '吊灯安装', type: 1, conditionIsHighly3: 1 })
    expect(vm().form).not.toHaveProperty('typeId')
    expect(vm().form).not.toHaveProperty('city')
  })

  it('a re-order loads the old order and keeps its address instead of the default one', async () => {
    const svc = formService()
    await open({ id: 1003 })
    // The form is drawn before the old order arrives, so the wait is for values that come from its
    // detail.
    await waitUntil(() => vm().form.content && vm().title)
    expect(vm().form).toMatchObject({
      title: '空调安装',
      content: '卧室挂机安装',
      images: [STORED],
      address: '浙江省杭州市西湖区,老地址1号',
      geo: '120.1,30.2',
      conditionDayType: 2,
      conditionIsHighly3: 1,
      conditionIsFormalities: 1,
      serviceUsername: '何佳',
      // a re-order starts open for quotes, with the signed-in customer as orderer
      type: 1,
      orderConcatName: '张三',
      contactPersonSex: 1,
    })
    expect(vm().title).toBe('家电安装')
    expect(vm().subImg).toBe('http://m/photo.jpg')
    expect(vm().budgetPrice).toBe(250)
    expect(f.qa('.van-uploader__preview')).toHaveLength(1)
    expect(f.q('.order-form__chip--on')?.textContent).toBeTruthy()
    await flush()
    // Checked after a flush so that a late request would be seen; a default address would
    // overwrite the one copied from the old order.
    expect(svc.to('/user/address/getDefault')).toEqual([])
  })

  it('without a default address takes the GPS road and writes the district code', async () => {
    setLocationDriver({
      currentPosition: async () => ({ latitude: 30.2801, longitude: 120.1393, accuracy: 10, altitude: null }),
    })
    const geocode = okReply({})
    const svc = formService({
      'GET /user/address/getDefault': okReply(null),
      'GET /ws/geocoder/v1/': {
        ...geocode,
        status: 0,
        result: {
          location: { lat: 30.28, lng: 120.13 },
          formatted_addresses: { recommend: '东部软件园', rough: '' },
          address_component: { province: '浙江省', city: '杭州市', district: '西湖区' },
          ad_info: {
            adcode: '330106',
            city_code: '156330100',
            nation_code: '156',
            province: '浙江省',
            district: '西湖区',
          },
        },
      },
    })
    await open()
    await waitUntil(() => vm().form.address)
    // Province, city and district are joined without a separator, then a comma and the recommended
    // name: 浙江省 + 杭州市 + 西湖区, then 东部软件园.
    expect(vm().form.address).toBe('浙江省杭州市西湖区,东部软件园')
    expect(vm().form.adcode).toBe('330106')
    // Only the whole degrees are fixed, longitude before latitude, which leaves room for decimals
    // that differ from the position read.
    expect(vm().form.geo).toMatch(/^120\.\d+,30\.\d+$/)
    expect(svc.to('/ws/geocoder/v1/').length).toBeGreaterThan(0)
  })

  it('reloads the default address on showing until the address book or the party list wrote', async () => {
    const svc = formService()
    await open()
    await waitUntil(() => svc.to('/user/address/getDefault').length === 1)
    // Any page pushed on top and left again will do here; what counts is that the form is hidden
    // and then shown.
    await navigateTo({ url: '/pages/release/evaluate/index?title=x' })
    await navigateBack()
    await waitUntil(() => svc.to('/user/address/getDefault').length === 2)
    // Pages that write an address into the form also clear this flag, and from then on showing the
    // form no longer reloads the default, so the count stays at 2.
    vm().defaultAddressState = false
    await navigateTo({ url: '/pages/release/evaluate/index?title=x' })
    await navigateBack()
    await flush()
    expect(svc.to('/user/address/getDefault')).toHaveLength(2)
  })
})

describe('order form: what the pages above write', () => {
  it('keeps an address-book choice, and a party picked from the list, when shown again', async () => {
    const svc = formService()
    await open()
    await waitUntil(() => svc.to('/user/address/getDefault').length === 1 && vm().form.address)
    // the address book and the master list write these fields, then go back
    await navigateTo({ url: '/pages/release/evaluate/index?title=x' })
    // Fetched while another page is on top: index 0 is still the form, which is how an upper page
    // reaches the fields it writes.
    const below = getCurrentPages()[0].$vm as unknown as OrderFormExposed
    Object.assign(below.form, { address: '上海市浦东新区,世纪大道1号', geo: '121.5,31.2', adcode: '310115' })
    below.addressId = '9'
    below.defaultAddressState = false
    await navigateBack()
    await flush()
    expect(f.rowText('施工地址')).toBe('上海市浦东新区,世纪大道1号')
    // Still the single request from entry. A second one on return would have replaced the chosen
    // address with the default.
    expect(svc.to('/user/address/getDefault')).toHaveLength(1)

    await f.tap(f.qa('.order-form__type')[1])
    await f.tap(f.q('.designated__list'))
    await waitUntil(() => stack().at(-1)?.route === 'pages/home/masterList/index')
    expect(stack().at(-1)?.options).toEqual({ isOrder: '1' })
    // Despite its name this is the order form at the bottom of the stack, not the master list
    // lying above it; the picked party is written straight into the form.
    const list = getCurrentPages()[0].$vm as unknown as OrderFormExposed
    list.master = { userId: 15, userType: 1, username: '刘师傅', serviceCount: 3, star: 5 }
    await navigateBack()
    await waitUntil(() => f.text('.designated__name') === '刘师傅')
    await f.tap(f.q('.designated__party'))
    await waitUntil(() => stack().at(-1)?.route === 'pages/home/masterInfo/index')
    expect(stack().at(-1)?.options).toEqual({ id: '15' })
  })

  it('opens the category picker to reset, the address book with the entry in use, the map and the reviews', async () => {
    const shown: OpenLocationOptions[] = []
    setMapDriver({
      // Picking a point is not part of this test, so it rejects, while openLocation records what
      // it was asked to show.
      choosePoint: () => Promise.reject(new Error('no')),
      openLocation: async (o) => void shown.push(o),
    })
    formService({
      'GET /user/evaluate/orderList': okReply([
        { id: 5, userName: '李', star: 5, content: '好', fullUserAvatar: '', fullImg: [] },
      ]),
    })
    await open()
    await waitUntil(() => vm().addressId === '7')
    await f.tap(f.q('.order-form__map'))
    // the map of the site, with its address
    expect(shown).toEqual([
      {
        latitude: 30.2801123,
        longitude: 120.139312,
        name: '文三路90号',
        address: '浙江省杭州市西湖区,文三路90号',
      },
    ])
    // Taps an element, waits for its page and returns the options it was opened with. They are
    // read before going back, because the entry leaves the stack with its page.
    const opened = async (el: HTMLElement | null, route: string) => {
      await f.tap(el)
      await waitUntil(() => stack().at(-1)?.route === route)
      const options = stack().at(-1)?.options
      await navigateBack()
      await flush()
      return options
    }
    expect(await opened(f.q('.order-form__category'), 'pages/release/seleteClass/index')).toEqual({
      isReset: '1',
    })
    expect(await opened(f.side('施工地址'), 'pages/mine/address/index')).toEqual({
      pageName: 'orderRelease',
      addressId: '7',
    })
    // The link to the reviews depends on the review request, which may still be under way after
    // the earlier trips.
    await waitUntil(() => f.q('.order-release__all'))
    expect(await opened(f.q('.order-release__all'), 'pages/release/evaluate/index')).toEqual({
      title: '吊灯安装',
    })
  })
})

describe('order form: publishing', () => {
  it('sends the form as entered and replaces itself by the success page', async () => {
    const svc = formService()
    await open()
    await waitUntil(() => f.rowText('施工地址') !== '请选择施工地址')
    await fill()
    await f.tap(f.qa('.order-form__chip')[1])
    await f.tap(f.send())
    // The success page has to appear at index 0, since publishing replaces the form, whereas
    // saving an edited order pushes on top of it.
    await waitUntil(() => stack()[0]?.route === 'pages/release/success/index')
    const [body] = bodies(svc, SEND)
    expect(body).toMatchObject({
      title: '吊灯安装',
      clientBudget: '200',
      address: '浙江省杭州市西湖区,文三路90号',
      adcode: '330106',
      type: 1,
      images: [STORED],
      content: '客厅吊灯安装，层高3米',
      orderConcatName: '张三',
      orderConcatPhone: '13800000001',
      contactPersonName: '张三',
      contactPersonPhone: '13800000001',
      isAuxiliaryTool: 1,
      userId: 10001,
    })
    expect(String(body.constructionTime)).toMatch(/^\d\d-\d\d 星期. \d{1,2}点 \d{1,2}分$/)
    // An order open for quotes leaves these keys out altogether; toMatchObject above would not
    // notice them if they were sent.
    for (const k of ['masterId', 'operatorId', 'userType']) expect(body).not.toHaveProperty(k)
    expect(stack()).toEqual([
      {
        route: 'pages/release/success/index',
        options: { orderid: '1077', text: '订单发布成功，等待师傅报价' },
      },
    ])
  })

  it('checks in order, one toast at a time, and sends nothing while a check fails', async () => {
    // Neither a default address nor a geocoder result is available, so the address stays empty
    // until the test writes one.
    const svc = formService({
      'GET /user/address/getDefault': okReply(null),
      'GET /ws/geocoder/v1/': { status: 1 },
    })
    setLocationDriver({
      currentPosition: async () => ({ latitude: 30, longitude: 120, accuracy: 10, altitude: null }),
    })
    // An empty query leaves the category open and an empty user leaves the orderer open, so both
    // the first and the last check can fail.
    await open({}, { ...SIGNED_IN, user: {} })
    const seen: string[] = []
    // Each attempt follows a step that cures the last complaint, so the toast that comes next
    // reveals the following check. The messages collected in seen therefore spell out the order of
    // the checks.
    const attempt = async () => {
      await f.tap(f.send())
      seen.push(f.toast())
    }
    await attempt()
    vm().form.title = '吊灯安装'
    await attempt()
    await f.choosePicture()
    await attempt()
    await f.type('.order-form__text', '安装')
    // Choosing the designation without a party triggers its own check, ahead of the address. Going
    // back to the first type lifts it, and the next attempt reaches the address.
    await f.tap(f.qa('.order-form__type')[1])
    await attempt()
    await f.tap(f.qa('.order-form__type')[0])
    await attempt()
    Object.assign(vm().form, { address: '浙江省杭州市西湖区,文三路90号', adcode: '330106' })
    await attempt()
    await f.pickTime()
    // The minimum is inclusive: 199.5 is refused against 200, while 200 itself passes and lets the
    // check of the orderer speak.
    vm().budgetPrice = 200
    await f.type('.order-form__input', '199.5')
    await attempt()
    await f.type('.order-form__input', '200')
    await attempt()
    expect(seen).toEqual([
      '请选择分类',
      '请上传现场图片/技术文件',
      '请填写施工问题现场描述',
      '请指定师傅',
      '请选择施工地址',
      '请选择施工时间',
      '预算价格不能小于200',
      '请输入下单联系人',
    ])
    expect(bodies(svc, SEND)).toEqual([])
  })

  it('refuses to publish while a picture failed to upload, until it is removed', async () => {
    const svc = formService({ 'POST /user/common/wx/upload': { code: 1, message: '上传失败', data: null } })
    await open()
    await waitUntil(() => f.rowText('施工地址') !== '请选择施工地址')
    await f.type('.order-form__text', '客厅吊灯安装')
    await f.pickTime()
    const input = f.q<HTMLInputElement>('.order-form input[type="file"]')!
    // An input's files accepts only a FileList, so a plain array is put in its place by redefining
    // the property before change is dispatched.
    Object.defineProperty(input, 'files', {
      value: [new File(['x'], 'a.png', { type: 'image/png' })],
      configurable: true,
    })
    input.dispatchEvent(new Event('change'))
    await waitUntil(() => f.q('.van-uploader__mask-message')?.textContent?.includes('上传失败'))
    await f.tap(f.send())
    expect(f.toast()).toBe('有文件上传失败，请重试或删除')
    // Removing the failed picture lifts the upload error but leaves no picture at all, so the next
    // toast is the one for a missing picture.
    await f.tap(f.q('.van-uploader__preview-delete'))
    await f.tap(f.send())
    expect(f.toast()).toBe('请上传现场图片/技术文件')
    expect(bodies(svc, SEND)).toEqual([])
  })

  it('a designated provider goes as operatorId with user type 2', async () => {
    const svc = formService()
    await open({
      ...FROM_PICKER,
      type: 3,
      userId: 88,
      userType: 2,
      username: '服务中心',
      serviceCount: 8,
      star: 4,
    })
    await waitUntil(() => f.rowText('施工地址') !== '请选择施工地址')
    expect(f.q('.order-form__type--on')?.textContent?.trim()).toBe('指定师傅')
    await fill()
    await f.tap(f.send())
    await waitUntil(() => bodies(svc, SEND).length)
    // userType 2 sends the party as operatorId and leaves masterId empty; the id 88 goes out as
    // the text '88'.
    expect(bodies(svc, SEND)[0]).toMatchObject({ type: 3, masterId: '', operatorId: '88', userType: 2 })
  })

  it('a failed publish keeps every field and opens the button again', async () => {
    const svc = formService({ 'POST /user/order/sendDemand': { code: 500, message: '服务繁忙', data: null } })
    await open()
    await waitUntil(() => f.rowText('施工地址') !== '请选择施工地址')
    await fill()
    const before = JSON.parse(JSON.stringify(vm().form))
    await f.tap(f.send())
    // The body is recorded when the call goes out, so the wait also needs the button enabled
    // again, which marks the failed call as finished.
    await waitUntil(() => bodies(svc, SEND).length === 1 && !f.send().disabled)
    expect(f.toast()).toBe('服务繁忙')
    expect(stack()).toHaveLength(1)
    // Compared through JSON on both sides, so reactive wrappers do not count as a difference.
    expect(JSON.parse(JSON.stringify(vm().form))).toEqual(before)
  })

  it('sends once however often 发布需求 is tapped while the call runs', async () => {
    const svc = formService()
    await open()
    await waitUntil(() => f.rowText('施工地址') !== '请选择施工地址')
    await fill()
    // The three clicks run in one go with no await between them, so a disabled attribute drawn
    // later could not stop the second; the form has to refuse it at once.
    f.send().click()
    f.send().click()
    f.send().click()
    await waitUntil(() => stack()[0]?.route === 'pages/release/success/index')
    expect(bodies(svc, SEND)).toHaveLength(1)
  })
})

describe('order form: contacts', () => {
  const modal = () => document.querySelector<HTMLElement>('.contact-modal')
  // Closing hides the modal but can leave it in the document, so its display decides. The
  // existence check comes first because the element may not be there before the first opening.
  const modalOpen = () => !!modal() && modal()!.style.display !== 'none'
  const modalButton = (label: string) =>
    [...modal()!.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === label)!
  // Field 0 is the name and field 1 the phone; the input event is what carries the value into the
  // dialog.
  async function typeIn(index: number, value: string) {
    const box = modal()!.querySelectorAll<HTMLInputElement>('input')[index]
    box.value = value
    box.dispatchEvent(new Event('input'))
    await flush()
  }

  it('keeps the modal open with the rule message, and nothing of a cancelled entry', async () => {
    formService()
    await open()
    await f.tap(f.q('.order-form__add-contact'))
    await f.tap(f.side('现场联系人'))
    await waitUntil(modalOpen)
    expect(modal()!.querySelector('.van-dialog__header')?.textContent).toBe('现场联系人')
    // Each row gets one rule further than the row before: no name, then a name without a phone,
    // then a phone of five digits.
    for (const [name, phone, message] of [
      ['', '', '请输入名称'],
      ['王工', '', '请输入手机号'],
      ['王工', '12345', '手机号不符合规则'],
    ]) {
      await typeIn(0, name)
      await typeIn(1, phone)
      await f.tap(modalButton('保存'))
      expect(f.toast()).toBe(message)
      expect(modalOpen()).toBe(true)
    }
    await f.tap(modalButton('取消'))
    await waitUntil(() => !modalOpen())
    // The refused 王工 and 12345 were still in the dialog when it was cancelled, so typed values
    // must not reach the form before a successful save.
    expect(vm().form).toMatchObject({ contactPersonName: '', contactPersonPhone: '' })
    expect(f.rowText('现场联系人')).toBe('请输入施工现场联系人')

    await f.tap(f.side('现场联系人'))
    await waitUntil(modalOpen)
    await typeIn(0, '王工')
    await typeIn(1, '13900000022')
    await f.tap(modalButton('女士'))
    await f.tap(modalButton('保存'))
    await waitUntil(() => !modalOpen())
    // The title follows the name directly and two spaces precede the phone. Picking 女士 is stored
    // as contactPersonSex 2.
    expect(f.rowText('现场联系人')).toBe('王工女士  13900000022')
    expect(vm().form).toMatchObject({
      contactPersonName: '王工',
      contactPersonSex: 2,
      contactPersonPhone: '13900000022',
    })
  })

  it('saving the orderer with no site contact writes an empty site contact line, and the body takes the orderer', async () => {
    formService()
    await open(FROM_PICKER, { ...SIGNED_IN, user: {} })
    await f.tap(f.side('下单人'))
    await waitUntil(modalOpen)
    expect(modal()!.querySelector('.van-dialog__header')?.textContent).toBe('下单人')
    await typeIn(0, '李四')
    await typeIn(1, '13900000033')
    await f.tap(modalButton('保存'))
    await waitUntil(() => !modalOpen())
    // A saved orderer gets the default title 先生, unlike the stored customer in the entry test, who
    // is shown without one.
    expect(f.rowText('下单人')).toBe('李四先生  13900000033')
    await f.tap(f.q('.order-form__add-contact'))
    // With name and phone empty, the title is all that is left of the contact line, so the row
    // shows 先生 instead of its placeholder.
    expect(f.rowText('现场联系人')).toBe('先生')
  })

  it.each([
    ['下单人', '请输入下单人'],
    ['现场联系人', '请输入施工现场联系人'],
  ])('a tap on the placeholder of the %s row opens its dialog', async (title, placeholder) => {
    formService()
    await open(FROM_PICKER, { ...SIGNED_IN, user: {} })
    await f.tap(f.q('.order-form__add-contact'))
    // Found by its trimmed text because several rows share this class; the tap lands on the value
    // itself, not at the side of the row as in the other tests.
    await f.tap(f.qa('.order-form__value').find((v) => v.textContent?.trim() === placeholder))
    await waitUntil(modalOpen)
    expect(modal()!.querySelector('.van-dialog__header')?.textContent).toBe(title)
  })

  it('a stored customer without a phone leaves the orderer empty until the modal is saved', async () => {
    formService()
    // Only the phone is emptied, yet the name stays out of the form as well: the stored customer
    // is taken over whole or not at all.
    await open(FROM_PICKER, { ...SIGNED_IN, user: { userCustomer: { ...USER.userCustomer, phone: '' } } })
    expect(f.rowText('下单人')).toBe('请输入下单人')
    expect(vm().form).toMatchObject({ orderConcatName: '', orderConcatPhone: '' })
  })
})
