/*
 * Mounts the contact dialog into `document.body` and works it as a user would: typing, picking a
 * title, pressing confirm or cancel. The small readers query the document afresh at each call, so
 * what they give after `flushPromises` is the present DOM. `open` plays the parent that owns
 * `show`, which lets the tests see the dialog close and open again. The body is emptied after each
 * test, because document-wide queries would otherwise find an earlier dialog too.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { ContactDialog, type ContactEntry } from '.'

afterEach(() => {
  document.body.innerHTML = ''
})

function open(props: Record<string, unknown>, save: (e: ContactEntry) => boolean) {
  const w = mount(ContactDialog, {
    props: {
      show: true,
      title: '现场联系人',
      value: { name: '王工', sex: 2, phone: '13900000022' },
      save,
      'onUpdate:show': (v: boolean) => w.setProps({ show: v }),
      ...props,
    },
    attachTo: document.body,
  })
  return w
}
const inputs = () => [...document.querySelectorAll<HTMLInputElement>('.van-dialog input')]
const labels = () => [...document.querySelectorAll('.contact-entry__label')].map((l) => l.textContent)
const radios = () => [...document.querySelectorAll<HTMLElement>('[role="radio"]')]
const button = (cls: string) => document.querySelector<HTMLElement>(`.van-dialog__${cls}`)!
const shown = () => document.querySelector<HTMLElement>('.van-dialog')?.style.display !== 'none'
/**
 * Assigning `value` from script fires no event, so `input` is sent by hand for Vue to take in the
 * text.
 */
async function type(i: number, text: string) {
  inputs()[i].value = text
  inputs()[i].dispatchEvent(new Event('input'))
  await nextTick()
}

describe('ContactDialog', () => {
  it.each([
    [{}, ['联系人名称', '联系人电话'], 2],
    [{ sexRow: true, prefix: '下单人' }, ['下单人名称', '下单人性别', '下单人电话'], 2],
    [{ withSex: false }, ['联系人名称', '联系人电话'], 0],
  ])('with %o shows the rows %o and %i titles', async (props, rows, titles) => {
    open(props, () => true)
    await flushPromises()
    expect(labels()).toEqual(rows)
    expect(radios()).toHaveLength(titles)
  })

  it('hands the edited copy to save and stays open while save refuses it', async () => {
    const saved: ContactEntry[] = []
    let keep = false
    // The comma expression records the entry and then returns `keep` as it stands at the call, so
    // the same callback refuses first and accepts later.
    open({}, (e) => (saved.push(e), keep))
    await flushPromises()
    expect(inputs().map((i) => i.value)).toEqual(['王工', '13900000022'])
    // `sex` 2 is the second radio; clicking the first one below is what makes the saved `sex` 1.
    expect(radios()[1].getAttribute('aria-checked')).toBe('true')
    await type(0, '李阿姨')
    radios()[0].click()
    button('confirm').click()
    await flushPromises()
    expect(saved).toEqual([{ name: '李阿姨', sex: 1, phone: '13900000022' }])
    expect(shown()).toBe(true)
    keep = true
    button('confirm').click()
    await flushPromises()
    expect(saved).toHaveLength(2)
    expect(shown()).toBe(false)
  })

  it('forgets what was typed when cancelled, starting again from the saved entries', async () => {
    const w = open({}, () => true)
    await flushPromises()
    await type(0, '李阿姨')
    button('cancel').click()
    await flushPromises()
    await w.setProps({ show: true })
    await flushPromises()
    expect(inputs()[0].value).toBe('王工')
  })
})
