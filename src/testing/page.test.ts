/*
 * Checks that the keys given to `serviceDouble` are validated as it is built, before any call is
 * made. An accepted set replaces the global fetch, hence the unstubbing after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { serviceDouble } from './page'

afterEach(() => vi.unstubAllGlobals())

describe('a service double', () => {
  it.each([
    ['a route by method and path', 'GET /operator/wallet'],
    ['a route by its path alone', '/user/order/detail'],
    ['an upload endpoint', 'POST /user/common/wx/upload'],
    ['the map service’s geocoder', 'GET /ws/geocoder/v1/'],
  ])('answers %s', (_, key) => {
    expect(() => serviceDouble({ [key]: null })).not.toThrow()
  })

  it.each([
    ['a typo in the path', 'GET /operator/walet'],
    ['a route under another method', 'POST /operator/wallet'],
    ['a path with its query', 'GET /operator/wallet?type=1'],
    ['a path without its family', '/order/detail'],
    ['a path alone that is no route', '/operator/wallets'],
  ])('refuses %s at once', (_, key) => {
    // The valid key comes first, so this also shows that one bad key among good ones is enough to
    // throw.
    expect(() => serviceDouble({ 'GET /operator/wallet': null, [key]: null })).toThrow(
      `"${key}" is no route of the service`,
    )
  })
})
