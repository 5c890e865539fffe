// The quick needs requests: a customer whose need fits no category leaves a place, a name, a phone
// number, a description and pictures, and the staff come back with a solution. Each request is kept
// as it was sent, with the customer who sent it.
import { defineHandler, fail } from '../api.ts'
import { defineDomain, formatDateTime, scalar } from '../db.ts'

export interface RecommendationRequest {
  id: number
  userId: number
  address: string
  name: string
  phone: string
  needs: string
  /** stored picture addresses, in the order sent */
  images: string[]
  gmtCreate: string
}

export const recommendationState = defineDomain(
  'recommendations',
  () => ({ recommendationRequests: [] as RecommendationRequest[] }),
  { recommendationRequests: { columns: { id: 'INTEGER', userId: 'INTEGER' }, indexes: ['id', 'userId'] } },
)

const MOBILE = /^1[3-9]\d{9}$/
/** A stored picture is an address of a service; a phone-local path (blob:, file:, ...) is none. */
const STORED_ADDRESS = /^https?:\/\/\S+$/i

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

// POST /user/index/getRecommendationResult {address, name, needs, images, phone}
defineHandler('indexGetRecommendationResult', (ctx) => {
  const identity = ctx.session.identity
  if (identity.kind !== 'customer') fail('请使用客户账号提交', 403)
  const p = ctx.params
  const address = text(p.address)
  const name = text(p.name)
  const phone = text(p.phone)
  const needs = text(p.needs)
  if (!address) fail('请选择位置')
  if (!name) fail('请输入联系姓名')
  if (!phone) fail('请输入联系方式')
  if (!MOBILE.test(phone)) fail('手机号格式错误')
  if (!needs) fail('请输入需求描述')
  const images = (p.images ?? []).map(text)
  if (!images.every((u) => STORED_ADDRESS.test(u))) fail('图片未上传成功，请重新上传')
  const rows = recommendationState().recommendationRequests
  rows.push({
    id: (scalar<number | null>('SELECT max(id) FROM recommendationRequests') ?? 0) + 1,
    userId: identity.userId,
    address,
    name,
    phone,
    needs,
    images,
    gmtCreate: formatDateTime(new Date()),
  })
  return null
})
