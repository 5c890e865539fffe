/*
 * Tests the video control on two levels: the markup text it builds, and the mounted control driven
 * through play, pause, stop, a new address and removal. Time is faked, because the view binds its
 * listeners to the video element only 100 ms after it learns the address. A test that expects
 * events must therefore mount with make, wait for bound, and only then act on the element.
 * Commands take effect some turns later, hence the nextTick calls after them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import NVideo from './nVideo.vue'
import { buildVideoHtml, drawRandomNum } from './markup'

let wrappers: VueWrapper<any>[] = []

beforeEach(() => vi.useFakeTimers())
// Unmounting comes before the real clock returns, so the controls clear their timers on the same
// fake clock that set them.
afterEach(() => {
  wrappers.forEach((w) => w.unmount())
  wrappers = []
  vi.useRealTimers()
})

/**
 * Attached to the document, so the control's element is really in the page. It returns before the
 * listeners are bound; await bound() before relying on events.
 */
function make(props: Record<string, unknown> = {}) {
  const w = mount(NVideo, { props: { src: '/media/a.mp4', ...props }, attachTo: document.body })
  wrappers.push(w)
  return w
}

/**
 * Null while no markup is drawn, as with an empty address.
 */
const videoOf = (w: VueWrapper<any>) => w.element.querySelector('video') as HTMLVideoElement | null

/** Lets the markup reach the page and the view bind to it (one turn, then 100 ms). */
async function bound() {
  await nextTick()
  await vi.advanceTimersByTimeAsync(0)
  await nextTick()
  await vi.advanceTimersByTimeAsync(100)
}

/** Counts the element's play starts. */
function plays(v: HTMLVideoElement) {
  const seen = { n: 0 }
  v.addEventListener('play', () => seen.n++)
  return seen
}

describe('markup', () => {
  it('is built for nothing while the address is empty, and for the first address given', async () => {
    const w = make({ src: '' })
    await bound()
    expect(w.element.querySelector('.dom-video-height')!.innerHTML).toBe('')
    await w.setProps({ src: '/media/b.webm' })
    await nextTick()
    const v = videoOf(w)!
    expect(v.getAttribute('src')).toBe('/media/b.webm')
    // The type is fixed in the markup and does not follow the address, here a .webm.
    expect(v.querySelector('source')!.getAttribute('type')).toBe('video/mp4')
  })

  it('writes the element the control drives', () => {
    const html = buildVideoHtml({
      src: '/v.mp4',
      autoplay: true,
      loop: false,
      muted: true,
      poster: '/p.jpg',
      num: 42,
    })
    // Parsing the text with the browser's own parser checks the attributes as an element would get
    // them, not how the string is spelled.
    const host = document.createElement('div')
    host.innerHTML = html
    const v = host.querySelector('video')!
    expect(v.id).toBe('dom-html-video_42')
    expect(v.className).toBe('dom-html-video')
    expect(v.hasAttribute('autoplay')).toBe(true)
    expect(v.hasAttribute('loop')).toBe(false)
    expect(v.hasAttribute('muted')).toBe(true)
    expect(v.hasAttribute('controls')).toBe(true)
    expect(v.getAttribute('poster')).toBe('/p.jpg')
    expect(v.getAttribute('preload')).toBe('auto')
    expect(v.hasAttribute('playsinline')).toBe(true)
    expect(v.getAttribute('show-fullscreen-btn')).toBe('false')
    expect(v.getAttribute('show-loading')).toBe('true')
    // Options left out must leave no trace in the text, not even an empty attribute.
    expect(buildVideoHtml({ src: '/v.mp4', num: 1 })).not.toMatch(/poster|autoplay|muted|loop/)
  })

  it.each([
    ['a quote that would close the attribute', '/v.mp4" onerror="window.hacked=1'],
    ['an element inside the address', '/v.mp4"><img src=x onerror="window.hacked=1"><video src="'],
    ['an entity that decodes to a quote', '/v.mp4&quot; onerror=&quot;window.hacked=1'],
  ])('keeps %s inside the address', (_, src) => {
    const host = document.createElement('div')
    host.innerHTML = buildVideoHtml({ src, poster: src, num: 7 })
    // The exact list of tags shows that nothing in the address became an element of its own.
    expect([...host.querySelectorAll('*')].map((e) => e.tagName.toLowerCase())).toEqual(['video', 'source'])
    const v = host.querySelector('video')!
    // The parser undoes the escaping once, so the address must read back unchanged. An &quot; in
    // the input is written as &amp;quot; and reads back as &quot;, which works only because & is
    // replaced first.
    expect(v.getAttribute('src')).toBe(src)
    expect(v.getAttribute('poster')).toBe(src)
    expect(v.getAttributeNames().filter((n) => n.startsWith('on'))).toEqual([])
  })

  it('gives two controls on one page their own element ids', () => {
    const a = make()
    const b = make()
    const ia = videoOf(a)!.id
    const ib = videoOf(b)!.id
    expect(ia).toBe(`dom-html-video_${a.vm.randomNum}`)
    expect(ib).toBe(`dom-html-video_${b.vm.randomNum}`)
    expect(ia).not.toBe(ib)
  })

  // The number is floor(10^8 × random) + 1: for 0.5 that is 50000000 + 1, and for 0.999999999 it
  // is 99999999 + 1, the upper end.
  it.each([
    [0, 1],
    [0.5, 50000001],
    [0.999999999, 100000000],
  ])('draws its number from 1 to 10^8 (random %d gives %d)', (r, n) => {
    expect(drawRandomNum(() => r)).toBe(n)
  })
})

describe('playing', () => {
  it('plays on play(), reports its events, and leaves no command at the end', async () => {
    const w = make()
    await bound()
    const v = videoOf(w)!
    w.vm.play()
    await nextTick()
    await nextTick()
    expect(v.paused).toBe(false)
    expect(w.emitted('play')).toHaveLength(1)
    // Sent by hand, as no real media runs to its end here. The view's listener reports it and then
    // clears the command.
    v.dispatchEvent(new Event('ended'))
    expect(w.emitted('ended')).toHaveLength(1)
    expect(w.vm.eventDrive).toBeNull()
  })

  // Covers both ways to start: a command through the control, and the element started directly,
  // where no command was given.
  it.each([
    ['after play()', (w: VueWrapper<any>) => w.vm.play()],
    ['after the user started it', (w: VueWrapper<any>) => void videoOf(w)!.play()],
  ])('a pause holds %s, and the next play() starts it again', async (_, start) => {
    const w = make()
    await bound()
    const v = videoOf(w)!
    const seen = plays(v)
    start(w)
    await nextTick()
    await nextTick()
    v.pause() // the user's tap on the controls
    await nextTick()
    // Gives a leftover command or timer the time to start the video again; the single play start
    // below shows that none did.
    await vi.advanceTimersByTimeAsync(500)
    expect(v.paused).toBe(true)
    expect(seen.n).toBe(1)
    expect(w.emitted('pause')).toHaveLength(1)
    expect(w.vm.eventDrive).toBeNull()
    w.vm.play()
    await nextTick()
    await nextTick()
    expect(v.paused).toBe(false)
    expect(seen.n).toBe(2)
  })

  it('pauses on pause() and goes back to the start on stop()', async () => {
    const w = make()
    await bound()
    const v = videoOf(w)!
    w.vm.play()
    await nextTick()
    await nextTick()
    // Moved off zero, so that the return to the start can be seen.
    v.currentTime = 1.5
    w.vm.stop()
    await nextTick()
    expect(v.paused).toBe(true)
    expect(v.currentTime).toBe(0)
    w.vm.play()
    await nextTick()
    await nextTick()
    w.vm.pause()
    await nextTick()
    expect(v.paused).toBe(true)
    // One pause comes from stop(), which pauses the element before rewinding it, the other from
    // pause().
    expect(w.emitted('pause')).toHaveLength(2)
  })
})

describe('a new address', () => {
  it('draws a new element and moves the listeners to it 100 ms after the view sees the address', async () => {
    const w = make()
    await bound()
    const old = videoOf(w)!
    await w.setProps({ src: '/media/second.webm' })
    await nextTick()
    const fresh = videoOf(w)!
    expect(fresh).not.toBe(old)
    expect(fresh.getAttribute('src')).toBe('/media/second.webm')
    // The number in the id belongs to the control, not to the element, so the new element takes
    // over the same id.
    expect(fresh.id).toBe(old.id)

    await vi.advanceTimersByTimeAsync(0) // the address reaches the view
    await nextTick()
    // One millisecond short of the binding delay: the new element's events are not reported yet.
    // The last millisecond below binds it.
    await vi.advanceTimersByTimeAsync(99)
    fresh.dispatchEvent(new Event('ended'))
    expect(w.emitted('ended')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    fresh.dispatchEvent(new Event('ended'))
    expect(w.emitted('ended')).toHaveLength(1)
    // The old element's listeners were removed on rebinding, so the count stays at 1.
    old.dispatchEvent(new Event('ended'))
    expect(w.emitted('ended')).toHaveLength(1)
  })

  it('leaves no player running and no timer behind when the control goes away', async () => {
    const w = make()
    await bound()
    const v = videoOf(w)!
    w.vm.play()
    await nextTick()
    await nextTick()
    w.unmount()
    // Already unmounted here, so it is taken out of the list that afterEach unmounts.
    wrappers = wrappers.filter((x) => x !== w)
    expect(v.paused).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })
})
