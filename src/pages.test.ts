// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import type { PageEntry, ScreenLoader } from '@/kit/registry'
import viteConfig from '../vite.config'
import type { PageUrl } from '@/kit/router'
import { CUSTOMER_HOME, PHONE_SIGN_IN, WECHAT_SIGN_IN, WORKER_HOME, WORKER_TABS } from '@/common/sharedPages'
import { attachScreens, createPreloader, pageTable, preloadedPackages, preloadFor, registry } from './pages'

/**
 * These are the copies made by attachScreens, so they may carry `load`; the rows of `pageTable`
 * itself never get one.
 */
const pages = registry.pages
/**
 * Counts by truthiness: a mark that a row does not name is undefined rather than false, and
 * `barButton` is an object, so both work as a plain pick.
 */
const count = (pick: (p: PageEntry) => unknown) => pages.filter(pick).length

// The numbers here are written out by hand, so adding or removing a page means changing the total,
// its package's row and the row of each mark it has. The sixteen package rows add up to the total:
// 90 for the main package and the customer subpackages, 112 for the worker ones.
describe('page table', () => {
  it('holds 202 pages with unique paths, the entry page first', () => {
    expect(pages).toHaveLength(202)
    // A repeated path would shrink the set below 202. Paths must be unique because loaders are
    // keyed by them and pages are looked up by them.
    expect(new Set(pages.map((p) => p.path)).size).toBe(202)
    expect(pages[0].path).toBe(registry.entryPage)
    expect(registry.entryPage).toBe('/pages/index/index')
  })

  it.each([
    [null, 8],
    ['pages/home', 14],
    ['pages/vip', 3],
    ['pages/order', 14],
    ['pages/release', 13],
    ['pages/service', 12],
    ['pages/mine', 22],
    ['pages/mall', 4],
    ['pagesApp/_my', 30],
    ['pagesApp/_master', 12],
    ['pagesApp/_order', 14],
    ['pagesApp/_internalMaster', 11],
    ['pagesApp/_release', 12],
    ['pagesApp/_performance', 17],
    ['pagesApp/_IM', 2],
    ['pagesApp/_home', 14],
  ])('package %s has %i pages, listed together', (name, n) => {
    const first = pages.findIndex((p) => p.subpackage === name)
    expect(count((p) => p.subpackage === name)).toBe(n)
    // The slice proves that a package's rows form one unbroken block: `pages/home` starts at index
    // 8, after the eight main-package pages, so indexes 8 to 21 must all belong to it.
    expect(pages.slice(first, first + n).every((p) => p.subpackage === name)).toBe(true)
  })

  it('has 15 subpackages, each page under its own package folder', () => {
    // `filter(Boolean)` drops the null of the main package, which leaves one fewer than the
    // sixteen rows above.
    expect(new Set(pages.map((p) => p.subpackage).filter(Boolean)).size).toBe(15)
    // The closing slash matters: without it a folder whose name merely begins with the package
    // name would pass too. Main-package pages are skipped, since they lie under both `/pages/` and
    // `/pagesApp/`.
    for (const p of pages) if (p.subpackage) expect(p.path.startsWith(`/${p.subpackage}/`), p.path).toBe(true)
  })

  it.each<[string, (p: PageEntry) => unknown, number]>([
    ['custom bar', (p) => p.customBar, 38],
    ['pull-down', (p) => p.pullDown, 35],
    ['no scroll', (p) => p.noScroll, 5],
    ['white text', (p) => p.whiteText, 9],
    ['empty title', (p) => p.title === '', 6],
    ['native', (p) => p.native, 2],
    ['tab', (p) => p.tab, 4],
    ['root', (p) => p.root, 5],
    ['bar button', (p) => p.barButton, 1],
  ])('%s: %i pages', (_mark, pick, n) => {
    expect(count(pick)).toBe(n)
  })

  it('marks the roots, the natively rendered pages and the bar button', () => {
    const paths = (pick: (p: PageEntry) => unknown) => pages.filter(pick).map((p) => p.path)
    // The order is compared as well: the entry page comes first, then the tabs as the tab bar
    // lists them, because the table holds the main package in that order.
    expect(paths((p) => p.root)).toEqual([
      '/pages/index/index',
      ...registry.tabBar.list.map((t) => t.pagePath),
    ])
    expect(paths((p) => p.native)).toEqual([
      '/pages/home/videoSwiper/app',
      '/pagesApp/_home/videoSwiper/index',
    ])
    // `toMatchObject` leaves the page's other fields out of the comparison, among them `load`,
    // which depends on whether the screen is built.
    expect(pages.find((p) => p.barButton)).toMatchObject({
      path: '/pagesApp/_home/auditCenter/index',
      barButton: { fontSize: '28rpx', width: '110px' },
    })
  })

  it('puts exactly the tab pages into the tab bar, in page order, all in the main package', () => {
    // The tab bar list is written separately from the table, so a tab that is renamed, moved or
    // added has to be changed in both places; paths and titles are compared position by position.
    const tabs = pages.filter((p) => p.tab)
    expect(registry.tabBar.list.map((t) => t.pagePath)).toEqual(tabs.map((p) => p.path))
    expect(tabs.every((p) => p.subpackage === null && p.root)).toBe(true)
    expect(registry.tabBar.list.map((t) => t.text)).toEqual(tabs.map((p) => p.title))
  })

  it('names only real subpackages in the preload rules, for pages that exist', () => {
    const names = new Set(pages.map((p) => p.subpackage))
    // A wrong name in a rule would fail silently at run time: an unknown page never equals the
    // shown route, and an unknown package yields an empty list of loaders that counts as fetched.
    for (const rule of registry.preloadRules) {
      expect(pages.some((p) => p.path === rule.page)).toBe(true)
      for (const name of rule.packages) expect(names.has(name), name).toBe(true)
    }
  })
})

describe('page paths', () => {
  it("are the table's paths as types: a misspelt or bare path fails the type check", () => {
    const urls: PageUrl[] = ['/pages/home/article/index', '/pages/home/article/index?id=3']
    // @ts-expect-error a path the table does not hold
    urls.push('/pages/home/artcle/index')
    // @ts-expect-error the calls take a path from the root
    urls.push('pages/home/article/index')
    // At run time both wrong paths really are in the array, hence the two false results. The query
    // is cut off first, so `/pages/home/article/index?id=3` is found as
    // `/pages/home/article/index`.
    expect(urls.map((url) => pages.some((p) => url.split('?')[0] === p.path))).toEqual([
      true,
      true,
      false,
      false,
    ])
  })

  it('names the pages that many screens open among the registered ones, the tabs as the tab bar lists them', () => {
    expect(CUSTOMER_HOME).toBe(registry.entryPage)
    // `Object.values` follows the key order, so the entries of WORKER_TABS must stand in tab-bar
    // order, not just hold the same paths.
    expect(Object.values(WORKER_TABS)).toEqual(registry.tabBar.list.map((t) => t.pagePath))
    for (const path of [WECHAT_SIGN_IN, PHONE_SIGN_IN, WORKER_HOME])
      expect(pages.find((p) => p.path === path)?.tab ?? false).toBe(path === WORKER_HOME)
  })
})

describe('screens', () => {
  it('gives a page a loader only when its file exists', () => {
    const article: ScreenLoader = async () => ({ default: {} })
    // `shareCard.vue` lies in a page's folder but matches no row of the table. attachScreens walks
    // the pages and looks each one up, so a file without a page is ignored.
    const files: Record<string, ScreenLoader> = {
      './pages/home/article/index.vue': article,
      './pages/home/article/shareCard.vue': async () => ({ default: {} }),
      './pagesApp/_home/rank/index.vue': async () => ({ default: {} }),
    }
    const withScreens = attachScreens(pageTable, files)
    expect(withScreens).toHaveLength(202)
    // Compared by identity: attachScreens hands the loader on as it is, and the wrapping with
    // `remembering` is done by the registry before it calls attachScreens.
    expect(withScreens.find((p) => p.path === '/pages/home/article/index')?.load).toBe(article)
    expect(withScreens.filter((p) => p.load).map((p) => p.path)).toEqual([
      '/pages/home/article/index',
      '/pagesApp/_home/rank/index',
    ])
    // the shared table is left as it was
    expect(pageTable.some((p) => p.load)).toBe(false)
  })

  it('gives every page whose screen file exists a loader of that screen, main package or subpackage', async () => {
    const { existsSync } = await import('node:fs')
    const { join } = await import('node:path')
    // Looks at the disk, whereas the registry goes by the list from `virtual:unbuilt-screens`; the
    // comparison below fails when the two disagree in either direction.
    const built = pages.filter((p) => existsSync(join(import.meta.dirname, `${p.path}.vue`)))
    expect(pages.filter((p) => p.load).map((p) => p.path)).toEqual(built.map((p) => p.path))
    // One path for each way a loader is found: the first comes from the main-package glob in
    // pages.ts, the second goes through the screen table in screens.ts.
    for (const path of ['/pages/index/home/agreementDetail', '/pages/mine/protocol/index']) {
      const screen = await import(/* @vite-ignore */ `.${path}.vue`)
      expect((await pages.find((p) => p.path === path)!.load!()).default, path).toBe(screen.default)
    }
  })
})

describe('build chunks', () => {
  type Group = { name: (id: string) => string | null }
  // Reads the real build configuration, so the naming function has to stay the first of the chunk
  // groups. A null name means that this group leaves the module alone.
  const group = (
    viteConfig as { build: { rolldownOptions: { output: { codeSplitting: { groups: Group[] } } } } }
  ).build.rolldownOptions.output.codeSplitting.groups[0]
  const root = '/work/app/src'

  // Of the main package, the customer main page and its bar are part of the start chunk (no group of
  // their own), its Home tab is fetched at start, the rest right after.
  const FIRST_VIEW = ['/pages/index/index']

  it('puts a page into a chunk of its screen, and the main page and its tabs into their own', () => {
    for (const p of pages) {
      // Worked out for each page but used only for paths under `/pages/index/`. Main-package pages
      // under `/pagesApp/` follow the package-and-screen naming like the subpackages.
      const main = FIRST_VIEW.includes(p.path)
        ? null
        : p.path === '/pages/index/home/agreementDetail'
          ? 'main-agreement'
          : 'main-more'
      // "/pages/mine/balance/index" -> "pages-mine-balance", "/pagesApp/classRoom/content" in the main package
      const screen = p.path.split('/')[3]
      // The path starts with a slash, so part 0 is empty: `/pages/mine/balance/index` gives
      // `pages-mine` from parts 1 and 2, and `balance` from part 3.
      const pkg = p.path.split('/').slice(1, 3).join('-')
      const expected = p.path.startsWith('/pages/index/') ? main : `${pkg}-${screen}`
      expect(group.name(`${root}${p.path}.vue`), p.path).toBe(expected)
    }
  })

  it('keeps the screens of one package apart', () => {
    const others = pages.filter((p) => !p.path.startsWith('/pages/index/'))
    const names = others.map((p) => group.name(`${root}${p.path}.vue`))
    // Keeps four parts, the empty first one included, so `/pages/mine/login/login` and
    // `/pages/mine/login/index` count as one folder and share a chunk, while
    // `/pagesApp/classRoom/index` and `/pagesApp/classRoom/content` stay two.
    const folders = others.map((p) => p.path.split('/').slice(0, 4).join('/'))
    expect(new Set(names).size).toBe(new Set(folders).size)
  })

  // Covers modules that are not pages themselves: a component or a style block (an id with a
  // query) goes with its screen, a package's shared `components` folder gets its own chunk, and a
  // library path that happens to contain `pages/home` must not be taken for a screen.
  it.each([
    [`${root}/pages/home/article/components/Card.vue`, 'pages-home-article'],
    [`${root}/pages/home/article/index.vue?vue&type=style&index=0&scoped=1&lang.css`, 'pages-home-article'],
    [`${root}/pages/mine/components/Row.vue`, 'pages-mine-components'],
    [`${root}/pagesApp/order/useOrderTab.ts`, 'pagesApp-order'],
    [`${root}/pagesApp/classRoom/content.vue`, 'pagesApp-classRoom-content'],
    [`${root}/pagesApp/order/components/Row.vue`, 'pagesApp-order-components'],
    [`${root}/pages/index/components/Home.vue`, 'main'],
    [`${root}/pages/index/components/BottomNav.vue`, null],
    [`${root}/pages/index/components/home/Agreement.vue`, null],
    [`${root}/pages/index/components/home/OrderCard.vue`, 'main-extra'],
    [`${root}/pages/index/components/home/PriceCard.vue`, 'main'],
    [`${root}/pages/index/components/Service.vue`, 'main-more'],
    [`${root}/pages/index/components/service/CitySection.vue`, 'main-more'],
    [`${root}/pagesApp/_order/orderInfo/index.vue`, 'pagesApp-_order-orderInfo'],
    [`${root}/pages.ts`, null],
    [`${root}/components/Empty.vue`, null],
    [`${root}/kit/router.ts`, null],
    ['/work/app/node_modules/some-lib/src/pages/home/x.js', null],
  ])('%s -> %s', (id, chunk) => {
    expect(group.name(id)).toBe(chunk)
  })
})

describe('preloading', () => {
  // Gives each page a loader that records its path, and replaces the idle scheduler with a queue,
  // so that a test decides when the background work runs.
  function setup() {
    const calls: string[] = []
    const files: Record<string, ScreenLoader> = {}
    for (const p of pageTable)
      files[`.${p.path}.vue`] = async () => {
        calls.push(p.path)
        return { default: {} }
      }
    const withScreens = attachScreens(pageTable, files)
    const queue: (() => void)[] = []
    const preloader = createPreloader(withScreens, registry.preloadRules, (run) => queue.push(run))
    // Running the queue only starts the fetches: the preloader calls each loader in a promise
    // callback. The zero timeout lets those callbacks, and the one that forgets a failed package,
    // finish before anything is checked.
    const flush = async () => {
      while (queue.length) queue.shift()!()
      await new Promise((r) => setTimeout(r, 0))
    }
    const packagesCalled = () => [
      ...new Set(calls.map((path) => withScreens.find((p) => p.path === path)!.subpackage)),
    ]
    return { calls, preloader, flush, packagesCalled, withScreens }
  }

  it('fetches the customer subpackages and the main package when the customer main page is shown', async () => {
    const { preloader, flush, packagesCalled, calls } = setup()
    preloader.preloadFor('/pages/index/index')
    expect(calls).toEqual([]) // nothing runs before the preload gets its turn
    await flush()
    const customer = [
      'pages/vip',
      'pages/order',
      'pages/home',
      'pages/release',
      'pages/service',
      'pages/mine',
      'pages/mall',
    ]
    expect(preloader.preloaded()).toEqual(customer)
    // Null comes first because the preloader asks for the main package before it goes through the
    // rules; the rest follow the order in the rule.
    expect(packagesCalled()).toEqual([null, ...customer])
    expect(calls).toHaveLength(8 + 14 + 3 + 14 + 13 + 12 + 22 + 4)
  })

  it('fetches each package at most once', async () => {
    const { preloader, flush, calls } = setup()
    preloader.preloadFor('/pagesApp/index/index')
    await flush()
    // This is 66 calls: 8 for the main package, then 30, 14 and 14 for the three packages of the
    // rule. Neither later show may add to it, and the one with a query must resolve to the same
    // route.
    const first = calls.length
    preloader.preloadFor('/pagesApp/index/index')
    preloader.preloadFor('pagesApp/index/index?tab=1')
    await flush()
    expect(calls).toHaveLength(first)
    expect(preloader.preloaded()).toEqual(['pagesApp/_my', 'pagesApp/_order', 'pagesApp/_home'])
  })

  it.each(['pagesApp/index/index', '/pagesApp/index/index?from=push', '//pagesApp/index/index#x'])(
    'reads the page path from %s',
    (path) => {
      const { preloader } = setup()
      preloader.preloadFor(path)
      // No flush is needed, since a package is noted as asked for at once, before its fetch is
      // scheduled. `//pagesApp/index/index#x` loses its hash and leading slashes, then gets a
      // single slash back.
      expect(preloader.preloaded()).toEqual(['pagesApp/_my', 'pagesApp/_order', 'pagesApp/_home'])
    },
  )

  it('fetches no subpackage for a page without a rule, but still the main package', async () => {
    const { preloader, flush, packagesCalled } = setup()
    preloader.preloadFor('/pagesApp/_performance/worktable/index')
    await flush()
    expect(preloader.preloaded()).toEqual([])
    expect(packagesCalled()).toEqual([null])
  })

  it('swallows a failed fetch and tries again on a later show', async () => {
    let fail = true
    const load = vi.fn(async () => {
      if (fail) throw new Error('offline')
      return { default: {} }
    })
    // Throws before there is a promise. The preloader calls loaders inside `then`, which turns
    // this into a rejection; called directly, it would escape from the scheduled callback.
    const throwsAtOnce = vi.fn((): Promise<{ default: object }> => {
      throw new Error('bad import')
    })
    const fixture: PageEntry[] = [
      { path: '/pages/index/index', title: '主页', subpackage: null },
      { path: '/pages/home/news/index', title: '我的消息', subpackage: 'pages/home', load },
      { path: '/pages/mine/info/index', title: '个人信息', subpackage: 'pages/mine', load: throwsAtOnce },
    ]
    const queue: (() => void)[] = []
    const preloader = createPreloader(
      fixture,
      [{ page: '/pages/index/index', packages: ['pages/home', 'pages/mine'] }],
      (run) => queue.push(run),
    )
    const flush = async () => {
      while (queue.length) queue.shift()!()
      await new Promise((r) => setTimeout(r, 0))
    }
    expect(() => preloader.preloadFor('/pages/index/index')).not.toThrow()
    await flush()
    // Both packages failed and were forgotten, which is what allows the second show to ask again.
    expect(preloader.preloaded()).toEqual([])
    fail = false
    preloader.preloadFor('/pages/index/index')
    await flush()
    expect(load).toHaveBeenCalledTimes(2)
    expect(throwsAtOnce).toHaveBeenCalledTimes(2)
    // `throwsAtOnce` does not look at `fail`, so `pages/mine` fails again and is forgotten again,
    // while `pages/home` now stays.
    expect(preloader.preloaded()).toEqual(['pages/home'])
  })

  it('reports what the app registry preloads', () => {
    // This preloader belongs to the module and its scheduler does nothing in test mode: the
    // packages are noted as asked for, but no screen is loaded. Its state lasts for the whole run
    // of these tests.
    preloadFor('/pages/index/index')
    expect(preloadedPackages()).toEqual(expect.arrayContaining(['pages/home', 'pages/mall']))
    expect(preloadedPackages()).not.toContain('pagesApp/_performance')
  })
})

describe('the start stays small', () => {
  // A main-package screen that imports from a subpackage's folder would pull that whole package into
  // the start.
  it('main-package screens import nothing from a subpackage folder', async () => {
    const { readdirSync, readFileSync, statSync } = await import('node:fs')
    const { join } = await import('node:path')
    const src = join(import.meta.dirname)
    const files: string[] = []
    const walk = (dir: string) => {
      for (const f of readdirSync(dir)) {
        const p = join(dir, f)
        if (statSync(p).isDirectory()) walk(p)
        else if (/\.(vue|ts)$/.test(f) && !/\.test\.ts$|testkit/.test(f)) files.push(p)
      }
    }
    // The main package's folders besides `components` and the like; they match the glob of
    // main-package screens in pages.ts, and a new one has to be added here and in the list of
    // allowed targets below.
    for (const folder of [
      'pages/index',
      'pagesApp/index',
      'pagesApp/order',
      'pagesApp/classRoom',
      'pagesApp/my',
      'pagesApp/selectiveID',
    ])
      try {
        walk(join(src, folder))
      } catch {
        // not built yet
      }
    // Takes the first two folders of each aliased import: `from '@/pages/mine/login/texts'` gives
    // `pages/mine`, which is not a main-package folder and is reported with its file.
    const offending = files.flatMap((f) =>
      [...readFileSync(f, 'utf8').matchAll(/from '@\/(pages|pagesApp)\/([^/']+)\//g)]
        .filter(
          (m) =>
            ![
              'pages/index',
              'pagesApp/index',
              'pagesApp/order',
              'pagesApp/classRoom',
              'pagesApp/my',
              'pagesApp/selectiveID',
            ].includes(`${m[1]}/${m[2]}`),
        )
        .map((m) => `${f.slice(src.length)}: ${m[0]}`),
    )
    expect(offending).toEqual([])
  })
})

describe('page folders', () => {
  // A page folder holds its page and what only it uses; what two pages use lives in components/ or
  // features/, and a subpackage's own shared folder serves that subpackage's pages alone. So a file
  // under pages/ or pagesApp/ may reach into its own page folder and its own package's shared folders,
  // never into another page's folder or another package.
  const folderOf = (path: string) => path.slice(1, path.lastIndexOf('/'))
  // Longest first, so that `find` returns the innermost folder: a file in `pages/index/home/`
  // belongs to that folder, not to `pages/index`, which contains it.
  const pageFolders = [...new Set(pages.map((p) => folderOf(p.path)))].sort((a, b) => b.length - a.length)
  const packageFolders = [...new Set(pages.map((p) => p.subpackage).filter((s): s is string => !!s))]
  const inside = (file: string, folder: string) => file.startsWith(`${folder}/`)
  // Null means that the file lies in no page's folder, as with `pages/mine/components/shared.ts`.
  const pageFolderOf = (file: string) => pageFolders.find((f) => inside(file, f)) ?? null
  const packageOf = (file: string) => packageFolders.find((f) => inside(file, f)) ?? 'main'
  const UNDER_PAGES = /^pages(App)?\//

  /** What `file` (a path below src) imports from page folders it may not reach: "file: specifier". */
  function strayImports(file: string, text: string, join: (from: string, spec: string) => string): string[] {
    if (!UNDER_PAGES.test(file)) return []
    const specs = [...text.matchAll(/(?:\bfrom\s*|\bimport\s*\(?\s*|\bsrc=)["']([^"']+)["']/g)].map(
      (m) => m[1],
    )
    return specs
      .filter((spec) => spec.startsWith('@/') || spec.startsWith('.'))
      .filter((spec) => {
        // Brings both spellings to a path below src: from `pages/mine/operatorLogin/index.vue`,
        // `../login/SignInBar.vue` becomes `pages/mine/login/SignInBar.vue`.
        const target = spec.startsWith('@/') ? spec.slice(2) : join(file, spec)
        if (!UNDER_PAGES.test(target)) return false
        const folder = pageFolderOf(target)
        // A target in a page folder is allowed only to files of that same folder, so a package's
        // shared file may not import from a page either. Any other target under the page roots has
        // to be in the importer's own package.
        if (folder) return folder !== pageFolderOf(file)
        return packageOf(target) !== packageOf(file)
      })
      .map((spec) => `${file}: ${spec}`)
  }

  async function relativeJoin() {
    const { posix } = await import('node:path')
    // Drops a query such as `?raw` before joining, and uses the posix form so that the result has
    // the forward slashes the folder checks look for.
    return (from: string, spec: string) => posix.join(posix.dirname(from), spec.split('?')[0])
  }

  it('catches a reach into another page folder or package, by alias, relative path, dynamic import or style', async () => {
    const join = await relativeJoin()
    const fixture: Record<string, string> = {
      'pages/mine/operatorLogin/index.vue': [
        "import SignInBar from '../login/SignInBar.vue'",
        "import { texts } from '@/pages/mine/login/texts'",
        "const Late = defineAsyncComponent(() => import('../../home/masterInfo/Card.vue'))",
        '<style scoped src="../login/signin.css"></style>',
        "import { own } from './own'",
        "import { mine } from '../components/shared'",
        "import { features } from '@/features/account/sign-in/texts'",
      ].join('\n'),
      'pages/mine/components/shared.ts': "import { profile } from '../info/profile'",
      'pagesApp/_master/evaluate/index.vue': "import List from '@/pages/mine/components/List.vue'",
      'components/some-card/Card.vue': "import { x } from '@/pages/mine/info/profile'",
    }
    // The last three imports of the first file are allowed: its own folder, its package's shared
    // folder, and `features/`. The file under `components/` is not checked at all, as it lies
    // outside the page roots.
    expect(Object.entries(fixture).flatMap(([file, text]) => strayImports(file, text, join))).toEqual([
      'pages/mine/operatorLogin/index.vue: ../login/SignInBar.vue',
      'pages/mine/operatorLogin/index.vue: @/pages/mine/login/texts',
      'pages/mine/operatorLogin/index.vue: ../../home/masterInfo/Card.vue',
      'pages/mine/operatorLogin/index.vue: ../login/signin.css',
      'pages/mine/components/shared.ts: ../info/profile',
      'pagesApp/_master/evaluate/index.vue: @/pages/mine/components/List.vue',
    ])
  })

  it('import nothing from another page folder or another package', async () => {
    const { readdirSync, readFileSync } = await import('node:fs')
    const { join, relative } = await import('node:path')
    const src = import.meta.dirname
    const joinPath = await relativeJoin()
    const stray: string[] = []
    for (const top of ['pages', 'pagesApp'])
      for (const entry of readdirSync(join(src, top), { recursive: true, withFileTypes: true })) {
        if (!entry.isFile() || !/\.(ts|vue)$/.test(entry.name)) continue
        const path = join(entry.parentPath, entry.name)
        // The path must be relative to src: strayImports returns nothing for a path that does not
        // start with `pages/` or `pagesApp/`.
        stray.push(...strayImports(relative(src, path), readFileSync(path, 'utf8'), joinPath))
      }
    expect(stray).toEqual([])
  })
})
