/*
 * Checks the launch routing, the launch and show hooks and the whole of startApp by what they do
 * to the outside. The shell, the update driver and `fetch` are doubles that write to one shared
 * log, so a test can assert the order across all three. Stored data decides the road taken, so a
 * test writes it before it first asks for the session store or starts the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, nextTick, type Plugin } from 'vue'
import { homePage, launchRouting, onLaunch, startApp, type StartedApp } from '@/startup'
import { setDriver, type UpdateDriver } from '@/platform/update'
import { setShell } from '@/store/shell'
import { useSessionStore } from '@/store'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/kit/storage'
import { forceSystem } from '@/kit/system'
import { config } from '@/api/config'
import { tableHttp } from '@/api/table'
import { eventHub, EventBus } from '@/kit/events'

let events: string[]
/**
 * Read when switchTab is called, so a test may set it after the doubles are in place.
 */
let switchTabFails = false

function doubles() {
  events = []
  setShell({
    reLaunch: async ({ url }) => void events.push('reLaunch ' + url),
    switchTab: async ({ url }) => {
      // Logged before the throw, so a failed switch shows up in the log too.
      events.push('switchTab ' + url)
      if (switchTabFails) throw { errMsg: 'switchTab:fail' }
    },
    showModal: async () => (events.push('modal'), { confirm: false, cancel: true }),
    toast: (t) => void events.push('toast ' + t),
  })
  const driver: UpdateDriver = {
    // The same version as the `fetch` double answers with, so the installed app is up to date.
    installedVersion: () => '1.1.3',
    canInstall: false,
    openAppStore: () => false,
    download: () => Promise.reject(new Error('unused')),
    install: () => Promise.reject(new Error('unused')),
    restart: () => {},
    offerPackage: () => {},
    closeSplash: () => void events.push('splash'),
  }
  setDriver(driver)
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      events.push('fetch ' + url.replace(config.serverBaseUrl, ''))
      return new Response(JSON.stringify({ code: 0, message: '', data: { version: '1.1.3' } }), {
        status: 200,
      })
    }),
  )
}

function storeUserType(type: unknown) {
  // The session store takes its user from this record.
  setStorageSync('lifeData', { vuex_user: { id: 1, userType: type } })
}

beforeEach(() => {
  clearStorageSync()
  // A new Pinia makes each test create its session store afresh, from the storage just cleared and
  // whatever the test adds.
  setActivePinia(createPinia())
  switchTabFails = false
  forceSystem({ platform: 'ios' })
  doubles()
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  setShell(null)
  setDriver(null)
  forceSystem({})
})

describe('launch routing', () => {
  it('a customer (4): splash closed at once, then the customer main page is relaunched', () => {
    storeUserType(4)
    launchRouting(useSessionStore())
    // Read without waiting: both entries are made during the launchRouting call itself.
    expect(events).toEqual(['splash', 'reLaunch /pages/index/index'])
  })

  // The string '4' belongs here because the type is compared strictly: only the number 4 is a
  // customer.
  it.each([1, 2, 3, 5, '4'])(
    'a worker type (%s): switch to the worker home, splash closed 50 ms after',
    async (type) => {
      // The clock has to be faked before launchRouting, or the 50 ms timer would be a real one.
      // The async advance also lets the switchTab promise settle, which is what sets that timer.
      vi.useFakeTimers()
      storeUserType(type)
      launchRouting(useSessionStore())
      await vi.advanceTimersByTimeAsync(49)
      expect(events).toEqual(['switchTab /pagesApp/index/index'])
      await vi.advanceTimersByTimeAsync(1)
      expect(events).toEqual(['switchTab /pagesApp/index/index', 'splash'])
    },
  )

  it('a failed tab switch still closes the splash screen', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    switchTabFails = true
    storeUserType(5)
    launchRouting(useSessionStore())
    // The splash is closed in the rejection handler, which runs only after the current code has
    // finished.
    await new Promise((r) => setTimeout(r, 0))
    // The relaunch follows because no page is open; a failed switch with a page already open would
    // stop at the splash.
    expect(events).toEqual(['switchTab /pagesApp/index/index', 'splash', 'reLaunch /pages/index/index'])
    expect(warn).toHaveBeenCalledWith('switchTab failed', '/pagesApp/index/index', {
      errMsg: 'switchTab:fail',
    })
    warn.mockRestore()
  })

  // An undefined or empty type counts as no type and falls back to the customer page.
  it.each([
    [4, '/pages/index/index'],
    [undefined, '/pages/index/index'],
    ['', '/pages/index/index'],
    [1, '/pagesApp/index/index'],
    [2, '/pagesApp/index/index'],
    [3, '/pagesApp/index/index'],
    [5, '/pagesApp/index/index'],
  ])('the main page a home button opens for the user type %j is %s', (type, page) => {
    storeUserType(type)
    expect(homePage(useSessionStore())).toBe(page)
  })

  it.each([
    ['no lifeData', undefined],
    ['an empty record', {}],
    ['an empty type', { userType: '' }],
  ])('%s: splash closed, the app stays on its entry page', (_, user) => {
    if (user) setStorageSync('lifeData', { vuex_user: user })
    launchRouting(useSessionStore())
    expect(events).toEqual(['splash', 'reLaunch /pages/index/index'])
  })

  it('with no type and the entry page already open, nothing navigates', () => {
    // One open page fails the `pageCount() === 0` test, so this road ends once the splash is
    // closed.
    setShell({ pageCount: () => 1, reLaunch: async ({ url }) => void events.push('reLaunch ' + url) })
    launchRouting(useSessionStore())
    expect(events).toEqual(['splash'])
  })
})

describe('launch hook', () => {
  it('writes phoneType once the system information arrives, only with a session', async () => {
    onLaunch()
    await new Promise((r) => setTimeout(r, 5))
    expect(getStorageSync('phoneType')).toBe('')

    setStorageSync('token', 't')
    setStorageSync('userId', 3)
    onLaunch()
    // Still empty right after the call, as the platform is written in a promise callback.
    expect(getStorageSync('phoneType')).toBe('')
    await new Promise((r) => setTimeout(r, 5))
    expect(getStorageSync('phoneType')).toBe('ios')
  })
})

describe('start-up', () => {
  let started: StartedApp | undefined
  afterEach(() => {
    // Stopping removes the visibility listener and clears the module's `boot`, which would
    // otherwise carry over into the next test's launch.
    started?.stop()
    started = undefined
    document.body.innerHTML = ''
  })

  function start(over: Partial<Parameters<typeof startApp>[0]> = {}) {
    const el = document.createElement('div')
    document.body.appendChild(el)
    const root = defineComponent({
      render() {
        // Puts a store field and two filters into the text, so one string shows whether all of
        // them reach a component: "4|3.00|hidden:…" for type 4.
        return h(
          'p',
          `${this.vuex_user.userType ?? '-'}|${this.moneyFormat(3)}|${this.phoneHide('13812345678')}`,
        )
      },
    })
    started = startApp({
      root,
      filters: {
        moneyFormat: (v: unknown) => Number(v).toFixed(2),
        phoneHide: (v: unknown) => `hidden:${v}`,
      },
      helperSets: [{ toast: () => {} }, { regulars: { phone: /x/ } }, { goPage: () => {} }],
      serviceTable: { operatorWallet: () => Promise.resolve() },
      pinia: createPinia(),
      el,
      ...over,
    })
    return { el, globals: started.app.config.globalProperties as any }
  }

  it('gives every component the filters, $mbb, the bus, the store and its fields', async () => {
    storeUserType(4)
    const { el, globals } = start()
    expect(el.textContent).toBe('4|3.00|hidden:13812345678')
    expect(Object.keys(globals.$mbb)).toEqual(
      expect.arrayContaining(['toast', 'regulars', 'goPage', 'serverBaseUrl', 'MQTT_HOST', 'PAGE_SIZE']),
    )
    expect(globals.$eventHub).toBe(eventHub)
    expect(globals.$store).toBe(started!.store)
    // startApp adds `api` to an existing `$u` instead of replacing it, so the table's `http`
    // survives.
    expect(globals.$u.http).toBe(tableHttp)
    expect(globals.$u.api.operatorWallet).toBeTypeOf('function')

    // the fields follow the store's actions
    globals.$store.patchUser({ userType: 5 })
    // Vue redraws asynchronously; the new type is in the text only after the next tick.
    await nextTick()
    expect(el.textContent).toMatch(/^5\|/)
    expect((getStorageSync('lifeData') as any).vuex_user.userType).toBe(5)
    globals.$store.setNoticeReset({ indexReset: true, authListReset: false, myReset: false })
    expect(globals.noticeReset.indexReset).toBe(true)
  })

  it('keeps an event hub that the kit already installed', () => {
    const own = new EventBus()
    // startApp installs the kit first and sets its own hub only where none is found.
    const kit: Plugin = { install: (app) => void (app.config.globalProperties.$eventHub = own) }
    const { globals } = start({ kit })
    expect(globals.$eventHub).toBe(own)
  })

  it('runs the launch hook, then the show hook, and the show hook again on each return to the foreground', async () => {
    setStorageSync('token', 't')
    setStorageSync('userId', 3)
    storeUserType(4)
    start()
    // the version check's code is fetched when it first runs
    const check = 'fetch /common/selectVersion?appType=1&platformType=3'
    await vi.waitFor(() => expect(events).toContain(check))
    // The launch hook logs its two entries synchronously, while the check waits for an import, so
    // it comes last.
    expect(events).toEqual(['splash', 'reLaunch /pages/index/index', check])

    // `visibilityState` has no setter, so an own property on the document shadows it.
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
    await vi.waitFor(() => expect(events.filter((e) => e === check)).toHaveLength(2))
  })

  it('a stored user type without a token still routes, and no version check is made', async () => {
    storeUserType(4)
    start()
    // Leaves time for an unwanted version check to reach the log.
    await new Promise((r) => setTimeout(r, 10))
    expect(events).toEqual(['splash', 'reLaunch /pages/index/index'])
  })

  // The third column is what bootFromHash answers. On false the normal routing still runs, hence
  // the second 'splash' and the relaunch. "/pages/index/index?x=1" loses its query, equals the
  // entry page and so never reaches 'boot'; a record's path without a leading slash is given one
  // before the comparison.
  it.each([
    ['a deep page', '/pages/home/article/index?id=3', true, ['splash', 'boot']],
    [
      'a deep page given as a route record',
      { path: 'pagesApp/_home/orderHall/index' },
      true,
      ['splash', 'boot'],
    ],
    [
      'a deep page that fails to open',
      '/pages/home/article/index',
      false,
      ['splash', 'boot', 'splash', 'reLaunch /pages/index/index'],
    ],
    ['the entry page', '/pages/index/index?x=1', true, ['splash', 'reLaunch /pages/index/index']],
    ['no page', null, true, ['splash', 'reLaunch /pages/index/index']],
  ])('opened on %s', async (_, route, opens, expected) => {
    storeUserType(4)
    start({ boot: { initialRoute: () => route, bootFromHash: () => (events.push('boot'), opens) } })
    await new Promise((r) => setTimeout(r, 10))
    expect(events).toEqual(expected)
  })
})
