/*
 * Checks handing values to lower pages of the stack by running a mounted app with real navigation.
 * Each test starts with page a alone, pushes pages over it, writes from the top, then goes back
 * and reads the rendered text. That last step matters because `shown` looks only at the top page,
 * so a lower page's text can be read only after returning to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack } from './router'
import { readBelow, writeBelow } from './writeBelow'
import { mountApp, navigateTo, reLaunch, type Harness } from './host/fixtures'

let t: Harness
const shown = (cls: string) => t.top().querySelector(`.${cls}`)!.textContent

beforeEach(async () => {
  t = mountApp()
  await reLaunch({ url: '/pages/a/index' })
})
afterEach(() => t.unmount())

describe('writeBelow', () => {
  // With one page on the stack the target index is 1 - 1 - 1 = -1, so there is nothing to write
  // to.
  it('does nothing without a page below', () => {
    expect(writeBelow('isReset', 1)).toBe(false)
    expect(readBelow('isReset')).toBeUndefined()
  })

  it.each([
    ['a dotted path into an exposed reactive', () => writeBelow('form.type', 'A-B-C'), 'type', 'A-B-C'],
    ['an exposed ref', () => writeBelow('isReset', 3), 'reset', '3'],
    ['an exposed ref that held null', () => writeBelow('master', { username: '张师傅' }), 'master', '张师傅'],
    ['a whole exposed reactive', () => writeBelow('form', { type: 'X', typeId: '1' }), 'type', 'X'],
    [
      'a whole exposed reactive list',
      () => writeBelow('tools', [{ name: '钻' }, { name: '锤' }]),
      'tools',
      '钻,锤',
    ],
    ['several fields at once', () => writeBelow({ 'form.type': 'Q', isReset: 1 }), 'type', 'Q'],
  ])('writes %s, shown when the page below is back on top', async (_what, write, cls, text) => {
    // The table holds each write as a function because it may run only once page b covers page a.
    await navigateTo({ url: '/pages/b/index' })
    expect(write()).toBe(true)
    await navigateBack()
    expect(shown(cls)).toBe(text)
  })

  it('the written values stay live in the page below', async () => {
    await navigateTo({ url: '/pages/b/index' })
    // This fills the exposed object in place, so the dotted write further down still reaches the
    // object the page renders from.
    writeBelow('form', { type: 'X', typeId: '1' })
    expect(readBelow('form.typeId')).toBe('1')
    await navigateBack()
    await navigateTo({ url: '/pages/c/index' })
    writeBelow('form.type', 'Y')
    await navigateBack()
    expect(shown('type')).toBe('Y')
  })

  it('writes into the page just below the top only', async () => {
    await navigateTo({ url: '/pages/b/index' })
    await navigateTo({ url: '/pages/c/index' })
    writeBelow('isReset', 2)
    await navigateBack()
    expect(shown('reset')).toBe('2')
    await navigateBack()
    expect(shown('reset')).toBe('0')
  })

  // The expected texts run from the bottom page up. With four pages the target index is 3 -
  // levels: one level hits index 2, three levels hit index 0.
  it.each([
    [1, ['0', '0', '5']],
    [2, ['0', '5', '0']],
    [3, ['5', '0', '0']],
  ])('reaches %i levels down and no other page', async (levels, resets) => {
    await navigateTo({ url: '/pages/b/index' })
    await navigateTo({ url: '/pages/c/index' })
    await navigateTo({ url: '/pages/white/index' })
    expect(writeBelow('isReset', 5, { levels })).toBe(true)
    expect(readBelow('isReset', { levels })).toBe(5)
    const seen: string[] = []
    for (let i = 0; i < 3; i++) {
      await navigateBack()
      // Going back visits the pages from top to bottom, so `unshift` restores bottom-first order.
      seen.unshift(shown('reset')!)
    }
    expect(seen).toEqual(resets)
  })

  // Four levels from a four-page stack gives index -1; the other values fail the `levels >= 1`
  // check, NaN included, since comparing it is false.
  it.each([4, 0, -1, Number.NaN])(
    'does nothing for %s levels when that page is not there',
    async (levels) => {
      await navigateTo({ url: '/pages/b/index' })
      await navigateTo({ url: '/pages/c/index' })
      await navigateTo({ url: '/pages/white/index' })
      expect(writeBelow({ isReset: 7 }, { levels })).toBe(false)
      expect(readBelow('isReset', { levels })).toBeUndefined()
      await navigateBack({ delta: 3 })
      expect(shown('reset')).toBe('0')
    },
  )

  it('refuses a path that leads nowhere', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await navigateTo({ url: '/pages/b/index' })
    expect(writeBelow('nothing.here', 1)).toBe(false)
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })
})
