/*
 * Checks the rows chosen for a menu number, given as number or text, and which rows get an unread
 * dot from a set of flags.
 */
import { describe, expect, it } from 'vitest'
import { hasMenuDot, operationMenu } from './operationMenu'

describe('operation menus', () => {
  it.each([
    [1, ['擅长类目', '服务承诺']],
    ['2', ['订单消息', '待审核消息', '系统通知']],
    ['3', ['订单消息', '系统通知']],
    ['9', []],
    [undefined, []],
  ])('menu %s holds %j', (type, names) => {
    expect(operationMenu(type).map((r) => r.name)).toEqual(names)
  })

  it('points each message row at its page and its unread flag', () => {
    expect(operationMenu(2)).toEqual([
      { name: '订单消息', url: '/pagesApp/_my/orderMsg/index', dotField: 'order' },
      { name: '待审核消息', url: '/pagesApp/_my/auditMsg/index', dotField: 'audit' },
      { name: '系统通知', url: '/pagesApp/_my/sysNotify/index', dotField: 'system' },
    ])
    expect(operationMenu(1).every((r) => r.dotField === undefined)).toBe(true)
  })

  it('puts a dot on rows whose flag is truthy', () => {
    const [order, audit, system] = operationMenu(2)
    const flags = { order: 1, audit: 0, system: true }
    expect([order, audit, system].map((r) => hasMenuDot(r, flags))).toEqual([true, false, true])
    expect(hasMenuDot(order, null)).toBe(false)
    // This row has no dotField, so a plain lookup would read the key "undefined", which is truthy
    // here. The guard on dotField in hasMenuDot keeps the dot away.
    expect(hasMenuDot(operationMenu(1)[0], { undefined: 1 })).toBe(false)
  })
})
