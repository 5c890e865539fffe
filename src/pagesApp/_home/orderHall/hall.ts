// How a hall card reads its order: the tag and the distance by order type.

export function hallTag(type: unknown): string {
  return Number(type) === 3 ? '指定单' : '待报价'
}

/** The distance shown: type 2 as sent, the others to one decimal; null when none was sent. */
export function distanceText(row: { distance?: unknown; type?: unknown }): string | null {
  const d = row.distance
  if (d === undefined || d === null || d === '') return null
  const n = Number(d)
  if (!Number.isFinite(n)) return null
  return Number(row.type) === 2 ? String(d) : n.toFixed(1)
}
