// Builders of the app's pictures as SVG documents. Each returns the drawing and its pixel size.
import { glyph, type GlyphName } from './glyphs'

export interface Drawing {
  width: number
  height: number
  svg: string
}

export const INK = {
  blue: '#3886FB',
  blueLight: '#6FA8FF',
  bluePale: '#EAF2FF',
  orange: '#EE8F57',
  orangeLight: '#F6B587',
  orangePale: '#FDF0E8',
  green: '#2FB36E',
  greenLight: '#62CC93',
  red: '#E9544B',
  redLight: '#F38B7E',
  gold: '#C99A4B',
  goldLight: '#EBCB8B',
  navy: '#2C3548',
  navyLight: '#4A5670',
  grey: '#999999',
  greyDark: '#555555',
  greyLight: '#CCCCCC',
  greyPale: '#F2F3F5',
  white: '#FFFFFF',
} as const

/** Two-colour themes for filled shapes: [start, end] of a diagonal gradient. */
const THEMES = {
  blue: [INK.blue, INK.blueLight],
  orange: [INK.orange, INK.orangeLight],
  green: [INK.green, INK.greenLight],
  red: [INK.red, INK.redLight],
  gold: [INK.gold, INK.goldLight],
  navy: [INK.navy, INK.navyLight],
  sky: ['#4F9BFF', '#8FC1FF'],
  violet: ['#6E7BF2', '#A0A9FA'],
  teal: ['#23A7B5', '#5CCAD2'],
} as const

export type Theme = keyof typeof THEMES

let seq = 0
const uid = (p: string) => `${p}${++seq}`

function doc(width: number, height: number, body: string, defs = ''): Drawing {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs>${defs}</defs>${body}</svg>`
  return { width, height, svg }
}

function linear(id: string, [a, b]: readonly [string, string], x2 = 1, y2 = 1): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`
}

function hex(c: string): [number, number, number] {
  const v = parseInt(c.slice(1), 16)
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255]
}

/**
 * Fills a shape with a gradient drawn as flat bands one colour step apart. Browsers dither their own
 * gradients, and that noise would make every banner five times larger as a PNG; flat bands are
 * smooth to the eye and compress to almost nothing. `slope` tilts the bands (0: left to right; with
 * `vertical` the bands run top to bottom).
 */
function bands(
  shape: string,
  box: { x: number; y: number; w: number; h: number },
  stops: readonly (readonly [number, string])[],
  opts: { slope?: number; vertical?: boolean } = {},
): { defs: string; body: string } {
  const clip = uid('bd')
  const k = opts.vertical ? 0 : (opts.slope ?? 0.6)
  const span = opts.vertical ? box.h : box.w + k * box.h
  const rgb = stops.map(([o, c]) => [o, hex(c)] as const)
  const colourAt = (t: number) => {
    let i = 0
    while (i < rgb.length - 2 && t > rgb[i + 1][0]) i++
    const [o0, c0] = rgb[i]
    const [o1, c1] = rgb[i + 1]
    const u = o1 === o0 ? 0 : Math.min(1, Math.max(0, (t - o0) / (o1 - o0)))
    return c0.map((v, j) => Math.round(v + (c1[j] - v) * u))
  }
  let steps = 2
  for (let i = 0; i + 1 < rgb.length; i++) {
    const d = Math.max(...rgb[i][1].map((v, j) => Math.abs(v - rgb[i + 1][1][j])))
    steps += d
  }
  const n = Math.max(2, Math.min(steps, Math.ceil(span / 2)))
  let out = ''
  for (let i = 0; i < n; i++) {
    const a = (i * span) / n
    const b = ((i + 1) * span) / n + 1
    const [r, g, bl] = colourAt((i + 0.5) / n)
    const fill = `rgb(${r},${g},${bl})`
    if (opts.vertical) {
      out += `<rect x="${box.x}" y="${(box.y + a).toFixed(2)}" width="${box.w}" height="${(b - a).toFixed(2)}" fill="${fill}"/>`
    } else {
      const x0 = box.x + a
      const x1 = box.x + b
      const y1 = box.y + box.h
      out += `<polygon points="${x0.toFixed(2)},${box.y} ${x1.toFixed(2)},${box.y} ${(x1 - k * box.h).toFixed(2)},${y1} ${(x0 - k * box.h).toFixed(2)},${y1}" fill="${fill}"/>`
    }
  }
  return {
    defs: `<clipPath id="${clip}">${shape}</clipPath>`,
    body: `<g clip-path="url(#${clip})"><g shape-rendering="crispEdges">${out}</g></g>`,
  }
}

const two = ([a, b]: readonly [string, string]) =>
  [
    [0, a],
    [1, b],
  ] as const

/** Places a 24-unit glyph centred at (cx, cy) with the given side length. */
function placeGlyph(
  name: GlyphName,
  cx: number,
  cy: number,
  side: number,
  color: string,
  opts: { solid?: boolean; width?: number; opacity?: number } = {},
): string {
  const s = side / 24
  const op = opts.opacity === undefined ? '' : ` opacity="${opts.opacity}"`
  return `<g color="${color}"${op} transform="translate(${cx - side / 2} ${cy - side / 2}) scale(${s})">${glyph(name, opts)}</g>`
}

const shadowDef = (id: string) =>
  `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="1" stdDeviation="1.6" flood-color="#000" flood-opacity="0.35"/></filter>`

/** A bare line icon. `shadow` lifts white icons that lie on pictures and videos. */
export function lineIcon(
  name: GlyphName,
  color: string,
  opts: { size?: number; solid?: boolean; shadow?: boolean; stroke?: number } = {},
): Drawing {
  const size = opts.size ?? 96
  const side = size * 0.8
  if (!opts.shadow) {
    return doc(
      size,
      size,
      placeGlyph(name, size / 2, size / 2, side, color, { solid: opts.solid, width: opts.stroke }),
    )
  }
  const f = uid('sh')
  return doc(
    size,
    size,
    `<g filter="url(#${f})">${placeGlyph(name, size / 2, size / 2, side * 0.92, color, { solid: opts.solid, width: opts.stroke ?? 2 })}</g>`,
    shadowDef(f),
  )
}

/** A filled version of a glyph: the solid shape in `color` (selected like and keep pictures). */
export function solidIcon(name: GlyphName, color: string, size = 96, shadow = false): Drawing {
  return lineIcon(name, color, { size, solid: true, shadow })
}

/** A white glyph on a rounded square with a soft gradient: tiles and shortcuts. */
export function badgeIcon(name: GlyphName, theme: Theme, size = 96): Drawing {
  const g = uid('bg')
  const clip = uid('bc')
  const r = size * 0.28
  const shape = `<rect x="${size * 0.04}" y="${size * 0.04}" width="${size * 0.92}" height="${size * 0.92}" rx="${r}"/>`
  const body =
    `<g clip-path="url(#${clip})"><rect width="${size}" height="${size}" fill="url(#${g})"/>` +
    `<circle cx="${size * 0.82}" cy="${size * 0.18}" r="${size * 0.22}" fill="#fff" opacity="0.14"/></g>` +
    placeGlyph(name, size / 2, size / 2, size * 0.52, INK.white, { width: 2 })
  return doc(size, size, body, linear(g, THEMES[theme]) + `<clipPath id="${clip}">${shape}</clipPath>`)
}

/** A line glyph on a pale round spot of its own colour: menu rows. */
export function softIcon(name: GlyphName, theme: Theme, size = 96): Drawing {
  const [a] = THEMES[theme]
  const body =
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size * 0.46}" fill="${a}" opacity="0.13"/>` +
    placeGlyph(name, size / 2, size / 2, size * 0.56, a, { width: 2 })
  return doc(size, size, body)
}

/** A white glyph on a filled circle: payment marks and round buttons. */
export function roundIcon(name: GlyphName, theme: Theme, size = 96, glyphScale = 0.55): Drawing {
  const g = uid('rd')
  const body =
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size * 0.46}" fill="url(#${g})"/>` +
    placeGlyph(name, size / 2, size / 2, size * glyphScale, INK.white, { width: 2.1 })
  return doc(size, size, body, linear(g, THEMES[theme]))
}

/** Check box states: an empty ring, or a filled disc with a check mark. */
export function checkMark(checked: boolean, color: string = INK.blue, size = 48): Drawing {
  const c = size / 2
  const r = size * 0.42
  if (!checked)
    return doc(
      size,
      size,
      `<circle cx="${c}" cy="${c}" r="${r}" fill="none" stroke="${INK.greyLight}" stroke-width="${size * 0.06}"/>`,
    )
  return doc(
    size,
    size,
    `<circle cx="${c}" cy="${c}" r="${r + size * 0.03}" fill="${color}"/>` +
      placeGlyph('check', c, c, size * 0.62, INK.white, { width: 3 }),
  )
}

/** A small filled arrow head pointing right, set between the steps of a flow. */
export function triangle(color: string, size = 32): Drawing {
  const s = size
  return doc(
    s,
    s,
    `<path d="M${s * 0.3} ${s * 0.2}L${s * 0.78} ${s / 2}L${s * 0.3} ${s * 0.8}z" fill="${color}" stroke="${color}" stroke-width="${s * 0.06}" stroke-linejoin="round"/>`,
  )
}

function decorations(width: number, height: number, seed: number): string {
  // soft circles and a wave: the same family of shapes on every banner and background
  const r1 = height * (0.7 + (seed % 3) * 0.1)
  const r2 = height * 0.42
  const wave = `M0 ${height * 0.78} C ${width * 0.25} ${height * 0.62}, ${width * 0.5} ${height * 0.95}, ${width} ${height * 0.7} L ${width} ${height} L 0 ${height} Z`
  return (
    `<circle cx="${width * (0.86 - (seed % 2) * 0.06)}" cy="${height * 0.08}" r="${r1}" fill="#fff" opacity="0.10"/>` +
    `<circle cx="${width * 0.08}" cy="${height * 0.96}" r="${r2}" fill="#fff" opacity="0.08"/>` +
    `<path d="${wave}" fill="#fff" opacity="0.10"/>`
  )
}

/** A banner or header background: soft gradient, circles and a wave, and at the right an optional motif. */
export function banner(
  width: number,
  height: number,
  theme: Theme,
  motif?: GlyphName,
  opts: { seed?: number; rounded?: number; motifSide?: 'right' | 'center' } = {},
): Drawing {
  const clip = uid('cl')
  const seed = opts.seed ?? 0
  const rx = opts.rounded ?? 0
  let art = ''
  if (motif) {
    const side = Math.min(height * 0.78, width * 0.3)
    const cx = opts.motifSide === 'center' ? width / 2 : width - side * 0.95
    const cy = height / 2
    art =
      `<circle cx="${cx}" cy="${cy}" r="${side * 0.78}" fill="#fff" opacity="0.16"/>` +
      `<circle cx="${cx}" cy="${cy}" r="${side * 0.56}" fill="#fff" opacity="0.22"/>` +
      placeGlyph(motif, cx, cy, side * 0.62, INK.white, { width: 1.6 })
  }
  const fill = bands(
    `<rect width="${width}" height="${height}" rx="${rx}"/>`,
    { x: 0, y: 0, w: width, h: height },
    two(THEMES[theme]),
  )
  const body = fill.body + `<g clip-path="url(#${clip})">` + decorations(width, height, seed) + art + `</g>`
  return doc(
    width,
    height,
    body,
    fill.defs + `<clipPath id="${clip}"><rect width="${width}" height="${height}" rx="${rx}"/></clipPath>`,
  )
}

/** A pale page background that fades to white at the bottom, for pages whose content sits over it. */
export function paleBackground(width: number, height: number, theme: Theme): Drawing {
  const [a, b] = THEMES[theme]
  const fill = bands(
    `<rect width="${width}" height="${height}"/>`,
    { x: 0, y: 0, w: width, h: height },
    [
      [0, a],
      [0.55, b],
      [1, '#FFFFFF'],
    ],
    { vertical: true },
  )
  const body =
    fill.body +
    `<circle cx="${width * 0.9}" cy="${height * 0.06}" r="${width * 0.32}" fill="#fff" opacity="0.12"/>` +
    `<circle cx="${width * 0.05}" cy="${height * 0.3}" r="${width * 0.16}" fill="#fff" opacity="0.08"/>`
  return doc(width, height, body, fill.defs)
}

/**
 * A spot illustration: a pale disc, a ground shadow, the main disc in the theme with a white glyph,
 * and two sparkles. Success pictures, empty states, cards.
 */
export function illustration(width: number, height: number, name: GlyphName, theme: Theme): Drawing {
  const [a] = THEMES[theme]
  const cx = width / 2
  const base = Math.min(width, height)
  const cy = height * 0.46
  const r = base * 0.3
  const disc = bands(
    `<circle cx="${cx}" cy="${cy}" r="${r}"/>`,
    { x: cx - r, y: cy - r, w: 2 * r, h: 2 * r },
    two(THEMES[theme]),
  )
  const body =
    `<circle cx="${cx}" cy="${cy}" r="${base * 0.44}" fill="${a}" opacity="0.08"/>` +
    `<ellipse cx="${cx}" cy="${height * 0.86}" rx="${base * 0.32}" ry="${base * 0.045}" fill="${a}" opacity="0.16"/>` +
    disc.body +
    `<circle cx="${cx - r * 0.35}" cy="${cy - r * 0.4}" r="${r * 0.42}" fill="#fff" opacity="0.12"/>` +
    placeGlyph(name, cx, cy, r * 1.15, INK.white, { width: 1.7 }) +
    placeGlyph('spark', cx + r * 1.25, cy - r * 0.95, base * 0.12, a, { width: 1.5, opacity: 0.7 }) +
    `<circle cx="${cx - r * 1.3}" cy="${cy + r * 0.2}" r="${base * 0.018}" fill="${a}" opacity="0.5"/>` +
    `<circle cx="${cx + r * 1.35}" cy="${cy + r * 0.6}" r="${base * 0.012}" fill="${a}" opacity="0.5"/>`
  return doc(width, height, body, disc.defs)
}

/** A card background: rounded gradient with a faint motif at the right (counter cards, card pictures). */
export function card(width: number, height: number, theme: Theme, motif?: GlyphName, radius = 16): Drawing {
  const fill = bands(
    `<rect width="${width}" height="${height}" rx="${radius}"/>`,
    { x: 0, y: 0, w: width, h: height },
    two(THEMES[theme]),
    { slope: 0.5 },
  )
  const clip = uid('cc')
  const motifArt = motif
    ? placeGlyph(motif, width - height * 0.42, height * 0.55, height * 0.62, INK.white, {
        width: 1.4,
        opacity: 0.32,
      })
    : ''
  const body =
    fill.body +
    `<g clip-path="url(#${clip})">` +
    `<circle cx="${width * 0.92}" cy="${height * 0.05}" r="${height * 0.55}" fill="#fff" opacity="0.12"/>` +
    `<circle cx="${width * 0.7}" cy="${height * 1.05}" r="${height * 0.35}" fill="#fff" opacity="0.08"/>` +
    motifArt +
    `</g>`
  return doc(
    width,
    height,
    body,
    fill.defs +
      `<clipPath id="${clip}"><rect width="${width}" height="${height}" rx="${radius}"/></clipPath>`,
  )
}

const MEDAL: Record<number, [string, string, string]> = {
  1: ['#E8B33A', '#F7D774', '#C98A12'],
  2: ['#A9B3C1', '#DCE2EA', '#7F8A99'],
  3: ['#C98B5A', '#E9B98E', '#9C6236'],
}

const numeral = (n: number, x: number, y: number, size: number, color: string) =>
  `<text x="${x}" y="${y}" text-anchor="middle" dominant-baseline="central" font-family="DejaVu Sans, Liberation Sans, sans-serif" font-weight="bold" font-size="${size}" fill="${color}">${n}</text>`

/** Place medal 1 to 3 with a ribbon. */
export function medal(place: 1 | 2 | 3, width = 96, height = 112): Drawing {
  const [base, light, dark] = MEDAL[place]
  const g = uid('md')
  const cx = width / 2
  const cy = height * 0.6
  const r = width * 0.36
  const body =
    `<path d="M${cx - r * 0.95} 0h${r * 0.75}l${r * 0.5} ${height * 0.42}h-${r * 0.75}z" fill="${INK.red}"/>` +
    `<path d="M${cx + r * 0.95} 0h-${r * 0.75}l-${r * 0.5} ${height * 0.42}h${r * 0.75}z" fill="${INK.blue}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${g})" stroke="${dark}" stroke-width="${width * 0.035}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.74}" fill="none" stroke="#fff" stroke-opacity="0.55" stroke-width="${width * 0.02}"/>` +
    numeral(place, cx, cy + 1, r * 1.05, '#fff')
  return doc(width, height, body, linear(g, [light, base]))
}

/** A podium block for place 1 to 3, its height by the place. */
export function podium(place: 1 | 2 | 3, width = 220): Drawing {
  const [base, light, dark] = MEDAL[place]
  const height = { 1: 200, 2: 160, 3: 130 }[place]
  const top = 26
  const g = uid('pd')
  const body =
    `<path d="M14 0H${width - 14}L${width} ${top}H0z" fill="${light}"/>` +
    `<rect y="${top}" width="${width}" height="${height - top}" fill="url(#${g})"/>` +
    `<rect y="${top}" width="${width}" height="6" fill="${dark}" opacity="0.25"/>` +
    numeral(place, width / 2, top + (height - top) * 0.48, 64, '#fff')
  return doc(
    width,
    height,
    body,
    `<linearGradient id="${g}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${base}"/><stop offset="1" stop-color="${dark}"/></linearGradient>`,
  )
}

/** An approval stamp: a double ring with a tick (agreed) or a cross (rejected), slightly turned. */
export function stamp(agreed: boolean, width: number, height: number): Drawing {
  const color = agreed ? INK.green : INK.red
  const cx = width / 2
  const cy = height / 2
  const r = Math.min(width, height) * 0.44
  const body =
    `<g transform="rotate(-14 ${cx} ${cy})" opacity="0.9">` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${color}" stroke-width="${r * 0.09}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.78}" fill="none" stroke="${color}" stroke-width="${r * 0.04}" stroke-dasharray="${r * 0.1} ${r * 0.07}"/>` +
    placeGlyph(agreed ? 'check' : 'close', cx, cy, r * 1.1, color, { width: 2.6 }) +
    `</g>`
  return doc(width, height, body)
}

/** A map marker: a filled pin with a white dot. */
export function marker(width: number, height: number, color: string): Drawing {
  const w = width
  const h = height
  const r = w * 0.42
  const cx = w / 2
  const cy = r + w * 0.06
  const body =
    `<path d="M${cx} ${h - 1}C${cx - r * 0.4} ${h * 0.72} ${cx - r} ${cy + r * 0.7} ${cx - r} ${cy}a${r} ${r} 0 0 1 ${2 * r} 0c0 ${r * 0.7} -${r * 0.6} ${h * 0.72 - cy} -${r} ${h - 1 - cy}z" fill="${color}" stroke="#fff" stroke-width="${w * 0.05}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.4}" fill="#fff"/>`
  return doc(w, h, body)
}

/** A default avatar: a grey disc with a white figure. */
export function avatar(size = 120): Drawing {
  const c = size / 2
  const clip = uid('av')
  const body =
    `<g clip-path="url(#${clip})"><rect width="${size}" height="${size}" fill="#D8DDE5"/>` +
    `<circle cx="${c}" cy="${size * 0.4}" r="${size * 0.18}" fill="#fff"/>` +
    `<ellipse cx="${c}" cy="${size * 0.92}" rx="${size * 0.33}" ry="${size * 0.26}" fill="#fff"/></g>`
  return doc(size, size, body, `<clipPath id="${clip}"><circle cx="${c}" cy="${c}" r="${c}"/></clipPath>`)
}

/** The app's mark: a white house with a small orange tool dot on a blue rounded square. */
export function logo(size = 200, rounded = true): Drawing {
  const g = uid('lg')
  const r = rounded ? size * 0.24 : size / 2
  const body =
    `<rect width="${size}" height="${size}" rx="${r}" fill="url(#${g})"/>` +
    `<circle cx="${size * 0.8}" cy="${size * 0.16}" r="${size * 0.26}" fill="#fff" opacity="0.12"/>` +
    placeGlyph('home', size / 2, size * 0.5, size * 0.6, INK.white, { width: 2.2 }) +
    `<circle cx="${size * 0.5}" cy="${size * 0.6}" r="${size * 0.055}" fill="${INK.orange}"/>`
  return doc(size, size, body, linear(g, THEMES.blue))
}

/** A pill label with a glyph and a short Latin word, e.g. the order-plan "VIP" picture. */
export function pill(width: number, height: number, theme: Theme, name: GlyphName, word: string): Drawing {
  const g = uid('pl')
  const body =
    `<rect width="${width}" height="${height}" rx="${height / 2}" fill="url(#${g})"/>` +
    placeGlyph(name, height * 0.62, height / 2, height * 0.56, INK.white, { width: 2.2 }) +
    `<text x="${height * 1.08}" y="${height / 2 + 1}" dominant-baseline="central" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="${height * 0.48}" fill="#fff">${word}</text>`
  return doc(width, height, body, linear(g, THEMES[theme], 1, 0))
}

function rng(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

/** A decorative pattern in the manner of a matrix code (it encodes nothing). */
export function codePattern(size: number, color: string = INK.navy, seed = 7): Drawing {
  const n = 21
  const pad = size * 0.08
  const cell = (size - pad * 2) / n
  const rand = rng(seed)
  const finder = (fx: number, fy: number) => {
    const x = pad + fx * cell
    const y = pad + fy * cell
    return (
      `<rect x="${x}" y="${y}" width="${cell * 7}" height="${cell * 7}" rx="${cell}" fill="${color}"/>` +
      `<rect x="${x + cell}" y="${y + cell}" width="${cell * 5}" height="${cell * 5}" rx="${cell * 0.6}" fill="#fff"/>` +
      `<rect x="${x + cell * 2}" y="${y + cell * 2}" width="${cell * 3}" height="${cell * 3}" rx="${cell * 0.5}" fill="${color}"/>`
    )
  }
  const inFinder = (i: number, j: number) => (i < 8 && j < 8) || (i > n - 9 && j < 8) || (i < 8 && j > n - 9)
  let cells = ''
  for (let i = 0; i < n; i++) {
    for (let j = 0; j < n; j++) {
      if (inFinder(i, j) || rand() < 0.52) continue
      cells += `<rect x="${(pad + i * cell).toFixed(2)}" y="${(pad + j * cell).toFixed(2)}" width="${cell.toFixed(2)}" height="${cell.toFixed(2)}" rx="${(cell * 0.25).toFixed(2)}"/>`
    }
  }
  const body =
    `<rect width="${size}" height="${size}" rx="${size * 0.06}" fill="#fff"/>` +
    `<g fill="${color}">${cells}</g>` +
    finder(0, 0) +
    finder(n - 7, 0) +
    finder(0, n - 7)
  return doc(size, size, body)
}

/** Sample identity card, front (portrait side) or back (emblem side), drawn as a neutral mock-up. */
export function idCardSample(front: boolean, width = 640, height = 400): Drawing {
  const outline = `<rect x="4" y="4" width="${width - 8}" height="${height - 8}" rx="24"/>`
  const fill = bands(outline, { x: 0, y: 0, w: width, h: height }, [
    [0, '#EEF4FD'],
    [1, '#E1EBFA'],
  ])
  const line = (x: number, y: number, w: number) =>
    `<rect x="${x}" y="${y}" width="${w}" height="16" rx="8" fill="#B9C9E4"/>`
  let inner = ''
  if (front) {
    inner =
      line(48, 70, 150) +
      line(48, 120, 260) +
      line(48, 170, 200) +
      line(48, 220, 300) +
      line(48, 320, 360) +
      `<rect x="430" y="70" width="160" height="200" rx="12" fill="#D5E2F6"/>` +
      `<circle cx="510" cy="140" r="38" fill="#AFC4E6"/><ellipse cx="510" cy="262" rx="62" ry="48" fill="#AFC4E6"/>`
  } else {
    inner =
      `<circle cx="120" cy="120" r="60" fill="none" stroke="#AFC4E6" stroke-width="10"/>` +
      placeGlyph('star', 120, 120, 70, '#AFC4E6', { solid: true }) +
      line(220, 96, 320) +
      line(220, 140, 240) +
      line(120, 260, 400) +
      line(120, 310, 300)
  }
  const body =
    fill.body +
    `<rect x="4" y="4" width="${width - 8}" height="${height - 8}" rx="24" fill="none" stroke="#C9D8EE" stroke-width="4"/>` +
    `<circle cx="${width * 0.85}" cy="${height * 0.85}" r="${height * 0.5}" fill="#fff" opacity="0.35"/>` +
    inner
  return doc(width, height, body, fill.defs)
}

/** A large round push button with a glyph and a soft halo (the punch-in button). */
export function bigButton(size: number, theme: Theme, name: GlyphName): Drawing {
  const c = size / 2
  const [a] = THEMES[theme]
  const r = size * 0.35
  const disc = bands(
    `<circle cx="${c}" cy="${c}" r="${r}"/>`,
    { x: c - r, y: c - r, w: 2 * r, h: 2 * r },
    two(THEMES[theme]),
  )
  const body =
    `<circle cx="${c}" cy="${c}" r="${size * 0.49}" fill="${a}" opacity="0.14"/>` +
    `<circle cx="${c}" cy="${c}" r="${size * 0.42}" fill="${a}" opacity="0.2"/>` +
    disc.body +
    placeGlyph(name, c, c, size * 0.36, INK.white, { width: 1.8 })
  return doc(size, size, body, disc.defs)
}

/** A soft sphere for decoration. */
export function sphere(size: number, theme: Theme): Drawing {
  const g = uid('sp')
  const [a, b] = THEMES[theme]
  const defs = `<radialGradient id="${g}" cx="0.35" cy="0.3" r="0.75"><stop offset="0" stop-color="#fff" stop-opacity="0.9"/><stop offset="0.35" stop-color="${b}"/><stop offset="1" stop-color="${a}"/></radialGradient>`
  return doc(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size * 0.46}" fill="url(#${g})"/>`,
    defs,
  )
}

/** A white rounded panel with a faint border, for picture frames that hold content (a nine-patch style box). */
export function panel(width: number, height: number, radius = 24): Drawing {
  return doc(
    width,
    height,
    `<rect x="2" y="2" width="${width - 4}" height="${height - 4}" rx="${radius}" fill="#fff" stroke="#E6E9EF" stroke-width="3"/>`,
  )
}

/** A share card: a gradient with a white panel carrying a glyph and a coin; written as a JPEG. */
export function shareCard(width: number, height: number, name: GlyphName): Drawing {
  const fill = bands(
    `<rect width="${width}" height="${height}"/>`,
    { x: 0, y: 0, w: width, h: height },
    two(THEMES.blue),
    { slope: 0.7 },
  )
  const pw = width * 0.62
  const ph = height * 0.56
  const px = (width - pw) / 2
  const py = height * 0.2
  const body =
    fill.body +
    decorations(width, height, 1) +
    `<rect x="${px}" y="${py}" width="${pw}" height="${ph}" rx="24" fill="#fff"/>` +
    placeGlyph(name, px + pw * 0.34, py + ph / 2, ph * 0.56, INK.blue, { width: 1.7 }) +
    `<circle cx="${px + pw * 0.7}" cy="${py + ph / 2}" r="${ph * 0.24}" fill="${INK.orange}"/>` +
    placeGlyph('yen', px + pw * 0.7, py + ph / 2, ph * 0.3, INK.white, { width: 2.2 })
  return doc(width, height, body, fill.defs)
}

/** The raised middle item of the customer bar: a blue disc with a white plus and a white ring. */
export function raisedPlus(size = 160): Drawing {
  const g = uid('rp')
  const c = size / 2
  const body =
    `<circle cx="${c}" cy="${c}" r="${size * 0.48}" fill="#fff"/>` +
    `<circle cx="${c}" cy="${c}" r="${size * 0.41}" fill="url(#${g})"/>` +
    placeGlyph('plus', c, c, size * 0.46, INK.white, { width: 2.6 })
  return doc(size, size, body, linear(g, THEMES.blue))
}

/** A tab bar icon: grey line glyph, or blue with a pale fill when selected. */
export function tabIcon(name: GlyphName, selected: boolean, size = 84): Drawing {
  const side = size * 0.78
  if (!selected) return doc(size, size, placeGlyph(name, size / 2, size / 2, side, '#9A9A9A', { width: 1.7 }))
  const pale = `<g opacity="0.3">${placeGlyph(name, size / 2, size / 2, side, INK.blue, { solid: true, width: 1.7 })}</g>`
  return doc(size, size, pale + placeGlyph(name, size / 2, size / 2, side, INK.blue, { width: 1.9 }))
}

/** The play mark laid over a video cover: a translucent dark disc, a white ring and a white triangle. */
export function playOverlay(size = 160): Drawing {
  const c = size / 2
  const body =
    `<circle cx="${c}" cy="${c}" r="${size * 0.45}" fill="#000" opacity="0.32"/>` +
    `<circle cx="${c}" cy="${c}" r="${size * 0.45}" fill="none" stroke="#fff" stroke-width="${size * 0.035}"/>` +
    `<path d="M${c - size * 0.11} ${c - size * 0.17}L${c + size * 0.19} ${c}L${c - size * 0.11} ${c + size * 0.17}z" fill="#fff" stroke="#fff" stroke-width="${size * 0.03}" stroke-linejoin="round"/>`
  return doc(size, size, body)
}

/** The add tile of a picture upload: a dashed rounded square with a camera and a plus. */
export function uploadTile(size = 200, color: string = INK.grey): Drawing {
  const m = size * 0.04
  const body =
    `<rect x="${m}" y="${m}" width="${size - 2 * m}" height="${size - 2 * m}" rx="${size * 0.08}" fill="#F7F8FA" stroke="${color}" stroke-width="${size * 0.012}" stroke-dasharray="${size * 0.05} ${size * 0.035}"/>` +
    placeGlyph('camera', size / 2, size * 0.44, size * 0.36, color, { width: 1.6 }) +
    placeGlyph('plus', size * 0.66, size * 0.64, size * 0.16, color, { width: 2.4 })
  return doc(size, size, body)
}

/** A section divider: two fading rules with a small diamond between them. */
export function sectionRule(width: number, height: number, color: string = INK.blue): Drawing {
  const cy = height / 2
  const cx = width / 2
  const d = height * 0.22
  const g = uid('rl')
  const body =
    `<rect x="${width * 0.08}" y="${cy - 1}" width="${cx - d * 2.2 - width * 0.08}" height="2" fill="url(#${g})"/>` +
    `<rect x="${cx + d * 2.2}" y="${cy - 1}" width="${cx - d * 2.2 - width * 0.08}" height="2" fill="url(#${g})" transform="rotate(180 ${cx + d * 2.2 + (cx - d * 2.2 - width * 0.08) / 2} ${cy})"/>` +
    `<path d="M${cx} ${cy - d}L${cx + d} ${cy}L${cx} ${cy + d}L${cx - d} ${cy}Z" fill="${color}"/>`
  return doc(
    width,
    height,
    body,
    `<linearGradient id="${g}" x1="0" x2="1"><stop offset="0" stop-color="${color}" stop-opacity="0"/><stop offset="1" stop-color="${color}"/></linearGradient>`,
  )
}
