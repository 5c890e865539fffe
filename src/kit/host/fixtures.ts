// Small pages and a registry of them for the kit's own tests.
import { defineComponent, h, reactive, ref, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { PageEntry, Registry } from '../registry'
import * as router from '../router'
import { onBackPress, onHide, onLoad, onReady, onShow, onUnload, onPullDownRefresh } from '../lifecycle'
import { resetNavigation } from './navigation'
import PageHost from './PageHost.vue'
import TabBar from './TabBar.vue'

/** The page host and the worker tab bar, as the app's root draws them. */
const Host = defineComponent({
  name: 'KitHost',
  setup: () => () => h('div', { class: 'kit-app' }, [h(PageHost), h(TabBar)]),
})

type Move = (opts: { url: string }) => Promise<void>

// The moves with any text as the path: the kit's tests go between these fixture pages, which the app's
// page table does not hold, and through bare and relative paths.
export const navigateTo = router.navigateTo as Move
export const redirectTo = router.redirectTo as Move
export const switchTab = router.switchTab as Move
export const reLaunch = router.reLaunch as Move

/** Every hook that ran, as "page:hook". */
export const hookLog: string[] = []

/** What the fixture pages' onBackPress answers, by page name. */
export const keepOnBack: Record<string, boolean> = {}

export const backFrom: string[] = []

/** A page that logs its hooks and shows a counter, its query and an exposed form. */
export function fixturePage(name: string, extra?: () => void): Component {
  return defineComponent({
    name: `Fixture_${name}`,
    setup(_, { expose }) {
      const count = ref(0)
      const query = ref<Record<string, string>>({})
      const form = reactive({ type: '', typeId: '' })
      const isReset = ref(0)
      const master = ref<{ username: string } | null>(null)
      const tools = reactive<{ name: string }[]>([])
      const log = (hook: string) => hookLog.push(`${name}:${hook}`)
      onLoad((q) => {
        log('load')
        query.value = q
      })
      onShow(() => log('show'))
      onReady(() => log('ready'))
      onHide(() => log('hide'))
      onUnload(() => log('unload'))
      onPullDownRefresh(() => log('pullDownRefresh'))
      onBackPress((e) => {
        backFrom.push(`${name}:${e.from}`)
        return keepOnBack[name] === true
      })
      extra?.()
      expose({ count, form, isReset, master, tools })
      return () =>
        h('div', { class: `fx fx-${name}` }, [
          h('button', { class: 'inc', onClick: () => count.value++ }, 'inc'),
          h('span', { class: 'count' }, String(count.value)),
          h('span', { class: 'query' }, JSON.stringify(query.value)),
          h('span', { class: 'type' }, form.type),
          h('span', { class: 'reset' }, String(isReset.value)),
          h('span', { class: 'master' }, master.value?.username ?? ''),
          h('span', { class: 'tools' }, tools.map((t) => t.name).join(',')),
        ])
    },
  })
}

function entry(path: string, title: string, marks: Partial<PageEntry> = {}, screen?: Component): PageEntry {
  const name = path.split('/').slice(-2, -1)[0]
  const component = screen ?? fixturePage(name)
  return { path, title, subpackage: null, load: () => Promise.resolve({ default: component }), ...marks }
}

/** Screens the tests may swap for one page before mounting ("/pages/a/index" -> component). */
export const screens: Record<string, Component> = {}

export function fixtureRegistry(): Registry {
  const page = (path: string, title: string, marks: Partial<PageEntry> = {}) =>
    entry(path, title, marks, screens[path])
  return {
    appName: 'Brinvale',
    entryPage: '/pages/index/index',
    windowDefaults: {
      navigationBarTextStyle: 'black',
      navigationBarBackgroundColor: '#F8F8F8',
      backgroundColor: '#F8F8F8',
    },
    pages: [
      page('/pages/index/index', '主页', { customBar: true, root: true }),
      page('/pages/a/index', 'A页'),
      page('/pages/b/index', 'B页', { pullDown: true }),
      page('/pages/c/index', '', { barButton: { fontSize: '28rpx', width: '110px' } }),
      page('/pages/white/index', '白字', { whiteText: true }),
      { path: '/pages/stub/index', title: '未建', subpackage: null },
      page('/pagesApp/index/index', '首页', { customBar: true, tab: true, root: true }),
      page('/pagesApp/order/index', '订单', { customBar: true, tab: true, root: true }),
      { path: '/pagesApp/my/index', title: '我的', subpackage: null, customBar: true, tab: true, root: true },
    ],
    tabBar: {
      color: '#000',
      selectedColor: '#000',
      borderStyle: 'white',
      backgroundColor: '#ffffff',
      iconWidth: '21px',
      height: '50px',
      list: [
        {
          pagePath: '/pagesApp/index/index',
          text: '首页',
          iconPath: 'static/tabIcon/index.png',
          selectedIconPath: 'static/tabIcon/index-selected.png',
        },
        {
          pagePath: '/pagesApp/order/index',
          text: '订单',
          iconPath: 'static/tabIcon/order.png',
          selectedIconPath: 'static/tabIcon/order-selected.png',
        },
        {
          pagePath: '/pagesApp/my/index',
          text: '我的',
          iconPath: 'static/tabIcon/my.png',
          selectedIconPath: 'static/tabIcon/my-selected.png',
        },
      ],
    },
    preloadRules: [],
  }
}

/** Waits `n` painted frames, each with the turn after it. */
export const frames = (n = 3) =>
  new Promise<void>((done) => {
    const next = (left: number) =>
      left ? requestAnimationFrame(() => setTimeout(() => next(left - 1), 0)) : done()
    next(n)
  })

export interface Harness {
  app: VueWrapper
  /** the app's root element */
  el: HTMLElement
  preloaded: string[]
  /** the frame of the page in view */
  top(): HTMLElement
  /** the frames of every open page with this route */
  frames(route: string): HTMLElement[]
  unmount(): void
}

/** Mounts the app with the fixture registry; call unmount() after the test. */
export function mountApp(): Harness {
  resetNavigation()
  const preloaded: string[] = []
  router.setRegistry(fixtureRegistry(), (path) => preloaded.push(path))
  const app = mount(Host, { attachTo: document.body })
  const el = app.element as HTMLElement
  const frames = (route: string) =>
    [...el.querySelectorAll<HTMLElement>('.kit-page')].filter((el) => el.dataset.route === route)
  return {
    app,
    el,
    preloaded,
    frames,
    top() {
      const shown = [...el.querySelectorAll<HTMLElement>('.kit-page')].filter(
        (el) => !el.classList.contains('kit-page--hidden'),
      )
      if (shown.length !== 1) throw new Error(`${shown.length} pages in view`)
      return shown[0]
    },
    unmount() {
      app.unmount()
      resetNavigation()
      hookLog.length = 0
      backFrom.length = 0
      for (const k of Object.keys(keepOnBack)) delete keepOnBack[k]
      for (const k of Object.keys(screens)) delete screens[k]
    },
  }
}

/** Lets queued navigations, promise callbacks and renders finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}
