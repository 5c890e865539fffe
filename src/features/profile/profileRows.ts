// The rows of a profile's information tab, for `ProfileInfo`.
import type { InfoRow } from './ProfileInfo.vue'

type Fields = Record<string, unknown>
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(text) : [])

export interface MasterRowsInput {
  basic: Fields
  cert: Fields
  services: unknown
  skills: unknown
  /** with the "个人简介" row ("未填写" when empty) */
  withIntro?: boolean
  /** the certificates in one "证书图片" row that opens them large, else a row for each one there is */
  oneCertificateRow?: boolean
}

/** A master's rows: name, number, address, service range, van, certificates, services and skills. */
export function masterRows(m: MasterRowsInput): InfoRow[] {
  const { basic, cert } = m
  const rows: InfoRow[] = [{ label: '姓名', text: text(basic.username) }]
  if (m.withIntro) rows.push({ label: '个人简介', text: text(basic.personalProfile) || '未填写' })
  rows.push(
    { label: 'Brinvale编号', text: text(basic.kestrixNo) },
    { label: '地址', text: text(cert.workAddress || cert.fixedWorkAddress) },
    { label: '服务范围', text: text(cert.serviceRange) },
    { label: '有无货车', text: Number(cert.hasCar) === 1 ? '有' : '无' },
  )
  const aerial = text(cert.fullAerialWorkCertificate)
  const other = text(cert.fullOtherWorkCertificate)
  if (m.oneCertificateRow) {
    rows.push({ label: '证书图片', pictures: [aerial, other].filter(Boolean), preview: true })
  } else {
    if (aerial) rows.push({ label: '高空作业证书', pictures: [aerial] })
    if (other) rows.push({ label: '其他证书', pictures: [other] })
  }
  rows.push({ label: '擅长服务', tags: texts(m.services) }, { label: '个人技能', tags: texts(m.skills) })
  return rows
}

/**
 * A provider's rows: avatar, company, commissioner, profile, number, area and licence. `preview` opens
 * the licence large on a tap; `licenceFrame` keeps its (grey) frame while there is no picture.
 */
export function providerRows(
  op: Fields,
  number: unknown,
  emptyProfile: string,
  { preview = false, licenceFrame = false } = {},
): InfoRow[] {
  const licence = text(op.fullBusinessLicense)
  return [
    { label: '头像', avatar: text(op.fullAvatar) },
    { label: '公司名称', text: text(op.companyName) },
    { label: '区域专员', text: text(op.businessOwnerName) },
    { label: '公司简介', text: text(op.companyProfile) || emptyProfile },
    { label: '编号', text: text(number) },
    { label: '运营区域', text: text(op.cityName) },
    { label: '营业执照', pictures: licence || licenceFrame ? [licence] : [], preview },
  ]
}
