// The permission helper: every action that needs an Android runtime permission runs inside checkAuth.
// Off Android (iOS, the web build, the WeChat mini-program) the action goes straight on: there the
// system or the browser asks when the action runs.
import { getSystemInfoSync } from '@/kit/system'
import { shell } from '@/store/shell'
import {
  PERMISSION,
  checkPermission,
  openPermissionSettings,
  requestPermissions,
} from '@/platform/permission'

export { PERMISSION }

interface PermissionText {
  title: string
  description: string
}

const BLUETOOTH: PermissionText = {
  title: '蓝牙权限：',
  description: '授权应用程序连接到蓝牙设备，实现数据传输或其他蓝牙功能。\n',
}
const LOCATION: PermissionText = {
  title: '定位权限：',
  description: '获取您的当前位置信息，用于提供定位服务。\n',
}

/** The texts of the settings hint: every permission the app knows. */
const PERMISSION_TEXTS: Readonly<Record<string, PermissionText>> = {
  [PERMISSION.bluetooth]: BLUETOOTH,
  [PERMISSION.bluetoothConnect]: BLUETOOTH,
  [PERMISSION.bluetoothAdmin]: BLUETOOTH,
  [PERMISSION.location]: LOCATION,
  [PERMISSION.coarseLocation]: LOCATION,
  [PERMISSION.storage]: {
    title: '存储权限：',
    description: '允许访问您的存储空间，用于发送或保存照片、文件和日志。\n',
  },
  [PERMISSION.camera]: {
    title: '摄像头权限：',
    description: '用于访问您的设备摄像头，以便拍摄照片，提供实时图像功能。 \n',
  },
  [PERMISSION.callPhone]: {
    title: '拨打电话权限：',
    description: '用于应用程序唤起手机电话，拨打电话。\n',
  },
}

/** The explanation before a request knows every row but the plain Bluetooth one. */
const EXPLAINED = new Set(Object.keys(PERMISSION_TEXTS).filter((p) => p !== PERMISSION.bluetooth))

const AUTH_TEXTS = {
  explainTitle: '获取权限说明',
  hintTitle: '提示',
  hintConfirm: '去设置',
} as const

/** The content of a dialog about a permission: its title followed directly by its description. */
function contentOf(permission: string, known: boolean): string {
  const t = known ? PERMISSION_TEXTS[permission] : undefined
  // a permission without a row is named as the system names it
  return t ? t.title + t.description : `${permission}\n`
}

/** Whether runtime permissions are asked here: the app build on Android. */
function onAndroid(): boolean {
  const s = getSystemInfoSync()
  return !(s.platform === 'ios' || s.uniPlatform === 'web' || s.uniPlatform === 'mp-weixin')
}

/**
 * Runs `next` at most once, when the action may go on. Off Android it runs at once (in the same turn,
 * so that an action that needs the user's tap, like opening the camera, still has it). The promise
 * tells whether `next` ran; a refused or cancelled check simply never runs it.
 */
export function checkAuth(permission: string, next: () => void): Promise<boolean> {
  if (!onAndroid()) {
    next()
    return Promise.resolve(true)
  }
  return androidRoad(permission, next)
}

async function androidRoad(permission: string, next: () => void): Promise<boolean> {
  let granted = false
  try {
    granted = (await checkPermission(permission)) === 0
  } catch {
    granted = false
  }
  if (granted) {
    next()
    return true
  }
  const explained = await shell.showModal({
    title: AUTH_TEXTS.explainTitle,
    content: contentOf(permission, EXPLAINED.has(permission)),
  })
  if (!explained.confirm) return false
  const answer = await requestPermissions([permission])
  if (answer.granted.length > 0) {
    next()
    return true
  }
  await showManualAuth(permission)
  return false
}

/** The hint to the app's permission settings; off Android it shows nothing and returns true. */
export function showManualAuth(permission: string): true | Promise<void> {
  if (!onAndroid()) return true
  return shell
    .showModal({
      title: AUTH_TEXTS.hintTitle,
      content: contentOf(permission, Object.hasOwn(PERMISSION_TEXTS, permission)),
      confirmText: AUTH_TEXTS.hintConfirm,
    })
    .then((r) => {
      if (r.confirm) openPermissionSettings()
    })
}

/** A picture action: the camera first, and the storage only once the camera is granted. */
export function checkPictureAuth(next: () => void): Promise<boolean> {
  let inner: Promise<boolean> = Promise.resolve(false)
  return checkAuth(PERMISSION.camera, () => {
    inner = checkAuth(PERMISSION.storage, next)
  }).then((went) => (went ? inner : false))
}
