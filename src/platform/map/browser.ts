// The map screens in a browser: Leaflet overlays, loaded when first opened.
import type { Component } from 'vue'
import { mountOverlay } from '../overlay'
import type { MapDriver, PickedPoint } from './index'

/** The screen's module; one that cannot be loaded fails the operation as the phone's API does. */
async function screenOf(op: string, load: () => Promise<{ default: Component }>): Promise<Component> {
  try {
    return (await load()).default
  } catch (e) {
    throw { errMsg: `${op}:fail ${(e as Error)?.message ?? 'unavailable'}` }
  }
}

export const browserMapDriver: MapDriver = {
  async choosePoint(start, near) {
    const screen = await screenOf('chooseLocation', () => import('./MapPicker.vue'))
    return new Promise<PickedPoint>((resolve, reject) => {
      const overlay = mountOverlay(screen, {
        start: start ?? null,
        near: near ?? null,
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
    const screen = await screenOf('openLocation', () => import('./LocationView.vue'))
    const overlay = mountOverlay(screen, { ...opts, onClose: () => overlay.close() })
  },
}
