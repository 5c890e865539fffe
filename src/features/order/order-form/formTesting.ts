// What the order form's page tests share: the service's answers for its calls, the stored customer,
// and the taps and entries a user makes on the form.
import { expect } from 'vitest'
import { flush, okReply, serviceDouble, waitUntil, type PageHarness, type ServiceCall } from '@/testing/page'

/**
 * The upload call answers with the same URL that ORDER_REPLY lists as its picture, so a newly
 * chosen picture and a loaded one read alike in a sent body.
 */
export const STORED = 'http://127.0.0.1/uploads/0123456789abcdef0123456789abcdef.png'
/**
 * The customer sits under `userCustomer`, the shape the form reads its orderer from. The name and
 * phone differ from both contacts in ORDER_REPLY, so a test can tell a prefilled orderer from a
 * loaded one.
 */
export const USER = { userCustomer: { userId: 10001, nickname: '张三', phone: '13800000001' } }
export const SIGNED_IN = { token: 'T', userId: 10001, user: USER }
/**
 * The coordinates carry more decimals than the form keeps: geoText leaves nine digits of each, so
 * these become "120.139312,30.2801123".
 */
const DEFAULT_ADDRESS = {
  id: 7,
  address: '浙江省杭州市西湖区,文三路90号',
  geoLon: 120.13931234567,
  geoLat: 30.28011234567,
  adcode: '330106',
}

/** An order as orderDetail answers it: designated to provider 30001, placed for 李女士. */
export const ORDER_REPLY = {
  userType: 1,
  orderInfo: {
    id: 1003,
    status: 1,
    type: 3,
    userType: 2,
    operatorId: 30001,
    masterId: null,
    title: '空调安装',
    clientBudget: 300,
    classificationPrice: 200,
    address: '浙江省杭州市西湖区,老地址1号',
    geo: '120.1,30.2',
    adcode: '330106',
    constructionTime: '01-04 星期一 9点 30分',
    isAuxiliaryTool: 1,
  },
  orderDetail: {
    orderId: 1003,
    content: '卧室挂机安装',
    imageListList: [STORED],
    contactPersonName: '王工',
    contactPersonPhone: '13900000022',
    contactPersonSex: 2,
    orderConcatName: '李',
    orderConcatPhone: '13900000021',
    orderConcatPersonGender: 2,
    conditionIsHighly3: 1,
    conditionIsFormalities: 1,
    conditionDayType: 2,
    serviceUsername: '何佳',
    serviceUserphone: '13800000052',
  },
  userMasterQuotedPriceList: [],
  workProgresses: [],
  workIncreaseCostList: [],
  userWorkList: [],
  userMasterWorkList: [],
}

/**
 * The price differs from the order's classificationPrice of 200, which shows whether the look-up's
 * 250 replaced it. Of the two pictures the form takes the second, photo.jpg.
 */
const PARENT = {
  id: 1031,
  classificationName: '空调安装',
  price: 250,
  fullImage: ['http://m/tile.jpg', 'http://m/photo.jpg'],
  parentNode: { classificationName: '家电安装' },
}

/**
 * `over` is spread last, so an entry under the same "METHOD path" key replaces the default answer
 * and a new key adds one.
 */
export function formService(over: Record<string, unknown> = {}) {
  return serviceDouble({
    'GET /user/address/getDefault': okReply(DEFAULT_ADDRESS),
    'GET /user/evaluate/orderList': okReply([], { total: 0 }),
    'GET /user/sys/dict/findById': okReply({ value: 'http://m/commit.jpg' }),
    'GET /user/classification/findParentByName': okReply(PARENT),
    'GET /user/order/detail': okReply(ORDER_REPLY),
    'POST /user/common/wx/upload': okReply(STORED),
    'POST /user/order/sendDemand': okReply(1077),
    'POST /user/order/updateOrder': okReply(null),
    'GET /operator/user/getOperator': okReply({
      id: 30001,
      operatorName: '西湖服务中心',
      serviceCount: 86,
      star: 4.5,
      fullAvatar: 'http://m/op.jpg',
      type: 2,
    }),
    ...over,
  })
}

export type FormService = ReturnType<typeof formService>

/**
 * `page` is a function so that each look-up asks for the current page; the kit can be built before
 * a page is mounted.
 */
export function formKit(page: () => PageHarness) {
  const q = <T extends HTMLElement = HTMLElement>(sel: string) => page().top().querySelector<T>(sel)
  const qa = (sel: string) => [...page().top().querySelectorAll<HTMLElement>(sel)]
  const text = (sel: string) => q(sel)?.textContent?.trim() ?? ''
  const rowValue = (side: string) =>
    qa('.order-form__row')
      .find((r) => r.querySelector('.order-form__side')?.textContent?.includes(side))
      ?.querySelector<HTMLElement>('.order-form__value')
  // An input keeps its entry in `value`, not in its text. A missing row also reads as '', so
  // comparing with '' does not prove that the row exists.
  const rowText = (side: string) => {
    const v = rowValue(side)
    return (v instanceof HTMLInputElement ? v.value : v?.textContent)?.trim() ?? ''
  }
  // The label must match in full once the arrow is removed. A missing label gives undefined
  // despite the `!`, and tap then fails on it.
  const side = (label: string) =>
    qa('.order-form__side').find((b) => b.textContent?.replace('›', '').trim() === label)!

  async function tap(el: HTMLElement | null | undefined) {
    expect(el).toBeTruthy()
    el!.click()
    await flush()
  }

  async function type(sel: string, value: string) {
    const box = q<HTMLInputElement | HTMLTextAreaElement>(sel)!
    // Setting `value` from a script fires no event, so the input event is sent by hand for the
    // form to take the entry.
    box.value = value
    box.dispatchEvent(new Event('input'))
    await flush()
  }

  async function choosePicture() {
    const input = q<HTMLInputElement>('.order-form input[type="file"]')!
    // A file input accepts only a FileList, so the property is redefined on the element.
    // `configurable` lets a second call redefine it on the same input.
    Object.defineProperty(input, 'files', {
      value: [new File(['pixels'], 'site.png', { type: 'image/png' })],
      configurable: true,
    })
    input.dispatchEvent(new Event('change'))
    await waitUntil(() => qa('.van-uploader__preview').length >= 1 && !q('.van-uploader__mask'))
  }

  /** Opens the time picker and confirms what it offers first. */
  async function pickTime() {
    await tap(side('施工时间'))
    // The picker is looked up in the whole document, because q sees only what lies inside the top
    // page's element.
    await waitUntil(() => document.querySelector('.construction-time .van-picker__confirm'))
    document.querySelector<HTMLElement>('.construction-time .van-picker__confirm')!.click()
    await flush()
  }

  const toast = () => document.querySelector('.van-toast__text')?.textContent ?? ''
  const send = () => q<HTMLButtonElement>('.order-form__send')!

  return { q, qa, text, rowText, side, tap, type, choosePicture, pickTime, toast, send }
}

/**
 * One body for each recorded call, so the length of the list also tells how often the path was
 * called.
 */
export const bodies = (svc: FormService, path: string): Record<string, unknown>[] =>
  svc.to(path).map((c: ServiceCall) => c.body)
