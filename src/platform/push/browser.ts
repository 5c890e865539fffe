// The browser's push service: a WebSocket to the service's push channel at /push/, on which the
// device registers its alias with the session token and receives the alias's custom messages.
// Local notices show as a banner at the top of the app (a tap on it opens the notice) and, while the
// app is in the background and the browser allows it, as a system notification.
// A browser asks for location and notification rights itself when they are used, so the iOS
// authorisation prompts report "authorised" without asking.
import { showNotify } from 'vant'
import { config } from '@/api/config'
import { session } from '../app'
import type {
  CustomMessage,
  LocalNotice,
  NoticeEvent,
  NoticeEventType,
  PushDriver,
  PushExtras,
  Unlisten,
} from './index'

type SocketLike = Pick<WebSocket, 'readyState' | 'send' | 'close'> & {
  onopen: ((ev: any) => void) | null
  onmessage: ((ev: { data: any }) => void) | null
  onclose: ((ev: any) => void) | null
  onerror: ((ev: any) => void) | null
}

export interface BrowserPushOptions {
  /** the push channel's address (default: the service host's /push/) */
  url?: () => string
  /** the session token the alias is registered with (default: the app's session token) */
  token?: () => string
  /** the WebSocket class (default: the browser's) */
  socket?: new (url: string) => SocketLike
  /** shows a notice inside the app; `tap` opens it */
  banner?: (notice: LocalNotice, tap: () => void) => void
  /** shows a notice through the system when allowed; true when it did */
  systemNotice?: (notice: LocalNotice, tap: () => void) => boolean
  /** first wait before connecting again after the channel dropped, doubled up to 30 s */
  retryMs?: number
}

/** The push channel on the service host: wss://host/push/ (ws:// when the service runs on http). */
export function pushUrl(base: string = config.serverBaseUrl): string {
  const u = new URL(base)
  return `${u.protocol === 'http:' ? 'ws:' : 'wss:'}//${u.host}/push/`
}

function inAppBanner(notice: LocalNotice, tap: () => void): void {
  const message = [notice.title, notice.content].filter(Boolean).join('\n')
  showNotify({
    type: 'primary',
    message,
    duration: 4000,
    className: 'push-banner',
    onClick: () => tap(),
  })
}

function browserSystemNotice(notice: LocalNotice, tap: () => void): boolean {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false
  if (typeof document === 'undefined' || document.visibilityState !== 'hidden') return false
  try {
    const n = new Notification(notice.title, { body: notice.content, tag: notice.messageID })
    n.onclick = () => {
      window.focus()
      n.close()
      tap()
    }
    return true
  } catch {
    // some browsers only allow notifications from a service worker
    return false
  }
}

const toText = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

function extrasOf(v: unknown): PushExtras {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return {}
  const out: PushExtras = {}
  for (const [k, val] of Object.entries(v)) if (val !== undefined && val !== null) out[k] = toText(val)
  return out
}

export function createBrowserPushDriver(opts: BrowserPushOptions = {}): PushDriver & { close(): void } {
  const url = opts.url ?? (() => pushUrl())
  const token = opts.token ?? session.token
  const banner = opts.banner ?? inAppBanner
  const systemNotice = opts.systemNotice ?? browserSystemNotice
  const firstRetry = opts.retryMs ?? 1000

  const customListeners = new Set<(m: CustomMessage) => void>()
  const noticeListeners = new Set<(e: NoticeEvent) => void>()
  const connectListeners = new Set<(s: { connectEnable: boolean }) => void>()

  let logging = false
  /** the alias the device should be registered under; null when none */
  let alias: string | null = null
  /** the service refused the registration: wait for the next setAlias */
  let refused = false
  let socket: SocketLike | null = null
  let retryTimer: ReturnType<typeof setTimeout> | null = null
  let retries = 0

  const log = (...args: unknown[]) => {
    if (logging) console.info('push:', ...args)
  }

  const add = <T>(set: Set<T>, fn: T): Unlisten => {
    set.add(fn)
    return () => void set.delete(fn)
  }

  function connectState(connectEnable: boolean) {
    for (const fn of [...connectListeners]) fn({ connectEnable })
  }

  function sendRegister() {
    if (socket && alias && socket.readyState === 1)
      socket.send(JSON.stringify({ type: 'register', alias, token: token() }))
  }

  function clearRetry() {
    if (retryTimer) clearTimeout(retryTimer)
    retryTimer = null
  }

  function scheduleRetry() {
    if (retryTimer || !alias || refused) return
    const wait = Math.min(30_000, firstRetry * 2 ** retries)
    retries++
    retryTimer = setTimeout(() => {
      retryTimer = null
      open()
    }, wait)
  }

  function onFrame(raw: unknown) {
    let frame: any
    try {
      frame = JSON.parse(toText(raw))
    } catch {
      return
    }
    switch (frame?.type) {
      case 'registered':
        retries = 0
        log('registered', frame.alias)
        break
      case 'error':
        // the session is gone or the alias is not this session's: nothing to retry with
        refused = true
        log('refused:', frame.message)
        break
      case 'message': {
        const message: CustomMessage = {
          title: toText(frame.title),
          content: toText(frame.content),
          extras: extrasOf(frame.extras),
        }
        for (const fn of [...customListeners]) fn(message)
        break
      }
    }
  }

  function open() {
    if (socket || !alias) return
    const Impl = opts.socket ?? (globalThis.WebSocket as unknown as new (url: string) => SocketLike)
    let ws: SocketLike
    try {
      ws = new Impl(url())
    } catch (e) {
      log('cannot open the channel', e)
      scheduleRetry()
      return
    }
    socket = ws
    ws.onopen = () => {
      connectState(true)
      sendRegister()
    }
    ws.onmessage = (ev) => onFrame(ev.data)
    ws.onerror = () => {}
    ws.onclose = () => {
      if (socket !== ws) return
      socket = null
      connectState(false)
      scheduleRetry()
    }
  }

  function emit(type: NoticeEventType, notice: LocalNotice) {
    const event: NoticeEvent = { notificationEventType: type, ...notice, extras: { ...notice.extras } }
    for (const fn of [...noticeListeners]) fn(event)
  }

  return {
    locationServicesEnabled: () => typeof navigator !== 'undefined' && 'geolocation' in navigator,
    getLocationAuthorizationStatus: () => 3,
    requestLocationAuthorization: (done) => done(3),
    requestNotificationAuthorization: (done) => done({ status: 2 }),
    initJPushService() {},
    setLoggerEnable(on) {
      logging = !!on
    },
    setAlias({ alias: next }) {
      alias = next
      refused = false
      retries = 0
      clearRetry()
      if (socket) sendRegister()
      else open()
    },
    deleteAlias() {
      alias = null
      clearRetry()
      const ws = socket
      socket = null
      if (!ws) return
      if (ws.readyState === 1) ws.send(JSON.stringify({ type: 'unregister' }))
      ws.close()
    },
    addConnectEventListener: (fn) => add(connectListeners, fn),
    addCustomMessageListener: (fn) => add(customListeners, fn),
    addLocalNotificationListener: (fn) => add(noticeListeners, fn),
    addLocalNotification(notice) {
      const posted: LocalNotice = { ...notice, extras: { ...notice.extras } }
      const tap = () => emit('notificationOpened', posted)
      if (!systemNotice(posted, tap)) banner(posted, tap)
      emit('notificationArrived', posted)
    },
    close() {
      alias = null
      clearRetry()
      socket?.close()
      socket = null
      customListeners.clear()
      noticeListeners.clear()
      connectListeners.clear()
    },
  }
}

export const browserPushDriver = createBrowserPushDriver()
