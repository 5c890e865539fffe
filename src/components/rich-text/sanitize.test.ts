// The cleaner itself is tested in a browser (sanitize.browser.test.ts): happy-dom's node iteration
// differs from a browser's, so here the cleaner refuses to run and the plain-text road is taken.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { sanitizeHtml } from './sanitize'
import RichText from './RichText.vue'

describe('sanitizeHtml where the cleaner cannot work', () => {
  it.each([
    [
      'tags and a script',
      '<p>安装<b>说明</b></p><img src=x onerror="alert(1)"><script>alert(2)</script>',
      '安装说明',
    ],
    ['a style sheet', '<style>body{display:none}</style>文字', '文字'],
    ['text that reads as markup', 'a &lt;img onerror=alert(1)&gt;', 'a &lt;img onerror=alert(1)&gt;'],
  ])('shows %s as escaped plain text', (_, html, text) => {
    expect(sanitizeHtml(html)).toBe(text)
  })

  it.each([undefined, null, ''])('gives the empty text for %s', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})

describe('RichText', () => {
  it('shows the cleaned content and renders no element of the service HTML that could run', () => {
    const w = mount(RichText, {
      props: { html: '<p>hi</p><img src="/a.png" onerror="alert(1)"><script>alert(2)</script>' },
    })
    expect(w.text()).toBe('hi')
    expect(w.find('script').exists()).toBe(false)
    expect(w.find('[onerror]').exists()).toBe(false)
  })

  it('a link in the content does not navigate', () => {
    const w = mount(RichText, { attachTo: document.body })
    // the content as a browser's cleaner leaves it
    w.element.innerHTML = '<a href="https://example.com"><span>x</span></a>'
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('span').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    w.unmount()
  })
})
