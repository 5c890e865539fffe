// Phone calls: the number is handed to the phone's dialler (a tel: link in a browser).
import { browserPhoneDriver } from './browser'

export interface PhoneDriver {
  dial(phoneNumber: string): void
}

let driver: PhoneDriver = browserPhoneDriver

/** Swap the driver (tests, a native shell); null puts the browser driver back. */
export function setDriver(next: PhoneDriver | null): void {
  driver = next ?? browserPhoneDriver
}

/** What a dialler takes: digits, "+", "*", "#", pauses (",", ";"), and the usual separators. */
const DIALLABLE = /^[0-9+*#,;()\- ]{1,40}$/

export async function makePhoneCall(opts: { phoneNumber: string | number }): Promise<void> {
  const number = String(opts.phoneNumber ?? '').trim()
  if (!DIALLABLE.test(number) || !/[0-9]/.test(number))
    throw { errMsg: 'makePhoneCall:fail invalid phone number' }
  driver.dial(number)
}
