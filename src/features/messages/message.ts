// How the message list hands a message to the rich text page: the message as JSON text,
// percent-encoded, as the value of the query's `data`. Building the path encodes it once more, and
// reading the query decodes it once, so the page receives the percent-encoded JSON.
import type { UserMessage } from '@/api/types'

export function encodeMessage(m: UserMessage): string {
  return encodeURIComponent(JSON.stringify(m))
}

/** The message of the page's `data`; null when it is not one. */
export function decodeMessage(data: string | undefined): Partial<UserMessage> | null {
  if (!data) return null
  try {
    const value = JSON.parse(decodeURIComponent(data))
    return value && typeof value === 'object' ? (value as Partial<UserMessage>) : null
  } catch {
    return null
  }
}
