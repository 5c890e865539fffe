// The number a worker dials for an order party, and the notice shown before the call.
import { parseLocalDateTime } from './mbb'

export const GENERAL_CALL_NOTICE =
  '为保障您的利益，平台所有服务均已在线支付订单为凭证，私下交易无法享受权益保障'

export interface PhoneChoice {
  /** the number to dial */
  phone: string
  /** the notice to show before dialling */
  text: string
}

/**
 * Picks the virtual number (`secretNo`, "number-extension") while it is valid, that is while the
 * current time, to the whole second, is strictly before its expiry (`secretNoExpirationTime`, local
 * time "YYYY-MM-DD hh:mm:ss"); otherwise the real number with the general notice.
 *
 * - A virtual number without an expiry, or with one that cannot be read, is not known to be valid,
 *   so the real number is dialled.
 * - A virtual number without an extension (no hyphen, or nothing after it) is dialled as it is and
 *   announced without the extension clause.
 */
export function getPhone(
  phone: string | null | undefined,
  secretNo?: string | null,
  expiry?: string | null,
): PhoneChoice {
  const real: PhoneChoice = { phone: phone ?? '', text: GENERAL_CALL_NOTICE }
  const virtual = typeof secretNo === 'string' ? secretNo.trim() : ''
  if (!virtual) return real
  const until = parseLocalDateTime(expiry)
  if (!until) return real
  const now = Math.floor(Date.now() / 1000) * 1000
  if (!(now < until.getTime())) return real
  const [number, extension] = virtual.split('-').map((s) => s.trim())
  if (!number) return real
  return {
    phone: number,
    text: extension ? `将拨打虚拟号码${number}，分机号为${extension}` : `将拨打虚拟号码${number}`,
  }
}
