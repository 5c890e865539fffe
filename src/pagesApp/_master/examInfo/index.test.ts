import { afterEach, describe, expect, it } from 'vitest'
import { okReply, openPage, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { examScore } from './exam'
import { standInService } from '@/testing/standIn'

const INFO = '/master/user/selectCertificationInfo'
const SESSION = { token: 'tk', userId: 30001, lifeData: { vuex_user: { userType: 1, id: 30001 } } }
/**
 * Both numbers count options from 1, so with three options a choice of 3 is the last one; an
 * unanswered question has '' or null as its choice.
 */
const q = (choose: unknown, right: unknown) => ({
  title: '题目',
  optionList: ['甲', '乙', '丙'],
  choose,
  right,
})

let page: PageHarness | undefined
afterEach(() => {
  page?.unmount()
  page = undefined
})

describe('exam read-out', () => {
  // Two right out of three is 66.67 and rounds to 67. Blank answers count as wrong, and the empty
  // list must give 0 without reaching the division.
  it.each([
    [[q(1, 1), q(2, 2), q(3, 1)], 67],
    [[q(1, 1), q(2, 2)], 100],
    [[q(2, 1)], 0],
    [[q('', 1), q(null, 2)], 0],
    [[], 0],
  ])('scores %j as %i', (questions, score) => {
    expect(examScore(questions)).toBe(score)
  })

  it('shows the score and each question with the chosen option lit', async () => {
    const d = serviceDouble({
      [`GET ${INFO}`]: okReply({ userMasterQuestions: [q(1, 1), q(2, 2), q(3, 1)] }),
    })
    page = await openPage('/pagesApp/_master/examInfo/index?id=40001', SESSION)
    await waitUntil(() => page!.top().querySelectorAll('.exam__card').length === 3)
    expect(d.to(INFO)[0].query).toEqual({ userId: '40001' })
    expect(page!.top().querySelector('.exam__score')!.textContent!.replace(/\s/g, '')).toBe('总得分：67分')
    expect(page!.top().querySelector('.exam__title')!.textContent).toBe('问题1:题目')
    // Positions here count from 0, so choices 1, 2 and 3 give 0, 1 and 2. The third question's
    // right option is 1, which shows that the choice is lit and not the right answer; a card with
    // nothing lit would give -1.
    const lit = [...page!.top().querySelectorAll('.exam__card')].map((c) =>
      [...c.querySelectorAll('.exam__option')].findIndex((o) => o.classList.contains('exam__option--chosen')),
    )
    expect(lit).toEqual([0, 1, 2])
  })
})

describe('a master’s exam on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the score and the questions', async () => {
    page = await openPage('/pagesApp/_master/examInfo/index?id=40001', await service.signIn('operator'))
    await waitUntil(() => page!.top().textContent!.includes('总得分：67分'))
    expect(service.refused()).toEqual([])
    expect(page!.top().textContent).toContain('登高作业超过2米时')
  })
})
