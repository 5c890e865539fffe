// The last eight confirmed search keywords, newest first, kept on the phone under `searchHistory`.
import { getStorageSync, setStorageSync } from '@/kit'

const HISTORY_KEY = 'searchHistory'
const HISTORY_SIZE = 8

export function readHistory(): string[] {
  const v = getStorageSync(HISTORY_KEY)
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []
}

/** The history with `keyword` put first (the oldest dropped when it is full); it is stored whole. */
export function remember(history: string[], keyword: string): string[] {
  const next = [keyword, ...history].slice(0, HISTORY_SIZE)
  setStorageSync(HISTORY_KEY, next)
  return next
}
