// The README of this folder against the code: its index of who answers what against the
// `defineHandler` calls of each file and the handlers the service registers, its list of the other
// files against the folder, and every function it says is "of" (or "in") a file against that file.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { unknownHandlerNames } from '../api.ts'
import { loadHandlers } from '../app.ts'
import { catalogueRoutes } from '../catalogue/index.ts'

const here = import.meta.dirname
const root = join(here, '..', '..')
const readme = readFileSync(join(here, 'README.md'), 'utf8')

/** The part of the README under a `## ` heading, up to the next one. */
function section(title: string): string {
  const start = readme.indexOf(`\n## ${title}\n`)
  if (start < 0) throw new Error(`the README has no section "${title}"`)
  const end = readme.indexOf('\n## ', start + 1)
  return readme.slice(start, end < 0 ? undefined : end)
}

interface Group {
  heading: string
  file: string
  names: string[]
  /** the names paragraph holds nothing but names */
  onlyNames: boolean
}

/** The index: each `### what: \`file.ts\`` heading with the names of the paragraph under it. */
function groups(): Group[] {
  const lines = section('Who answers what').split('\n')
  const out: Group[] = []
  for (let i = 0; i < lines.length; i++) {
    const h = /^### (.+): `([\w.-]+\.ts)`\s*$/.exec(lines[i])
    if (!h) continue
    let j = i + 1
    while (j < lines.length && !lines[j].trim()) j++
    const paragraph: string[] = []
    while (j < lines.length && lines[j].trim() && !lines[j].startsWith('#')) paragraph.push(lines[j++])
    const text = paragraph.join(' ')
    out.push({
      heading: h[1],
      file: h[2],
      names: [...text.matchAll(/`([^`]+)`/g)].map((m) => m[1]),
      onlyNames: text.replace(/`[A-Za-z][A-Za-z0-9]*`/g, '').replace(/[\s,]/g, '') === '',
    })
  }
  return out
}

/** The files of "Other files": `- \`file.ts\`: what it is`. */
const otherFiles = () => [...section('Other files').matchAll(/^- `([\w.-]+\.ts)`:/gm)].map((m) => m[1])

const handlerFiles = readdirSync(here).filter(
  (f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'),
)
const source = (f: string) => readFileSync(join(here, f), 'utf8')

/** The names a file's `defineHandler` calls give, as patterns (a template's `${x}` stands for a word). */
const namePatterns = (f: string) =>
  [...source(f).matchAll(/defineHandler\(\s*(['"`])((?:(?!\1).)+)\1/g)].map(
    (m) => new RegExp('^' + m[2].replace(/\$\{[^}]+\}/g, '[A-Za-z]+') + '$'),
  )

const routeOf = (name: string) =>
  catalogueRoutes.filter((r) => r[2] === name).map((r) => `${r[0]} ${r[1].split('?')[0]}`)

/** A backticked path of the README: from the repository when it starts there, else in this folder. */
const pathOf = (p: string) => (/^(server|src|e2e)\//.test(p) ? join(root, p) : join(here, p))

/** Does the file declare the name: a function, class, type or binding, or a handler of that name? */
function declares(file: string, name: string): boolean {
  const text = readFileSync(file, 'utf8')
  const n = name.replace(/[$]/g, '\\$')
  return (
    new RegExp(`\\b(function\\*?|const|let|var|class|interface|type|enum)\\s+${n}\\b`).test(text) ||
    new RegExp(`defineHandler\\(\\s*['"\`]${n}['"\`]`).test(text) ||
    new RegExp(`export\\s*\\{[^}]*\\b${n}\\b[^}]*\\}`).test(text)
  )
}

let registered: Set<string>
/** File by file, the registered names its `defineHandler` calls give. */
const defined = new Map<string, string[]>()

beforeAll(async () => {
  await loadHandlers()
  // every registered name is one no catalogue of none carries
  registered = new Set(unknownHandlerNames([]))
  for (const f of handlerFiles) {
    const patterns = namePatterns(f)
    if (patterns.length)
      defined.set(
        f,
        [...registered].filter((n) => patterns.some((p) => p.test(n))),
      )
  }
})

describe('the README of server/handlers', () => {
  it('finds every registered handler in the defineHandler calls of exactly one file', () => {
    const owners = (n: string) => [...defined].filter(([, names]) => names.includes(n)).map(([f]) => f)
    const astray = [...registered].filter((n) => owners(n).length !== 1).map((n) => `${n}: ${owners(n)}`)
    expect(astray).toEqual([])
  })

  it('names every file of the folder once: in the index when it answers catalogue names, else under Other files', () => {
    const indexed = new Set(groups().map((g) => g.file))
    const others = otherFiles()
    expect(
      [...indexed].filter((f) => !handlerFiles.includes(f)),
      'indexed files that do not exist',
    ).toEqual([])
    expect(
      others.filter((f) => !handlerFiles.includes(f)),
      'other files that do not exist',
    ).toEqual([])
    expect(
      [...defined.keys()].filter((f) => !indexed.has(f)),
      'handler files missing in the index',
    ).toEqual([])
    expect(
      [...indexed].filter((f) => !defined.has(f)),
      'indexed files that answer nothing',
    ).toEqual([])
    expect(
      others.filter((f) => defined.has(f) || indexed.has(f)),
      'other files that answer names',
    ).toEqual([])
    expect(
      handlerFiles.filter((f) => !indexed.has(f) && !others.includes(f)),
      'files the README does not name',
    ).toEqual([])
  })

  it('lists under each file the names it answers, each name once, twins of a route beside it', () => {
    const all = groups()
    expect(all.filter((g) => !g.onlyNames || !g.names.length).map((g) => g.heading)).toEqual([])
    const listed = all.flatMap((g) => g.names)
    expect(
      listed.filter((n, i) => listed.indexOf(n) !== i),
      'names listed twice',
    ).toEqual([])
    const wrong: string[] = []
    for (const g of all) {
      const own = defined.get(g.file) ?? []
      const ownRoutes = new Set(own.flatMap(routeOf))
      for (const n of g.names) {
        const twin = !registered.has(n) && routeOf(n).some((r) => ownRoutes.has(r))
        if (!own.includes(n) && !twin) wrong.push(`${n} is not answered by ${g.file}`)
      }
    }
    for (const [f, names] of defined) {
      const underIt = new Set(all.filter((g) => g.file === f).flatMap((g) => g.names))
      for (const n of names) if (!underIt.has(n)) wrong.push(`${n} of ${f} is not in the index`)
    }
    expect(wrong).toEqual([])
  })

  it('finds each function it says is of a file in that file', () => {
    const claims = [
      ...readme.matchAll(
        /((?:`[^`\n]+`(?:,\s+|\s+and\s+|\s+or\s+))*`[^`\n]+`)\s+(?:of|in)\s+`([^`\n]+\.ts)`/g,
      ),
    ].flatMap((m) =>
      [...m[1].matchAll(/`([^`\n]+)`/g)].map((t) => ({
        name: /^[A-Za-z_$][\w$]*/.exec(t[1])?.[0],
        file: m[2],
      })),
    )
    expect(claims.length).toBeGreaterThan(20)
    const wrong = claims
      .filter((c) => !c.name || !existsSync(pathOf(c.file)) || !declares(pathOf(c.file), c.name))
      .map((c) => `${c.name} of ${c.file}`)
    expect(wrong).toEqual([])
  })

  it('names only files and folders that exist', () => {
    const paths = [...readme.matchAll(/`([\w./-]+)`/g)]
      .map((m) => m[1])
      .filter((p) => /\.(ts|md)$/.test(p) || /^(server|src|e2e)\//.test(p))
    expect(paths.filter((p) => !existsSync(pathOf(p)))).toEqual([])
  })
})
