/*
 * Exercises an operator's choice of categories, from the saved tags to the request that stores the
 * new choice, and then the same page on seeded data. The main test runs a failed save and a
 * successful one in a row on one open page, so it also shows that the choice survives the failure.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { navigateTo } from '@/kit'
import { clearToasts, toastText } from '@/testing/screen'
import { flush, openPage, okReply, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { standInService } from '@/testing/standIn'

const session = (userType: number) => ({
  token: 'T',
  userId: 1,
  lifeData: { vuex_user: { userType, id: 1, userCustomer: { userId: 1 } } },
})

let page: PageHarness
beforeEach(() => clearToasts())
afterEach(() => page?.unmount())

describe('good-at categories of an operator', () => {
  it('shows its saved choice, saves the new one once for a double tap and goes back; a failed save stays', async () => {
    // The double reads this variable at each call, so reassigning it later turns the failing save
    // into a successful one without a new double.
    let answer: unknown = { code: 500, message: '保存失败', data: null }
    const double = serviceDouble({
      'GET /operator/user/selectService': okReply([
        {
          parentName: '安装',
          childList: [
            { childId: 101, childName: '灯具安装', isChoose: 1 },
            { childId: 102, childName: '卫浴安装', isChoose: 0 },
          ],
        },
      ]),
      'POST /operator/user/chooseService': () => answer,
    })
    // Gives the stack a page beneath the form, which the successful save then returns to.
    page = await openPage('/pagesApp/_my/protocol/index', session(1))
    await navigateTo({ url: '/pagesApp/_my/goodService/index' })
    await waitUntil(() => page.top().querySelectorAll('.tag-cards__tag').length === 2)
    expect(page.top().querySelector('.tag-cards__tag--on')!.textContent!.trim()).toBe('灯具安装')
    page.top().querySelectorAll<HTMLElement>('.tag-cards__tag')[1].click()
    await flush()
    page.top().querySelector<HTMLElement>('.tag-cards__confirm')!.click()
    // Tapped again with no wait, while the first save is still running; it must not add a request.
    page.top().querySelector<HTMLElement>('.tag-cards__confirm')!.click()
    await waitUntil(() => toastText() === '保存失败')
    expect(page.route()).toBe('pagesApp/_my/goodService/index')
    answer = okReply()
    page.top().querySelector<HTMLElement>('.tag-cards__confirm')!.click()
    await waitUntil(() => page.route() === 'pagesApp/_my/protocol/index')
    // One body belongs to the failed double tap and one to the retry. Both hold 101, chosen from
    // the start, and 102, tapped here, in list order.
    expect(double.to('/operator/user/chooseService').map((c) => c.body)).toEqual([
      { ids: '101,102' },
      { ids: '101,102' },
    ])
    expect(toastText()).toBe('提交成功')
  })
})

describe('good-at categories on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the category tree of the seed', async () => {
    page = await openPage('/pagesApp/_my/goodService/index', await service.signIn('operator'))
    await waitUntil(() => page.top().textContent!.includes('灯具安装'))
    expect(service.refused()).toEqual([])
    for (const name of ['安装', '维修', '清洗保养', '防水补漏'])
      expect(page.top().textContent).toContain(name)
  })
})
