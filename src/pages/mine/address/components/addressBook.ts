// The address book's rules: how a stored address splits into region and detail, what a chosen
// address hands to the page that opened the book, and which reloaded record is the one just added.
import { $emit, navigateBack, readBelow, writeBelow } from '@/kit'
import type { AddressRecord } from '@/api/types'
import { geoText } from '@/features/order/quick-order/quickOrder'

export const ADD_ADDRESS_PAGE = '/pages/mine/address/addAddress'
/** The openers that take the chosen address into their form; any other hears `updateAddress`. */
const FORM_OPENERS = ['orderRelease', 'orderEdit'] as const

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Region before the first comma, detail after it; without a comma the whole text is the region. */
export function splitAddress(address: unknown): { detailed: string; rough: string } {
  const s = text(address)
  const comma = s.indexOf(',')
  return comma < 0 ? { detailed: s, rough: '' } : { detailed: s.slice(0, comma), rough: s.slice(comma + 1) }
}

/** What an order form below takes of an address, in the order it is written. */
export function formFields(record: Partial<AddressRecord>): Record<string, unknown> {
  return {
    'form.address': text(record.address),
    'form.geo': geoText(record.geoLon, record.geoLat),
    'form.adcode': text(record.adcode),
    addressId: text(record.id),
    defaultAddressState: false,
  }
}

/** Stops the order form below from loading its default address when it shows again. */
export function keepFormAddress(): void {
  if (readBelow('defaultAddressState') !== undefined) writeBelow('defaultAddressState', false)
}

/** Hands a chosen address to the opener and goes back. */
export function handBack(record: AddressRecord, pageName: string): Promise<void> {
  if ((FORM_OPENERS as readonly string[]).includes(pageName)) writeBelow(formFields(record))
  else $emit('updateAddress', record)
  return navigateBack().catch(() => undefined)
}

/**
 * The record just added, in a reloaded list: the one with the saved address text and district code;
 * the first record when none has them (null for an empty list).
 */
export function addedRecord(
  list: AddressRecord[],
  saved: { address: string; adcode: unknown },
): AddressRecord | null {
  const match = list.find((r) => text(r.address) === saved.address && text(r.adcode) === text(saved.adcode))
  return match ?? list[0] ?? null
}
