// A picture a screen is about to draw, asked for before its element exists (as soon as its address is
// known), so that the element finds it loaded or on its way instead of asking for it after layout.

/** Pictures asked for ahead of their elements; kept until loaded, so that the fetch is not dropped. */
const early = new Set<HTMLImageElement>()

/** Fetches a picture now, so that its element finds it loaded (or on its way) when it is drawn. */
export function fetchPicture(src: string, priority: 'high' | 'auto' = 'high'): void {
  if (!src || typeof Image === 'undefined') return
  const img = new Image()
  img.fetchPriority = priority
  img.decoding = 'async'
  const done = () => early.delete(img)
  img.onload = done
  img.onerror = done
  early.add(img)
  img.src = src
}
