// A part of an order screen that its first frame does not draw (a picker, a dialog, a sheet, a card of a
// tab not in view): its code is fetched when it is first wanted, or ahead once the screen is drawn and
// the browser idle. It is drawn closed first and shown a frame later, so that it opens with its own
// transition as it did when it came with the screen.
import { markRaw, nextTick, ref, shallowRef, watch, type Component, type WatchSource } from 'vue'
import { warmUpWhen } from './onUse'

export function lazyPart(
  load: () => Promise<Component>,
  wanted: WatchSource<boolean>,
  drawn?: WatchSource<boolean>,
) {
  const component = shallowRef<Component>()
  /** the part is drawn (closed): it may now be shown */
  const ready = ref(false)
  let loading: Promise<void> | null = null
  const fetch = (): Promise<void> =>
    (loading ??= load().then(
      async (c) => {
        component.value = markRaw(c)
        await nextTick()
        await new Promise((r) =>
          typeof requestAnimationFrame === 'function' ? requestAnimationFrame(r) : setTimeout(r),
        )
        ready.value = true
      },
      () => {
        loading = null
      },
    ))
  watch(wanted, (w) => void (w && fetch()), { immediate: true })
  if (drawn) warmUpWhen(drawn, [fetch])
  return { component, ready, fetch }
}

export type LazyPart = ReturnType<typeof lazyPart>
