/*
 * Mounts the component alone and checks its fallback text, a given text, a given picture address
 * and the content of the default slot.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { EmptyState } from '.'

describe('EmptyState', () => {
  // With no text given, the component has to supply its own.
  it.each([
    [{}, '暂无数据'],
    [{ text: '暂无订单' }, '暂无订单'],
  ])('with %j says %s', (props, text) => {
    expect(mount(EmptyState, { props }).find('.van-empty__description').text()).toBe(text)
  })

  it('shows a picture of our own and what the page puts under it', () => {
    const w = mount(EmptyState, {
      props: { image: '/static/empty.png' },
      slots: { default: '<button>去下单</button>' },
    })
    expect(w.find('img').attributes('src')).toBe('/static/empty.png')
    expect(w.find('button').text()).toBe('去下单')
  })
})
