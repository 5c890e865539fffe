// A long list drawn in chunks of ten rows: appending a page leaves the chunks already drawn alone, so
// a list of a thousand orders takes a next page as quickly as a list of twenty.
import { defineComponent, h, type PropType, type VNodeChild } from 'vue'

export const CHUNK = 10

/**
 * The list cut into chunks, each chunk the array of the earlier cut when its rows are the same rows,
 * so that a component drawing a chunk sees unchanged props.
 */
export function chunksOf<T>(list: readonly T[], earlier: T[][]): T[][] {
  const out: T[][] = []
  for (let start = 0, c = 0; start < list.length; start += CHUNK, c++) {
    const prev = earlier[c]
    const end = Math.min(list.length, start + CHUNK)
    let same = !!prev && prev.length === end - start
    for (let i = start; same && i < end; i++) same = prev![i - start] === list[i]
    out.push(same ? prev! : list.slice(start, end))
  }
  return out
}

export type RowRender = (props: { item: any; index: number; tab: any; tabIndex: number }) => VNodeChild

/** One chunk of rows, drawn by the list's row slot. */
export const OrderChunk = defineComponent({
  name: 'OrderChunk',
  props: {
    rows: { type: Array as PropType<unknown[]>, required: true },
    start: { type: Number, required: true },
    tab: { type: Object, required: true },
    tabIndex: { type: Number, required: true },
    render: { type: Function as PropType<RowRender>, default: undefined },
  },
  setup(props) {
    // a chunk out of view is not laid out (nor are its cards)
    return () =>
      h(
        'div',
        { class: 'order-chunk' },
        props.rows.map((item, j) =>
          props.render?.({ item, index: props.start + j, tab: props.tab, tabIndex: props.tabIndex }),
        ),
      )
  },
})
