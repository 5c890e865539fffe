/*
 * Exercises the session store through its own actions: what it restores from storage, what each
 * setter writes back to `lifeData`, and how the chat and push operations behave before a client or
 * the push code is there. Tests that restore something seed storage first and then call
 * `useSessionStore()`, since the store is created by that first call. The last test loads new
 * module instances, because it needs a store whose push code has not been fetched yet.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { markRaw } from 'vue'
import type { MqttClient } from 'mqtt'
import { getStorageSync, setStorageSync, clearStorageSync } from '@/kit/storage'
import { ownId, useSessionStore, type SessionStore, type SessionUser } from '@/store'
import type { PushDriver } from '@/platform/push'

const customer: SessionUser = {
  userCustomer: { userId: 1024, nickname: '张三', phone: '13800000000' },
  userWallet: {},
  userType: 5,
}

// Storage and pinia are both replaced before a test. Either one left over would carry a user or
// token across: the store instance lives in the pinia, its persisted fields in storage.
beforeEach(() => {
  clearStorageSync()
  setActivePinia(createPinia())
})

describe('store creation', () => {
  it('starts empty after install', () => {
    const s = useSessionStore()
    expect(s.vuex_user).toEqual({})
    expect([s.vuex_token, s.vuex_userType, s.avatarImg]).toEqual(['', '', ''])
    expect(s.client).toBeNull()
    expect(s.chatTolist).toEqual({})
    expect(s.noticeReset).toEqual({ indexReset: false, authListReset: false, myReset: false })
    // A partial match: `clientId`, `username`, `password` and `resubscribe` are not checked here.
    expect(s.options).toMatchObject({
      protocolVersion: 4,
      clean: false,
      reconnectPeriod: 0,
      connectTimeout: 30000,
    })
  })

  it('restores the three persisted fields and the default avatar from storage', () => {
    setStorageSync('lifeData', { vuex_user: customer, vuex_token: 'tk', vuex_userType: 5 })
    setStorageSync('avatarImg', 'https://cdn/a.png')
    const s = useSessionStore()
    expect(s.vuex_user).toEqual(customer)
    expect(s.vuex_token).toBe('tk')
    expect(s.vuex_userType).toBe(5)
    expect(s.avatarImg).toBe('https://cdn/a.png')
  })

  // The third row is a proper record with bad fields: a null user falls back to `{}` and the
  // numeric token 7 to an empty text, so the fields are checked by type and not just the record.
  it.each([
    ['a text', 'broken'],
    ['a list', [1, 2]],
    ['a record with a null user', { vuex_user: null, vuex_token: 7 }],
  ])('keeps the defaults when lifeData holds %s', (_, life) => {
    setStorageSync('lifeData', life)
    const s = useSessionStore()
    expect(s.vuex_user).toEqual({})
    expect(s.vuex_token).toBe('')
  })
})

describe('the session actions', () => {
  const life = () => getStorageSync('lifeData') as Record<string, unknown>

  it.each<[string, (s: SessionStore) => void, Record<string, unknown>]>([
    ['setUser', (s) => s.setUser(customer), { vuex_user: customer }],
    ['setUserType', (s) => s.setUserType(5), { vuex_userType: 5 }],
    ['setToken', (s) => s.setToken('tk'), { vuex_token: 'tk' }],
    ['patchUser', (s) => s.patchUser({ userType: 4 }), { vuex_user: { userType: 4 } }],
  ])('%s stores its field in lifeData beside what is there', (_, act, stored) => {
    // The seeded token shows that a setter merges into the record. In the `setToken` row the later
    // spread wins, so 'tk' is expected instead of 'kept'.
    setStorageSync('lifeData', { vuex_token: 'kept' })
    act(useSessionStore())
    expect(life()).toEqual({ vuex_token: 'kept', ...stored })
  })

  it('setNoticeReset writes the flags without touching lifeData', () => {
    setStorageSync('lifeData', { vuex_token: 'kept' })
    const s = useSessionStore()
    s.setNoticeReset({ indexReset: true, authListReset: false, myReset: false })
    expect(s.noticeReset.indexReset).toBe(true)
    expect(life()).toEqual({ vuex_token: 'kept' })
  })

  it('patchUser({ userType: 4 }) with lifeData absent stores the whole record alone', () => {
    setStorageSync('lifeData', { vuex_user: customer, vuex_token: 'tk', vuex_userType: 5 })
    const s = useSessionStore()
    // Cleared after the store has read it, so the user survives only in memory. The patch then
    // writes the full user with type 4 in place of 5, while the token and type still held in
    // memory are not written along.
    localStorage.clear()
    s.patchUser({ userType: 4 })
    expect(s.vuex_user.userType).toBe(4)
    expect(life()).toEqual({ vuex_user: { ...customer, userType: 4 } })
  })

  it('an empty vuex_token is stored next to the other two fields', () => {
    const s = useSessionStore()
    s.setUser(customer)
    s.setUserType(5)
    s.setToken('')
    expect(life()).toEqual({ vuex_user: customer, vuex_userType: 5, vuex_token: '' })
  })

  it('patchUser changes the running record in place and keeps its other fields', () => {
    const s = useSessionStore()
    s.setUser({ userType: 4, userCustomer: { userId: 1 } })
    const running = s.vuex_user
    s.patchUser({ userWallet: { balance: 9 } })
    // Identity, not equality: code that already holds the record must see the patch.
    expect(s.vuex_user).toBe(running)
    expect(s.vuex_user).toEqual({ userType: 4, userCustomer: { userId: 1 }, userWallet: { balance: 9 } })
    expect(life().vuex_user).toEqual(s.vuex_user)
  })

  it('the stored copy does not change with later edits of the running record', () => {
    const s = useSessionStore()
    s.setUser({ userType: 4 })
    // Edits the record directly, past the actions, so nothing is written and storage still reads
    // 4.
    s.vuex_user.userType = 5
    expect((life().vuex_user as SessionUser).userType).toBe(4)
  })
})

describe('ownId', () => {
  // Each candidate field has its own number, so the result tells which one was read: types 1 and 2
  // take `id`, 3 takes `userId`, 4 and 5 take the customer's `userId`. Without a type the id is
  // empty.
  const rec = { id: 11, userId: 33, userCustomer: { userId: 44 } }
  it.each<[SessionUser, number | string]>([
    [{ ...rec, userType: 1 }, 11],
    [{ ...rec, userType: 2 }, 11],
    [{ ...rec, userType: 3 }, 33],
    [{ ...rec, userType: 4 }, 44],
    [{ ...rec, userType: 5 }, 44],
    [{ ...rec }, ''],
    [{}, ''],
  ])('%o -> %s', (user, id) => {
    expect(ownId(user)).toBe(id)
  })

  it('reads the signed-in user by default', () => {
    useSessionStore().setUser({ ...rec, userType: 3 })
    expect(ownId()).toBe(33)
  })
})

describe('connection operations without a client', () => {
  it('DISCONNECT, PUB_MSG, SUB_MANY, JGNOTICE and DIS_JGNOTICE do nothing and throw nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const s = useSessionStore()
    expect(() => {
      s.DISCONNECT()
      s.PUB_MSG({ topic: 'singleChat/1-4', content: '{}' })
      s.SUB_MANY({ 'system/1-4': { qos: 2 } })
      s.JGNOTICE({ userId: 1, userType: 4 })
      s.DIS_JGNOTICE()
    }).not.toThrow()
    // the push registration they asked for arrives, and they run
    await import('@/store/push')
    expect(s.client).toBeNull()
    // nothing is sent or subscribed, and each says why
    expect(warn.mock.calls).toEqual([
      ['chat: no chat identity yet, message not sent', 'singleChat/1-4'],
      ['chat: no client to subscribe', ['system/1-4']],
    ])
    warn.mockRestore()
  })

  // The client id is set before the MQTT library is asked for, so it can be read right after the
  // call.
  it('MQTT_INIT names the client id after the identity, type 4 by default', () => {
    const s = useSessionStore()
    s.MQTT_INIT({ userId: 1024 })
    expect(s.options.clientId).toBe('1024-4')
    s.MQTT_INIT({ userId: 7, userType: 5 })
    expect(s.options.clientId).toBe('7-5')
  })

  it('DISCONNECT ends a client that is set and keeps it as the store client', () => {
    const s = useSessionStore()
    let ended = 0
    // This client was not opened by the chat link and has no link record, so `DISCONNECT` takes
    // its plain branch and calls `end()` directly.
    s.client = markRaw({ end: () => void ended++ } as unknown as MqttClient)
    s.DISCONNECT()
    expect(ended).toBe(1)
    expect(s.client).not.toBeNull()
  })

  it('updateOpenChatPage sets the flag', () => {
    const s = useSessionStore()
    s.updateOpenChatPage(true)
    expect(s.openChatPage).toBe(true)
  })
})

describe('push registration, fetched on first use', () => {
  it('runs the JGNOTICE and DIS_JGNOTICE asked before it arrived once it has, each once, in order', async () => {
    // An earlier test has already imported the push code. Without the reset it could be there at
    // once, and the wait this test is about would not occur. The driver and the store are imported
    // after it, so that both use the same new instance of the push platform module.
    vi.resetModules()
    const calls: string[] = []
    const { setDriver } = await import('@/platform/push')
    setDriver({
      initJPushService: () => void calls.push('init'),
      setAlias: ({ alias }: { alias: string }) => void calls.push(`alias ${alias}`),
      deleteAlias: () => void calls.push('delete'),
      setLoggerEnable: () => {},
      addConnectEventListener: () => () => {},
      addCustomMessageListener: () => () => {},
      addLocalNotificationListener: () => () => {},
    } as unknown as PushDriver)
    const store = await import('@/store')
    const s = store.useSessionStore()
    s.JGNOTICE({ userId: 8, userType: 5 })
    s.DIS_JGNOTICE()
    // Both requests are only held so far; the driver has not been touched.
    expect(calls).toEqual([])
    await vi.waitFor(() => expect(calls).toEqual(['init', 'alias out_master_8', 'delete']))
    // once here, it runs at once
    s.JGNOTICE({ userId: 9, userType: 5 })
    // Skips the three calls checked above. There is no wait here, so the call must have run
    // synchronously.
    expect(calls.slice(3)).toEqual(['init', 'alias out_master_9'])
  })
})
