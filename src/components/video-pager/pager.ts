// The cells of a full-screen video pager (cases, classroom courses): the ordered ids and the records
// loaded so far, one at a time ahead of the user. A cell is shown once every cell before it has arrived, so the cells
// keep the id list's order whatever order their replies come in; a cell already on its way is never
// asked for again, and a cell whose load failed is asked for again by the next load.
import { shallowRef, type ShallowRef } from 'vue'

/** The ids as numbers with the opened one first and the others in the service's order. */
export function orderIds(reply: unknown, opened: number): number[] {
  const all = (Array.isArray(reply) ? reply : []).map(Number).filter((n) => Number.isFinite(n))
  const first = all.filter((n) => n === opened)
  return [...first, ...all.filter((n) => n !== opened)]
}

type Slot<T> = T | 'pending' | 'failed' | undefined

export interface Pager<T> {
  ids: ShallowRef<number[]>
  /** the cells that can be shown, in id-list order */
  cells: ShallowRef<T[]>
  setIds(ids: number[]): void
  /**
   * Loads the cell at `position`, or (none given) the first cell that is neither loaded nor on its
   * way. Resolves true when a cell arrived, false when there was nothing to load; rejects with the
   * failure of the load.
   */
  load(position?: number): Promise<boolean>
  /** Asks for the record of cell n again and puts it in place of the old one. */
  reload(n: number): Promise<void>
  /** the cell positions asked for and not arrived yet */
  pending(): number
  /** Drops late replies (the page was closed). */
  close(): void
}

export function createPager<T>(view: (id: number) => Promise<T>): Pager<T> {
  const ids = shallowRef<number[]>([])
  const cells = shallowRef<T[]>([])
  let slots: Slot<T>[] = []
  let closed = false

  function publish(): void {
    const out: T[] = []
    for (const s of slots) {
      if (s === undefined || s === 'pending' || s === 'failed') break
      out.push(s)
    }
    cells.value = out
  }

  function nextPosition(): number {
    for (let i = 0; i < ids.value.length; i++) if (slots[i] === undefined || slots[i] === 'failed') return i
    return -1
  }

  async function load(position?: number): Promise<boolean> {
    const p = position ?? nextPosition()
    if (closed || p < 0 || p >= ids.value.length) return false
    const slot = slots[p]
    if (slot !== undefined && slot !== 'failed') return false
    slots[p] = 'pending'
    const mine = slots
    try {
      const record = await view(ids.value[p])
      if (closed || mine !== slots) return false
      slots[p] = record
      publish()
      return true
    } catch (err) {
      if (mine === slots) slots[p] = 'failed'
      throw err
    }
  }

  async function reload(n: number): Promise<void> {
    const id = ids.value[n]
    if (id === undefined || closed) return
    const mine = slots
    const record = await view(id)
    if (closed || mine !== slots) return
    slots[n] = record
    publish()
  }

  return {
    ids,
    cells,
    setIds(next) {
      ids.value = next
      slots = []
      publish()
    },
    load,
    reload,
    pending: () => slots.filter((s) => s === 'pending').length,
    close() {
      closed = true
    },
  }
}
