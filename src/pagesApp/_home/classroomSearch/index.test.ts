/*
 * Types keywords into the course search and checks the requests and the titles shown. The double
 * filters by title and cuts real pages of ten, so trimming, paging and a change of keyword are all
 * visible in the results. It ends by opening a result that has a video.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  openPage,
  okReply,
  reachBottom,
  serviceDouble,
  waitUntil,
  flush,
  type PageHarness,
} from '@/testing/page'
import { type } from '@/testing/screen'

const master = {
  token: 'T',
  userId: 10001,
  lifeData: { vuex_user: { userType: 5, userCustomer: { userId: 10001 } } },
}

const course = (id: number, title: string, video = '') => ({
  id,
  title,
  fullImage: `/c${id}.jpg`,
  video,
  fullVideo: video,
  lookNumber: id,
})

describe('course search', () => {
  let page: PageHarness
  afterEach(() => page?.unmount())

  const input = () => page.top().querySelector<HTMLInputElement>('.search-bar__input')!
  const cards = () => [...page.top().querySelectorAll('.course__title')].map((t) => t.textContent)
  // Returns after one flush, which does not promise that results have arrived; callers wait for
  // the cards they expect.
  async function search(text: string) {
    type(input(), text)
    page.top().querySelector<HTMLButtonElement>('.search-bar__go')!.click()
    await flush()
  }

  it('trims the keyword, sends nothing for blanks, empties the columns for a new search and pages', async () => {
    // Twelve hits make a full page of ten and a rest of two; the single other hit has a video.
    const hits: Record<string, ReturnType<typeof course>[]> = {
      防水: Array.from({ length: 12 }, (_, i) => course(i + 1, `防水课程${i + 1}`)),
      安装: [course(40, '吸顶灯安装', '/v.mp4')],
    }
    const double = serviceDouble({
      'GET /master/course/list': (c: { query: Record<string, string> }) => {
        // A keyword with no entry gets an empty list, so an untrimmed one would find nothing.
        const all = hits[c.query.title] ?? []
        const n = Number(c.query.pageNum)
        // Page 1 is slice(0, 10) and page 2 slice(10, 20), which gives the last two of twelve.
        return okReply(
          { banners: [], classification: [], list: all.slice((n - 1) * 10, n * 10) },
          { total: all.length },
        )
      },
    })
    page = await openPage('/pagesApp/_home/classroomSearch/index', master)
    // Blanks are trimmed away in the field too, and an empty keyword sends no request.
    await search('   ')
    expect(input().value).toBe('')
    expect(double.to('/master/course/list')).toHaveLength(0)

    await search('  防水 ')
    expect(input().value).toBe('防水')
    await waitUntil(() => cards().length === 10)
    expect(double.to('/master/course/list')[0].query).toMatchObject({
      title: '防水',
      pageNum: '1',
      pageSize: '10',
    })
    await reachBottom(page)
    await waitUntil(() => cards().length === 12)

    await search('安装')
    // the old results are gone before the new ones arrive
    await waitUntil(() => cards().length === 1)
    expect(cards()).toEqual(['吸顶灯安装'])
    // Course 40 has a video, so its cell leads to the video page.
    page.top().querySelector<HTMLElement>('.waterfall__cell')!.click()
    await waitUntil(() => page.route() === 'pagesApp/_home/videoSwiper/index')
  })
})
