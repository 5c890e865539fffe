// Two columns of cards filled in list order: each new item goes into the column that ends higher
// (the left one on a tie). Items already placed never move, so a page added at the end only fills
// in below the cards already shown.

/** Height of a card's text part, in widths of a column. */
const TEXT_SHARE = 0.5
/** A cover whose picture has not loaded yet is taken as 4:3. */
const DEFAULT_RATIO = 0.75

export interface Placed<T> {
  item: T
  /** position of the item in the list it came from */
  source: number
}

export interface Waterfall<T> {
  columns: [Placed<T>[], Placed<T>[]]
}

export function emptyWaterfall<T>(): Waterfall<T> {
  return { columns: [[], []] }
}

/** The estimated height of a column, in widths of a column. */
function columnHeight<T>(column: Placed<T>[], ratioOf: (p: Placed<T>) => number | undefined): number {
  return column.reduce((sum, p) => sum + (ratioOf(p) ?? DEFAULT_RATIO) + TEXT_SHARE, 0)
}

function placedCount<T>(w: Waterfall<T>): number {
  return w.columns[0].length + w.columns[1].length
}

/**
 * Whether `next` continues what the waterfall holds: its first entries are the placed items, in
 * their order (compared by `key`).
 */
export function continues<T>(w: Waterfall<T>, next: readonly T[], key: (item: T) => unknown): boolean {
  const placed = [...w.columns[0], ...w.columns[1]].sort((a, b) => a.source - b.source)
  if (placed.length > next.length) return false
  return placed.every((p, i) => p.source === i && key(p.item) === key(next[i]))
}

/** Places the items of `list` from `placedCount` on; returns the waterfall itself. */
export function placeRest<T>(
  w: Waterfall<T>,
  list: readonly T[],
  ratioOf: (p: Placed<T>) => number | undefined = () => undefined,
): Waterfall<T> {
  const heights = [columnHeight(w.columns[0], ratioOf), columnHeight(w.columns[1], ratioOf)]
  for (let i = placedCount(w); i < list.length; i++) {
    const col = heights[0] <= heights[1] ? 0 : 1
    const p = { item: list[i], source: i }
    w.columns[col].push(p)
    heights[col] += (ratioOf(p) ?? DEFAULT_RATIO) + TEXT_SHARE
  }
  return w
}
