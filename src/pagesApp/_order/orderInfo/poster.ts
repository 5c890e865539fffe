// The worker's share poster of an order: the title, a rule, the construction place wrapped at the
// drawn width in its own font, the order number, the construction time, the site contact, a blue
// rule and the share code. 300 units wide; each address line after the first makes it 20 higher,
// so the exported file always holds the whole code.
import {
  drawPoster,
  posterLayout,
  POSTER_HEIGHT,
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

export const workerPosterLayout = (measure: (text: string, font: string) => number, o: PosterOrder) =>
  posterLayout(measure, o, { font: TEXT_FONT, width: LINE_WIDTH })
