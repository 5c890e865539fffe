/*
 * Fills in the order rewards page and checks which toast stops a send, what is posted and where
 * the user ends up. The form is opened on top of another page, so that a successful send has a
 * page to return to. A refusal by the service must leave the user on the form with the input
 * intact.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateTo } from '@/kit'
import { openPage, okReply, serviceDouble, waitUntil, flush, type PageHarness } from '@/testing/page'
import { clearToasts, toastText, type } from '@/testing/screen'

const operator = { token: 'T', userId: 30001, lifeData: { vuex_user: { userType: 1, id: 30001 } } }
const REWARDS = '/pagesApp/_order/rewards/index'
const SEND = '/manager/order/punishmentReward'

let page: PageHarness
afterEach(() => page?.unmount())

/**
 * Two pages are stacked, and the user and order ids reach the form through its URL.
 */
async function openRewards() {
  page = await openPage('/pagesApp/_order/success/index?title=x', operator)
  await navigateTo({ url: `${REWARDS}?userId=40001&orderId=1007` })
  // route() gives the path without its leading slash, hence the slice.
  await waitUntil(() => page.route() === REWARDS.slice(1))
}
const amount = () => page.top().querySelector<HTMLInputElement>('.rewards__amount')!
const reason = () => page.top().querySelector<HTMLInputElement>('.rewards__text')!
const confirm = () => page.top().querySelector<HTMLButtonElement>('.rewards__btn')!

describe('the order rewards page', () => {
  it('asks for the amount before the reason and sends nothing until both are there', async () => {
    const double = serviceDouble({ [`POST ${SEND}`]: okReply() })
    await openRewards()
    confirm().click()
    await waitUntil(() => toastText() === '请输入金额')
    // The next step expects the same text, so a toast left over from this one would satisfy the
    // wait too early.
    await clearToasts()
    type(reason(), '认真')
    type(amount(), '')
    confirm().click()
    await waitUntil(() => toastText() === '请输入金额')
    await clearToasts()
    type(amount(), '50')
    type(reason(), '')
    confirm().click()
    await waitUntil(() => toastText() === '请输入理由')
    // Covers all three taps above, none of which may post.
    expect(double.to(SEND)).toHaveLength(0)
  })

  // With null no kind is clicked, which must send type 1; choosing 惩罚 sends 2.
  it.each([
    ['untouched, a reward', null, '1'],
    ['a penalty', '惩罚', '2'],
  ])('sends %s with the operator and goes back', async (_, choice, sent) => {
    const double = serviceDouble({ [`POST ${SEND}`]: okReply() })
    await openRewards()
    type(amount(), '50')
    type(reason(), '施工认真')
    if (choice)
      [...page.top().querySelectorAll<HTMLElement>('.rewards__kind')]
        .find((b) => b.textContent?.trim() === choice)!
        .click()
    await flush()
    confirm().click()
    await waitUntil(() => page.route() === 'pagesApp/_order/success/index')
    // The values of this POST travel in the query, so all are text. The page's orderId goes out as
    // orderNo, and userOperatorId is the signed-in user.
    expect(double.to(SEND)[0].query).toEqual({
      amount: '50',
      reason: '施工认真',
      orderNo: '1007',
      type: sent,
      userId: '40001',
      userOperatorId: '30001',
    })
  })

  it('keeps the form filled in when the service refuses', async () => {
    serviceDouble({ [`POST ${SEND}`]: { code: 400, message: '该人员不是订单的施工人员', data: null } })
    await openRewards()
    type(amount(), '50')
    type(reason(), '施工认真')
    confirm().click()
    await waitUntil(() => toastText() === '该人员不是订单的施工人员')
    expect(page.route()).toBe(REWARDS.slice(1))
    // The button must be enabled again so that the operator can correct the entry and resend.
    expect([amount().value, reason().value, confirm().disabled]).toEqual(['50', '施工认真', false])
  })
})
