/*
 * Checks the evaluation list, the reply form it leads to, and how the worker's type decides which
 * service paths both of them use. Each test signs in with a `userType`, opens a page over a
 * service double, and compares the recorded requests with what the page shows. The main path goes
 * from list to reply form and back, where the list must load again from its first page. The last
 * suite repeats the opening of the list on seeded data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { navigateTo } from '@/kit'
import { clearToasts, toastText } from '@/testing/screen'
import { okReply, openPage, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { standInService } from '@/testing/standIn'

const who = (userType: number) => ({
  token: 'T',
  userId: 1,
  lifeData: { vuex_user: { userType, id: 20001 } },
})
/**
 * The two times differ on purpose of comparison: a worker's own list is expected to show
 * `gmtModified`, while the view of another master's evaluations is expected to show `gmtCreate`.
 */
const EVALUATION = {
  id: 7,
  userName: '张女士',
  star: 5,
  content: '师傅很专业',
  fullImg: ['http://x/a.jpg', 'http://x/b.jpg'],
  gmtModified: '2026-12-20 10:00:00',
  gmtCreate: '2026-12-19 10:00:00',
  commentList: [{ userName: '李师傅', content: '谢谢', fullImg: [] }],
  orderNo: 'BV1',
  orderName: '安装空调',
}

let page: PageHarness
beforeEach(() => clearToasts())
afterEach(() => page?.unmount())
const text = () => page.top().textContent ?? ''
/**
 * Assigning `value` from script fires no event, so the input event is dispatched by hand for the
 * page to notice the text.
 */
const type = (value: string) => {
  const area = page.top().querySelector('textarea')!
  area.value = value
  area.dispatchEvent(new Event('input'))
}
const submit = () => (page.top().querySelector('.add-evaluate__btn') as HTMLElement).click()

describe('evaluations', () => {
  it.each([
    ['an external master', 5, '/master/user/myEvaluation'],
    ['an operator', 2, '/operator/user/myEvaluation'],
  ])(
    'lists %s its evaluations with rating and replies, and refreshes after a reply',
    async (_, userType, path) => {
      // Type 5 is answered under /master and type 2 under /operator, for the list as well as for
      // the reply.
      const double = serviceDouble({
        [`GET ${path}`]: okReply({ star: 4.5, list: [EVALUATION] }, { total: 1 }),
        [`POST ${userType === 5 ? '/master' : '/operator'}/user/replyComment`]: okReply(null),
      })
      page = await openPage('/pagesApp/_my/evaluate/index', who(userType))
      await waitUntil(() => text().includes('师傅很专业'))
      expect(text()).toContain('我的综合评价：')
      expect(text()).toContain('李师傅：谢谢')
      expect(text()).toContain('2026-12-20 10:00:00')
      ;(page.top().querySelector('.evaluate__chat') as HTMLElement).click()
      await waitUntil(() => page.top().querySelector('.add-evaluate'))
      type('感谢')
      submit()
      await waitUntil(() => page.top().querySelector('.evaluate'))
      const replies = double.calls.filter((c) => c.path.endsWith('/replyComment'))
      // The id is the number 7 in the list but '7' in the body, because it reaches the reply form
      // as text. The exact array also proves that one reply was sent.
      expect(replies.map((c) => c.body)).toEqual([{ content: '感谢', imgs: '', id: '7' }])
      await waitUntil(() => double.to(path).length === 2)
      // The second request asks for page 1 again, which tells a refresh from the loading of a
      // further page.
      expect(double.to(path)[1].query.pageNum).toBe('1')
    },
  )

  it("shows an operator a master's evaluations with the order, no header and no reply", async () => {
    const double = serviceDouble({
      'GET /master/user/myEvaluation': okReply({ list: [EVALUATION] }, { total: 1 }),
    })
    page = await openPage('/pagesApp/_master/evaluate/index?id=40001', who(1))
    await waitUntil(() => text().includes('师傅很专业'))
    // The signed-in user is an operator, yet the master path is called, with the id from the
    // page's own query as `userId`.
    expect(double.to('/master/user/myEvaluation')[0].query).toMatchObject({ userId: '40001' })
    expect(text()).toContain('安装空调')
    expect(text()).toContain('2026-12-19 10:00:00')
    expect(text()).not.toContain('我的综合评价')
    expect(page.top().querySelector('.evaluate__chat')).toBeNull()
    // The record does carry this reply, so its absence comes from the page and not from missing
    // data.
    expect(text()).not.toContain('李师傅：谢谢')
  })
})

describe('reply form', () => {
  it.each([
    [
      'a progress comment',
      '1',
      5,
      '/master/order/work/comment',
      { content: '进展顺利', imgList: [], workProgressId: '9' },
    ],
    [
      'an evaluation reply',
      '2',
      2,
      '/operator/user/replyComment',
      { content: '进展顺利', imgs: '', id: '9' },
    ],
  ])('sends %s with its body', async (_, kind, userType, path, body) => {
    const double = serviceDouble({ [`POST ${path}`]: okReply(null) })
    page = await openPage('/pagesApp/_my/evaluate/index', who(userType))
    await navigateTo({ url: `/pagesApp/_my/addEvaluate/index?id=9&type=${kind}` })
    // Submitting before anything is typed must only raise the toast; the body list at the end
    // would show an extra request.
    submit()
    await waitUntil(() => toastText() === '请输入回复内容')
    type('进展顺利')
    submit()
    // The second submit follows with no wait in between, and the list of exactly one body below
    // shows that it sent nothing.
    submit()
    await waitUntil(() => !page.top().querySelector('.add-evaluate'))
    expect(double.to(path).map((c) => c.body)).toEqual([body])
  })

  it('sends nothing for another type', async () => {
    const double = serviceDouble({})
    page = await openPage('/pagesApp/_my/addEvaluate/index?id=9&type=3', who(5))
    type('你好')
    submit()
    // There is no visible change to wait for when nothing should happen, so a fixed 30 ms gives a
    // stray request time to show up.
    await new Promise((r) => setTimeout(r, 30))
    expect(double.calls).toHaveLength(0)
  })

  it('keeps the text when the reply fails', async () => {
    // The message in the failing reply is the one expected in the toast, and the text area must
    // still be there with its text afterwards.
    serviceDouble({ 'POST /master/user/replyComment': () => ({ code: 500, message: '评价不存在' }) })
    page = await openPage('/pagesApp/_my/addEvaluate/index?id=9&type=2', who(5))
    type('你好')
    submit()
    await waitUntil(() => toastText() === '评价不存在')
    expect(page.top().querySelector('textarea')!.value).toBe('你好')
  })
})

describe('evaluations on the stand-in', () => {
  const service = standInService()

  it.each([
    ['an external master', 'master', '/master/user/myEvaluation', '张师傅动作麻利，安装得很牢固。', 1],
    ['an operator', 'operator', '/operator/user/myEvaluation', '服务中心安排得很快，王师傅很专业。', 2],
  ] as const)('opens with its data for %s', async (_, identity, path, first, count) => {
    page = await openPage('/pagesApp/_my/evaluate/index', await service.signIn(identity))
    await waitUntil(() => page.top().textContent!.includes(first))
    expect(service.refused()).toEqual([])
    // Compares the full list of queries, so a second request or an extra parameter on opening
    // would fail the test.
    expect(service.to(path).map((c) => c.query)).toEqual([{ pageNum: '1', pageSize: '10' }])
    expect(page.top().textContent).toContain('我的综合评价')
    // Counts order numbers, "BV" followed by 14 digits, as a measure of the evaluations shown: 1
    // for the master and 2 for the operator.
    expect(page.top().textContent!.match(/BV\d{14}/g)).toHaveLength(count)
  })
})
