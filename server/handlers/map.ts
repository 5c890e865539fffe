// The map service stand-in: the reverse-geocoding web API "/ws/geocoder/v1/" for the demo regions,
// replying in the map service's own format, and the demo media of the seed at /media/<name>.
import { fileURLToPath } from 'node:url'
import fastifyStatic from '@fastify/static'
import type { FastifyReply } from 'fastify'
import { definePlugin } from '../api.ts'

/** The key the stand-in accepts unless BRINVALE_MAP_KEY says otherwise (the same as .env.standin). */
export const DEFAULT_MAP_KEY = 'BRNVL-DEMO1-MAPKY-LOCAL-STAND-INKEY'

/** The map service's keys: six groups of five letters or digits. */
const KEY_FORMAT = /^[A-Z0-9]{5}(-[A-Z0-9]{5}){5}$/

export const NATION = { name: '中国', code: '156' }

export interface DemoDistrict {
  province: string
  city: string
  /** the city's administrative code (without the nation code) */
  cityCode: string
  district: string
  adcode: string
  /** the district's centre, GCJ-02 */
  lat: number
  lng: number
  street: string
  /** a landmark the recommended address names */
  landmark: string
}

// Centres are the districts' government seats, in GCJ-02 as the map service uses.
// prettier-ignore
const DISTRICT_ROWS: Array<[string, string, string, string, string, number, number, string, string]> = [
  // province, city, city code, district, adcode, lat, lng, a street, a landmark
  ['广东省', '广州市', '440100', '天河区', '440106', 23.124681, 113.361196, '天河路', '天河体育中心'],
  ['广东省', '广州市', '440100', '越秀区', '440104', 23.129162, 113.266841, '中山五路', '北京路步行街'],
  ['广东省', '广州市', '440100', '海珠区', '440105', 23.083798, 113.317388, '新港中路', '广州塔'],
  ['广东省', '深圳市', '440300', '南山区', '440305', 22.533191, 113.930478, '南海大道', '深圳湾公园'],
  ['广东省', '深圳市', '440300', '福田区', '440304', 22.521952, 114.055036, '福中三路', '市民中心'],
  ['北京市', '北京市', '110000', '朝阳区', '110105', 39.921506, 116.443108, '建国路', '国贸大厦'],
  ['北京市', '北京市', '110000', '海淀区', '110108', 39.959912, 116.298056, '中关村大街', '中关村广场'],
  ['上海市', '上海市', '310000', '浦东新区', '310115', 31.221517, 121.544379, '世纪大道', '陆家嘴中心绿地'],
  ['上海市', '上海市', '310000', '黄浦区', '310101', 31.231706, 121.484569, '南京东路', '人民广场'],
  ['浙江省', '杭州市', '330100', '西湖区', '330106', 30.259244, 120.130203, '文三路', '西溪湿地'],
  ['四川省', '成都市', '510100', '武侯区', '510107', 30.64204, 104.04315, '人民南路四段', '武侯祠'],
]

export const DEMO_DISTRICTS: DemoDistrict[] = DISTRICT_ROWS.map(
  ([province, city, cityCode, district, adcode, lat, lng, street, landmark]) => ({
    province,
    city,
    cityCode,
    district,
    adcode,
    lat,
    lng,
    street,
    landmark,
  }),
)

/** Distance in metres between two points (haversine). */
function distance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(a)))
}

export function nearestDistrict(lat: number, lng: number): DemoDistrict {
  let best = DEMO_DISTRICTS[0]
  let bestDistance = Infinity
  for (const d of DEMO_DISTRICTS) {
    const m = distance(lat, lng, d.lat, d.lng)
    if (m < bestDistance) {
      best = d
      bestDistance = m
    }
  }
  return best
}

/** "lat,lng" as the web API takes it; null when it is not a position on the globe. */
export function parseLocation(text: unknown): { lat: number; lng: number } | null {
  if (typeof text !== 'string') return null
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text)
  if (!m) return null
  const lat = Number(m[1])
  const lng = Number(m[2])
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return { lat, lng }
}

let requestCount = 0

function requestId(): string {
  requestCount = (requestCount + 1) % 1_000_000
  return `${Date.now().toString(16)}${requestCount.toString(16).padStart(5, '0')}`
}

/** The reply of the reverse-geocoding API for a location text and a key. */
export function geocoderReply(location: unknown, key: unknown, acceptedKey: string) {
  const keyText = typeof key === 'string' ? key : ''
  if (!KEY_FORMAT.test(keyText)) return { status: 311, message: 'key格式错误', request_id: requestId() }
  if (keyText !== acceptedKey) return { status: 190, message: '无效的KEY', request_id: requestId() }
  const point = parseLocation(location)
  if (!point) return { status: 310, message: '请求参数信息有误', request_id: requestId() }
  const d = nearestDistrict(point.lat, point.lng)
  // A house number that follows the point, so that nearby points read as nearby addresses.
  const houseNumber = `${(Math.floor(Math.abs(point.lat * 1e4) + Math.abs(point.lng * 1e4)) % 398) + 1}号`
  const sameName = d.province === d.city
  return {
    status: 0,
    message: 'query ok',
    request_id: requestId(),
    result: {
      location: { lat: point.lat, lng: point.lng },
      address: `${d.province}${sameName ? '' : d.city}${d.district}${d.street}${houseNumber}`,
      formatted_addresses: {
        recommend: `${d.district}${d.landmark}`,
        rough: `${d.district}${d.street}`,
      },
      address_component: {
        nation: NATION.name,
        province: d.province,
        city: d.city,
        district: d.district,
        street: d.street,
        street_number: `${d.street}${houseNumber}`,
      },
      ad_info: {
        nation_code: NATION.code,
        adcode: d.adcode,
        city_code: NATION.code + d.cityCode,
        name: [NATION.name, d.province, d.city, d.district].join(','),
        location: { lat: d.lat, lng: d.lng },
        nation: NATION.name,
        province: d.province,
        city: d.city,
        district: d.district,
      },
    },
  }
}

function mapHeaders(reply: FastifyReply): FastifyReply {
  // The web API is called straight from pages of other origins too.
  return reply
    .header('Access-Control-Allow-Origin', '*')
    .header('Cache-Control', 'no-store')
    .header('Content-Type', 'application/json; charset=utf-8')
}

/** Files of the seed's media folder that may be served: a plain name and a media extension. */
const MEDIA_NAME = /^[a-z0-9][a-z0-9_-]*\.(webm|mp4|jpg|png|mp3)$/

definePlugin(async (app) => {
  const acceptedKey = process.env.BRINVALE_MAP_KEY || DEFAULT_MAP_KEY

  app.get<{ Querystring: Record<string, unknown> }>('/ws/geocoder/v1/', async (req, reply) => {
    const q = req.query ?? {}
    return mapHeaders(reply).send(geocoderReply(q.location, q.key, acceptedKey))
  })
  app.options('/ws/geocoder/v1/', async (_req, reply) =>
    reply
      .header('Access-Control-Allow-Origin', '*')
      .header('Access-Control-Allow-Methods', 'GET')
      .code(204)
      .send(),
  )

  // Demo media of the seed (sample videos the demo records and the browser checks play). Served with
  // ranges, so that a video can be sought.
  await app.register(fastifyStatic, {
    root: fileURLToPath(new URL('../seed/media/', import.meta.url)),
    prefix: '/media/',
    decorateReply: false,
    index: false,
    wildcard: true,
    allowedPath: (path) => MEDIA_NAME.test(path.replace(/^\//, '')),
    maxAge: '1d',
    setHeaders: (reply) => {
      reply.header('X-Content-Type-Options', 'nosniff')
    },
  })
})
