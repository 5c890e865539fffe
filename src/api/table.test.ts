import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { markRaw } from 'vue'
import type { MqttClient } from 'mqtt'
import {
  tableHttp,
  tableQueryPost,
  tableQueryDelete,
  tableQueryBodyPost,
  TABLE_FORM_HEADER,
  setupTableRequest,
} from '@/api/table'
import { NETWORK_FAILURE_TEXT } from '@/api/request'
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

let seen: { toasts: string[]; relaunched: string[] }

beforeEach(() => {
  clearStorageSync()
  setActivePinia(createPinia())
  seen = { toasts: [], relaunched: [] }
  setShell({
    toast: (title) => void seen.toasts.push(title),
    reLaunch: async ({ url }) => void seen.relaunched.push(url),
  })
})

afterEach(() => {
  vi.unstubAllGlobals()
  setShell(null)
})

const settle = <T>(p: Promise<T>) =>
  p.then(
    (value) => ({ state: 'resolved' as const, value: value as any }),
    (value) => ({ state: 'rejected' as const, value }),
  )

describe('table request layer outcomes', () => {
  const reply = (code: unknown, message = '') => ({ code, message, data: { amount: 12 } })
  it.each<[string, Answer, 'resolved' | 'rejected', (v: any) => void, string[]]>([
    [
      'code 0 resolves with the whole reply',
      { status: 200, body: reply(0) },
      'resolved',
      (v) => expect(v).toEqual(reply(0)),
      [],
    ],
    [
      'code "0" is not the number 0: message shown, rejected with the reply',
      { status: 200, body: reply('0', '成功') },
      'rejected',
      (v) => expect(v).toEqual(reply('0', '成功')),
      ['成功'],
    ],
    [
      'code 401 rejects with the reply and shows nothing',
      { status: 200, body: reply(401, '登录失效') },
      'rejected',
      (v) => expect(v).toEqual(reply(401, '登录失效')),
      [],
    ],
    [
      'another code shows the message and hands the reply itself to the caller',
      { status: 200, body: reply(10086, '请先支付') },
      'rejected',
      (v) => expect(v.data.amount).toBe(12),
      ['请先支付'],
    ],
    [
      'a status other than 200 rejects with a failure record',
      { status: 500, body: reply(0) },
      'rejected',
      (v) => expect(v).toMatchObject({ statusCode: 500, errMsg: expect.stringContaining('500') }),
      [NETWORK_FAILURE_TEXT],
    ],
    [
      'a body that is no reply rejects with a failure record',
      { status: 200, body: 'oops' },
      'rejected',
      (v) => expect(v).toMatchObject({ statusCode: 200, data: 'oops' }),
      [NETWORK_FAILURE_TEXT],
    ],
    [
      'no network rejects with a failure record',
      'network-down',
      'rejected',
      (v) => expect(v.errMsg).toMatch(/^request:fail/),
      [NETWORK_FAILURE_TEXT],
    ],
  ])('%s', async (_, answer, state, check, toasts) => {
    fetchDouble(answer)
    const r = await settle(tableHttp.get('/operator/wallet', { pageNum: 1 }))
    expect(r.state).toBe(state)
    check(r.value)
    expect(seen.toasts).toEqual(toasts)
  })
})

describe('table request layer requests', () => {
  const base = config.serverBaseUrl

  it('puts the token stored at the time of each call into the header', async () => {
    const sent = fetchDouble({ status: 200, body: { code: 0 } })
    await tableHttp.get('/a')
    setStorageSync('token', 'tk-2')
    await tableHttp.post('/a', { x: 1 })
    expect(sent.map((s) => s.headers.token)).toEqual(['', 'tk-2'])
  })

  it.each([
    [
      'G',
      () => tableHttp.get('/operator/order/list', { pageNum: 2, s: 'a&b' }),
      'GET',
      '/operator/order/list?pageNum=2&s=a%26b',
      undefined,
      undefined,
    ],
    [
      'GF',
      () => tableHttp.get('/master/user/getMy', { userId: 3 }, { ...TABLE_FORM_HEADER }),
      'GET',
      '/master/user/getMy?userId=3',
      undefined,
      'application/x-www-form-urlencoded;charset=UTF-8',
    ],
    [
      'P',
      () => tableHttp.post('/master/order/quote', { orderId: 1, list: [1] }),
      'POST',
      '/master/order/quote',
      '{"orderId":1,"list":[1]}',
      'application/json',
    ],
    [
      'F',
      () => tableHttp.post('/operator/user/chooseService', { ids: '1,2' }, { ...TABLE_FORM_HEADER }),
      'POST',
      '/operator/user/chooseService',
      'ids=1%2C2',
      'application/x-www-form-urlencoded;charset=UTF-8',
    ],
    [
      'Q',
      () => tableQueryPost('/operator/user/login', { phone: '138', code: '1 2' }),
      'POST',
      '/operator/user/login?phone=138&code=1+2',
      undefined,
      undefined,
    ],
    [
      'PQ',
      () => tableQueryBodyPost('/operator/wallet/withdrawal', { code: '9' }, { amount: 5 }),
      'POST',
      '/operator/wallet/withdrawal?code=9',
      '{"amount":5}',
      'application/json',
    ],
    [
      'D',
      () => tableQueryDelete('/address/delete', { id: 4 }),
      'DELETE',
      '/address/delete?id=4',
      undefined,
      undefined,
    ],
    [
      'a path without its leading "/"',
      () => tableHttp.get('master/user/wallet/vipHistory'),
      'GET',
      '/master/user/wallet/vipHistory',
      undefined,
      undefined,
    ],
  ])('%s', async (_, call, method, path, body, contentType) => {
    const sent = fetchDouble({ status: 200, body: { code: 0 } })
    await call()
    expect(sent[0].method).toBe(method)
    expect(sent[0].url).toBe(base + path)
    expect(sent[0].body).toBe(body)
    expect(sent[0].headers['content-type']).toBe(contentType)
  })

  it('puts the client on the root instance as $u.http next to what the kit put there', () => {
    const app = { config: { globalProperties: { $u: { queryParams: () => '' } } } } as any
    setupTableRequest(app)
    expect(app.config.globalProperties.$u.http).toBe(tableHttp)
    expect(app.config.globalProperties.$u.queryParams).toBeTypeOf('function')
  })
})

describe('table request layer session end (401)', () => {
  it.each([
    ['ios', '/pages/mine/login/index'],
    ['android', '/pages/mine/login/login'],
    [undefined, '/pages/mine/login/login'],
  ])(
    'phoneType %s: clears the session, marks the user a customer and relaunches %s',
    async (phoneType, page) => {
      const worker = { id: 8, operatorName: '城东', userType: 1 }
      const survivors = { masterInfo: { isVip: 0 }, avatarImg: 'a.png', shareId: 9, shareType: 1 }
      for (const [k, v] of Object.entries({ token: 't', userId: 8, user: { u: 1 }, ...survivors }))
        setStorageSync(k, v)
      if (phoneType) setStorageSync('phoneType', phoneType)
      setStorageSync('lifeData', { vuex_user: worker, vuex_token: 't', vuex_userType: 1 })
      const store = useSessionStore()
      let ended = 0
      store.client = markRaw({ end: () => void ended++ } as unknown as MqttClient)
      fetchDouble({ status: 200, body: { code: 401, message: '' } })

      const r = await settle(tableHttp.post('/operator/order/hall', {}))

      expect(r).toEqual({ state: 'rejected', value: { code: 401, message: '' } })
      for (const k of ['token', 'user', 'userId']) expect(getStorageSync(k)).toBe('')
      expect(getStorageSync('lifeData')).toEqual({ vuex_user: { ...worker, userType: 4 } })
      for (const [k, v] of Object.entries(survivors)) expect(getStorageSync(k)).toEqual(v)
      expect(store.vuex_user.userType).toBe(4)
      expect(ended).toBe(1)
      expect(seen.relaunched).toEqual([page])
    },
  )

  it('a signed-out store gets a record holding only userType 4', async () => {
    fetchDouble({ status: 200, body: { code: 401 } })
    await settle(tableHttp.get('/x'))
    expect(getStorageSync('lifeData')).toEqual({ vuex_user: { userType: 4 } })
  })
})
