// Test helpers of the worker home: the tab shown again, as a tab switch does.
import { switchTab } from '@/kit'
import { flush, type PageHarness } from '@/testing/page'

/** Switches to the my tab and back, so the home runs its show again. */
export async function onShowOf(_page: PageHarness): Promise<void> {
  await switchTab({ url: '/pagesApp/my/index' }).catch(() => undefined)
  await flush()
  await switchTab({ url: '/pagesApp/index/index' }).catch(() => undefined)
  await flush()
}
