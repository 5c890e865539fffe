// Helpers of the screens' tests: what the user sees (toasts, dialogs, fields) and does.
import { vi } from 'vitest'
import { closeToast } from 'vant'
import { flush, type PageHarness } from '@/testing/page'
import { useSessionStore } from '@/store'

/** The text of the toast on the screen, '' when none shows. */
export function toastText(): string {
  const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter(
    (t) => t.style.display !== 'none',
  )
  return shown.at(-1)?.querySelector('.van-toast__text')?.textContent?.trim() ?? ''
}

/** Every toast shown while `fn` ran, in order. */
export async function toastsDuring(fn: () => unknown): Promise<string[]> {
  await clearToasts()
  const seen: string[] = []
  const observer = new MutationObserver(() => {
    const t = toastText()
    if (t && seen.at(-1) !== t) seen.push(t)
  })
  observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
  try {
    await fn()
    await flush()
  } finally {
    observer.disconnect()
  }
  const last = toastText()
  if (last && seen.at(-1) !== last) seen.push(last)
  return seen
}

/** Closes the toasts still on the screen. */
export async function clearToasts(): Promise<void> {
  closeToast(true)
  await flush(2)
}

export async function fill(page: PageHarness, placeholder: string, value: string): Promise<void> {
  const input = page.top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  if (!input) throw new Error(`no field "${placeholder}"`)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flush(2)
}

/** The button (or link) of the page in view whose text is `text`. */
export function button(page: PageHarness, text: string): HTMLElement {
  const found = [...page.top().querySelectorAll<HTMLElement>('button, a')].find(
    (b) => b.textContent?.trim() === text,
  )
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

export async function tap(page: PageHarness, text: string): Promise<void> {
  button(page, text).click()
  await flush()
}

export async function tick(page: PageHarness): Promise<void> {
  page.top().querySelector<HTMLElement>('.agreement__tick')!.click()
  await flush(2)
}

/** The store's chat and push operations, recorded instead of run. */
export function storeOps() {
  const store = useSessionStore()
  const ops: Array<[string, unknown]> = []
  for (const name of ['MQTT_INIT', 'JGNOTICE', 'DISCONNECT', 'DIS_JGNOTICE'] as const) {
    vi.spyOn(store, name).mockImplementation(((arg?: unknown) => void ops.push([name, arg])) as never)
  }
  return ops
}

/** Answers a dialog on the screen with the button of that text. */
export async function answerDialog(text: string): Promise<void> {
  await flush()
  const b = [...document.querySelectorAll<HTMLElement>('.van-dialog button')].find(
    (x) => x.textContent?.trim() === text,
  )
  if (!b) throw new Error(`no dialog button "${text}"`)
  b.click()
  await flush()
}

export function dialogText(): string {
  const d = [...document.querySelectorAll<HTMLElement>('.van-dialog')]
    .filter((x) => x.style.display !== 'none')
    .at(-1)
  return d?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
}

/** Holds the calls to a path until released; `count` tells how many arrived meanwhile. */
type FetchImpl = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>

export function hold(svc: { fetch: ReturnType<typeof vi.fn> }, path: string) {
  const real = svc.fetch.getMockImplementation() as FetchImpl
  let release: () => void = () => {}
  const gate = new Promise<void>((r) => (release = r))
  let held = 0
  svc.fetch.mockImplementation(async (input: RequestInfo | URL, init?: RequestInit) => {
    if (new URL(String(input), location.href).pathname.endsWith('/kestrix-api' + path)) {
      held++
      await gate
    }
    return real(input, init)
  })
  return { release: () => release(), count: () => held }
}

/** Sets an input's value as typing does. */
export function type(input: HTMLInputElement, value: string): void {
  input.value = value
  input.dispatchEvent(new Event('input'))
}

/** The element under `root` matching `selector` whose text is `text`. */
export function elementByText<T extends HTMLElement = HTMLElement>(
  root: ParentNode,
  selector: string,
  text: string,
): T {
  const el = [...root.querySelectorAll<T>(selector)].find((e) => e.textContent?.trim() === text)
  if (!el) throw new Error(`no ${selector} reading "${text}"`)
  return el
}
