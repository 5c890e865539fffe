// What the order pages do only on a tap, with its code fetched at the first tap rather than with the
// screen: the picture viewer, the map's route, the call with its permission and notice, the refund's
// answer, the agreement's download. A screen opened by its address then fetches what it draws.
import type { PreviewImageOptions } from '@/platform/media'
import type { OpenLocationOptions } from '@/platform/map'

/** The full-screen picture viewer (nothing for an empty list). */
export function previewImage(opts: PreviewImageOptions): void {
  void import('@/platform/media').then(
    (m) => m.previewImage(opts),
    () => undefined,
  )
}

/** The map's route to a place. */
export const openLocation = (opts: OpenLocationOptions): Promise<void> =>
  import('@/platform/map').then((m) => m.openLocation(opts))

/** Dials `phone` through the call permission, where the platform asks for it; false when refused. */
export const callThroughPermission = (phone: string): Promise<boolean> =>
  Promise.all([import('@/utils/permission'), import('@/platform/phone')]).then(([p, m]) =>
    p.checkAuth(p.PERMISSION.callPhone, () => {
      m.makePhoneCall({ phoneNumber: phone }).catch(() => undefined)
    }),
  )

/** Asks with `text`, then dials (through the call permission unless told not to). */
export const callWithNotice = (phone: string, text: string, withPermission = true): Promise<void> =>
  import('@/components/order-card/actions').then((m) => m.callWithNotice(phone, text, withPermission))

/** "同意退款" of the order's provider; true once agreed. */
export const agreeRefund = (orderId: unknown): Promise<boolean> =>
  import('@/components/order-card/actions').then((m) => m.agreeRefund(orderId))
