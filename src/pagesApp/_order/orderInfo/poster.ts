// The worker's share poster of an order: the title, a rule, the construction place wrapped at the
// drawn width in its own font, the order number, the construction time, the site contact, a blue
// rule and the share code. 300 units wide; each address line after the first makes it 20 higher,
// so the exported file always holds the whole code.
import {
  drawPoster,
  POSTER_HEIGHT,
  type PosterLayout,
  type PosterOrder,
} from '@/pages/order/info/components/poster'

export { drawPoster, type PosterOrder }
export const POSTER_WIDTH = 300
export { POSTER_HEIGHT }
/** The file is twice the drawing (600 × 700 for one address line). */
export const POSTER_SCALE = 2

const TEXT_FONT = 'normal 12px Arial'
/** Address lines run from x 14 to x 280. */
const LINE_WIDTH = 280 - 14

export function workerPosterLayout(
  measure: (text: string, font: string) => number,
  o: PosterOrder,
): PosterLayout {
  const lines: string[] = []
  let line = ''
  for (const ch of Array.from(`施工地点：${o.address ?? ''}`)) {
    if (line && measure(line + ch, TEXT_FONT) > LINE_WIDTH) {
      lines.push(line)
      line = ch
    } else line += ch
  }
  if (line) lines.push(line)
  const addressLines = lines.map((text, n) => ({ text, y: 76 + 20 * n }))
  const base = addressLines[addressLines.length - 1]?.y ?? 76
  return {
    height: POSTER_HEIGHT + (base - 76),
    addressLines,
    base,
    details: [
      { text: `订单编号：${o.orderNo ?? ''}`, y: base + 20 },
      { text: `施工时间：${o.constructionTime ?? ''}`, y: base + 40 },
      { text: `现场联系人：${o.contactPersonName ?? ''}`, y: base + 60 },
    ],
    rule: base + 80,
    code: { x: 80, y: base + 100, size: 140 },
  }
}
