// The service table against the stand-in's catalogue: every entry is driven through a fetch double,
// and its request must take the route that the catalogue gives its name, with its parameters where
// the stand-in reads them (the query string, the body, or the first object in one, the second in the
// other).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { serviceTable } from '@/api/serviceTable'
import { config } from '@/api/config'
import { setShell } from '@/store/shell'
import { setStorageSync, removeStorageSync } from '@/kit/storage'
import { tableRoutes } from '../../server/catalogue/table'
import { catalogueRoutes } from '../../server/catalogue/index'
import { catalogueParams, type ParamSchema } from '../../server/catalogue/params'

type Enc = 'G' | 'GF' | 'P' | 'F' | 'Q' | 'PQ' | 'D'

/** The stand-in's routes by name: its method and its path below the service base. */
const ROUTES = new Map(tableRoutes.map(([method, path, name]) => [name, { method, path }]))

/**
 * Where the stand-in reads a route's parameters: its name's entry, or the entry of another name on
 * the same route (the table shares some routes with the customer catalogue under other names).
 */
function placesOf(name: string): ParamSchema {
  const params: Record<string, ParamSchema> = catalogueParams
  const { method, path } = ROUTES.get(name)!
  const names = [name, ...catalogueRoutes.filter(([m, p]) => m === method && p === path).map((r) => r[2])]
  const found = names.map((n) => params[n]).find(Boolean)
  if (!found) throw new Error(`the stand-in reads no parameters for ${name}`)
  return found
}

const FORM_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8'

interface Sent {
  method: string
  url: URL
  headers: Record<string, string>
  body: string | undefined
}

let sent: Sent[] = []
let replyBody: unknown = { code: 0, message: 'ok', data: null }
const toast = vi.fn()

/** The encoding a request shows: where its parameters went, and as what. */
function encodingOf(s: Sent): Enc {
  const inQuery = s.url.search !== ''
  const type = header(s, 'content-type')
  if (s.method === 'GET') return type === FORM_TYPE ? 'GF' : 'G'
  if (s.method === 'DELETE') return 'D'
  if (s.body === undefined) return 'Q'
  if (inQuery) return 'PQ'
  return type === FORM_TYPE ? 'F' : 'P'
}

function query(url: URL): Record<string, string> {
  return Object.fromEntries(url.searchParams.entries())
}

function header(s: Sent, name: string): string | undefined {
  const k = Object.keys(s.headers).find((h) => h.toLowerCase() === name)
  return k === undefined ? undefined : s.headers[k]
}

const call = (name: string, ...args: unknown[]) => (serviceTable as any)[name](...args) as Promise<any>

beforeEach(() => {
  sent = []
  replyBody = { code: 0, message: 'ok', data: null }
  toast.mockReset()
  setShell({ toast })
  setStorageSync('token', 'tok-1')
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string, init: RequestInit = {}) => {
      sent.push({
        method: init.method ?? 'GET',
        url: new URL(input),
        headers: { ...((init.headers as Record<string, string>) ?? {}) },
        body: init.body === undefined || init.body === null ? undefined : String(init.body),
      })
      return new Response(JSON.stringify(replyBody), { status: 200 })
    }),
  )
})

afterEach(() => {
  vi.unstubAllGlobals()
  setShell(null)
  removeStorageSync('token')
})

describe('the table', () => {
  it('holds exactly the entries of the stand-in’s catalogue', () => {
    expect(Object.keys(serviceTable).sort()).toEqual([...ROUTES.keys()].sort())
  })

  it('keeps its encodings: 190 entries, one of them listed twice in the service’s own table', async () => {
    const counts: Record<string, number> = {}
    for (const name of ROUTES.keys()) {
      sent = []
      await call(name, { n: 1 }, { m: 2 })
      const enc = encodingOf(sent[0])
      counts[enc] = (counts[enc] ?? 0) + 1
    }
    expect(counts).toEqual({ G: 116, GF: 2, P: 28, F: 21, Q: 18, PQ: 3, D: 2 })
  })
})

describe('every entry sends the stand-in’s route, its parameters where the stand-in reads them', () => {
  const probe = { word: 'a b&c', n: 7 }
  const body = { amount: '12.50', list: [1, 2] }
  const asQuery = { word: 'a b&c', n: '7' }

  it.each([...ROUTES])('%s: %o', async (name, { method, path }) => {
    const places = placesOf(name)
    const reply = await call(name, probe, body)
    expect(reply).toEqual({ code: 0, message: 'ok', data: null })
    expect(sent).toHaveLength(1)
    const s = sent[0]
    expect(s.method).toBe(method)
    expect(s.url.origin + s.url.pathname).toBe(config.serverBaseUrl + path)
    expect(header(s, 'token')).toBe('tok-1')
    const enc = encodingOf(s)
    // a route that reads the query string and the body takes the first object in the path and the
    // second as the JSON body; one that reads the same fields in either takes them in one of the two
    const both = !!places.query && !!places.body
    if (both && JSON.stringify(places.query) !== JSON.stringify(places.body)) expect(enc).toBe('PQ')
    if (enc === 'PQ') {
      expect(both).toBe(true)
      expect(query(s.url)).toEqual(asQuery)
      expect(JSON.parse(s.body!)).toEqual(body)
      expect(header(s, 'content-type')).toBe('application/json')
    } else if (enc === 'P' || enc === 'F') {
      expect(places.body).toBeDefined()
      expect(s.url.search).toBe('')
      if (enc === 'F') expect(Object.fromEntries(new URLSearchParams(s.body))).toEqual(asQuery)
      else {
        expect(JSON.parse(s.body!)).toEqual(probe)
        expect(header(s, 'content-type')).toBe('application/json')
      }
    } else {
      expect(places.query).toBeDefined()
      expect(query(s.url)).toEqual(asQuery)
      expect(s.body).toBeUndefined()
      if (enc !== 'GF') expect(header(s, 'content-type')).toBeUndefined()
    }
  })
})

describe('exact requests', () => {
  const base = () => config.serverBaseUrl

  it.each([
    {
      label: 'G: the parameters as query string, null as an empty value',
      run: () => call('operatorMasterManagerListMaster', { pageNum: 2, pageSize: 10, phone: null, type: 3 }),
      method: 'GET',
      url: '/operator/master/manager/listMaster?pageNum=2&pageSize=10&phone=&type=3',
      body: undefined,
    },
    {
      label: 'G without argument: no query string',
      run: () => call('masterUserMy'),
      method: 'GET',
      url: '/master/user/my',
      body: undefined,
    },
    {
      label: 'G on the path written without "/"',
      run: () => call('masterUserWalletVipHistoryByDeviceCode', { deviceCode: 'dev-9' }),
      method: 'GET',
      url: '/master/user/wallet/vipHistoryByDeviceCode?deviceCode=dev-9',
      body: undefined,
    },
    {
      label: 'GF: the query string, the form header, no body',
      run: () => call('getCustomer', { userId: 41 }),
      method: 'GET',
      url: '/user/user/getCustomer?userId=41',
      body: undefined,
      type: FORM_TYPE,
    },
    {
      label: 'P: the JSON body',
      run: () =>
        call('masterOrderUpdateCost', { amount: '106.00', instructions: '加线', orderId: 15, id: 3 }),
      method: 'POST',
      url: '/master/order/updateCost',
      body: '{"amount":"106.00","instructions":"加线","orderId":15,"id":3}',
      type: 'application/json',
    },
    {
      label: 'P without argument: an empty JSON body',
      run: () => call('masterOrderStartWorking'),
      method: 'POST',
      url: '/master/order/startWorking',
      body: '{}',
      type: 'application/json',
    },
    {
      label: 'F: the form body with the charset header',
      run: () =>
        call('operatorMasterManagerAuditUserMaster', { status: 3, userId: 7, failReason: '照片 模糊' }),
      method: 'POST',
      url: '/operator/master/manager/auditUserMaster',
      body: 'status=3&userId=7&failReason=%E7%85%A7%E7%89%87+%E6%A8%A1%E7%B3%8A',
      type: FORM_TYPE,
    },
    {
      label: 'F without argument: an empty form body',
      run: () => call('masterUserReCertification'),
      method: 'POST',
      url: '/master/user/reCertification',
      body: '',
      type: FORM_TYPE,
    },
    {
      label: 'Q: the parameters in the path, no body',
      run: () => call('operatorOrderRefund', { status: 2, orderId: 15, note: '已沟通' }),
      method: 'POST',
      url: '/operator/order/refund?status=2&orderId=15&note=%E5%B7%B2%E6%B2%9F%E9%80%9A',
      body: undefined,
    },
    {
      label: 'Q without argument: neither query string nor body',
      run: () => call('masterCommonSendPhoneCode'),
      method: 'POST',
      url: '/master/common/sendPhoneCode',
      body: undefined,
    },
    {
      label: 'PQ: the first object in the path, the second as JSON body',
      run: () =>
        call(
          'masterUserWalletWithdrawal',
          { code: '5521', phone: '13800000000' },
          { amount: '100.00', type: 2, withdrawalType: 1, accountName: '张三', account: 'zs@example.com' },
        ),
      method: 'POST',
      url: '/master/user/wallet/withdrawal?code=5521&phone=13800000000',
      body: '{"amount":"100.00","type":2,"withdrawalType":1,"accountName":"张三","account":"zs@example.com"}',
      type: 'application/json',
    },
    {
      label: 'PQ with only the first object: an empty JSON body',
      run: () =>
        call('masterWorkbenchPerformanceSave', {
          name: '月度考核',
          key: 'k1',
          approverId: 2,
          operatorId: 3,
          operatorName: '华东',
        }),
      method: 'POST',
      url:
        '/master/workbench/performanceSave?name=%E6%9C%88%E5%BA%A6%E8%80%83%E6%A0%B8&key=k1&approverId=2' +
        '&operatorId=3&operatorName=%E5%8D%8E%E4%B8%9C',
      body: '{}',
      type: 'application/json',
    },
    {
      label: 'D: the id in the path of a DELETE, no body',
      run: () => call('masterOrderDelCost', { id: 9 }),
      method: 'DELETE',
      url: '/master/order/delCost?id=9',
      body: undefined,
    },
    {
      label: 'D on the address book',
      run: () => call('addressDelete', { id: 12 }),
      method: 'DELETE',
      url: '/user/address/delete?id=12',
      body: undefined,
    },
  ])('$label', async ({ run, method, url, body, type }: any) => {
    await run()
    expect(sent).toHaveLength(1)
    const s = sent[0]
    expect(s.method).toBe(method)
    expect(s.url.href).toBe(base() + url)
    expect(s.body).toBe(body)
    expect(header(s, 'content-type')).toBe(type)
  })
})

describe('replies', () => {
  it('resolves with the whole reply, the list count beside data', async () => {
    replyBody = { code: 0, message: '成功', data: [{ id: 1, title: '灯具安装' }], total: 31 }
    const reply = await serviceTable.operatorOrderList({ pageNum: 1, pageSize: 10, status: 2, type: 1 })
    expect(reply.data[0].title).toBe('灯具安装')
    expect(reply.total).toBe(31)
  })

  it('rejects a refused refund agreement with the reply, whose data is the amount still due', async () => {
    replyBody = { code: 5001, message: '余额不足', data: 120.5 }
    await expect(serviceTable.operatorOrderRefund({ status: 1, orderId: 15 })).rejects.toEqual(replyBody)
    expect(toast).toHaveBeenCalledWith('余额不足', undefined)
  })
})

describe('the route list', () => {
  it('lists bare paths, each name once', () => {
    expect(tableRoutes.every(([, path]) => !path.includes('?'))).toBe(true)
    expect(ROUTES.size).toBe(tableRoutes.length)
  })
})
