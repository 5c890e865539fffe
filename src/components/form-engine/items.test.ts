/*
 * Checks the rules of a form on plain item objects, with no component mounted. A table runs most
 * item types through `initialState` and `itemMessage`, and smaller tests cover ticks, date kinds,
 * limits and the region detail. The payload tests start from an initial state, write answers into
 * its maps by hand and build the body from them. The summary tests pass stored answers straight
 * in.
 */
import { describe, expect, it } from 'vitest'
import {
  buildPayload,
  checkForm,
  dateKind,
  fileLimit,
  initialState,
  itemKey,
  itemMessage,
  pictureLimit,
  regionHasDetail,
  summaryLines,
  type FormItem,
} from './items'

/**
 * The count runs on through the whole file, so expectations take their keys from `itemKey` and do
 * not spell out an id.
 */
let next = 1
/**
 * Overrides are spread last and replace whole fields: an `expand` given here is not merged with
 * the default one.
 */
function item(type: string, over: Partial<FormItem> = {}): FormItem {
  return {
    formItemId: next++,
    type,
    label: over.label ?? type,
    placeholder: '',
    required: false,
    defaultValue: { value: '' },
    expand: {},
    ...over,
  }
}
const opts = [
  { label: '甲', value: 'a' },
  { label: '乙', value: 'b' },
  { label: '丙', value: 'c' },
]

// One row per item definition: its initial answer and display text, the message of its checks for
// the answers given, and what the payload's processData carries for it.
describe('item definitions', () => {
  // Options are matched with `===`. The default 1 against the option value '1' therefore stays as
  // the raw answer 1 but finds no label, so that row expects no display text. The list default
  // ['c', 'a'] yields its labels in the order of the default, 丙 then 甲, not in option order.
  const cases: Array<{
    name: string
    item: FormItem
    initial: unknown
    shown?: unknown
    answers: Array<[answer: unknown, message: string]>
  }> = [
    {
      name: 'a required input',
      item: item('INPUT', { label: '姓名', required: true }),
      initial: '',
      answers: [
        ['', '姓名为必填字段'],
        ['  ', '姓名为必填字段'],
        ['张三', ''],
      ],
    },
    {
      name: 'an optional input with a format passes empty',
      item: item('INPUT', { label: '电话', expand: { format: '^1\\d{10}$' } }),
      initial: '',
      answers: [
        ['', ''],
        ['123', '电话格式错误'],
        ['13800000000', ''],
      ],
    },
    {
      name: 'a format without anchors matches anywhere',
      item: item('TEXTAREA', { label: '说明', expand: { format: '\\d' } }),
      initial: '',
      answers: [
        ['abc', '说明格式错误'],
        ['a1c', ''],
      ],
    },
    {
      name: 'an invalid format counts as none',
      item: item('INPUT', { label: '编号', expand: { format: '([' } }),
      initial: '',
      answers: [['anything', '']],
    },
    {
      name: 'a radio preset by its default',
      item: item('RADIO', {
        label: '类型',
        required: true,
        defaultValue: { value: 'b' },
        expand: { options: opts },
      }),
      initial: 'b',
      shown: '乙',
      answers: [
        ['', '类型为必填字段'],
        ['a', ''],
      ],
    },
    {
      name: 'a default of another type selects nothing',
      item: item('SELECT', {
        label: '仓库',
        defaultValue: { value: 1 },
        expand: { options: [{ label: '一', value: '1' }] },
      }),
      initial: 1,
      answers: [['', '']],
    },
    {
      name: 'a checkbox list preset by its defaults',
      item: item('SELECTS', {
        label: '工种',
        required: true,
        defaultValue: { value: ['c', 'a'] },
        expand: { options: opts },
      }),
      initial: ['c', 'a'],
      shown: ['丙', '甲'],
      answers: [
        [[], '工种为必填字段'],
        [['a'], ''],
      ],
    },
    {
      name: 'a required upload',
      item: item('UPLOAD', { label: '报告', required: true }),
      initial: [],
      answers: [
        [[], '报告为必填字段'],
        [[{ url: 'http://x/f.pdf', fileName: 'f.pdf' }], ''],
      ],
    },
    {
      name: 'a required picture grid',
      item: item('IMAGE_SELECT', { label: '照片', required: true }),
      initial: '',
      answers: [
        ['', '照片为必填字段'],
        [['http://x/a.png'], ''],
      ],
    },
    {
      name: 'a required date and region',
      item: item('DATE', { label: '日期', required: true }),
      initial: '',
      answers: [
        ['', '日期为必填字段'],
        ['2027-01-05', ''],
      ],
    },
    {
      name: 'a required item of an unknown type',
      item: item('RATE', { label: '评分', required: true }),
      initial: '',
      answers: [['', '评分为必填字段']],
    },
    {
      name: 'a required divider is never checked',
      item: item('DIVIDER', { required: true }),
      initial: undefined,
      answers: [[undefined, '']],
    },
  ]

  it.each(cases)('$name', ({ item: it_, initial, shown, answers }) => {
    const state = initialState([it_])
    const key = itemKey(it_)
    expect(state.form[key]).toEqual(initial)
    // `toEqual` above cannot tell a missing key from an undefined value; this line makes sure that
    // a divider adds no key at all.
    expect(key in state.form).toBe(it_.type !== 'DIVIDER')
    // A row without `shown` expects undefined. Typed items have no display text of their own at
    // first, and `buildPayload` fills that gap from the raw answers.
    expect(state.processData[key]).toEqual(shown)
    for (const [answer, message] of answers) expect(itemMessage(it_, answer)).toBe(message)
  })

  it('ticks the default options in option order and reports the first failing item', () => {
    const multi = item('CHECKBOX', { defaultValue: { value: ['c'] }, expand: { options: opts } })
    const a = item('INPUT', { label: '甲项', required: true })
    const b = item('INPUT', { label: '乙项', required: true })
    const state = initialState([multi, a, b])
    // The ticks line up with the options a, b, c, and only c is among the defaults.
    expect(state.checked[itemKey(multi)]).toEqual([false, false, true])
    // The checkbox item is optional and passes. Both inputs are empty, and the check stops at the
    // first.
    expect(checkForm([multi, a, b], state.form)).toBe('甲项为必填字段')
  })

  // The format is compared exactly, so capital letters or a missing format fall through to the
  // minute picker.
  it.each([
    ['yyyy-MM-dd', 'date'],
    ['yyyy-MM-dd HH:mm:ss', 'datetime-seconds'],
    ['yyyy-MM-dd HH:mm', 'datetime'],
    [undefined, 'datetime'],
    ['YYYY-MM-DD', 'datetime'],
  ])('a date of format %s picks %s', (format, kind) => {
    expect(dateKind(format)).toBe(kind)
  })

  // The two limits read the same setting differently. `fileLimit` converts it with `Number`, so
  // '1' means 1 and a missing limit becomes NaN and then Infinity. `pictureLimit` knows only the
  // exact number 1: both 3 and '1' give 99.
  it.each([
    [{ limit: 1 }, 1, 1],
    [{ limit: 3 }, 3, 99],
    [{ limit: 0 }, Infinity, 99],
    [{}, Infinity, 99],
    [{ limit: '1' }, 1, 99],
  ])('limits %o: files %s, pictures %s', (expand, files, pictures) => {
    const it_ = item('UPLOAD', { expand: expand as FormItem['expand'] })
    expect(fileLimit(it_)).toBe(files)
    expect(pictureLimit(it_)).toBe(pictures)
  })

  // Strict comparison again: the string '1' and a missing id both keep the detail line.
  it('shows the detail line of a region unless its id is the number 1', () => {
    expect(regionHasDetail(item('PROVINCE_CITY', { expand: { id: 1 } }))).toBe(false)
    expect(regionHasDetail(item('PROVINCE_CITY', { expand: { id: '1' } }))).toBe(true)
    expect(regionHasDetail(item('PROVINCE_CITY'))).toBe(true)
  })
})

describe('payload', () => {
  const region = item('PROVINCE_CITY', { label: '地址' })
  const choice = item('RADIO', { defaultValue: { value: 'a' }, expand: { options: opts } })
  const text = item('INPUT')

  it('sends raw answers and display texts, the region detail once and leaves the maps as they were', () => {
    const state = initialState([region, choice, text])
    // The region's codes, names and detail line sit in three maps under the same key, and the
    // payload joins the last two.
    state.form[itemKey(region)] = '330000-330100-330106'
    state.processData[itemKey(region)] = '浙江省-杭州市-西湖区'
    state.address[itemKey(region)] = '文三路90号'
    // Only the raw answer is set. It reaches `processData` as well because the payload lays the
    // display texts over a copy of `form`.
    state.form[itemKey(text)] = '你好'
    const first = buildPayload('k', [region, choice, text], state)
    // The second build shows that the first left no trace. Had the joined text been written back
    // into the state, the detail would now appear twice, as in 西湖区(文三路90号)(文三路90号).
    const again = buildPayload('k', [region, choice, text], state)
    expect(first).toEqual(again)
    expect(first).toEqual({
      projectKey: 'k',
      originalData: {
        [itemKey(region)]: '330000-330100-330106',
        [itemKey(choice)]: 'a',
        [itemKey(text)]: '你好',
      },
      processData: {
        [itemKey(region)]: '浙江省-杭州市-西湖区(文三路90号)',
        [itemKey(choice)]: '甲',
        [itemKey(text)]: '你好',
      },
    })
    expect(state.processData[itemKey(region)]).toBe('浙江省-杭州市-西湖区')
  })

  // Both maps must be present even when there is nothing in them.
  it('sends empty maps for a form without items', () => {
    expect(buildPayload('k', [], initialState([]))).toEqual({
      projectKey: 'k',
      originalData: {},
      processData: {},
    })
  })
})

describe('summary lines', () => {
  const texts = Array.from({ length: 6 }, (_, i) => item('INPUT', { label: `项${i}` }))
  const pics = item('IMAGE_SELECT', { label: '图' })
  const files = item('UPLOAD', { label: '件' })
  const multi = item('SELECTS', { label: '多' })

  it('takes up to four filled items in order, passing over pictures, files and empty answers', () => {
    const data: Record<string, unknown> = Object.fromEntries(
      texts.map((t, i) => [itemKey(t), i === 1 ? '' : `值${i}`]),
    )
    // The picture item is filled and comes first in the list, yet it is skipped by its type and
    // uses up none of the four lines.
    data[itemKey(pics)] = ['http://x/a.png']
    data[itemKey(multi)] = ['甲', '乙']
    // 多 takes the first line and 项1 is passed over as empty, so 项3 fills the fourth. 项4 and 项5
    // have answers but come after the limit.
    expect(summaryLines([pics, multi, ...texts], data)).toEqual([
      '多：甲,乙',
      '项0：值0',
      '项2：值2',
      '项3：值3',
    ])
  })

  it('has no lines for a record of pictures, files and empty answers, or without answers', () => {
    const data = {
      [itemKey(pics)]: ['http://x/a.png'],
      [itemKey(files)]: [{ url: 'u', fileName: 'f' }],
      [itemKey(texts[0])]: '',
    }
    expect(summaryLines([pics, files, texts[0]], data)).toEqual([])
    // Missing answers end the function before it looks at an item.
    expect(summaryLines(texts, undefined)).toEqual([])
  })
})
