/*
 * Exercises the exam page: how questions and choices are laid out, which states of an exam accept
 * answers, and how the sheet is submitted. Most tests go through `openExam`, which sets up the
 * double, opens the page by its query and waits for the questions; the helpers then read and click
 * choices by numbers that start at 1. The submission test opens the exam from the exam list
 * instead, because it also checks what the list does on return.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/kit'
import { clearToasts, toastText } from '@/testing/screen'
import { flush, okReply, openPage, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'

vi.setConfig({ testTimeout: 20_000 })

const LIST = '/operator/workbench/listAssess'
const QUESTIONS = '/operator/workbench/listQuestion'
const SAVE = '/operator/workbench/saveExam'
const SESSION = { token: 'T', userId: 30001, lifeData: { vuex_user: { userType: 1, id: 30001 } } }

let page: PageHarness
afterEach(async () => {
  page?.unmount()
  await clearToasts()
})

/**
 * The options travel as one text cut at commas. `choose` is the number of the chosen option,
 * counted from 1, and an empty string means that the question is still open.
 */
const question = (n: number, choose: number | '' = '') => ({
  title: `第${n}题`,
  option: '选项一,选项二,选项三,选项四',
  choose,
})
const questions = (count: number, chosen: Array<number | ''> = []) =>
  Array.from({ length: count }, (_, i) => question(i + 1, chosen[i] ?? ''))

const all = (sel: string) => [...page.top().querySelectorAll<HTMLElement>(sel)]
/**
 * `nth-of-type` counts from 1, as the answers sent to the service do, so `choice(3, 4)` clicks the
 * option that is sent as 4.
 */
const choice = (q: number, c: number) =>
  page.top().querySelector<HTMLElement>(`[data-question="${q}"] .exam__choice:nth-of-type(${c})`)!
/**
 * Reads the answers back from the screen, one number for each question. `findIndex` gives -1 when
 * nothing is chosen, so an open question reads as 0.
 */
const chosen = () =>
  all('[data-question]').map((q) => {
    const i = [...q.querySelectorAll('.exam__choice')].findIndex((c) =>
      c.classList.contains('exam__choice--chosen'),
    )
    return i + 1
  })
const submit = () => page.top().querySelector<HTMLElement>('.exam__bar .van-button')

async function openExam(query: string, answers: Record<string, unknown>) {
  // The empty exam list is a default; `answers` is spread after it and can replace it.
  const double = serviceDouble({ [LIST]: okReply({ records: [], total: 0 }), ...answers })
  page = await openPage(`/pagesApp/_performance/examInfo/index?${query}`, SESSION)
  await waitUntil(() => all('[data-question]').length)
  return double
}

describe('exam page', () => {
  it('cuts the choices at the commas and numbers the questions from 1', async () => {
    const double = await openExam('id=801&isExam=0&score=0', {
      [QUESTIONS]: okReply([{ title: '高处作业', option: '1米,2米,3米', choose: '' }]),
    })
    expect(double.to(QUESTIONS)[0].query).toEqual({ id: '801' })
    expect(page.top().querySelector('.exam__title')!.textContent).toBe('问题1:高处作业')
    expect(all('.exam__choice').map((c) => c.textContent?.trim())).toEqual(['1米', '2米', '3米'])
    expect(page.top().querySelector('.exam__score')).toBeNull()
    choice(1, 3).click()
    await flush()
    expect(chosen()).toEqual([3])
  })

  // State 0 takes choices and can be submitted, state 1 shows the score and is locked, and state 2
  // takes choices but has no submit button.
  it.each([
    [0, '', true, true],
    [1, '总得分：75分', false, false],
    [2, '', false, true],
  ])('with isExam %i reads "%s", submits: %s, takes choices: %s', async (isExam, header, button, free) => {
    // All three cases get a score of 75 in the address, so the empty header for 0 and 2 comes from
    // the state and not from a missing score.
    await openExam(`id=802&isExam=${isExam}&score=75`, { [QUESTIONS]: okReply(questions(2, [2, ''])) })
    expect(page.top().querySelector('.exam__score')?.textContent ?? '').toBe(header)
    expect(Boolean(submit())).toBe(button)
    expect(chosen()).toEqual([2, 0])
    choice(1, 4).click()
    choice(2, 1).click()
    await flush()
    // Question 1 starts at 2 and question 2 is open. Clicking 4 and 1 gives [4, 1] where choices
    // are taken; otherwise the page stays at [2, 0].
    expect(chosen()).toEqual(free ? [4, 1] : [2, 0])
  })

  it('sends the answers 2, 1, 4 once, locked while it runs, and hands the list the reload code', async () => {
    let release!: () => void
    // The Promise callback runs at once, so `release` is set before anything can call it; the `!`
    // on its declaration tells the compiler so.
    const saved = new Promise<void>((r) => (release = r))
    const double = serviceDouble({
      [LIST]: okReply({ records: [], total: 0 }),
      [QUESTIONS]: okReply(questions(3)),
      [`POST ${SAVE}`]: okReply(null),
    })
    // the service holds the sheet until released
    vi.stubGlobal(
      'fetch',
      vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
        // The wait comes before the call is passed on, so the double sees a submission only after
        // `release()`. Other requests go straight through.
        if (String(input).includes(SAVE)) await saved
        return double.fetch(input, init)
      }),
    )
    // The list is opened first so that the exam has a page to go back to, and its first request is
    // awaited so that a reload can be told apart from it.
    page = await openPage('/pagesApp/_performance/examList/index', SESSION)
    await waitUntil(() => double.to(LIST).length === 1)
    await navigateTo({ url: '/pagesApp/_performance/examInfo/index?id=801&isExam=0&score=0' })
    await waitUntil(() => all('[data-question]').length === 3)
    choice(1, 2).click()
    choice(2, 1).click()
    choice(3, 4).click()
    await flush()
    submit()!.click()
    await waitUntil(() => submit()!.classList.contains('van-button--loading'))
    // The button is already loading, so this click must do nothing. If it sent the sheet again,
    // the double would record two submissions after the release.
    submit()!.click()
    await flush()
    release()
    await waitUntil(() => page.route() === 'pagesApp/_performance/examList/index')
    expect(double.to(SAVE)).toHaveLength(1)
    expect(double.to(SAVE)[0].body).toEqual({ assessId: '801', answer: [2, 1, 4] })
    // The second list request is the reload after the return, and it begins at page 1.
    await waitUntil(() => double.to(LIST).length === 2)
    expect(double.to(LIST)[1].query.pageNum).toBe('1')
  })

  // The open question is the first, a middle and the last one, so a check that looked at just one
  // end of the sheet would be caught.
  it.each([1, 3, 5])('blocks the sheet with "请选择答案" while question %i of 5 is open', async (open) => {
    const double = await openExam('id=801&isExam=0&score=0', { [QUESTIONS]: okReply(questions(5)) })
    for (let n = 1; n <= 5; n++) if (n !== open) choice(n, 1).click()
    await flush()
    submit()!.click()
    await waitUntil(() => toastText() === '请选择答案')
    expect(double.to(SAVE)).toHaveLength(0)
  })

  it('keeps the answers and stays open after a failed submission, and can send again', async () => {
    let fails = 1
    const double = await openExam('id=801&isExam=0&score=0', {
      [QUESTIONS]: okReply(questions(2)),
      // `fails--` compares the old value: 1 on the first call, which fails, then 0, so the second
      // call is accepted.
      [`POST ${SAVE}`]: () => (fails-- > 0 ? { code: 500, message: '服务繁忙', data: null } : okReply(null)),
    })
    choice(1, 2).click()
    choice(2, 3).click()
    await flush()
    submit()!.click()
    await waitUntil(() => toastText() === '服务繁忙')
    expect(page.route()).toBe('pagesApp/_performance/examInfo/index')
    expect(chosen()).toEqual([2, 3])
    // The button has to leave its loading state after the error, or the second try below could not
    // be sent.
    expect(submit()!.classList.contains('van-button--loading')).toBe(false)
    submit()!.click()
    await waitUntil(() => double.to(SAVE).length === 2)
    expect(double.to(SAVE)[1].body.answer).toEqual([2, 3])
    expect(getCurrentPages()).toHaveLength(1)
  })
})
