import type { PhoneDriver } from './index'

/** The tel: address of a number (the number is checked by the caller). */
export function telLink(phoneNumber: string): string {
  return 'tel:' + phoneNumber.replace(/[ ()]/g, '').replace(/#/g, '%23')
}

export const browserPhoneDriver: PhoneDriver = {
  dial(phoneNumber) {
    const a = document.createElement('a')
    a.href = telLink(phoneNumber)
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
  },
}
