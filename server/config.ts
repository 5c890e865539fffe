// Settings of the stand-in service, read from the environment once.
import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'

const here = fileURLToPath(new URL('.', import.meta.url))

export interface Settings {
  port: number
  host: string
  /** Latest app version the version check answers with. */
  version: string
  /** 1 when the update may not be declined. */
  isForce: 0 | 1
  /** The /__test endpoints (reset, ready-made sessions). */
  testEndpoints: boolean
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
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const production = env.NODE_ENV === 'production'
  return {
    port: Number(env.PORT) || 8787,
    host: env.HOST || '127.0.0.1',
    version: env.BRINVALE_VERSION || '1.1.3',
    isForce: env.BRINVALE_FORCE === '1' || env.BRINVALE_FORCE === 'true' ? 1 : 0,
    testEndpoints: env.BRINVALE_TEST === '1' || (!production && env.BRINVALE_TEST !== '0'),
    uploadDir: resolve(env.BRINVALE_UPLOAD_DIR || resolve(here, 'uploads')),
    uploadLimit: (Number(env.BRINVALE_UPLOAD_LIMIT_MB) || 50) * 1024 * 1024,
    distDir: resolve(env.BRINVALE_DIST || resolve(here, '..', 'dist')),
    smsCode: env.BRINVALE_SMS_CODE || '123456',
    tokenDays: Number(env.BRINVALE_TOKEN_DAYS) > 0 ? Number(env.BRINVALE_TOKEN_DAYS) : 30,
  }
}
