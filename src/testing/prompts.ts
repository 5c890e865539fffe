// What the kit's prompts show, read from the screen: the toast or loading indicator in view, and a
// record of each one as it comes up, for a test that checks their order.
import { isLoadingShown } from '@/kit/prompt'

/** The toast element in view, unless it is on its way out. */
function toastInView(): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((t) => t.style.display !== 'none' && ![...t.classList].some((c) => c.includes('-leave-')))
    .at(-1)
}

/** "toast:TEXT" or "loading:TEXT" for the prompt in view, "" when none is. */
export function promptInView(): string {
  if (isLoadingShown()) {
    const el = toastInView()
    return `loading:${el?.querySelector('.van-toast__text')?.textContent?.trim() ?? ''}`
  }
  const el = toastInView()
  if (!el?.classList.contains('kit-toast')) return ''
  return `toast:${el.querySelector('.van-toast__text')?.textContent?.trim() ?? ''}`
}

/**
 * Records the prompts as they come up: "loading:TEXT", "toast:TEXT", and "hide" when a loading
 * indicator goes. `stop()` ends the record.
 */
export function promptRecord() {
  const seen: string[] = []
  let last = ''
  const read = () => {
    const now = promptInView()
    if (now === last) return
    if (last.startsWith('loading:')) seen.push('hide')
    if (now) seen.push(now)
    last = now
  }
  const observer = new MutationObserver(read)
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true })
  return {
    /** what came up so far, the screen read once more for a change the observer has not been told of */
    list(): string[] {
      read()
      return [...seen]
    },
    /** ends the record, with what came up */
    stop(): string[] {
      read()
      observer.disconnect()
      return seen
    },
    /** forgets what was seen so far */
    clear(): void {
      seen.length = 0
    },
  }
}
