/*
 * Runs each address through both checks and compares the pair, so a picture must also fail as a
 * video, and an unknown extension fails both.
 */
import { describe, expect, it } from 'vitest'
import { isImage, isVideo } from './media'

describe('a log entry file', () => {
  it.each([
    ['/a.jpg', true, false],
    ['/a.JPG', true, false],
    ['/a.Jpeg?x=1', true, false],
    ['/a.png#top', true, false],
    ['/a.MOV', false, true],
    ['/a.mp4', false, true],
    ['/a.jpg.txt', false, false],
    ['/jpg', false, false],
  ])('tells %s by its extension in any case', (url, image, video) => {
    expect([isImage(url), isVideo(url)]).toEqual([image, video])
  })
})
