/*
 * Mounts the order editing page on a stored order and follows it from loading to saving. open()
 * waits until the order's content and its category title have arrived, after which the tests read
 * the exposed component state, tap through the shared form kit and compare the bodies posted to
 * the save path. The provider's or master's record comes from a separate request, so tests that
 * depend on it wait for its name as well. A failed load never fills the form, which is why that
 * test mounts the page itself instead of calling open().
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, okReply, openPage, waitUntil, type PageHarness } from '@/testing/page'
import { getCurrentPages, isLoadingShown, navigateBack } from '@/kit'
import {
  ORDER_REPLY,
  SIGNED_IN,
  STORED,
  bodies,
  formKit,
  formService,
} from '@/features/order/order-form/formTesting'
import type { OrderFormExposed } from './index.vue'

vi.setConfig({ testTimeout: 20_000 })

let page: PageHarness
afterEach(() => page?.unmount())

/**
 * The kit gets a function, not the page itself, because the variable is still unset here and is
 * reassigned by each test that mounts a page.
 */
const f = formKit(() => page)
const stack = () => getCurrentPages().map((p) => ({ route: p.route, options: p.options }))
/**
 * Index 0 is the bottom of the stack, so this still reaches the edit page after the success page
 * has been pushed above it.
 */
const vm = () => getCurrentPages()[0].$vm as unknown as OrderFormExposed
const SAVE = '/user/order/updateOrder'

async function open(svc = formService(), id = 1003) {
  page = await openPage(`/pages/release/orderEdit/index?id=${id}&title=ignored`, SIGNED_IN)
  // Both values are needed: content comes with the order, and title is the category name shown in
  // front of the order's own title. The title=ignored in the address must not end up there.
  await waitUntil(() => vm()?.form?.content && vm().title)
  return svc
}

describe('order editing', () => {
  it('loads the order with its orderer, its site contact and its provider, and no default address', async () => {
    const svc = await open()
    await waitUntil(() => f.text('.designated__name') === '西湖服务中心')
    expect(svc.to('/user/order/detail')[0].query).toEqual({ orderId: '1003' })
    expect(vm().form).toMatchObject({
      id: 1003,
      type: 3,
      title: '空调安装',
      images: [STORED],
      orderConcatName: '李',
      orderConcatPhone: '13900000021',
      orderConcatPersonGender: 2,
      contactPersonSex: 2,
      address: '浙江省杭州市西湖区,老地址1号',
    })
    expect(f.text('.order-form__category-text')).toBe('家电安装：空调安装')
    expect(f.rowText('下单人')).toBe('李女士  13900000021')
    expect(f.q('.order-form__type--on')?.textContent?.trim()).toBe('指定师傅')
    expect(vm().master).toMatchObject({ userId: 30001, userType: 2, serviceCount: 86 })
    expect(svc.to('/operator/user/getOperator')[0].query).toEqual({ userId: '30001' })
    expect(f.send().textContent?.trim()).toBe('修改')
    expect(f.q('.order-release__page')).toBeNull()
    // The order brings its own address, so asking for the default one could overwrite it.
    expect(svc.to('/user/address/getDefault')).toEqual([])
    expect(svc.to('/user/evaluate/orderList')).toEqual([])
  })

  it('saves the order unchanged as loaded, with "正在修改...", and pushes the success page', async () => {
    const svc = await open()
    await waitUntil(() => vm().master.username === '西湖服务中心')
    await f.pickTime()
    // hold the save until the loading indicator has been seen
    let release = () => {}
    // A promise executor runs at once, so release is the real resolver before the button is
    // clicked.
    const held = new Promise<void>((r) => (release = r))
    // Fetched before the mock is replaced; looked up inside the new implementation, it would be
    // the wrapper itself and recurse.
    const answer = svc.fetch.getMockImplementation()!
    svc.fetch.mockImplementation(async (input, init) => {
      // Just the save waits here. Other requests pass straight through, so the page goes on
      // working while the save hangs.
      if (String(input).includes(SAVE)) await held
      return answer(input, init)
    })
    f.send().click()
    // No body recorded yet and the indicator visible together mean that the save is still held, so
    // the text and the disabled button are checked in mid-call.
    await waitUntil(() => bodies(svc, SAVE).length === 0 && isLoadingShown())
    expect(document.querySelector('.van-toast--loading')?.textContent).toContain('正在修改...')
    expect(f.send().disabled).toBe(true)
    release()
    await waitUntil(() => stack().length === 2)
    expect(isLoadingShown()).toBe(false)
    const [body] = bodies(svc, SAVE)
    expect(body).toMatchObject({
      id: 1003,
      type: 3,
      masterId: '',
      operatorId: '30001',
      userType: 2,
      orderConcatName: '李',
      orderConcatPhone: '13900000021',
      orderConcatPersonGender: 2,
      contactPersonName: '王工',
      contactPersonSex: 2,
      conditionIsFormalities: 1,
      serviceUsername: '何佳',
      isAuxiliaryTool: 1,
      userId: 10001,
    })
    expect(stack()[1]).toEqual({
      route: 'pages/release/success/index',
      options: { orderid: '1003', text: '订单修改成功' },
    })
    // The success page was pushed, not swapped in, so going back uncovers the edit page. Being
    // shown again must not make it fetch the default address either.
    await navigateBack()
    await flush()
    expect(stack().map((p) => p.route)).toEqual(['pages/release/orderEdit/index'])
    expect(svc.to('/user/address/getDefault')).toEqual([])
  })

  it("keeps a designated master's id and kind from the order, the record filling only the card", async () => {
    // The order carries both ids. userType 1 selects masterId 10002 and blanks operatorId in the
    // body, just as userType 2 in the previous test selects operatorId 30001 and blanks masterId.
    const reply = {
      ...ORDER_REPLY,
      orderInfo: { ...ORDER_REPLY.orderInfo, userType: 1, masterId: 10002, operatorId: 30001 },
    }
    const svc = formService({
      'GET /user/order/detail': okReply(reply),
      'GET /master/user/getMy': okReply({
        id: 20002,
        type: 1,
        username: '刘师傅',
        serviceCount: 5,
        star: 4,
        fullAvatar: '',
      }),
    })
    await open(svc)
    // Saving waits for the record on purpose: its id 20002 differs from the order's 10002, so the
    // posted 10002 shows that the late record did not replace the designation.
    await waitUntil(() => vm().master.username === '刘师傅')
    expect(svc.to('/master/user/getMy')[0].query).toEqual({ userId: '10002' })
    await f.tap(f.send())
    await waitUntil(() => bodies(svc, SAVE).length)
    expect(bodies(svc, SAVE)[0]).toMatchObject({ masterId: '10002', operatorId: '', userType: 1 })
  })

  it('stops at "请指定师傅" for an open order switched to a designation without a party', async () => {
    const svc = formService({
      'GET /user/order/detail': okReply({
        ...ORDER_REPLY,
        orderInfo: { ...ORDER_REPLY.orderInfo, type: 1, userType: null, operatorId: null },
      }),
    })
    await open(svc)
    // The second type button is the designation; the order was loaded as type 1 with no party, so
    // the form now lacks one.
    await f.tap(f.qa('.order-form__type')[1])
    await f.tap(f.send())
    expect(f.toast()).toBe('请指定师傅')
    expect(bodies(svc, SAVE)).toEqual([])
  })

  it('a failed save keeps everything and the button can be tapped again', async () => {
    const svc = await open(
      formService({
        'POST /user/order/updateOrder': { code: 400, message: '订单当前状态不可修改', data: null },
      }),
    )
    // A JSON round trip detaches the snapshot from the live form, which would otherwise be
    // compared with itself.
    const before = JSON.parse(JSON.stringify(vm().form))
    await f.tap(f.send())
    await waitUntil(() => bodies(svc, SAVE).length === 1 && !f.send().disabled)
    expect(f.toast()).toBe('订单当前状态不可修改')
    expect(stack()).toHaveLength(1)
    expect(JSON.parse(JSON.stringify(vm().form))).toEqual(before)
  })

  it('a failed load leaves the page empty and saving stops at "请选择分类"', async () => {
    const svc = formService({ 'GET /user/order/detail': { code: 400, message: '订单不存在', data: null } })
    page = await openPage('/pages/release/orderEdit/index?id=9', SIGNED_IN)
    // Waits for the request alone, since a refused order leaves no content or title to wait for.
    await waitUntil(() => svc.to('/user/order/detail').length)
    expect(f.text('.order-form__category-text')).toBe('请选择')
    await f.tap(f.send())
    expect(f.toast()).toBe('请选择分类')
  })
})
