// A pushed page is drawn before its calls go out: the work of sending them (and of writing the
// address bar) waits for the frame that paints the page, so the tap is answered a frame sooner.
// The wait is one frame at most; a hidden tab, which draws no frames, waits a short while instead.

const LONGEST_WAIT = 100

let gate: Promise<void> | null = null

function afterQueued(fn: () => void): void {
  const ch = new MessageChannel()
  ch.port1.onmessage = () => {
    ch.port1.close()
    fn()
  }
  ch.port2.postMessage(null)
}

/** Holds what asks `whenPainted` until the next frame has been painted. */
export function holdUntilPainted(): void {
  if (gate || typeof requestAnimationFrame === 'undefined' || typeof MessageChannel === 'undefined') return
  gate = new Promise<void>((open) => {
    let opened = false
    const release = () => {
      if (opened) return
      opened = true
      gate = null
      clearTimeout(timer)
      open()
    }
    const timer = setTimeout(release, LONGEST_WAIT)
    // the frame's callbacks run before it is drawn, a message posted from there arrives after it;
    // one more message lets what was already waiting then (a tap, say) go first
    requestAnimationFrame(() => afterQueued(() => afterQueued(release)))
  })
}

/** Settles once a held frame has been painted, or at once when nothing is held. */
export function whenPainted(): Promise<void> | null {
  return gate
}
