// The certification steps of an external master: the status record read on every show, the step
// rows and their targets, the two hotlines, the resubmission of a refused certification and the
// store's `authListReset`.
import { computed, ref, watch } from 'vue'
import { navigateTo, onLoad, onLoadAndShow, showToast, useCallLock, type PagePath } from '@/kit'
import { serviceTable, type CertificationStatus } from '@/api/serviceTable'
import { useSessionStore } from '@/store'
import { checkAuth } from '@/utils/permission'
import { makePhoneCall } from '@/platform/phone'
import { CALL_PERMISSION } from '@/components/order-card/actions'

/**
 * `key` is the field of the status record that tells whether the step is done. The caption joins 去
 * or 已 to `verb`, so 认证 gives 去认证 while open and 已认证 once done.
 */
export interface StepRow {
  key: 'isRealName' | 'isPromise' | 'isService' | 'isTool'
  label: string
  verb: string
  /** the page while the step is open, and once it is done */
  open: PagePath
  done: PagePath
}

export const STEPS: readonly StepRow[] = [
  {
    key: 'isRealName',
    label: '实名认证',
    verb: '认证',
    open: '/pagesApp/_my/certificatedInfo/index',
    done: '/pagesApp/_my/authInfo/index',
  },
  {
    key: 'isPromise',
    label: '服务承诺',
    verb: '选择',
    open: '/pagesApp/_my/pledge/index',
    done: '/pagesApp/_my/pledge/index',
  },
  {
    key: 'isService',
    label: '服务信息',
    verb: '填写',
    open: '/pagesApp/_my/serviceInfo/index',
    done: '/pagesApp/_my/serviceInfo/index',
  },
  {
    key: 'isTool',
    label: '物料领取',
    verb: '领取',
    open: '/pagesApp/_my/axEquipSelect/index',
    done: '/pagesApp/_my/axEquip/index',
  },
]

/** Positions of the operator's and the headquarters' numbers in the phone list. */
export const HOTLINES = [
  { at: 2, text: '拨打运营商电话', icon: 'icon_47' },
  { at: 3, text: '拨打总部电话', icon: 'icon_48' },
] as const

/**
 * Registers page hooks and a watcher, so call it during the page's setup. The status is read on
 * each show, after a resubmission and on a raised flag, each time through `fetchData`; captions,
 * targets and `refused` all derive from the one `data` record it replaces.
 */
export function useAuthList() {
  const store = useSessionStore()
  const data = ref<Partial<CertificationStatus>>({})
  const phoneList = ref<Array<{ phone?: string }>>([])

  // `Number` makes "0" count as open, which `Boolean` alone would take for done. A missing field
  // is open too, as is each step before the first reply.
  const isDone = (row: StepRow) => Boolean(Number(data.value[row.key] ?? 0))
  const caption = (row: StepRow) => (isDone(row) ? '已' : '去') + row.verb
  const refused = computed(() => Number(data.value.isCertification) === 3)

  // A failed read keeps the previous record and still resolves, so callers need no catch.
  function fetchData(): Promise<void> {
    return serviceTable.masterUserSelectCertificationStatus({}).then(
      (r) => {
        data.value = r.data ?? {}
      },
      () => undefined,
    )
  }

  function getConfig(): Promise<void> {
    return serviceTable.operatorCommonFindMetaData().then(
      (r) => {
        const list = (r.data as { sysPhone?: unknown } | undefined)?.sysPhone
        phoneList.value = Array.isArray(list) ? list : []
      },
      () => undefined,
    )
  }

  function handleGoto(row: StepRow): void {
    // Checked before the choice of page, so it holds back a finished service step as well. The
    // copy with the key swapped asks `isDone` about the real-name field.
    if (row.key === 'isService' && !isDone({ ...row, key: 'isRealName' })) {
      showToast({ title: '请进行实名认证', icon: 'none' })
      return
    }
    void navigateTo({ url: isDone(row) ? row.done : row.open }).catch(() => undefined)
  }

  /** The number at a position of the phone list; empty while it is missing. */
  const phoneAt = (at: number) => String(phoneList.value[at]?.phone ?? '').trim()

  function callHotline(at: number): void {
    const phone = phoneAt(at)
    if (!phone) return
    void checkAuth(CALL_PERMISSION, () => {
      void makePhoneCall({ phoneNumber: phone }).catch(() => undefined)
    })
  }

  // The status is read again inside the lock, which therefore spans both requests. If the
  // submission rejects, that read is skipped.
  const resubmitting = useCallLock(async () => {
    await serviceTable.masterUserReCertification({})
    await fetchData()
  })

  onLoad(() => {
    void getConfig()
  })
  onLoadAndShow(() => void fetchData())

  watch(
    () => store.noticeReset?.authListReset,
    (raised) => {
      // Lowering the flag below fires this watcher once more with false; the return ends that
      // second run.
      if (!raised) return
      const flags = { ...store.noticeReset }
      for (const k of Object.keys(flags)) (flags as Record<string, boolean>)[k] = false
      // The flags go down before the read starts, so a notice arriving meanwhile can raise them
      // anew.
      store.setNoticeReset(flags)
      void fetchData()
    },
  )

  return {
    data,
    phoneList,
    isDone,
    caption,
    refused,
    handleGoto,
    phoneAt,
    callHotline,
    resubmitting,
    handleRe: () => resubmitting.run(),
  }
}
