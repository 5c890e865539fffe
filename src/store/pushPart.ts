// The store's push half (./push, with the push and audio drivers) is not part of the start: the store
// fetches it on the first JGNOTICE or DIS_JGNOTICE, and the push module hands itself in here when it
// loads. What was asked before it arrived then runs, in the order asked; a screen that imports the
// push module has it at once, and the operations then run at once too.
import type { SessionState } from './index'
import type { PushIdentity } from './push'

export interface PushPart {
  registerPush(state: SessionState, identity: PushIdentity): void
  unregisterPush(state: SessionState): void
}

let part: PushPart | null = null
const waiting: ((part: PushPart) => void)[] = []

/** Hands the store its push half (the push module does so when it is loaded). */
export function providePush(next: PushPart): void {
  part = next
  for (const run of waiting.splice(0)) run(next)
}

/** Runs `run` with the push half at once and answers true, or keeps it for its arrival and answers false. */
export function withPushPart(run: (part: PushPart) => void): boolean {
  if (part) {
    run(part)
    return true
  }
  waiting.push(run)
  return false
}
