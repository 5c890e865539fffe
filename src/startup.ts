// Start-up and the app's launch, show and hide hooks.
//
// Start-up runs once per process, in this order: the session store is restored; the filters are
// registered; $mbb is built; the kit is installed; the store's fields are given to every page and
// component (read only: the store's actions set them); then $eventHub, $mbb and the store; the table
// request layer is set up and the service table installed; the root is mounted; the launch hook
// runs, then the show hook. (A Vue app object exists before anything can be registered on it, so it
// is created first; the root component is the app definition.)
import { createApp, type App, type Component, type Plugin } from 'vue'
import { setActivePinia, type Pinia } from 'pinia'
import { config, type AppConfig } from '@/api/config'
import { setupTableRequest } from '@/api/table'
import { eventHub } from '@/kit/events'
import { setStorageSync } from '@/kit/storage'
import { getSystemInfo } from '@/kit/system'
import { closeSplash } from '@/platform/update/driver'
import { pinia, useSessionStore, hasSession, STORAGE_KEYS, type SessionStore } from '@/store'
import { relaunch, shell } from '@/store/shell'
import { afterFirstDraw } from '@/kit/router'
import { afterCallsSettled } from '@/kit/http'
import { whenIdle } from '@/kit/idle'
import { loadMqtt } from '@/store/chat'
import { CUSTOMER_HOME, WORKER_HOME } from '@/common/sharedPages'
import { USER_TYPE } from '@/identity'

/** The worker road closes the splash screen this long after the tab switch succeeded. */
const SPLASH_DELAY_MS = 50

/** The page host's view of the address the app was opened on. */
interface LaunchBoot {
  /** the page (path, optionally with its query) that the URL hash names; empty when it names none */
  initialRoute(): string | { path: string } | null | undefined
  /** relaunches the page that the URL hash names; false when that failed */
  bootFromHash(): Promise<boolean> | boolean
  /** tells the page host how to find the main page a home button opens */
  setHome?(home: () => string): void
}

export interface StartParts {
  /** the app definition: the page host */
  root?: Component
  /** the UI kit (routing, prompts, controls) */
  kit?: Plugin
  /** view filters, registered under their own names */
  filters: Record<string, (...args: any[]) => unknown>
  /** the helper sets merged into $mbb in this order, before the configuration record */
  helperSets: Record<string, unknown>[]
  /** the service table, or how to fetch it (it is then fetched once the first screen is up) */
  serviceTable?: object | (() => Promise<object>)
  boot?: LaunchBoot
  /** where the root is mounted */
  el?: string | Element
  /** the Pinia that holds the session store (the app's own unless given) */
  pinia?: Pinia
  /** runs what the first screen does not show once it has drawn its content (its first frame unless given) */
  afterFirstScreen?: (fn: () => void) => void
}

export type Mbb = AppConfig & Record<string, any>

/** $mbb: the helper sets and the configuration record in one flat object. */
function buildMbb(helperSets: Record<string, unknown>[], record: AppConfig = config): Mbb {
  return Object.assign({}, ...helperSets, record) as Mbb
}

let boot: LaunchBoot | undefined

function routePath(route: ReturnType<LaunchBoot['initialRoute']>): string {
  const raw = typeof route === 'string' ? route : (route?.path ?? '')
  const path = raw.split('?')[0].trim()
  return path === '' ? '' : path.startsWith('/') ? path : '/' + path
}

/** The page the app was opened on when it is one other than the entry page. */
function deepPage(): string {
  if (!boot) return ''
  const path = routePath(boot.initialRoute())
  return path && path !== CUSTOMER_HOME ? path : ''
}

/** A stored user type other than the customer's (4) is a worker's: master, operator, internal master, ... */
function isWorker(type: unknown): boolean {
  return type !== USER_TYPE.customer && type !== undefined && type !== null && type !== ''
}

/** The main page of the stored identity: the worker home for a worker, the customer main page otherwise. */
export function homePage(store: SessionStore = useSessionStore()): string {
  return isWorker(store.vuex_user?.userType) ? WORKER_HOME : CUSTOMER_HOME
}

/** Routes the launch by the stored user type and closes the splash screen on every road. */
export function launchRouting(store: SessionStore = useSessionStore()): void {
  const type = store.vuex_user?.userType
  if (type === USER_TYPE.customer) {
    closeSplash()
    void relaunch(CUSTOMER_HOME)
  } else if (isWorker(type)) {
    shell.switchTab({ url: WORKER_HOME }).then(
      () => setTimeout(closeSplash, SPLASH_DELAY_MS),
      (e) => {
        console.warn('switchTab failed', WORKER_HOME, e)
        closeSplash()
        if (shell.pageCount() === 0) void relaunch(CUSTOMER_HOME)
      },
    )
  } else {
    closeSplash()
    // The app starts on its entry page; a browser has to open it.
    if (shell.pageCount() === 0) void relaunch(CUSTOMER_HOME)
  }
}

/** Launch hook; the launch options are ignored. */
export function onLaunch(_options?: unknown): void {
  if (hasSession()) {
    void getSystemInfo().then((info) => setStorageSync(STORAGE_KEYS.phoneType, info.platform))
  }
  const deep = deepPage()
  const reopen = boot
  if (deep && reopen) {
    // A reload of a page deep in the app opens that page again instead of routing the launch.
    closeSplash()
    Promise.resolve()
      .then(() => reopen.bootFromHash())
      .catch((e) => (console.warn('could not reopen', deep, e), false))
      .then((opened) => {
        if (!opened) launchRouting()
      })
    return
  }
  launchRouting()
}

/** Show hook: every time the app comes to the foreground. */
function onShow(): void {
  // the version check is only made with a session; its code is fetched when it first runs
  if (hasSession()) void import('@/platform/update').then((m) => m.checkVersion())
}

/** Hide hook. */
function onHide(): void {}

/** Gives every page and component the store's fields as its own, read only: `$store`'s actions set them. */
function shareStoreFields(app: App, store: SessionStore): void {
  const globals = app.config.globalProperties as Record<string, any>
  const state = store.$state as unknown as Record<string, unknown>
  for (const key of Object.keys(state)) {
    Object.defineProperty(globals, key, {
      get: () => (store.$state as unknown as Record<string, unknown>)[key],
      enumerable: true,
      configurable: true,
    })
  }
}

function watchForeground(): () => void {
  const onChange = () => (document.visibilityState === 'visible' ? onShow() : onHide())
  document.addEventListener('visibilitychange', onChange)
  return () => document.removeEventListener('visibilitychange', onChange)
}

export interface StartedApp {
  app: App
  store: SessionStore
  /** unmounts the root and stops watching the foreground (tests) */
  stop(): void
}

type Entries = Record<string, (...args: unknown[]) => unknown>

/**
 * The service table as it will be: fetched when the browser is next idle, and at once by the first call
 * made before that; a call made before it has arrived waits for it.
 */
function fetchedLater(load: () => Promise<object>): object {
  let table: Entries | null = null
  let loading: Promise<Entries> | null = null
  const fetchTable = () => (loading ??= load().then((t) => (table = t as Entries)))
  whenIdle(() => void fetchTable(), 3000, 1000)
  return new Proxy({} as Entries, {
    get(_, name) {
      if (typeof name !== 'string' || name === 'then') return undefined
      if (table) return table[name]
      return (...args: unknown[]) => fetchTable().then((t) => t[name](...args))
    },
  })
}

export function startApp(parts: StartParts): StartedApp {
  const storePinia = parts.pinia ?? pinia
  setActivePinia(storePinia)
  const store = useSessionStore(storePinia)
  const app = createApp(parts.root ?? {})
  const globals = app.config.globalProperties as Record<string, any>

  for (const [name, filter] of Object.entries(parts.filters)) globals[name] = filter
  const $mbb = buildMbb(parts.helperSets)
  if (parts.kit) app.use(parts.kit)
  shareStoreFields(app, store)
  if (!globals.$eventHub) globals.$eventHub = eventHub
  globals.$mbb = $mbb
  app.use(storePinia)
  globals.$store = store
  setupTableRequest(app)
  if (parts.serviceTable) {
    const table = parts.serviceTable
    globals.$u = Object.assign(globals.$u ?? {}, {
      api: typeof table === 'function' ? fetchedLater(table as () => Promise<object>) : table,
    })
  }

  boot = parts.boot
  boot?.setHome?.(() => homePage(store))
  app.mount(parts.el ?? '#app')
  onLaunch({})
  onShow()
  const unwatch = watchForeground()
  // the chat library is fetched while the user looks at the first screen, so that the first chat
  // opened does not wait for it; a page that sends its calls after its first frame has them answered
  // first
  const afterFirstScreen = parts.afterFirstScreen ?? afterFirstDraw
  afterFirstScreen(() => {
    if (!hasSession()) return
    const idle = (fn: () => void) => whenIdle(fn, 2000, 500)
    idle(() => afterCallsSettled(() => idle(() => void loadMqtt().catch(() => undefined))))
  })
  return {
    app,
    store,
    stop() {
      unwatch()
      app.unmount()
      boot = undefined
    },
  }
}
