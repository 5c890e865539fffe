// What is drawn over the app outside the page stack: the kit's action sheet, the phone bridge's screens
// (map picker, video player, cashier). A relaunch takes every one of them down with the pages.

const open = new Set<() => void>()

/** Registers a close function for something drawn over the app; returns its un-registration. */
export function trackOverlay(close: () => void): () => void {
  open.add(close)
  return () => open.delete(close)
}

/** Closes every overlay that is open (a relaunch: no screen of the earlier pages stays up). */
export function closeAllOverlays(): void {
  for (const close of [...open]) {
    open.delete(close)
    try {
      close()
    } catch (e) {
      console.warn('overlay: closing failed', e)
    }
  }
}
