// The speech service the dictation needs, and the token proxy in front of it. The app never holds
// the speech service's client secret: it asks the proxy at the token path with its sign-in token,
// and the proxy adds the client id and secret of the settings. The recognition stand-in at
// "/server_api" takes 16 kHz mono PCM as Base64 and answers a fixed text.
import { randomBytes } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { defineHandler, definePlugin, fail } from '../api.ts'
import { onReset } from '../db.ts'
import { sessionOf } from '../sessions.ts'

export const TOKEN_PATH = '/oauth/2.0/token'
export const RECOGNITION_PATH = '/server_api'
/** What the stand-in hears in every recording. */
export const RECOGNISED_TEXT = '需要维修'
/** How long an access token holds, in seconds. */
const TOKEN_SECONDS = 30 * 24 * 3600
/** 60 s of 16-bit samples at 16 kHz */
const LONGEST_SPEECH_BYTES = 60 * 16000 * 2
/** The recognition's error numbers. */
export const SPEECH_ERROR = {
  badParams: 3300,
  auth: 3302,
  tooLong: 3310,
  rate: 3311,
  format: 3312,
  empty: 3314,
} as const

const accessTokens = new Map<string, number>()
onReset(() => accessTokens.clear())

const one = (v: unknown) => (Array.isArray(v) ? v[0] : v)
const text = (v: unknown) => (v === undefined || v === null ? '' : String(one(v)))

/** The speech service's own token step: client credentials in, an access token out. */
export function issueAccessToken(
  grant: string,
  clientId: string,
  secret: string,
  settings: { speechClientId: string; speechClientSecret: string },
) {
  if (grant !== 'client_credentials')
    return { error: 'unsupported_grant_type', error_description: 'unsupported grant type' }
  if (clientId !== settings.speechClientId || secret !== settings.speechClientSecret)
    return { error: 'invalid_client', error_description: 'unknown client id or secret' }
  const access_token = `24.${randomBytes(16).toString('hex')}.${TOKEN_SECONDS}.${Date.now()}`
  accessTokens.set(access_token, Date.now() + TOKEN_SECONDS * 1000)
  return {
    access_token,
    expires_in: TOKEN_SECONDS,
    scope: 'audio_voice_assistant_get',
    session_key: randomBytes(8).toString('hex'),
  }
}

function validAccessToken(token: string): boolean {
  const until = accessTokens.get(token)
  return until !== undefined && until > Date.now()
}

/** The proxy: a signed-in caller gets a token asked for with the secret it never sees. */
function tokenProxy(req: FastifyRequest, reply: FastifyReply) {
  const q = (req.query ?? {}) as Record<string, unknown>
  if (!sessionOf(text(req.headers.token))) {
    return reply.code(401).send({ error: 'unauthorized', error_description: '登录已失效，请重新登录' })
  }
  const { speechClientId, speechClientSecret } = req.server.settings
  const answer = issueAccessToken(text(q.grant_type), speechClientId, speechClientSecret, req.server.settings)
  return reply.code('error' in answer ? 400 : 200).send(answer)
}

/** The recognition of one recording. */
export function recognise(body: unknown): { err_no: number; err_msg: string; result?: string[]; sn: string } {
  const sn = randomBytes(8).toString('hex')
  const refuse = (err_no: number, err_msg: string) => ({ err_no, err_msg, sn })
  const b =
    body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null
  if (!b) return refuse(SPEECH_ERROR.badParams, 'param invalid')
  if (!validAccessToken(text(b.token))) return refuse(SPEECH_ERROR.auth, 'authentication failed')
  if (text(b.format).toLowerCase() !== 'pcm') return refuse(SPEECH_ERROR.format, 'format invalid')
  if (Number(b.rate) !== 16000) return refuse(SPEECH_ERROR.rate, 'rate invalid')
  if (Number(b.channel) !== 1) return refuse(SPEECH_ERROR.badParams, 'channel invalid')
  if (!text(b.cuid) || text(b.cuid).length > 60) return refuse(SPEECH_ERROR.badParams, 'cuid invalid')
  const speech = typeof b.speech === 'string' ? b.speech : ''
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(speech) || speech.length % 4 !== 0)
    return refuse(SPEECH_ERROR.badParams, 'speech invalid')
  const bytes = Buffer.from(speech, 'base64').length
  if (bytes === 0) return refuse(SPEECH_ERROR.empty, 'speech too short')
  if (!Number.isInteger(Number(b.len)) || Number(b.len) !== bytes)
    return refuse(SPEECH_ERROR.badParams, 'len invalid')
  if (bytes % 2 !== 0) return refuse(SPEECH_ERROR.badParams, 'speech invalid')
  if (bytes > LONGEST_SPEECH_BYTES) return refuse(SPEECH_ERROR.tooLong, 'speech too long')
  return { err_no: 0, err_msg: 'success.', result: [RECOGNISED_TEXT], sn }
}

definePlugin((app) => {
  app.get(TOKEN_PATH, tokenProxy)
  // a minute of speech as Base64 is some 2.6 MB
  app.post(RECOGNITION_PATH, { bodyLimit: 4 * 1024 * 1024 }, (req, reply) => reply.send(recognise(req.body)))
})

// GET /index/iflytekUrl: the address of a second dictation service that this service does not run;
// the dictation goes through the recognition above.
defineHandler('iflytekUrl', () => fail('语音听写服务未开通'))
