/*
 * Drives whole pages through a mounted app and checks the page hooks and page calls by what
 * reaches the DOM and the logs. A test may put its own component into `screens`; it then mounts
 * the app, opens a page and acts on it with synthetic touch and scroll events. A replaced screen
 * has to be in place before the navigation that opens it. Navigation is awaited, and a changed ref
 * is followed by `nextTick`, because Vue redraws later than the call that caused it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, onMounted, ref } from 'vue'
import { getCurrentPages, navigateBack } from './router'
import {
  hideTabBar,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onLoadAndShow,
  onHide,
  pageScrollTo,
  setNavigationBarButton,
  setNavigationBarTitle,
  showTabBar,
  startPullDownRefresh,
  stopPullDownRefresh,
} from './lifecycle'
import {
  fixturePage,
  hookLog,
  mountApp,
  navigateTo,
  reLaunch,
  screens,
  settle,
  switchTab,
  type Harness,
} from './host/fixtures'

let t: Harness
// `t` is still undefined when the first test fails before it mounts, hence the optional call.
afterEach(() => t?.unmount())

const scroller = (frame: HTMLElement) => frame.querySelector<HTMLElement>('.kit-page__scroll')!

/**
 * A plain Event has no `touches`, so the list is defined on it by hand. Without `clientY` the list
 * is empty, as it is once the last finger has left the screen.
 */
function touch(el: HTMLElement, type: string, clientY?: number): Event {
  const ev = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(ev, 'touches', { value: clientY === undefined ? [] : [{ clientY }] })
  el.dispatchEvent(ev)
  return ev
}

/**
 * One finger goes down at y = 100 and moves `distance` px further down. The tick before the
 * release lets Vue draw the pulled state, and the one after it lets the result of the release be
 * drawn.
 */
async function pull(frame: HTMLElement, distance: number): Promise<void> {
  const el = scroller(frame)
  touch(el, 'touchstart', 100)
  touch(el, 'touchmove', 100 + distance)
  await nextTick()
  touch(el, 'touchend')
  await nextTick()
}

/**
 * Gives the element a size, since there is no real layout here to give it one, then moves it and
 * sends the scroll event. With the default sizes the lowest offset is 2000 - 600 = 1400.
 * `configurable` lets a later call on the same element set other sizes.
 */
function scrollTo(el: HTMLElement, top: number, size = { client: 600, height: 2000 }): void {
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: size.client })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: size.height })
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
}

describe('pull-down refresh', () => {
  it('runs only on pages whose entry has it, and ends on stopPullDownRefresh', async () => {
    t = mountApp()
    await reLaunch({ url: '/pages/a/index' })
    await pull(t.top(), 300)
    // The spy keeps the expected warning out of the test output; it is set after the pull, so what
    // it records comes from the direct call.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    startPullDownRefresh()
    expect(warn).toHaveBeenCalledWith('[kit] /pages/a/index has no pull-down refresh')
    warn.mockRestore()
    expect(hookLog).not.toContain('a:pullDownRefresh')
    expect(t.top().querySelector('.kit-pull')).toBeNull()

    await navigateTo({ url: '/pages/b/index' })
    await pull(t.top(), 40) // too short
    expect(hookLog).not.toContain('b:pullDownRefresh')
    await pull(t.top(), 300)
    // Exactly one run: the 40px pull added none and the 300px pull added one.
    expect(hookLog.filter((x) => x === 'b:pullDownRefresh')).toHaveLength(1)
    expect(t.top().querySelector('.kit-pull--spinning')).not.toBeNull()
    // pulling again while it refreshes does not refresh twice
    await pull(t.top(), 300)
    expect(hookLog.filter((x) => x === 'b:pullDownRefresh')).toHaveLength(1)

    stopPullDownRefresh()
    await nextTick()
    expect(t.top().querySelector('.kit-pull')).toBeNull()
  })

  it('startPullDownRefresh in onLoad refreshes the page being opened', async () => {
    // A page's setup runs before its load hooks, so its refresh hooks are already registered when
    // this call starts the refresh, although the page has not been rendered yet.
    screens['/pages/b/index'] = fixturePage('b', () => onLoad(() => startPullDownRefresh()))
    t = mountApp()
    await reLaunch({ url: '/pages/b/index' })
    expect(hookLog).toContain('b:pullDownRefresh')
    expect(t.top().querySelector('.kit-pull--spinning')).not.toBeNull()
  })

  it('a refresh whose hook fails ends by itself', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // An async hook does not throw to its caller but returns a promise that rejects. `callHooks`
    // catches that later, reports it with console.error and runs the callback that clears
    // `refreshing`, which is why the test settles before it looks.
    screens['/pages/b/index'] = fixturePage('b', () =>
      onPullDownRefresh(async () => {
        throw new Error('offline')
      }),
    )
    t = mountApp()
    await reLaunch({ url: '/pages/b/index' })
    await pull(t.top(), 300)
    await settle()
    expect(t.top().querySelector('.kit-pull')).toBeNull()
    expect(err).toHaveBeenCalled()
    err.mockRestore()
  })
})

describe('scrolling', () => {
  it('reports scrolls and the reach of the bottom, once per reach', async () => {
    const seen: string[] = []
    screens['/pages/a/index'] = fixturePage('a', () => {
      onPageScroll((e) => seen.push(`scroll ${e.scrollTop}`))
      onReachBottom(() => seen.push('bottom'))
    })
    t = mountApp()
    await reLaunch({ url: '/pages/a/index' })
    const el = scroller(t.top())
    scrollTo(el, 100)
    // 1390 + 600 = 1990 is 10px short of the full 2000 and already counts as the bottom. The next
    // step to 1400 belongs to the same reach and adds no second 'bottom'; going up to 500 ends the
    // reach, so the second 1400 reports it again.
    scrollTo(el, 1390)
    scrollTo(el, 1400)
    scrollTo(el, 500)
    scrollTo(el, 1400)
    expect(seen).toEqual([
      'scroll 100',
      'scroll 1390',
      'bottom',
      'scroll 1400',
      'scroll 500',
      'scroll 1400',
      'bottom',
    ])
  })

  it('a hidden page keeps its scroll offset', async () => {
    t = mountApp()
    await reLaunch({ url: '/pages/a/index' })
    const el = scroller(t.top())
    scrollTo(el, 300)
    await navigateTo({ url: '/pages/b/index' })
    el.scrollTop = 0 // the browser may drop the offset of a hidden box
    await navigateBack()
    await settle()
    // The element itself was put to 0, so 300 has to come from the offset recorded while the page
    // was in view.
    expect(el.scrollTop).toBe(300)
  })

  it('pageScrollTo with duration 0 moves the page at once', async () => {
    t = mountApp()
    await reLaunch({ url: '/pages/a/index' })
    scrollTo(scroller(t.top()), 800)
    // With no duration there is no animation to wait for, so the offset can be read right after
    // the call.
    await pageScrollTo({ scrollTop: 0, duration: 0 })
    expect(scroller(t.top()).scrollTop).toBe(0)
  })
})

describe('hooks of components inside a page', () => {
  it('register on their page and go away with the component', async () => {
    const seen: string[] = []
    const Tab = defineComponent({
      setup() {
        onShow(() => seen.push('show'))
        onHide(() => seen.push('hide'))
        onPageScroll((e) => seen.push(`scroll ${e.scrollTop}`))
        return () => h('i', 'tab')
      },
    })
    const on = ref(true)
    screens['/pages/index/index'] = defineComponent({
      // `on` is read inside the render function, so changing it removes Tab while the page around
      // it stays mounted.
      setup: () => () => h('div', { class: 'main' }, on.value ? [h(Tab)] : []),
    })
    t = mountApp()
    await reLaunch({ url: '/pages/index/index' })
    await navigateTo({ url: '/pages/a/index' })
    await navigateBack()
    scrollTo(scroller(t.top()), 40)
    // Tab is set up during the page's first render, after the page's own show hooks, and still
    // gets its first 'show'. Opening the second page gives 'hide', going back gives 'show' again.
    expect(seen).toEqual(['show', 'hide', 'show', 'scroll 40'])
    on.value = false
    await nextTick()
    await navigateTo({ url: '/pages/a/index' })
    await navigateBack()
    // The same trip once more would add a 'hide' and a 'show' if Tab's hooks had outlived it; the
    // list stays at 4.
    expect(seen).toHaveLength(4)
  })
})

describe('a load when the page opens and at every later show', () => {
  it("runs after the page's own load hooks, before its first render, and again at each later show only", async () => {
    const runs: string[] = []
    const drawn = ref(false)
    screens['/pages/a/index'] = defineComponent({
      setup() {
        let id = ''
        onLoad((q) => (id = q.id ?? ''))
        // Each run records what it can see: `id` is filled only once the load hook has run, and
        // `drawn` is true only once the page is mounted.
        onLoadAndShow(() => runs.push(`${id} ${drawn.value ? 'drawn' : 'before the first render'}`))
        onMounted(() => (drawn.value = true))
        return () => h('div', 'a')
      },
    })
    // set up inside a page already open: at once, and at every later show
    const Tab = defineComponent({
      setup() {
        onLoadAndShow(() => runs.push('tab'))
        return () => h('i', 'tab')
      },
    })
    const on = ref(false)
    screens['/pages/index/index'] = defineComponent({
      setup: () => () => h('div', on.value ? [h(Tab)] : []),
    })
    t = mountApp()
    await reLaunch({ url: '/pages/index/index' })
    await navigateTo({ url: '/pages/a/index?id=7' })
    // One entry, although opening a page is both a load and a show: the two must not each start a
    // run.
    expect(runs).toEqual(['7 before the first render'])
    await navigateTo({ url: '/pages/b/index' })
    await navigateBack()
    expect(runs).toEqual(['7 before the first render', '7 drawn'])
    await navigateBack()
    // Tab now mounts in a page that was loaded and shown long before, so no further load will come
    // for it and its first run has to happen during its setup.
    on.value = true
    await nextTick()
    await navigateTo({ url: '/pages/a/index' })
    await navigateBack()
    // One run at setup and one on the way back. The filter is needed because opening page a again
    // adds its own entry to `runs`.
    expect(runs.filter((r) => r === 'tab')).toHaveLength(2)
  })
})

describe('navigation bar', () => {
  it('shows the title, the colours and a back arrow above the bottom page', async () => {
    t = mountApp()
    await reLaunch({ url: '/pages/a/index' })
    // A function, because the top page, and with it the bar, is another element after each
    // navigation.
    const bar = () => t.top().querySelector<HTMLElement>('.kit-navbar')!
    expect(bar().querySelector('.kit-navbar__title')!.textContent).toBe('A页')
    expect(bar().querySelector('.kit-navbar__back')).toBeNull()
    // The pattern takes both spellings, as a DOM may return a colour as written or turned into
    // rgb().
    expect(bar().style.background.toLowerCase()).toMatch(/#f8f8f8|rgb\(248, 248, 248\)/)
    expect(bar().style.color).toMatch(/#000000|rgb\(0, 0, 0\)/)
    expect(document.title).toBe('A页')

    await navigateTo({ url: '/pages/white/index' })
    expect(bar().querySelector('.kit-navbar__back')).not.toBeNull()
    expect(bar().style.color).toMatch(/#ffffff|rgb\(255, 255, 255\)/)

    await navigateTo({ url: '/pages/index/index' })
    expect(t.top().querySelector('.kit-navbar')).toBeNull()
  })

  it('setNavigationBarTitle in onLoad retitles that page only', async () => {
    screens['/pages/b/index'] = fixturePage('b', () =>
      onLoad((q) => setNavigationBarTitle({ title: q.title })),
    )
    t = mountApp()
    await reLaunch({ url: '/pages/a/index' })
    // The title is encoded once here and decoded once when the query is read, so the load hook
    // gets the original text.
    await navigateTo({ url: '/pages/b/index?title=' + encodeURIComponent('安全协议阅读') })
    expect(t.top().querySelector('.kit-navbar__title')!.textContent).toBe('安全协议阅读')
    expect(document.title).toBe('安全协议阅读')
    await navigateBack()
    // Each page holds its own title ref, so the page underneath still has the title from its
    // entry.
    expect(t.top().querySelector('.kit-navbar__title')!.textContent).toBe('A页')
  })

  it('draws the title-bar button the page sets, and an empty title', async () => {
    const tapped = vi.fn()
    screens['/pages/c/index'] = fixturePage('c', () =>
      onLoad(() => setNavigationBarButton({ text: '筛选', onClick: tapped })),
    )
    t = mountApp()
    await reLaunch({ url: '/pages/c/index' })
    const button = t.top().querySelector<HTMLElement>('.kit-navbar__button')!
    expect(t.top().querySelector('.kit-navbar__title')!.textContent).toBe('')
    expect(button.textContent!.trim()).toBe('筛选')
    expect(button.style.width).toBe('110px')
    // The font size is given in rpx and so follows the frame width, while the button's width is
    // fixed in px.
    expect(button.style.fontSize).toBe('calc(28 * var(--rpx))')
    button.click()
    expect(tapped).toHaveBeenCalledOnce()
  })
})

describe('worker tab bar', () => {
  // Queried afresh at each call, so that the result reflects the bar as it is drawn at that
  // moment.
  const items = () => [...t.el.querySelectorAll<HTMLElement>('.kit-tabbar__item')]

  it('shows on tab pages with the registry icons, and a tap switches tab', async () => {
    t = mountApp()
    await reLaunch({ url: '/pagesApp/index/index' })
    expect(items().map((i) => i.textContent!.trim())).toEqual(['首页', '订单', '我的'])
    const icons = items().map((i) => i.querySelector('img')!.getAttribute('src'))
    // Only the tab of the page in view, the first one here, has the selected icon.
    expect(icons).toEqual([
      '/static/tabIcon/index-selected.png',
      '/static/tabIcon/order.png',
      '/static/tabIcon/my.png',
    ])
    expect(items()[0].querySelector('img')!.style.width).toBe('21px')
    expect(t.top().classList).toContain('kit-page--tabbar')

    items()[1].click()
    await settle()
    // The tab page replaces the stack instead of lying on top of it, so one route is left.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pagesApp/order/index'])
    expect(items()[1].querySelector('img')!.getAttribute('src')).toBe('/static/tabIcon/order-selected.png')

    await navigateTo({ url: '/pages/a/index' })
    expect(t.el.querySelector('.kit-tabbar')).toBeNull()
  })

  it('hideTabBar and showTabBar', async () => {
    t = mountApp()
    await reLaunch({ url: '/pagesApp/index/index' })
    hideTabBar()
    await nextTick()
    expect(t.el.querySelector('.kit-tabbar')).toBeNull()
    expect(t.top().classList).not.toContain('kit-page--tabbar')
    showTabBar()
    await nextTick()
    expect(t.el.querySelector('.kit-tabbar')).not.toBeNull()
  })

  it('stays hidden after the customer main page hides it, until shown again', async () => {
    // `tabBarShown` is one flag for the whole app, not a field of a page, so hiding the bar here
    // also hides it on the tab page opened next.
    screens['/pages/index/index'] = fixturePage('main', () => onLoad(() => hideTabBar()))
    t = mountApp()
    await reLaunch({ url: '/pages/index/index' })
    expect(t.el.querySelector('.kit-tabbar')).toBeNull()
    await switchTab({ url: '/pagesApp/index/index' })
    expect(t.el.querySelector('.kit-tabbar')).toBeNull()
    showTabBar()
    await nextTick()
    expect(t.el.querySelector('.kit-tabbar')).not.toBeNull()
  })
})
