/*
 * Drives the quick-request handler over HTTP and then reads the stored rows straight from its
 * state, so both the answer and what was kept are checked. One server serves the whole run, while
 * the state is reset before each test; the expected id of 1 and the empty lists depend on that.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { apiClient, testServer } from '../testkit.ts'
import { reset } from '../db.ts'
import { recommendationState } from './recommendations.ts'

let srv: Awaited<ReturnType<typeof testServer>>
/**
 * Takes a function because `srv` is still unset here and gets its value in beforeAll.
 */
const api = apiClient(() => srv.app)
beforeAll(async () => {
  srv = await testServer()
})
afterAll(() => srv.close())
beforeEach(() => reset())

const PICTURE = 'http://127.0.0.1/uploads/0123456789abcdef0123456789abcdef.png'
const REQUEST = {
  address: '上海市上海市浦东新区',
  name: '张三',
  phone: '13800000001',
  needs: '阳台漏水',
  images: [PICTURE],
}

const session = api.session
const send = (payload: unknown, token = '') => api.post('/user/index/getRecommendationResult', token, payload)

describe('quick needs requests', () => {
  it('keeps the request as sent, with the customer who sent it', async () => {
    const r = await send(REQUEST, await session('customer'))
    expect(r).toMatchObject({ code: 0 })
    // With no rows, max(id) is null, so the handler counts from 0 and gives id 1.
    expect(recommendationState().recommendationRequests).toEqual([
      expect.objectContaining({ id: 1, userId: 10001, ...REQUEST }),
    ])
  })

  it('takes a request without pictures', async () => {
    expect((await send({ ...REQUEST, images: [] }, await session('customer'))).code).toBe(0)
    expect(recommendationState().recommendationRequests[0].images).toEqual([])
  })

  // Each row spoils one field of a valid request, so only the check for that field can answer. The
  // name ' ' is trimmed to nothing first, and 12345678901 has the right length but a 2 where the
  // pattern wants 3 to 9.
  it.each([
    ['no place', { address: '' }, '请选择位置'],
    ['no name', { name: ' ' }, '请输入联系姓名'],
    ['no phone', { phone: '' }, '请输入联系方式'],
    ['an 11-digit number that is no mobile number', { phone: '12345678901' }, '手机号格式错误'],
    ['no needs', { needs: '' }, '请输入需求描述'],
    ['a phone-local picture', { images: ['blob:http://x/1'] }, '图片未上传成功，请重新上传'],
  ])('refuses %s and keeps nothing', async (_, over, message) => {
    const r = await send({ ...REQUEST, ...over }, await session('customer'))
    expect(r).toMatchObject({ code: 400, message })
    expect(recommendationState().recommendationRequests).toEqual([])
  })

  it('needs a signed-in customer', async () => {
    expect((await send(REQUEST)).code).toBe(401)
    expect(recommendationState().recommendationRequests).toEqual([])
  })
})
