/*
 * Checks that the predicates of the two numberings, session users and order parties, read numbers
 * and numeric text alike and keep their roles apart.
 */
import { describe, expect, it } from 'vitest'
import {
  isChatPartyType,
  isCustomer,
  isExternalMaster,
  isInternalMaster,
  isMaster,
  isMasterParty,
  isOperator,
  isProviderParty,
  isUserType,
} from './identity'

describe('user types of the session', () => {
  // each value as a number and as the text a query or a stored record may carry
  it.each([
    [1, 'operator'],
    [2, 'operator'],
    [3, 'internal master'],
    [4, 'customer'],
    [5, 'external master'],
    [6, 'none'],
    [0, 'none'],
    [undefined, 'none'],
    ['', 'none'],
  ])('%j is: %s', (type, role) => {
    // Type 3 is tried as 3 and '3'; undefined and '' go in once, as they are.
    for (const value of type === undefined || type === '' ? [type] : [type, String(type)]) {
      const roles = [
        isOperator(value) && 'operator',
        isInternalMaster(value) && 'internal master',
        isCustomer(value) && 'customer',
        isExternalMaster(value) && 'external master',
      ].filter(Boolean)
      // Comparing the whole list also fails when a second predicate claims the same value.
      expect(roles).toEqual(role === 'none' ? [] : [role])
      expect(isMaster(value)).toBe(role.endsWith('master'))
    }
  })

  it('knows the five types and, in a chat, the customer service besides', () => {
    // isUserType compares strictly, so '1' is dropped; isChatPartyType below converts first, so
    // '6' passes and stays text in the filtered result.
    expect([0, 1, 2, 3, 4, 5, 6, '1', 1.5].filter(isUserType)).toEqual([1, 2, 3, 4, 5])
    expect([0, 1, 5, 6, '6', 7, 2.5, 'x', null].filter(isChatPartyType)).toEqual([1, 5, 6, '6'])
  })
})

describe('party types of an order', () => {
  it('reads 1 as a master and 2 as a provider, where the session reads 1 as an operator', () => {
    expect([isMasterParty(1), isProviderParty(1), isOperator(1)]).toEqual([true, false, true])
    expect([isMasterParty('2'), isProviderParty('2')]).toEqual([false, true])
    // Number(undefined) is NaN and Number('') is 0, and neither matches a party type.
    expect([0, 3, undefined, ''].some((t) => isMasterParty(t) || isProviderParty(t))).toBe(false)
  })
})
