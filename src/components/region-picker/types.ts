export interface RegionPick {
  /** province, city and district codes, as many as the columns */
  codes: string[]
  names: string[]
  /** the codes joined by "-" */
  code: string
  /** the names joined by "-" */
  name: string
}

export interface RegionPickerProps {
  /** v-model:show */
  show: boolean
  /** the region shown first: a district code, or codes joined by "-" (the last one counts) */
  value?: string
  title?: string
  /** 3 province, city, district (default); 2 province and city; 1 province */
  columns?: 1 | 2 | 3
}
