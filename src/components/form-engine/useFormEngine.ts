// One form's live state for a host page: the item list, the answer maps, the pickers that are open,
// the uploads still running, and the operations of the form (fill, reset, check, payload). The
// controls of the items read their own entries only, so a keystroke in one item redraws that item.
import { reactive, ref, shallowRef, type InjectionKey } from 'vue'
import { showToast } from '@/kit'
import { UPLOAD_BUSY_TEXT, UPLOAD_FAILED_TEXT } from '@/components/upload-list/reply'
import {
  buildPayload,
  checkForm,
  initialState,
  itemKey,
  optionsOf,
  requiredMessage,
  type FileAnswer,
  type FormItem,
  type FormPayload,
  type FormState,
} from './items'

export type PickerKind = 'date' | 'region' | 'select'

/**
 * The holders with a value field are the refs themselves: read them through .value. Taking one out
 * of the engine object keeps it live.
 */
export interface FormEngine {
  readonly items: { value: FormItem[] }
  /** the item list has arrived */
  readonly ready: { value: boolean }
  readonly state: FormState
  /** the picture grids' upload states, by item key */
  readonly pictures: Record<string, { busy: boolean; failed: boolean }>
  /** the item whose picker is open */
  readonly picker: { value: { kind: PickerKind; item: FormItem } | null }
  /** counts resets, so that picture grids start empty again */
  readonly generation: { value: number }
  /** fetches the item list and sets the form up; a failure leaves it without items */
  fetchForm(load: () => Promise<{ data?: unknown }>): Promise<void>
  formInit(): void
  reset(): void
  handleInputClick(item: FormItem): void
  closePicker(): void
  handlePickerConfirm(pick: { code?: string; name?: string; text?: string }): void
  handleSelectConfirm(option: { label: string; value: unknown }): void
  radioGroupChange(value: unknown, item: FormItem): void
  checkboxGroupChange(item: FormItem, index: number, ticked: boolean): void
  setText(item: FormItem, text: string): void
  /** the required check of a text item when it loses focus */
  handleBlur(item: FormItem): void
  addFile(item: FormItem, file: FileAnswer): void
  handleRemoveFile(key: string, index: number): void
  setPictures(item: FormItem, addresses: string[]): void
  /** the first reason not to submit (uploads, checks), already shown as a toast; '' when it may go on */
  check(): string
  payload(projectKey: string): FormPayload
}

/**
 * Provider and reader must both import this symbol. A second Symbol with the same description
 * would be a different key.
 */
export const FORM_ENGINE: InjectionKey<FormEngine> = Symbol('form-engine')

export function useFormEngine(): FormEngine {
  // Shallow: putting a new array here redraws its readers, while a change inside an item does not.
  const items = shallowRef<FormItem[]>([])
  const ready = ref(false)
  // The maps share the keys made by itemKey. They stay the same objects for the life of the
  // engine; only their entries change.
  const state = reactive<FormState>({ form: {}, processData: {}, address: {}, checked: {} })
  const pictures = reactive<Record<string, { busy: boolean; failed: boolean }>>({})
  const picker = shallowRef<{ kind: PickerKind; item: FormItem } | null>(null)
  const generation = ref(0)

  // Empties and refills the same object instead of swapping it, so a control that holds the map
  // keeps seeing the current answers. Deleting first drops keys that next lacks.
  const replace = <T extends object>(target: T, next: T) => {
    for (const k of Object.keys(target)) delete (target as Record<string, unknown>)[k]
    Object.assign(target, next)
  }

  // Rebuilds the answers from the current items, so the items must be set before it runs. Earlier
  // answers are lost.
  function formInit(): void {
    const next = initialState(items.value)
    replace(state.form, next.form)
    replace(state.processData, next.processData)
    replace(state.address, next.address)
    replace(state.checked, next.checked)
    // Only picture items get an entry, with both flags down, so an upload state from before the
    // reset no longer holds up check().
    replace(
      pictures,
      Object.fromEntries(
        items.value
          .filter((i) => i.type === 'IMAGE_SELECT')
          .map((i) => [itemKey(i), { busy: false, failed: false }]),
      ),
    )
    // Raised after the maps are refilled, so a watcher of the number finds the new answers in
    // place.
    generation.value += 1
  }

  // A load that throws or rejects, and a reply whose data is no array, both end with an empty
  // list. Either way ready turns true after formInit, so ready means the attempt is over, not that
  // there are items.
  async function fetchForm(load: () => Promise<{ data?: unknown }>): Promise<void> {
    try {
      const reply = await load()
      items.value = Array.isArray(reply?.data) ? (reply.data as FormItem[]) : []
    } catch {
      items.value = []
    }
    formInit()
    ready.value = true
  }

  // Goes back to the start values of the items already held, without fetching again.
  function reset(): void {
    replace(state.processData, {})
    replace(state.address, {})
    formInit()
  }

  // Keeps the whole item with the kind, since the confirm handlers get only the pick and must find
  // the entry to write. Other item types open nothing.
  function handleInputClick(item: FormItem): void {
    if (item.type === 'DATE') picker.value = { kind: 'date', item }
    else if (item.type === 'PROVINCE_CITY') picker.value = { kind: 'region', item }
    else if (item.type === 'SELECT') picker.value = { kind: 'select', item }
  }

  // The open picker is read before it is cleared; with none open the pick is dropped. A date is
  // stored as its text, a region as its code with the name in processData, and a missing part
  // becomes ''.
  function handlePickerConfirm(pick: { code?: string; name?: string; text?: string }): void {
    const open = picker.value
    picker.value = null
    if (!open) return
    const key = itemKey(open.item)
    if (open.kind === 'date') state.form[key] = pick.text ?? ''
    else if (open.kind === 'region') {
      state.form[key] = pick.code ?? ''
      state.processData[key] = pick.name ?? ''
    }
  }

  // Writes to whichever item is open without looking at the kind, so only the select picker may
  // call it.
  function handleSelectConfirm(option: { label: string; value: unknown }): void {
    const open = picker.value
    picker.value = null
    if (!open) return
    const key = itemKey(open.item)
    state.form[key] = option.value
    state.processData[key] = option.label
  }

  function radioGroupChange(value: unknown, item: FormItem): void {
    const key = itemKey(item)
    state.form[key] = value
    // Strict comparison: a value of 1 does not find an option valued '1'. Without a match
    // processData is left as it was.
    const label = optionsOf(item).find((o) => o.value === value)?.label
    if (label !== undefined) state.processData[key] = label
  }

  // Answers follow the order of the options, not of the ticking. With options a, b, c and marks
  // [false, false, true], ticking index 0 gives [true, false, true] and the values [a, c]. Missing
  // marks count as unticked.
  function checkboxGroupChange(item: FormItem, index: number, ticked: boolean): void {
    const key = itemKey(item)
    const options = optionsOf(item)
    const marks = [...(state.checked[key] ?? options.map(() => false))]
    marks[index] = ticked
    state.checked[key] = marks
    const chosen = options.filter((_, i) => marks[i])
    state.form[key] = chosen.map((o) => o.value)
    state.processData[key] = chosen.map((o) => o.label)
  }

  function toastRequired(item: FormItem): void {
    const message = requiredMessage(item, state.form[itemKey(item)])
    if (message) showToast({ title: message })
  }

  // The text is stored first because the check reads it back from the state; emptying a required
  // item therefore shows its message at once.
  function setText(item: FormItem, text: string): void {
    state.form[itemKey(item)] = text
    toastRequired(item)
  }

  function addFile(item: FormItem, file: FileAnswer): void {
    const key = itemKey(item)
    // An answer that is not a list yet counts as empty, and a new array is stored rather than the
    // old one extended.
    const list = Array.isArray(state.form[key]) ? (state.form[key] as FileAnswer[]) : []
    state.form[key] = [...list, file]
  }

  function handleRemoveFile(key: string, index: number): void {
    const list = Array.isArray(state.form[key]) ? (state.form[key] as FileAnswer[]) : []
    // An index outside the list removes nothing.
    state.form[key] = list.filter((_, i) => i !== index)
  }

  function setPictures(item: FormItem, addresses: string[]): void {
    // A copy, so later changes to the caller's array do not reach the answer.
    state.form[itemKey(item)] = [...addresses]
  }

  // Running uploads come before failed ones, and both before the item checks: with one grid busy
  // and another failed, the busy text is returned.
  function check(): string {
    const uploads = Object.values(pictures)
    const message = uploads.some((p) => p.busy)
      ? UPLOAD_BUSY_TEXT
      : uploads.some((p) => p.failed)
        ? UPLOAD_FAILED_TEXT
        : checkForm(items.value, state.form)
    if (message) showToast({ title: message })
    return message
  }

  return {
    items,
    ready,
    state,
    pictures,
    picker,
    generation,
    fetchForm,
    formInit,
    reset,
    handleInputClick,
    closePicker: () => (picker.value = null),
    handlePickerConfirm,
    handleSelectConfirm,
    radioGroupChange,
    checkboxGroupChange,
    setText,
    handleBlur: toastRequired,
    addFile,
    handleRemoveFile,
    setPictures,
    check,
    // Builds from the current answers without checking them; check() is the caller's to run first.
    payload: (projectKey) => buildPayload(projectKey, items.value, state),
  }
}
