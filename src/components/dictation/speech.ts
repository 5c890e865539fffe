// The speech service's two steps, called straight (no request layer): an access token from the token
// proxy, which holds the client id and secret and wants the sign-in token, then the recognition of
// 16 kHz mono PCM sent as Base64. Both addresses are settings; an empty one is the page's own origin.
import { getStorageSync, request } from '@/kit'
import { storedToken } from '@/store/keys'

function base(setting: string | undefined): string {
  const host = (setting ?? '').trim().replace(/\/+$/, '')
  if (!host) return typeof location !== 'undefined' ? location.origin : ''
  return /^https?:\/\//i.test(host) ? host : `https://${host}`
}

/** The token proxy's address. */
const speechTokenBase = () => base(import.meta.env.VITE_SPEECH_TOKEN_HOST)
/** The recognition endpoint's address. */
const speechRecognitionBase = () => base(import.meta.env.VITE_SPEECH_HOST)

const TOKEN_PATH = '/oauth/2.0/token'
const RECOGNITION_PATH = '/server_api'
/** The caller id of the recognition, followed by the signed-in user's id. */
const CUID_PREFIX = 'davud_orediriz'

/** An access token, or null when none came (no answer, a refusal, a reply without one). */
export async function speechToken(): Promise<string | null> {
  try {
    const res = await request<{ access_token?: unknown }>({
      url: speechTokenBase() + TOKEN_PATH,
      method: 'GET',
      data: { grant_type: 'client_credentials' },
      header: { 'content-type': 'application/json;charset=utf-8', token: storedToken() },
    })
    const t = res.statusCode === 200 ? res.data?.access_token : null
    return typeof t === 'string' && t ? t : null
  } catch {
    return null
  }
}

export type Recognition = { recognised: true; text: string } | { recognised: false }

/** The recognition of one recording; null when no answer came. */
export async function recognise(token: string, speech: string, len: number): Promise<Recognition | null> {
  let res
  try {
    res = await request<{ err_no?: unknown; result?: unknown }>({
      url: speechRecognitionBase() + RECOGNITION_PATH,
      method: 'POST',
      header: { 'Content-Type': 'application/json' },
      data: {
        format: 'pcm',
        rate: 16000,
        channel: 1,
        cuid: CUID_PREFIX + String(getStorageSync('userId') ?? ''),
        token,
        speech,
        len,
      },
    })
  } catch {
    return null
  }
  const reply = res.data && typeof res.data === 'object' ? res.data : null
  if (!reply) return { recognised: false }
  const first = Array.isArray(reply.result) ? reply.result[0] : undefined
  if (Number(reply.err_no) !== 0 || reply.err_no === null || typeof first !== 'string')
    return { recognised: false }
  return { recognised: true, text: first }
}
