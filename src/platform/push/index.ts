// Push notices: the phone's push service (aliases, custom messages from the service, local
// notifications and their taps, the iOS authorisation prompts), behind one interface. This web build
// uses the browser driver; tests and a native shell swap it with setDriver().
import { browserPushDriver } from './browser'

/** Fields of a notice's extras (all texts). */
export interface PushExtras {
  /** "0" refresh, "1" new order, "2" worker order, "3" customer order, "6" shut down, "7" certification */
  contentType?: string
  id?: string
  orderId?: string
  failReason?: string
  [field: string]: string | undefined
}

/** A custom message the service sent to the registered alias. */
export interface CustomMessage {
  title: string
  content: string
  extras: PushExtras
}

/** A notice the app posts on the phone. */
export interface LocalNotice {
  messageID: string
  title: string
  content: string
  extras: PushExtras
}

/** "notificationArrived" when a posted notice shows, "notificationOpened" when the user taps it. */
export type NoticeEventType = 'notificationArrived' | 'notificationOpened'

export interface NoticeEvent {
  notificationEventType: NoticeEventType
  messageID: string
  title: string
  content: string
  extras: PushExtras
}

/** Removes a listener that was added. */
export type Unlisten = () => void

export interface PushDriver {
  /** iOS: location services are on */
  locationServicesEnabled(): boolean
  /** iOS: below 3 means location use is not authorised yet */
  getLocationAuthorizationStatus(): number
  requestLocationAuthorization(done: (status: number) => void): void
  /** iOS: answers with a status; below 2 means notices are not allowed */
  requestNotificationAuthorization(done: (result: { status: number }) => void): void
  initJPushService(): void
  /** the device receives the alias's messages (one alias at a time: a new one replaces the old) */
  setAlias(opts: { alias: string; sequence: number }): void
  /** the device no longer receives the alias's messages */
  deleteAlias(opts: { sequence: number }): void
  setLoggerEnable(on: boolean): void
  addConnectEventListener(fn: (state: { connectEnable: boolean }) => void): Unlisten
  addCustomMessageListener(fn: (message: CustomMessage) => void): Unlisten
  /** posts a notice; the local-notification listeners hear of its arrival and of a tap on it */
  addLocalNotification(notice: LocalNotice): void
  addLocalNotificationListener(fn: (event: NoticeEvent) => void): Unlisten
}

let driver: PushDriver = browserPushDriver

export function pushDriver(): PushDriver {
  return driver
}

/** Swap the driver (tests, a native shell); null puts the browser driver back. */
export function setDriver(next: PushDriver | null): void {
  driver = next ?? browserPushDriver
}
