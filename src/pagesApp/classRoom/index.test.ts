import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages, getStorageSync } from '@/kit'
import { openPage, okReply, serviceDouble, waitUntil, flush, type PageHarness } from '@/testing/page'
import { standInService } from '@/testing/standIn'

const master = {
  token: 'T',
  userId: 10001,
  lifeData: { vuex_user: { userType: 5, userCustomer: { userId: 10001 } } },
}

const course = (id: number, video = '') => ({
  id,
  title: `课程${id}`,
  fullImage: `/c${id}.jpg`,
  video,
  fullVideo: video,
  lookNumber: id,
})
const BANNERS = [
  {
    fullImage: '/b1.jpg',
    jumpType: 1,
    content: '<p>完成率100%的师傅优先派单</p>',
    video: '',
    fullContentUrl: 'https://x.test/a?b=1&c=2',
  },
  { fullImage: '/b2.jpg', jumpType: 2, content: '8', video: '', fullContentUrl: '' },
]
const CATEGORIES = [
  { id: 1, classificationName: '安全规范' },
  { id: 2, classificationName: '施工工艺' },
  { id: 3, classificationName: '平台规则' },
]

function classroomService() {
  return serviceDouble({
    'GET /master/course/list': (c: { query: Record<string, string> }) => {
      // Eleven courses for a category at ten a page leave one for page 2. Ids start at a hundred
      // times the category, so category 2 holds 200 to 210, and a request without a category gets
      // the rows of category 1. Category 3 is empty.
      const cat = c.query.classificationId
      const n = Number(c.query.pageNum)
      const rows = cat === '3' ? [] : Array.from({ length: 11 }, (_, i) => course(Number(cat || 1) * 100 + i))
      return okReply(
        { banners: BANNERS, classification: CATEGORIES, list: rows.slice((n - 1) * 10, n * 10) },
        { total: rows.length },
      )
    },
    'GET /manager/config/view': okReply({ content: '/service.jpg' }),
  })
}

describe('classroom tab', () => {
  let page: PageHarness
  afterEach(() => page?.unmount())

  const tabsOf = () => [...page.top().querySelectorAll<HTMLElement>('.van-tab')]
  // Shortens each course request to category:page, as in '2:1', with '-' when no category was
  // sent.
  const lists = (double: ReturnType<typeof serviceDouble>) =>
    double.to('/master/course/list').map((c) => `${c.query.classificationId ?? '-'}:${c.query.pageNum}`)

  it('loads each category once, on its first visit, the first from the first reply', async () => {
    const double = classroomService()
    page = await openPage('/pagesApp/classRoom/index', master)
    await waitUntil(() => page.top().querySelectorAll('.course__title').length === 10)
    expect(lists(double)).toEqual(['-:1'])
    expect(getStorageSync('avatarImg')).toBe('/service.jpg')
    tabsOf()[1].click()
    await waitUntil(() => lists(double).length === 2)
    expect(lists(double)[1]).toBe('2:1')
    tabsOf()[2].click()
    await waitUntil(() => lists(double).length === 3)
    // Both tabs have been visited by now, so neither click may add a request; the flush gives a
    // stray one time to show up before the final comparison.
    tabsOf()[1].click()
    tabsOf()[0].click()
    await flush()
    expect(lists(double)).toEqual(['-:1', '2:1', '3:1'])
  })

  it('hands a banner whose text holds "%" to the text page intact', async () => {
    classroomService()
    page = await openPage('/pagesApp/classRoom/index', master)
    await waitUntil(() => page.top().querySelector('.van-swipe-item'))
    page.top().querySelectorAll<HTMLElement>('.van-swipe-item')[0].click()
    await waitUntil(() => page.route() === 'pagesApp/classRoom/content')
    // The banner text has a percent sign followed by a Chinese character, on which
    // decodeURIComponent throws, so unencoded text put through a decode would not arrive.
    expect((getCurrentPages().at(-1)!.$vm as any).content).toBe(BANNERS[0].content)
  })

  it('opens the article of a video banner without a video, and pushes the sign-in page once without a token', async () => {
    classroomService()
    page = await openPage('/pagesApp/classRoom/index', master)
    await waitUntil(() => page.top().querySelectorAll('.van-swipe-item').length >= 2)
    page.top().querySelectorAll<HTMLElement>('.van-swipe-item')[1].click()
    await waitUntil(() => page.route() === 'pagesApp/_home/article/index')
    // The banner's content '8' becomes the article id, and the picture is the one from the config
    // reply, not the banner's own '/b2.jpg'.
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: '8', fullImage: '/service.jpg' })
    // The variable is about to hold a second page and afterEach unmounts only the last one, so the
    // first is closed here.
    page.unmount()

    classroomService()
    page = await openPage('/pagesApp/classRoom/index', {})
    await waitUntil(() => page.route() === 'pages/mine/login/index')
    // Comparing the whole stack makes a sign-in page pushed twice show up as an extra entry.
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pagesApp/classRoom/index',
      'pages/mine/login/index',
    ])
  })
})

describe('classroom on the stand-in', () => {
  const service = standInService()
  let page: PageHarness
  afterEach(() => page?.unmount())

  it('opens with its data: the courses of the seed', async () => {
    page = await openPage('/pagesApp/classRoom/index', await service.signIn('master'))
    await waitUntil(() => page.top().textContent!.includes('梯子使用的五个要点'))
    expect(service.refused()).toEqual([])
    expect(service.to('/master/course/list')[0].query).toEqual({ pageNum: '1', pageSize: '10' })
    expect(page.top().textContent).toContain('施工现场的消防常识')
  })
})
