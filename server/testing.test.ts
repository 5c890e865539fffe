/*
 * Checks the test-only endpoints that the browser roads rely on: reset must restore the seed and
 * drop sessions, and session must return a working token with the storage values of each demo
 * identity. One server is shared by most tests, and a small whoAmI route proves that an issued
 * token is accepted. The state lives in the db module, so tests change it directly and then look
 * at it again after a request. The last test needs no server and reads the seed itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { defineHandler } from './api.ts'
import { db, findCustomer, findMaster, findMasterOf, seedState } from './db.ts'
import { seed } from './seed/index.ts'
import { chatIdsOf, aliasesOf, sessionOf, type Identity } from './sessions.ts'
import { testServer } from './testkit.ts'

// Echoes the identity behind the token, so a reply with code 0 means the session was found.
defineHandler('whoAmI', ({ session }) => session.identity)

let app: FastifyInstance
let close: () => Promise<void>
beforeAll(async () => {
  ;({ app, close } = await testServer({ catalogue: [['GET', '/user/who', 'whoAmI']] }))
})
afterAll(() => close())

/**
 * Returns the raw response, not the parsed body, so the refusal test can also read the status
 * code.
 */
const session = (identity: string) =>
  app.inject({ method: 'POST', url: '/__test/session', payload: { identity } })

describe('POST /__test/reset', () => {
  it('brings the state back to the seed and ends every session', async () => {
    const s = (await session('customer')).json()
    // Two kinds of damage are made, a changed nested value and an extra record, because a reset
    // has to undo both.
    db().customers[0].wallet.balance = 0
    db().customers.push({ ...db().customers[0], userId: 99 })

    const res = await app.inject({ method: 'POST', url: '/__test/reset' })
    expect(res.json()).toEqual({ code: 0, message: 'success', data: null })
    expect(db()).toEqual(seedState())
    expect(findCustomer(99)).toBeUndefined()
    expect(sessionOf(s.token)).toBeNull()
  })

  it('never lets a change reach the seed itself', async () => {
    // If reset handed out the seed objects themselves, this edit would change the seed and still
    // be there after the reset.
    db().staff[0].phone = '0'
    await app.inject({ method: 'POST', url: '/__test/reset' })
    expect(db().staff[0].phone).toBe('13800000002')
  })
})

describe('POST /__test/session', () => {
  // Columns are name, user type, user id, chat id and alias. The customer and master rows are the
  // same account 10001: user type 5 makes demoSession pick the second chat id and alias, giving
  // 10001-5 instead of 10001-4.
  it.each([
    ['customer', 4, 10001, '10001-4', 'user_10001'],
    ['master', 5, 10001, '10001-5', 'out_master_10001'],
    ['operator', 1, 30001, '30001-1', 'operator_30001'],
    ['internal', 3, 40001, '40001-3', 'in_master_40001'],
  ])(
    '%s: a working token and the stored session of its sign-in road',
    async (name, userType, userId, chatId, alias) => {
      const s = (await session(name)).json()
      expect(s).toMatchObject({ userType, userId, chatId, alias })
      expect(s.vuex_user.userType).toBe(userType)
      expect(s.storage).toMatchObject({ token: s.token, userId, lifeData: { vuex_user: s.vuex_user } })
      const who = await app.inject({ url: '/kestrix-api/user/who', headers: { token: s.token } })
      expect(who.json().code).toBe(0)
    },
  )

  it('gives the customer account its records in the shapes the app stores', async () => {
    const s = (await session('master')).json()
    // The user record keeps type 4 even when acting as master; only vuex_user carries 5.
    expect(s.user.userType).toBe(4)
    expect(s.user.userCustomer).toMatchObject({ userId: 10001, phone: '13800000001' })
    // Comparing the key list as an array fixes both the set of wallet fields and their order, so
    // an added field fails here.
    expect(Object.keys(s.user.userWallet)).toEqual([
      'balance',
      'integral',
      'shareNum',
      'sharePrice',
      'shareBalance',
    ])
    expect(s.masterInfo).toMatchObject({ id: 20001, isVip: 0 })
    expect(s.storage.lifeData.vuex_token).toBe('')
  })

  it('gives workers of the operator road their record and vuex_token', async () => {
    const s = (await session('operator')).json()
    // Unlike the wallet check, this allows further keys and any order.
    expect(Object.keys(s.user)).toEqual(
      expect.arrayContaining([
        'id',
        'operatorName',
        'phone',
        'fullAvatar',
        'isManageExternalMaster',
        'isRebate',
      ]),
    )
    // Staff sessions repeat the token in vuex_token, where customer sessions leave it empty, and
    // they store no separate user entry.
    expect(s.storage.lifeData.vuex_token).toBe(s.token)
    expect(s.storage.user).toBeUndefined()
  })

  // What the roads of each identity need of its record.
  it.each([
    ['customer2', 4, (s: any) => expect(s.masterInfo).toBe('')],
    ['vip', 4, (s: any) => expect(s.user.userCustomer.identity).toBe(2)],
    ['uncertified', 5, (s: any) => expect(findMaster(s.masterInfo.id)!.isCertification).toBe(0)],
    ['operatorNoExternal', 2, (s: any) => expect(s.user.isManageExternalMaster).toBe(0)],
    ['operator', 1, (s: any) => expect(s.user.isManageExternalMaster).toBe(1)],
  ])('%s signs in as user type %i with the record its roads need', async (name, userType, check) => {
    const s = (await session(name)).json()
    expect(s.userType).toBe(userType)
    // Each row brings its own check, since the detail that matters sits in a different record:
    // customer2 has no master, so masterInfo is an empty string.
    check(s)
    const who = await app.inject({ url: '/kestrix-api/user/who', headers: { token: s.token } })
    expect(who.json().code).toBe(0)
  })

  it.each([
    ['master', () => findMasterOf(10001)!],
    ['internal', () => findMaster(40001)!],
    ['internal2', () => findMaster(40002)!],
  ])('%s has an available balance to withdraw and to transfer', async (name, master) => {
    const s = (await session(name)).json()
    expect(s.token).toBeTruthy()
    // The table holds functions because it is built before the server starts, and a reset may
    // replace the records; the wallet is looked up only now.
    const w = master().wallet
    // The emergency part of the balance is not available, so a balance equal to it would fail.
    expect(w.balance - w.emergencyWithdrawal).toBeGreaterThan(0)
    expect(w.freeWithdrawalLimit).toBeGreaterThan(0)
  })

  it('gives the big customer what its sign-in form takes, and no token', async () => {
    // This identity takes the bigCustomerSession branch, which returns before issueToken is
    // called.
    const s = (await session('bigCustomer')).json()
    expect(s).toMatchObject({ token: '', userId: 60001, phone: '13800000021', authorizationCode: '60001001' })
  })

  it('refuses an unknown identity', async () => {
    // A name that is not a key of DEMO_IDENTITIES is refused before any session is issued.
    const res = await session('admin')
    expect(res.statusCode).toBe(400)
    expect(res.json().code).not.toBe(0)
  })
})

it('has no test endpoints when they are off', async () => {
  const s = await testServer({ catalogue: [], testEndpoints: false })
  try {
    expect((await s.app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(404)
    // With the endpoints on, an empty payload would get 400 for its missing identity, so 404 shows
    // that the route itself is absent.
    expect((await s.app.inject({ method: 'POST', url: '/__test/session', payload: {} })).statusCode).toBe(404)
  } finally {
    await s.close()
  }
})

it('no two seed accounts share a chat identity or a push alias', () => {
  const identities: Identity[] = [
    ...seed.customers.map((c) => ({ kind: 'customer', userId: c.userId }) as const),
    ...seed.staff.map((s) => ({ kind: 'staff', id: s.id }) as const),
  ]
  // One account can yield several ids, as customer 10001 does with 10001-4 and 10001-5, so the
  // lists are flattened before comparing.
  const chatIds = identities.flatMap(chatIdsOf)
  const aliases = identities.flatMap(aliasesOf)
  // A set drops repeats: three ids with one shared pair would leave a size of 2 against a length
  // of 3.
  expect(new Set(chatIds).size).toBe(chatIds.length)
  expect(new Set(aliases).size).toBe(aliases.length)
})
