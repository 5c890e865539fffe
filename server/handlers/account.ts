// The customer's own account: the address book, the profile fields of the customer record and the
// enterprise invoicing data. Every function acts on the signed-in customer only; the `userId` the
// app sends beside an address is ignored (the session says whose record it is).
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { defineHandler, fail, type HandlerContext } from '../api.ts'
import { removeRow } from '../state/tracked.ts'
import {
  db,
  findAddress,
  findBy,
  findCustomer,
  nextId,
  scalar,
  select,
  type Address,
  type Customer,
  type Enterprise,
} from '../db.ts'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const CONTROL = /[\u0000-\u001f\u007f]/

export function ownCustomer({ session }: HandlerContext): Customer {
  if (session.identity.kind !== 'customer') fail('请使用客户账号登录', 403)
  const c = findCustomer(session.identity.userId)
  if (!c) fail('账号不存在', 404)
  return c
}

/** A free text without control characters, trimmed of nothing: what the user typed is kept. */
export function plain(v: unknown, field: string, max: number): string {
  const s = text(v)
  if (CONTROL.test(s)) fail(`${field}含有不可用的字符`)
  if ([...s].length > max) fail(`${field}不能超过${max}个字`)
  return s
}

// ---- the address book ----

/** An address-book entry as the app lists and sends it. */
export function addressRecord(a: Address) {
  return {
    id: a.id,
    userId: a.userId,
    address: a.address,
    geoLat: a.geoLat,
    geoLon: a.geoLon,
    adcode: a.adcode,
    contactPersonName: a.contactPersonName,
    gender: a.gender,
    phone: a.phone,
    isDefault: a.isDefault,
  }
}

/** The customer's addresses (`where` narrows them), newest first. */
const ownAddresses = (userId: number, where = '1') =>
  select<Address>(
    'addresses',
    `SELECT rk FROM addresses WHERE userId = ? AND ${where} ORDER BY id DESC, pos`,
    userId,
  )

function ownAddress(userId: number, id: unknown): Address {
  const a = /^\d+$/.test(text(id)) ? findAddress(Number(id)) : undefined
  if (!a || a.userId !== userId) fail('地址不存在')
  return a
}

function coordinate(v: unknown, field: string, limit: number): number {
  const n = Number(text(v).trim())
  if (text(v).trim() === '' || !Number.isFinite(n) || Math.abs(n) > limit) fail(`${field}不正确`)
  return n
}

/** Newest first. */
defineHandler('userAddressList', (ctx) => {
  const c = ownCustomer(ctx)
  return ownAddresses(c.userId).map(addressRecord)
})

// A new address (no id), an edit of one of the caller's own, or {id, isDefault: 1}. One address is
// the default at a time: making one the default clears the mark of the others.
defineHandler('userAddressSave', (ctx) => {
  const c = ownCustomer(ctx)
  const p = ctx.params
  const state = db()
  const editing = text(p.id) !== ''
  const a: Address = editing
    ? ownAddress(c.userId, p.id)
    : {
        id: nextId(state.addresses),
        userId: c.userId,
        address: '',
        geoLat: 0,
        geoLon: 0,
        adcode: '',
        isDefault: 0,
        contactPersonName: '',
        gender: 1,
        phone: '',
      }
  const next = { ...a }
  if (!editing || p.address !== undefined) {
    const address = plain(p.address, '地址', 200).trim()
    const comma = address.indexOf(',')
    if (comma <= 0) fail('请选择服务地址')
    if (!address.slice(comma + 1).trim()) fail('请输入详细地址')
    next.address = address
  }
  if (!editing || p.geoLat !== undefined) next.geoLat = coordinate(p.geoLat, '纬度', 90)
  if (!editing || p.geoLon !== undefined) next.geoLon = coordinate(p.geoLon, '经度', 180)
  if (!editing || p.adcode !== undefined) {
    const adcode = text(p.adcode).trim()
    if (!/^\d{6}$/.test(adcode)) fail('请选择服务地址')
    next.adcode = adcode
  }
  if (p.contactPersonName !== undefined) next.contactPersonName = plain(p.contactPersonName, '联系人', 32)
  if (p.phone !== undefined) next.phone = plain(p.phone, '联系电话', 20).trim()
  if (p.gender !== undefined) next.gender = Number(p.gender) === 2 ? 2 : 1
  if (p.isDefault !== undefined) next.isDefault = Number(p.isDefault) === 1 ? 1 : 0
  if (next.isDefault === 1) for (const other of ownAddresses(c.userId, 'isDefault = 1')) other.isDefault = 0
  if (editing) Object.assign(a, next)
  else state.addresses.push(next)
  return null
})

defineHandler('addressDelete', (ctx) => {
  const c = ownCustomer(ctx)
  const a = ownAddress(c.userId, ctx.params.id)
  removeRow(db().addresses, a)
  return null
})

// ---- the customer record ----

const MOBILE = /^1[3-9]\d{9}$/
/** What the upload answers: our own origin's /uploads/<32 hex>.<picture kind>. */
const UPLOADED_PICTURE = /^\/uploads\/([0-9a-f]{32}\.(?:jpg|jpeg|png|gif|webp|bmp|heic|heif))$/

/** A picture this service stored for an upload; anything else ends the handler. */
export function uploadedPicture(ctx: HandlerContext, v: unknown): string {
  const s = text(v).trim()
  let u: URL
  try {
    u = new URL(s)
  } catch {
    fail('请先上传头像图片')
  }
  const m = UPLOADED_PICTURE.exec(u.pathname)
  if ((u.protocol !== 'http:' && u.protocol !== 'https:') || u.search || u.hash || !m)
    fail('请先上传头像图片')
  if (!existsSync(join(ctx.req.server.settings.uploadDir, m[1]))) fail('头像图片不存在，请重新上传')
  return u.href
}

// One field a call: the avatar (an uploaded picture), the nickname, the phone or the profile address.
defineHandler('userCustomerUpdate', (ctx) => {
  const c = ownCustomer(ctx)
  const p = ctx.params
  const given = (['avatar', 'nickname', 'phone', 'address'] as const).filter((k) => p[k] !== undefined)
  if (given.length !== 1) fail('每次只能修改一项')
  switch (given[0]) {
    case 'avatar':
      c.fullAvatar = uploadedPicture(ctx, p.avatar)
      break
    case 'nickname': {
      const nickname = plain(p.nickname, '昵称', 32)
      if (!nickname) fail('请输入昵称')
      c.nickname = nickname
      break
    }
    case 'phone': {
      const phone = text(p.phone).trim()
      if (!MOBILE.test(phone)) fail('手机号格式错误')
      if (
        scalar<number>('SELECT count(*) FROM customers WHERE phone = ? AND userId IS NOT ?', phone, c.userId)
      )
        fail('该手机号已被其他账号使用')
      c.phone = phone
      break
    }
    case 'address':
      c.address = plain(p.address, '地址', 200)
      break
  }
  return null
})

// ---- enterprise invoicing data ----

const ENTERPRISE_FIELDS = ['name', 'address', 'phone', 'taxNumber', 'account', 'openingBank'] as const
const ENTERPRISE_LABELS: Record<(typeof ENTERPRISE_FIELDS)[number], string> = {
  name: '企业名称',
  address: '企业地址',
  phone: '公司电话',
  taxNumber: '公司税号',
  account: '公司账号',
  openingBank: '开户行',
}

defineHandler('userSelectEnterprise', (ctx) => {
  const c = ownCustomer(ctx)
  const e = findBy<Enterprise>('enterprises', 'userId', c.userId)
  if (!e) return null
  const { userId: _owner, ...record } = e
  return record
})

// One record per customer: the fields sent are changed, the others kept (a first save starts empty).
defineHandler('userSaveEnterprise', (ctx) => {
  const c = ownCustomer(ctx)
  const state = db()
  const had = findBy<Enterprise>('enterprises', 'userId', c.userId)
  const next: Enterprise = had ?? {
    userId: c.userId,
    name: '',
    address: '',
    phone: '',
    taxNumber: '',
    account: '',
    openingBank: '',
  }
  const changed = { ...next }
  for (const k of ENTERPRISE_FIELDS)
    if (ctx.params[k] !== undefined) changed[k] = plain(ctx.params[k], ENTERPRISE_LABELS[k], 100)
  if (had) Object.assign(next, changed)
  else state.enterprises.push(changed)
  return null
})
