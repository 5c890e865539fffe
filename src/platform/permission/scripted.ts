// A permission driver that plays a script, for tests of the Android road: which permissions are held
// already, and how the user answers each request. It logs what the app asked of it.
import type { PermissionDriver, RequestAnswer } from './index'

/** How the user answers the system's request for one permission. */
export type ScriptedAnswer = 'granted' | 'refused' | 'refusedForGood'

export interface ScriptedPermissions extends PermissionDriver {
  /** "check <permission>", "request <permission,...>", "settings", in order */
  log: string[]
  /** the permissions held now */
  held: Set<string>
}

export function scriptedPermissions(
  script: { held?: string[]; answers?: Record<string, ScriptedAnswer> } = {},
): ScriptedPermissions {
  const held = new Set(script.held ?? [])
  const refusedForGood = new Set<string>()
  const log: string[] = []
  return {
    log,
    held,
    check(permission) {
      log.push(`check ${permission}`)
      return held.has(permission) ? 0 : -1
    },
    async request(permissions) {
      log.push(`request ${permissions.join(',')}`)
      const answer: RequestAnswer = { granted: [], deniedPresent: [], deniedAlways: [] }
      for (const p of permissions) {
        const a = refusedForGood.has(p) ? 'refusedForGood' : (script.answers?.[p] ?? 'refused')
        if (a === 'granted') {
          held.add(p)
          answer.granted.push(p)
        } else if (a === 'refusedForGood') {
          refusedForGood.add(p)
          answer.deniedAlways.push(p)
        } else answer.deniedPresent.push(p)
      }
      return answer
    },
    openSettings() {
      log.push('settings')
    },
  }
}
