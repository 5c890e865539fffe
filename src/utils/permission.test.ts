/*
 * Walks the permission helper through its roads: straight on off Android, and on Android the
 * check, the explanation, the request and the settings hint. setUp fixes the system and scripts
 * the permission driver, `presses` scripts the user, and a test then compares the dialogs in
 * `modals` and the driver's `log` with what that road should leave. setUp has to come before the
 * helper is called, since it creates the `perms` whose log is read afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { forceSystem, type BuildName, type OsName } from '@/kit/system'
import { setShell } from '@/store/shell'
import type { ModalOptions } from '@/kit/prompt'
import { setDriver } from '@/platform/permission'
import {
  scriptedPermissions,
  type ScriptedAnswer,
  type ScriptedPermissions,
} from '@/platform/permission/scripted'
import { PERMISSION, checkAuth, checkPictureAuth, showManualAuth } from './permission'

let modals: ModalOptions[]
/**
 * checkAuth leaves toasts to its callers; the Android roads check that this list stays empty.
 */
let toasts: string[]
/** what the user presses in each dialog, in turn */
let presses: boolean[]
let perms: ScriptedPermissions

/**
 * `held` lists the permissions granted from the start, `answers` what a request for each one
 * yields.
 */
function setUp(
  os: OsName,
  build: BuildName,
  script: { held?: string[]; answers?: Record<string, ScriptedAnswer> } = {},
) {
  forceSystem({ platform: os, build })
  perms = scriptedPermissions(script)
  setDriver(perms)
}

beforeEach(() => {
  modals = []
  toasts = []
  presses = []
  setShell({
    showModal: async (o) => {
      modals.push(o)
      // A dialog beyond the scripted presses counts as cancelled, so an unexpected one cannot open
      // the settings or start a request.
      const confirm = presses.shift() ?? false
      return { confirm, cancel: !confirm }
    },
    toast: (t) => void toasts.push(t),
  })
})
afterEach(() => {
  setShell(null)
  setDriver(null)
  forceSystem({})
})

/**
 * Counts the runs apart from the returned flag, so that a second run of the action, or a flag that
 * disagrees with it, is noticed.
 */
async function attempt(permission: string = PERMISSION.location) {
  let runs = 0
  const went = await checkAuth(permission, () => runs++)
  return { runs, went }
}

const LOCATION_CONTENT = '定位权限：获取您的当前位置信息，用于提供定位服务。\n'
const explain = (content = LOCATION_CONTENT) => ({ title: '获取权限说明', content })
/**
 * The hint differs from the explanation in its title and its confirm button; the content is the
 * same for a permission both know.
 */
const hint = (content = LOCATION_CONTENT) => ({ title: '提示', content, confirmText: '去设置' })

describe('checkAuth', () => {
  // The platform alone does not decide: "android" with the web or mini-program build also goes
  // straight on.
  it.each([
    ['iOS app build', 'ios', 'app'],
    ['web build on Android', 'android', 'web'],
    ['web build on iOS', 'ios', 'web'],
    ['WeChat mini-program on Android', 'android', 'mp-weixin'],
  ] as const)('%s: goes straight on, asks nothing', async (_, os, build) => {
    // No permission is held in this script, so the empty log shows that the driver was not
    // consulted at all.
    setUp(os, build)
    let ran = false
    const done = checkAuth(PERMISSION.camera, () => (ran = true))
    // in the same turn, so that an action that needs the user's tap still has it
    expect(ran).toBe(true)
    expect(await done).toBe(true)
    expect(modals).toEqual([])
    expect(perms.log).toEqual([])
  })

  // The first press answers the explanation, the second the settings hint: [true, false] agrees to
  // the request and, once it is refused, declines the settings. In the log, "request" appears only
  // after a confirmed explanation and "settings" only after a confirmed hint.
  it.each([
    {
      road: 'held already: runs without a dialog',
      answers: {},
      held: [PERMISSION.location],
      presses: [],
      runs: 1,
      dialogs: [],
      log: ['check android.permission.ACCESS_FINE_LOCATION'],
    },
    {
      road: 'explanation cancelled: nothing runs, nothing more is shown',
      answers: { [PERMISSION.location]: 'granted' },
      presses: [false],
      runs: 0,
      dialogs: [explain()],
      log: ['check android.permission.ACCESS_FINE_LOCATION'],
    },
    {
      road: 'confirmed and granted: runs once',
      answers: { [PERMISSION.location]: 'granted' },
      presses: [true],
      runs: 1,
      dialogs: [explain()],
      log: [
        'check android.permission.ACCESS_FINE_LOCATION',
        'request android.permission.ACCESS_FINE_LOCATION',
      ],
    },
    {
      road: 'confirmed and refused: the settings hint, cancelled',
      answers: { [PERMISSION.location]: 'refused' },
      presses: [true, false],
      runs: 0,
      dialogs: [explain(), hint()],
      log: [
        'check android.permission.ACCESS_FINE_LOCATION',
        'request android.permission.ACCESS_FINE_LOCATION',
      ],
    },
    {
      road: 'confirmed and refused: the settings hint, confirmed, opens the settings',
      answers: { [PERMISSION.location]: 'refused' },
      presses: [true, true],
      runs: 0,
      dialogs: [explain(), hint()],
      log: [
        'check android.permission.ACCESS_FINE_LOCATION',
        'request android.permission.ACCESS_FINE_LOCATION',
        'settings',
      ],
    },
    {
      road: 'refused for good: the settings hint',
      answers: { [PERMISSION.location]: 'refusedForGood' },
      presses: [true, false],
      runs: 0,
      dialogs: [explain(), hint()],
      log: [
        'check android.permission.ACCESS_FINE_LOCATION',
        'request android.permission.ACCESS_FINE_LOCATION',
      ],
    },
  ] as const)('Android, $road', async (c) => {
    setUp('android', 'app', {
      held: [...(('held' in c && c.held) || [])],
      answers: c.answers as Record<string, ScriptedAnswer>,
    })
    // A copy, because the shell takes presses off the front of the list and would otherwise empty
    // the table's own row.
    presses = [...c.presses]
    const r = await attempt()
    expect(r.runs).toBe(c.runs)
    expect(r.went).toBe(c.runs === 1)
    // The number and order of the dialogs are exact, while each dialog may carry options that are
    // not named here.
    expect(modals).toEqual(c.dialogs.map((d) => expect.objectContaining(d)))
    expect(perms.log).toEqual(c.log)
    expect(toasts).toEqual([])
  })

  it('remembers nothing: after a refusal for good every attempt explains again and ends at the hint', async () => {
    setUp('android', 'app', { answers: { [PERMISSION.location]: 'refusedForGood' } })
    for (let i = 0; i < 2; i++) {
      // Each attempt uses up both presses, so they are laid out again; the driver and its script
      // stay the same across the two.
      presses = [true, false]
      expect((await attempt()).runs).toBe(0)
    }
    expect(modals.map((m) => m.title)).toEqual(['获取权限说明', '提示', '获取权限说明', '提示'])
  })

  // The expected text is title and description joined with nothing between; the camera row has a
  // space before its line break, which belongs to the text.
  it.each([
    [PERMISSION.callPhone, '拨打电话权限：用于应用程序唤起手机电话，拨打电话。\n'],
    [PERMISSION.camera, '摄像头权限：用于访问您的设备摄像头，以便拍摄照片，提供实时图像功能。 \n'],
    [PERMISSION.storage, '存储权限：允许访问您的存储空间，用于发送或保存照片、文件和日志。\n'],
    [PERMISSION.bluetoothConnect, '蓝牙权限：授权应用程序连接到蓝牙设备，实现数据传输或其他蓝牙功能。\n'],
  ])('explains %s with its title and description', async (permission, content) => {
    setUp('android', 'app')
    // Cancelling at the explanation leaves it as the only dialog, with no hint to tell apart from
    // it.
    presses = [false]
    await attempt(permission)
    expect(modals).toEqual([expect.objectContaining(explain(content))])
  })
})

describe('picture actions', () => {
  it('ask for the storage only once the camera was granted', async () => {
    setUp('android', 'app', { answers: { [PERMISSION.camera]: 'granted', [PERMISSION.storage]: 'granted' } })
    // One press for each explanation, camera then storage; both requests are granted, so no hint
    // uses up a press.
    presses = [true, true]
    let runs = 0
    expect(await checkPictureAuth(() => runs++)).toBe(true)
    expect(runs).toBe(1)
    expect(modals.map((m) => m.content)).toEqual([
      expect.stringMatching(/^摄像头权限：/),
      expect.stringMatching(/^存储权限：/),
    ])
  })

  it('never explain the storage when the camera is refused', async () => {
    // The storage would be granted if it were asked for, so a false result can only come from the
    // camera's refusal.
    setUp('android', 'app', { answers: { [PERMISSION.camera]: 'refused', [PERMISSION.storage]: 'granted' } })
    // The second press cancels the camera's settings hint; it does not answer a storage
    // explanation.
    presses = [true, false]
    let runs = 0
    expect(await checkPictureAuth(() => runs++)).toBe(false)
    expect(runs).toBe(0)
    expect(modals.map((m) => m.title)).toEqual(['获取权限说明', '提示'])
    expect(modals.every((m) => !m.content?.startsWith('存储权限'))).toBe(true)
    expect(perms.log.filter((l) => l.includes('STORAGE'))).toEqual([])
  })
})

describe('showManualAuth', () => {
  it.each([
    ['ios', 'app'],
    ['android', 'web'],
  ] as const)('on %s (%s build) shows nothing and returns true', (os, build) => {
    setUp(os, build)
    // The result is compared without awaiting: off Android it is the plain value true, not a
    // promise.
    expect(showManualAuth(PERMISSION.callPhone)).toBe(true)
    expect(modals).toEqual([])
  })

  it('on Android knows the plain Bluetooth row too', async () => {
    setUp('android', 'app')
    presses = [false]
    // The hint is called directly because checkAuth's explanation leaves this permission out of
    // its known rows and would show the system's name for it. The cancelled hint leaves the log
    // empty: nothing was checked or requested, and no settings were opened.
    await showManualAuth(PERMISSION.bluetooth)
    expect(modals).toEqual([
      expect.objectContaining(hint('蓝牙权限：授权应用程序连接到蓝牙设备，实现数据传输或其他蓝牙功能。\n')),
    ])
    expect(perms.log).toEqual([])
  })
})
