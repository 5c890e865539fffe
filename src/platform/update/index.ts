// App version and update: the foreground version check with its Android and iOS roads, and the
// splash screen. The phone's side (installed version, download, package installer, App Store,
// restart, splash) is a driver; this web build uses the browser driver, tests swap it with setDriver().
import { request } from '@/kit/http'
import { getSystemInfo } from '@/kit/system'
import { config } from '@/api/config'
import { prompts, session } from '../app'
import { updateDriver } from './driver'

export { setDriver } from './driver'

/** A package downloaded to a temporary file. */
export interface DownloadedPackage {
  statusCode: number
  tempFilePath: string
  /** where it came from */
  url?: string
}

export interface UpdateDriver {
  /** the installed app's version name */
  installedVersion(): string
  /** a package can be handed to the system's installer */
  readonly canInstall: boolean
  /** opens the app's App Store page; false when there is none to open here */
  openAppStore(): boolean
  /** downloads a package; rejects when the transfer fails */
  download(url: string): Promise<DownloadedPackage>
  /** forced installation of a downloaded package; rejects when it fails */
  install(tempFilePath: string): Promise<void>
  restart(): void
  /** with no installer: hands the downloaded package to the user to install by hand */
  offerPackage(pkg: DownloadedPackage): void
  /** closes the splash screen (nothing when none is shown) */
  closeSplash(): void
}

/** The version record of the version request's reply. */
interface VersionRecord {
  version: string
  /** 1: the update may not be declined */
  isForce?: number
  /** the Android package */
  fullUrl?: string
}

export const UPDATE_TEXTS = {
  title: '发现新版本',
  iosContent: '确认更新',
  androidContent: '确认下载更新',
  downloading: '更新中……',
  restartContent: '更新成功，确定现在重启吗？',
  restartConfirm: '重启',
  restarting: '更新成功，重启中',
  noStore: '当前环境不支持应用内更新',
  downloadFailed: '下载失败，请稍后重试',
  manualContent: '新版本安装包已下载，当前环境不能自动安装，请保存安装包后手动安装',
  manualConfirm: '保存安装包',
} as const

function isHttpsAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

async function fetchVersion(platformType: 1 | 3): Promise<VersionRecord | null> {
  try {
    const res = await request({
      url: `${config.serverBaseUrl}/common/selectVersion?appType=1&platformType=${platformType}`,
      method: 'GET',
    })
    const record = res.data?.data
    if (typeof record !== 'object' || record === null) return null
    if (typeof record.version !== 'string' && typeof record.version !== 'number') return null
    return { ...record, version: String(record.version) }
  } catch {
    return null
  }
}

async function androidRoad(record: VersionRecord): Promise<void> {
  const driver = updateDriver()
  if (!isHttpsAddress(record.fullUrl)) return
  prompts.showLoading(UPDATE_TEXTS.downloading)
  let pkg: DownloadedPackage
  try {
    pkg = await driver.download(record.fullUrl)
  } catch {
    prompts.hideLoading()
    prompts.toast(UPDATE_TEXTS.downloadFailed)
    return
  }
  prompts.hideLoading()
  if (pkg.statusCode !== 200) return
  if (!driver.canInstall) {
    const offer = await prompts.showModal({
      title: '',
      content: UPDATE_TEXTS.manualContent,
      confirmText: UPDATE_TEXTS.manualConfirm,
    })
    if (offer.confirm) driver.offerPackage(pkg)
    return
  }
  const restart = await prompts.showModal({
    title: '',
    content: UPDATE_TEXTS.restartContent,
    confirmText: UPDATE_TEXTS.restartConfirm,
    confirmColor: '#EE8F57',
    showCancel: true,
  })
  if (!restart.confirm) return
  try {
    await driver.install(pkg.tempFilePath)
  } catch {
    return
  }
  prompts.toast(UPDATE_TEXTS.restarting)
  driver.restart()
}

let running = false

/**
 * The foreground version check: with a stored session, asks the service for the latest version of
 * this platform and, when it differs from the installed one, offers the update.
 */
export async function checkVersion(): Promise<void> {
  if (running || !session.signedIn()) return
  running = true
  try {
    const info = await getSystemInfo()
    const road = info.platform === 'android' ? 'android' : info.platform === 'ios' ? 'ios' : null
    if (!road) return
    const record = await fetchVersion(road === 'android' ? 1 : 3)
    const driver = updateDriver()
    if (!record || record.version === driver.installedVersion()) return
    const answer = await prompts.showModal({
      title: UPDATE_TEXTS.title,
      content: road === 'ios' ? UPDATE_TEXTS.iosContent : UPDATE_TEXTS.androidContent,
      showCancel: record.isForce !== 1,
    })
    if (!answer.confirm) return
    if (road === 'ios') {
      if (!driver.openAppStore()) prompts.toast(UPDATE_TEXTS.noStore)
      return
    }
    await androidRoad(record)
  } finally {
    running = false
  }
}
