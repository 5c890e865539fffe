/*
 * Follows a reload code from the page that writes it to the page that acts on it. `Lister` is the
 * bottom page of the stack and logs its actions in `acted`; the tests push pages on it, write a
 * code from above and go back, so that its show hook reads the code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack } from './router'
import { returnWithReloadCode, setReloadCode, useReloadCode } from './reloadCode'
import { getCurrentPages } from './router'
import { mountApp, navigateTo, reLaunch, screens, type Harness } from './host/fixtures'

let t: Harness
const acted: string[] = []

/**
 * Knows codes 1 and 3 only. It must expose `isReset`, the field the code is written into from
 * above, and it renders the value so that a test can see it cleared.
 */
const Lister = defineComponent({
  setup(_, { expose }) {
    const isReset = useReloadCode({
      1: () => acted.push('reload list'),
      3: (code) => acted.push(`reload order ${code}`),
    })
    expose({ isReset })
    return () => h('span', { class: 'code' }, String(isReset.value))
  },
})

beforeEach(async () => {
  acted.length = 0
  screens['/pages/a/index'] = Lister
  t = mountApp()
  await reLaunch({ url: '/pages/a/index' })
})
afterEach(() => t.unmount())

describe('useReloadCode', () => {
  // Code 2 has no action in the table, so it is cleared to 0 without anything being logged.
  it.each([
    [1, ['reload list']],
    [3, ['reload order 3']],
    [2, []],
  ])('code %i written from above: acted on once by its own table and cleared', async (code, wanted) => {
    await navigateTo({ url: '/pages/b/index' })
    expect(setReloadCode(code)).toBe(true)
    await navigateBack()
    expect(acted).toEqual(wanted)
    expect(t.top().querySelector('.code')!.textContent).toBe('0')
    // shown again with the code cleared: nothing more happens
    await navigateTo({ url: '/pages/b/index' })
    await navigateBack()
    expect(acted).toEqual(wanted)
  })

  it('a code set two pages up reaches the page it returns to', async () => {
    await navigateTo({ url: '/pages/b/index' })
    await navigateTo({ url: '/pages/c/index' })
    expect(setReloadCode(1, { levels: 2 })).toBe(true)
    await navigateBack({ delta: 2 })
    expect(acted).toEqual(['reload list'])
  })

  // With three pages open there are two below the top. A delta of 5 is cut to 2, so both rows end
  // on the lowest page, which runs its action for code 3.
  it.each([
    ['two pages down', 2, 1],
    ['further than the stack reaches: to the lowest page', 5, 1],
  ])('returnWithReloadCode %s', async (_c, delta, left) => {
    await navigateTo({ url: '/pages/b/index' })
    await navigateTo({ url: '/pages/c/index' })
    expect(await returnWithReloadCode(3, delta)).toBe(true)
    expect(getCurrentPages()).toHaveLength(left)
    expect(acted).toEqual(['reload order 3'])
  })

  it('returnWithReloadCode with no page below stays', async () => {
    expect(await returnWithReloadCode(1, 2)).toBe(false)
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('does nothing when the first show has no code, and refuses a page that is not there', async () => {
    expect(acted).toEqual([])
    // The page is alone on the stack, so there is no page below to write into.
    expect(setReloadCode(1)).toBe(false)
  })

  it('warns, not throws, outside a page', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Called without a component, the show hook is not registered, yet the caller still gets a ref
    // holding 0.
    const code = useReloadCode({ 1: () => undefined })
    expect(code.value).toBe(0)
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })
})
