/*
 * Records what reaches the phone driver instead of dialling, then checks that makePhoneCall passes
 * accepted numbers on untouched and rejects others before the driver is called.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { makePhoneCall, setDriver } from './index'
import { telLink } from './browser'

let dialled: string[]
beforeEach(() => {
  dialled = []
  setDriver({ dial: (n) => void dialled.push(n) })
})
afterEach(() => setDriver(null))

describe('makePhoneCall', () => {
  it.each(['13800138000', '400-820-8820', '+86 20 8888 6666', '02088886666,123#'])(
    'dials %s unchanged',
    async (n) => {
      await makePhoneCall({ phoneNumber: n })
      expect(dialled).toEqual([n])
    },
  )

  // The line break survives trim() because it sits inside the number, and the pattern allows a
  // space but no newline; "--" matches the pattern yet holds no digit.
  it.each(['', 'abc', '138;javascript:alert(1)', '1380013800\n0', '--'])('refuses %j', async (n) => {
    await expect(makePhoneCall({ phoneNumber: n })).rejects.toEqual({
      errMsg: 'makePhoneCall:fail invalid phone number',
    })
    expect(dialled).toEqual([])
  })

  it('writes the number as a tel: address', () => {
    expect(telLink('+86 (20) 8888-6666,123#')).toBe('tel:+86208888-6666,123%23')
  })
})
