/*
 * Sends requests through the in-process server and checks which parameter values are refused
 * before a handler runs and which reach it. The message tells the two apart: the validator names
 * the field, while a handler answers in its own words. Requests carry a signed-in customer's or
 * operator's token where the route is an account action.
 */
import { describe, expect, it } from 'vitest'
import { findCustomer } from '../db.ts'
import { signedInServer } from '../testkit.ts'

const { app, tokens } = signedInServer(['customer', 'operator'])

/**
 * `type` is unknown so that a case can send a flag or an array as raw JSON.
 */
const remove = (type: unknown) =>
  app()
    .inject({
      method: 'POST',
      url: '/kestrix-api/common/accountRemove',
      headers: { token: tokens.customer },
      payload: { type },
    })
    .then((r) => r.json())

describe('numbers the app sends', () => {
  it.each([true, false, '1 ', ' 1', '', '1e0', '0x1', [1]])(
    'refuse %j for a number, before any handler acts on it',
    async (type) => {
      expect(await remove(type)).toMatchObject({ code: 400, message: '参数类型错误：type' })
      // The refusal alone would not show that the stored account stayed untouched.
      expect(findCustomer(10001)!.phone).toBe('13800000001')
    },
  )

  it.each([2, '2'])('take %j, a number or its plain text', async (type) => {
    // type 2 is the worker's removal: read as the number 2, refused for a customer by the handler
    expect(await remove(type)).toMatchObject({ code: 400, message: '注销类型与当前账号不符' })
  })

  it('read a query text as its number, and refuse one with a space', async () => {
    // The value goes into the address unescaped, so a case must encode it itself: `1%20` arrives
    // as "1 ".
    const ask = (isHttps: string) =>
      app()
        .inject({ method: 'GET', url: `/kestrix-api/user/common/findMetaData?isHttps=${isHttps}` })
        .then((r) => r.json())
    expect(await ask('1')).toMatchObject({ code: 0 })
    expect(await ask('1%20')).toMatchObject({ code: 400, message: '参数类型错误：isHttps' })
  })
})

describe('money amounts', () => {
  const withdraw = (amount: string) =>
    app()
      .inject({
        method: 'POST',
        url: '/kestrix-api/operator/wallet/withdrawal?code=000000&phone=13800000002',
        headers: { token: tokens.operator },
        payload: { amount, type: 2, withdrawalType: '1', accountName: '李经理', account: 'li@example.com' },
      })
      .then((r) => r.json())

  // The bound is inclusive: 1000000.01 is the first cent over MAX_AMOUNT, while 1000000 passes.
  it.each(['1000000.01', '99999999.99'])('refuse %s, above the bound, at the door', async (amount) => {
    expect(await withdraw(amount)).toMatchObject({ code: 400, message: '参数错误：amount' })
  })

  it('leave an amount within the bound to the handler', async () => {
    // the wallet holds less: the handler's own check answers
    expect((await withdraw('1000000')).message).toBe('提现金额不能超过余额')
  })
})
