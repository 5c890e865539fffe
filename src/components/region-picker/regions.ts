// The province, city and district list with the administrative codes the service uses; it loads with the
// picker's first opening, not with the page.
import type { AreaList } from 'vant'
import type { RegionPick } from './types'

let loading: Promise<AreaList> | null = null

export function loadAreaList(): Promise<AreaList> {
  loading ??= import('@vant/area-data').then((m) => m.areaList as AreaList)
  return loading
}

/** The code the picker starts from: the last code of a "-" joined value. */
export function startCode(value: string | undefined): string {
  const codes = String(value ?? '')
    .split('-')
    .map((c) => c.trim())
    .filter(Boolean)
  return codes[codes.length - 1] ?? ''
}

export function regionPick(
  options: Array<{ value?: string | number; text?: string } | undefined>,
): RegionPick {
  const picked = options.filter((o): o is { value: string; text: string } => !!o && !!o.value)
  const codes = picked.map((o) => String(o.value))
  const names = picked.map((o) => String(o.text ?? ''))
  return { codes, names, code: codes.join('-'), name: names.join('-') }
}
