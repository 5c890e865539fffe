// The reload code `isReset`: a page that opened another one is told by it, just before it goes back, what
// changed (1 to 4, each page with codes of its own). The page reads the code when it is shown again, clears
// it to 0 and acts on the codes it knows; any other code is only cleared.
//
//   const isReset = useReloadCode({ 1: reload, 3: () => loadOrder() })
//   defineExpose({ isReset })
//
// and the page on top, before it goes back: setReloadCode(3) or, two pages down, setReloadCode(1, { levels: 2 }).
import { ref, type Ref } from 'vue'
import { onShow } from './lifecycle'
import { getCurrentPages, navigateBack } from './router'
import { writeBelow, type BelowOptions } from './writeBelow'

export type ReloadActions = Partial<Record<number, (code: number) => unknown>>

/** The page's reload code, to expose as `isReset`; on each show a known code runs its action once. */
export function useReloadCode(actions: ReloadActions): Ref<number> {
  const code = ref(0)
  onShow(() => {
    const value = Number(code.value) || 0
    if (value === 0) return
    code.value = 0
    const act = actions[value]
    if (act) void act(value)
  })
  return code
}

/** Writes the reload code into the page below (or `levels` down); false when there is no such page. */
export function setReloadCode(code: number, opts?: BelowOptions): boolean {
  return writeBelow('isReset', code, opts)
}

/**
 * Goes back `delta` pages and hands `code` to the page it returns to. Short of pages, it returns to the
 * lowest one and writes there; with no page below it does nothing and resolves false.
 */
export async function returnWithReloadCode(code: number, delta: number): Promise<boolean> {
  const below = getCurrentPages().length - 1
  const wanted = Math.floor(Number(delta))
  const levels = Math.min(below, wanted >= 1 ? wanted : 1)
  if (levels < 1) return false
  setReloadCode(Number(code) || 0, { levels })
  await navigateBack({ delta: levels })
  return true
}
