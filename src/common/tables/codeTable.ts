/** A fixed map from a code the service sends to the label a screen shows. */
export type CodeTable = Readonly<Record<number, string>>

/** A tab of a worker order list: its caption and the order `status` its list asks for. */
export interface StatusTab {
  readonly name: string
  readonly status: number
}

export function codeTable(entries: Record<number, string>): CodeTable {
  return Object.freeze({ ...entries })
}

export function tabList(entries: readonly StatusTab[]): readonly StatusTab[] {
  return Object.freeze(entries.map((tab) => Object.freeze({ ...tab })))
}

/**
 * The label of a code, or '' when the table has none for it. Codes may arrive as numbers or as
 * numeric texts; anything else (absent, empty, inherited object keys) yields ''.
 */
export function codeLabel(table: CodeTable, code: number | string | null | undefined): string {
  if (code === null || code === undefined || code === '') return ''
  const key = Number(code)
  if (!Number.isInteger(key) || !Object.prototype.hasOwnProperty.call(table, key)) return ''
  return table[key]
}
