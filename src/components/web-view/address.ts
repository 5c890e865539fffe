// Which addresses the web view shows: absolute http and https addresses only, never script, data or
// file addresses.

/** The address to show, or null when it is none the web view may open. */
export function webAddress(raw: unknown): string | null {
  const text = typeof raw === 'string' ? raw.trim() : ''
  if (!text) return null
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return null
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
}

/**
 * The sandbox of the frame: the page runs its scripts and forms and opens its links in new windows,
 * but never navigates the app. A page of the app's own origin runs in an origin of its own, so it
 * cannot reach the app's storage.
 */
export function frameSandbox(address: string, appOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads'
  return new URL(address).origin === appOrigin ? base : base + ' allow-same-origin'
}
