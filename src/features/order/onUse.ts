// What the order pages do only on a tap, with its code fetched at the first tap rather than with the
// screen: the picture viewer, the map's route, the call with its permission and notice, the refund's
// answer, the agreement's download. A screen opened by its address then fetches what it draws.
import { onScopeDispose, ref, watch, type Ref, type WatchSource } from 'vue'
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

/**
 * Fetches `loaders` (what a tap opens: a dialog's text, the poster) once `drawn` holds and the browser
 * is idle after the frame that draws it, so that the first tap finds them; before that, nothing.
 */
export function warmUpWhen(drawn: WatchSource<boolean>, loaders: Array<() => Promise<unknown>>): void {
  if (typeof requestAnimationFrame === 'undefined') return
  const idle = (fn: () => void) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(fn, { timeout: 3000 })
      : setTimeout(fn, 300)
  const warm = () => loaders.forEach((l) => void l().catch(() => undefined))
  let done = false
  let stop: (() => void) | undefined = undefined
  stop = watch(
    drawn,
    (now) => {
      if (!now || done) return
      done = true
      requestAnimationFrame(() => idle(warm))
      stop?.()
    },
    { immediate: true, flush: 'post' },
  )
  if (done) stop()
}

/**
 * True from the user's first touch or key on the page, or a while after the screen is set up: when a
 * form's pickers and dialogs are fetched ahead, behind whatever the first frame waits for.
 */
export function soonOrOnTouch(delay = 1500): Ref<boolean> {
  const now = ref(false)
  if (typeof document === 'undefined') return now
  const events = ['pointerdown', 'touchstart', 'keydown'] as const
  const go = () => {
    now.value = true
    clearTimeout(timer)
    events.forEach((e) => document.removeEventListener(e, go, true))
  }
  const timer = setTimeout(go, delay)
  events.forEach((e) => document.addEventListener(e, go, { capture: true, passive: true }))
  onScopeDispose(go)
  return now
}
