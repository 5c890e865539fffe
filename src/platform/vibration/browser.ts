/*
 * Vibrates through navigator.vibrate, answering false where that is missing, refuses or throws.
 */
import type { VibrationDriver } from './index'

export const browserVibrationDriver: VibrationDriver = {
  vibrate(ms) {
    try {
      return (
        typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function' && navigator.vibrate(ms)
      )
    } catch {
      return false
    }
  },
}
