/** The bar's opacity at a scroll offset: offset ÷ distance, 0 before any scroll and 1 from `distance` on. */
export function fadeOpacity(offset: number, distance = 68): number {
  const y = Number(offset)
  if (!Number.isFinite(y) || y <= 0 || !(distance > 0)) return 0
  return Math.min(1, y / distance)
}
