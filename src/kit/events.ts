import { getCurrentInstance, onUnmounted } from 'vue'

type Handler = (...args: any[]) => void

export class EventBus {
  private handlers = new Map<string, Set<Handler>>()

  $on(name: string, handler: Handler): void {
    let set = this.handlers.get(name)
    if (!set) this.handlers.set(name, (set = new Set()))
    set.add(handler)
    // A listener added while a component sets up goes away with that component.
    const inst = getCurrentInstance()
    if (inst) onUnmounted(() => this.$off(name, handler), inst)
  }

  $once(name: string, handler: Handler): void {
    const once: Handler = (...args) => {
      this.$off(name, once)
      handler(...args)
    }
    this.$on(name, once)
  }

  /** Without a handler every listener of the event goes; without a name every listener. */
  $off(name?: string, handler?: Handler): void {
    if (name === undefined) this.handlers.clear()
    else if (!handler) this.handlers.delete(name)
    else this.handlers.get(name)?.delete(handler)
  }

  $emit(name: string, ...args: any[]): void {
    const set = this.handlers.get(name)
    if (!set) return
    for (const h of [...set]) h(...args)
  }

  listenerCount(name: string): number {
    return this.handlers.get(name)?.size ?? 0
  }
}

/** The app-wide bus (`uni.$on` and friends on a phone). */
export const appEvents = new EventBus()
export const $on = appEvents.$on.bind(appEvents)
export const $off = appEvents.$off.bind(appEvents)
export const $emit = appEvents.$emit.bind(appEvents)

/** `$eventHub`: a second bus that start-up gives every page and component. */
export const eventHub = new EventBus()
