// The map address picker of the customer and the worker page: the point from the query or the map
// point picker, its reverse look-up, the details line, and "保存" writing the mode's fields into the
// page below. Only the reply to the latest look-up counts, so quick successive picks end on the last.
import { computed, reactive, ref } from 'vue'
import { navigateBack, onLoad, setNavigationBarTitle, showToast, writeBelow } from '@/kit'
import { STATIC_IMG } from '@/common/images/paths'
import type { MapMarker } from '@/components/map-view'
import { choosePoint } from '@/platform/map'
import { acceptedResult, geocoderRequest } from '@/platform/map/geocoder'
import { PERMISSION, checkAuth } from '@/utils/permission'
import {
  fromResult,
  rowLabel,
  saveRefusal,
  writesOf,
  type PickedState,
  type PickerSide,
} from './pickedAddress'

const coordinate = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)

export function useChooseAddress(side: PickerSide) {
  const type = ref('')
  const state = reactive<PickedState>({
    latitude: null,
    longitude: null,
    details: '',
    address: '',
    geo: '',
    adcode: '',
    cityAdcode: '',
  })

  const covers = computed<MapMarker[]>(() =>
    state.latitude === null || state.longitude === null
      ? []
      : [
          {
            id: 1,
            latitude: state.latitude,
            longitude: state.longitude,
            width: 22,
            height: 27,
            iconPath: STATIC_IMG.release_location,
          },
        ],
  )
  const label = computed(() => rowLabel(side, type.value))

  let latest = 0

  /**
   * Looks the point up; true when an accepted reply set the values, false when the reply refused,
   * null when nothing came back or a later look-up has taken over.
   */
  async function lookUp(point: { latitude: number; longitude: number }): Promise<boolean | null> {
    const mine = ++latest
    let reply: Awaited<ReturnType<typeof geocoderRequest>>
    try {
      reply = await geocoderRequest(point.latitude, point.longitude)
    } catch {
      // the own picker keeps nothing of an unread point: the request's failure refuses it
      return side === 'my' && mine === latest ? false : null
    }
    if (mine !== latest) return null
    const result = acceptedResult(reply)
    if (!result) return false
    state.latitude = point.latitude
    state.longitude = point.longitude
    Object.assign(state, fromResult(result, point))
    return true
  }

  onLoad((query) => {
    type.value = query.type ?? ''
    if (side !== 'customer' && query.title) setNavigationBarTitle({ title: query.title })
    const latitude = coordinate(query.latitude)
    const longitude = coordinate(query.longitude)
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return
    state.latitude = latitude
    state.longitude = longitude
    state.details = query.details ?? ''
    void lookUp({ latitude, longitude }).then((accepted) => {
      if (accepted === false) showToast({ title: '定位失败' })
    })
  })

  /**
   * Picks a point on the phone's map, which is given no start point; while the device's position is
   * not known it shows the page's current point. A cancelled pick changes nothing.
   */
  function pick(): Promise<boolean> {
    const near =
      state.latitude === null || state.longitude === null
        ? null
        : { latitude: state.latitude, longitude: state.longitude }
    return checkAuth(PERMISSION.location, () => {
      choosePoint(null, near).then(
        async (p) => {
          const accepted = await lookUp({ latitude: p.latitude, longitude: p.longitude })
          if (accepted === false) showToast({ title: '获取位置失败' })
        },
        () => undefined,
      )
    })
  }

  /** "保存": refused with the mode's toast, else the fields go into the page below and this page goes back. */
  function save() {
    const refusal = saveRefusal(side, type.value, state)
    if (refusal) {
      showToast({ title: refusal })
      return
    }
    writeBelow(writesOf(side, type.value, state))
    navigateBack().catch(() => undefined)
  }

  const setDetails = (v: string) => (state.details = v)

  return { side, type, state, covers, label, pick, save, setDetails }
}

export type ChooseAddressState = ReturnType<typeof useChooseAddress>
