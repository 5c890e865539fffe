// @vitest-environment node
// The browser driver against the stand-in's real push channel (Node: the socket is `ws`).
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import WebSocket from 'ws'
import { createBrowserPushDriver, pushUrl } from '@/platform/push/browser'
import { setDriver, type CustomMessage, type LocalNotice, type NoticeEvent } from '@/platform/push'
import { setDriver as setAudioDriver, type AudioElementLike } from '@/platform/audio'
import { setStorageSync } from '@/kit/storage'
import { useSessionStore } from '@/store'
import { setNoticeEffects } from '@/store/push'
import { testServer } from '../../../server/testkit.ts'
import { sendPush, type PushMessage } from '../../../server/push.ts'
import { issueToken } from '../../../server/sessions.ts'
import { MemoryStorage } from '@/testing/memoryStorage'

vi.stubGlobal('localStorage', new MemoryStorage())
// what the system information reads, for the store's JGNOTICE
vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (Linux; Android 14)' })
vi.stubGlobal('window', { innerWidth: 390, innerHeight: 844 })

let url: string
let close: () => Promise<void>
/**
 * One session token serves both aliases these tests register for user 10001: user_10001 and
 * out_master_10001.
 */
const token = issueToken({ kind: 'customer', userId: 10001 })

beforeAll(async () => {
  const s = await testServer({ catalogue: [] })
  close = s.close
  // Port 0 lets the system pick a free port, so the address can only be built once listen() has
  // resolved.
  await s.app.listen({ port: 0, host: '127.0.0.1' })
  url = `ws://127.0.0.1:${(s.app.server.address() as { port: number }).port}/push/`
})
afterAll(() => close())

// kind "3" is not shown to an external master, so a probe leaves no notice in the road below
const probe: PushMessage = { title: 'probe', content: '', extras: { contentType: '3' } }
/** Waits until the alias is registered; exactly one probe message reaches it. */
const registered = (alias: string) => vi.waitFor(() => expect(sendPush(alias, probe)).toBe(1))

let sockets: WebSocket[]
let banners: Array<{ notice: LocalNotice; tap: () => void }>
let driver: ReturnType<typeof createBrowserPushDriver>

beforeEach(() => {
  sockets = []
  banners = []
  driver = createBrowserPushDriver({
    url: () => url,
    token: () => token,
    socket: class extends WebSocket {
      constructor(u: string) {
        super(u)
        // Each connection the driver opens lands here in order, so the list length counts
        // connections and a test can drop a given one by its index.
        sockets.push(this)
      }
    } as any,
    banner: (notice, tap) => void banners.push({ notice, tap }),
    // Answering false sends each notice on to the banner callback, which is where the tests
    // collect them.
    systemNotice: () => false,
    retryMs: 20,
  })
})
// close() clears the alias before it closes the socket, so no retry follows and no connection
// carries over into the next test.
afterEach(() => driver.close())

describe('the browser push driver', () => {
  it('addresses the push channel on the service host', () => {
    // Only the scheme and host of the service address count: the path is dropped, a port is kept,
    // and http turns into ws.
    expect(pushUrl('https://svc.example.com/kestrix-api')).toBe('wss://svc.example.com/push/')
    expect(pushUrl('http://127.0.0.1:8787/kestrix-api')).toBe('ws://127.0.0.1:8787/push/')
  })

  it('hands the alias’s custom messages to the listeners, extras as texts', async () => {
    const got: CustomMessage[] = []
    driver.addCustomMessageListener((m) => void got.push(m))
    driver.setAlias({ alias: 'out_master_10001', sequence: 1 })
    await registered('out_master_10001')
    sendPush('out_master_10001', {
      title: '新订单',
      content: '附近有新订单',
      extras: { contentType: '1', orderId: '90' },
    })
    // The probe from registered() is the first message and the order is the second, hence two
    // entries and the check on got[1]. Earlier probe attempts that returned 0 reached nobody and
    // leave no entry.
    await vi.waitFor(() => expect(got).toHaveLength(2))
    expect(got[1]).toEqual({
      title: '新订单',
      content: '附近有新订单',
      extras: { contentType: '1', orderId: '90' },
    })
    expect(sockets).toHaveLength(1)
  })

  it('a new alias replaces the old one on the same channel; deleting it stops the messages', async () => {
    driver.setAlias({ alias: 'user_10001', sequence: 1 })
    await registered('user_10001')
    // The socket is already open here, so setAlias sends a new register frame on it instead of
    // connecting again.
    driver.setAlias({ alias: 'out_master_10001', sequence: 1 })
    await registered('out_master_10001')
    // sendPush returns how many devices it reached; 0 shows that the service let go of the old
    // alias when the new one was registered.
    expect(sendPush('user_10001', probe)).toBe(0)
    driver.deleteAlias({ sequence: 1 })
    // The unregister frame takes a moment to reach the service, so the probe is repeated until
    // nobody receives it. The driver has already forgotten its socket, so the close that follows
    // schedules no retry and the socket count stays at one.
    await vi.waitFor(() => expect(sendPush('out_master_10001', probe)).toBe(0))
    expect(sockets).toHaveLength(1)
  })

  it('registers again after the channel dropped', async () => {
    driver.setAlias({ alias: 'user_10001', sequence: 1 })
    await registered('user_10001')
    // The connection is cut while the alias is still set, so the driver's close handler schedules
    // a retry. With retryMs 20 and no earlier retries the wait is 20 * 2 ** 0 = 20 ms; the second
    // socket then registers the alias from its own open handler, without another setAlias.
    sockets[0].terminate()
    await vi.waitFor(() => expect(sockets).toHaveLength(2))
    await registered('user_10001')
  })

  it('posts a notice as a banner: arrival at once, a tap on it reported as opened', () => {
    const events: NoticeEvent[] = []
    const off = driver.addLocalNotificationListener((e) => void events.push(e))
    // Local notices need no alias and no connection. The banner and the arrival event both happen
    // inside this call, so the checks below need no waiting.
    driver.addLocalNotification({
      messageID: '123',
      title: 't',
      content: 'c',
      extras: { contentType: '3', id: '4' },
    })
    expect(banners.map((b) => b.notice.title)).toEqual(['t'])
    banners[0].tap()
    expect(events.map((e) => [e.notificationEventType, e.extras.id])).toEqual([
      ['notificationArrived', '4'],
      ['notificationOpened', '4'],
    ])
    // Removing the listener does not disarm the banner: a later tap still emits its event, but
    // nobody is left to hear it, so the count stays at two.
    off()
    banners[0].tap()
    expect(events).toHaveLength(2)
  })
})

describe('JGNOTICE on the real channel', () => {
  it('two registrations, then one new-order message: one notice, one sound, for the latest identity', async () => {
    // Both console methods are silenced and recorded, because the checks at the end read the push
    // log lines from them.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    setStorageSync('token', token)
    setActivePinia(createPinia())
    const store = useSessionStore()
    const played: string[] = []
    setAudioDriver({
      createElement: () =>
        ({
          play: () => void played.push('play'),
          pause: () => {},
          addEventListener: () => {},
          removeEventListener: () => {},
        }) as unknown as AudioElementLike,
    })
    setNoticeEffects({ navigateTo: async () => {} })
    // The store reaches push through the shared module driver, so the driver built in beforeEach
    // is installed there; its banners and sockets are then the ones checked below.
    setDriver(driver)
    try {
      // The two identities follow each other with no wait between them, so the second arrives
      // while the first may still be connecting. Only the second one's alias may end up
      // registered.
      store.JGNOTICE({ userId: 10001, userType: 4 })
      store.JGNOTICE({ userId: 10001, userType: 5 })
      await registered('out_master_10001')
      expect(sendPush('user_10001', probe)).toBe(0)
      sendPush('out_master_10001', {
        title: '新订单',
        content: '附近有新订单',
        extras: { contentType: '1', orderId: '90' },
      })
      await vi.waitFor(() => expect(banners).toHaveLength(1))
      // waitFor returns at the first banner, so this pause gives a duplicate notice time to show
      // up before the counts are checked again.
      await new Promise((r) => setTimeout(r, 50))
      expect(banners).toHaveLength(1)
      expect(played).toEqual(['play'])
      expect(store.noticeReset.indexReset).toBe(true)
      expect(debug.mock.calls).toContainEqual(['push: connected', true])
      // The driver prints this line only while its logger is switched on, so it also proves that
      // setLoggerEnable(true) was called.
      expect(info.mock.calls).toContainEqual(['push:', 'registered', 'out_master_10001'])
    } finally {
      // The drivers and notice effects are module state that outlives the test, so they are put
      // back even when a check fails.
      debug.mockRestore()
      info.mockRestore()
      setDriver(null)
      setAudioDriver(null)
      setNoticeEffects(null)
    }
  })
})
