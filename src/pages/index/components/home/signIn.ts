// Where a signed-out tap on the Home tab goes.
import { navigateTo, reLaunch } from '@/kit'
import { signInPage } from '@/store/keys'
import { WECHAT_SIGN_IN } from '@/common/sharedPages'

/**
 * The sign-in page of the phone's platform, chosen by the stored `phoneType` (written by a launch
 * that found a session): the phone-code page on an iPhone, the WeChat page otherwise.
 */
const platformSignInPage = signInPage

/** Opens the platform's sign-in page on top of the main page. */
export function openPlatformSignIn(): Promise<void> {
  return navigateTo({ url: platformSignInPage() }).catch(() => undefined)
}

/** Opens the WeChat sign-in page on top of the main page, whatever the platform. */
export function openWechatSignIn(): Promise<void> {
  return navigateTo({ url: WECHAT_SIGN_IN }).catch(() => undefined)
}

/** Closes every page and opens the WeChat sign-in page. */
export function relaunchWechatSignIn(): Promise<void> {
  return reLaunch({ url: WECHAT_SIGN_IN }).catch(() => undefined)
}
