// The first page's own content (a test file of its own: the moment comes once per app).
import { afterEach, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { afterFirstContent, afterFirstDraw } from './router'
import { frames, mountApp, reLaunch, screens, type Harness } from './host/fixtures'

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  delete screens['/pages/a/index']
})

it('waits for the page to draw an element of its own, not for its first (empty) frame', async () => {
  const ready = ref(false)
  // The registry that mountApp builds reads screens at that moment, so the page must be registered
  // before the app is mounted.
  screens['/pages/a/index'] = defineComponent({
    // For null Vue leaves only a comment node, which the router's "> *" selector does not match,
    // so the wait goes on.
    setup: () => () => (ready.value ? h('p', { class: 'loaded' }, '内容') : null),
  })
  const order: string[] = []
  afterFirstDraw(() => order.push('first frame'))
  // The count is taken when the callback runs, so "content (1)" proves the paragraph was in the
  // document by then.
  afterFirstContent(() => order.push(`content (${document.querySelectorAll('.loaded').length})`))
  app = mountApp()
  await reLaunch({ url: '/pages/a/index' })
  await frames()
  expect(order).toEqual(['first frame'])

  ready.value = true
  await frames()
  expect(order).toEqual(['first frame', 'content (1)'])
  // once come, at once
  afterFirstContent(() => order.push('later'))
  expect(order.at(-1)).toBe('later')
})
