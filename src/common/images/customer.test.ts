/*
 * Checks the customer-side picture tables against the static folder on disk. The whole module is
 * imported as a namespace, so each of its exports is treated as a table, flattened into key and
 * path rows, and looked up as a file. Tab bar pictures and sounds are listed here by hand, because
 * those tables do not hold them. Paths resolve from the working directory, so the tests must start
 * at the project root.
 */
import { existsSync, readFileSync, statSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import * as customer from './customer'
import * as worker from './worker'
import { STATIC, entriesOf, fileOf, sizesOf, tablesOf } from './images.testkit'

const tables = tablesOf(customer)
/**
 * Built while the file loads, because it.each needs its rows before any test runs.
 */
const entries = entriesOf(tables)

describe('customer-side image tables', () => {
  it('hold the 17 tables with their number of keys', () => {
    // toEqual compares the whole record, so adding a table or a key fails here until the count is
    // updated.
    expect(sizesOf(tables)).toEqual({
      COMMON_IMG: 1,
      ARTICLE_IMG: 1,
      HOME_IMG: 24,
      VIDEO_IMG: 11,
      PAY_IMG: 10,
      CHAT_IMG: 4,
      MY_IMG: 48,
      MALL_IMG: 13,
      RELEASE_IMG: 3,
      LIST_IMG: 4,
      MINE_IMG: 27,
      ORDER_IMG: 11,
      SERVICE_IMG: 11,
      LOGIN_IMG: 13,
      INTERNAL_IMG: 14,
      PERFORMANCE_IMG: 7,
      PAGEAPPHOME_IMG: 16,
    })
  })

  it.each(entries)('%s names a picture that exists (%s)', (_, path) => {
    expect(path.startsWith('/static/app-plus/')).toBe(true)
    // The master folder lies below app-plus, so the prefix check above would accept a worker-side
    // picture.
    expect(path.startsWith('/static/app-plus/master/')).toBe(false)
    // existsSync goes first because statSync throws on a missing path; isFile then rejects a
    // folder.
    expect(existsSync(fileOf(path)) && statSync(fileOf(path)).isFile()).toBe(true)
  })

  it('gives the files of the "home" folder for the keys also found directly in the folder', () => {
    expect(customer.HOME_IMG.location).toBe('/static/app-plus/home/location.png')
    expect(customer.HOME_IMG.notices).toBe('/static/app-plus/home/notices.png')
    expect(customer.HOME_IMG.time).toBe('/static/app-plus/home/time.png')
    expect(customer.HOME_IMG.price_account).toBe('/static/app-plus/home/price_account.png')
  })

  it('names the files whose names differ from their keys', () => {
    expect(customer.MALL_IMG.icon_3).toBe('/static/app-plus/mall_icon_3.png')
    expect(customer.CHAT_IMG.pay_order).toBe('/static/app-plus/pay_order.jpg')
    expect(customer.RELEASE_IMG.icon_46).toBe('/static/app-plus/release/icon_46.png')
    expect(customer.MINE_IMG.myNo).toBe('/static/app-plus/my/myNo.png')
    expect(customer.MINE_IMG.shanchu).toBe('/static/app-plus/mine/shanchu.png')
  })

  it('stores the payment card as a JPEG and the other pictures as PNG', () => {
    // The leading bytes are read because a file extension proves nothing about the content. A JPEG
    // starts with ff d8 ff; a PNG has its letters at bytes 1 to 3, after a non-text byte.
    expect([...readFileSync(fileOf(customer.CHAT_IMG.pay_order)).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff])
    expect(readFileSync(fileOf(customer.HOME_IMG.like)).subarray(1, 4).toString()).toBe('PNG')
  })

  it('yields no path for a key of the worker-side table of the same name', () => {
    // Shows that the key is real on the worker side, so the undefined below cannot come from a
    // misspelt key.
    expect(worker.PERFORMANCE_IMG.icon_61).toBeDefined()
    expect((customer.PERFORMANCE_IMG as Record<string, string>).icon_61).toBeUndefined()
    expect((customer.HOME_IMG as Record<string, string>).pic_1).toBeUndefined()
  })

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(customer.HOME_IMG)).toBe(true)
  })
})

describe('tab bar pictures', () => {
  it.each([
    'index',
    'index-selected',
    'order',
    'order-selected',
    'message',
    'message-selected',
    'my',
    'my-selected',
    'icon_01',
    'icon_02',
    'icon_03',
    'icon_04',
    'icon_06',
    'icon_08',
    'icon_09',
    'icon_10',
    'icon_11',
  ])('tabIcon/%s.png exists', (name) => {
    expect(existsSync(`${STATIC}tabIcon/${name}.png`)).toBe(true)
  })
})

describe('sounds', () => {
  it.each(['new_order', 'dorvik_tixing'])('%s.mp3 is an MP3 file', (name) => {
    const bytes = readFileSync(`${STATIC}app-plus/mp3/${name}.mp3`)
    const id3 = bytes.subarray(0, 3).toString() === 'ID3'
    // An MP3 without an ID3 tag starts with a frame header, whose first eleven bits are set: 0xff,
    // then the top three bits of the next byte. For example, 0xfb & 0xe0 is 0xe0.
    const frameSync = bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0
    expect(id3 || frameSync).toBe(true)
  })
})
