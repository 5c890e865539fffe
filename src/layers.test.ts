// @vitest-environment node
// The layers that `npm run lint` keeps: the linter's import rules refuse what crosses a layer the
// wrong way, and the loop check finds a runtime import loop, through screens and the `@/` alias too.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import pkg from '../package.json'

// the loop check's library ships no types: what is used of it
const madge = createRequire(import.meta.url)('madge') as (
  path: string,
  config: object,
) => Promise<{ circular(): string[][] }>

describe('the import rules', () => {
  const eslint = new ESLint({ cwd: join(__dirname, '..') })

  async function refused(file: string, from: string): Promise<boolean> {
    const code = `import { x } from '${from}'\nexport const y = x\n`
    const text = file.endsWith('.vue') ? `<script setup lang="ts">\n${code}</script>\n` : code
    const [result] = await eslint.lintText(text, { filePath: file })
    return result.messages.some((m) => m.ruleId === 'no-restricted-imports')
  }

  it.each([
    // pages reach the host through the kit's entry
    ['src/pages/home/a/index.vue', '@/kit/host/NotFound.vue', true],
    ['src/pagesApp/_my/a/useA.ts', '@/kit/host/navigation', true],
    ['src/pages/home/a/index.vue', '@/kit', false],
    ['src/pages/home/a/index.test.ts', '@/kit/host/fixtures', false],
    // components take no page and no feature's screen; the registry and a feature's rules they may
    ['src/components/a/A.vue', '@/pages/home/masterInfo/index.vue', true],
    ['src/components/a/useA.ts', '@/pagesApp/_order/orderInfo/useOrderInfo', true],
    ['src/components/a/A.vue', '@/features/order/worker-detail/VipOrderDetail.vue', true],
    ['src/components/a/A.vue', '@/features/order/worker-detail/vipOrder', false],
    ['src/components/a/A.vue', '@/pages', false],
    // the phone bridge imports neither store nor components, however the path is written
    ['src/platform/share/index.ts', '@/store/shell', true],
    ['src/platform/share/index.ts', '../../store/keys', true],
    ['src/platform/map/MapPicker.vue', '@/components/map-view', true],
    ['src/platform/share/index.ts', '@/kit/prompt', false],
    ['src/platform/share/index.ts', '../app', false],
    // the kit imports no app code
    ['src/kit/prompt.ts', '@/platform/overlay', true],
    ['src/kit/host/navigation.ts', '../../pages', true],
    ['src/kit/host/navigation.ts', '@/store', true],
    ['src/kit/host/navigation.ts', '../registry', false],
    ['src/kit/prompt.ts', '@/kit/overlays', false],
  ])('%s importing %s: refused %s', async (file, from, expected) => {
    expect(await refused(file, from)).toBe(expected)
  })
})

describe('the loop check', () => {
  const root = mkdtempSync(join(tmpdir(), 'layers-'))
  afterAll(() => rmSync(root, { recursive: true, force: true }))

  function files(tree: Record<string, string>): string {
    const dir = mkdtempSync(join(root, 'case-'))
    const paths = { compilerOptions: { baseUrl: '.', paths: { '@/*': ['src/*'] } } }
    writeFileSync(join(dir, 'tsconfig.json'), JSON.stringify(paths))
    for (const [name, text] of Object.entries(tree)) {
      mkdirSync(join(dir, 'src', name, '..'), { recursive: true })
      writeFileSync(join(dir, 'src', name), text)
    }
    return dir
  }

  async function loops(tree: Record<string, string>): Promise<string[][]> {
    const dir = files(tree)
    const graph = await madge(join(dir, 'src'), {
      ...pkg.madge,
      baseDir: join(dir, 'src'),
      tsConfig: join(dir, 'tsconfig.json'),
    })
    return graph.circular()
  }

  const screen = (script: string) => `<script setup lang="ts">\n${script}\n</script>\n`

  it.each<[string, Record<string, string>, string[][]]>([
    [
      'a loop through a screen and the alias',
      {
        'kit/nav.ts': "import { pages } from '@/pages'\nexport const nav = pages\n",
        'pages.ts': "import Home from './pages/home/index.vue'\nexport const pages = [Home]\n",
        'pages/home/index.vue': screen("import { nav } from '@/kit/nav'\nconsole.log(nav)"),
      },
      [['kit/nav.ts', 'pages.ts', 'pages/home/index.vue']],
    ],
    [
      'a loop through a lazy import',
      {
        'store/index.ts': "export const load = () => import('./push')\n",
        'store/push.ts': "import { load } from './index'\nexport const push = load\n",
      },
      [['store/index.ts', 'store/push.ts']],
    ],
    [
      'no loop of type imports',
      {
        'store/index.ts': "import type { Push } from './push'\nexport type Store = { push?: Push }\n",
        'store/push.ts': "import { type Store } from './index'\nexport type Push = { store?: Store }\n",
      },
      [],
    ],
  ])('finds %s', async (_, tree, expected) => {
    expect(await loops(tree)).toEqual(expected)
  })
})
