/*
 * Table-driven checks of the two view filters. Rows pair an input with its exact expected output,
 * so strict equality covers the result's type as well as its text.
 */
import { describe, expect, it } from 'vitest'
import { moneyFormat, phoneHide } from './filters'

describe('moneyFormat', () => {
  // In the -0.004 row, toFixed(2) yields "-0.00", and moneyFormat has to drop that sign. The
  // "12.5元" row relies on parseFloat stopping at the first character that cannot belong to a
  // number.
  it.each([
    ['absent', undefined, '0.00'],
    ['null', null, '0.00'],
    ['0', 0, '0.00'],
    ['the empty text', '', '0.00'],
    ['the text "0"', '0', '0.00'],
    ['3', 3, '3.00'],
    ['the text -1.5', '-1.5', '-1.50'],
    ['a text with a unit', '12.5元', '12.50'],
    ['a text with blanks before it', '  8.1', '8.10'],
    ['an exact tie', 0.125, '0.13'],
    ['a negative exact tie', -0.125, '-0.13'],
    ['1.005, whose double is just below', 1.005, '1.00'],
    ['2.675, whose double is just below', 2.675, '2.67'],
    ['the text 1.005', '1.005', '1.00'],
    ['4.035, whose double is just above', 4.035, '4.04'],
    ['a value that rounds to minus zero', -0.004, '0.00'],
    ['a large amount', 123456789.5, '123456789.50'],
    ['a text without a number', '元', '0.00'],
    ['NaN', Number.NaN, '0.00'],
  ])('%s -> %s', (_, value, text) => {
    expect(moneyFormat(value)).toBe(text)
  })
})

describe('phoneHide', () => {
  it.each([
    ['eleven digits', '13812345678', '138****5678'],
    ['ten digits', '1381234567', '1381234567'],
    ['twelve digits', '138123456789', '138123456789'],
    ['eleven digits written with blanks', '138 1234 5678', '138 1234 5678'],
    ['the empty text', '', ''],
    ['eleven characters with a letter', '1381234567a', '1381234567a'],
  ])('%s', (_, value, text) => {
    expect(phoneHide(value)).toBe(text)
  })

  it.each([undefined, null, 13812345678])('leaves %s as it is', (value) => {
    // The number has eleven digits yet must come back unmasked and still a number: phoneHide tests
    // the type before the pattern.
    expect(phoneHide(value)).toBe(value)
  })
})
