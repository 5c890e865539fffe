// Settings of the stand-in service, read from the environment once.
import { fileURLToPath } from 'node:url'
import { join, resolve } from 'node:path'

const here = fileURLToPath(new URL('.', import.meta.url))

export interface Settings {
  port: number
  host: string
  /** Latest app version the version check answers with. */
  version: string
  /** 1 when the update may not be declined. */
  isForce: 0 | 1
  /** The /__test endpoints (reset, ready-made sessions): on under the test runner or with BRINVALE_TEST=1. */
  testEndpoints: boolean
  /** Where the state is saved across restarts; null keeps it in memory only (the default under tests). */
  dataDir: string | null
  /** Start from the seed instead of the saved state (BRINVALE_FRESH=1, or `npm start -- --fresh`). */
  fresh: boolean
  /** How long after a change the state is saved, in ms. */
  saveDelayMs: number
  /** Where uploaded files are kept. */
  uploadDir: string
  /** Largest accepted upload, in bytes. */
  uploadLimit: number
  /** The built app. */
  distDir: string
  /** The SMS code every demo sign-in accepts (no SMS is sent by the stand-in). */
  smsCode: string
  /** How long a sign-in's token holds, in days. */
  tokenDays: number
  /** The speech service's client id and secret, which only the token proxy holds. */
  speechClientId: string
  speechClientSecret: string
}

/** The demo speech account the stand-in's speech service knows (settings replace them). */
export const DEMO_SPEECH_CLIENT = {
  id: 'BrnvlDemoSpeechClient024',
  secret: 'BrnvlDemoSpeechSecretLocal000032',
}

const on = (v: string | undefined) => v === '1' || v === 'true'

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const underTest = !!env.VITEST
  const dataDir = env.BRINVALE_DATA_DIR
    ? resolve(env.BRINVALE_DATA_DIR)
    : underTest
      ? null
      : resolve(here, '..', 'data')
  return {
    // PORT=0 takes any free port (tests); main prints the one it got
    port: env.PORT !== undefined && /^\d+$/.test(env.PORT) ? Number(env.PORT) : 8787,
    host: env.HOST || '127.0.0.1',
    version: env.BRINVALE_VERSION || '1.1.3',
    isForce: env.BRINVALE_FORCE === '1' || env.BRINVALE_FORCE === 'true' ? 1 : 0,
    testEndpoints: on(env.BRINVALE_TEST) || (underTest && env.BRINVALE_TEST !== '0'),
    dataDir,
    fresh: on(env.BRINVALE_FRESH),
    saveDelayMs: Number(env.BRINVALE_SAVE_DELAY_MS) || 250,
    uploadDir: resolve(
      env.BRINVALE_UPLOAD_DIR || (dataDir ? join(dataDir, 'uploads') : resolve(here, 'uploads')),
    ),
    uploadLimit: (Number(env.BRINVALE_UPLOAD_LIMIT_MB) || 50) * 1024 * 1024,
    distDir: resolve(env.BRINVALE_DIST || resolve(here, '..', 'dist')),
    smsCode: env.BRINVALE_SMS_CODE || '123456',
    tokenDays: Number(env.BRINVALE_TOKEN_DAYS) > 0 ? Number(env.BRINVALE_TOKEN_DAYS) : 30,
    speechClientId: env.BRINVALE_SPEECH_CLIENT_ID || DEMO_SPEECH_CLIENT.id,
    speechClientSecret: env.BRINVALE_SPEECH_CLIENT_SECRET || DEMO_SPEECH_CLIENT.secret,
  }
}
