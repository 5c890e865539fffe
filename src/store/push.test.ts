/*
 * Drives push registration and notice handling through the real session store, with doubles for
 * the push SDK, the audio element, navigation, toast and dialog. A test registers an identity with
 * JGNOTICE, then delivers a message or taps a notice on the double, and reads what was recorded:
 * SDK calls, posted notices, sounds, opened pages and refresh flags. Because the push half is
 * imported statically here, it has already provided itself, and the tests expect registration to
 * take effect synchronously. Storage, store and doubles are renewed before every test; the sound
 * player outlives them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { clearStorageSync, removeStorageSync, setStorageSync } from '@/kit/storage'
import { forceSystem } from '@/kit/system'
import type { ModalOptions } from '@/kit/prompt'
import { setDriver, type CustomMessage, type NoticeEvent, type PushDriver } from '@/platform/push'
import { setDriver as setAudioDriver, type AudioElementLike } from '@/platform/audio'
import { useSessionStore, type SessionStore } from '@/store'
import { NEW_ORDER_SOUND, NEW_ORDER_SOUND_MS, setNoticeEffects } from '@/store/push'
import { setShell } from '@/store/shell'

/** A push service double: it keeps the listeners as the SDK would and posts notices at once. */
function fakePush(status = 2) {
  const custom = new Set<(m: CustomMessage) => void>()
  // Posted notices come back to these listeners, so one delivered message runs the whole path:
  // display filter, notice, arrival handling.
  const local = new Set<(e: NoticeEvent) => void>()
  const calls: string[] = []
  const posted: NoticeEvent[] = []
  const driver: PushDriver = {
    locationServicesEnabled: () => true,
    // 2 is below the limit of 3 in registerPush, so an iOS registration also asks for location and
    // records it.
    getLocationAuthorizationStatus: () => 2,
    requestLocationAuthorization: () => void calls.push('location'),
    // Answers synchronously, so a toast is already recorded when JGNOTICE returns. The default
    // status 2 passes the "below 2" check and raises none.
    requestNotificationAuthorization: (done) => done({ status }),
    initJPushService: () => void calls.push('init'),
    setAlias: ({ alias, sequence }) => void calls.push(`alias ${alias} ${sequence}`),
    deleteAlias: ({ sequence }) => void calls.push(`delete ${sequence}`),
    setLoggerEnable: () => {},
    addConnectEventListener: () => () => {},
    addCustomMessageListener: (fn) => (custom.add(fn), () => void custom.delete(fn)),
    addLocalNotificationListener: (fn) => (local.add(fn), () => void local.delete(fn)),
    addLocalNotification: (n) => {
      // Any event type other than notificationOpened is handled as an arrival.
      const e: NoticeEvent = { notificationEventType: 'notificationArrived', ...n }
      posted.push(e)
      // Iterates over a copy, so a listener that registers or removes listeners while handling the
      // event does not disturb the loop.
      for (const fn of [...local]) fn(e)
    },
  }
  return {
    driver,
    calls,
    posted,
    listeners: () => [custom.size, local.size],
    deliver: (extras: Record<string, string>, title = '通知', content = '内容') => {
      for (const fn of [...custom]) fn({ title, content, extras })
    },
    // Goes straight to the notice listeners, past the display filter, and leaves nothing in
    // `posted`.
    tap: (extras: Record<string, string>) => {
      for (const fn of [...local])
        fn({ notificationEventType: 'notificationOpened', messageID: '123', title: '', content: '', extras })
    },
  }
}

// The new-order sound's player is made once, so its element double records for the whole file.
const sound: string[] = []
/**
 * Not reset between tests: src and loop are written once, when the player is made, and a cleared
 * value would not be written again.
 */
const speaker = { src: '', loop: false }
setAudioDriver({
  createElement: () =>
    ({
      set src(v: string) {
        speaker.src = v
      },
      set loop(v: boolean) {
        speaker.loop = v
      },
      currentTime: 0,
      play: () => void sound.push('play'),
      pause: () => void sound.push('pause'),
      addEventListener: () => {},
      removeEventListener: () => {},
    }) as unknown as AudioElementLike,
})

let push: ReturnType<typeof fakePush>
let store: SessionStore
let opened: string[]
let modals: ModalOptions[]
let modalAnswer: boolean
let toasts: Array<[string, number | undefined]>

// Order matters: storage is cleared before the store is created, since a new store restores itself
// from lifeData. The token is needed for any message to be shown, and android keeps the iOS
// permission questions out of the tests that do not choose a platform.
beforeEach(() => {
  clearStorageSync()
  setStorageSync('token', 'tk')
  setActivePinia(createPinia())
  store = useSessionStore()
  push = fakePush()
  setDriver(push.driver)
  opened = []
  modals = []
  modalAnswer = true
  toasts = []
  sound.length = 0
  forceSystem({ platform: 'android' })
  setNoticeEffects({ navigateTo: async (url) => void opened.push(url) })
  setShell({
    toast: (title, duration) => void toasts.push([title, duration]),
    // Reads modalAnswer when the dialog opens, so a test can still change the answer after this
    // setup.
    showModal: async (opts) => (modals.push(opts), { confirm: modalAnswer, cancel: !modalAnswer }),
  })
})

// Real timers are restored here rather than in the test, so a failed assertion cannot leave the
// fake clock running for the next one.
afterEach(() => {
  setDriver(null)
  setNoticeEffects(null)
  setShell(null)
  forceSystem({})
  vi.useRealTimers()
})

/**
 * The empty string stands for a message without contentType, which is treated as kind 0.
 */
const KINDS = ['', '0', '1', '2', '3', '6', '7']
/**
 * A zero timeout runs after the promise callbacks already queued, so dialog answers and navigation
 * failures have been handled by then. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('JGNOTICE and DIS_JGNOTICE', () => {
  // Type 6 has no prefix in the alias table, so its alias starts with the bare underscore.
  it.each([
    [1, 'operator_11'],
    [2, 'operator_11'],
    [3, 'in_master_11'],
    [4, 'user_11'],
    [5, 'out_master_11'],
    [6, '_11'],
  ])('user type %i registers the alias %s with sequence 1', (userType, alias) => {
    store.JGNOTICE({ userId: 11, userType })
    expect(push.calls).toEqual(['init', `alias ${alias} 1`])
  })

  it('DIS_JGNOTICE deletes the alias with sequence 1', () => {
    store.JGNOTICE({ userId: 11, userType: 4 })
    store.DIS_JGNOTICE()
    expect(push.calls.at(-1)).toBe('delete 1')
  })

  it.each([
    ['allowed', 2, []],
    ['refused', 1, [['您还没有打开通知权限', 3000]]],
  ])('on iOS, with notices %s, the authorisation answer decides the toast', (_what, status, expected) => {
    push = fakePush(status)
    setDriver(push.driver)
    forceSystem({ platform: 'ios' })
    store.JGNOTICE({ userId: 11, userType: 5 })
    expect(toasts).toEqual(expected)
    expect(push.calls).toEqual(['location', 'init', 'alias out_master_11 1'])
  })

  // Status 0 would raise the toast if permission were asked, so an empty list proves that the
  // question was skipped.
  it('asks nothing on Android', () => {
    push = fakePush(0)
    setDriver(push.driver)
    store.JGNOTICE({ userId: 11, userType: 5 })
    expect(toasts).toEqual([])
    expect(push.calls).not.toContain('location')
  })
})

describe('the display filter', () => {
  function shownKinds(userType: number) {
    store.JGNOTICE({ userId: 11, userType })
    for (const k of KINDS) push.deliver(k ? { contentType: k, id: '5' } : {})
    return push.posted.map((p) => p.extras.contentType ?? '')
  }

  it.each([
    [5, ['', '0', '1', '2', '6', '7']],
    [4, ['3']],
    [3, ['3']],
    [2, ['3']],
    [1, ['3']],
  ])('user type %i with a token is shown the kinds %o', (userType, kinds) => {
    expect(shownKinds(userType)).toEqual(kinds)
  })

  // A kind 1 message to type 5 would normally play the sound and kind 0 would raise flags; both
  // depend on the notice being posted, which the missing token prevents.
  it.each([1, 4, 5])(
    'user type %i without a token is shown nothing, sound and flags untouched',
    (userType) => {
      removeStorageSync('token')
      expect(shownKinds(userType)).toEqual([])
      expect(sound).toEqual([])
      expect(store.noticeReset).toEqual({ indexReset: false, authListReset: false, myReset: false })
    },
  )

  it('posts the message as notice "123" with a copy of its extras', () => {
    store.JGNOTICE({ userId: 11, userType: 4 })
    push.deliver({ contentType: '3', id: '42' }, '订单更新', '师傅已报价')
    expect(push.posted).toEqual([
      {
        notificationEventType: 'notificationArrived',
        messageID: '123',
        title: '订单更新',
        content: '师傅已报价',
        extras: { contentType: '3', id: '42' },
      },
    ])
  })

  // Unregistering deletes the alias but keeps the listeners. The message is stopped because the
  // filter reads the stored token at each delivery, not at registration.
  it('after sign-out the listeners stay but nothing is shown', () => {
    store.JGNOTICE({ userId: 11, userType: 5 })
    store.DIS_JGNOTICE()
    removeStorageSync('token')
    push.deliver({ contentType: '1', orderId: '9' })
    expect(push.posted).toEqual([])
  })
})

describe('a tap on a notice', () => {
  // The page depends on the kind alone, so type 5 can tap a customer-order notice here although
  // the filter would not show it one. The fail reason is encoded because a raw "&" would end the
  // query value.
  it.each([
    [{ contentType: '1' }, '/pagesApp/_home/orderHall/index'],
    [{ contentType: '2', id: '42' }, '/pagesApp/_order/orderInfo/index?orderId=42'],
    [{ contentType: '3', id: '42' }, '/pages/order/info/index?orderid=42'],
    [
      { contentType: '6', failReason: '资质过期 & 违规' },
      '/pagesApp/_order/shutDown/index?failReason=' + encodeURIComponent('资质过期 & 违规'),
    ],
    [{ contentType: '7' }, '/pagesApp/_my/authList/index'],
  ])('%o opens %s', (extras, url) => {
    store.JGNOTICE({ userId: 11, userType: 5 })
    push.tap(extras)
    expect(opened).toEqual([url])
  })

  it.each<Record<string, string>>([{ contentType: '0' }, {}, { contentType: '9' }])(
    '%o opens nothing',
    (extras) => {
      store.JGNOTICE({ userId: 11, userType: 5 })
      push.tap(extras)
      expect(opened).toEqual([])
    },
  )

  it('a page that cannot open is caught', async () => {
    const failed = vi.fn()
    setNoticeEffects({ navigateTo: () => Promise.reject({ errMsg: 'navigateTo:fail page not found' }) })
    const warn = vi.spyOn(console, 'warn').mockImplementation(failed)
    store.JGNOTICE({ userId: 11, userType: 5 })
    push.tap({ contentType: '1' })
    await flush()
    expect(failed).toHaveBeenCalled()
    warn.mockRestore()
  })
})

describe('a notice arriving', () => {
  // Passes through the display filter first, so a kind hidden from the given user type never
  // arrives.
  const arrive = (extras: Record<string, string>, userType = 5) => {
    store.JGNOTICE({ userId: 11, userType })
    push.deliver(extras, '新订单', '附近有一个新订单')
  }

  it.each([
    [{}, { indexReset: true, authListReset: true, myReset: true }],
    [{ contentType: '0' }, { indexReset: true, authListReset: true, myReset: true }],
    [{ contentType: '7' }, { indexReset: false, authListReset: true, myReset: false }],
    [
      { contentType: '2', id: '1' },
      { indexReset: false, authListReset: false, myReset: false },
    ],
  ])('%o raises the flags %o as a new record', (extras, flags) => {
    const before = store.noticeReset
    arrive(extras)
    expect(store.noticeReset).toEqual(flags)
    expect(opened).toEqual([])
    // Raising flags replaces the whole record, which the identity check detects. Kind 2 raises
    // nothing on arrival, so its record may stay the same object.
    if (Object.values(flags).some(Boolean)) expect(store.noticeReset).not.toBe(before)
  })

  it('a raised flag keeps the others as they were', () => {
    store.setNoticeReset({ indexReset: false, authListReset: false, myReset: true })
    arrive({ contentType: '7' })
    expect(store.noticeReset).toEqual({ indexReset: false, authListReset: true, myReset: true })
  })

  it('a shut-down notice opens its page at once', () => {
    arrive({ contentType: '6', failReason: '违规' })
    expect(opened).toEqual(['/pagesApp/_order/shutDown/index?failReason=' + encodeURIComponent('违规')])
  })

  it.each([
    ['absent', undefined],
    ['isVip 0', { isVip: 0 }],
  ])('a new order for a master with masterInfo %s plays the sound and raises indexReset only', (_w, info) => {
    if (info) setStorageSync('masterInfo', info)
    arrive({ contentType: '1', orderId: '90' })
    expect(sound).toEqual(['play'])
    expect(modals).toEqual([])
    expect(store.noticeReset).toEqual({ indexReset: true, authListReset: false, myReset: false })
  })

  // The VIP branch shows the dialog instead of raising indexReset, so the flag stays false
  // whichever button is chosen. The page opens in a promise callback, hence the flush.
  it.each([
    [true, ['/pagesApp/_home/quoteInfo/index?orderId=90']],
    [false, []],
  ])('a VIP master gets the dialog; confirming (%s) opens %o', async (confirm, pages) => {
    setStorageSync('masterInfo', { isVip: 1 })
    modalAnswer = confirm
    arrive({ contentType: '1', orderId: '90' })
    await flush()
    expect(modals).toEqual([
      { title: '新订单', content: '附近有一个新订单', cancelText: '关闭', confirmText: '立即接单' },
    ])
    expect(opened).toEqual(pages)
    expect(store.noticeReset.indexReset).toBe(false)
  })

  // Each arrival sets its own stop timer and the second does not cancel the first. The clock goes
  // to 5000, then 11299 with no pause yet, then 11300, where the first timer stops the shared
  // player; the second would be due at 16300.
  it('two new-order notices 5 s apart: the sound plays on and stops 11300 ms after the first', () => {
    vi.useFakeTimers()
    arrive({ contentType: '1', orderId: '90' })
    vi.advanceTimersByTime(5000)
    push.deliver({ contentType: '1', orderId: '91' })
    vi.advanceTimersByTime(NEW_ORDER_SOUND_MS - 5000 - 1)
    expect(sound).toEqual(['play', 'play'])
    vi.advanceTimersByTime(1)
    expect(sound).toEqual(['play', 'play', 'pause'])
    expect(NEW_ORDER_SOUND_MS).toBe(11300)
    expect(speaker).toEqual({ src: NEW_ORDER_SOUND, loop: true })
  })

  it('a customer is not shown a new order: no sound, no flag', () => {
    arrive({ contentType: '1', orderId: '90' }, 4)
    expect(sound).toEqual([])
    expect(store.noticeReset.indexReset).toBe(false)
  })
})

describe('registering again', () => {
  // Had the first notice listener stayed, the single posted notice would reach two listeners and
  // play the sound twice. The type 4 message filter would have hidden this order, so its display
  // also shows that the type 5 identity is in force.
  it('replaces the listeners: a notice is handled once, for the latest identity', () => {
    store.JGNOTICE({ userId: 11, userType: 4 })
    store.JGNOTICE({ userId: 11, userType: 5 })
    expect(push.listeners()).toEqual([1, 1])
    push.deliver({ contentType: '1', orderId: '90' })
    expect(push.posted).toHaveLength(1)
    expect(sound).toEqual(['play'])
    push.tap({ contentType: '2', id: '3' })
    expect(opened).toEqual(['/pagesApp/_order/orderInfo/index?orderId=3'])
  })
})
