import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { FadeNavBar, fadeOpacity } from '.'

const scrolls: Array<(e: { scrollTop: number }) => void> = []
const back = vi.fn(() => Promise.resolve())
vi.mock('@/kit', () => ({
  getSystemInfoSync: () => ({ statusBarHeight: 0 }),
  navigateBack: () => back(),
  onPageScroll: (fn: (e: { scrollTop: number }) => void) => scrolls.push(fn),
}))

const ground = (w: ReturnType<typeof mount>) => (w.find('.fade-nav-bar__ground').element as HTMLElement).style

describe('FadeNavBar', () => {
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
    const w = mount(FadeNavBar, { props: { title: '考核中心' } })
    expect(ground(w).opacity).toBe('0')
    scrolls.at(-1)!({ scrollTop: 17 })
    await w.vm.$nextTick()
    expect(ground(w).opacity).toBe('0.25')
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
    await mount(FadeNavBar).find('.fade-nav-bar__back').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
    const onBack = vi.fn()
    await mount(FadeNavBar, { props: { onBack } }).find('.fade-nav-bar__back').trigger('click')
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(back).toHaveBeenCalledTimes(1)
  })
})
