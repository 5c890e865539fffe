// Page addresses: a page's path with its query, as the navigation calls take it and the address bar shows
// it. Query values are texts, encoded once when an address is written and decoded once when it is read.

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // a lone "%" that was never encoded: keep the text as it was written
    return text
  }
}

/** Reads a query string ("a=1&b=x%20y") into texts, each value decoded exactly once. */
export function parseQuery(qs: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const part of qs.replace(/^\?/, '').split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeOnce(eq < 0 ? part : part.slice(0, eq))
    if (!key || key === '__proto__') continue
    out[key] = eq < 0 ? '' : decodeOnce(part.slice(eq + 1))
  }
  return out
}

/** Writes a query string, each key and value encoded once; undefined values are left out. */
function encodeQuery(query: Record<string, unknown>): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

/**
 * A page path with a query built from a record: buildUrl('/pages/home/webViewUrl/index', { url })
 * gives "/pages/home/webViewUrl/index?url=https%3A%2F%2F...", and the page's onLoad gets `url` back as it was.
 */
export function buildUrl(path: string, query: Record<string, unknown> = {}): string {
  const qs = encodeQuery(query)
  if (!qs) return path
  return path + (path.includes('?') ? (path.endsWith('?') || path.endsWith('&') ? '' : '&') : '?') + qs
}

/**
 * Resolves a path that does not start with "/" against the folder of `base`, a page's route without its
 * leading "/" ("pages/a/index": "../b/index" is "/pages/b/index").
 */
function absolutePath(path: string, base: string): string {
  const parts = path.startsWith('/') ? path.split('/') : [...base.split('/').slice(0, -1), ...path.split('/')]
  const out: string[] = []
  for (const seg of parts) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') out.pop()
    else out.push(seg)
  }
  return '/' + out.join('/')
}

/** The absolute path of a url (a relative one read from the folder of the route `base`) and its query text. */
export function splitUrl(url: string, base = ''): { path: string; query: string } {
  const q = url.indexOf('?')
  return q < 0
    ? { path: absolutePath(url, base), query: '' }
    : { path: absolutePath(url.slice(0, q), base), query: url.slice(q + 1) }
}

/** A page's address: its path and its query, each value encoded once. */
export function pageUrl(path: string, options: Record<string, string>): string {
  const qs = encodeQuery(options)
  return qs ? `${path}?${qs}` : path
}
