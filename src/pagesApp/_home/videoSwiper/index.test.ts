import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/kit'
import { openPage, okReply, serviceDouble, waitUntil, flush, type PageHarness } from '@/testing/page'
import { standInService } from '@/testing/standIn'

const operator = { token: 'T', userId: 30001, lifeData: { vuex_user: { userType: 1, id: 30001 } } }

/**
 * The view count derives from the id, so course 5 starts at 50 and turns to 51 only through one
 * added view.
 */
const course = (id: number, isRead = 0) => ({
  title: `课程${id}`,
  fullImage: `/c${id}.jpg`,
  fullVideo: `/v${id}.mp4`,
  isRead,
  lookNumber: 10 * id,
  content: '',
  gmtCreate: '2026-12-01 10:00:00',
})

describe('classroom video pager', () => {
  let page: PageHarness
  afterEach(() => page?.unmount())

  // duration is read-only on a media element and nothing really plays here, so both values are
  // defined on the element itself. They stay configurable so that a later call can define them
  // anew.
  function play(video: HTMLVideoElement, at: number, duration = 20) {
    Object.defineProperty(video, 'duration', { value: duration, configurable: true })
    Object.defineProperty(video, 'currentTime', { value: at, configurable: true, writable: true })
    video.dispatchEvent(new Event('timeupdate'))
  }

  it('starts with the opened course and marks it read once at 90 %, though the video loops', async () => {
    const double = serviceDouble({
      'GET /master/course/idList': okReply([3, 5, 7, 9]),
      'GET /master/course/view': (c: { query: { id: string } }) =>
        okReply(course(Number(c.query.id), c.query.id === '7' ? 1 : 0)),
      'GET /master/course/read': okReply(),
    })
    page = await openPage('/pagesApp/_home/videoSwiper/index?id=5&fullImage=%2Favatar.jpg', operator)
    const vm = () => getCurrentPages().at(-1)!.$vm as any
    await waitUntil(() => vm().cells.length === 3)
    // The opened course takes the first cell, then come its list neighbours, 3 before it and 7
    // after it. Course 9 is not fetched, hence three view calls.
    expect(vm().cells.map((c: { id: number }) => c.id)).toEqual([5, 3, 7])
    expect(double.to('/master/course/view')).toHaveLength(3)

    const video = page.top().querySelector<HTMLVideoElement>('#video_0')!
    const look = () => page.top().querySelector('.course-look span')!.textContent
    // With a duration of 20 the mark lies at 20 * 0.9 = 18 seconds: 17.9 must send nothing, 18
    // must already count.
    play(video, 17.9)
    await flush()
    expect(double.to('/master/course/read')).toHaveLength(0)
    play(video, 18)
    await waitUntil(() => look() === '51')
    play(video, 19.5)
    play(video, 1) // the loop starts again
    play(video, 18.5)
    // Gives a wrongly repeated read call the chance to show up before the list of calls is
    // compared.
    await flush()
    expect(double.to('/master/course/read').map((c) => c.query)).toEqual([{ id: '5' }])
    expect(page.top().querySelector<HTMLImageElement>('.course-look img')!.getAttribute('src')).toContain(
      'icon_eye_active',
    )
  })

  it('starts with the first listed course when the opened one is not listed', async () => {
    serviceDouble({
      'GET /master/course/idList': okReply([3, 5]),
      'GET /master/course/view': (c: { query: { id: string } }) => okReply(course(Number(c.query.id))),
    })
    page = await openPage('/pagesApp/_home/videoSwiper/index?id=99', operator)
    await waitUntil(() => (getCurrentPages().at(-1)!.$vm as any).cells.length === 2)
    expect((getCurrentPages().at(-1)!.$vm as any).cells[0].id).toBe(3)
  })
})

describe('course videos on the stand-in', () => {
  const service = standInService()
  let page: PageHarness
  afterEach(() => page?.unmount())

  it('opens with its data: the course videos, each asked for by its id', async () => {
    page = await openPage('/pagesApp/_home/videoSwiper/index?id=4', await service.signIn('operator'))
    await waitUntil(() => page.top().textContent!.includes('施工现场的消防常识'))
    expect(service.refused()).toEqual([])
    // Neighbouring courses are asked for too, so the check is for containing id 4, not for a
    // single call.
    expect(service.to('/master/course/view').map((c) => c.query.id)).toContain('4')
    expect(page.top().textContent).toContain('高处作业安全带的正确系法')
  })
})
