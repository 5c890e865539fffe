// The markup of the progress video control's video element, built as text.

export interface VideoMarkupOptions {
  src: string
  autoplay?: boolean
  loop?: boolean
  muted?: boolean
  poster?: string
  /** the control's number, which keeps the element ids of several controls apart */
  num: number
}

export const VIDEO_ID_PREFIX = 'dom-html-video_'

/** The characters that end or open an attribute or an element, as character references. */
function escapeAttr(text: string): string {
  return String(text)
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
}

/** A whole number from 1 to 10^8. */
export function drawRandomNum(random: () => number = Math.random): number {
  return Math.floor(1e8 * random()) + 1
}

// Settings of the phone's own video control, all off: the element's standard controls are shown.
const OFF = [
  'show-progress',
  'show-fullscreen-btn',
  'show-play-btn',
  'show-bottom-progress',
  'enable-progress-gesture',
  'enable-play-gesture',
  'auto-pause-if-navigate',
  'auto-pause-if-open-native',
  'show-controls',
]

/** The video element's markup; an empty address builds none. */
export function buildVideoHtml(o: VideoMarkupOptions): string {
  if (!o.src) return ''
  const src = escapeAttr(o.src)
  const attrs = [
    `id="${VIDEO_ID_PREFIX}${o.num}"`,
    'class="dom-html-video"',
    `src="${src}"`,
    o.autoplay ? 'autoplay' : '',
    o.loop ? 'loop' : '',
    o.muted ? 'muted' : '',
    o.poster ? `poster="${escapeAttr(o.poster)}"` : '',
    'controls',
    ...OFF.map((name) => `${name}="false"`),
    'show-loading="true"',
    'preload="auto"',
    'playsinline',
    'webkit-playsinline',
    'width="100%"',
    'height="100%"',
    'style="object-fit: contain; padding: 0;"',
  ].filter(Boolean)
  return `<video ${attrs.join(' ')}><source src="${src}" type="video/mp4" /></video>`
}
