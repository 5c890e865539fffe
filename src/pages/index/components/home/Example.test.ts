import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { CaseFeedItem } from '@/api/types'
import { ARTICLE_IMG } from '@/common/images/customer'
import Example, { type ListTap } from './Example.vue'
import { continues, emptyWaterfall, placeRest, type Placed } from './waterfall'

const item = (id: number, over: Partial<CaseFeedItem> = {}): CaseFeedItem => ({
  id,
  type: 1,
  fullImg: `http://media/${id}.jpg`,
  fullVideo: '',
  title: `案例${id}`,
  likeNum: id * 10,
  ...over,
})
const items = (n: number, from = 1) => Array.from({ length: n }, (_, i) => item(from + i))

function render(list: CaseFeedItem[], props: Record<string, unknown> = {}) {
  return mount(Example, { props: { list_data: list, ...props } })
}
const columnTitles = (w: ReturnType<typeof render>) =>
  w.findAll('.example__column').map((c) => c.findAll('.example__title').map((t) => t.text()))

describe('case feed cards', () => {
  it('shows nothing for an empty list', () => {
    expect(render([]).findAll('.example__card')).toHaveLength(0)
  })

  it('draws cover, title, the contact on every card, and the play picture only on a video', () => {
    const w = render([item(1, { type: 2, fullVideo: 'http://media/v.mp4' }), item(2)], {
      userData: { id: 2, username: '何佳', fullImage: '' },
      avatar: 'http://media/service.jpg',
    })
    const [video, article] = w.findAll('.example__card')
    expect(video.find('.example__play').attributes('src')).toBe(ARTICLE_IMG.icon_play)
    expect(article.find('.example__play').exists()).toBe(false)
    expect(article.find('.example__img').attributes('src')).toBe('http://media/2.jpg')
    expect(article.find('.example__title').text()).toBe('案例2')
    expect(article.find('.example__name').text()).toBe('何佳')
    expect(article.find('.example__avatar').attributes('src')).toBe('http://media/service.jpg')
    expect(article.find('.example__likes').text()).toBe('20')
  })

  it('keeps the avatar line with an empty name when there is no contact', () => {
    const w = render([item(1)])
    expect(w.find('.example__avatar').exists()).toBe(true)
    expect(w.find('.example__name').text()).toBe('')
  })

  it('reports the tapped item and its position within its own column', async () => {
    const list = items(4)
    const w = render(list)
    const [left, right] = w.findAll('.example__column')
    await left.findAll('.example__card')[0].trigger('click')
    await right.findAll('.example__card')[0].trigger('click')
    await right.findAll('.example__card')[1].trigger('click')
    const taps = w.emitted('listTap')!.map(([p]) => p as ListTap)
    expect(taps.map((t) => [t.data.id, t.index])).toEqual([
      [1, 0],
      [2, 0],
      [4, 1],
    ])
    expect(taps[0].data).toBe(list[0])
  })

  it('places every item once, in list order within each column', () => {
    const w = render(items(7))
    const [left, right] = columnTitles(w)
    expect([...left, ...right].sort()).toEqual(
      items(7)
        .map((i) => i.title)
        .sort(),
    )
    const order = (col: string[]) => col.map((t) => Number(t.replace('案例', '')))
    for (const col of [left, right]) expect(order(col)).toEqual([...order(col)].sort((a, b) => a - b))
  })

  it('adds a next page below the cards shown, and starts again for another list', async () => {
    const first = items(4)
    const w = render(first)
    const before = columnTitles(w)
    await w.setProps({ list_data: [...first, ...items(3, 5)] })
    const after = columnTitles(w)
    expect(after[0].slice(0, before[0].length)).toEqual(before[0])
    expect(after[1].slice(0, before[1].length)).toEqual(before[1])
    expect(after.flat()).toHaveLength(7)

    await w.setProps({ list_data: items(2, 20) })
    expect(columnTitles(w)).toEqual([['案例20'], ['案例21']])
  })

  it('follows a new array only: items pushed into the old one change nothing', async () => {
    const list = items(2)
    const w = render(list)
    list.push(item(3))
    await nextTick()
    expect(w.findAll('.example__card')).toHaveLength(2)
    await w.setProps({ list_data: [...list] })
    expect(w.findAll('.example__card')).toHaveLength(3)
  })

  it('empties both columns on clear()', async () => {
    const w = render(items(3))
    ;(w.vm as unknown as { clear: () => void }).clear()
    await nextTick()
    expect(w.findAll('.example__card')).toHaveLength(0)
  })
})

describe('waterfall placement', () => {
  const ids = (col: Placed<{ id: number }>[]) => col.map((p) => p.item.id)
  const list = [1, 2, 3, 4, 5].map((id) => ({ id }))

  it('puts the next item into the column that ends higher, the left one on a tie', () => {
    // the first cover is very tall: the next three go right until the right column is the taller
    const tall = (p: Placed<{ id: number }>) => (p.item.id === 1 ? 3 : 0.75)
    const w = placeRest(emptyWaterfall<{ id: number }>(), list, tall)
    expect(ids(w.columns[0])).toEqual([1, 5])
    expect(ids(w.columns[1])).toEqual([2, 3, 4])
  })

  it.each([
    ['the same items first', [1, 2, 3, 9], true],
    ['the same items only', [1, 2, 3], true],
    ['another first item', [9, 2, 3], false],
    ['fewer items', [1, 2], false],
  ])('a next list with %s continues: %s', (_, next, expected) => {
    const w = placeRest(emptyWaterfall<{ id: number }>(), list.slice(0, 3))
    expect(
      continues(
        w,
        next.map((id) => ({ id })),
        (x) => x.id,
      ),
    ).toBe(expected)
  })
})
