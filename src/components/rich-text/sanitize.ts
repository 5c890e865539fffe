// Service HTML is cleaned before it is shown: no scripts, no event handlers, no javascript: or
// other script addresses, no forms and no style sheets that could restyle the app. Pictures stay,
// made to fit the width of the screen. Should the cleaner not work where the app runs, the HTML is
// shown as plain text rather than as it came.
import DOMPurify, { type DOMPurify as Purifier, type Config } from 'dompurify'

const IMG_FIT = 'max-width:100%;height:auto;'

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'iframe',
    'frame',
    'object',
    'embed',
    'base',
    'link',
    'meta',
  ],
  FORBID_ATTR: ['srcset', 'formaction', 'action'],
}

let purifier: Purifier | null | undefined

function makePurifier(): Purifier | null {
  if (typeof window === 'undefined') return null
  // An instance of our own, so this hook does not reach other users of the library.
  const p = DOMPurify(window)
  if (!p.isSupported) return null
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG') {
      const style = (node.getAttribute('style') ?? '').trim()
      node.setAttribute('style', (style && !style.endsWith(';') ? style + ';' : style) + IMG_FIT)
    }
  })
  // A cleaner that keeps what it must drop, or drops what it must keep, is not used (a DOM whose
  // node iteration or node names differ from a browser's breaks it).
  const probe = p.sanitize(
    '<p><b>a</b></p><img src="x.png" onerror="y()"><script>z()</script><form><i onclick="w()">c</i></form>',
    CONFIG,
  )
  if (probe !== '<p><b>a</b></p><img src="x.png" style="' + IMG_FIT + '"><i>c</i>') return null
  return p
}

const escapeText = (text: string) =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')

/** The text of the HTML, escaped: what is shown when no cleaner can be had. */
function asPlainText(html: string): string {
  let text: string
  try {
    // a parsed document is inert: nothing in it runs or loads
    const doc = new DOMParser().parseFromString(html, 'text/html')
    doc.querySelectorAll('script, style, template, noscript').forEach((n) => n.remove())
    text = doc.body?.textContent ?? ''
  } catch {
    text = html.replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '').replace(/<[^>]*>/g, '')
  }
  return escapeText(text)
}

export function sanitizeHtml(html: unknown): string {
  if (html === undefined || html === null || html === '') return ''
  if (purifier === undefined) purifier = makePurifier()
  const source = String(html)
  return purifier ? purifier.sanitize(source, CONFIG) : asPlainText(source)
}
