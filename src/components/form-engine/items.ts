// The rules of a service-defined form, without any screen: the item key of each item, the initial
// answers, display texts and ticks, the checks, the payload of a submission, the summary lines of a
// stored submission and the settings read from `expand`.
//
// Three maps keyed by item key ("field" + formItemId) hold a form's answers: `form` the raw answers,
// `processData` the texts a person reads (choice labels, region names) and `address` the detail line
// of a region item. Comparisons with option values, defaults and the number 1 are exact.
import type { FormItem } from '@/api/serviceTable'
import type { DateKind } from '@/components/date-picker'

export type { FormItem }

export type Answers = Record<string, unknown>

export interface FileAnswer {
  url: string
  fileName: string
}

export interface FormState {
  form: Answers
  processData: Answers
  address: Record<string, string>
  /** the ticks of the options of "SELECTS" and "CHECKBOX" items, in option order */
  checked: Record<string, boolean[]>
}

export interface FormPayload {
  projectKey: string
  originalData: Answers
  processData: Answers
}

export const MULTI_TYPES = ['SELECTS', 'CHECKBOX']
const KNOWN = new Set([
  'INPUT',
  'TEXTAREA',
  'DATE',
  'SELECT',
  'RADIO',
  'SELECTS',
  'CHECKBOX',
  'PROVINCE_CITY',
  'UPLOAD',
  'IMAGE_SELECT',
  'DIVIDER',
])

export const itemKey = (item: Pick<FormItem, 'formItemId'>) => `field${item.formItemId}`

/** The item's control: its own type, or "OTHER" for a type this app does not know (label only). */
export const controlOf = (item: FormItem): string => (KNOWN.has(item.type) ? item.type : 'OTHER')

export const optionsOf = (item: FormItem) => (Array.isArray(item.expand?.options) ? item.expand.options : [])

export const isRequired = (item: FormItem) => !!item.required

/** The date picker's columns: date only, to the second, or (any other format) to the minute. */
export function dateKind(format: unknown): DateKind {
  if (format === 'yyyy-MM-dd') return 'date'
  if (format === 'yyyy-MM-dd HH:mm:ss') return 'datetime-seconds'
  return 'datetime'
}

const rules = new Map<string, RegExp | null>()

/** The format rule of a text item; none without a format, and none for an expression that is not valid. */
function formatRule(format: unknown): RegExp | null {
  if (typeof format !== 'string' || format === '') return null
  if (!rules.has(format)) {
    let rule: RegExp | null = null
    try {
      rule = new RegExp(format)
    } catch {
      rule = null
    }
    rules.set(format, rule)
  }
  return rules.get(format) ?? null
}

/** How many files an "UPLOAD" item takes: 1, n for a limit n above 1, or any number for 0 or none. */
export function fileLimit(item: FormItem): number {
  const n = Number(item.expand?.limit)
  return Number.isInteger(n) && n > 0 ? n : Infinity
}

/** How many pictures an "IMAGE_SELECT" item takes. */
export const pictureLimit = (item: FormItem) => (item.expand?.limit === 1 ? 1 : 99)

export const regionHasDetail = (item: FormItem) => item.expand?.id !== 1

const labelOf = (item: FormItem, value: unknown) => optionsOf(item).find((o) => o.value === value)?.label

/** Every answer, display text and tick at its initial state. */
export function initialState(items: readonly FormItem[]): FormState {
  const state: FormState = { form: {}, processData: {}, address: {}, checked: {} }
  for (const item of items) {
    const key = itemKey(item)
    const preset = item.defaultValue?.value
    switch (item.type) {
      case 'DIVIDER':
        break
      case 'UPLOAD':
        state.form[key] = []
        break
      case 'RADIO':
      case 'SELECT': {
        state.form[key] = preset ?? ''
        const label =
          preset === undefined || preset === null || preset === '' ? undefined : labelOf(item, preset)
        if (label !== undefined) state.processData[key] = label
        break
      }
      case 'SELECTS':
      case 'CHECKBOX': {
        const list = Array.isArray(preset) ? [...preset] : []
        state.form[key] = list
        state.checked[key] = optionsOf(item).map((o) => list.includes(o.value))
        if (list.length)
          state.processData[key] = list
            .map((v) => labelOf(item, v))
            .filter((l): l is string => l !== undefined)
        break
      }
      default:
        state.form[key] = ''
        if (item.type === 'PROVINCE_CITY' && regionHasDetail(item)) state.address[key] = ''
    }
  }
  return state
}

const isEmpty = (value: unknown) =>
  value === undefined ||
  value === null ||
  (typeof value === 'string' && value.trim() === '') ||
  (Array.isArray(value) && value.length === 0)

/** The required check of one item: its message, or '' when it passes. */
export function requiredMessage(item: FormItem, value: unknown): string {
  if (item.type === 'DIVIDER' || !isRequired(item)) return ''
  return isEmpty(value) ? `${item.label}为必填字段` : ''
}

/** Both checks of one item: the required one, then the format of a typed text. */
export function itemMessage(item: FormItem, value: unknown): string {
  const required = requiredMessage(item, value)
  if (required) return required
  if (item.type === 'INPUT' || item.type === 'TEXTAREA') {
    const rule = formatRule(item.expand?.format)
    const text = typeof value === 'string' ? value : String(value ?? '')
    if (rule && text !== '' && !rule.test(text)) return `${item.label}格式错误`
  }
  return ''
}

/** The first failing item's message, in item order; '' when every item passes. */
export function checkForm(items: readonly FormItem[], form: Answers): string {
  for (const item of items) {
    const message = itemMessage(item, form[itemKey(item)])
    if (message) return message
  }
  return ''
}

const copy = <T>(value: T): T => (value === undefined ? value : JSON.parse(JSON.stringify(value)))

/** The body of a submission; the maps it is built from stay as they are. */
export function buildPayload(projectKey: string, items: readonly FormItem[], state: FormState): FormPayload {
  const originalData = copy(state.form)
  const processData: Answers = { ...copy(state.form), ...copy(state.processData) }
  for (const item of items) {
    if (item.type !== 'PROVINCE_CITY') continue
    const key = itemKey(item)
    const detail = (state.address[key] ?? '').trim()
    if (!detail) continue
    const names = typeof state.processData[key] === 'string' ? (state.processData[key] as string) : ''
    processData[key] = names ? `${names}(${detail})` : detail
  }
  return { projectKey, originalData, processData }
}

const SUMMARY_SKIPPED = new Set(['UPLOAD', 'IMAGE_SELECT', 'DIVIDER'])

/** Up to `max` lines "label：answer" of a stored submission, in item order. */
export function summaryLines(items: readonly FormItem[], processData: unknown, max = 4): string[] {
  if (!processData || typeof processData !== 'object') return []
  const answers = processData as Answers
  const lines: string[] = []
  for (const item of items) {
    if (lines.length >= max) break
    if (SUMMARY_SKIPPED.has(item.type)) continue
    const value = answers[itemKey(item)]
    if (isEmpty(value)) continue
    lines.push(`${item.label}：${Array.isArray(value) ? value.join(',') : String(value)}`)
  }
  return lines
}
