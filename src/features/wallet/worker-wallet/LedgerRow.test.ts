/*
 * Mounts the ledger row in its different layouts and checks the text it renders. The cases share
 * one base record, and each overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LedgerRow from './LedgerRow.vue'

const row = (over: Record<string, unknown> = {}) => ({
  title: '施工款（在途）',
  orderNo: 'BV20261229001020',
  direction: 1,
  amount: 63.6,
  gmtCreate: '2026-12-29 20:34:00',
  remainderAmount: 167.5,
  remark: '',
  ...over,
})
const shown = (layout: 'balance' | 'transit' | 'rebate' | 'plain', over?: Record<string, unknown>) =>
  mount(LedgerRow, { props: { row: row(over), layout } }).text()

describe('ledger row', () => {
  // A remainder of 0 is a real figure and must show as 0.00; a check for truthiness would hide it.
  // Text such as '318' is formatted like a number.
  it.each([
    ['transit', {}, '在途资金：167.50'],
    ['transit', { remainderAmount: 0 }, '在途资金：0.00'],
    ['transit', { remainderAmount: '318' }, '在途资金：318.00'],
    ['balance', {}, '余额：167.50'],
    ['rebate', {}, '余额：167.50'],
  ] as const)('a %s row with %j names what the account held after it', (layout, over, remainder) => {
    expect(shown(layout, over)).toContain(remainder)
  })

  // A missing, null or empty remainder drops the whole label, and the plain layout has none even
  // with 167.5 in the record.
  it.each([
    ['transit', { remainderAmount: undefined }],
    ['transit', { remainderAmount: null }],
    ['balance', { remainderAmount: '' }],
    ['plain', {}],
  ] as const)('a %s row with %j shows no remainder', (layout, over) => {
    expect(shown(layout, over)).not.toMatch(/余额：|在途资金：/)
  })

  it('signs the amount by direction, to the cent', () => {
    expect(shown('transit')).toContain('+63.60')
    expect(shown('balance', { direction: 2, amount: 12.5 })).toContain('-12.50')
  })
})
