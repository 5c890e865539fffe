/*
 * Checks that types 3 and 5 pick the master value and the other listed types, NaN included, pick
 * the operator value.
 */
import { describe, expect, it } from 'vitest'
import { byFamily, isMasterType } from './family'

describe('worker service family', () => {
  it.each([
    [1, 'operator'],
    [2, 'operator'],
    [3, 'master'],
    [4, 'operator'],
    [5, 'master'],
    [Number.NaN, 'operator'],
  ])('user type %s calls the %s family', (type, family) => {
    expect(byFamily('master', 'operator', type)).toBe(family)
    expect(isMasterType(type)).toBe(family === 'master')
  })
})
