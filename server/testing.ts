// Test-only endpoints: back to the seed, and ready-made sessions for browser roads.
import type { FastifyInstance } from 'fastify'
import {
  customerRecord,
  findCustomer,
  findMasterOf,
  findStaff,
  masterRecord,
  reset,
  staffRecord,
} from './db.ts'
import { aliasesOf, chatIdsOf, issueToken, type Identity } from './sessions.ts'

/** The demo identities: one customer account (also an external master), an operator, an internal master. */
export const DEMO_IDENTITIES = {
  customer: { identity: { kind: 'customer', userId: 10001 }, userType: 4 },
  master: { identity: { kind: 'customer', userId: 10001 }, userType: 5 },
  operator: { identity: { kind: 'staff', id: 30001 } },
  internal: { identity: { kind: 'staff', id: 40001 } },
} satisfies Record<string, { identity: Identity; userType?: number }>

export type DemoName = keyof typeof DEMO_IDENTITIES

/**
 * Signs a demo identity in and returns what the sign-in roads leave in the app's storage:
 * `storage` holds the keys and values to write (token, userId, user, masterInfo, lifeData).
 */
export function demoSession(name: DemoName) {
  const demo = DEMO_IDENTITIES[name]
  const identity: Identity = demo.identity
  const token = issueToken(identity)
  const chatIds = chatIdsOf(identity)
  const aliases = aliasesOf(identity)
  if (identity.kind === 'customer') {
    const c = findCustomer(identity.userId)
    if (!c) throw new Error(`no seed customer ${identity.userId}`)
    const userType = 'userType' in demo ? demo.userType : 4
    const user = { ...customerRecord(c), userType: 4 }
    const vuexUser = { ...user, userType }
    const m = findMasterOf(c.userId)
    const masterInfo = m ? masterRecord(m) : ''
    const pick = (list: string[]) => list[userType === 5 ? 1 : 0]
    return {
      token,
      userId: c.userId,
      userType,
      user,
      vuex_user: vuexUser,
      masterInfo,
      chatId: pick(chatIds),
      alias: pick(aliases),
      chatIds,
      aliases,
      storage: {
        token,
        userId: c.userId,
        user,
        masterInfo,
        lifeData: { vuex_user: vuexUser, vuex_userType: 4, vuex_token: '' },
      },
    }
  }
  const s = findStaff(identity.id)
  if (!s) throw new Error(`no seed staff ${identity.id}`)
  const user = { ...staffRecord(s), userType: s.userType }
  return {
    token,
    userId: s.id,
    userType: s.userType,
    user,
    vuex_user: user,
    chatId: chatIds[0],
    alias: aliases[0],
    chatIds,
    aliases,
    storage: {
      token,
      userId: s.id,
      lifeData: { vuex_user: user, vuex_userType: s.userType, vuex_token: token },
    },
  }
}

export function mountTesting(app: FastifyInstance): void {
  app.post('/__test/reset', async () => {
    reset()
    return { code: 0, message: 'success', data: null }
  })
  app.post<{ Body: { identity?: string } }>('/__test/session', async (req, reply) => {
    const name = String(req.body?.identity ?? '')
    if (!Object.hasOwn(DEMO_IDENTITIES, name)) {
      return reply.code(400).send({
        code: 400,
        message: `identity must be one of ${Object.keys(DEMO_IDENTITIES).join(', ')}`,
        data: null,
      })
    }
    return demoSession(name as DemoName)
  })
}
