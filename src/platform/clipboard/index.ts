// The clipboard. Like a phone, putting a text on it shows the toast "内容已复制".
import { prompts } from '../app'
import { browserClipboardDriver } from './browser'

export interface ClipboardDriver {
  /** Rejects when the text could not be put on the clipboard. */
  writeText(text: string): Promise<void>
}

let driver: ClipboardDriver = browserClipboardDriver

/** Swap the driver (tests, a native shell); null puts the browser driver back. */
export function setDriver(next: ClipboardDriver | null): void {
  driver = next ?? browserClipboardDriver
}

const COPIED = '内容已复制'
const COPY_FAILED = '复制失败'

/** Puts a text on the clipboard; rejects with { errMsg } when it could not. */
export async function setClipboardData(opts: { data: string | number; showToast?: boolean }): Promise<void> {
  try {
    await driver.writeText(String(opts.data ?? ''))
  } catch (e) {
    prompts.toast(COPY_FAILED, 1500)
    throw { errMsg: `setClipboardData:fail ${(e as Error)?.message ?? ''}`.trim() }
  }
  if (opts.showToast !== false) prompts.toast(COPIED, 1500)
}
