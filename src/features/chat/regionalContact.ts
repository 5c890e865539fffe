// The chat with the regional customer-service contact that the Home tab stores under `isToChatData`;
// the case pages open it from their contact picture.
import { buildUrl, getStorageSync, navigateTo, showToast } from '@/kit'
import type { RegionalContact } from '@/api/types'

const CHAT_SERVICE_PAGE = '/pages/service/chatService/index'
const NO_CONTACT_TEXT = '暂未匹配到客服，请稍后再试'

/** The stored contact; an empty record when none is stored. */
export function storedContact(): Partial<RegionalContact> {
  const v = getStorageSync('isToChatData')
  return v && typeof v === 'object' ? (v as Partial<RegionalContact>) : {}
}

/** Opens the chat with the stored contact (read anew), showing `fullImage` as the contact's picture. */
export function openContactChat(fullImage: string): Promise<void> {
  const contact = storedContact()
  if (contact.id === undefined || contact.id === null || contact.id === ('' as unknown)) {
    showToast({ title: NO_CONTACT_TEXT, icon: 'none' })
    return Promise.resolve()
  }
  const url = buildUrl(CHAT_SERVICE_PAGE, {
    receiverId: contact.id,
    receiverType: 6,
    receiverName: contact.username ?? '',
    formPage: 'service',
    toUserIcon: fullImage,
  })
  // the chat screen may not be there yet: the kit tells the user
  return navigateTo({ url }).catch(() => undefined)
}
