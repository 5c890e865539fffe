/*
 * Covers the button that asks for a code and counts down, and the dialog that takes the typed code
 * and confirms it. Prompts are captured in a list, in the order they appear, so a test can tell a
 * refusal from a send by the texts alone. Timers are faked throughout, which lets a 60 s count
 * pass at once; promise results are let through with flushPromises before anything is asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { closeToast } from 'vant'
import { promptRecord } from '@/testing/prompts'
import { SmsCodeButton, SmsCodeDialog } from '.'

let prompts: ReturnType<typeof promptRecord>

const PHONE = '13800138000'

beforeEach(() => {
  prompts = promptRecord()
  vi.useFakeTimers()
})
// The dialog is attached to the document body and its tests don't unmount it, so the body is
// emptied here; leftovers would be found by the next test's document queries.
afterEach(() => {
  prompts.stop()
  closeToast(true)
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Mounts the button with a valid phone and a send that succeeds; `props` comes last, so a test can
 * replace either. When it passes its own send, the returned one is not the one in use.
 */
function button(props: Record<string, unknown> = {}) {
  const send = vi.fn(() => Promise.resolve({ code: 0 }))
  const w = mount(SmsCodeButton, { props: { phone: PHONE, send, ...props } })
  return { w, send }
}

describe('SmsCodeButton', () => {
  // The X in the change text is replaced by the seconds left, so the count opens at '60 s'. After
  // 59 s it reads '1 s', and the sixtieth tick shows the end caption, which is also the last
  // change event.
  it('sends, then counts 60 s with the captions the page gives, and ends once', async () => {
    const { w, send } = button({ startText: '发送验证码', changeText: 'X s', endText: '再次发送' })
    expect(w.text()).toBe('发送验证码')
    await w.trigger('click')
    await flushPromises()
    expect(send).toHaveBeenCalledWith(PHONE)
    expect(prompts.list()).toEqual(['loading:正在获取验证码', 'hide', 'toast:验证码已发送'])
    expect(w.text()).toBe('60 s')
    await vi.advanceTimersByTimeAsync(59_000)
    expect(w.text()).toBe('1 s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('再次发送')
    expect(w.emitted('start')).toHaveLength(1)
    expect(w.emitted('end')).toHaveLength(1)
    expect(w.emitted('change')!.at(-1)).toEqual(['再次发送'])
  })

  it('refuses a tap while it counts and sends nothing', async () => {
    const { w, send } = button()
    await w.trigger('click')
    await flushPromises()
    // Drops the prompts of the successful send, so the list below holds only what the second tap
    // caused.
    prompts.clear()
    await vi.advanceTimersByTimeAsync(10_000)
    await w.trigger('click')
    await flushPromises()
    expect(send).toHaveBeenCalledTimes(1)
    expect(prompts.list()).toEqual(['toast:倒计时结束后再发送'])
    // 60 - 10 = 50 seconds are left; the refused tap did not restart the count.
    expect(w.text()).toBe('50秒重新获取')
  })

  // In turn: empty, ten digits, eleven digits starting with 12, twelve digits, and eleven
  // characters ending in a letter, which a check of the length alone would let through.
  it.each(['', '1380013800', '12800138000', '138001380001', '1380013800a'])(
    'refuses the phone %j before sending',
    async (phone) => {
      const { w, send } = button({ phone })
      await w.trigger('click')
      await flushPromises()
      expect(send).not.toHaveBeenCalled()
      expect(prompts.list()).toEqual(['toast:手机号格式不合法'])
    },
  )

  // Both ways of failing only hide the loading indicator: no toast for a sent code and no start
  // event, and the caption stays at its first text.
  it.each([
    ['rejects', () => Promise.reject(new Error('频繁'))],
    ['gives false', () => Promise.resolve(false)],
  ])('starts no count-down when the send %s, and can be tapped again', async (_, failing) => {
    const send = vi.fn(failing)
    const { w } = button({ send })
    await w.trigger('click')
    await flushPromises()
    expect(prompts.list()).toEqual(['loading:正在获取验证码', 'hide'])
    expect(w.text()).toBe('获取验证码')
    await w.trigger('click')
    await flushPromises()
    expect(send).toHaveBeenCalledTimes(2)
    expect(w.emitted('start')).toBeUndefined()
  })

  // No count-down runs yet at the second tap, so it is the pending send itself that has to block
  // it. `answer` is set when send is called, which lets the test hold the reply until both taps
  // are done.
  it('a second tap while the first send is on its way sends nothing', async () => {
    let answer!: () => void
    const send = vi.fn(() => new Promise<void>((r) => (answer = r)))
    const { w } = button({ send })
    await w.trigger('click')
    await w.trigger('click')
    answer()
    await flushPromises()
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('stops counting when it goes away', async () => {
    const { w } = button()
    await w.trigger('click')
    await flushPromises()
    // the toast's own timer runs on; the count-down's ends with the button
    const running = vi.getTimerCount()
    // Exactly one timer may disappear. Comparing with 0 would fail because of the toast's timer.
    w.unmount()
    expect(vi.getTimerCount()).toBe(running - 1)
  })
})

describe('SmsCodeDialog', () => {
  // The update handler writes `show` back as a parent's v-model would; without it the dialog could
  // ask to close but the prop would stay true.
  function dialog(confirm: (code: string) => unknown) {
    const send = vi.fn(() => Promise.resolve())
    const w = mount(SmsCodeDialog, {
      props: {
        show: true,
        phone: PHONE,
        send,
        confirm,
        'onUpdate:show': (v: boolean) => w.setProps({ show: v }),
      },
      attachTo: document.body,
    })
    return w
  }
  // Queried anew on each call, so an element that was rendered again in the meantime is not read
  // from a stale reference.
  const input = () => document.querySelector<HTMLInputElement>('.sms-code-dialog input')!
  const confirmButton = () => document.querySelector<HTMLElement>('.van-dialog__confirm')!
  async function type(text: string) {
    input().value = text
    // Setting the value from a script fires no event, so the input event is sent by hand for the
    // component to notice the text.
    input().dispatchEvent(new Event('input'))
    await nextTick()
  }

  it('names the phone and refuses a confirm without a code', async () => {
    const confirm = vi.fn()
    const w = dialog(confirm)
    await nextTick()
    expect(document.body.textContent).toContain('手机验证码')
    expect(document.body.textContent).toContain(`点击获取验证码，会向您绑定手机号“${PHONE}”发送验证码`)
    confirmButton().click()
    await flushPromises()
    expect(confirm).not.toHaveBeenCalled()
    expect(prompts.list()).toEqual(['toast:请输入验证码'])
    expect(w.props('show')).toBe(true)
  })

  it('keeps confirm busy while the call runs, stays open with the code on failure, closes on success', async () => {
    let settle!: (ok: boolean) => void
    // Each call of confirm makes a new promise and points `settle` at it, so settle(false) ends
    // the first attempt and the later settle(true) the second.
    const confirm = vi.fn(
      () =>
        new Promise((resolve, reject) => (settle = (ok) => (ok ? resolve(true) : reject(new Error('x'))))),
    )
    const w = dialog(confirm)
    await nextTick()
    await type('123456')
    confirmButton().click()
    await flushPromises()
    expect(confirm).toHaveBeenCalledWith('123456')
    expect(confirmButton().querySelector('.van-loading')).not.toBeNull()
    settle(false)
    await flushPromises()
    // After the rejection the dialog keeps the typed code and is no longer busy, so the same code
    // can be confirmed again without retyping.
    expect(w.props('show')).toBe(true)
    expect(input().value).toBe('123456')
    expect(confirmButton().querySelector('.van-loading')).toBeNull()
    confirmButton().click()
    await flushPromises()
    settle(true)
    await flushPromises()
    expect(w.props('show')).toBe(false)
  })
})
