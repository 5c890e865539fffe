export interface DialogField {
  /** the key of the field's text in the values */
  key: string
  label?: string
  placeholder?: string
  /** default "text" */
  type?: 'text' | 'textarea' | 'digit' | 'number' | 'tel' | 'password'
  maxlength?: number
  /** rows of a text area */
  rows?: number
  /** show a counter of the typed characters (with maxlength) */
  showWordLimit?: boolean
  /** the toast when the field is left empty; an optional field has none */
  required?: string
}

export interface FieldDialogProps {
  /** v-model:show */
  show: boolean
  title?: string
  /** a line over the fields */
  message?: string
  fields: DialogField[]
  /** the texts each opening starts with, by key */
  values?: Record<string, string>
  /**
   * Runs on confirm with the trimmed texts while the confirm button is busy. The dialog closes when it
   * resolves (anything but false) and stays open with the texts when it rejects or gives false.
   */
  confirm: (values: Record<string, string>) => Promise<unknown> | unknown
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}
