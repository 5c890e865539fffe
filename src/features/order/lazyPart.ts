// A part of an order screen that its first frame does not draw (a picker, a dialog, a sheet, a card of a
// tab not in view): its code is fetched when it is first wanted, or ahead once the screen is drawn and
// the browser idle. It is drawn closed first and shown a frame later, so that it opens with its own
// transition as it did when it came with the screen.
import {
  defineComponent,
  h,
  markRaw,
  nextTick,
  onScopeDispose,
  ref,
  shallowRef,
  watch,
  type Component,
  type PropType,
  type Ref,
  type WatchSource,
} from 'vue'
import { whenIdle } from '@/kit/idle'

/** `load` is the part's module import (`() => import('./Part.vue')`). */
export function lazyPart(
  load: () => Promise<{ default: Component }>,
  wanted: WatchSource<boolean>,
  drawn?: WatchSource<boolean>,
) {
  const component = shallowRef<Component>()
  /** the part is drawn (closed): it may now be shown */
  const ready = ref(false)
  let loading: Promise<void> | null = null
  const fetch = (): Promise<void> =>
    (loading ??= load().then(
      async (m) => {
        component.value = markRaw(m.default)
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

/**
 * A part drawn where its screen puts it: nothing until its code is here, then drawn closed and shown
 * from the next frame on, with what else the screen hands it (props, listeners, a class).
 */
export const LazyShown = defineComponent({
  name: 'LazyShown',
  inheritAttrs: false,
  props: {
    part: { type: Object as PropType<LazyPart>, required: true },
    show: { type: Boolean, required: true },
  },
  emits: { 'update:show': (_value: boolean) => true },
  setup(props, { attrs, emit }) {
    return () => {
      const part = props.part.component.value
      return part
        ? h(part, {
            ...attrs,
            show: props.part.ready.value && props.show,
            'onUpdate:show': (v: boolean) => emit('update:show', v),
          })
        : null
    }
  },
})

/**
 * Fetches `loaders` (what a tap opens: a dialog's text, the poster) once `drawn` holds and the browser
 * is idle after the frame that draws it, so that the first tap finds them; before that, nothing.
 */
export function warmUpWhen(drawn: WatchSource<boolean>, loaders: Array<() => Promise<unknown>>): void {
  if (typeof requestAnimationFrame === 'undefined') return
  const warm = () => loaders.forEach((l) => void l().catch(() => undefined))
  let done = false
  let stop: (() => void) | undefined = undefined
  stop = watch(
    drawn,
    (now) => {
      if (!now || done) return
      done = true
      requestAnimationFrame(() => whenIdle(warm, 3000))
      stop?.()
    },
    { immediate: true, flush: 'post' },
  )
  if (done) stop()
}

/**
 * True from the user's first touch or key on the page, or a while after the screen is set up: when a
 * form's pickers and dialogs are fetched ahead, behind whatever the first frame waits for.
 */
export function soonOrOnTouch(delay = 1500): Ref<boolean> {
  const now = ref(false)
  if (typeof document === 'undefined') return now
  const events = ['pointerdown', 'touchstart', 'keydown'] as const
  const go = () => {
    now.value = true
    clearTimeout(timer)
    events.forEach((e) => document.removeEventListener(e, go, true))
  }
  const timer = setTimeout(go, delay)
  events.forEach((e) => document.addEventListener(e, go, { capture: true, passive: true }))
  onScopeDispose(go)
  return now
}
