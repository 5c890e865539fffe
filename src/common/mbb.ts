// The helper sets that start-up merges into `$mbb`: prompts, patterns, navigation and date helpers.
import { showToast, showLoading, hideLoading, showModal } from '@/kit/prompt'
import { navigateTo, redirectTo, switchTab, navigateBack, reLaunch, type PageUrl } from '@/kit/router'
import { getSystemInfo, type SystemInfo } from '@/kit/system'
import { setStorageSync } from '@/kit/storage'

const TOAST_DURATION = 2500
const MODAL_CONFIRM_COLOR = '#3886FB'

export const promptSet = {
  /** A toast of 2500 ms; the success mark when `success` is truthy, else text only. */
  toast(title: unknown, success?: unknown): void {
    showToast({
      title: title == null ? '' : String(title),
      icon: success ? 'success' : 'none',
      duration: TOAST_DURATION,
    })
  },
  /** The loading indicator; "加载中" without options, the options' title (or no text) with them. */
  loading(options?: { title?: string } | null): void {
    showLoading({ title: options == null ? '加载中' : (options.title ?? '') })
  },
  hideloading(): void {
    hideLoading()
  },
}

export const patternSet = {
  regulars: {
    /** a mainland mobile number: 1, a digit from 3 to 9, nine more digits */
    phone: /^1[3-9]\d{9}$/,
  },
}

export interface ModelOptions {
  title?: string
  content?: string
  cancelText?: string
  confirmText?: string
  /** only the text "no" hides the cancel button */
  showCancel?: unknown
  success?: () => void
  fail?: () => void
}

type NavCall = () => Promise<void>

/** Runs one navigation and reports whether it happened; a refused navigation never escapes as a rejection. */
function navigate(call: NavCall, target: string): Promise<boolean> {
  let pending: Promise<void>
  try {
    pending = call()
  } catch (err) {
    pending = Promise.reject(err)
  }
  return Promise.resolve(pending).then(
    () => true,
    (err: unknown) => {
      console.warn('[goPage] navigation failed:', target, err)
      return false
    },
  )
}

const pad2 = (n: number) => String(n).padStart(2, '0')

function ymd(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

const WEEK_DAYS = ['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/**
 * Reads a service date-time text ("2024-05-01 08:30:00", "2024-05-01", "2024-05-01T08:30:00") as
 * local time of the phone. Null when the text is not of that form.
 */
export function parseLocalDateTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(text)
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v)))
  const date = new Date(y, mo - 1, d, h, mi, s)
  // 2024-02-31 and the like are not dates
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null
  return date
}

export const pageHelperSet = {
  /** Modal dialog: `success` runs on confirm, `fail` on cancel. Resolves once the callback has run. */
  model(options: ModelOptions = {}): Promise<void> {
    return showModal({
      title: options.title || '提示',
      content: options.content || '',
      cancelText: options.cancelText || '取消',
      confirmText: options.confirmText || '确定',
      showCancel: options.showCancel !== 'no',
      confirmColor: MODAL_CONFIRM_COLOR,
    }).then((res) => {
      if (res.confirm) options.success?.()
      else options.fail?.()
    })
  },

  /**
   * Navigation below "/pages": 1 opens on top, 2 replaces, 3 switches tab, 4 goes back `count`
   * pages (path ignored), 5 relaunches. Any other kind, a kind given as text included, does nothing.
   * Resolves true when the navigation happened; a refused one is logged, never thrown.
   */
  goPage(path: string, kind: unknown = 1, count?: number): Promise<boolean> {
    // the helper takes its path as text from wherever it is called: the kit refuses a page it does not hold
    const url = ('/pages' + (path ?? '')) as PageUrl
    switch (typeof kind === 'number' ? kind : NaN) {
      case 1:
        return navigate(() => navigateTo({ url }), url)
      case 2:
        return navigate(() => redirectTo({ url }), url)
      case 3:
        return navigate(() => switchTab({ url }), url)
      case 4:
        return navigate(() => navigateBack({ delta: count }), `back ${count}`)
      case 5:
        return navigate(() => reLaunch({ url }), url)
      default:
        return Promise.resolve(false)
    }
  },

  /** The date n days after today (phone time zone) as "YYYY-MM-DD". */
  getBeforeDate(n: number): string {
    const days = Math.trunc(Number(n)) || 0
    const d = new Date()
    d.setHours(12, 0, 0, 0) // midday: a daylight-saving change never moves the calendar day
    d.setDate(d.getDate() + days)
    return ymd(d)
  },

  /**
   * The Chinese weekday name of a date text. A "YYYY-MM-DD" text names its own calendar day in every
   * time zone; any other date text is read as the platform reads it. Empty for an unreadable text.
   */
  getWeekDay(date: string): string {
    const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(date ?? ''))
    const day = m
      ? new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))).getUTCDay()
      : new Date(date).getDay()
    return WEEK_DAYS[day] ?? ''
  },

  /** Reads the system information and keeps it under the storage key "SYSTEM_INFO". */
  readSystemInfo(): Promise<SystemInfo> {
    return getSystemInfo().then((info) => {
      setStorageSync('SYSTEM_INFO', info)
      return info
    })
  },

  /**
   * Formats a service time (a date-time text, a millisecond count or a Date) with the tokens
   * yyyy MM dd hh mm ss; the empty text when it cannot be read.
   */
  formatServiceTime(value: unknown, format = 'yyyy-MM-dd hh:mm:ss'): string {
    let d: Date | null = null
    if (value instanceof Date) d = value
    else if (typeof value === 'number') d = new Date(value)
    else if (typeof value === 'string') d = parseLocalDateTime(value) ?? new Date(value)
    if (!d || Number.isNaN(d.getTime())) return ''
    const parts: Record<string, string> = {
      yyyy: String(d.getFullYear()),
      MM: pad2(d.getMonth() + 1),
      dd: pad2(d.getDate()),
      hh: pad2(d.getHours()),
      mm: pad2(d.getMinutes()),
      ss: pad2(d.getSeconds()),
    }
    return format.replace(/yyyy|MM|dd|hh|mm|ss/g, (t) => parts[t])
  },
}
