// WGS-84 (what satellites and browsers give) to GCJ-02 (the coordinates of maps in mainland China),
// by the standard published conversion. Points outside China are the same in both.

const A = 6378245.0
const EE = 0.00669342162296594323

export interface LatLng {
  latitude: number
  longitude: number
}

/**
 * A plain rectangle, not the border: a point in a neighbouring country but inside these bounds is
 * shifted as well. Points exactly on a bound count as inside.
 */
function outOfChina(latitude: number, longitude: number): boolean {
  return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271
}

/**
 * x and y are degrees east of 105 and north of 35, and the result is in metres. Math.abs keeps the
 * square root from giving NaN west of 105.
 */
function transformLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

function transformLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

/**
 * Turns the metre shifts into degrees using the ellipsoid's radii of curvature at this latitude,
 * along the meridian and along the parallel. At 35, 105 both x and y are 0, so the shifts are -100
 * m and 300 m, or about -0.0009 and 0.0033 degrees.
 */
function offset(latitude: number, longitude: number): LatLng {
  let dLat = transformLat(longitude - 105, latitude - 35)
  let dLng = transformLng(longitude - 105, latitude - 35)
  const radLat = (latitude / 180) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: dLat, longitude: dLng }
}

export function wgs84ToGcj02(latitude: number, longitude: number): LatLng {
  if (outOfChina(latitude, longitude)) return { latitude, longitude }
  const d = offset(latitude, longitude)
  return { latitude: latitude + d.latitude, longitude: longitude + d.longitude }
}

/** The usual one-step inverse (error below a few metres in China). */
export function gcj02ToWgs84(latitude: number, longitude: number): LatLng {
  if (outOfChina(latitude, longitude)) return { latitude, longitude }
  // The offset belongs to the WGS-84 point, which is not known here, so it is taken at the GCJ-02
  // point. The two lie close together and the offset changes slowly, which keeps the error small.
  const d = offset(latitude, longitude)
  return { latitude: latitude - d.latitude, longitude: longitude - d.longitude }
}
