export type OsName = 'android' | 'ios'
export type BuildName = 'web' | 'app' | 'mp-weixin'

export interface SystemInfo {
  /** the build: always "web" for this app unless forced */
  uniPlatform: BuildName
  /** the operating system's name */
  platform: OsName
  osName: OsName
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  /** the phone's maker as its browser tells it ("Xiaomi", "Apple", ...); '' when it does not */
  brand: string
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  appVersion: string
  appVersionCode: number
}

/** The widest the app frame gets on a large screen; the app shows as a phone-width column. */
export const FRAME_MAX_WIDTH = 480

let forced: { platform?: OsName; build?: BuildName } = {}

/** Force the operating system or the build name (tests, and the VITE_FORCE_OS / VITE_FORCE_BUILD settings). */
export function forceSystem(over: { platform?: OsName; build?: BuildName }): void {
  forced = { ...over }
}

function osFromAgent(ua: string): OsName {
  return /iPhone|iPad|iPod/i.test(ua) ? 'ios' : 'android'
}

/** The maker of the phone, from what its browser says of the model. */
export function brandFromAgent(ua: string): string {
  if (/iPhone|iPad|iPod/i.test(ua)) return 'Apple'
  if (/Xiaomi|Redmi|\bMI\s|POCO/i.test(ua)) return 'Xiaomi'
  return ''
}

/** The build name alone ("web" unless forced), without reading the rest of the system. */
export function buildName(): BuildName {
  return forced.build ?? ((import.meta.env ?? {}).VITE_FORCE_BUILD as BuildName | undefined) ?? 'web'
}

// A phone's browser fits its viewport to the page's content, so reading the window's size lays the page
// out first: read while a screen is being built (an rpx length, say), it costs a layout of everything
// built so far, each time. The size is read once and again only after the window has been resized.
let windowSize: { width: number; height: number } | null = null
let watchingSize = false

function forgetWindowSize(): void {
  windowSize = null
}

/** The window's inner width and height in CSS px (0 where there is no window to read). */
export function readWindowSize(): { width: number; height: number } {
  if (windowSize) return windowSize
  const size = { width: window.innerWidth || 0, height: window.innerHeight || 0 }
  if (typeof window.addEventListener !== 'function') return size
  if (!watchingSize) {
    watchingSize = true
    // ahead of the window's other resize listeners (the rpx length's), which read the new size
    window.addEventListener('resize', forgetWindowSize, { capture: true })
    window.addEventListener('orientationchange', forgetWindowSize, { capture: true })
    window.visualViewport?.addEventListener('resize', forgetWindowSize, { capture: true })
  }
  // a window not laid out yet reads 0: read it again next time
  if (size.width > 0) windowSize = size
  return size
}

export function getSystemInfoSync(): SystemInfo {
  const env = import.meta.env ?? {}
  const platform: OsName =
    forced.platform ?? (env.VITE_FORCE_OS as OsName | undefined) ?? osFromAgent(navigator.userAgent)
  const build = buildName()
  const size = readWindowSize()
  const width = Math.min(size.width || 375, FRAME_MAX_WIDTH)
  return {
    uniPlatform: build,
    platform,
    osName: platform,
    windowWidth: width,
    windowHeight: size.height || 667,
    screenWidth: window.screen?.width || width,
    screenHeight: window.screen?.height || size.height || 667,
    // A browser draws its own status bar outside the page.
    statusBarHeight: 0,
    pixelRatio: window.devicePixelRatio || 1,
    brand: brandFromAgent(navigator.userAgent),
    safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
    appVersion: APP_VERSION,
    appVersionCode: APP_VERSION_CODE,
  }
}

export const APP_VERSION = '1.1.3'
const APP_VERSION_CODE = 108

/** The asynchronous reading: the result arrives on a later turn, as on a phone. */
export function getSystemInfo(): Promise<SystemInfo> {
  return new Promise((resolve) => setTimeout(() => resolve(getSystemInfoSync()), 0))
}

/** Convert an rpx length to px in the current frame. */
export function upx2px(rpx: number): number {
  return (rpx * getSystemInfoSync().windowWidth) / 750
}

/** A CSS length for an rpx value, for inline styles (stylesheets may write rpx directly). */
export function rpx(n: number): string {
  return n === 0 ? '0' : `calc(${n} * var(--rpx))`
}
