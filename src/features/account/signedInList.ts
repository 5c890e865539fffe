// The list pages of a signed-in customer (evaluations, ledgers, invoice records): without a stored
// token the sign-in page takes over; otherwise page 1 comes with the pull-down indicator showing, on
// opening or on every showing, a pull-down loads page 1 again and the page's bottom the next page.
import {
  getStorageSync,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  setStorageSync,
  startPullDownRefresh,
  stopPullDownRefresh,
  usePagedList,
  type PageRead,
  readListReply,
} from '@/kit'
import { STORAGE_KEYS } from '@/store'
import { signedIn, type StoredUser } from '@/features/account/profile/profile'

export interface SignedInListOptions {
  fetch: (pageNum: number, pageSize: number) => Promise<any>
  /** reads each reply that arrives (a balance, a points total) before its rows are taken */
  onReply?: (reply: any) => void
  /** "show": page 1 again on every showing (a return from a page above too); "load": on opening only */
  reloadOn?: 'show' | 'load'
}

export function useSignedInList<T = any>(options: SignedInListOptions) {
  const list = usePagedList<T>({
    fetch: (pageNum, pageSize) => options.fetch(pageNum, pageSize),
    read: (reply): PageRead<any> => {
      options.onReply?.(reply)
      return readListReply(reply)
    },
  })

  let pulled = false
  /** Pulls the page down as the user would, and loads page 1 even when the page has no indicator. */
  function refreshFromTop(): void {
    pulled = false
    startPullDownRefresh()
    if (!pulled) void list.refresh().finally(() => stopPullDownRefresh())
  }

  const start = () => {
    if (signedIn()) refreshFromTop()
  }
  if (options.reloadOn === 'show') onShow(start)
  else onLoad(start)

  onPullDownRefresh(() => {
    pulled = true
    void list.refresh().finally(() => stopPullDownRefresh())
  })
  onReachBottom(() => void list.loadMore())

  return { ...list, refreshFromTop }
}

/** Writes a wallet reply's balance into the stored customer record, the rest kept as it was. */
export function storeWalletBalance(balance: unknown): void {
  const user = getStorageSync<StoredUser>(STORAGE_KEYS.user)
  const record = user && typeof user === 'object' ? user : {}
  const wallet = record.userWallet && typeof record.userWallet === 'object' ? record.userWallet : {}
  setStorageSync(STORAGE_KEYS.user, { ...record, userWallet: { ...wallet, balance } })
}
