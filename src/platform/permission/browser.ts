// A browser has no runtime permissions of its own to grant ahead: it asks the user when a page uses
// the camera, the position or the like. So every check passes and every request is granted; the
// browser's own prompt comes when the action runs.
import type { PermissionDriver } from './index'

export const browserPermissionDriver: PermissionDriver = {
  check: () => 0,
  request: async (permissions) => ({ granted: [...permissions], deniedPresent: [], deniedAlways: [] }),
  openSettings: () => {},
}
