import type { PageUrl } from '@/kit'

/** A row of the worker operation page; `dotField` names the unread flag that puts a dot on it. */
export interface OperationMenuRow {
  readonly url: PageUrl
  readonly name: string
  readonly dotField?: 'order' | 'audit' | 'system'
}

function menu(rows: OperationMenuRow[]): readonly OperationMenuRow[] {
  return Object.freeze(rows.map((row) => Object.freeze({ ...row })))
}

/**
 * The menus of the worker operation page by menu number: 1 "服务信息" of operators, 2 "我的消息" of
 * operators that manage external masters, 3 "我的消息" of every other worker.
 */
const DATA: Readonly<Record<number, readonly OperationMenuRow[]>> = Object.freeze({
  1: menu([
    { name: '擅长类目', url: '/pagesApp/_my/goodService/index' },
    { name: '服务承诺', url: '/pagesApp/_my/pledge/index' },
  ]),
  2: menu([
    { name: '订单消息', url: '/pagesApp/_my/orderMsg/index', dotField: 'order' },
    { name: '待审核消息', url: '/pagesApp/_my/auditMsg/index', dotField: 'audit' },
    { name: '系统通知', url: '/pagesApp/_my/sysNotify/index', dotField: 'system' },
  ]),
  3: menu([
    { name: '订单消息', url: '/pagesApp/_my/orderMsg/index', dotField: 'order' },
    { name: '系统通知', url: '/pagesApp/_my/sysNotify/index', dotField: 'system' },
  ]),
})

/** The rows of a menu number (from the page's query, so possibly a text); none for an unknown number. */
export function operationMenu(type: number | string | null | undefined): readonly OperationMenuRow[] {
  const key = Number(type)
  return Number.isInteger(key) && Object.prototype.hasOwnProperty.call(DATA, key) ? DATA[key] : []
}

/** Whether a row carries a dot, given the reply of the unread flags of the message menu. */
export function hasMenuDot(
  row: OperationMenuRow,
  flags: Record<string, unknown> | null | undefined,
): boolean {
  return !!row.dotField && !!flags && !!flags[row.dotField]
}
