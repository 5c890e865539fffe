// Push registration and notice routing: the store's JGNOTICE and DIS_JGNOTICE call these.
//
// JGNOTICE registers the alias of the signed-in identity and two listeners: custom messages from the
// service become notices on the phone when they concern this identity (the display filter), and
// notices act when they arrive (refresh flags, the new-order sound and dialog) and when they are
// tapped (the page they are about). A new JGNOTICE replaces the listeners of the previous one, so
// every notice is handled once.
import { navigateTo, type PageUrl } from '@/kit/router'
import { getStorageSync } from '@/kit/storage'
import { getSystemInfoSync } from '@/kit/system'
import { createInnerAudioContext, type InnerAudioContext } from '@/platform/audio'
import {
  pushDriver,
  type CustomMessage,
  type NoticeEvent,
  type PushExtras,
  type Unlisten,
} from '@/platform/push'
import { STORAGE_KEYS, storedToken } from './keys'
import { shell } from './shell'
import type { NoticeReset, SessionState } from './index'
import { providePush } from './pushPart'
import { isExternalMaster } from '@/identity'

export interface PushIdentity {
  userId: number | string
  userType: number | string
}

const ALIAS_PREFIX: Record<number, string> = {
  1: 'operator',
  2: 'operator',
  3: 'in_master',
  4: 'user',
  5: 'out_master',
}

/** The push alias of an identity: prefix of the user type, "_", own id ("out_master_1024"). */
export function aliasOf(userType: number | string, userId: number | string): string {
  return `${ALIAS_PREFIX[Number(userType)] ?? ''}_${userId}`
}

/** Notice kinds. */
export const CONTENT_TYPE = {
  refresh: '0',
  newOrder: '1',
  workerOrder: '2',
  customerOrder: '3',
  shutDown: '6',
  certification: '7',
} as const

const kindOf = (extras: PushExtras | undefined) => extras?.contentType || CONTENT_TYPE.refresh

/**
 * Is a custom message shown on the phone? Only while a token is stored; an external master (5)
 * sees every kind but customer-order notices, every other user type customer-order notices only.
 */
export function isShown(
  userType: number | string,
  contentType: string | undefined,
  hasToken: boolean,
): boolean {
  if (!hasToken) return false
  const kind = contentType || CONTENT_TYPE.refresh
  return isExternalMaster(userType)
    ? kind !== CONTENT_TYPE.customerOrder
    : kind === CONTENT_TYPE.customerOrder
}

const q = (v: string | undefined) => encodeURIComponent(v ?? '')

/** The page a tap on a notice opens, or null for a kind that opens nothing. */
export function tapPage(extras: PushExtras | undefined): PageUrl | null {
  switch (kindOf(extras)) {
    case CONTENT_TYPE.newOrder:
      return '/pagesApp/_home/orderHall/index'
    case CONTENT_TYPE.workerOrder:
      return `/pagesApp/_order/orderInfo/index?orderId=${q(extras?.id)}`
    case CONTENT_TYPE.customerOrder:
      return `/pages/order/info/index?orderid=${q(extras?.id)}`
    case CONTENT_TYPE.shutDown:
      return `/pagesApp/_order/shutDown/index?failReason=${q(extras?.failReason)}`
    case CONTENT_TYPE.certification:
      return '/pagesApp/_my/authList/index'
    default:
      return null
  }
}

/** How long the new-order sound plays. */
export const NEW_ORDER_SOUND_MS = 11300
export const NEW_ORDER_SOUND = '/static/app-plus/mp3/new_order.mp3'

// The new-order sound: one looping player, made when the first new order arrives.
let player: InnerAudioContext | null = null
function newOrderSound(): InnerAudioContext {
  if (!player) {
    player = createInnerAudioContext()
    player.loop = true
    player.src = NEW_ORDER_SOUND
    // A browser refuses to play before the user has touched the page; the notice still shows.
    player.onError((e) => console.warn('push: the new-order sound cannot play', e.errMsg))
  }
  return player
}

export interface NoticeEffects {
  /** opens a page on top of the stack */
  navigateTo(url: PageUrl): Promise<void>
}

const appEffects: NoticeEffects = {
  navigateTo: (url) => navigateTo({ url }),
}
let effects: NoticeEffects = appEffects

/** Replace the navigation of notices (tests); null puts the kit's back. */
export function setNoticeEffects(over: Partial<NoticeEffects> | null): void {
  effects = over ? { ...appEffects, ...over } : appEffects
}

/** Opens a page; a page that cannot open (not built yet, ...) is logged, never left unhandled. */
function open(url: PageUrl): void {
  effects.navigateTo(url).catch((e) => console.warn('push: cannot open', url, e?.errMsg ?? e))
}

function raise(state: SessionState, ...flags: Array<keyof NoticeReset>): void {
  const next: NoticeReset = { ...state.noticeReset }
  for (const f of flags) next[f] = true
  state.noticeReset = next
}

function isVipMaster(): boolean {
  const info = getStorageSync(STORAGE_KEYS.masterInfo)
  const vip = info && typeof info === 'object' ? (info as Record<string, unknown>).isVip : undefined
  return vip !== undefined && vip !== null && vip !== '' && Number(vip) !== 0
}

function onArrival(state: SessionState, event: NoticeEvent): void {
  const extras = event.extras ?? {}
  switch (kindOf(extras)) {
    case CONTENT_TYPE.refresh:
      raise(state, 'indexReset', 'authListReset', 'myReset')
      break
    case CONTENT_TYPE.newOrder: {
      const sound = newOrderSound()
      sound.play()
      setTimeout(() => sound.stop(), NEW_ORDER_SOUND_MS)
      if (isVipMaster()) {
        shell
          .showModal({
            title: event.title,
            content: event.content,
            cancelText: '关闭',
            confirmText: '立即接单',
          })
          .then((r) => {
            if (r.confirm) open(`/pagesApp/_home/quoteInfo/index?orderId=${q(extras.orderId)}`)
          })
      } else {
        raise(state, 'indexReset')
      }
      break
    }
    case CONTENT_TYPE.shutDown:
      open(tapPage(extras)!)
      break
    case CONTENT_TYPE.certification:
      raise(state, 'authListReset')
      break
  }
}

function onNotice(state: SessionState, event: NoticeEvent): void {
  if (event.notificationEventType === 'notificationOpened') {
    const page = tapPage(event.extras)
    if (page) open(page)
  } else {
    onArrival(state, event)
  }
}

// The listeners of the latest registration.
let listening: Unlisten[] = []

export function registerPush(state: SessionState, { userId, userType }: PushIdentity): void {
  const push = pushDriver()
  if (getSystemInfoSync().platform === 'ios') {
    if (push.locationServicesEnabled() && push.getLocationAuthorizationStatus() < 3)
      push.requestLocationAuthorization((status) => console.info('push: location authorisation', status))
    push.requestNotificationAuthorization((r) => {
      if (r.status < 2) shell.toast('您还没有打开通知权限', 3000)
    })
  }
  const alias = aliasOf(userType, userId)
  push.initJPushService()
  push.setAlias({ alias, sequence: 1 })
  push.setLoggerEnable(true)

  for (const off of listening) off()
  listening = [
    push.addConnectEventListener((s) => console.debug('push: connected', s.connectEnable)),
    push.addCustomMessageListener((m: CustomMessage) => {
      const extras = { ...(m.extras ?? {}) }
      if (!isShown(userType, extras.contentType, storedToken() !== '')) return
      push.addLocalNotification({ messageID: '123', title: m.title, content: m.content, extras })
    }),
    push.addLocalNotificationListener((e) => onNotice(state, e)),
  ]
}

export function unregisterPush(_state: SessionState): void {
  pushDriver().deleteAlias({ sequence: 1 })
}

providePush({ registerPush, unregisterPush })
