/*
 * Mounts the VIP order card with variations of one base order and reads back its buttons, events
 * and state label. Mounts go through one helper that resets the stores and signs in worker 30001,
 * who is also the base order's operator. A test therefore sees the order as its own worker unless
 * it overrides both worker ids.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setStorageSync, clearStorageSync } from '@/kit/storage'
import { VipOrderItem } from './index'

const base = {
  id: 5,
  orderNo: 'BV1',
  title: '灯具安装',
  masterAmount: 180,
  operatorId: 30001,
  masterId: 40001,
  refundAmount: 88,
}

function card(data: Record<string, unknown>, props: Record<string, unknown> = {}) {
  setActivePinia(createPinia())
  // Clearing has to come before the id is stored, or the viewer would have no id and match neither
  // worker.
  clearStorageSync()
  setStorageSync('userId', 30001)
  return mount(VipOrderItem, { props: { data: { ...base, ...data }, ...props } })
}
const buttons = (w: ReturnType<typeof card>) => w.findAll('.order-card__foot button').map((b) => b.text())

describe('VipOrderItem', () => {
  let w: ReturnType<typeof card> | undefined
  afterEach(() => w?.unmount())

  it.each([
    ['a VIP order awaiting construction', { userId: 0, status: 2 }, ['施工保险', '打电话']],
    ['a customer order under construction', { userId: 10001, status: 3 }, ['沟通', '打电话']],
    [
      'a refund request of a customer',
      { userId: 10001, status: 6, childStatus: 1 },
      ['沟通', '拒绝', '同意'],
    ],
    ['a refund request of a VIP order', { userId: 0, status: 6, childStatus: 1 }, ['拒绝', '同意']],
    ['supervision', { userId: 10001, status: 6, childStatus: 2 }, []],
  ])('%s shows its buttons', (_what, data, expected) => {
    w = card(data)
    expect(buttons(w)).toEqual(expected)
  })

  it('raises its events without opening the detail, and shows no buttons for another type', async () => {
    w = card({ userId: 10001, status: 6, childStatus: 1 })
    // On a customer's refund request index 0 is the chat button, so 1 refuses and 2 agrees.
    await w.findAll('.order-card__foot button')[1].trigger('click')
    await w.findAll('.order-card__foot button')[2].trigger('click')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['refund', 'agree']))
    expect(w.emitted('click')).toBeUndefined()
    // afterEach unmounts only the wrapper held last, so this one goes before the variable is
    // reused.
    w.unmount()
    w = card({ userId: 10001, status: 3 }, { type: 2 })
    expect(buttons(w)).toEqual([])
  })

  it('words the state by the party rule and colours it only with isColor', () => {
    w = card({ userId: 0, status: 6, childStatus: 4 })
    expect(w.find('.order-card__state').text()).toBe('已退款￥88')
    expect(w.find('.order-card__price').exists()).toBe(true)
    w.unmount()
    w = card({ userId: 0, status: 3, operatorId: 1, masterId: 2 }, { isColor: 1 })
    expect(w.find('.order-card__state').attributes('style')).toContain('color')
    expect(w.find('.order-card__price').exists()).toBe(false)
    w.unmount()
    // The first refund again, seen by a stranger: 30001 matches neither 1 nor 2, so the plain
    // order status shows, without ￥88.
    w = card({ userId: 0, status: 6, childStatus: 4, operatorId: 1, masterId: 2 })
    expect(w.find('.order-card__state').text()).toBe('退款')
  })
})
