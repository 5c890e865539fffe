// An order's share poster: the title, a rule, the construction place broken into lines, the order
// number, the construction time, the site contact, a blue rule and the share code. The drawing is
// 300 units wide and 350 high with one address line; every further line makes it 20 higher, so the
// code is always whole. Where the address breaks is the layout's to say (`posterLayout`'s `wrap`).
import type { Drawing } from '@/platform/canvas'

export const POSTER_WIDTH = 300
export const POSTER_HEIGHT = 350

const TITLE_FONT = 'normal bold 20px sans-serif'
const TEXT_FONT = 'normal 12px Arial'
/** By default the address breaks where a line measured in the title font would pass this width. */
const BREAK_WIDTH = 432

export interface PosterOrder {
  title: string
  address: string
  orderNo: string
  constructionTime: string
  contactPersonName: string
}

export interface PosterLayout {
  height: number
  addressLines: Array<{ text: string; y: number }>
  /** the y of the last address line */
  base: number
  details: Array<{ text: string; y: number }>
  rule: number
  code: { x: number; y: number; size: number }
}

/**
 * Where everything goes; the lines are measured on the drawing. The address breaks where a line
 * measured in `wrap.font` would pass `wrap.width`.
 */
export function posterLayout(
  measure: (text: string, font: string) => number,
  o: PosterOrder,
  wrap: { font: string; width: number } = { font: TITLE_FONT, width: BREAK_WIDTH },
): PosterLayout {
  const lines: string[] = []
  let line = ''
  for (const ch of Array.from(`施工地点：${o.address ?? ''}`)) {
    if (line && measure(line + ch, wrap.font) > wrap.width) {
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

/** Puts the poster's steps on a drawing of the layout's height. */
export function drawPoster(drawing: Drawing, layout: PosterLayout, o: PosterOrder, code: string): Drawing {
  drawing.clear()
  drawing.rect(0, 0, POSTER_WIDTH, layout.height, '#ffffff')
  drawing.text(o.title ?? '', 14, 30, { font: TITLE_FONT, color: '#333333' })
  drawing.line(14, 56, 280, 56, '#000000')
  for (const l of [...layout.addressLines, ...layout.details])
    drawing.text(l.text, 14, l.y, { font: TEXT_FONT, color: '#999999' })
  drawing.line(14, layout.rule, 280, layout.rule, '#3787fa')
  drawing.image(code, layout.code.x, layout.code.y, layout.code.size, layout.code.size)
  return drawing
}
