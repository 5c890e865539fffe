// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build, type Rolldown } from 'vite'
import { afterAll, describe, expect, it } from 'vitest'
import compileHints, { COMPILE_HINT, hinted, withHint } from './compile-hints'

describe('which chunks are compiled whole', () => {
  // A chunk is given as the ids of its modules. One package outside the drawing ones is enough to
  // turn the answer to false, even beside an app file, as the leaflet row shows. In the pnpm row
  // the package name follows the second `node_modules`.
  it.each([
    [['/app/src/main.ts', '/app/src/kit/http.ts'], true],
    [['/app/node_modules/@vue/runtime-core/dist/runtime-core.esm-bundler.js', '/app/src/App.vue'], true],
    [['/app/node_modules/vant/es/tab/Tab.mjs', '/app/node_modules/@vant/use/dist/index.esm.mjs'], true],
    [['/app/node_modules/.pnpm/vue@3.5.0/node_modules/vue/index.mjs'], true],
    [['/app/src/components/map-view/MapView.vue', '/app/node_modules/leaflet/dist/leaflet-src.js'], false],
    [['/app/node_modules/mqtt/dist/mqtt.esm.js'], false],
    // a package whose name only starts like one that draws
    [['/app/node_modules/vue-demi/lib/index.mjs'], false],
  ])('%j: %s', (ids, expected) => {
    expect(hinted(ids)).toBe(expected)
  })

  it('moves a source map down the line the hint takes, once', () => {
    const map = { mappings: 'AAAA,CAAC;AACA' }
    // Semicolons in `mappings` end the generated lines, so one more in front moves every mapping
    // down a line. `withHint` changes the map it is given, and the second call must leave both
    // code and map as they are, or positions would drift.
    const once = withHint('a();\nb();', map)
    expect(once).toBe(`${COMPILE_HINT}\na();\nb();`)
    expect(map.mappings).toBe(';AAAA,CAAC;AACA')
    expect(withHint(once, map)).toBe(once)
    expect(map.mappings).toBe(';AAAA,CAAC;AACA')
  })
})

describe('the hint in a build', () => {
  const dir = mkdtempSync(join(tmpdir(), 'compile-hints-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  it('stands on the first line, above the list of files the build writes for a lazy screen', async () => {
    writeFileSync(join(dir, 'index.html'), '<script type="module" src="./main.js"></script>')
    // The dynamic import puts the screen into a chunk of its own, and its stylesheet makes Vite
    // write the `__vite__mapDeps` list into the entry.
    writeFileSync(join(dir, 'main.js'), "import('./screen.js').then((m) => m.draw())\n")
    writeFileSync(
      join(dir, 'screen.js'),
      "import './screen.css'\nimport { shared } from './shared.js'\nexport const draw = () => shared()\n",
    )
    writeFileSync(join(dir, 'shared.js'), 'export const shared = () => document.title\n')
    writeFileSync(join(dir, 'screen.css'), 'body { color: red }\n')
    const out = (await build({
      root: dir,
      logLevel: 'silent',
      configFile: false,
      plugins: [compileHints()],
      build: { write: false, sourcemap: true },
    })) as Rolldown.RolldownOutput
    const chunks = out.output.filter((o): o is Rolldown.OutputChunk => o.type === 'chunk')
    const entry = chunks.find((c) => c.isEntry)!
    // Proves that the list is there, since without it the check below wouldn't test the hint's
    // place above it.
    expect(entry.code).toContain('__vite__mapDeps')
    for (const chunk of chunks) expect(chunk.code.split('\n')[0]).toBe(COMPILE_HINT)
  })
})
