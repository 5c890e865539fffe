// `v-lazy-src`: an image whose address is set once it comes within 700 px of the screen.
import type { Directive } from 'vue'

const MARGIN = '700px'
/**
 * Keyed weakly, so an address held here does not keep a removed element alive.
 */
const wanted = new WeakMap<Element, string>()
let observer: IntersectionObserver | null = null

function show(el: HTMLImageElement): void {
  const src = wanted.get(el)
  if (src !== undefined && el.getAttribute('src') !== src) el.setAttribute('src', src)
}

function watcher(): IntersectionObserver | null {
  if (typeof IntersectionObserver === 'undefined') return null
  // One observer is made on first need and then shared by the elements that use the directive.
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        if (!e.isIntersecting) continue
        show(e.target as HTMLImageElement)
        observer?.unobserve(e.target)
      }
    },
    { rootMargin: MARGIN },
  )
  return observer
}

export const vLazySrc: Directive<HTMLImageElement, string | undefined> = {
  mounted(el, { value }) {
    wanted.set(el, value ?? '')
    const o = watcher()
    if (o) o.observe(el)
    else show(el)
  },
  updated(el, { value, oldValue }) {
    if (value === oldValue) return
    wanted.set(el, value ?? '')
    const o = watcher()
    // An element already shown was unobserved, so observing it anew brings a fresh report of its
    // position; one still waiting just has its address replaced in `wanted`.
    if (o) o.observe(el)
    else show(el)
  },
  unmounted(el) {
    observer?.unobserve(el)
    wanted.delete(el)
  },
}
