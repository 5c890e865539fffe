/** A contact as the dialog edits it: `sex` 1 "先生", 2 "女士" (kept as it came where no title is asked). */
export interface ContactEntry {
  name: string
  sex: number
  phone: string
}
