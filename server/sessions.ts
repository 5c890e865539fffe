// Session tokens: random, issued per sign-in, stored (as their SHA-256, never the token itself) with
// the identity they stand for. A token holds for the lifetime of the settings (BRINVALE_TOKEN_DAYS,
// 30 days); an expired one is ended like a revoked one, and ending a session closes its broker and
// push connections (onSessionEnd).
import { createHash, randomBytes } from 'node:crypto'
import { beforeReset, defineDomain, findStaff, importStore, select } from './db.ts'

/** Who a token signs in: a customer account (acting as type 4 or 5) or a worker of the operator road. */
export type Identity = { kind: 'customer'; userId: number } | { kind: 'staff'; id: number }

export interface Session {
  /** The token as its holder presented it ('' for a session ended without its holder). */
  token: string
  /** The stored key of the session: the token's SHA-256. */
  key: string
  identity: Identity
  createdAt: number
  expiresAt: number
}

interface StoredSession {
  key: string
  identity: Identity
  createdAt: number
  expiresAt: number
}

const sessionsState = defineDomain('sessions', () => ({ sessions: [] as StoredSession[] }), {
  sessions: { columns: { key: 'TEXT', expiresAt: 'INTEGER' }, indexes: ['key', 'expiresAt'] },
})

const keyOf = (token: string) => createHash('sha256').update(token).digest('hex')

function stored(key: string): StoredSession | undefined {
  return select<StoredSession>('sessions', 'SELECT rk FROM sessions WHERE key = ?', key)[0]
}

const asSession = (row: StoredSession, token = ''): Session => ({
  token,
  key: row.key,
  identity: { ...row.identity },
  createdAt: row.createdAt,
  expiresAt: row.expiresAt,
})

const DEFAULT_TOKEN_DAYS = 30
const DAY_MS = 24 * 3600_000

/** The clock of the sessions (tests move it). */
export const sessionClock = { now: () => Date.now() }

let lifetimeMs = DEFAULT_TOKEN_DAYS * DAY_MS

/** How long a newly issued token holds, in days (the setting tokenDays). */
export function setTokenLifetime(days: number): void {
  lifetimeMs = days * DAY_MS
}

const endListeners: Array<(s: Session) => void> = []

export function issueToken(identity: Identity): string {
  const token = randomBytes(24).toString('hex')
  const now = sessionClock.now()
  sessionsState().sessions.push({
    key: keyOf(token),
    identity: { ...identity },
    createdAt: now,
    expiresAt: now + lifetimeMs,
  })
  return token
}

/** The session of a token, or null for a missing, unknown, expired or ended one. */
export function sessionOf(token: unknown): Session | null {
  if (typeof token !== 'string' || !token) return null
  const row = stored(keyOf(token))
  if (!row) return null
  if (sessionClock.now() < row.expiresAt) return asSession(row, token)
  endSession(row)
  return null
}

function endSession(row: StoredSession): void {
  const rows = sessionsState().sessions
  const i = rows.indexOf(row)
  if (i < 0) return
  rows.splice(i, 1)
  const s = asSession(row)
  for (const fn of endListeners) fn(s)
}

/** Ends every expired session, so that their open connections close too; run now and then. */
export function endExpiredSessions(): void {
  const now = sessionClock.now()
  for (const row of select<StoredSession>('sessions', 'SELECT rk FROM sessions WHERE expiresAt <= ?', now))
    endSession(row)
}

/** Ends one session (sign-out). */
export function revokeToken(token: string): void {
  const row = stored(keyOf(token))
  if (row) endSession(row)
}

/** Ends every session of an identity (account removal, shut-down). */
export function revokeIdentity(identity: Identity): void {
  for (const row of [...sessionsState().sessions]) if (sameIdentity(row.identity, identity)) endSession(row)
}

/** Called for every session that ends; the broker and the push channel drop its connections. */
export function onSessionEnd(fn: (s: Session) => void): void {
  endListeners.push(fn)
}

function sameIdentity(a: Identity, b: Identity): boolean {
  if (a.kind === 'customer' && b.kind === 'customer') return a.userId === b.userId
  if (a.kind === 'staff' && b.kind === 'staff') return a.id === b.id
  return false
}

// a reset ends every session, so that their connections close
beforeReset(() => {
  for (const row of sessionsState().sessions) for (const fn of endListeners) fn(asSession(row))
})

// Sessions of the state file of an earlier version, which kept the tokens themselves.
importStore<Array<{ token: string; identity: Identity; createdAt: number; expiresAt: number }>>(
  'sessions',
  (saved) => {
    for (const s of saved)
      sessionsState().sessions.push({
        key: keyOf(s.token),
        identity: s.identity,
        createdAt: s.createdAt,
        expiresAt: s.expiresAt,
      })
  },
)

/** User type and own id pairs an identity may act as, e.g. {userType: 4, ownId: 10001}. */
function actingAs(identity: Identity): Array<{ userType: number; ownId: number }> {
  if (identity.kind === 'customer') {
    return [
      { userType: 4, ownId: identity.userId },
      { userType: 5, ownId: identity.userId },
    ]
  }
  const s = findStaff(identity.id)
  if (!s) return []
  if (s.userType !== 3) return [{ userType: s.userType, ownId: s.id }]
  // Internal masters are known by their record id on the sign-in road and by their userId on the
  // chat screens; both name the same person.
  const ids = s.userId && s.userId !== s.id ? [s.id, s.userId] : [s.id]
  return ids.map((ownId) => ({ userType: 3, ownId }))
}

/** Chat identities ("own id-user type"), the MQTT client ids and topic names of an identity. */
export function chatIdsOf(identity: Identity): string[] {
  return actingAs(identity).map((a) => `${a.ownId}-${a.userType}`)
}

const ALIAS_PREFIX: Record<number, string> = {
  1: 'operator',
  2: 'operator',
  3: 'in_master',
  4: 'user',
  5: 'out_master',
}

/** The push alias of an identity acting as a user type: "user_10001", "out_master_10001", ... */
function aliasOf(userType: number, ownId: number | string): string {
  return `${ALIAS_PREFIX[userType] ?? ''}_${ownId}`
}

export function aliasesOf(identity: Identity): string[] {
  return actingAs(identity).map((a) => aliasOf(a.userType, a.ownId))
}
