/*
 * Checks the exam list: paging, the search by name, opening an exam, and the reload when the list
 * is shown again. The double really filters and slices a fixed set of 25 exams, so card counts and
 * first cards show whether the page sent the right name and page number. The reload test walks to
 * an exam and back twice, without and with the reload code.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack } from '@/kit'
import { setReloadCode } from '@/kit/reloadCode'
import { type } from '@/testing/screen'
import { okReply, openPage, reachBottom, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { standInService } from '@/testing/standIn'

vi.setConfig({ testTimeout: 20_000 })

const LIST = '/operator/workbench/listAssess'
const SESSION = { token: 'T', userId: 30001, lifeData: { vuex_user: { userType: 1, id: 30001 } } }

let page: PageHarness
afterEach(() => page?.unmount())

/**
 * Odd ids get `isExam` 1 and show "已考核"; even ids get 0 and show "未考核".
 */
const exam = (id: number, name: string) => ({ id, name, remake: `${name}说明`, isExam: id % 2, score: 80 })
/**
 * The first three are named 安全考试 and the other 22 服务考试. A search for 安全 thus fits on one page,
 * while one for 服务 needs three.
 */
const EXAMS = Array.from({ length: 25 }, (_, i) =>
  exam(i + 1, i < 3 ? `安全考试${i + 1}` : `服务考试${i + 1}`),
)

function service() {
  return serviceDouble({
    [LIST]: (c: { query: Record<string, string> }) => {
      // An empty name keeps every exam. The total is counted after the filter, so for 服务 it is 22
      // and not 25.
      const rows = EXAMS.filter((e) => !c.query.name || e.name.includes(c.query.name))
      const n = Number(c.query.pageNum)
      // Page n is the slice from (n - 1) * 10 up to n * 10, so page 3 of all 25 exams gives the
      // last 5.
      return okReply({ records: rows.slice((n - 1) * 10, n * 10), total: rows.length })
    },
  })
}

const cards = () => [...page.top().querySelectorAll<HTMLElement>('.exams__card')]

async function search(text: string) {
  type(page.top().querySelector<HTMLInputElement>('.search-box__input')!, text)
  page.top().querySelector('form')!.dispatchEvent(new Event('submit'))
}

describe('exam list', () => {
  it('marks each exam and opens it with its id, state and score', async () => {
    const double = service()
    page = await openPage('/pagesApp/_performance/examList/index', SESSION)
    await waitUntil(() => cards().length === 10)
    expect(double.to(LIST)[0].query).toEqual({ pageNum: '1', pageSize: '10', name: '' })
    expect(cards()[0].textContent).toMatch(/安全考试1\s*安全考试1说明\s*已考核/)
    expect(cards()[1].querySelector('.exams__state')!.textContent?.trim()).toBe('未考核')
    cards()[1].click()
    await waitUntil(() => getCurrentPages().length === 2)
    expect(page.route()).toBe('pagesApp/_performance/examInfo/index')
    // The options come back as text, since they passed through the page's address.
    expect(getCurrentPages()[1].options).toEqual({ id: '2', isExam: '0', score: '80' })
  })

  it('searches from page 1 whatever page is shown, keeps the text on later pages, and an empty box lists all', async () => {
    const double = service()
    page = await openPage('/pagesApp/_performance/examList/index', SESSION)
    await waitUntil(() => cards().length === 10)
    await reachBottom(page)
    await waitUntil(() => cards().length === 20)
    await reachBottom(page)
    await waitUntil(() => cards().length === 25)
    await search('服务')
    // 服务考试4 is the first match because the numbers 1 to 3 belong to 安全考试. Checking it along with
    // the count shows that the rows were replaced, not added to.
    await waitUntil(() => cards().length === 10 && cards()[0].textContent!.includes('服务考试4'))
    expect(double.to(LIST).at(-1)!.query).toMatchObject({ pageNum: '1', name: '服务' })
    await reachBottom(page)
    await waitUntil(() => cards().length === 20)
    // The text is not typed again here, so the list itself has to carry the name on to page 2.
    expect(double.to(LIST).at(-1)!.query).toMatchObject({ pageNum: '2', name: '服务' })
    await search('')
    await waitUntil(() => cards().length === 10 && cards()[0].textContent!.includes('安全考试1'))
    expect(double.to(LIST).at(-1)!.query).toEqual({ pageNum: '1', pageSize: '10', name: '' })
  })

  it('reloads page 1 with the search when shown again with the code 1, only then', async () => {
    const double = service()
    page = await openPage('/pagesApp/_performance/examList/index', SESSION)
    await waitUntil(() => cards().length === 10)
    await search('安全')
    await waitUntil(() => cards().length === 3)
    cards()[0].click()
    await waitUntil(() => getCurrentPages().length === 2)
    // Counted after the search and the opening of the exam, so that what follows measures the two
    // returns alone.
    const asked = double.to(LIST).length
    await navigateBack()
    await waitUntil(() => getCurrentPages().length === 1)
    expect(double.to(LIST)).toHaveLength(asked)
    cards()[0].click()
    await waitUntil(() => getCurrentPages().length === 2)
    // The exam is not submitted in this test, so the code is set by hand before going back.
    setReloadCode(1)
    await navigateBack()
    // Exactly one more request than before. The first return added none, so it is the code that
    // triggers the reload, not being shown again.
    await waitUntil(() => double.to(LIST).length === asked + 1)
    expect(double.to(LIST).at(-1)!.query).toMatchObject({ pageNum: '1', name: '安全' })
  })
})

describe('exam list on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the first ten exams with their state', async () => {
    page = await openPage('/pagesApp/_performance/examList/index', await service.signIn('operator'))
    await waitUntil(() => page.top().textContent!.includes('安全生产考试'))
    expect(service.refused()).toEqual([])
    expect(service.to('/operator/workbench/listAssess')[0].query).toEqual({
      pageNum: '1',
      pageSize: '10',
      name: '',
    })
    const text = page.top().textContent!
    // Neither label contains the other, so the two counts do not overlap, and 2 + 8 makes the ten
    // cards of the first page.
    expect(text.match(/已考核/g)).toHaveLength(2)
    expect(text.match(/未考核/g)).toHaveLength(8)
  })
})
