// Addresses of our media: stored rows keep "/media/<file>" paths, replies carry full addresses.

/** The full address of a stored picture or video: "/media/x.jpg" under the origin, full addresses as they are. */
export function mediaUrl(origin: string, path: string | null | undefined): string {
  if (!path) return ''
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path
  return origin.replace(/\/+$/, '') + (path.startsWith('/') ? path : '/' + path)
}

/**
 * A copy of a reply's data in which every text that is a "/media/" path becomes a full address, and
 * "/media/" addresses inside HTML attributes (src="/media/...") do too.
 */
export function withMediaUrls<T>(origin: string, data: T): T {
  const base = origin.replace(/\/+$/, '')
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') {
      if (v.startsWith('/media/')) return base + v
      return v.includes('="/media/') ? v.replaceAll('="/media/', `="${base}/media/`) : v
    }
    if (Array.isArray(v)) return v.map(walk)
    if (v && typeof v === 'object') {
      const out: Record<string, unknown> = {}
      for (const [k, x] of Object.entries(v)) out[k] = walk(x)
      return out
    }
    return v
  }
  return walk(data) as T
}

/** A stored path as a record shows it: a full address with an origin, the path as it is without. */
export const fullMedia = (origin: string | undefined, path: string) =>
  origin ? mediaUrl(origin, path) : path
