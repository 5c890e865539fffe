/*
 * Mounts the message body with one payload at a time and checks what it draws for text, pictures,
 * order cards, voice messages and unreadable input. The payload goes in as text through the
 * chatData prop, so parsing is exercised together with drawing. The picture scaling is also called
 * directly with a limit of 125, which checks its arithmetic apart from screen units.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { upx2px } from '@/kit/system'
import ChatContent from './ChatContent.vue'
import { fitPicture } from './body'

/**
 * A string goes in untouched, which lets the last test hand over broken and empty text; anything
 * else is serialised first.
 */
const body = (payload: unknown) =>
  mount(ChatContent, { props: { chatData: typeof payload === 'string' ? payload : JSON.stringify(payload) } })

afterEach(() => vi.restoreAllMocks())

describe('chat message body', () => {
  it('draws a text with its blanks as typed', () => {
    const w = body({ msgType: 1, content: '第一行\n  第二行' })
    expect(w.find('.chat-content__text').text()).toBe('第一行\n  第二行')
  })

  // For 1000 × 500 the ratio is 2, so the width becomes 125 and the height 125 / 2 = 62.5. A
  // square has ratio 1 and takes the portrait branch, where both sides still come out at 125. 100
  // × 80 already fits and is not enlarged.
  it.each([
    [1000, 500, 125, 62.5],
    [500, 1000, 62.5, 125],
    [800, 800, 125, 125],
    [100, 80, 100, 80],
  ])('fits a %i × %i picture into a 125 px square as %d × %d', (w, h, fw, fh) => {
    expect(fitPicture({ url: 'u', width: w, height: h }, 125)).toEqual({ url: 'u', width: fw, height: fh })
  })

  it('reads the picture list as an array or as its JSON text alike, fitted to 250 units of the frame', () => {
    const list = [{ url: 'https://cdn.test/p.png', width: 2000, height: 1000 }]
    const a = body({ msgType: 2, picList: list }).find('img')
    const b = body({ msgType: 2, picList: JSON.stringify(list) }).find('img')
    expect(a.attributes('src')).toBe('https://cdn.test/p.png')
    expect(b.attributes('style')).toBe(a.attributes('style'))
    const width = parseFloat(a.attributes('style')!.match(/width: ([\d.]+)px/)![1])
    const height = parseFloat(a.attributes('style')!.match(/height: ([\d.]+)px/)![1])
    // The expected width goes through upx2px, so the test holds whatever factor that conversion
    // applies.
    expect(width).toBeCloseTo(upx2px(250), 5)
    expect(height).toBeCloseTo(width / 2, 5)
  })

  it.each([
    [{ status: 6, childStatus: 4, refundAmount: 120 }, '已退款￥120'],
    [{ status: 6, childStatus: 1, refundAmount: 120 }, '申请退款中'],
    [{ status: 5, childStatus: 5 }, '已售后'],
    [{ status: 1 }, '已报价'],
  ])('labels an order card %j as "%s" with the worker labels', (order, label) => {
    const card = {
      id: 9,
      orderNo: 'BV9',
      fullImage: 'https://cdn.test/o.jpg',
      title: '装灯',
      amount: 88.5,
      ...order,
    }
    // The card is JSON text inside a JSON payload, so it is serialised here and once more in
    // `body`.
    const w = body({ msgType: 3, content: JSON.stringify(card) })
    expect(w.find('.chat-content__order-no').text()).toBe('订单编号：BV9')
    expect(w.find('.chat-content__order-amount').text()).toBe('¥88.50')
    expect(w.find('.chat-content__order-status').text()).toBe(label)
  })

  it('draws an order card whose content is no text with empty fields', () => {
    const w = body({ msgType: 3, content: { id: 1 } })
    expect(w.find('.chat-content__order-no').text()).toBe('订单编号：')
    expect(w.find('.chat-content__order-status').text()).toBe('')
  })

  it('reports a tap on a voice message with its address', async () => {
    const w = body({ msgType: 'mp3', content: 'https://cdn.test/v.mp3' })
    await w.find('.chat-content__voice').trigger('click')
    expect(w.emitted('openPlay')).toEqual([['https://cdn.test/v.mp3']])
  })

  // Type 9 parses but has no body kind, while the other two give no payload at all. `children`
  // counts elements only, so a placeholder comment node from Vue would not fail the check.
  it.each([[{ msgType: 9, content: 'x' }], ['not json'], ['']])('draws nothing for %j', (payload) => {
    expect(body(payload).find('.chat-content').element.children).toHaveLength(0)
  })
})
