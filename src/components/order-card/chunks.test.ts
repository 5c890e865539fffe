import { describe, expect, it } from 'vitest'
import { chunksOf } from './chunks'

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

describe('chunksOf', () => {
  it('keeps the chunks of the rows already drawn and cuts only what changed', () => {
    const first = rows(25)
    const a = chunksOf(first, [])
    expect(a.map((c) => c.length)).toEqual([10, 10, 5])
    // a next page appended: the two full chunks are the same arrays, the third is new
    const more = first.concat(rows(10, 25))
    const b = chunksOf(more, a)
    expect(b[0]).toBe(a[0])
    expect(b[1]).toBe(a[1])
    expect(b[2]).not.toBe(a[2])
    expect(b.map((c) => c.length)).toEqual([10, 10, 10, 5])
    // a reload with new rows replaces every chunk; an empty list has none
    const c = chunksOf(rows(10, 100), b)
    expect(c[0]).not.toBe(b[0])
    expect(chunksOf([], c)).toEqual([])
  })
})
