/** The texts of the code button and its prompts; customer and worker pages word them differently. */
interface SmsCodeTexts {
  /** before the first send */
  startText?: string
  /** while counting; "X" stands for the seconds left */
  changeText?: string
  /** after a count has ended */
  endText?: string
  /** the loading indicator while the code is asked for */
  loadingText?: string
  /** the toast once it was sent */
  sentText?: string
  /** the toast for a phone that is not a mobile number */
  invalidText?: string
  /** the toast for a tap while the count runs */
  waitText?: string
}

export interface SmsCodeButtonProps extends SmsCodeTexts {
  /** where the code goes */
  phone: string
  /** asks the service for a code; a rejection (or false) means none was sent */
  send: (phone: string) => Promise<unknown> | unknown
  /** length of the count-down, default 60 */
  seconds?: number
  disabled?: boolean
}

export interface SmsCodeButtonExpose {
  /** the count-down runs */
  readonly counting: boolean
  /** the caption shown */
  readonly text: string
  /** the same as a tap */
  request(): Promise<boolean>
  /** stops the count-down and shows the end caption */
  reset(): void
}

export interface SmsCodeDialogProps extends SmsCodeTexts {
  /** v-model:show */
  show: boolean
  phone: string
  send: (phone: string) => Promise<unknown> | unknown
  /**
   * Runs on confirm with the typed code while the confirm button is busy. The dialog closes when it
   * resolves (anything but false) and stays open with the code when it rejects or gives false.
   */
  confirm: (code: string) => Promise<unknown> | unknown
  title?: string
  /** the line over the field; default names the phone the code goes to */
  message?: string
  placeholder?: string
  /** the toast for a confirm without a code */
  emptyText?: string
  /** digits of the code, default 6 */
  length?: number
  seconds?: number
  confirmText?: string
  cancelText?: string
}
