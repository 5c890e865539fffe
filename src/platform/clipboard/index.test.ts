/*
 * Checks that a copied text reaches the driver unchanged and that the user sees the matching toast
 * on success and on refusal. The driver and the shell are module-wide settings, so fakes go in
 * before the calls and null goes back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setShell } from '@/store/shell'
import { setClipboardData, setDriver } from './index'

let toasts: string[]
beforeEach(() => {
  toasts = []
  setShell({ toast: (t) => void toasts.push(t) })
})
afterEach(() => {
  setDriver(null)
  setShell(null)
})

describe('setClipboardData', () => {
  it('puts the text on the clipboard and says "内容已复制" as a phone does', async () => {
    const copied: string[] = []
    setDriver({ writeText: async (t) => void copied.push(t) })
    await setClipboardData({ data: 'BV20240601001' })
    expect(copied).toEqual(['BV20240601001'])
    expect(toasts).toEqual(['内容已复制'])
  })

  it('rejects a refused copy and says it failed', async () => {
    setDriver({ writeText: async () => Promise.reject(new Error('denied')) })
    // The driver's message is appended to the errMsg prefix, and toEqual allows no further fields.
    await expect(setClipboardData({ data: 'x' })).rejects.toEqual({ errMsg: 'setClipboardData:fail denied' })
    expect(toasts).toEqual(['复制失败'])
  })
})
