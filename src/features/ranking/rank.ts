// The masters' income leaderboard as its pages show it.
import type { RankingData } from '@/api/serviceTable'

export interface Place {
  id?: number | string
  username?: string
  fullAvatar?: string
  amount?: number | string | null
}

export interface Ranking {
  one: Place | null
  two: Place | null
  three: Place | null
  /** the places from the fourth on */
  list: Place[]
  me: Place | null
  backgroundImg: string
}

/** An income as a whole number, halves upwards; 0 for an empty, zero or unreadable amount. */
export function mformat(amount: unknown): number {
  if (amount === null || amount === undefined || amount === '') return 0
  const n = Number(amount)
  if (!Number.isFinite(n) || n === 0) return 0
  return Math.floor(n + 0.5)
}

export function readRanking(data: RankingData | null | undefined): Ranking {
  const list = (Array.isArray(data?.list) ? data.list : []) as Place[]
  return {
    one: list[0] ?? null,
    two: list[1] ?? null,
    three: list[2] ?? null,
    list: list.slice(3),
    me: (data?.me as Place | undefined) ?? null,
    backgroundImg: typeof data?.backgroundImg === 'string' ? data.backgroundImg : '',
  }
}
