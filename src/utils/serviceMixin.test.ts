/*
 * Mounts a small screen that joins the service mixin to the real WxCard, then clicks through the
 * DOM and checks what reaches the outside. Clipboard, phone and shell are replaced before each
 * test by recorders that push into three module-level arrays, so an assertion on those arrays sees
 * the effects of one test only. The chat test also needs a page registry and a mounted App,
 * because it follows a real navigation to its end. The call tests script the permission answer
 * first, since that decides whether the dial callback runs at all.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import App from '@/App.vue'
import { getCurrentPages, setRegistry } from '@/kit/router'
import { forceSystem } from '@/kit/system'
import { fixturePage, fixtureRegistry, reLaunch, settle } from '@/kit/host/fixtures'
import { resetNavigation } from '@/kit/host/navigation'
import { setShell } from '@/store/shell'
import { setDriver as setClipboardDriver } from '@/platform/clipboard'
import { setDriver as setPhoneDriver } from '@/platform/phone'
import { setDriver as setPermissionDriver } from '@/platform/permission'
import { scriptedPermissions } from '@/platform/permission/scripted'
import WxCard from '@/components/wx-card/WxCard.vue'
import { CHAT_SERVICE_PAGE, useServiceMixin, type ServiceMixin } from './serviceMixin'

let clipboard: string[]
let toasts: string[]
let dialled: string[]

beforeEach(() => {
  clipboard = []
  toasts = []
  dialled = []
  // The recorder looks up `clipboard` when it is called, so it writes into the array made for the
  // current test.
  setClipboardDriver({ writeText: async (t) => void clipboard.push(t) })
  setPhoneDriver({ dial: (n) => void dialled.push(n) })
  setShell({ toast: (t) => void toasts.push(t), showModal: async () => ({ confirm: true, cancel: false }) })
})
afterEach(() => {
  setClipboardDriver(null)
  setPhoneDriver(null)
  setPermissionDriver(null)
  setShell(null)
  forceSystem({})
})

/** A screen that merges the mixin and renders the card, as the two agent screens do. */
function agentScreen() {
  // The `!` is needed because TypeScript cannot see that `mount` runs `setup` synchronously, which
  // fills `svc` before the function returns.
  let svc!: ServiceMixin
  const Screen = defineComponent({
    setup() {
      svc = useServiceMixin()
      // The refs are read inside the render function, so Vue tracks them and a state change
      // renders the card again; read in `setup` they would be fixed at their first values.
      return () =>
        h(WxCard, {
          show: svc.wxMaskShow.value,
          username: svc.username.value,
          job: svc.job.value,
          wx: svc.wx.value,
          onCopy: svc.handleCopyWx,
          onConfirm: svc.handleBtn,
          onClose: svc.handleWxMaskClose,
        })
    },
  })
  const wrapper = mount(Screen, { attachTo: document.body })
  return { wrapper, svc: () => svc }
}

/**
 * Queries the document afresh on each call, so a closed card shows up as null instead of a stale
 * element.
 */
const card = () => document.body.querySelector<HTMLElement>('.wx-card')
/**
 * A null element throws here, so a missing button fails the test instead of passing as a click
 * without effect.
 */
const click = async (el: Element | null) => {
  ;(el as HTMLElement).click()
  await settle()
}

describe('the WeChat card', () => {
  let w: VueWrapper
  let svc: () => ServiceMixin

  beforeEach(async () => {
    ;({ wrapper: w, svc } = agentScreen())
    svc().handleWxMaskShow('李娜', '客服主管', 'brinvale_kf01')
    // Vue applies the state change to the DOM asynchronously; without this wait the card would not
    // be there yet.
    await nextTick()
  })
  // The screen is attached to `document.body`, so a card left mounted would be found by the next
  // test's query.
  afterEach(() => w.unmount())

  it('shows the agent it was given', () => {
    expect(card()?.querySelector('.wx-card__name')?.textContent).toBe('李娜')
    expect(card()?.querySelector('.wx-card__job')?.textContent).toBe('客服主管')
    expect(card()?.querySelector('.wx-card__row')?.textContent).toContain('微信号：brinvale_kf01')
  })

  it('"复制" copies the id and keeps the card open', async () => {
    await click(card()!.querySelector('.wx-card__copy'))
    expect(clipboard).toEqual(['brinvale_kf01'])
    expect(toasts).toEqual(['内容已复制'])
    expect(card()).not.toBeNull()
  })

  it('"确定" copies the id and closes the card', async () => {
    await click(card()!.querySelector('.wx-card__ok'))
    // The mixin lowers `wxMaskShow` before it copies; the id still arrives because closing leaves
    // `state.wx` untouched.
    expect(clipboard).toEqual(['brinvale_kf01'])
    expect(card()).toBeNull()
    expect(svc().wxMaskShow.value).toBe(false)
  })

  it('a tap beside the card closes it without copying; a tap on the card does not', async () => {
    await click(card())
    expect(card()).not.toBeNull()
    await click(document.body.querySelector('.wx-card-mask'))
    expect(card()).toBeNull()
    expect(clipboard).toEqual([])
  })
})

describe('online chat', () => {
  afterEach(() => resetNavigation())

  it('opens the customer chat screen with the agent as the customer-service receiver', async () => {
    resetNavigation()
    const reg = fixtureRegistry()
    // The target page has to be in the registry before the mixin navigates, and a failed
    // navigation would only be logged by the mixin, not thrown.
    reg.pages.push({
      path: CHAT_SERVICE_PAGE,
      title: '在线客服',
      subpackage: null,
      load: () => Promise.resolve({ default: fixturePage('chatService') }),
    })
    setRegistry(reg)
    const app = mount(App, { attachTo: document.body })
    await reLaunch({ url: '/pages/a/index' })
    const { wrapper, svc } = agentScreen()
    // The space, `&`, `?` and `=` in these values would break an unescaped query string, so they
    // test the whole trip through `buildUrl` and back.
    await svc().handleMakeOnline({
      id: 20007,
      username: '客服 小美&2',
      job: '客服',
      wx: 'x',
      account: '13800000000',
      fullImage: 'https://cdn.example.test/a.png?s=1',
    })
    await settle()
    const top = getCurrentPages().at(-1)!
    // Routes carry no leading slash, hence the `slice(1)` on the page constant.
    expect(top.route).toBe(CHAT_SERVICE_PAGE.slice(1))
    // Query values come back as strings: 20007 becomes '20007' and type 6 becomes '6'. The agent's
    // job, wx and account are absent because the mixin does not send them.
    expect(top.options).toEqual({
      receiverId: '20007',
      receiverType: '6',
      receiverName: '客服 小美&2',
      formPage: 'service',
      icon: 'https://cdn.example.test/a.png?s=1',
    })
    wrapper.unmount()
    app.unmount()
  })
})

describe('the phone call', () => {
  it('dials the number unchanged once the call permission is held', async () => {
    forceSystem({ platform: 'android', build: 'app' })
    setPermissionDriver(scriptedPermissions({ answers: { 'android.permission.CALL_PHONE': 'granted' } }))
    const { wrapper, svc } = agentScreen()
    expect(await svc().handleMakePhoneCall('400-820-8820')).toBe(true)
    // The mixin's callback starts the call without returning its promise, so the result can be
    // true before the dial is recorded.
    await settle()
    expect(dialled).toEqual(['400-820-8820'])
    wrapper.unmount()
  })

  it('does not dial when the permission is refused', async () => {
    forceSystem({ platform: 'android', build: 'app' })
    setPermissionDriver(scriptedPermissions({ answers: { 'android.permission.CALL_PHONE': 'refused' } }))
    const { wrapper, svc } = agentScreen()
    // False is the refused permission itself; the callback holding the dial must not have run.
    expect(await svc().handleMakePhoneCall('13800000000')).toBe(false)
    await settle()
    expect(dialled).toEqual([])
    wrapper.unmount()
  })
})
