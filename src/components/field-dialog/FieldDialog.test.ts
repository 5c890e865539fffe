/*
 * Mounts the dialog into the document body and works it there: typing into fields, pressing
 * confirm and reading the toast, the busy mark and the `show` prop. `open` feeds `update:show`
 * back into that prop, so the dialog closing itself can be seen on the wrapper. Toasts go to a
 * recorder started before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { closeToast } from 'vant'
import { promptRecord } from '@/testing/prompts'
import { FieldDialog, type DialogField } from '.'

const FIELDS: DialogField[] = [
  { key: 'name', placeholder: '请输入姓名', required: '请输入姓名' },
  { key: 'note', type: 'textarea', placeholder: '备注', maxlength: 50 },
  { key: 'phone', type: 'tel', required: '请输入电话' },
]

let prompts: ReturnType<typeof promptRecord>
beforeEach(() => {
  prompts = promptRecord()
})
afterEach(() => {
  // The tests that read the toasts have already called `stop`, so for them this is a second call.
  prompts.stop()
  closeToast(true)
  document.body.innerHTML = ''
})

function open(confirm: (v: Record<string, string>) => unknown, values = {}) {
  const w = mount(FieldDialog, {
    props: {
      show: true,
      title: '填写信息',
      fields: FIELDS,
      values,
      confirm,
      'onUpdate:show': (v: boolean) => w.setProps({ show: v }),
    },
    attachTo: document.body,
  })
  return w
}
const field = (key: string) =>
  document.querySelector<HTMLInputElement>(
    `.field-dialog__field--${key} input, .field-dialog__field--${key} textarea`,
  )!
const confirmButton = () => document.querySelector<HTMLElement>('.van-dialog__confirm')!
async function type(key: string, text: string) {
  field(key).value = text
  // Setting `value` from script fires no event, so without this one the component would not learn
  // of the text.
  field(key).dispatchEvent(new Event('input'))
  await nextTick()
}

describe('FieldDialog', () => {
  // Blanks count as empty. In the last row the name passes, the optional note is passed over and
  // the phone is the next one named.
  it.each([
    [{}, '请输入姓名'],
    [{ name: '  ' }, '请输入姓名'],
    [{ name: '王' }, '请输入电话'],
  ])('with %j the first empty required field is named and nothing is sent', async (typed, toast) => {
    const confirm = vi.fn()
    const w = open(confirm)
    await nextTick()
    for (const [k, v] of Object.entries(typed)) await type(k, v as string)
    confirmButton().click()
    await flushPromises()
    expect(prompts.stop()).toEqual([`toast:${toast}`])
    expect(confirm).not.toHaveBeenCalled()
    expect(w.props('show')).toBe(true)
  })

  it('stays busy during the call, keeps the texts on failure and closes once it succeeds', async () => {
    const answers: Array<(ok: boolean) => void> = []
    // Each call parks its own settling function in `answers`, so the test decides when and how it
    // ends: `answers[0]` fails the first attempt, `answers[1]` lets the second succeed.
    const confirm = vi.fn(
      () => new Promise((res, rej) => answers.push((ok) => (ok ? res(1) : rej(new Error())))),
    )
    const w = open(confirm, { name: '李' })
    await nextTick()
    expect(field('name').value).toBe('李')
    await type('phone', ' 13800138000 ')
    confirmButton().click()
    await flushPromises()
    expect(confirm).toHaveBeenCalledWith({ name: '李', note: '', phone: '13800138000' })
    expect(confirmButton().querySelector('.van-loading')).not.toBeNull()
    answers[0](false)
    await flushPromises()
    expect(w.props('show')).toBe(true)
    // The blanks are still in the field: trimming applies to the texts sent, not to those shown.
    expect(field('phone').value).toBe(' 13800138000 ')
    confirmButton().click()
    await flushPromises()
    answers[1](true)
    await flushPromises()
    expect(w.props('show')).toBe(false)
  })

  it('starts each opening from the given texts', async () => {
    const w = open(() => true, { name: '张' })
    await nextTick()
    await type('name', '改过')
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await nextTick()
    expect(field('name').value).toBe('张')
  })
})
