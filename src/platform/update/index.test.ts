/*
 * Drives checkVersion() through both platform roads with the outside replaced: fetch answers with
 * the version record, a shell answers the dialogs, and a driver double stands in for the device.
 * These doubles write what happens into seen, which the tests read once run() is done. Dialog
 * answers and a blanked session key have to be set before run(), since it starts the check itself.
 * A last block tests storeLink() on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  checkVersion,
  setDriver,
  UPDATE_TEXTS,
  type UpdateDriver,
  type DownloadedPackage,
} from '@/platform/update'
import { storeLink } from '@/platform/update/browser'
import { config } from '@/api/config'
import { clearStorageSync, setStorageSync } from '@/kit/storage'
import { forceSystem, type OsName } from '@/kit/system'
import type { ModalOptions } from '@/kit/prompt'
import { setShell } from '@/store/shell'

/**
 * loading and events keep the order of the calls, so comparing a whole list also checks the
 * sequence.
 */
interface Seen {
  modals: ModalOptions[]
  toasts: string[]
  loading: string[]
  events: string[]
  requests: { url: string; headers: Record<string, string> }[]
}

let seen: Seen
/** what the user presses in each dialog, in turn (confirm unless told otherwise) */
let answers: boolean[]

/**
 * over is spread last, so a test can replace single members; a replaced method leaves no event
 * unless it writes one itself.
 */
function driverDouble(over: Partial<UpdateDriver> = {}): UpdateDriver {
  return {
    installedVersion: () => '1.1.3',
    canInstall: true,
    // The comma expression notes the event and still returns true, which checkVersion() reads as a
    // store page opened.
    openAppStore: () => (seen.events.push('store'), true),
    download: async (url) => (
      seen.events.push('download ' + url),
      { statusCode: 200, tempFilePath: 'tmp/pkg.apk' }
    ),
    install: async (path) => void seen.events.push('install ' + path),
    restart: () => void seen.events.push('restart'),
    offerPackage: (pkg: DownloadedPackage) => void seen.events.push('offer ' + pkg.tempFilePath),
    closeSplash: () => {},
    ...over,
  }
}

/**
 * An Error as reply makes fetch reject like a lost connection; anything else becomes the JSON body
 * of a 200 response.
 */
function versionService(reply: unknown) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      seen.requests.push({ url, headers: init.headers as Record<string, string> })
      if (reply instanceof Error) throw reply
      return new Response(JSON.stringify(reply), { status: 200 })
    }),
  )
}

/**
 * fetchVersion() takes the record from the data field of the reply body, hence this wrapping.
 */
const versionReply = (data: unknown) => ({ code: 0, message: '', data })

/**
 * An Error is passed on unwrapped so that versionService() can recognise it and throw.
 */
async function run(os: OsName, data: unknown, driver = driverDouble()) {
  forceSystem({ platform: os })
  setDriver(driver)
  versionService(data instanceof Error ? data : versionReply(data))
  await checkVersion()
}

// Token and userId are stored because the check ends before any request without a session; a test
// for that blanks one of them again.
beforeEach(() => {
  clearStorageSync()
  setStorageSync('token', 'tk')
  setStorageSync('userId', 7)
  seen = { modals: [], toasts: [], loading: [], events: [], requests: [] }
  answers = []
  setShell({
    showModal: async (opts) => {
      seen.modals.push(opts)
      // Answers are taken from the front, so [true, false] accepts the update and then declines
      // the restart.
      const confirm = answers.length ? answers.shift()! : true
      return { confirm, cancel: !confirm }
    },
    toast: (t) => void seen.toasts.push(t),
    showLoading: (t) => void seen.loading.push('show ' + t),
    hideLoading: () => void seen.loading.push('hide'),
  })
})

afterEach(() => {
  vi.unstubAllGlobals()
  setShell(null)
  setDriver(null)
  forceSystem({})
})

describe('version check', () => {
  it.each([['userId'], ['token']])('without a stored %s nothing is asked', async (key) => {
    setStorageSync(key, '')
    await run('android', { version: '9.9.9' })
    expect(seen.requests).toEqual([])
  })

  it.each<[OsName, number]>([
    ['android', 1],
    ['ios', 3],
  ])('%s asks for platformType %i without a token header', async (os, type) => {
    await run(os, { version: '1.1.3' })
    expect(seen.requests[0].url).toBe(
      `${config.serverBaseUrl}/common/selectVersion?appType=1&platformType=${type}`,
    )
    expect(Object.keys(seen.requests[0].headers ?? {}).map((h) => h.toLowerCase())).not.toContain('token')
  })

  // The double reports 1.1.3 as installed, so the first row finds no difference. In the other
  // three fetchVersion() returns null, also for the failed request, whose error it catches.
  it.each([
    ['the same version', { version: '1.1.3' }],
    ['no version record', null],
    ['a record without a version', { isForce: 1 }],
    ['a failed request', new Error('offline')],
  ])('%s shows nothing', async (_, data) => {
    await run('android', data)
    expect(seen.modals).toEqual([])
  })

  // Only the number 1 hides the cancel button: isForce is compared strictly, so the text "1"
  // leaves it there.
  it.each<[string, unknown, boolean]>([
    ['isForce 1', 1, false],
    ['isForce "1" (a text)', '1', true],
    ['isForce 0', 0, true],
    ['no isForce', undefined, true],
  ])('%s: cancel button %s', async (_, isForce, showCancel) => {
    // Declining the first dialog ends the check, which keeps events empty.
    answers = [false]
    await run('android', { version: '1.0.0', isForce, fullUrl: 'https://cdn/app.apk' })
    expect(seen.modals[0]).toMatchObject({ title: UPDATE_TEXTS.title, content: '确认下载更新', showCancel })
    expect(seen.events).toEqual([])
  })

  // Versions are compared for equality, not order, so 1.0.9 is offered over the installed 1.1.3.
  it('an older version on the service is offered all the same', async () => {
    answers = [false]
    await run('ios', { version: '1.0.9' })
    expect(seen.modals[0]).toMatchObject({ title: '发现新版本', content: '确认更新' })
  })
})

describe('iOS road', () => {
  it('opens the App Store page and does nothing more', async () => {
    await run('ios', { version: '2.0.0', fullUrl: 'https://cdn/app.apk' })
    expect(seen.events).toEqual(['store'])
    expect(seen.toasts).toEqual([])
  })

  it('says so when there is no store to open', async () => {
    await run('ios', { version: '2.0.0' }, driverDouble({ openAppStore: () => false }))
    expect(seen.toasts).toEqual([UPDATE_TEXTS.noStore])
  })
})

describe('Android road', () => {
  // The update dialog is confirmed here; the address is tested after it and before the indicator
  // is shown, so loading stays empty too. An empty text makes the URL constructor throw, which
  // counts as not https.
  it.each([['http://cdn/app.apk'], ['javascript:alert(1)'], [''], [undefined]])(
    'does not download %s',
    async (fullUrl) => {
      await run('android', { version: '2.0.0', fullUrl })
      expect(seen.events).toEqual([])
      expect(seen.loading).toEqual([])
    },
  )

  // The transfer itself succeeded, so the failure toast is not due; the single modal is the update
  // offer.
  it('a download with a status other than 200 hides the indicator and ends silently', async () => {
    const driver = driverDouble({ download: async () => ({ statusCode: 404, tempFilePath: '' }) })
    await run('android', { version: '2.0.0', fullUrl: 'https://cdn/app.apk' }, driver)
    expect(seen.loading).toEqual(['show 更新中……', 'hide'])
    expect(seen.modals).toHaveLength(1)
    expect(seen.toasts).toEqual([])
  })

  it('a transfer that fails hides the indicator and tells the user', async () => {
    const driver = driverDouble({ download: () => Promise.reject(new Error('reset')) })
    await run('android', { version: '2.0.0', fullUrl: 'https://cdn/app.apk' }, driver)
    expect(seen.loading).toEqual(['show 更新中……', 'hide'])
    expect(seen.toasts).toEqual([UPDATE_TEXTS.downloadFailed])
  })

  // isForce takes the cancel button from the update dialog only; the restart dialog keeps its own.
  it('with an installer: restart dialog, forced install, toast, restart', async () => {
    await run('android', { version: '2.0.0', isForce: 1, fullUrl: 'https://cdn/app.apk' })
    expect(seen.modals[1]).toMatchObject({
      title: '',
      content: '更新成功，确定现在重启吗？',
      confirmText: '重启',
      confirmColor: '#EE8F57',
      showCancel: true,
    })
    expect(seen.events).toEqual(['download https://cdn/app.apk', 'install tmp/pkg.apk', 'restart'])
    expect(seen.toasts).toEqual(['更新成功，重启中'])
  })

  it('cancelling the restart dialog installs nothing', async () => {
    answers = [true, false]
    await run('android', { version: '2.0.0', fullUrl: 'https://cdn/app.apk' })
    expect(seen.events).toEqual(['download https://cdn/app.apk'])
  })

  // The replaced install writes no event, and the success toast and restart come after it, so only
  // the download is left.
  it('an installation that fails shows nothing and does not restart', async () => {
    const driver = driverDouble({ install: () => Promise.reject(new Error('signature')) })
    await run('android', { version: '2.0.0', fullUrl: 'https://cdn/app.apk' }, driver)
    expect(seen.events).toEqual(['download https://cdn/app.apk'])
    expect(seen.toasts).toEqual([])
  })

  it('without an installer (browser) offers the package for a manual install, never "更新成功"', async () => {
    await run(
      'android',
      { version: '2.0.0', fullUrl: 'https://cdn/app.apk' },
      driverDouble({ canInstall: false }),
    )
    expect(seen.modals[1]).toMatchObject({
      content: UPDATE_TEXTS.manualContent,
      confirmText: UPDATE_TEXTS.manualConfirm,
    })
    expect(seen.events).toEqual(['download https://cdn/app.apk', 'offer tmp/pkg.apk'])
    // Toasts and dialog texts are joined so that one check covers both places where a success
    // message could appear.
    const shown = [...seen.toasts, ...seen.modals.map((m) => m.content)].join()
    expect(shown).not.toContain('更新成功')
  })
})

describe('browser driver', () => {
  // Passing undefined brings in the parameter's default, so the last row needs a build whose
  // VITE_APP_STORE_URL is unset or no store link.
  it.each([
    ['itms-apps://itunes.apple.com/app/id123', 'itms-apps://itunes.apple.com/app/id123'],
    ['https://apps.apple.com/app/id123', 'https://apps.apple.com/app/id123'],
    ['javascript:alert(1)', null],
    ['', null],
    [undefined, null],
  ])('store link setting %s -> %s', (setting, link) => {
    expect(storeLink(setting)).toBe(link)
  })
})
