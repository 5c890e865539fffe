/*
 * Drives the quick order card on the mounted main page and checks what the customer sees, what is
 * sent and where the app goes next. A test calls `service()` for the replies and then `open()`,
 * since the page asks for its data while opening. The helpers look elements up afresh, so after a
 * navigation they read the page now on top, while toasts and the contact dialog are looked up in
 * the whole document. Picker pages are replaced by emitting the `updateAddress` and `updateMaster`
 * events the card listens to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  flush,
  okReply,
  openPage,
  serviceDouble,
  type PageHarness,
  type ServiceCall,
  waitUntil,
} from '@/testing/page'
import { $emit, appEvents, getCurrentPages, navigateBack } from '@/kit'
import { ownArea } from '@/platform/map'

// the tab, the card and the pages they open load on first use, slowly on a busy machine
vi.setConfig({ testTimeout: 20_000 })

/**
 * Shared by the helpers below and replaced by each `open()`. The optional call in the cleanup
 * covers a first test that fails before a page exists.
 */
let page: PageHarness
afterEach(() => {
  page?.unmount()
  // Puts the real clock back after the publishing test that fixes the date, also when that test
  // fails halfway.
  vi.useRealTimers()
})

/**
 * The number in the URL is the zero-based position, one less than the id: the entry with id 23 is
 * setting-22.jpg. The order type pictures are expected from positions 22 to 24, so a list shorter
 * than 25 entries would break that test.
 */
const settings = () =>
  Array.from({ length: 30 }, (_, i) => ({ id: i + 1, content: `http://media/setting-${i}.jpg` }))
/**
 * The comma divides the region from the street part. The row shows the street part, and here it is
 * long enough to be cut to 文三路90号 followed by dots, while the order still carries the whole
 * string.
 */
const DEFAULT_ADDRESS = {
  id: 1,
  address: '浙江省杭州市西湖区,文三路90号东部软件园3号楼',
  geoLon: 120.1393,
  geoLat: 30.2801,
  adcode: '330106',
}
const USER = { userCustomer: { userId: 10001, nickname: '张先生', phone: '13800000001' } }
const SIGNED_IN = { token: 'T', userId: 10001, user: USER, AppIndexAgreementRead: true }
/**
 * It has no id and no comma in its address, so the row shows 国贸大厦 as it is and the address book is
 * opened with an empty `addressId`.
 */
const LOCATION = {
  cityName: '朝阳区',
  city: '北京市',
  adcode: '110105',
  province: '北京市',
  latitude: 39.92150612345,
  longitude: 116.44310812345,
  address: '国贸大厦',
}
const STORED = 'http://127.0.0.1/uploads/0123456789abcdef0123456789abcdef.png'
const PROVIDER = {
  userId: 30001,
  userType: 2,
  username: '西湖区安装服务中心',
  fullAvatar: 'http://media/op.jpg',
  serviceCount: 86,
  star: 4.5,
  serviceInfoArr: [],
  isFollow: 1,
  isMargin: 1,
  isCard: 1,
}

/**
 * `over` is spread last, so an entry with the same method and path replaces the default reply. A
 * value may also be a function, which allows a different answer for each call.
 */
function service(over: Record<string, unknown> = {}) {
  return serviceDouble({
    'GET /user/index': okReply({
      caseExampleTypes: [],
      configClassifications: [],
      contentAds: [],
      isNews: 0,
    }),
    'GET /user/index/getUserCustomerServiceByProvince': okReply({ id: 2, username: '何佳', fullImage: '' }),
    'GET /user/classification/listClassificationPrice': okReply([]),
    'GET /manager/config/list': okReply(settings()),
    'GET /user/index/orderList': okReply([]),
    'GET /user/address/getDefault': okReply(DEFAULT_ADDRESS),
    'POST /user/common/wx/upload': okReply(STORED),
    'POST /user/order/sendDemand': okReply(1077),
    ...over,
  })
}

async function open(storage: Record<string, unknown> = SIGNED_IN) {
  page = await openPage('/pages/index/index', storage)
  // The tab loads its code on demand, so the page can be open before the card is in it. Queries
  // made without this wait could find nothing.
  await waitUntil(() => !!page.top()?.querySelector('.quick-order'))
}

const q = <T extends HTMLElement = HTMLElement>(sel: string) => page.top().querySelector<T>(sel)
const qa = (sel: string) => [...page.top().querySelectorAll<HTMLElement>(sel)]
const text = (sel: string) => q(sel)?.textContent?.trim() ?? ''
const toast = () => document.querySelector('.van-toast__text')?.textContent ?? ''
/**
 * Reduces the page objects to route and options, so that `toEqual` compares plain data. Option
 * values come out as strings, for example '1' for the address id 1.
 */
const stack = () => getCurrentPages().map((p) => ({ route: p.route, options: p.options }))
const publishButton = () => q<HTMLButtonElement>('.quick-order__publish')!

async function tap(el: HTMLElement | null | undefined) {
  // A selector that finds nothing fails here with a clear message instead of as a click on null.
  // The flush afterwards lets the card react before the next check reads the DOM.
  expect(el).toBeTruthy()
  el!.click()
  await flush()
}

/**
 * `root` defaults to the page on top at the moment of the call. Fields of the contact dialog need
 * `dialog()` passed in, because the dialog is looked up outside that page.
 */
async function type(sel: string, value: string, root: ParentNode = page.top()) {
  const box = root.querySelector<HTMLInputElement | HTMLTextAreaElement>(sel)!
  box.value = value
  // Setting `value` from code fires no event, so without this one the component would never learn
  // of the new text.
  box.dispatchEvent(new Event('input'))
  await flush()
}

async function choosePicture(name = 'site.png') {
  const input = q<HTMLInputElement>('.quick-order input[type="file"]')!
  // A script cannot fill a file input the way a user does, so the property is overridden on this
  // one element. `configurable` allows a second choice on the same input to override it again.
  Object.defineProperty(input, 'files', {
    value: [new File(['pixels'], name, { type: 'image/png' })],
    configurable: true,
  })
  input.dispatchEvent(new Event('change'))
  await flush()
}

const dialog = () => document.querySelector<HTMLElement>('.contact-dialog')
/**
 * Both parts are needed: before its first use the dialog is not in the document, and after closing
 * it may still be there, hidden by its style.
 */
const dialogOpen = () => !!dialog() && dialog()!.style.display !== 'none'
const dialogButton = (label: string) =>
  [...dialog()!.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === label)!

/** Turns the card into a designated order; the party's row loads its code on first use. */
async function designate() {
  await tap(q('.quick-order__designate'))
  // The toggle's flush may end before the row's code has arrived, so callers can rely on
  // `.designated` only after this wait.
  await waitUntil(() => !!q('.designated'))
}

/** Fills what publishing needs besides what the tab prefilled. */
async function fillOrder() {
  await type('.quick-order__text', '阳台吊灯不亮，需要检修')
  await choosePicture()
  // Publishing is refused while an upload runs, so this waits until the preview has lost its mask.
  // A failed upload keeps a mask too and would let the wait time out. Exactly one preview is
  // expected, so call it on a card without pictures.
  await waitUntil(() => qa('.quick-order .van-uploader__preview').length === 1 && !q('.van-uploader__mask'))
}

const sent = (svc: ReturnType<typeof service>): ServiceCall[] => svc.to('/user/order/sendDemand')

/** One order went out and the success page took the main page's place. */
async function published(svc: ReturnType<typeof service>) {
  // The count must be exactly 1, so a doubled order never satisfies this wait. For the same reason
  // it cannot be used after a refused attempt, which has already counted as one. Index 0 is
  // checked because the success page replaces the main page instead of being put on top of it.
  await waitUntil(() => sent(svc).length === 1 && stack()[0]?.route === 'pages/release/success/index')
}

describe('quick order card, signed out', () => {
  // The stored `phoneType` picks the sign-in page: without it the route ends in login/login, with
  // 'ios' in login/index.
  it.each([
    ['an Android phone', {}, 'pages/mine/login/login'],
    ['an iPhone', { phoneType: 'ios' }, 'pages/mine/login/index'],
  ])(
    'on %s sends 立即下单 and the address row to the sign-in page, asking nothing',
    async (_, extra, route) => {
      const svc = service()
      await open({ AppIndexAgreementRead: true, ...extra })
      expect(text('.quick-order__phone')).toBe('登录后查看电话')
      expect(text('.quick-order__row--address .quick-order__value')).toBe('请选择施工地址')
      // Without a token the default address is not even requested, so the placeholder in the row
      // is not just a reply still on its way.
      expect(svc.to('/user/address/getDefault')).toHaveLength(0)

      await tap(publishButton())
      await waitUntil(() => stack().length === 2)
      expect(stack()[1].route).toBe(route)
      expect(sent(svc)).toHaveLength(0)

      await navigateBack()
      // The stack has to be back at one page first, otherwise the next wait for two pages would be
      // met by the sign-in page opened before.
      await waitUntil(() => stack().length === 1)
      await tap(q('.quick-order__row--address'))
      await waitUntil(() => stack().length === 2)
      expect(stack()[1].route).toBe(route)
    },
  )
})

describe('quick order card, signed in', () => {
  it('prefills the orderer and the default address, and shows the order types from the settings', async () => {
    const svc = service()
    await open()
    expect(svc.to('/user/address/getDefault')).toHaveLength(1)
    expect(text('.quick-order__phone')).toBe('13800000001')
    expect(text('.quick-order__row--address .quick-order__value')).toBe('文三路90号...')
    // Filling in the default address also sets the area that maps fall back on, with latitude and
    // longitude taken from `geoLat` and `geoLon`.
    expect(ownArea()).toEqual({ latitude: 30.2801, longitude: 120.1393 })
    expect(qa('.quick-order__type').map((b) => b.getAttribute('aria-label'))).toEqual([
      '维修下单',
      '安装下单',
      '小店装修',
    ])
    expect(qa('.quick-order__type-img').map((i) => i.getAttribute('src'))).toEqual([
      'http://media/setting-22.jpg',
      'http://media/setting-23.jpg',
      'http://media/setting-24.jpg',
    ])
    // The second type is selected from the start. Tests that never tap a type therefore order
    // 安装下单.
    expect(q('.quick-order__type--on')?.getAttribute('aria-label')).toBe('安装下单')
    expect(q('.quick-order__contact')).toBeNull()
    expect(q('.designated')).toBeNull()

    await tap(q('.quick-order__row--address'))
    await waitUntil(() => stack().length === 2)
    // The id of the address in use travels along as a string, and `pageName` tells the address
    // book who opened it.
    expect(stack()[1]).toEqual({
      route: 'pages/mine/address/index',
      options: { pageName: 'index', addressId: '1' },
    })
  })

  // Both rows answer the default address with null. The stored location supplies a text but no id,
  // so `addressId` is empty in either case.
  it.each([
    ['takes the stored location when there is no default address', { location: LOCATION }, '国贸大厦', ''],
    ['leaves the address empty without either', {}, '请选择施工地址', ''],
  ])('%s', async (_, storage, shown, addressId) => {
    service({ 'GET /user/address/getDefault': okReply(null) })
    await open({ ...SIGNED_IN, ...storage })
    expect(text('.quick-order__row--address .quick-order__value')).toBe(shown)
    await tap(q('.quick-order__row--address'))
    await waitUntil(() => stack().length === 2)
    expect(stack()[1].options).toEqual({ pageName: 'index', addressId })
  })

  it('leaves the orderer empty for a stored customer without a phone, and then stops at 请输入下单联系人', async () => {
    const svc = service()
    await open({ ...SIGNED_IN, user: { userCustomer: { userId: 10001, nickname: '张先生', phone: '' } } })
    expect(text('.quick-order__phone')).toBe('登录后查看电话')
    // Everything else is filled in, so the missing orderer is the one thing left that can stop the
    // order. A nickname without a phone does not count as an orderer.
    await fillOrder()
    await tap(publishButton())
    expect(toast()).toBe('请输入下单联系人')
    expect(sent(svc)).toHaveLength(0)
  })

  it('takes the address picked in the address book and the party picked in the master list', async () => {
    service()
    await open()
    $emit('updateAddress', {
      id: 3,
      address: '浙江省杭州市上城区,解放路138号',
      geoLon: 120.1725,
      geoLat: 30.2548,
      adcode: '330102',
    })
    await flush()
    // This street part has seven characters and is shown whole, unlike the longer default address,
    // which is cut after six.
    expect(text('.quick-order__row--address .quick-order__value')).toBe('解放路138号')
    // a map without the device position opens there
    expect(ownArea()).toEqual({ latitude: 30.2548, longitude: 120.1725 })

    await designate()
    // Until a party is picked the row shows a general name and a plain SPAN as avatar. The picked
    // row then brings its own name and an image.
    expect(text('.designated__name')).toBe('某师傅')
    expect(q('.designated__avatar')?.tagName).toBe('SPAN')
    $emit('updateMaster', PROVIDER)
    await flush()
    expect(text('.designated__name')).toBe('西湖区安装服务中心')
    expect(q('.designated__meta')?.textContent).toContain('服务86次')
    expect(q<HTMLImageElement>('.designated__avatar')?.getAttribute('src')).toBe('http://media/op.jpg')

    await tap(q('.designated__party'))
    await waitUntil(() => stack().length === 2)
    // The detail page receives the picked row's `userId`, 30001, as its `id`.
    expect(stack()[1]).toEqual({ route: 'pages/home/serviceProInfo/index', options: { id: '30001' } })
  })

  it('opens the master list to pick a party, and no detail page before one is picked', async () => {
    service()
    await open()
    await designate()
    await tap(q('.designated__party'))
    // With no party there is no id to open a detail page with, so the tap must leave the stack at
    // the main page alone.
    expect(stack()).toHaveLength(1)
    await tap(q('.designated__list'))
    await waitUntil(() => stack().length === 2)
    expect(stack()[1]).toEqual({
      route: 'pages/home/masterList/index',
      options: { isOrder: '1', isIndex: '1' },
    })
  })

  it('stops listening to the app-wide events when the tab goes', async () => {
    service()
    await open()
    expect(appEvents.listenerCount('updateMaster')).toBe(1)
    // The listeners live on an app-wide emitter that outlives the tab. One left behind would go on
    // handling events for a card that is gone, and another would be added with each new mount. The
    // cleanup unmounts the same page again, so `unmount` has to bear a second call.
    page.unmount()
    expect(appEvents.listenerCount('updateMaster')).toBe(0)
    expect(appEvents.listenerCount('updateAddress')).toBe(0)
  })
})

describe('the site contact dialog', () => {
  it('keeps refused entries out of the order, and saves a contact that passes', async () => {
    const svc = service()
    await open()
    // The order is complete before the dialog opens, so the publish at the end depends on the
    // contact alone.
    await fillOrder()
    await tap(q('.quick-order__side--link'))
    // the dialog comes with its code at the first tap
    await waitUntil(() => dialogOpen())
    expect(dialog()!.textContent).toContain('现场人员')

    // The checks run in a fixed order and show one message at a time: the name first, then whether
    // there is a phone, then its form. The seven digits 1390000 fail the last check, and a refusal
    // leaves the dialog open.
    await tap(dialogButton('保存'))
    expect(toast()).toBe('请输入名称')
    await type('input[placeholder="请输入"]', '李阿姨', dialog()!)
    await tap(dialogButton('保存'))
    expect(toast()).toBe('请输入手机号')
    await type('input[placeholder="请输入电话"]', '1390000', dialog()!)
    await tap(dialogButton('保存'))
    expect(toast()).toBe('手机号不符合规则')
    expect(dialogOpen()).toBe(true)

    // cancelled: nothing of it is kept, and the order goes with the orderer as its site contact
    await tap(dialogButton('取消'))
    await waitUntil(() => !dialogOpen())
    expect(q('.quick-order__contact')).toBeNull()
    await tap(q('.quick-order__side--link'))
    // The name typed before the cancel must be gone on reopening, or a dropped draft could be
    // saved later by mistake.
    expect(dialog()!.querySelector<HTMLInputElement>('input[placeholder="请输入"]')!.value).toBe('')
    await tap(dialogButton('取消'))
    await waitUntil(() => !dialogOpen())
    await tap(publishButton())
    await published(svc)
    expect(sent(svc)[0].body).toMatchObject({
      contactPersonName: '张先生',
      contactPersonPhone: '13800000001',
    })
  })

  it('shows a saved contact and sends it', async () => {
    const svc = service()
    await open()
    await fillOrder()
    await tap(q('.quick-order__side--link'))
    await type('input[placeholder="请输入"]', '李阿姨', dialog()!)
    await type('input[placeholder="请输入电话"]', '13900000002', dialog()!)
    await tap(dialogButton('保存'))
    await waitUntil(() => !dialogOpen())
    expect(text('.quick-order__contact')).toBe('李阿姨13900000002')
    await tap(publishButton())
    await published(svc)
    // The saved contact replaces the contact person only. The orderer's own phone still goes out
    // as `orderConcatPhone`.
    expect(sent(svc)[0].body).toMatchObject({
      contactPersonName: '李阿姨',
      contactPersonPhone: '13900000002',
      orderConcatPhone: '13800000001',
    })
  })
})

describe('publishing', () => {
  it('sends the order with its picture and toggles, then replaces the main page with the success page', async () => {
    // Only `Date` is faked, so timers and the waits built on them keep running, and the clock
    // still moves on with real time. Months count from 0, so this is Monday 3 June, 09:05. The
    // expected construction time, 11点 15分 on 06-03, is derived from it and would otherwise change
    // with the hour of the run.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 5, 3, 9, 5), shouldAdvanceTime: true })
    const svc = service()
    await open()
    await tap(qa('.quick-order__type')[0])
    expect(q('.quick-order__type--on')?.getAttribute('aria-label')).toBe('维修下单')
    await fillOrder()
    const upload = svc.to('/user/common/wx/upload')
    expect(upload).toHaveLength(1)
    expect(upload[0].headers.token).toBe('T')
    // Tapped one after another, so each toggle is rendered before the next tap.
    for (const chip of qa('.quick-order__chip')) await tap(chip)
    expect(qa('.quick-order__chip--on')).toHaveLength(3)

    await tap(publishButton())
    await waitUntil(() => stack()[0]?.route === 'pages/release/success/index')
    expect(sent(svc)).toHaveLength(1)
    // The whole body is compared, so a stray field such as `operatorId` in an open order fails
    // too. `geo` puts longitude before latitude, `images` holds the URL the upload answered with,
    // and the contact person falls back to the orderer.
    expect(sent(svc)[0].body).toEqual({
      title: '维修下单',
      clientBudget: '',
      address: '浙江省杭州市西湖区,文三路90号东部软件园3号楼',
      geo: '120.1393,30.2801',
      adcode: '330106',
      constructionTime: '06-03 星期一 11点 15分',
      type: 1,
      orderConcatName: '张先生',
      orderConcatPhone: '13800000001',
      orderConcatPersonGender: 1,
      contactPersonName: '张先生',
      contactPersonPhone: '13800000001',
      contactPersonSex: 1,
      isAuxiliaryTool: 1,
      conditionIsHighly3: 1,
      conditionIsFormalities: 0,
      conditionDayType: 2,
      images: [STORED],
      content: '阳台吊灯不亮，需要检修',
      userId: 10001,
    })
    // One entry is the whole stack: the main page was replaced, so going back cannot return to the
    // form just sent. The order id 1077 is the data of the publish reply.
    expect(stack()).toEqual([
      {
        route: 'pages/release/success/index',
        options: { orderid: '1077', text: '订单发布成功，等待师傅报价' },
      },
    ])
    await waitUntil(() => !!page.top()?.querySelector('.release-success'))
    expect(text('.release-success__text')).toBe('订单发布成功，等待师傅报价')
  })

  // `userType` decides which field gets the party's id: 1 fills `masterId`, 2 fills `operatorId`,
  // and the other one is sent as an empty string. The id is sent as a string.
  it.each([
    [
      'a master',
      { ...PROVIDER, userId: 10002, userType: 1 },
      { masterId: '10002', operatorId: '', userType: 1 },
    ],
    ['a provider', PROVIDER, { masterId: '', operatorId: '30001', userType: 2 }],
  ])('designates the order to %s once one is picked', async (_, row, designation) => {
    const svc = service()
    await open()
    await fillOrder()
    await designate()
    // With the toggle on and no party the order must stop before anything is sent. The later tap
    // goes through without refilling, so the refusal has cleared nothing.
    await tap(publishButton())
    expect(toast()).toBe('请指定师傅')
    expect(sent(svc)).toHaveLength(0)
    $emit('updateMaster', row)
    await flush()
    await tap(publishButton())
    await published(svc)
    expect(sent(svc)[0].body).toMatchObject({ type: 3, ...designation })
  })

  it('sends an open order without the party once 指定单 is off again', async () => {
    const svc = service()
    await open()
    await fillOrder()
    await designate()
    $emit('updateMaster', PROVIDER)
    await tap(q('.quick-order__designate'))
    expect(q('.designated')).toBeNull()
    await tap(publishButton())
    await published(svc)
    // The party was picked before the toggle went off. The order must fall back from type 3 to
    // type 1 and drop the designation fields altogether, not send them empty.
    expect(sent(svc)[0].body.type).toBe(1)
    expect(sent(svc)[0].body).not.toHaveProperty('operatorId')
  })

  it.each([
    ['the description', async () => choosePicture(), '请填写施工问题现场描述'],
    ['a picture', async () => type('.quick-order__text', '灯不亮'), '请上传现场图片/技术文件'],
  ])('stops without %s', async (_, fill, message) => {
    const svc = service()
    await open()
    await fill()
    // In the picture row the upload has to be over, or the message about a running upload could
    // hide the one expected here. In the text row there is no mask and the wait ends at once.
    await waitUntil(() => !q('.van-uploader__mask'))
    await tap(publishButton())
    expect(toast()).toBe(message)
    expect(sent(svc)).toHaveLength(0)
  })

  it('waits for a running upload, and refuses a failed one until it is removed', async () => {
    const svc = service()
    // hold the upload until the test answers it
    const answerAll = svc.fetch.getMockImplementation()!
    // Does nothing until the upload request goes out, which puts the real resolver in its place.
    // The answer must therefore come after `choosePicture()`.
    let answerUpload: (reply: unknown) => void = () => undefined
    svc.fetch.mockImplementation((input, init) =>
      String(input).includes('/common/wx/upload')
        ? new Promise<Response>((resolve) => {
            answerUpload = (reply) => resolve(new Response(JSON.stringify(reply), { status: 200 }))
          })
        : answerAll(input, init),
    )
    await open()
    await type('.quick-order__text', '灯不亮')
    await choosePicture()
    await tap(publishButton())
    expect(toast()).toBe('文件上传中，请稍候')

    // The HTTP status is 200 and the failure is in the body's `code`, so the upload has to be
    // judged by the body.
    answerUpload({ code: 500, message: '存储失败', data: null })
    await waitUntil(() => !!q('.van-uploader__mask-message')?.textContent?.includes('上传失败'))
    await tap(publishButton())
    expect(toast()).toBe('有文件上传失败，请重试或删除')
    expect(sent(svc)).toHaveLength(0)

    // Removing the failed file leaves no picture at all, so the refusal changes from the failed
    // upload to the missing picture.
    await tap(q('.van-uploader__preview-delete'))
    await tap(publishButton())
    expect(toast()).toBe('请上传现场图片/技术文件')
    expect(sent(svc)).toHaveLength(0)
  })

  it('publishes once for two quick taps, and keeps everything after a failed publish', async () => {
    let calls = 0
    const svc = service({
      'POST /user/order/sendDemand': () =>
        ++calls === 1 ? { code: 400, message: '服务繁忙', data: null } : okReply(1078),
    })
    await open()
    await fillOrder()
    // Clicked directly instead of through `tap`, whose flush would give the card time to react
    // between the two clicks.
    publishButton().click()
    publishButton().click()
    // The button is disabled while an order is being sent, so it being enabled again means the
    // refusal has been dealt with.
    await waitUntil(() => !publishButton().disabled)
    expect(sent(svc)).toHaveLength(1)
    expect(toast()).toBe('服务繁忙')
    expect(stack()[0].route).toBe('pages/index/index')
    expect(q<HTMLTextAreaElement>('.quick-order__text')!.value).toBe('阳台吊灯不亮，需要检修')
    expect(qa('.quick-order .van-uploader__preview')).toHaveLength(1)

    await tap(publishButton())
    await waitUntil(() => stack()[0]?.route === 'pages/release/success/index')
    // Both attempts are counted, the refused one and the one that succeeded, which shows that the
    // double click added no third.
    expect(sent(svc)).toHaveLength(2)
    expect(stack()[0].options.orderid).toBe('1078')
  })
})
