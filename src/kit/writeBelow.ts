// Handing a result back to the page below before going back: the page below declares the fields it takes
// with defineExpose, and the page on top writes them here by dotted path ("form.type", "isReset").
// `levels` reaches further down: 1 is the page just below the top (the default), 2 the one under it.
import { isReactive, isRef, toRaw } from 'vue'
import { getCurrentPages } from './router'

export interface BelowOptions {
  /** how many pages down from the top: 1 (the default) is the page just below */
  levels?: number
}

function belowVm(opts?: BelowOptions): Record<string, any> | null {
  const levels = Math.floor(Number(opts?.levels ?? 1))
  if (!(levels >= 1)) return null
  const pages = getCurrentPages()
  const i = pages.length - 1 - levels
  return i >= 0 ? (pages[i].$vm ?? null) : null
}

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  if (!v || typeof v !== 'object') return false
  const proto = Object.getPrototypeOf(toRaw(v))
  return proto === Object.prototype || proto === null
}

/**
 * An exposed reactive object or array is filled in place rather than replaced, so the page, which holds that
 * object, shows the new contents.
 */
function assign(target: Record<string, any>, key: string, value: unknown): void {
  const current = target[key]
  if (isReactive(current) && !isRef(value) && toRaw(current) !== toRaw(value)) {
    if (Array.isArray(current) && Array.isArray(value)) {
      current.splice(0, current.length, ...value)
      return
    }
    if (!Array.isArray(current) && isPlainRecord(value)) {
      for (const k of Object.keys(current)) if (!(k in value)) delete current[k]
      Object.assign(current, value)
      return
    }
  }
  target[key] = value
}

function writeOne(vm: Record<string, any>, path: string, value: unknown): boolean {
  const keys = path.split('.').filter(Boolean)
  if (keys.length === 0) return false
  let obj: any = vm
  for (const k of keys.slice(0, -1)) {
    obj = obj?.[k]
    if (!obj || typeof obj !== 'object') {
      console.warn(`[kit] writeBelow: the page below has no "${path}"`)
      return false
    }
  }
  const last = keys[keys.length - 1]
  if (keys.length === 1) assign(obj, last, value)
  else obj[last] = value
  return true
}

/**
 * Writes into the page just below the top: writeBelow('form.type', 'A-B-C') or, several fields at once,
 * writeBelow({ 'form.type': 'A-B-C', 'form.typeId': '1-12-123' }); two pages down:
 * writeBelow('isReset', 1, { levels: 2 }). Does nothing (and returns false) when there is no such page or the
 * path leads nowhere.
 */
export function writeBelow(path: string, value: unknown, opts?: BelowOptions): boolean
export function writeBelow(fields: Record<string, unknown>, opts?: BelowOptions): boolean
export function writeBelow(
  pathOrFields: string | Record<string, unknown>,
  valueOrOpts?: unknown,
  opts?: BelowOptions,
): boolean {
  const single = typeof pathOrFields === 'string'
  const vm = belowVm(single ? opts : (valueOrOpts as BelowOptions | undefined))
  if (!vm) return false
  if (single) return writeOne(vm, pathOrFields, valueOrOpts)
  let all = true
  for (const [path, v] of Object.entries(pathOrFields)) all = writeOne(vm, path, v) && all
  return all
}

/** Reads a field of the page below the top (or `levels` down) by dotted path; undefined when there is none. */
export function readBelow<T = unknown>(path: string, opts?: BelowOptions): T | undefined {
  let obj: any = belowVm(opts)
  for (const k of path.split('.').filter(Boolean)) {
    if (obj == null || typeof obj !== 'object') return undefined
    obj = obj[k]
  }
  return obj as T | undefined
}
