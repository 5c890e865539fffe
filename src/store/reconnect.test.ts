// The chat client's own reconnection, on a stand-in for the MQTT library: growing waits between
// failed attempts, an attempt at once when the phone's network comes back, none after DISCONNECT.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { clearStorageSync, setStorageSync } from '@/kit/storage'
import { useSessionStore, type SessionStore } from '@/store'
import { chatTiming, setConnect } from '@/store/chat'
import { mqtt, type FakeClient, mqttModule } from '@/components/chat-content/testing'

setConnect(mqttModule.connect as never)

const timing = { ...chatTiming }
let store: SessionStore
let warn: MockInstance<typeof console.warn>
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  clearStorageSync()
  setStorageSync('token', 'T')
  setActivePinia(createPinia())
  store = useSessionStore()
  Object.assign(chatTiming, { retryBase: 40, retryMax: 1000 })
})
afterEach(() => {
  store.DISCONNECT()
  mqtt.reset()
  Object.assign(chatTiming, timing)
  // the refused line is the one fault these tests make, and the store says so
  expect(warn.mock.calls).toContainEqual(['chat: connection error', '7-4', 'connection refused'])
  expect(warn.mock.calls.filter((c) => c[0] !== 'chat: connection error')).toEqual([])
  warn.mockRestore()
})

/** A connected client whose reconnection attempts fail until `healed`, counted. */
async function droppedClient() {
  store.MQTT_INIT({ userId: 7, userType: 4 })
  await vi.waitFor(() => expect(mqtt.last()?.connected).toBe(true))
  const c = mqtt.last() as FakeClient & { connect(): FakeClient }
  const line = { tries: 0, healed: false }
  c.connect = () => {
    line.tries++
    setTimeout(() => (line.healed ? c.accept() : c.refuse()), 0)
    return c
  }
  c.refuse()
  return { c, line }
}

describe('the chat client reconnects by itself', () => {
  it('waits longer after each failed attempt, then connects and subscribes again', async () => {
    const { c, line } = await droppedClient()
    await new Promise((r) => setTimeout(r, 500))
    // 40 + 80 + 160 ms: three attempts, where a fixed 40 ms would have made twelve
    expect(line.tries).toBeGreaterThanOrEqual(1)
    expect(line.tries).toBeLessThanOrEqual(4)
    line.healed = true
    await vi.waitFor(() => expect(c.connected).toBe(true), { timeout: 3000 })
    expect(c.subscribed.filter((t) => t === 'singleChat/7-4/#')).toHaveLength(2)
    expect(store.chatLink).toBe(1)
    expect(mqtt.clients).toHaveLength(1)
  })

  it('tries at once when the network comes back', async () => {
    Object.assign(chatTiming, { retryBase: 5000 })
    const { c, line } = await droppedClient()
    await new Promise((r) => setTimeout(r, 20))
    expect(line.tries).toBe(0)
    line.healed = true
    window.dispatchEvent(new Event('online'))
    await vi.waitFor(() => expect(c.connected).toBe(true))
    expect(line.tries).toBe(1)
  })

  it('stays down after DISCONNECT', async () => {
    const { line } = await droppedClient()
    store.DISCONNECT()
    window.dispatchEvent(new Event('online'))
    await new Promise((r) => setTimeout(r, 200))
    expect(line.tries).toBe(0)
  })
})
