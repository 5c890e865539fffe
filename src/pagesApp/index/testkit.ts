// Test helpers of the worker home: the tab shown again, as a tab switch does.
import { switchTab } from '@/kit'
import { flush, type PageHarness } from '@/testing/page'
import { WORKER_HOME, WORKER_TABS } from '@/common/sharedPages'

/** Switches to the my tab and back, so the home runs its show again. */
export async function onShowOf(_page: PageHarness): Promise<void> {
  await switchTab({ url: WORKER_TABS.my }).catch(() => undefined)
  await flush()
  await switchTab({ url: WORKER_HOME }).catch(() => undefined)
  await flush()
}
