/*
 * Mounts the line under a paged list in two ways. LoadMore is given a bare status and must show
 * the right text and emit the right event; ListEnd is given a hand-made list and must decide
 * whether to draw the line and which list method a tap calls.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ref } from 'vue'
import type { LoadStatus } from '@/kit/usePagedList'
import LoadMore from './LoadMore.vue'
import ListEnd from './ListEnd.vue'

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
    // The native click can be recorded among the emitted events too, so only the component's own
    // two are kept.
    const emitted = Object.keys(w.emitted()).filter((k) => k === 'load' || k === 'retry')
    expect(emitted).toEqual(event ? [event] : [])
  })
})

describe('ListEnd', () => {
  // Stands in for a paged list and records the calls in order.
  const paged = (rows: number, status: LoadStatus) => {
    const calls: string[] = []
    return {
      calls,
      list: {
        list: ref(Array(rows).fill(0)),
        status: ref(status),
        loadMore: async () => void calls.push('loadMore'),
        retry: async () => void calls.push('retry'),
      },
    }
  }

  // Without rows the line appears only for an error, which leaves a way to retry.
  it.each([
    [0, 'loadmore', false],
    [0, 'nomore', false],
    [0, 'error', true],
    [3, 'nomore', true],
  ] as const)('with %i rows and %s shows the line: %s', (rows, status, shown) => {
    const w = mount(ListEnd, { props: { list: paged(rows, status).list } })
    expect(w.find('.load-more').exists()).toBe(shown)
  })

  it.each([
    ['loadmore', 'loadMore'],
    ['error', 'retry'],
  ] as const)('a tap on %s calls the list’s %s', async (status, call) => {
    const p = paged(2, status)
    const w = mount(ListEnd, { props: { list: p.list } })
    await w.find('.load-more').trigger('click')
    expect(p.calls).toEqual([call])
  })
})
