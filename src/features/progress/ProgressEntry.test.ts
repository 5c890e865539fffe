/*
 * Mounts a log entry with made-up data and checks the marks it shows, which files it previews or
 * plays, and the events it emits. Each case builds a new entry and mounts anew, so nothing carries
 * over. Marks are found by their aria-label, so a changed label fails these cases.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ProgressEntry, { type ProgressEntryData } from './ProgressEntry.vue'

/**
 * A field in `over` replaces the default whole; lists are not merged. The clip sits between the
 * two pictures, so the second picture's place in the file list (2) differs from its place among
 * pictures (1).
 */
const entry = (over: Partial<ProgressEntryData> = {}): ProgressEntryData => ({
  id: 5,
  status: '材料进场',
  username: '张先生',
  content: '旧插座已拆除',
  fullImgList: ['https://c/a.jpg', 'https://c/clip.mp4', 'https://c/b.PNG?x=1'],
  address: '文三路90号',
  isLike: 0,
  commentList: [{ username: '刘建国', content: '好的', fullImg: ['https://c/r1.jpg', 'https://c/r2.jpg'] }],
  ...over,
})
const marks = (w: ReturnType<typeof mount>) =>
  w.findAll('.progress-item__mark').map((b) => b.attributes('aria-label'))

describe('a construction log entry', () => {
  it.each([
    ['the customer', undefined, ['点赞', '回复']],
    ['the worker', ['reply', 'like'] as const, ['回复', '点赞']],
    ["a big customer's order", ['like'] as const, ['点赞']],
    ["a VIP order's reduced detail", [] as const, []],
  ])('shows the marks of %s in their order', (_who, order, labels) => {
    // An undefined `marks` stands for a prop left out, so the first row pins the default order.
    const w = mount(ProgressEntry, { props: { entry: entry(), first: true, marks: order } })
    expect(marks(w)).toEqual(labels)
    // the place goes with the marks
    expect(w.find('.progress-item__address').exists()).toBe(labels.length > 0)
  })

  it('previews a picture within the pictures alone, a reply picture within its reply', async () => {
    const w = mount(ProgressEntry, { props: { entry: entry(), first: false } })
    expect(w.findAll('.progress-item__pic')).toHaveLength(2)
    expect(w.findAll('.progress-item__video')).toHaveLength(1)
    await w.findAll('.progress-item__pic')[1].trigger('click')
    await w.findAll('.progress-item__reply-pics img')[1].trigger('click')
    expect(w.emitted('preview')).toEqual([
      [['https://c/a.jpg', 'https://c/b.PNG?x=1'], 1],
      [['https://c/r1.jpg', 'https://c/r2.jpg'], 1],
    ])
  })

  it("plays a video entry's video from its cover", async () => {
    const w = mount(ProgressEntry, {
      props: {
        entry: entry({ isVideo: 1, fullImgList: ['https://c/cover.jpg', 'https://c/v.mp4'] }),
        first: true,
      },
    })
    // With `isVideo` 1 the jpg serves as the cover and must not also appear as a picture.
    expect(w.findAll('.progress-item__pic')).toHaveLength(0)
    await w.find('.progress-item__cover').trigger('click')
    expect(w.emitted('play')).toEqual([['https://c/v.mp4']])
  })

  it('holds the like mark while a like is on its way, and marks a liked entry', async () => {
    const w = mount(ProgressEntry, { props: { entry: entry({ isLike: 1 }), first: true, liking: true } })
    const like = w.find('[aria-label="点赞"]')
    expect(like.classes()).toContain('is-on')
    expect(like.attributes('disabled')).toBeDefined()
    // `trigger` does nothing on a disabled element, so the lock has to go before the click can
    // emit.
    await w.setProps({ liking: false })
    await like.trigger('click')
    await w.find('[aria-label="回复"]').trigger('click')
    expect(w.emitted('like')).toHaveLength(1)
    expect(w.emitted('reply')).toHaveLength(1)
  })
})
