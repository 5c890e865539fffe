// Locks a button while the call it sends is running: a second tap meanwhile does nothing, and the
// lock opens again when the call succeeds or fails. Bind `locked` to the button's :loading or
// :disabled and the handler to `run`.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'

export interface CallLock<A extends unknown[], R> {
  locked: Ref<boolean>
  /** the failure of the last run, null after a successful one */
  error: ShallowRef<unknown>
  /**
   * Runs the action unless a run is under way. Resolves with the action's result, or undefined when
   * it was skipped or failed (the request layers have shown the failure already), so a tap handler
   * never leaves a rejection behind.
   */
  run: (...args: A) => Promise<R | undefined>
}

export function useCallLock<A extends unknown[], R>(action: (...args: A) => R | Promise<R>): CallLock<A, R> {
  const locked = ref(false)
  const error = shallowRef<unknown>(null)

  async function run(...args: A): Promise<R | undefined> {
    if (locked.value) return undefined
    locked.value = true
    try {
      const result = await action(...args)
      error.value = null
      return result
    } catch (err) {
      error.value = err
      return undefined
    } finally {
      locked.value = false
    }
  }

  return { locked, error, run }
}
