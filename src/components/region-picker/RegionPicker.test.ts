/*
 * Opens the region picker attached to the document and checks what it emits for several start
 * values, how many columns it shows and how it closes. `open` feeds `update:show` back into the
 * prop as v-model would, so `show` turning false proves the picker asked to close. It also waits
 * for the area list and the redraw, since buttons are pressed right after it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { RegionPicker, type RegionPick } from '.'
import { loadAreaList, startCode } from './regions'

afterEach(() => {
  // The tests do not unmount their pickers, so without this the document-wide queries could find
  // the buttons of an earlier one.
  document.body.innerHTML = ''
})

async function open(props: Record<string, unknown> = {}) {
  const w = mount(RegionPicker, {
    props: { show: true, 'onUpdate:show': (v: boolean) => w.setProps({ show: v }), ...props },
    attachTo: document.body,
  })
  await loadAreaList()
  await flushPromises()
  return w
}
const confirm = () => document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
const columnTexts = () =>
  [...document.querySelectorAll('.van-picker-column')].map(
    (c) => c.querySelectorAll('.van-picker-column__item').length,
  )

describe('RegionPicker', () => {
  it.each([
    ['330106', '330000-330100-330106', '浙江省-杭州市-西湖区'],
    ['330000-330100-330108', '330000-330100-330108', '浙江省-杭州市-滨江区'],
    ['320000-320500-320505', '320000-320500-320505', '江苏省-苏州市-虎丘区'],
  ])('starting from %s confirms %s (%s)', async (value, code, name) => {
    const w = await open({ value })
    confirm()
    await flushPromises()
    const [pick] = w.emitted('confirm')![0] as [RegionPick]
    expect(pick).toMatchObject({ code, name })
    expect(pick.codes).toEqual(code.split('-'))
    expect(w.props('show')).toBe(false)
  })

  it('has the codes of every region the service covers, and fewer columns on demand', async () => {
    const list = await loadAreaList()
    expect([list.county_list['330113'], list.county_list['330114'], list.city_list['110100']]).toEqual([
      '临平区',
      '钱塘区',
      '北京市',
    ])
    await open({ columns: 2, value: '110000' })
    expect(columnTexts()).toHaveLength(2)
  })

  // Empty parts are dropped before the last code is taken: "330000-330100-" splits into two codes
  // and an empty part, which leaves 330100.
  it.each([
    ['', ''],
    ['330000-330100-', '330100'],
    [' 330106 ', '330106'],
  ])('reads %j as the start %j', (value, code) => {
    expect(startCode(value)).toBe(code)
  })

  it('cancel closes without a pick', async () => {
    const w = await open()
    document.querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await flushPromises()
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.props('show')).toBe(false)
  })
})
