// Page-test helpers of the withdrawal screens (WithdrawScreen): its fields and buttons, the toast, the
// SMS code dialog, and "提交".
import { flush, type PageHarness } from '@/testing/page'

/**
 * The page comes in as a getter, so each helper looks at the top page at the moment it is called,
 * and the helpers can be built before a page is opened.
 */
export function withdrawScreen(page: () => PageHarness) {
  const el = <T extends HTMLElement = HTMLElement>(sel: string) => page().top().querySelector<T>(sel)!
  const button = (text: string, root: ParentNode = page().top()) =>
    [...root.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!
  const toast = () => document.querySelector('.van-toast__text')?.textContent ?? ''
  const dialog = () => document.querySelector<HTMLElement>('.sms-code-dialog')
  // A dialog that is in the document but has inline `display: none` counts as closed, just like a
  // missing one.
  const dialogOpen = () => !!dialog() && dialog()!.style.display !== 'none'
  async function type(sel: string, value: string) {
    const input = el<HTMLInputElement>(sel)
    input.value = value
    input.dispatchEvent(new Event('input'))
    await flush()
  }
  async function submit() {
    button('提交').click()
    await flush()
  }
  return { el, button, toast, dialog, dialogOpen, type, submit }
}
