/*
 * Exercises dictation on the customer order form from the recorder to the description field.
 * microphone() supplies a fake recorder whose speak() produces audio of a given length, and the
 * service double answers the token request and the recognition request that follow when a
 * recording ends, either by the modal's button or at the time limit. Tests start recordings
 * through the exposed handleRecording() and then watch the modal, the toast and form.content.
 * Recorder driver and prompts outlive a page, so afterEach resets them along with it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, openPage, waitUntil, type PageHarness } from '@/testing/page'
import { buildUrl, closeAllPrompts, getCurrentPages } from '@/kit'
import { setDriver as setRecorderDriver } from '@/platform/recorder'
import { SIGNED_IN, formService } from '@/features/order/order-form/formTesting'
import { RECOGNITION, TOKEN, microphone, speechAnswers } from '@/components/dictation/testing'

vi.setConfig({ testTimeout: 20_000 })

let page: PageHarness
afterEach(() => {
  page?.unmount()
  closeAllPrompts()
  setRecorderDriver(null)
})

interface Exposed {
  form: { content: string }
  handleRecording(): void
}
const vm = () => getCurrentPages()[0].$vm as unknown as Exposed
/**
 * A closed modal can stay in the document with display none, so being present is not enough to
 * count as open. The result is undefined when none is visible.
 */
const modal = () =>
  [...document.querySelectorAll<HTMLElement>('.dictation-modal')].find((m) => m.style.display !== 'none')
/**
 * Joins the texts of the visible toasts, so an empty string means that no toast with a text is
 * showing.
 */
const visibleToast = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((t) => t.style.display !== 'none')
    .map((t) => t.querySelector('.van-toast__text')?.textContent ?? '')
    .join('')

/**
 * Later keys win in the spread, so a test replaces one speech answer by passing the same method
 * and path.
 */
async function open(over: Record<string, unknown> = {}) {
  const svc = formService({ ...speechAnswers(), ...over })
  page = await openPage(
    buildUrl('/pages/release/orderRelease/index', { subTitle: '吊灯安装', title: '灯具安装' }),
    SIGNED_IN,
  )
  await waitUntil(() => page.top()?.querySelector('.order-form'))
  return svc
}

async function describeSite(text: string) {
  const box = page.top().querySelector<HTMLTextAreaElement>('.order-form__text')!
  box.value = text
  // Setting value from script fires no event; the form takes the text over only when it hears
  // input.
  box.dispatchEvent(new Event('input'))
  await flush()
}

/** Starts a recording as the start step does, speaks, and presses "结束录音". */
async function dictate(mic: ReturnType<typeof microphone>, seconds = 1) {
  vm().handleRecording()
  // The modal has to be up before speaking, because its confirm button is what ends the recording
  // below.
  await waitUntil(() => modal())
  mic.speak(seconds)
  modal()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await flush()
}

describe('dictation on the customer order form', () => {
  it('appends the recognised text to the description, asking the proxy for the token with the sign-in only', async () => {
    const mic = microphone()
    const svc = await open()
    await describeSite('客厅吊灯')
    await dictate(mic, 0.5)
    await waitUntil(() => vm().form.content === '客厅吊灯需要维修')
    expect(page.top().querySelector<HTMLTextAreaElement>('.order-form__text')!.value).toBe('客厅吊灯需要维修')
    expect(modal()).toBeUndefined()
    expect(mic.stop).toHaveBeenCalled()

    const [token] = svc.to(TOKEN)
    expect(token.query).toEqual({ grant_type: 'client_credentials' })
    expect(token.headers.token).toBe('T')
    const [call] = svc.to(RECOGNITION)
    // len counts bytes of audio, not characters of base64: half a second at 16000 samples of 2
    // bytes is 0.5 * 16000 * 2 = 16000.
    expect(call.body).toEqual({
      format: 'pcm',
      rate: 16000,
      channel: 1,
      cuid: 'davud_orediriz10001',
      token: '24.abc',
      speech: expect.any(String),
      len: 16000,
    })
    // Decoding turns the base64 back into one character per byte, so its length has to agree with
    // len.
    expect(atob(call.body.speech)).toHaveLength(16000)
  })

  it('gives an empty description the recognised text alone, also after the time limit stopped the recorder', async () => {
    const mic = microphone()
    const svc = await open()
    vm().handleRecording()
    await waitUntil(() => modal())
    // One second more than the limit. The recording is cut at 60 seconds, so len becomes 60 *
    // 16000 * 2 = 1920000 and the sixty-first second is not sent.
    mic.speak(61)
    await waitUntil(() => vm().form.content === '需要维修')
    // the modal stays until its button is pressed
    expect(modal()).toBeTruthy()
    expect(svc.to(RECOGNITION)[0].body.len).toBe(60 * 16000 * 2)
    modal()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await flush()
    expect(modal()).toBeUndefined()
    // Pressing the button after the recorder has already stopped must not send the same audio a
    // second time.
    expect(svc.to(RECOGNITION)).toHaveLength(1)
  })

  it('cuts the description at 100 characters', async () => {
    const mic = microphone()
    await open()
    // 98 characters plus the four of 需要维修 make 102, so the last two are dropped and 需要 remains.
    await describeSite('灯'.repeat(98))
    await dictate(mic)
    await waitUntil(() => vm().form.content.length === 100)
    expect(vm().form.content).toBe('灯'.repeat(98) + '需要')
  })

  it('says "语音识别失败" when the recognition refuses and keeps the description', async () => {
    const mic = microphone()
    await open({ [`POST ${RECOGNITION}`]: { err_no: 3302, err_msg: 'authentication failed' } })
    await describeSite('客厅吊灯')
    await dictate(mic)
    await waitUntil(() => visibleToast() === '语音识别失败')
    expect(vm().form.content).toBe('客厅吊灯')
  })

  // The flag picks how the token request fails: false lets the error body through as an ordinary
  // reply, true makes fetch itself reject as it does without a network.
  it.each([
    ['the proxy refuses the token', false],
    ['no token comes back at all', true],
  ])('ends quietly when %s', async (_, offline) => {
    const mic = microphone()
    const svc = await open({ [`GET ${TOKEN}`]: { error: 'unauthorized' } })
    // Kept before the global is stubbed, so the wrapper can pass requests on without calling
    // itself.
    const inner = globalThis.fetch
    const asked = vi.fn()
    vi.stubGlobal(
      'fetch',
      vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
        if (String(input).includes(TOKEN)) {
          // Counted before the throw, because a rejected request never reaches the service double
          // and would leave no trace there.
          asked()
          if (offline) throw new TypeError('Failed to fetch')
        }
        return inner(input, init)
      }),
    )
    await describeSite('客厅吊灯')
    await dictate(mic)
    // A quiet end shows nothing to wait for, so the token attempt is the signal, and the flush
    // gives a wrong toast or request the chance to appear.
    await waitUntil(() => asked.mock.calls.length === 1)
    await flush()
    expect(svc.to(RECOGNITION)).toEqual([])
    expect(visibleToast()).toBe('')
    expect(vm().form.content).toBe('客厅吊灯')
  })

  it('closes the modal and sends nothing when the microphone is refused', async () => {
    microphone({ errMsg: 'auth denied', denied: true })
    const svc = await open()
    vm().handleRecording()
    await flush()
    expect(modal()).toBeUndefined()
    expect(svc.to(TOKEN)).toEqual([])
    // a second start is possible once the permission is given
    microphone()
    vm().handleRecording()
    await waitUntil(() => modal())
  })
})
