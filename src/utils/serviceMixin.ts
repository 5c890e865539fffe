// The contact actions of a customer-service agent, for the screens that show one: online chat, the
// WeChat card with copying, and a phone call. The screen renders the card (WxCard) from the state.
import { reactive, toRefs } from 'vue'
import { buildUrl, navigateTo } from '@/kit/router'
import { setClipboardData } from '@/platform/clipboard'
import { makePhoneCall } from '@/platform/phone'
import { PERMISSION, checkAuth } from './permission'

/** A customer-service staff member as the screens hold them. */
export interface AgentRecord {
  /** the agent's user id, the chat receiver id */
  id: number | string
  username: string
  job?: string
  /** WeChat id */
  wx?: string
  /** the phone number to dial */
  account?: string
  /** avatar address */
  fullImage?: string
}

export const CHAT_SERVICE_PAGE = '/pages/service/chatService/index'
/** The chat receiver type of the customer-service party. */
const SERVICE_RECEIVER_TYPE = 6

export function useServiceMixin() {
  const state = reactive({ username: '', job: '', wx: '', wxMaskShow: false })

  function handleMakeOnline(agent: AgentRecord): Promise<void> {
    return navigateTo({
      url: buildUrl(CHAT_SERVICE_PAGE, {
        receiverId: agent.id,
        receiverType: SERVICE_RECEIVER_TYPE,
        receiverName: agent.username,
        formPage: 'service',
        icon: agent.fullImage ?? '',
      }),
    }).catch((e) => console.warn('chat page did not open', e))
  }

  function handleWxMaskShow(username: string, job: string, wx: string): void {
    state.username = username ?? ''
    state.job = job ?? ''
    state.wx = wx ?? ''
    state.wxMaskShow = true
  }

  function copyWx(): Promise<void> {
    return setClipboardData({ data: state.wx }).catch(() => {})
  }

  /** "复制": copies the id; the card stays open. */
  function handleCopyWx(): Promise<void> {
    return copyWx()
  }

  /** "确定": copies the id and closes the card. */
  function handleBtn(): Promise<void> {
    state.wxMaskShow = false
    return copyWx()
  }

  /** A tap on the dimmed ground around the card. */
  function handleWxMaskClose(): void {
    state.wxMaskShow = false
  }

  function handleMakePhoneCall(phone: string): Promise<boolean> {
    return checkAuth(PERMISSION.callPhone, () => {
      makePhoneCall({ phoneNumber: phone }).catch((e) => console.warn('call not placed', e))
    })
  }

  return {
    ...toRefs(state),
    handleMakeOnline,
    handleWxMaskShow,
    handleCopyWx,
    handleBtn,
    handleWxMaskClose,
    handleMakePhoneCall,
  }
}

export type ServiceMixin = ReturnType<typeof useServiceMixin>
