// The first page's own content waits for the calls its screen sent (a test file of its own: the moment
// comes once per app).
import { afterEach, expect, it } from 'vitest'
import { defineComponent, h, onMounted, ref } from 'vue'
import { afterFirstContent } from './router'
import { request, setHttpDriver } from './http'
import { frames, mountApp, reLaunch, screens, type Harness } from './host/fixtures'

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  setHttpDriver(null)
  delete screens['/pages/a/index']
})

it("waits for the screen's calls, and the call its first reply sends, before the page counts as drawn", async () => {
  const answers: Array<() => void> = []
  setHttpDriver(
    () =>
      new Promise<Response>((done) => answers.push(() => done(new Response('{"code":0}', { status: 200 })))),
  )
  const lines = ref<string[]>([])
  screens['/pages/a/index'] = defineComponent({
    setup() {
      onMounted(() => {
        void request({ url: 'http://service/first' }).then(() => {
          lines.value.push('first')
          return request({ url: 'http://service/second' }).then(() => lines.value.push('second'))
        })
      })
      // the frame of the screen is drawn at once, its lines when they arrive
      return () =>
        h(
          'div',
          { class: 'frame' },
          lines.value.map((l) => h('p', l)),
        )
    },
  })
  const seen: string[][] = []
  afterFirstContent(() => seen.push([...document.querySelectorAll('.frame p')].map((p) => p.textContent!)))
  app = mountApp()
  await reLaunch({ url: '/pages/a/index' })
  await frames()
  expect(seen).toEqual([])

  answers.shift()!()
  await frames()
  expect(seen).toEqual([])

  answers.shift()!()
  await frames()
  expect(seen).toEqual([['first', 'second']])
})
