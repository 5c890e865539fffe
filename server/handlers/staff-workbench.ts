// What the staff workbench's answers share (forms.ts, construction-logs.ts, attendance.ts): the
// signed-in staff member in the role an answer is for, staff names, search texts and paging.
import { fail, type HandlerContext } from '../api.ts'
import { findOperator, findStaff, type StaffUser } from '../db.ts'

const PAGE_SIZE = 10

const positive = (v: unknown, fallback: number): number => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** The page a list call asks for: pageNum from 1, pageSize 1..100 (10 when absent). */
export function pageAsked(params: { pageNum?: unknown; pageSize?: unknown }) {
  return {
    pageNum: positive(params.pageNum, 1),
    pageSize: Math.min(positive(params.pageSize, PAGE_SIZE), 100),
  }
}

/** A staff member's name as the lists show it, in SQL: `column` holds the staff id. */
export const staffNameSql = (column: string) => `(SELECT username FROM staff WHERE staff.id = ${column})`

export const searchText = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/** The signed-in staff member; the workbench has nothing for customers and masters. */
export function me(ctx: HandlerContext): StaffUser {
  const identity = ctx.session.identity
  const s = identity.kind === 'staff' ? findStaff(identity.id) : undefined
  return s ?? fail('仅限工作人员使用', 403)
}

export function internalMaster(ctx: HandlerContext): StaffUser {
  const s = me(ctx)
  return s.userType === 3 ? s : fail('仅限内部师傅使用', 403)
}

export function operatorUser(ctx: HandlerContext): StaffUser {
  const s = me(ctx)
  return s.userType === 1 || s.userType === 2 ? s : fail('仅限运营商使用', 403)
}

export const nameOf = (staffId: number | null) => (staffId ? (findStaff(staffId)?.username ?? '') : '')
export const operatorNameOf = (id: number) =>
  findOperator(id)?.operatorName ?? findStaff(id)?.operatorName ?? ''
