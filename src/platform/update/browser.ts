// The browser's side of the update: a browser has neither a package installer nor an App Store.
// The iOS road opens the store link setting when the build has one; the Android road can only
// hand the downloaded package to the user.
import { downloadFile } from '@/kit/http'
import { APP_VERSION } from '@/kit/system'
import type { DownloadedPackage, UpdateDriver } from './index'

/** The store link setting, when it is an App Store ("itms-apps:") or https address. */
export function storeLink(setting: string | undefined = import.meta.env?.VITE_APP_STORE_URL): string | null {
  const url = (setting ?? '').trim()
  return /^(itms-apps|https):\/\//i.test(url) ? url : null
}

function packageName(url: string): string {
  try {
    const last = new URL(url).pathname.split('/').pop()
    return last || 'brinvale.apk'
  } catch {
    return 'brinvale.apk'
  }
}

export const browserUpdateDriver: UpdateDriver = {
  installedVersion: () => APP_VERSION,
  canInstall: false,
  openAppStore() {
    const url = storeLink()
    if (!url) return false
    const opened = window.open(url, '_blank')
    if (opened) opened.opener = null
    else window.location.assign(url)
    return true
  },
  async download(url) {
    const res = await downloadFile({ url })
    return { statusCode: res.statusCode, tempFilePath: res.tempFilePath, url }
  },
  install: () => Promise.reject({ errMsg: 'installPackage:fail no package installer' }),
  restart: () => window.location.reload(),
  offerPackage(pkg: DownloadedPackage) {
    const a = document.createElement('a')
    a.href = pkg.tempFilePath
    a.download = packageName(pkg.url ?? '')
    a.rel = 'noopener'
    document.body.appendChild(a)
    a.click()
    a.remove()
  },
  closeSplash() {
    const splash = document.getElementById('splash')
    if (splash) splash.style.display = 'none'
  },
}
