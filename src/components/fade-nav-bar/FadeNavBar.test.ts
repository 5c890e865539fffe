/*
 * Checks the function that turns a scroll offset into an opacity, then the bar itself, both
 * mounted alone with a `scrollTop` prop and placed on a page of the fixture app. `onPage` opens
 * that page and keeps the harness in `t`, which `barGround` and `scrollPage` read, so it has to
 * run before them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { getCurrentPages } from '@/kit'
import { mountApp, navigateTo, reLaunch, screens, settle, type Harness } from '@/kit/host/fixtures'
import { FadeNavBar, fadeOpacity } from '.'

const ground = (w: ReturnType<typeof mount>) => (w.find('.fade-nav-bar__ground').element as HTMLElement).style

// the bar on a page of the kit's own fixture app, so that the page's scroll and back reach it
let t: Harness | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})
async function onPage(props: Record<string, unknown> = {}) {
  // The screen is registered before the navigation that opens it. Page a stays beneath, so a step
  // back has somewhere to land.
  screens['/pages/b/index'] = { setup: () => () => h(FadeNavBar, props) }
  t = mountApp()
  await reLaunch({ url: '/pages/a/index' })
  await navigateTo({ url: '/pages/b/index' })
  await settle()
  return t
}
const barGround = () => t!.top().querySelector<HTMLElement>('.fade-nav-bar__ground')!.style
async function scrollPage(top: number) {
  const scroller = t!.top().querySelector<HTMLElement>('.kit-page__scroll')!
  scroller.scrollTop = top
  scroller.dispatchEvent(new Event('scroll'))
  await settle()
}
const routes = () => getCurrentPages().map((p) => p.route)

describe('FadeNavBar', () => {
  // With the default distance of 68, offset 34 gives 34 / 68 = 0.5. A negative offset is stopped
  // by the `y <= 0` guard, and 300 is capped at 1.
  it.each([
    [0, 0],
    [-20, 0],
    [34, 0.5],
    [68, 1],
    [300, 1],
  ])('at offset %i the background shows at %f', (offset, opacity) => {
    expect(fadeOpacity(offset)).toBe(opacity)
  })

  it('follows the page scroll by itself, or the offset the page gives', async () => {
    await onPage({ title: '考核中心' })
    expect(barGround().opacity).toBe('0')
    await scrollPage(17)
    // 17 / 68 = 0.25, with no offset passed to the bar.
    expect(barGround().opacity).toBe('0.25')
    const w = mount(FadeNavBar, { props: { title: '考核中心', scrollTop: 0 } })
    await w.setProps({ scrollTop: 100 })
    expect(ground(w).opacity).toBe('1')
    expect(w.text()).toBe('考核中心')
  })

  it('takes a gradient and turns the text solid once fully shown', async () => {
    const w = mount(FadeNavBar, {
      props: {
        background: 'linear-gradient(#ffd33d, #ffb400)',
        color: '#fff',
        solidColor: '#333',
        scrollTop: 10,
      },
    })
    expect(ground(w).background).toContain('linear-gradient')
    expect((w.element as HTMLElement).style.color).toBe('#fff')
    await w.setProps({ scrollTop: 68 })
    expect((w.element as HTMLElement).style.color).toBe('#333')
  })

  it('goes back one page from its arrow, unless the page takes the tap', async () => {
    const onBack = vi.fn()
    await onPage({ onBack })
    t!.top().querySelector<HTMLElement>('.fade-nav-bar__back')!.click()
    await settle()
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual(['pages/a/index', 'pages/b/index'])
    // `onPage` overwrites `t`, so the first app is unmounted here; afterEach would only reach the
    // second one.
    t!.unmount()
    await onPage()
    t!.top().querySelector<HTMLElement>('.fade-nav-bar__back')!.click()
    await settle()
    expect(routes()).toEqual(['pages/a/index'])
  })
})
