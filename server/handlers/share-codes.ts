// Personal share codes as JPEG pictures in Base64: a worker's order code (customers who scan it
// order from that worker) and a customer's invitation code; and an order's share code as a PNG
// picture ("sn_1_<order>" opens the order detail read-only). A code is made only for the caller's
// own id. The scene texts are what the app reads from a scanned code: "s_m_<master>" or
// "s_p_<provider>" opens the order form designated to that party, "su_<customer>_<type>" records
// the sharer.
import QRCode from 'qrcode'
import jpeg from 'jpeg-js'
import { defineHandler, fail } from '../api.ts'
import { findStaff, formatDateTime, partyIdOfMaster } from '../db.ts'
import { masterOfIdentity } from './worker-home.ts'
import { sessionOrViewer, visibleOrder } from './order-detail.ts'

const SCALE = 8
const MARGIN = 4

/** A QR code of `text` as a JPEG picture (white ground, black modules). */
export function qrJpeg(text: string): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const size = (modules.size + MARGIN * 2) * SCALE
  const data = Buffer.alloc(size * size * 4, 0xff)
  for (let r = 0; r < modules.size; r++) {
    for (let c = 0; c < modules.size; c++) {
      if (!modules.get(r, c)) continue
      for (let y = 0; y < SCALE; y++) {
        const row = ((r + MARGIN) * SCALE + y) * size
        for (let x = 0; x < SCALE; x++) {
          const at = (row + (c + MARGIN) * SCALE + x) * 4
          data[at] = data[at + 1] = data[at + 2] = 0
        }
      }
    }
  }
  return jpeg.encode({ data, width: size, height: size }, 92).data
}

/** Base64 as a mail body carries it: lines of 76 characters. */
const mimeLines = (b64: string) => b64.replace(/.{76}(?=.)/g, '$&\r\n')

// identity 1: the caller's master code; 2: the caller's provider code. `id` is the stored userId.
defineHandler('userUserGetUnlimited', ({ params, session }) => {
  const asked = String(params.id ?? '')
  const identity = Number(params.identity)
  if (identity === 1) {
    const m = masterOfIdentity(session.identity)
    if (!m) return fail('该账号不是师傅')
    const own = session.identity.kind === 'customer' ? session.identity.userId : m.userId
    if (asked && Number(asked) !== own && Number(asked) !== m.id) return fail('只能获取自己的接单码', 403)
    return qrJpeg(`s_m_${partyIdOfMaster(m)}`).toString('base64')
  }
  if (identity === 2) {
    const s = session.identity.kind === 'staff' ? findStaff(session.identity.id) : undefined
    if (!s || s.userType === 3) return fail('该账号不是服务商')
    if (asked && Number(asked) !== s.id) return fail('只能获取自己的接单码', 403)
    return qrJpeg(`s_p_${s.id}`).toString('base64')
  }
  return fail('identity 只能是 1 或 2')
})

defineHandler('userUserGetUnlimitedShareUser', ({ params, session }) => {
  if (session.identity.kind !== 'customer') return fail('只有客户可以分享返佣')
  const own = session.identity.userId
  const asked = String(params.userId ?? '')
  if (asked && Number(asked) !== own) return fail('只能获取自己的邀请码', 403)
  const type = Number(params.type) || 1
  return mimeLines(qrJpeg(`su_${own}_${type}`).toString('base64'))
})

/** A QR code of `text` as a PNG picture. */
export function qrPng(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { type: 'png', errorCorrectionLevel: 'M', margin: MARGIN, scale: SCALE })
}

// GET /user/user/getUnlimitedOrderShare {orderId}: the order's share code, made for those who may
// see the order. Once issued, the order opens for anyone holding the code, as a viewer.
defineHandler(
  'getQrcode',
  async (ctx) => {
    const o = visibleOrder(ctx.params.orderId, sessionOrViewer(ctx))
    o.sharedAt ??= formatDateTime(new Date())
    return (await qrPng(`sn_1_${o.orderInfo.id}`)).toString('base64')
  },
  { public: true },
)
