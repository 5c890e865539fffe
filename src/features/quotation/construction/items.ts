// The items of a detailed estimate: catalogue rows ticked and counted on the page, gathered into one
// group per module in the order in which the modules first appear.
import type { ProjectItem } from '@/api/types'

/** A catalogue row as the estimate pages hold it. */
export interface EstimateItem {
  /** null for the row that a new estimate put on itself */
  id: number | null
  name: string
  unitPrice: ProjectItem['unitPrice']
  price?: ProjectItem['price']
  unit: string
  materialTechnology: string
  remake: string
  img: string
  moduleId: number
  moduleName: string
  overview?: string
  checked: boolean
  num: number
  projectId: number
  sumPrice?: number
  [field: string]: unknown
}

export interface ItemGroup {
  list: EstimateItem[]
  img: string
  moduleName: string
  overview: string
  moduleId: number
}

/** Groups rows by module, modules in first-appearance order, rows in their order within a module. */
export function groupItems(rows: EstimateItem[]): ItemGroup[] {
  const groups: ItemGroup[] = []
  for (const row of rows) {
    let group = groups.find((g) => g.moduleId === row.moduleId)
    if (!group) {
      group = {
        list: [],
        img: row.img,
        moduleName: row.moduleName,
        overview: String(row.overview ?? ''),
        moduleId: row.moduleId,
      }
      groups.push(group)
    }
    group.list.push(row)
  }
  return groups
}

/** A number box's value: a whole number of at least 1. */
export const atLeastOne = (v: unknown) => Math.max(1, Math.floor(Number(v)) || 1)

/** Money with two decimals, so 0.1 × 3 shows 0.30 rather than 0.30000000000000004. */
const money2 = (n: number) => Math.round(n * 100) / 100
export const lineTotal = (item: { unitPrice: unknown; num: unknown }) =>
  money2(Number(item.unitPrice) * Number(item.num)).toFixed(2)

/** The page of a new estimate: the catalogue's first row only, ticked, numbered 1 and without its id. */
export function firstItemOf(catalogue: ProjectItem[]): ItemGroup[] {
  const first = catalogue[0]
  if (!first) return []
  return groupItems([
    { ...first, id: null, checked: true, num: 1, projectId: first.id, sumPrice: Number(first.unitPrice) },
  ])
}

/** The page of a stored estimate: its items found in the catalogue, in stored order; others dropped. */
export function storedItemsOf(
  stored: { projectId?: unknown; num?: unknown }[] | null | undefined,
  catalogue: ProjectItem[],
): ItemGroup[] {
  const rows: EstimateItem[] = []
  for (const entry of stored ?? []) {
    const row = catalogue.find((c) => c.id === Number(entry.projectId))
    if (!row) continue
    rows.push({ ...row, checked: true, num: atLeastOne(entry.num), projectId: row.id })
  }
  return groupItems(rows)
}

/** The picker's query: every item on the page, ticked or not, group by group. */
export function pickerQuery(groups: ItemGroup[]): { ids: string; nums: string } {
  const all = groups.flatMap((g) => g.list)
  return { ids: all.map((i) => i.projectId).join(','), nums: all.map((i) => i.num).join(',') }
}

/** The copies of the ticked items that the estimate sends, each with its total. */
export function submittedItems(groups: ItemGroup[]) {
  return groups
    .flatMap((g) => g.list)
    .filter((i) => i.checked)
    .map((i) => {
      i.sumPrice = money2(Number(i.unitPrice) * i.num)
      return { ...i, gmtCreate: null, gmtModified: null }
    })
}
