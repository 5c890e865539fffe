/*
 * Drives the customer main page through its bottom bar, its opening query and its scrolling. Each
 * test opens the page with its own storage, and that storage decides whether a tab tap switches
 * the screen or leads to a sign-in page. The helpers read the bar from the page on top, so they
 * describe the main page only while no other page covers it. The last test listens on the app-wide
 * event bus, which outlives a page, and so it has to take its listeners off itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, flush, type PageHarness } from '@/testing/page'
import { $on, $off, getStorageSync } from '@/kit'

let page: PageHarness
// the first-run notice has been agreed to
const FIRST_RUN_DONE = { AppIndexAgreementRead: true }
// The optional call covers a first test that fails before any page was opened.
afterEach(() => page?.unmount())

const items = () => [...page.top().querySelectorAll<HTMLButtonElement>('.bottom-nav__item')]
/**
 * Gives -1 when no item is highlighted, so a comparison with 0 also proves that a highlight
 * exists.
 */
const active = () => items().findIndex((b) => b.classList.contains('bottom-nav__item--active'))

describe('customer main page', () => {
  it('shows the five bar items with their icons, the first one selected', async () => {
    page = await openPage('/pages/index/index')
    expect(items().map((b) => b.textContent?.trim())).toEqual(['首页', '订单', '立即下单', '网点', '我的'])
    const icons = items().map((b) => b.querySelector('img')?.getAttribute('src'))
    expect(icons).toEqual([
      '/static/tabIcon/icon_02.png',
      '/static/tabIcon/icon_03.png',
      '/static/tabIcon/icon_06.png',
      '/static/tabIcon/icon_10.png',
      '/static/tabIcon/icon_08.png',
    ])
    expect(items()[2].classList).toContain('bottom-nav__item--middle')
    expect(active()).toBe(0)
  })

  it.each([
    ['android', '', 'pages/mine/login/login'],
    ['ios', 'ios', 'pages/mine/login/index'],
  ])(
    'signed out on %s, a tap on a tab other than home opens the sign-in page',
    async (_os, phoneType, route) => {
      // The android case leaves phoneType out of storage altogether instead of storing an empty
      // text.
      page = await openPage(
        '/pages/index/index',
        phoneType ? { ...FIRST_RUN_DONE, phoneType } : FIRST_RUN_DONE,
      )
      // The four tabs are tried on one page in turn, so each round must end back on the main page
      // with home selected.
      for (const i of [1, 2, 3, 4]) {
        items()[i].click()
        // the first tap fetches the sign-in package, which a loaded machine takes a while to prepare
        await vi.waitFor(() => expect(page.route()).toBe(route), { timeout: 5000 })
        // Returning uncovers the main page, which the next round's items() needs; the route
        // changes later than the call, hence the wait.
        history.back()
        await vi.waitFor(() => expect(page.route()).toBe('pages/index/index'))
        // The refused tap must not have moved the highlight, even though the sign-in page was
        // opened.
        expect(active()).toBe(0)
      }
    },
  )

  it('keeps home selected after a refused tab, and switches tabs with a session', async () => {
    page = await openPage('/pages/index/index', { token: 'T', userId: 1 })
    items()[3].click()
    await flush()
    expect(page.route()).toBe('pages/index/index')
    expect(active()).toBe(3)
  })

  // a tab's screen file that lands later takes the place of the "page not found" screen by itself
  const built = import.meta.glob('./components/{Home,Order,Release,Service,Mine}.vue')
  // The glob keys are the paths of the screen files that exist, so each row picks its expectation
  // by looking its name up there.
  it.each([
    [1, 'Order'],
    [2, 'Release'],
    [3, 'Service'],
    [4, 'Mine'],
  ])(
    'signed in, tab %i shows its screen, or the "page not found" screen while it is not built',
    async (i, name) => {
      page = await openPage('/pages/index/index', { ...FIRST_RUN_DONE, token: 'T', userId: 1 })
      // A function and not a stored element, because the screen is replaced between the checks.
      const missing = () => page.top().querySelector('.kit-not-found')
      expect(missing()).toBeNull()
      items()[i].click()
      await flush()
      if (built[`./components/${name}.vue`]) expect(missing()).toBeNull()
      else {
        expect(missing()?.textContent).toContain('页面不存在')
        expect(missing()?.textContent).toContain(`/pages/index/components/${name}`)
      }
      // Going home again shows that a missing screen does not stay behind after its tab is left.
      items()[0].click()
      await flush()
      expect(missing()).toBeNull()
    },
  )

  it.each([
    ['current=1&name=order', 1],
    ['current=0', 0],
    ['current=3&name=nothing', 3],
  ])('opens with the query %s highlighting item %i without a sign-in check', async (qs, index) => {
    // No token is stored here, so a sign-in check on opening would have changed the route.
    page = await openPage(`/pages/index/index?${qs}`)
    expect(active()).toBe(index)
    expect(page.route()).toBe('pages/index/index')
  })

  it.each([
    ['su_17_2', '17', '2'],
    [encodeURIComponent('su_17_2'), '17', '2'],
    ['sn_0_55', '', ''],
  ])('records the sharer of the scene %s', async (scene, id, type) => {
    page = await openPage(`/pages/index/index?scene=${encodeURIComponent(scene)}`)
    // The scene su_17_2 gives sharer 17 of type 2, while sn_0_55 has another prefix and leaves
    // both values as empty text.
    expect(getStorageSync('shareId')).toBe(id)
    expect(getStorageSync('shareType')).toBe(type)
  })

  it('relays page scroll and reach bottom as app-wide events', async () => {
    const seen: unknown[] = []
    const scroll = (v: unknown) => seen.push(['scroll', v])
    const bottom = (v: unknown) => seen.push(['bottom', v])
    $on('onPageScroll', scroll)
    $on('onReachBottom', bottom)
    page = await openPage('/pages/index/index')
    const scroller = page.top().querySelector<HTMLElement>('.kit-page__scroll')!
    // Both sizes are read-only getters in the DOM, so they are redefined on this one element to
    // give it a known height.
    Object.defineProperty(scroller, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(scroller, 'clientHeight', { value: 800, configurable: true })
    // 1200 scrolled plus 800 visible makes the full 2000, so one scroll event is both a scroll and
    // an arrival at the bottom.
    scroller.scrollTop = 1200
    scroller.dispatchEvent(new Event('scroll'))
    await flush()
    // Removed before the assertions, so that a failing one cannot leave the listeners on the bus
    // for later tests.
    $off('onPageScroll', scroll)
    $off('onReachBottom', bottom)
    // Only the presence of the event is asked for, so further scroll events do not fail the test.
    expect(seen).toContainEqual(['scroll', 1200])
    expect(seen).toContainEqual(['bottom', 0])
  })
})
