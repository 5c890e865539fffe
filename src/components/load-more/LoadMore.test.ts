import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadMore from './LoadMore.vue'

describe('LoadMore', () => {
  it.each([
    ['loadmore', '加载更多', 'load'],
    ['loading', '正在加载...', null],
    ['nomore', '没有更多了', null],
    ['error', '加载失败，点击重试', 'retry'],
  ] as const)('%s shows "%s"; a tap emits %s', async (status, text, event) => {
    const w = mount(LoadMore, { props: { status } })
    expect(w.text()).toBe(text)
    await w.trigger('click')
    const emitted = Object.keys(w.emitted()).filter((k) => k === 'load' || k === 'retry')
    expect(emitted).toEqual(event ? [event] : [])
  })
})
