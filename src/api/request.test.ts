import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { markRaw } from 'vue'
import type { MqttClient } from 'mqtt'
import { http, NETWORK_FAILURE_TEXT } from '@/api/request'
import { config } from '@/api/config'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/kit/storage'
import { setShell } from '@/store/shell'
import { useSessionStore } from '@/store'

interface Sent {
  url: string
  method: string
  headers: Record<string, string>
  body?: string
}

type Answer = { status: number; body: unknown } | 'network-down'

function fetchDouble(answer: Answer) {
  const sent: Sent[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({
        url,
        method: String(init.method),
        headers: init.headers as Record<string, string>,
        body: init.body as string,
      })
      if (answer === 'network-down') throw new TypeError('Failed to fetch')
      const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body)
      return new Response(text, { status: answer.status })
    }),
  )
  return sent
}

function shellDouble() {
  const seen = { toasts: [] as string[], relaunched: [] as string[] }
  setShell({
    toast: (title) => void seen.toasts.push(title),
    reLaunch: async ({ url }) => void seen.relaunched.push(url),
  })
  return seen
}

/** How a call ended, once the exchange had time to complete. */
async function outcome<T>(
  p: Promise<T>,
): Promise<{ state: 'resolved' | 'rejected' | 'pending'; value?: any }> {
  let result: { state: 'resolved' | 'rejected' | 'pending'; value?: any } = { state: 'pending' }
  p.then(
    (value) => (result = { state: 'resolved', value }),
    (value) => (result = { state: 'rejected', value }),
  )
  await new Promise((r) => setTimeout(r, 30))
  return result
}

let seen: ReturnType<typeof shellDouble>

beforeEach(() => {
  clearStorageSync()
  setActivePinia(createPinia())
  seen = shellDouble()
})

afterEach(() => {
  vi.unstubAllGlobals()
  setShell(null)
})

describe('customer request layer outcomes', () => {
  const reply = (code: unknown, message = '') => ({ code, message, data: { n: 1 } })
  it.each<[string, Answer, 'resolved' | 'rejected' | 'pending', (v: any) => void, string[]]>([
    [
      'code 0 resolves with the whole reply',
      { status: 200, body: reply(0) },
      'resolved',
      (v) => expect(v).toEqual(reply(0)),
      [],
    ],
    [
      'code "0" counts as success',
      { status: 200, body: reply('0') },
      'resolved',
      (v) => expect(v.code).toBe('0'),
      [],
    ],
    [
      'code 401 rejects with the response record and shows nothing',
      { status: 200, body: reply(401, '登录过期') },
      'rejected',
      (v) => expect(v.data).toEqual(reply(401, '登录过期')),
      [],
    ],
    [
      'another code shows the message and rejects with the response record',
      { status: 200, body: reply(3000, '未绑定手机号') },
      'rejected',
      (v) => {
        expect(v.statusCode).toBe(200)
        expect(v.data).toEqual(reply(3000, '未绑定手机号'))
        expect(v.header).toBeTypeOf('object')
      },
      ['未绑定手机号'],
    ],
    [
      'a status other than 200 shows the network text and rejects with the response',
      { status: 502, body: reply(0) },
      'rejected',
      (v) => expect(v.statusCode).toBe(502),
      [NETWORK_FAILURE_TEXT],
    ],
    [
      'a body that is no service reply counts as a failed exchange',
      { status: 200, body: '<html>gateway</html>' },
      'rejected',
      (v) => expect(v.data).toBe('<html>gateway</html>'),
      [NETWORK_FAILURE_TEXT],
    ],
    [
      'no network shows the network text and rejects with the failure record',
      'network-down',
      'rejected',
      (v) => expect(v.errMsg).toMatch(/^request:fail/),
      [NETWORK_FAILURE_TEXT],
    ],
  ])('%s', async (_, answer, state, check, toasts) => {
    fetchDouble(answer)
    const r = await outcome(http.post(config.serverUrl, '/order/list', { a: 1 }))
    expect(r.state).toBe(state)
    check(r.value)
    expect(seen.toasts).toEqual(toasts)
    if (state !== 'pending' && r.value?.data?.code !== 401) expect(seen.relaunched).toEqual([])
  })
})

describe('customer request layer requests', () => {
  it('sends the stored token, or an empty one, read at each call', async () => {
    const sent = fetchDouble({ status: 200, body: { code: 0 } })
    await http.get(config.serverUrl, '/a')
    setStorageSync('token', 'tk-1')
    await http.get(config.serverUrl, '/a')
    expect(sent.map((s) => s.headers.token)).toEqual(['', 'tk-1'])
  })

  it.each([
    [
      'GET',
      () => http.get('https://h/kestrix-api/user', '/order/list', { pageNum: 1, q: 'a b' }),
      'https://h/kestrix-api/user/order/list?pageNum=1&q=a+b',
      undefined,
      'application/json',
    ],
    [
      'POST JSON',
      () => http.post('https://h/kestrix-api', '/order/sendDemand', { id: 2 }),
      'https://h/kestrix-api/order/sendDemand',
      '{"id":2}',
      'application/json',
    ],
    [
      'POST without data',
      () => http.post('https://h/b', '/x?openId=o1'),
      'https://h/b/x?openId=o1',
      '{}',
      'application/json',
    ],
    [
      'POST form',
      () => http.post('https://h/b', '/f', { a: 1, b: '中' }, { contentType: 'fromData' }),
      'https://h/b/f',
      'a=1&b=%E4%B8%AD',
      'application/x-www-form-urlencoded',
    ],
    ['PUT', () => http.put('https://h/b', '/p', { a: 1 }), 'https://h/b/p', '{"a":1}', 'application/json'],
    [
      'DELETE',
      () => http.delete('https://h/b', '/d', { id: 3 }),
      'https://h/b/d',
      '{"id":3}',
      'application/json',
    ],
  ])('%s goes to base + path with its encoding', async (method, call, url, body, contentType) => {
    const sent = fetchDouble({ status: 200, body: { code: 0 } })
    await call()
    expect(sent[0].url).toBe(url)
    expect(sent[0].method).toBe(method.split(' ')[0])
    expect(sent[0].body).toBe(body)
    expect(sent[0].headers['Content-Type']).toBe(contentType)
  })
})

describe('customer request layer session end (401)', () => {
  it.each([
    ['ios', '/pages/mine/login/index'],
    ['android', '/pages/mine/login/login'],
    [undefined, '/pages/mine/login/login'],
  ])('phoneType %s relaunches %s after clearing the session', async (phoneType, page) => {
    const survivors = { masterInfo: { isVip: 1 }, avatarImg: 'a.png', shareId: 9, shareType: 1 }
    for (const [k, v] of Object.entries({ token: 't', userId: 5, user: { u: 1 }, ...survivors }))
      setStorageSync(k, v)
    if (phoneType) setStorageSync('phoneType', phoneType)
    setStorageSync('lifeData', { vuex_user: { userType: 5 }, vuex_userType: 5 })
    const store = useSessionStore()
    let ended = 0
    store.client = markRaw({ end: () => void ended++ } as unknown as MqttClient)
    fetchDouble({ status: 200, body: { code: 401, message: 'x' } })

    const r = await outcome(http.get(config.serverUrl, '/customer/my'))

    expect(r.state).toBe('rejected')
    for (const k of ['lifeData', 'token', 'user', 'userId']) expect(getStorageSync(k)).toBe('')
    for (const [k, v] of Object.entries(survivors)) expect(getStorageSync(k)).toEqual(v)
    expect(getStorageSync('phoneType')).toBe(phoneType ?? '')
    expect(ended).toBe(1)
    expect(store.vuex_user.userType).toBe(5)
    expect(seen.relaunched).toEqual([page])
    expect(seen.toasts).toEqual([])
  })

  it('calls that end in 401 together each end the session', async () => {
    fetchDouble({ status: 200, body: { code: 401 } })
    const calls = [http.get(config.serverUrl, '/a'), http.get(config.serverUrl, '/b')]
    const settled = await Promise.allSettled(calls)
    expect(settled.map((s) => s.status)).toEqual(['rejected', 'rejected'])
    expect(seen.relaunched).toEqual(['/pages/mine/login/login', '/pages/mine/login/login'])
  })
})
