/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** host (and port) of the service, the chat broker and the push channel; empty means the page's own host */
  readonly VITE_SERVICE_HOST?: string
  /** "https" (default) or "http" */
  readonly VITE_SERVICE_SCHEME?: string
  /** key of the map service's web API */
  readonly VITE_MAP_KEY?: string
  /** base address of the map service's web API */
  readonly VITE_MAP_HOST?: string
  /** tile address template of the map views ({z}/{x}/{y}); absent draws the map on a blank grid */
  readonly VITE_MAP_TILES?: string
  /** "1": WeChat sign-in goes to the stand-in's WeChat sandbox; otherwise it is not available */
  readonly VITE_WECHAT_SANDBOX?: string
  /** "1": WeChat Pay and Alipay go to the stand-in's payment sandbox; otherwise they are not available */
  readonly VITE_PAY_SANDBOX?: string
  /** the account id of the service's WeChat mini-program, which friend-pay cards open */
  readonly VITE_WECHAT_MINI_ID?: string
  /** force the operating system the app believes it runs on: "android" or "ios" */
  readonly VITE_FORCE_OS?: string
  /** force the build name: "web" (default), "app" or "mp-weixin" */
  readonly VITE_FORCE_BUILD?: string
  /** the speech token proxy (it holds the speech service's client secret); empty means the page's own origin */
  readonly VITE_SPEECH_TOKEN_HOST?: string
  /** the speech recognition endpoint's address; empty means the page's own origin */
  readonly VITE_SPEECH_HOST?: string
  /** App Store listing link of the app (iOS update road) */
  readonly VITE_APP_STORE_URL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}

declare module 'virtual:icon-sheet' {
  /** the address of the controls' icon sheet, whose font is a file of its own */
  const href: string
  export default href
}

declare module 'virtual:unbuilt-screens' {
  /** the registry's page paths ("/pages/home/article/index") whose screen file does not exist yet */
  const paths: string[]
  export default paths
}
