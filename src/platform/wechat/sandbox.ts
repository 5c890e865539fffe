// The WeChat sandbox of the stand-in service, for the browser: it plays WeChat's part of the app
// sign-in. The authorisation screen (the one WeChat shows over the app) lets the user choose one of
// the sandbox's WeChat accounts and answers with a one-time code; the code is exchanged for the
// account's `openid` and `access_token` as WeChat's OAuth does; the user information comes from the
// sandbox's /sns/userinfo. Everything lives below "/sandbox/wechat" on the service host.
import { request, type HttpResponse } from '@/kit/http'
import { config } from '@/api/config'
import { mountOverlay } from '@/platform/overlay'
import type { WechatAuth, WechatDriver, WechatFailure, WechatUserInfo } from './index'

/** WeChat's API host in the sandbox: the service host's /sandbox/wechat. */
export function sandboxHost(base: string = config.serverBaseUrl): string {
  return new URL(base).origin + '/sandbox/wechat'
}

export interface SandboxOptions {
  /** the sandbox's address (default: the service host's) */
  host?: () => string
  /** shows the authorisation screen; resolves with the one-time code, rejects when declined */
  authorize?: (host: string) => Promise<string>
}

/** WeChat's API answers failures with HTTP 200 and an `errcode`. */
function failureOf(op: string, res: HttpResponse): WechatFailure | null {
  const body = res.data
  if (res.statusCode !== 200 || !body || typeof body !== 'object')
    return { errMsg: `${op}:fail status ${res.statusCode}` }
  if (body.errcode) return { errMsg: `${op}:fail ${body.errmsg ?? body.errcode}` }
  return null
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

async function showAuthorizeScreen(host: string): Promise<string> {
  const screen = (await import('./AuthorizeSheet.vue')).default
  return new Promise<string>((resolve, reject) => {
    const overlay = mountOverlay(screen, {
      host,
      onDone: (code: string) => {
        overlay.close()
        resolve(code)
      },
      onCancel: (reason?: string) => {
        overlay.close()
        reject({ errMsg: `login:fail ${reason || 'cancel'}`, cancelled: !reason } satisfies WechatFailure)
      },
    })
  })
}

export function createSandboxDriver(opts: SandboxOptions = {}): WechatDriver {
  const host = opts.host ?? (() => sandboxHost())
  const authorize = opts.authorize ?? showAuthorizeScreen

  return {
    available: true,

    async login(): Promise<WechatAuth> {
      const base = host()
      const code = await authorize(base)
      let res: HttpResponse
      try {
        res = await request({
          url: base + '/sns/oauth2/access_token',
          method: 'GET',
          data: { grant_type: 'authorization_code', code },
        })
      } catch (e) {
        throw { errMsg: `login:fail ${(e as WechatFailure)?.errMsg ?? 'network'}` } satisfies WechatFailure
      }
      const failed = failureOf('login', res)
      if (failed) throw failed
      const body = res.data
      if (!body.openid || !body.access_token) throw { errMsg: 'login:fail no authorisation' }
      return {
        openid: text(body.openid),
        access_token: text(body.access_token),
        expires_in: Number(body.expires_in) || undefined,
        scope: body.scope ? text(body.scope) : undefined,
        unionid: body.unionid ? text(body.unionid) : undefined,
      }
    },

    async userInfo(auth): Promise<WechatUserInfo> {
      let res: HttpResponse
      try {
        res = await request({
          url: host() + '/sns/userinfo',
          method: 'GET',
          data: { access_token: auth.access_token, openid: auth.openid },
          header: { 'content-type': 'application/x-www-form-urlencoded' },
        })
      } catch (e) {
        throw { errMsg: `userinfo:fail ${(e as WechatFailure)?.errMsg ?? 'network'}` } satisfies WechatFailure
      }
      const failed = failureOf('userinfo', res)
      if (failed) throw failed
      const body = res.data
      return {
        ...body,
        openid: text(body.openid),
        nickname: text(body.nickname),
        headimgurl: text(body.headimgurl),
      }
    },
  }
}
