/*
 * Checks the worker-side picture tables: their sizes, that each path names a file, and that tables
 * sharing a name with a customer-side one keep their own contents.
 */
import { existsSync, statSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import * as customer from './customer'
import * as worker from './worker'
import { entriesOf, fileOf, sizesOf, tablesOf } from './images.testkit'

const tables = tablesOf(worker)
const entries = entriesOf(tables)

describe('worker-side image tables', () => {
  it('hold the 12 tables with their number of keys', () => {
    expect(sizesOf(tables)).toEqual({
      LOGIN_IMG: 2,
      AUTH_IMG: 3,
      HOME_IMG: 23,
      ARTICLE_IMG: 5,
      ORDER_IMG: 7,
      PAY_IMG: 3,
      MY_IMG: 17,
      RELEASE_IMG: 4,
      BALANCE_IMG: 1,
      IM_IMG: 2,
      PERFORMANCE_IMG: 28,
      MASTER_IMG: 7,
    })
  })

  it.each(entries)('%s names a picture directly in the master folder (%s)', (_, path) => {
    // [^/]+ allows no further slash, so a picture in a subfolder of master fails.
    expect(path).toMatch(/^\/static\/app-plus\/master\/[^/]+$/)
    const file = fileOf(path)
    expect(existsSync(file) && statSync(file).isFile()).toBe(true)
  })

  it('names the files whose names differ from their keys', () => {
    expect(worker.LOGIN_IMG.bj).toBe('/static/app-plus/master/bj.9.png')
    expect(worker.ORDER_IMG.order_tips_icon).toBe('/static/app-plus/master/order_tips.png')
  })

  it('holds the assessment keys 33 to 39 and 48 to 62 in rising order', () => {
    // Object.keys returns these keys in the order they are written, so moving a line in the table
    // can fail this test. Keys such as wifi give undefined and are filtered out before Number
    // would turn them into NaN.
    const numbers = Object.keys(worker.PERFORMANCE_IMG)
      .map((k) => /^icon_(\d+)$/.exec(k)?.[1])
      .filter(Boolean)
      .map(Number)
    // The generated part runs from 48 + 0 to 48 + 14, which is 62.
    expect(numbers).toEqual([32, 33, 34, 35, 36, 37, 38, 39, ...Array.from({ length: 15 }, (_, i) => 48 + i)])
  })

  it('differs from the customer-side table of the same name', () => {
    expect(worker.ORDER_IMG.icon_phone).not.toBe(customer.ORDER_IMG.icon_phone)
    expect((worker.HOME_IMG as Record<string, string>).location).toBeUndefined()
  })
})
