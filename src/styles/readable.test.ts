// Text the app draws can be read and zoomed: the text colours of the sheet against its light grounds,
// Vant's theme colours, the smallest type in the screens' styles, and the viewport's zoom.
import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'

const src = join(import.meta.dirname, '..')
const tokens = readFileSync(join(src, 'styles', 'tokens.css'), 'utf8')

/** name → value of every custom property the sheet declares, the last one winning */
const declared = new Map(
  [...tokens.matchAll(/^\s*(--[\w-]+)\s*:\s*([^;]+);/gm)].map((m) => [m[1], m[2].trim()]),
)

/** A property's colour as #rrggbb, following var() references. */
function colourOf(name: string, seen = new Set<string>()): string {
  const value = declared.get(name)
  if (!value) throw new Error(`${name} is not declared`)
  const ref = value.match(/^var\(\s*(--[\w-]+)\s*\)$/)
  if (ref) {
    if (seen.has(ref[1])) throw new Error(`${name} refers to itself`)
    return colourOf(ref[1], seen.add(name))
  }
  const hex = value.match(/^#([0-9a-f]{3}|[0-9a-f]{6})$/i)
  if (!hex) throw new Error(`${name} is not a plain colour: ${value}`)
  const h = hex[1].length === 3 ? [...hex[1]].map((c) => c + c).join('') : hex[1]
  return '#' + h.toLowerCase()
}

/** WCAG 2 contrast ratio of two #rrggbb colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r + 0.7152 * g + 0.0722 * b
  }
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

const GROUNDS = [
  '--color-white',
  '--color-bg',
  '--color-bg-light',
  '--color-fill',
  '--color-brand-light',
  '--color-brand-lighter',
  '--color-brand-lightest',
]
const TEXT = [
  '--color-text-strong',
  '--color-text-primary',
  '--color-text-regular',
  '--color-text-secondary',
  '--color-text-muted',
  '--color-text-tertiary',
  '--color-text-ink',
  '--color-brand-text',
  '--color-control-text',
  '--color-accent-text',
  '--color-danger',
  '--color-success',
  '--color-warning',
  '--color-price',
]

describe('text colours of the sheet', () => {
  it('each is 4.5:1 or more on every light ground', () => {
    const low = TEXT.flatMap((t) =>
      GROUNDS.map((g) => ({ pair: `${t} on ${g}`, ratio: contrast(colourOf(t), colourOf(g)) })),
    )
      .filter((p) => p.ratio < 4.5)
      .map((p) => `${p.pair}: ${p.ratio.toFixed(2)}`)
    expect(low).toEqual([])
  })

  it.each([
    // the brand and control blues are kept for lines, dots and named backgrounds: too light for text
    ['--color-brand', '--color-brand-text'],
    ['--color-control', '--color-control-text'],
    ['--color-accent', '--color-accent-text'],
  ])('%s has a darker shade for text, %s', (colour, text) => {
    expect(contrast(colourOf(colour), '#ffffff')).toBeLessThan(4.5)
    expect(contrast(colourOf(text), '#ffffff')).toBeGreaterThanOrEqual(4.5)
  })

  it.each([
    '--van-primary-color',
    '--van-danger-color',
    '--van-success-color',
    '--van-text-color',
    '--van-text-color-2',
    '--van-gray-6',
  ])("Vant's %s, text and the ground of white text in its controls, is 4.5:1 on white", (name) => {
    expect(contrast(colourOf(name), '#ffffff')).toBeGreaterThanOrEqual(4.5)
  })
})

describe('type size', () => {
  // 750rpx is the frame's width; on a 390px phone one rpx is 0.52px
  const PX_PER_RPX = 390 / 750
  const sheets = readdirSync(src, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(vue|css)$/.test(f))
    .map((f) => ({ file: relative(src, join(src, f)), text: readFileSync(join(src, f), 'utf8') }))

  it('no text in the screens is set under 12px on a 390px phone, unless held up by max(12px, ...)', () => {
    const small = sheets.flatMap(({ file, text }) =>
      [...text.matchAll(/font-size:\s*([^;}\n]+)/g)]
        .filter((m) => !/^max\(\s*12px\b/.test(m[1]))
        .filter((m) => {
          const size = m[1].match(/^(\d*\.?\d+)(px|rpx)\b/)
          if (!size) return false
          const px = Number(size[1]) * (size[2] === 'rpx' ? PX_PER_RPX : 1)
          return px > 0 && px < 12
        })
        .map((m) => `${file}: font-size: ${m[1].trim()}`),
    )
    expect(sheets.length).toBeGreaterThan(100)
    expect(small).toEqual([])
  })
})

describe('zoom', () => {
  it('the viewport lets a user pinch to zoom', () => {
    const html = readFileSync(join(src, '..', 'index.html'), 'utf8')
    const viewport = html.match(/<meta\s+name="viewport"\s+content="([^"]*)"/)?.[1]
    expect(viewport).toMatch(/width=device-width/)
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)/)
    expect(viewport).not.toMatch(/maximum-scale\s*=\s*1(\.0*)?\b/)
  })
})
