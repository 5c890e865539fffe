/*
 * Checks the style rules by searching source text with regular expressions; nothing is rendered.
 * The token sheet is read once at load, while each scan of the tree reads its files afresh.
 * Offences are mostly gathered into a list compared with an empty one, so a failure prints the
 * places themselves.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'

const src = join(import.meta.dirname, '..')
const TOKENS_FILE = join(src, 'styles', 'tokens.css')
const tokens = readFileSync(TOKENS_FILE, 'utf8')

/** The app's own files of these kinds (tests left out), with their text. */
function sources(pattern: RegExp): { file: string; text: string }[] {
  return readdirSync(src, { recursive: true, encoding: 'utf8' })
    .filter((f) => pattern.test(f) && !/\.test\.ts$/.test(f))
    .map((f) => ({ file: join(src, f), text: readFileSync(join(src, f), 'utf8') }))
}

/** `file:line: text` for each line of the files that matches. */
function linesMatching(files: { file: string; text: string }[], re: RegExp): string[] {
  // `re` must not carry the g flag: test() would then keep lastIndex from one line to the next and
  // could miss matches.
  return files.flatMap(({ file, text }) =>
    text
      .split('\n')
      .map((line, i) => [line, i] as const)
      .filter(([line]) => re.test(line))
      .map(([line, i]) => `${relative(src, file)}:${i + 1}: ${line.trim()}`),
  )
}

describe('design tokens', () => {
  it('the screens draw the brand blue through its token, never as a literal', () => {
    const screens = sources(/\.(vue|css)$/).filter(({ file }) => file !== TOKENS_FILE)
    // the brand and the shade of it that was written for it, as hex or as rgb channels
    const brand = /#3886fb\b|#3787fa\b|rgba?\(\s*5[5-7]\s*,\s*13[3-5]\s*,\s*25[0-2]\b/i
    // An empty scan would also yield no offences, so the file count guards against a search that
    // finds nothing.
    expect(screens.length).toBeGreaterThan(100)
    expect(linesMatching(screens, brand)).toEqual([])
  })

  it('every token a screen names is defined, so none falls back to no colour at all', () => {
    const defined = new Set(
      [...tokens.matchAll(/^\s*(--(?:color|radius|space)-[\w-]+)\s*:/gm)].map((m) => m[1]),
    )
    expect(defined.size).toBeGreaterThan(20)
    // A reference with a fallback counts too: `var(--color-bg, #fff)` yields `--color-bg`.
    const used = sources(/\.(vue|css|ts)$/).flatMap(({ file, text }) =>
      [...text.matchAll(/var\(\s*(--(?:color|radius|space)-[\w-]+)/g)].map((m) => ({ file, token: m[1] })),
    )
    expect(used.length).toBeGreaterThan(1000)
    const unknown = used
      .filter(({ token }) => !defined.has(token))
      .map((u) => `${relative(src, u.file)}: ${u.token}`)
    expect(unknown).toEqual([])
  })

  it('are loaded by the app entry', () => {
    expect(readFileSync(join(src, 'main.ts'), 'utf8')).toMatch(/^import '@\/styles\/tokens\.css'$/m)
  })

  it("set Vant's theme under a selector that outranks the :root of Vant's sheets, which arrive later", () => {
    // Two :root pseudo-classes weigh (0,2,0) against (0,1,0), so load order cannot matter. Each
    // block is cut at its first closing brace, so a nested block would leave its tail in
    // `outside`.
    const outside = tokens.replace(/:root:root\s*\{[^}]*\}/g, '')
    expect(tokens).toMatch(/:root:root\s*\{[^}]*--van-primary-color:\s*var\(--color-/)
    expect(outside).not.toMatch(/--van-/)
  })
})
