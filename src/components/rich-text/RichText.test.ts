/*
 * Mounts RichText with the cleaner replaced by a pass-through and checks the `alt` its pictures
 * get, on the first render and after the HTML changes.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'

// the cleaner is a browser's (see sanitize.browser.test.ts); here the HTML is taken as it is cleaned
vi.mock('./sanitize', () => ({ sanitizeHtml: (html: unknown) => String(html ?? '') }))

describe('RichText pictures', () => {
  it('names the pictures the HTML gives no text alternative, and keeps the ones it gives', async () => {
    const w = mount(RichText, {
      props: {
        html: '<img src="/a.png"><img src="/b.png" alt="灯具"><img src="/c.png" alt="">',
        imageAlt: '吊灯配图',
      },
    })
    // An empty `alt` counts as given, since it marks a picture as decorative; only the picture
    // without the attribute gets `imageAlt`.
    expect(w.findAll('img').map((i) => i.attributes('alt'))).toEqual(['吊灯配图', '灯具', ''])
    await w.setProps({ html: '<p>新</p><img src="/d.png">' })
    expect(w.findAll('img').map((i) => i.attributes('alt'))).toEqual(['吊灯配图'])
    await w.setProps({ imageAlt: undefined, html: '<img src="/e.png">' })
    expect(w.get('img').attributes('alt')).toBe('配图')
  })
})
