// The worker's share poster of an order: the shared order poster with the construction place wrapped
// at the drawn width in its own font, so each address line after the first makes it 20 higher and the
// exported file always holds the whole code.
import { posterLayout, type PosterOrder } from '@/features/order/poster/poster'

/** The file is twice the drawing (600 × 700 for one address line). */
export const POSTER_SCALE = 2

const TEXT_FONT = 'normal 12px Arial'
/** Address lines run from x 14 to x 280. */
const LINE_WIDTH = 280 - 14

export const workerPosterLayout = (measure: (text: string, font: string) => number, o: PosterOrder) =>
  posterLayout(measure, o, { font: TEXT_FONT, width: LINE_WIDTH })
