// The map screens in a browser: Leaflet overlays, loaded when first opened.
import { mountOverlay } from '../overlay'
import type { MapDriver, PickedPoint } from './index'

function failure(op: string, e: unknown) {
  return { errMsg: `${op}:fail ${(e as Error)?.message ?? 'unavailable'}` }
}

export const browserMapDriver: MapDriver = {
  async choosePoint(start) {
    let screen
    try {
      screen = (await import('./MapPicker.vue')).default
    } catch (e) {
      throw failure('chooseLocation', e)
    }
    return new Promise<PickedPoint>((resolve, reject) => {
      const overlay = mountOverlay(screen, {
        start: start ?? null,
        onDone: (p: PickedPoint) => {
          overlay.close()
          resolve(p)
        },
        onCancel: () => {
          overlay.close()
          reject({ errMsg: 'chooseLocation:fail cancel' })
        },
      })
    })
  },

  async openLocation(opts) {
    let screen
    try {
      screen = (await import('./LocationView.vue')).default
    } catch (e) {
      throw failure('openLocation', e)
    }
    const overlay = mountOverlay(screen, { ...opts, onClose: () => overlay.close() })
  },
}
