/*
 * Checks that a message passes through path building and one query reading unchanged, and that
 * unusable input decodes to null.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseQuery } from '@/kit'
import type { UserMessage } from '@/api/types'
import { decodeMessage, encodeMessage } from './message'

/**
 * The bare "%" and the cut-off "%E4%B8" make one decoding too many throw, so `decodeMessage` would
 * return null.
 */
const m = {
  id: 4,
  title: '活动',
  jumpType: 2,
  jumpContent: '<p>补贴 10%，%E4%B8 “引号” & 符号</p>',
} as UserMessage

describe('message hand-over to the rich text page', () => {
  it('survives building the path and reading the query once', () => {
    const url = buildUrl('/pages/home/richText/richText', { data: encodeMessage(m) })
    const query = parseQuery(url.split('?')[1])
    expect(decodeMessage(query.data)).toEqual(m)
  })

  it('writes every "%" of the encoded JSON as "%25" in the path', () => {
    const url = buildUrl('/pages/home/richText/richText', { data: encodeMessage(m) })
    expect(url.split('?')[1]).toBe('data=' + encodeMessage(m).replace(/%/g, '%25'))
  })

  // '%E4' fails in decoding, 'not json' in parsing; the quoted text parses, but to a string.
  it.each([undefined, '', '%E4', 'not json', encodeURIComponent('"a text"')])(
    'reads %j as no message',
    (data) => {
      expect(decodeMessage(data)).toBeNull()
    },
  )
})
