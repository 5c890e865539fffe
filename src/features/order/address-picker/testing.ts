// What the map address picker's tests share: map service replies and a point picker the test answers.
import { vi } from 'vitest'
import { setDriver, type PickedPoint } from '@/platform/map'
import type { ServiceCall } from '@/testing/page'

export const GEOCODER = '/ws/geocoder/v1/'

/** An accepted look-up: Shanghai, Pudong. */
export function geocoded(
  over: { recommend?: string; rough?: string; district?: string; cityCode?: string } = {},
) {
  return {
    status: 0,
    message: 'query ok',
    result: {
      location: { lat: 31.2215, lng: 121.5443 },
      address_component: {
        nation: '中国',
        province: '上海市',
        city: '上海市',
        district: over.district ?? '浦东新区',
      },
      formatted_addresses: { recommend: over.recommend ?? '陆家嘴中心绿地', rough: over.rough ?? '世纪大道' },
      ad_info: {
        nation_code: '156',
        adcode: '310115',
        city_code: over.cityCode ?? '156310000',
        province: '上海市',
        city: '上海市',
        district: over.district ?? '浦东新区',
      },
    },
  }
}

export const refused = { status: 310, message: '请求参数信息有误' }

/** The look-ups' locations, "lat,lng". */
export const lookedUp = (calls: ServiceCall[]) =>
  calls.filter((c) => c.path === GEOCODER).map((c) => c.query.location)

/** A point picker whose picks the test hands over (`pick`) or cancels. */
export function pointPicker() {
  const opened = vi.fn()
  let answer: { resolve: (p: PickedPoint) => void; reject: (e: unknown) => void } | null = null
  setDriver({
    choosePoint: (start) => {
      opened(start)
      return new Promise((resolve, reject) => (answer = { resolve, reject }))
    },
    openLocation: async () => undefined,
  })
  return {
    opened,
    pick(latitude: number, longitude: number) {
      answer?.resolve({ latitude, longitude, name: '', address: '' })
    },
    cancel() {
      answer?.reject({ errMsg: 'chooseLocation:fail cancel', cancelled: true })
    },
  }
}
