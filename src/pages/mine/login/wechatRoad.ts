// The WeChat sign-in of the two customer sign-in pages: WeChat's authorisation, the service's
// `appWxLogin`, then either the stored session (and the order form or the customer main page) or,
// for a WeChat account without a phone (reply code 3000), WeChat's user information and the phone
// binding page.
import { buildUrl, navigateTo, redirectTo, reLaunch } from '@/kit/router'
import { promptSet } from '@/common/mbb'
import { appWxLogin } from '@/api/modules/login'
import {
  getUserInfo,
  isUnavailable,
  login,
  WECHAT_UNAVAILABLE_TEXT,
  type WechatAuth,
} from '@/platform/wechat'
import { storeCustomerSession } from '@/features/account/sign-in/customerSession'
import { AGREEMENT_TOAST } from '@/features/account/sign-in/texts'
import { CUSTOMER_HOME } from '@/common/sharedPages'

const WECHAT_FAILED_TEXT = '失败，请重新登录'

export interface WechatRoadOptions {
  /** the agreement is ticked */
  agreed: boolean
  /** the order-publishing scene the page was opened with ('' when none) */
  s: string
  /** the phone-code page tells a failed WeChat sign-in; the WeChat page does not */
  tellFailure: boolean
}

const replyCode = (err: unknown) => (err as { data?: { code?: unknown } } | null)?.data?.code

/** Runs the road; resolves when it ended (signed in, sent on to the binding, or stopped). */
export async function wechatSignIn(opts: WechatRoadOptions): Promise<void> {
  if (!opts.agreed) {
    promptSet.toast(AGREEMENT_TOAST)
    return
  }
  let auth: WechatAuth
  try {
    auth = await login({ provider: 'weixin' })
  } catch (err) {
    if (isUnavailable(err)) promptSet.toast(WECHAT_UNAVAILABLE_TEXT)
    else if (opts.tellFailure) promptSet.toast(WECHAT_FAILED_TEXT)
    return
  }
  let token: string
  try {
    token = (await appWxLogin({ openId: auth.openid })).data.token
  } catch (err) {
    if (Number(replyCode(err)) === 3000) await toBinding(auth)
    // any other refusal: the request layer has shown the service's message
    return
  }
  try {
    await storeCustomerSession(token, { masterInfo: false, userType: true, chat: true })
  } catch {
    return
  }
  const next = opts.s
    ? redirectTo({ url: buildUrl('/pages/release/orderRelease/index', { rscene: opts.s }) })
    : reLaunch({ url: CUSTOMER_HOME })
  await next.catch(() => undefined)
}

async function toBinding(auth: WechatAuth): Promise<void> {
  let info
  try {
    info = await getUserInfo({ access_token: auth.access_token, openid: auth.openid })
  } catch {
    return
  }
  await navigateTo({
    url: buildUrl('/pages/mine/bindPhone/index', {
      avatar: info.headimgurl,
      name: info.nickname,
      openId: info.openid,
    }),
  }).catch(() => undefined)
}
