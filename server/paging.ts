// What the list handlers share: the page asked for and who asks.
import type { Session } from './sessions.ts'

const PAGE_SIZE = 10
const MAX_PAGE_SIZE = 100

/** The page number (from 1) and page size a list call asks for; a bad or missing one is the first page. */
export function pageOf(params: { pageNum?: unknown; pageSize?: unknown }, defaultSize = PAGE_SIZE) {
  const pageNum = Math.max(1, Math.floor(Number(params.pageNum)) || 1)
  const size = Math.floor(Number(params.pageSize)) || defaultSize
  return { pageNum, pageSize: Math.min(Math.max(1, size), MAX_PAGE_SIZE) }
}

/** The customer account a session acts for; workers signed in on the operator road have none. */
export function customerIdOf(session: Session | null | undefined): number | null {
  return session?.identity.kind === 'customer' ? session.identity.userId : null
}
