/*
 * Mounts the waterfall with course cards and checks which column each card lands in, what a tap
 * reports and how many cards an append draws. The layout cases read the columns back as lists of
 * titles. Pending promises are flushed after mounting, changing props or clearing, so the layout
 * has settled before it is read.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Waterfall } from '.'

interface Course {
  id: number
  title: string
}
const course = (id: number): Course => ({ id, title: `课程${id}` })

function fall(items: Course[], columns = 2) {
  return mount(Waterfall, {
    props: { items, columns },
    slots: { item: '<span class="t">{{ params.item.title }}</span>' },
  })
}
const columns = (w: ReturnType<typeof fall>) =>
  w.findAll('.waterfall__column').map((c) => c.findAll('.t').map((t) => t.text()))

describe('Waterfall', () => {
  it('lays cards into the shorter column, then lays appended ones after them', async () => {
    const list = [1, 2, 3].map(course)
    const w = fall(list)
    await flushPromises()
    expect(columns(w)).toEqual([['课程1', '课程3'], ['课程2']])
    // The new list still begins with the same three objects, so cards 1 to 3 stay put while 4 goes
    // right and 5 left.
    await w.setProps({ items: [...list, course(4), course(5)] })
    await flushPromises()
    expect(columns(w)).toEqual([
      ['课程1', '课程3', '课程5'],
      ['课程2', '课程4'],
    ])
  })

  it('lays out anew for a list that starts with other items, and clear() empties it', async () => {
    const w = fall([1, 2].map(course))
    await flushPromises()
    await w.setProps({ items: [7].map(course) })
    await flushPromises()
    expect(columns(w)).toEqual([['课程7'], []])
    ;(w.vm as unknown as { clear(): void }).clear()
    await flushPromises()
    expect(columns(w)).toEqual([[], []])
  })

  it('reports a tapped card with its position in its column', async () => {
    const list = [1, 2, 3].map(course)
    const w = fall(list)
    await flushPromises()
    // The first column holds cards 1 and 3, so its second cell is list[2], reported with index 1
    // and not its list position 2.
    await w.findAll('.waterfall__column')[0].findAll('.waterfall__cell')[1].trigger('click')
    expect(w.emitted('tap')).toEqual([[{ data: list[2], index: 1 }]])
  })

  it('draws only the new cards of an append, not the ones already drawn', async () => {
    let drawn = 0
    const items = Array.from({ length: 20 }, (_, i) => course(i + 1))
    const w = mount(Waterfall, {
      props: { items },
      slots: {
        item: (p: { item: unknown }) => {
          drawn++
          return h('span', { class: 't' }, (p.item as Course).title)
        },
      },
    })
    await flushPromises()
    // Drops the draws of the first 20 cards, so the count covers the append alone.
    drawn = 0
    await w.setProps({ items: [...items, ...Array.from({ length: 10 }, (_, i) => course(21 + i))] })
    await flushPromises()
    expect(w.findAll('.t')).toHaveLength(30)
    expect(drawn).toBe(10)
  })
})
