/*
 * Drives the token proxy and the recognition endpoint of speech.ts through injected requests on
 * one server. Two tokens are in play: the sign-in token goes in the `token` header of the proxy,
 * and the access token it answers goes in the recognition body. State is reset before each test,
 * so the helpers fetch both anew.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { testServer } from '../testkit.ts'
import { reset } from '../db.ts'
import { DEMO_SPEECH_CLIENT } from '../config.ts'
import { RECOGNISED_TEXT, SPEECH_ERROR } from './speech.ts'

let srv: Awaited<ReturnType<typeof testServer>>
beforeAll(async () => {
  srv = await testServer()
})
afterAll(() => srv.close())
beforeEach(() => reset())

async function signIn() {
  return (
    await srv.app.inject({ method: 'POST', url: '/__test/session', payload: { identity: 'customer' } })
  ).json().token as string
}

/**
 * `query` is appended as it stands and needs its own leading "?".
 */
function askToken(query: string, headers: Record<string, string> = {}) {
  return srv.app.inject({ method: 'GET', url: '/oauth/2.0/token' + query, headers })
}

async function accessToken() {
  return (await askToken('?grant_type=client_credentials', { token: await signIn() })).json()
    .access_token as string
}

/** One second of 16 kHz mono PCM. */
const SECOND = Buffer.alloc(32000, 1).toString('base64')

/**
 * Gives back the body alone: refusals are sent without an error status too, so `err_no` is what
 * tells them apart.
 */
function recognise(body: Record<string, unknown>) {
  return srv.app.inject({ method: 'POST', url: '/server_api', payload: body }).then((r) => r.json())
}

describe('speech token proxy', () => {
  it('gives a signed-in caller an access token without the caller sending the secret', async () => {
    const res = await askToken('?grant_type=client_credentials', { token: await signIn() })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({
      access_token: expect.stringMatching(/^24\./),
      expires_in: expect.any(Number),
    })
    expect(res.body).not.toContain(DEMO_SPEECH_CLIENT.secret)
  })

  it.each([
    ['no sign-in token', {}],
    ['an unknown sign-in token', { token: 'nope' }],
  ])('refuses a request with %s', async (_, headers) => {
    const res = await askToken('?grant_type=client_credentials', headers)
    expect(res.statusCode).toBe(401)
    expect(res.json().access_token).toBeUndefined()
  })

  // The proxy reads only `grant_type` from the query, so x and y never reach the credential check.
  it('holds the secret itself: one the caller sends changes nothing, a wrong grant is refused', async () => {
    const token = await signIn()
    const sent = await askToken('?grant_type=client_credentials&client_id=x&client_secret=y', { token })
    expect(sent.json().access_token).toBeTruthy()
    const wrong = await askToken('?grant_type=password', { token })
    expect(wrong.json()).toMatchObject({ error: 'unsupported_grant_type' })
  })
})

describe('speech recognition stand-in', () => {
  // A request that passes; `over` is spread last, so a case replaces just the fields it breaks.
  // One second is 16000 samples of 2 bytes, hence `len` 32000.
  const request = async (over: Record<string, unknown> = {}) => ({
    format: 'pcm',
    rate: 16000,
    channel: 1,
    cuid: 'davud_orediriz10001',
    token: await accessToken(),
    speech: SECOND,
    len: 32000,
    ...over,
  })

  it('recognises 16 kHz mono PCM', async () => {
    expect(await recognise(await request())).toMatchObject({ err_no: 0, result: [RECOGNISED_TEXT] })
  })

  // The checks run in a fixed order, so a case must pass those before its own. '<html>!!' has 8
  // characters and passes the multiple-of-four test, leaving the pattern to refuse it. 1920002
  // bytes is one sample over 60 * 16000 * 2, and still even.
  it.each([
    ['no valid token', { token: 'stale' }, SPEECH_ERROR.auth],
    ['another format', { format: 'wav' }, SPEECH_ERROR.format],
    ['another rate', { rate: 8000 }, SPEECH_ERROR.rate],
    ['two channels', { channel: 2 }, SPEECH_ERROR.badParams],
    ['a length that is not the speech', { len: 31999 }, SPEECH_ERROR.badParams],
    ['no speech', { speech: '', len: 0 }, SPEECH_ERROR.empty],
    ['speech that is not Base64', { speech: '<html>!!', len: 6 }, SPEECH_ERROR.badParams],
    [
      'more than a minute',
      { speech: Buffer.alloc(1920002).toString('base64'), len: 1920002 },
      SPEECH_ERROR.tooLong,
    ],
  ])('refuses %s', async (_, over, errNo) => {
    const r = await recognise(await request(over))
    expect(r.err_no).toBe(errNo)
    expect(r.result).toBeUndefined()
  })

  it('forgets its tokens when the state is reset', async () => {
    const body = await request()
    reset()
    expect((await recognise(body)).err_no).toBe(SPEECH_ERROR.auth)
  })
})
