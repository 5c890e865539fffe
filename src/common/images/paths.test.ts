/*
 * Checks the pictures and sounds named by their own paths by opening each file and reading its
 * first bytes.
 */
import { existsSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { SOUNDS, STATIC_IMG } from './paths'
import { entriesOf, fileOf } from './images.testkit'

describe('pictures named by their path', () => {
  // Wrapping the table in an object gives entriesOf a table name, so rows read like
  // "STATIC_IMG.hps".
  it.each(entriesOf({ STATIC_IMG }))('%s is a PNG file at its path (%s)', (_, path) => {
    expect(path).toMatch(/^\/static\/[\w/-]+\.png$/)
    expect(existsSync(fileOf(path))).toBe(true)
    expect(readFileSync(fileOf(path)).subarray(1, 4).toString()).toBe('PNG')
  })
})

describe('sounds', () => {
  it.each(Object.entries(SOUNDS))('%s is an MP3 file at %s', (_, path) => {
    const bytes = readFileSync(fileOf(path))
    const id3 = bytes.subarray(0, 3).toString() === 'ID3'
    const frameSync = bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0
    expect(id3 || frameSync).toBe(true)
  })

  it('plays the reminder alike wherever a page names it', () => {
    // Two separate files are compared byte by byte, so a new recording has to replace both.
    expect(readFileSync(fileOf(SOUNDS.dorvik_tixing_agreement))).toEqual(
      readFileSync(fileOf(SOUNDS.dorvik_tixing)),
    )
  })
})
