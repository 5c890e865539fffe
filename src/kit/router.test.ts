/*
 * Drives the router through a mounted app with fixture pages and checks what a user or a caller
 * would notice: the stack, the order of hooks, the address and the browser's history. The fixtures
 * share state with the tests: pages write to `hookLog` and `backFrom`, and a flag in `keepOnBack`
 * makes a page refuse to close. Most groups mount an app and build a stack first, then move and
 * compare. Moves started by a click or by the browser are not awaited by their caller, so `settle`
 * has to follow them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import {
  buildUrl,
  bootFromHash,
  getCurrentPages,
  getRegistry,
  initialRoute,
  navigateBack,
  parseQuery,
  setHome,
} from './router'
import { onBackPress } from './lifecycle'
import { whenPainted } from './paintGate'
import {
  backFrom,
  hookLog,
  keepOnBack,
  mountApp,
  navigateTo,
  redirectTo,
  reLaunch,
  screens,
  settle,
  switchTab,
  type Harness,
} from './host/fixtures'

let t: Harness

const routes = () => getCurrentPages().map((p) => p.route)

// The address outlives an app, and booting reads it, so a hash left by one test would decide where
// the next one starts.
beforeEach(() => {
  history.replaceState(null, '', '/')
})
afterEach(() => t?.unmount())

describe('the five ways to move', () => {
  beforeEach(async () => {
    t = mountApp()
    await reLaunch({ url: '/pages/a/index' })
  })

  it('runs the hooks in phone order', async () => {
    // `splice(0)` returns the log and empties it, so each expectation sees just the hooks of the
    // move before it.
    expect(hookLog.splice(0)).toEqual(['a:load', 'a:show', 'a:ready'])
    await navigateTo({ url: '/pages/b/index' })
    // The covered page is hidden before the new one loads. A page that closes gets its unload with
    // no hide before it, as the next moves show.
    expect(hookLog.splice(0)).toEqual(['a:hide', 'b:load', 'b:show', 'b:ready'])
    await navigateBack()
    expect(hookLog.splice(0)).toEqual(['b:unload', 'a:show'])
    await redirectTo({ url: '/pages/c/index' })
    expect(hookLog.splice(0)).toEqual(['a:unload', 'c:load', 'c:show', 'c:ready'])
    await navigateTo({ url: '/pages/b/index' })
    hookLog.length = 0
    await reLaunch({ url: '/pages/a/index' })
    // A relaunch unloads the stack from the top down before the new page loads.
    expect(hookLog.splice(0)).toEqual(['b:unload', 'c:unload', 'a:load', 'a:show', 'a:ready'])
  })

  it('keeps a page mounted with its state under the pages pushed on it', async () => {
    await t.app.find('.fx-a .inc').trigger('click')
    await t.app.find('.fx-a .inc').trigger('click')
    await navigateTo({ url: '/pages/b/index' })
    expect(t.top().dataset.route).toBe('pages/b/index')
    expect(t.frames('pages/a/index')).toHaveLength(1)
    expect(t.frames('pages/a/index')[0].classList).toContain('kit-page--hidden')
    await navigateBack()
    expect(t.top().querySelector('.count')!.textContent).toBe('2')
    // The page was shown twice but loaded once: being covered hides its frame by a class and
    // leaves the component mounted, which is why the count of 2 survives.
    expect(hookLog.filter((h) => h === 'a:load')).toHaveLength(1)
  })

  it('opens the same path twice as two pages and closes the right one', async () => {
    await navigateTo({ url: '/pages/b/index?n=1' })
    await t.app.find('.fx-b .inc').trigger('click')
    await navigateTo({ url: '/pages/b/index?n=2' })
    expect(routes()).toEqual(['pages/a/index', 'pages/b/index', 'pages/b/index'])
    const [first, second] = t.frames('pages/b/index')
    // State belongs to the opened page and not to its path: the click went to the first one before
    // the second was opened.
    expect(first.querySelector('.count')!.textContent).toBe('1')
    expect(second.querySelector('.count')!.textContent).toBe('0')
    await navigateBack()
    expect(t.frames('pages/b/index')).toEqual([first])
    expect(getCurrentPages()[1].options).toEqual({ n: '1' })
  })

  // Four pages are open before the step back. A delta of 2 leaves two of them, and 9, more than
  // there are, stops at the bottom page.
  it.each([
    [1, ['pages/a/index', 'pages/b/index', 'pages/c/index']],
    [2, ['pages/a/index', 'pages/b/index']],
    [9, ['pages/a/index']],
  ])('navigateBack delta %i', async (delta, left) => {
    await navigateTo({ url: '/pages/b/index' })
    await navigateTo({ url: '/pages/c/index' })
    await navigateTo({ url: '/pages/white/index' })
    await navigateBack({ delta })
    expect(routes()).toEqual(left)
    expect(t.top().dataset.route).toBe(left[left.length - 1])
  })

  // This page was opened by a relaunch of the app itself. A lone page opened from the address
  // behaves differently: there `navigateBack` goes to the main page.
  it('does nothing when going back from the bottom page', async () => {
    await navigateBack()
    expect(routes()).toEqual(['pages/a/index'])
  })

  // These moves are refused before anything happens, so the stack, the hooks and the address must
  // all stay as they were. The last rows show that `switchTab` takes nothing but pages of the tab
  // bar, and the customer main page is not one of them.
  it.each([
    ['navigateTo', '/pages/nowhere/index', navigateTo, 'navigateTo:fail page not found'],
    ['redirectTo', '/pages/nowhere/index', redirectTo, 'redirectTo:fail page not found'],
    ['reLaunch', '/pages/nowhere/index', reLaunch, 'reLaunch:fail page not found'],
    ['switchTab', '/pages/nowhere/index', switchTab, 'switchTab:fail page not found'],
    ['navigateTo', '/pagesApp/order/index', navigateTo, 'navigateTo:fail can not navigateTo a tabbar page'],
    ['redirectTo', '/pagesApp/order/index', redirectTo, 'redirectTo:fail can not redirectTo a tabbar page'],
    ['switchTab', '/pages/index/index', switchTab, 'switchTab:fail can not switch to no-tabBar page'],
    ['switchTab', '/pages/b/index', switchTab, 'switchTab:fail can not switch to no-tabBar page'],
  ])('%s %s rejects and changes nothing', async (_kind, url, go, errMsg) => {
    await navigateTo({ url: '/pages/b/index' })
    hookLog.length = 0
    await expect(go({ url })).rejects.toEqual({ errMsg })
    expect(routes()).toEqual(['pages/a/index', 'pages/b/index'])
    expect(hookLog).toEqual([])
    expect(location.hash).toBe('#/pages/b/index')
  })

  it('opens the customer main page by navigating, not as a tab', async () => {
    await navigateTo({ url: '/pages/index/index' })
    expect(routes()).toEqual(['pages/a/index', 'pages/index/index'])
  })

  // A page that is registered but has no screen is treated unlike an unknown path: the promise
  // rejects, yet the move has taken place and the address has changed. A caller must not read this
  // rejection as "still on the old page".
  it.each([
    ['navigateTo', navigateTo, ['pages/a/index', 'pages/stub/index']],
    ['redirectTo', redirectTo, ['pages/stub/index']],
    ['reLaunch', reLaunch, ['pages/stub/index']],
  ])('%s to a page without a screen rejects and shows "page not found" there', async (kind, go, left) => {
    await expect(go({ url: '/pages/stub/index?x=1' })).rejects.toEqual({
      errMsg: `${kind}:fail page not found`,
    })
    expect(routes()).toEqual(left)
    expect(t.top().textContent).toContain('页面不存在')
    expect(t.top().querySelector('.kit-navbar__title')!.textContent).toBe('未建')
    expect(location.hash).toBe('#/pages/stub/index?x=1')
  })

  it('goes back from the "page not found" screen with its back arrow', async () => {
    // The move rejects although the page opens, so the rejection is swallowed to go on with the
    // test.
    await navigateTo({ url: '/pages/stub/index' }).catch(() => undefined)
    await t.top().querySelector<HTMLElement>('.kit-navbar__back')!.click()
    await settle()
    expect(routes()).toEqual(['pages/a/index'])
  })

  it('rejects a page whose screen fails to load and stays where it was', async () => {
    const b = getRegistry().pages.find((p) => p.path === '/pages/b/index')!
    const failure = new Error('chunk failed')
    // Replaces the loader on the registry entry, so the failure comes from fetching the screen.
    // Unlike a page with no screen at all, this leaves the stack alone.
    b.load = () => Promise.reject(failure)
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(navigateTo({ url: '/pages/b/index' })).rejects.toEqual({
      errMsg: 'navigateTo:fail page could not be loaded',
    })
    expect(routes()).toEqual(['pages/a/index'])
    expect(logged).toHaveBeenCalledWith('[kit] /pages/b/index could not be loaded:', failure)
    logged.mockRestore()
  })

  // A bare path is tried from the root first. `c/index` names no page there, so it is taken
  // relative to `pages/a/index`, which gives `pages/a/c/index`, and that is no page either.
  it.each([
    ['a bare path that names a page from the root', 'pages/b/index?k=v', 'pages/b/index'],
    ['a bare path of a tab page from the root', 'pagesApp/index/index', 'can not navigateTo a tabbar page'],
    ['a bare path that names no page from the root, against the top page', 'c/index', 'page not found'],
  ])('resolves %s', async (_what, url, outcome) => {
    // `outcome` is either the route that opens or the end of the error message. The slash in the
    // prefix matters, as "page not found" begins with "page" too.
    if (outcome.startsWith('pages/')) {
      await navigateTo({ url })
      expect(getCurrentPages()[1]).toMatchObject({ route: outcome, options: { k: 'v' } })
    } else {
      await expect(navigateTo({ url })).rejects.toEqual({ errMsg: `navigateTo:fail ${outcome}` })
    }
  })

  it('switches to a tab and relaunches with a bare path', async () => {
    await reLaunch({ url: 'pagesApp/index/index' })
    await switchTab({ url: 'pagesApp/order/index' })
    expect(routes()).toEqual(['pagesApp/order/index'])
    await reLaunch({ url: 'pages/b/index' })
    expect(routes()).toEqual(['pages/b/index'])
  })

  it('resolves a relative path against the top page', async () => {
    // The last part of `pages/a/index` is dropped, `..` leaves `pages`, and `b/index` is added to
    // that.
    await navigateTo({ url: '../b/index?k=v' })
    expect(getCurrentPages()[1]).toMatchObject({ route: 'pages/b/index', options: { k: 'v' } })
  })

  it('hands out the exposed fields of each page as $vm', async () => {
    await t.app.find('.fx-a .inc').trigger('click')
    await navigateTo({ url: '/pages/b/index' })
    const [a, b] = getCurrentPages()
    // The covered page is still mounted, so its `$vm` gives the current count and not the one it
    // had when it opened.
    expect(a.$vm.count).toBe(1)
    expect(b.$vm.form).toEqual({ type: '', typeId: '' })
  })

  // A screen can take longer to arrive than the app lives. The late move must not push its page
  // onto the stack of the app started since, and its promise resolves all the same instead of
  // rejecting.
  it.each([
    ['navigateTo', navigateTo],
    ['redirectTo', redirectTo],
    ['reLaunch', reLaunch],
  ])('drops a %s whose screen arrives after the app was started again', async (_kind, move) => {
    const b = getRegistry().pages.find((p) => p.path === '/pages/b/index')!
    const load = b.load!
    // Does nothing until the loader is called and puts its own resolver here. The `settle` after
    // the move gives the router time to get that far.
    let arrive = () => {}
    b.load = () => new Promise((r) => (arrive = () => r(load())))
    const moving = move({ url: '/pages/b/index' })
    await settle()
    t.unmount()
    t = mountApp()
    await reLaunch({ url: '/pages/a/index' })
    // Let through only now, when the new app already has its page, so that a page opened by the
    // old move would show up in the stack.
    arrive()
    await moving
    await settle()
    expect(routes()).toEqual(['pages/a/index'])
    expect(t.top().querySelector('.fx-a')).not.toBeNull()
  })

  it('preloads for each page as it is shown', async () => {
    await navigateTo({ url: '/pages/b/index' })
    await navigateBack()
    // The first page is listed twice, since coming back into view asks for its preload again.
    expect(t.preloaded).toEqual(['/pages/a/index', '/pages/b/index', '/pages/a/index'])
  })
})

describe('tab pages', () => {
  // Leaves a tab page at the bottom with a count of 1 and two ordinary pages above it. The log is
  // emptied so that the tests see the hooks of the switch alone.
  beforeEach(async () => {
    t = mountApp()
    await reLaunch({ url: '/pagesApp/index/index' })
    await t.app.find('.fx-index .inc').trigger('click')
    await navigateTo({ url: '/pages/a/index' })
    await navigateTo({ url: '/pages/b/index' })
    hookLog.length = 0
  })

  it('switchTab closes every other page and keeps the tab pages alive', async () => {
    await switchTab({ url: '/pagesApp/order/index' })
    // The tab page at the bottom logs nothing here, as it was hidden already when a page was
    // pushed on it.
    expect(hookLog.splice(0)).toEqual(['b:unload', 'a:unload', 'order:load', 'order:show', 'order:ready'])
    expect(routes()).toEqual(['pagesApp/order/index'])
    await switchTab({ url: '/pagesApp/index/index' })
    // Between tabs there is a hide and a show but no unload or load. The tab left behind is off
    // the stack yet still mounted, so its count is still 1.
    expect(hookLog.splice(0)).toEqual(['order:hide', 'index:show'])
    expect(t.top().querySelector('.count')!.textContent).toBe('1')
    expect(routes()).toEqual(['pagesApp/index/index'])
  })

  it('switchTab to the tab below closes the pages above it', async () => {
    await switchTab({ url: '/pagesApp/index/index' })
    expect(hookLog).toEqual(['b:unload', 'a:unload', 'index:show'])
    expect(routes()).toEqual(['pagesApp/index/index'])
  })

  it('reLaunch closes the tab pages too', async () => {
    await switchTab({ url: '/pagesApp/order/index' })
    hookLog.length = 0
    await reLaunch({ url: '/pages/index/index' })
    // The two tab pages may unload in either order, hence the sort. One frame left in the document
    // proves that the tab kept alive off the stack is gone too.
    expect(hookLog.slice(0, 2).sort()).toEqual(['index:unload', 'order:unload'])
    expect(t.app.findAll('.kit-page')).toHaveLength(1)
  })

  it('a tab without a screen shows "page not found" and rejects', async () => {
    await expect(switchTab({ url: '/pagesApp/my/index' })).rejects.toEqual({
      errMsg: 'switchTab:fail page not found',
    })
    expect(routes()).toEqual(['pagesApp/my/index'])
    expect(t.top().textContent).toContain('页面不存在')
  })
})

describe('the address', () => {
  // Holds `?`, `=` and `&` in a value, so it would fall apart into several parameters if it were
  // encoded too seldom, and stay escaped if decoded too seldom.
  const original = 'https://a.b/?x=1&y=2'

  it('mirrors the top page and its query, each value encoded once', async () => {
    t = mountApp()
    await reLaunch({ url: '/pages/a/index' })
    expect(location.hash).toBe('#/pages/a/index')
    await navigateTo({ url: '/pages/b/index?id=3&url=' + encodeURIComponent(original) })
    expect(location.hash).toBe('#/pages/b/index?id=3&url=' + encodeURIComponent(original))
    await navigateBack()
    expect(location.hash).toBe('#/pages/a/index')
  })

  // Decoding has to be forgiving: `%of` is no valid escape, so `50%off` stays as it is, a plus
  // sign stays a plus and does not become a space, and a key without `=` gets an empty text.
  it.each([
    ['an encoded address', 'url=' + encodeURIComponent(original), { url: original }],
    ['Chinese written as is', 'title=安全协议阅读&id=6', { title: '安全协议阅读', id: '6' }],
    ['a bare percent sign', 'p=50%off', { p: '50%off' }],
    ['a plus sign', 'phone=+86 1', { phone: '+86 1' }],
    ['a key without value', 'flag&x=', { flag: '', x: '' }],
  ])('hands %s to onLoad decoded once, also after a reload', async (_what, qs, expected) => {
    t = mountApp()
    await reLaunch({ url: '/pages/a/index' })
    await navigateTo({ url: `/pages/b/index?${qs}` })
    expect(JSON.parse(t.top().querySelector('.query')!.textContent!)).toEqual(expected)
    expect(getCurrentPages()[1].options).toEqual(expected)

    // a reload: the app starts again from the address
    t.unmount()
    // Unmounting leaves the address alone, so the new app finds it. Just the page named there is
    // opened again; the page that was below it is not restored.
    t = mountApp()
    expect(initialRoute()).toMatch(/^\/pages\/b\/index\?/)
    expect(await bootFromHash()).toBe(true)
    expect(routes()).toEqual(['pages/b/index'])
    expect(JSON.parse(t.top().querySelector('.query')!.textContent!)).toEqual(expected)
  })

  it('buildUrl encodes each value once', async () => {
    const url = buildUrl('/pages/b/index', {
      url: original,
      n: 5,
      title: '详情',
      none: undefined,
      empty: null,
    })
    // An undefined value is left out with its key, whereas null is written as an empty value and
    // comes back from `parseQuery` as an empty text.
    expect(url).toBe(
      `/pages/b/index?url=${encodeURIComponent(original)}&n=5&title=${encodeURIComponent('详情')}&empty=`,
    )
    expect(buildUrl('/pages/b/index?a=1', { b: 2 })).toBe('/pages/b/index?a=1&b=2')
    expect(parseQuery(url.split('?')[1])).toEqual({ url: original, n: '5', title: '详情', empty: '' })
  })

  // An address that names no registered page gives null. A registered page counts even without a
  // screen, so booting can show "page not found" for it.
  it.each([
    ['', null],
    ['#/pages/nowhere/index', null],
    ['#/pages/stub/index?a=1', '/pages/stub/index?a=1'],
  ])('initialRoute of "%s"', (hash, route) => {
    t = mountApp()
    history.replaceState(null, '', '/' + hash)
    expect(initialRoute()).toBe(route)
  })

  it("holds a pushed page's calls until its frame is painted, but not those of the page the app opens on", async () => {
    // no frame is ever painted: a hold lasts until its longest wait
    vi.stubGlobal('requestAnimationFrame', () => 0)
    // The gate may open and close again while the move runs, so looking once afterwards could miss
    // it. Polling every millisecond catches it, because without frames a hold lasts 100 ms.
    const heldDuring = async (move: () => Promise<unknown>) => {
      let held = false
      const poll = setInterval(() => (held ||= whenPainted() !== null), 1)
      await move()
      clearInterval(poll)
      return held
    }
    try {
      history.replaceState(null, '', '/#/pages/b/index')
      t = mountApp()
      expect(await heldDuring(bootFromHash)).toBe(false)
      expect(routes()).toEqual(['pages/b/index'])
      expect(await heldDuring(() => navigateTo({ url: '/pages/c/index' }))).toBe(true)
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('boots on the "page not found" screen for a page without a screen', async () => {
    history.replaceState(null, '', '/#/pages/stub/index')
    t = mountApp()
    expect(await bootFromHash()).toBe(true)
    expect(t.top().textContent).toContain('页面不存在')
    expect(t.top().querySelector('.kit-not-found__home')).not.toBeNull()
  })
})

describe('going back', () => {
  beforeEach(async () => {
    t = mountApp()
    await reLaunch({ url: '/pages/a/index' })
    await navigateTo({ url: '/pages/b/index' })
  })

  it('the browser back button closes the top page, and again', async () => {
    await navigateTo({ url: '/pages/c/index' })
    history.back()
    await settle()
    expect(routes()).toEqual(['pages/a/index', 'pages/b/index'])
    // The browser steps back by itself, and the app has to keep its stack in line with the address
    // after each press.
    expect(location.hash).toBe('#/pages/b/index')
    history.back()
    await settle()
    expect(routes()).toEqual(['pages/a/index'])
    expect(backFrom).toEqual(['c:backbutton', 'b:backbutton'])
  })

  // The back arrow reports "backbutton" just like the browser's button; only a call of
  // `navigateBack` reports its own name.
  it.each([
    ['navigateBack', () => navigateBack(), 'b:navigateBack'],
    [
      'the back arrow',
      () => t.top().querySelector<HTMLElement>('.kit-navbar__back')!.click(),
      'b:backbutton',
    ],
    ['the browser back button', () => history.back(), 'b:backbutton'],
  ])('onBackPress returning true keeps the page on %s', async (_how, goBack, from) => {
    keepOnBack.b = true
    await goBack()
    await settle()
    expect(routes()).toEqual(['pages/a/index', 'pages/b/index'])
    expect(backFrom).toEqual([from])
    expect(hookLog).not.toContain('b:unload')
    // and the browser back button still works afterwards
    keepOnBack.b = false
    // When the page refused, the browser had already left the app's entry. A second press working
    // shows that the refusal put the history back in order.
    history.back()
    await settle()
    expect(routes()).toEqual(['pages/a/index'])
  })

  it('the browser back button on the bottom page leaves the app unless the page keeps it', async () => {
    await navigateBack()
    // Bound before the spy replaces the method, since the browser's `back` needs `history` as its
    // `this`.
    const realBack = history.back.bind(history)
    const back = vi.spyOn(history, 'back')
    back.mockImplementationOnce(realBack)
    keepOnBack.a = true
    history.back()
    await settle()
    expect(back).toHaveBeenCalledTimes(1)
    expect(history.state).toMatchObject({ bv: 'top' })

    keepOnBack.a = false
    // The first call is the user's press and really goes back. The second is the app leaving,
    // which does nothing here so that the test stays on its page. With the one call from before,
    // the count comes to 3.
    back.mockImplementationOnce(realBack).mockImplementationOnce(() => undefined)
    history.back()
    await settle()
    expect(back).toHaveBeenCalledTimes(3) // ours: the app steps out of its history
    expect(routes()).toEqual(['pages/a/index'])
    // nothing before the app to go back to: the back button works again a moment later
    await new Promise((r) => setTimeout(r, 450))
    expect(history.state).toMatchObject({ bv: 'top' })
    back.mockRestore()
  })

  it('an address typed into the bar opens that page, and back returns', async () => {
    history.pushState(null, '', '/#/pages/c/index?from=bar')
    // `pushState` fires no event, so the one the browser would send for a typed address is
    // dispatched by hand, with the null state of an entry the app did not make.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await settle()
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      ['pages/a/index', {}],
      ['pages/b/index', {}],
      ['pages/c/index', { from: 'bar' }],
    ])
    history.back()
    await settle()
    expect(routes()).toEqual(['pages/a/index', 'pages/b/index'])
  })

  it('the app going to the background hides the top page and coming back shows it', async () => {
    // Defines the property on the document itself, which shadows the browser's getter. Deleting it
    // at the end uncovers the getter again.
    const state = (v: string) =>
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: v })
    hookLog.length = 0
    state('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    state('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    delete (document as any).visibilityState
    expect(hookLog).toEqual(['b:hide', 'b:show'])
  })

  it('a back press that the page keeps may navigate without asking the page again', async () => {
    const asked: string[] = []
    // The app from the setup already has the fixture's page open, so it is replaced by one that
    // opens the page defined here.
    t.unmount()
    screens['/pages/b/index'] = defineComponent({
      setup() {
        onBackPress((e) => {
          asked.push(e.from)
          // This call must go through without running the hook again, or the page would ask itself
          // endlessly. Returning true stops the press that was being asked about, and the page
          // closes through this inner call.
          navigateBack()
          return true
        })
        return () => h('div', 'b')
      },
    })
    t = mountApp()
    await reLaunch({ url: '/pages/a/index' })
    await navigateTo({ url: '/pages/b/index' })
    await navigateBack()
    await settle()
    expect(asked).toEqual(['navigateBack'])
    expect(routes()).toEqual(['pages/a/index'])
  })
})

describe('a page opened from the address', () => {
  /** a reload on `hash`: the app starts again from the address */
  async function reload(hash: string, home?: string): Promise<void> {
    history.replaceState(null, '', '/' + hash)
    t = mountApp()
    // Without a home given, the way home leads to the customer main page, as the first row below
    // shows.
    if (home) setHome(() => home)
    expect(await bootFromHash()).toBe(true)
  }
  const homeButton = () => t.top().querySelector<HTMLElement>('.kit-navbar__home')

  it.each([
    ['a customer', undefined, 'pages/index/index'],
    ['a worker', '/pagesApp/index/index', 'pagesApp/index/index'],
  ])('is alone, with a home button that opens the main page of %s', async (_who, home, route) => {
    await reload('#/pages/b/index?id=3', home)
    expect(routes()).toEqual(['pages/b/index'])
    expect(t.top().querySelector('.kit-navbar__back')).toBeNull()
    homeButton()!.click()
    await settle()
    expect(routes()).toEqual([route])
    expect(hookLog).toContain('b:unload')
  })

  // The home button belongs to the page that was opened from the address. A page pushed on it gets
  // a back arrow instead, and the button is there again after going back.
  it('keeps its home button under the pages opened on top of it', async () => {
    await reload('#/pages/b/index')
    await navigateTo({ url: '/pages/a/index' })
    expect(homeButton()).toBeNull()
    expect(t.top().querySelector('.kit-navbar__back')).not.toBeNull()
    await navigateBack()
    expect(homeButton()).not.toBeNull()
  })

  // A tab page gets none even when it is not the home itself, as with the order tab here.
  it.each([
    ['the main page', '#/pages/index/index', undefined],
    ['a worker tab page', '#/pagesApp/order/index', '/pagesApp/index/index'],
  ])('offers no home button on %s', async (_what, hash, home) => {
    await reload(hash, home)
    expect(homeButton()).toBeNull()
  })

  it('goes home on navigateBack from its only page, as a page drawing its own bar asks', async () => {
    await reload('#/pages/b/index')
    await navigateBack()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('offers no home button on a page the app relaunched itself', async () => {
    t = mountApp()
    await reLaunch({ url: '/pages/b/index' })
    expect(homeButton()).toBeNull()
  })

  it('goes to the main page on the browser back button instead of leaving, and leaves from there', async () => {
    await reload('#/pages/b/index', '/pagesApp/index/index')
    const back = vi.spyOn(history, 'back')
    history.back()
    await settle()
    expect(routes()).toEqual(['pagesApp/index/index'])
    expect(location.hash).toBe('#/pagesApp/index/index')
    expect(history.state).toMatchObject({ bv: 'top' })
    expect(back).toHaveBeenCalledTimes(1) // only the user's: the app stays

    // `go(-1)` stands for the user's press, because calling `back` in here would run into the spy
    // again. The second implementation takes the app's own step out, so the total is one earlier
    // call plus two.
    back.mockImplementationOnce(() => history.go(-1)).mockImplementationOnce(() => undefined)
    history.back()
    await settle()
    expect(back).toHaveBeenCalledTimes(2 + 1) // now the app steps out of its history
    back.mockRestore()
  })

  it('sends the "page not found" screen\'s 返回首页 to the main page of the identity', async () => {
    await reload('#/pages/stub/index', '/pagesApp/index/index')
    t.top().querySelector<HTMLElement>('.kit-not-found__home')!.click()
    await settle()
    expect(routes()).toEqual(['pagesApp/index/index'])
    // that main page is the one the identity goes home to: no way home from it
    expect(t.top().querySelector('.kit-not-found__home')).toBeNull()
  })

  it('draws the "page not found" screen\'s title dark even for a page meant to have white text', async () => {
    t = mountApp()
    await reLaunch({ url: '/pagesApp/my/index' }).catch(() => undefined)
    const title = t.top().querySelector<HTMLElement>('.kit-navbar')!
    expect(title.style.color).toBe('#000000')
  })
})

describe('the browser back button on the worker tabs', () => {
  /** the browser's back button; resolves with whether the app stepped out of the browser's history */
  async function pressBack(): Promise<boolean> {
    const back = vi.spyOn(history, 'back')
    // the user's press goes back one entry; one the app makes to leave goes nowhere
    back.mockImplementationOnce(() => history.go(-1)).mockImplementationOnce(() => undefined)
    history.back()
    await settle()
    // One call is the user's press; a second one can only be the app stepping out.
    const left = back.mock.calls.length > 1
    back.mockRestore()
    return left
  }

  beforeEach(async () => {
    t = mountApp()
    setHome(() => '/pagesApp/index/index')
    await switchTab({ url: '/pagesApp/index/index' })
    await t.app.find('.fx-index .inc').trigger('click')
  })

  it('goes back to the tab it came from, which kept its state, and leaves from the first one', async () => {
    await switchTab({ url: '/pagesApp/order/index' })
    expect(await pressBack()).toBe(false)
    expect(routes()).toEqual(['pagesApp/index/index'])
    expect(location.hash).toBe('#/pagesApp/index/index')
    expect(t.top().querySelector('.count')!.textContent).toBe('1')
    expect(history.state).toMatchObject({ bv: 'top' })
    expect(await pressBack()).toBe(true)
    expect(routes()).toEqual(['pagesApp/index/index'])
  })

  // Each tab counts once, at its latest show: after index, order, index, order one press returns
  // to index and the next leaves. In the second row the two pushed pages close one by one before
  // the tab changes.
  it.each([
    [
      'a tab shown again counts where it was shown last',
      ['/pagesApp/order/index', '/pagesApp/index/index', '/pagesApp/order/index'],
      [],
    ],
    [
      'pages pushed on a tab close first',
      ['/pagesApp/order/index'],
      ['/pages/index/index', '/pages/a/index'],
    ],
  ])('%s', async (_, tabs, pushed) => {
    for (const url of tabs) await switchTab({ url })
    for (const url of pushed) await navigateTo({ url })
    for (let i = pushed.length - 1; i >= 0; i--) {
      expect(await pressBack()).toBe(false)
      // With two pages pushed, the first press leaves the tab and one page, the second the tab
      // alone. The first row pushes none and skips the loop.
      expect(routes()).toEqual(['pagesApp/order/index', ...pushed.slice(0, i).map((u) => u.slice(1))])
    }
    expect(await pressBack()).toBe(false)
    expect(routes()).toEqual(['pagesApp/index/index'])
    expect(await pressBack()).toBe(true)
  })

  it('goes from a tab opened from the address to the worker home before it leaves', async () => {
    t.unmount()
    history.replaceState(null, '', '/#/pagesApp/order/index')
    t = mountApp()
    setHome(() => '/pagesApp/index/index')
    expect(await bootFromHash()).toBe(true)
    // No other tab was shown in this app, so the press leads to the worker home. From there the
    // next one leaves.
    expect(await pressBack()).toBe(false)
    expect(routes()).toEqual(['pagesApp/index/index'])
    expect(await pressBack()).toBe(true)
  })

  it('keeps a tab page whose onBackPress says so', async () => {
    await switchTab({ url: '/pagesApp/order/index' })
    keepOnBack.order = true
    expect(await pressBack()).toBe(false)
    expect(routes()).toEqual(['pagesApp/order/index'])
    expect(backFrom).toEqual(['order:backbutton'])
  })

  // The setup has shown a worker tab before this, but after the relaunch it no longer counts as a
  // place to go back to.
  it('leaves from the customer main page, which is no tab', async () => {
    setHome(() => '/pages/index/index')
    await reLaunch({ url: '/pages/index/index' })
    expect(await pressBack()).toBe(true)
  })
})
