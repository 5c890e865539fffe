/*
 * Opens whole pages against a doubled service and checks the forms drawn on them: a long one that
 * is drawn in blocks, and one using the shared date and choice pickers. The double is set up
 * before `openPage`, so that the page's requests find their replies. The opened page is kept in
 * `page` for the query helpers and unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, okReply, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { clearToasts, type } from '@/testing/screen'

let page: PageHarness | undefined
afterEach(async () => {
  page?.unmount()
  page = undefined
  await clearToasts()
})

const SESSION = { token: 'T', userId: 40001, lifeData: { vuex_user: { userType: 3, id: 40001 } } }
const URL =
  '/pagesApp/_internalMaster/formList/index?name=n&key=long&approverId=1&operatorId=1&operatorName=x'
const SAVE = '/master/workbench/performanceSave'

/** 45 items, every ninth a divider: more than two blocks, the last one short. */
const ITEMS = Array.from({ length: 45 }, (_, i) => ({
  formItemId: i + 1,
  type: i % 9 === 8 ? 'DIVIDER' : 'INPUT',
  label: `第${i + 1}项`,
  placeholder: '',
  required: false,
  defaultValue: { value: '' },
  expand: {},
}))

const all = (sel: string) => [...page!.top().querySelectorAll<HTMLElement>(sel)]
const input = (id: number) => page!.top().querySelector<HTMLInputElement>(`[data-key=field${id}] input`)!

describe('a long form', () => {
  it('draws every item once in list order, then the host button, and sends the answers of every block', async () => {
    const double = serviceDouble({
      '/master/workbench/listUserProjectItem': okReply(ITEMS),
      '/master/workbench/performanceResultList': okReply({ records: [], total: 0 }),
      [`POST ${SAVE}`]: okReply(null),
    })
    page = await openPage(URL, SESSION)
    // Five of the 45 items are dividers, so 40 fields mean that the last block has been drawn too.
    await waitUntil(() => all('.form-field').length === 40)

    expect(all('.form-field__label').map((l) => l.textContent?.trim())).toEqual(
      ITEMS.filter((i) => i.type !== 'DIVIDER').map((i) => i.label),
    )
    // A divider has no `data-key`, so a fixed word marks its place and the order of the whole list
    // can be compared.
    const drawn = all('.form-field, .form-field__divider').map((el) => el.dataset.key ?? 'divider')
    expect(drawn).toEqual(ITEMS.map((i) => (i.type === 'DIVIDER' ? 'divider' : `field${i.formItemId}`)))
    const engine = page!.top().querySelector('.form-engine')!
    // The host's button is the last child but one; the engine keeps one more element after it.
    expect(engine.lastElementChild!.previousElementSibling!.matches('.form-page__submit')).toBe(true)

    // one item in the first block, one in the last
    type(input(2), '甲')
    // Item 45 is a divider (index 44, 44 % 9 = 8), which makes 44 the last item that takes text.
    type(input(44), '乙')
    page!.top().querySelector<HTMLElement>('.form-page__submit .van-button')!.click()
    await waitUntil(() => document.querySelector('.van-dialog__confirm'))
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await waitUntil(() => double.to(SAVE).length === 1)
    // Untouched items are expected as empty strings, so a block whose answers were lost would show
    // up as missing keys.
    const answers = Object.fromEntries(
      ITEMS.filter((i) => i.type !== 'DIVIDER').map((i) => [`field${i.formItemId}`, '']),
    )
    expect(double.to(SAVE)[0].body).toMatchObject({
      originalData: { ...answers, field2: '甲', field44: '乙' },
    })
  })
})

describe('the shared pickers', () => {
  const item = (formItemId: number, type: string, expand: Record<string, unknown>) => ({
    formItemId,
    type,
    label: `第${formItemId}项`,
    placeholder: '请选择',
    required: false,
    defaultValue: { value: '' },
    expand,
  })
  const PICKED = [
    item(1, 'DATE', { format: 'yyyy-MM-dd' }),
    item(2, 'SELECT', {
      options: [
        { label: '西湖仓', value: '1' },
        { label: '滨江仓', value: '2' },
      ],
    }),
  ]
  // Built from local date parts, because `toISOString` gives the UTC day, which can differ from
  // the local one around midnight. `getMonth` counts from 0, hence the + 1.
  const today = () => {
    const d = new Date()
    const two = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
  }
  // A closed popup may stay in the document with `display: none`, so a match counts only if its
  // popup is not hidden.
  const shown = (sel: string) =>
    [...document.querySelectorAll<HTMLElement>(sel)].find(
      (el) => el.closest<HTMLElement>('.van-popup')?.style.display !== 'none',
    )

  // The expected answer is a function, so today's date is read when the test compares it and not
  // when the table is built.
  it.each([
    ['a date', 1, '.van-picker__confirm', () => today()],
    ['a choice', 2, '.van-action-sheet__item:nth-child(2)', () => '滨江仓'],
  ])('%s opens its picker on the first tap, and the pick is the answer', async (_, id, pick, answer) => {
    serviceDouble({
      '/master/workbench/listUserProjectItem': okReply(PICKED),
      '/master/workbench/performanceResultList': okReply({ records: [], total: 0 }),
    })
    page = await openPage(URL, SESSION)
    await waitUntil(() => input(id))
    input(id).closest<HTMLElement>('.van-field')!.click()
    await waitUntil(() => shown(pick))
    shown(pick)!.click()
    await waitUntil(() => input(id).value === answer())
    await waitUntil(() => !shown(pick))
  })
})
