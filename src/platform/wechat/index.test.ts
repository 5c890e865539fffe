/*
 * Exercises login and getUserInfo through the sandbox driver, with `fetch` replaced by a double
 * that answers by path and the authorisation screen by a function that yields a code. The driver
 * sits in one module-wide slot, so each test sets it before calling and the hook below empties it
 * again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getUserInfo, isUnavailable, login, setDriver, wechatAvailable } from './index'
import { createSandboxDriver, sandboxHost } from './sandbox'

afterEach(() => {
  // With null, the next call builds the default driver again from the build setting.
  setDriver(null)
  vi.unstubAllGlobals()
})

const HOST = 'http://svc.test/sandbox/wechat'

/** A fetch double of the sandbox: answers by path, records the calls. */
function sandboxFetch(answers: Record<string, unknown>) {
  const calls: Array<{ url: URL; headers: Headers }> = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
      const url = new URL(String(input))
      calls.push({ url, headers: new Headers(init.headers) })
      // The keys leave out the sandbox prefix: "/sandbox/wechat/sns/userinfo" is looked up as
      // "/sns/userinfo".
      const body = answers[url.pathname.replace('/sandbox/wechat', '')]
      // An empty `answers` therefore gives 404 for every path, which is how the unreachable case
      // is made.
      if (body === undefined) return new Response('not found', { status: 404 })
      return new Response(JSON.stringify(body), {
        status: 200,
        headers: { 'content-type': 'application/json' },
      })
    }),
  )
  // Later requests are pushed to this same array, so a test can take it before it makes the call.
  return calls
}

const driver = (authorize: (host: string) => Promise<string> = async () => 'CODE1') =>
  createSandboxDriver({ host: () => HOST, authorize })

describe('WeChat without a sandbox', () => {
  it('is not available, and says so on every call', async () => {
    // Holds as long as the test run does not set VITE_WECHAT_SANDBOX to "1".
    expect(wechatAvailable()).toBe(false)
    // Each catch turns the rejection into a plain value; a call that resolved would bring a value
    // without `unavailable` and fail the check.
    const failures = await Promise.all([
      login({ provider: 'weixin' }).catch((e) => e),
      getUserInfo({ openid: 'o', access_token: 'a' }).catch((e) => e),
    ])
    expect(failures.every(isUnavailable)).toBe(true)
  })
})

describe('the sandbox driver', () => {
  it('exchanges the authorised code for the openid and access token', async () => {
    const calls = sandboxFetch({
      '/sns/oauth2/access_token': {
        access_token: 'AT',
        expires_in: 7200,
        openid: 'oX',
        scope: 'snsapi_userinfo',
      },
    })
    setDriver(driver())
    await expect(login({ provider: 'weixin' })).resolves.toMatchObject({ openid: 'oX', access_token: 'AT' })
    expect(calls[0].url.pathname).toBe('/sandbox/wechat/sns/oauth2/access_token')
    expect(Object.fromEntries(calls[0].url.searchParams)).toEqual({
      grant_type: 'authorization_code',
      code: 'CODE1',
    })
  })

  // The declining authorisation rejects inside its function, so the rejection arises when login
  // asks for the code and not while this table is built.
  it.each([
    ['the user declines', driver(() => Promise.reject({ errMsg: 'login:fail cancel', cancelled: true })), {}],
    [
      'WeChat refuses the code',
      driver(),
      { '/sns/oauth2/access_token': { errcode: 40029, errmsg: 'invalid code' } },
    ],
    ['the sandbox is unreachable', driver(), {}],
  ])('rejects, but not as unavailable, when %s', async (_case, d, answers) => {
    sandboxFetch(answers)
    setDriver(d)
    // A declined screen passes through login unchanged, as the code is awaited outside its try
    // block; the other two cases get their "login:fail" prefix in the driver.
    const err = await login({ provider: 'weixin' }).catch((e) => e)
    expect(err.errMsg).toMatch(/^login:fail/)
    expect(isUnavailable(err)).toBe(false)
  })

  it('asks for the user information with the token, the openid and a form header', async () => {
    const calls = sandboxFetch({
      '/sns/userinfo': { openid: 'oX', nickname: '林小满', headimgurl: 'http://x/a.jpg' },
    })
    setDriver(driver())
    await expect(getUserInfo({ openid: 'oX', access_token: 'AT' })).resolves.toMatchObject({
      openid: 'oX',
      nickname: '林小满',
      headimgurl: 'http://x/a.jpg',
    })
    expect(Object.fromEntries(calls[0].url.searchParams)).toEqual({ access_token: 'AT', openid: 'oX' })
    expect(calls[0].headers.get('content-type')).toBe('application/x-www-form-urlencoded')
  })

  it('rejects user information WeChat refuses', async () => {
    // The double sends this with status 200, so it is the `errcode` in the body that makes the
    // call fail.
    sandboxFetch({ '/sns/userinfo': { errcode: 40001, errmsg: 'invalid credential' } })
    setDriver(driver())
    await expect(getUserInfo({ openid: 'oX', access_token: 'old' })).rejects.toMatchObject({
      errMsg: 'userinfo:fail invalid credential',
    })
  })

  it('lives on the service host', () => {
    // Only the origin is kept: port 8443 stays and the path "/kestrix-api" is dropped.
    expect(sandboxHost('https://api.example.com:8443/kestrix-api')).toBe(
      'https://api.example.com:8443/sandbox/wechat',
    )
  })
})
