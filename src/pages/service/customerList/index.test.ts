import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, okReply, openPage, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { getCurrentPages, startPullDownRefresh } from '@/kit'
import { setDriver as setClipboardDriver } from '@/platform/clipboard'
import { standInService } from '@/testing/standIn'

let page: PageHarness
afterEach(() => {
  page?.unmount()
  setClipboardDriver(null)
})

/**
 * Derives every field from the id, so expectations can be worked out: agent(2) is 客服2 with wx_2
 * and a2.png. Taking id % 10 keeps the account at eleven digits, which means ids 2 and 12 share
 * one.
 */
const agent = (id: number) => ({
  id,
  username: `客服${id}`,
  job: '项目经理',
  wx: `wx_${id}`,
  account: `1380000000${id % 10}`,
  fullImage: `https://cdn.test/a${id}.png`,
})

describe('customer-service staff list', () => {
  it('relaunches the WeChat sign-in without a session and asks nothing', async () => {
    const svc = serviceDouble({})
    page = await openPage('/pages/service/customerList/index')
    await vi.waitFor(() => expect(page.route()).toBe('pages/mine/login/login'))
    // Read only after the route has changed, so a request sent on the way to the sign-in would
    // still be counted.
    expect(svc.to('/user/service/listUserCustomerService')).toHaveLength(0)
  })

  it('lists the first ten agents only, also after a pull-down refresh', async () => {
    // The double ignores pageSize and returns all twelve agents each time, so cutting the list to
    // ten is the page's own work.
    const svc = serviceDouble({
      'GET /user/service/listUserCustomerService': okReply(
        Array.from({ length: 12 }, (_, i) => agent(i + 1)),
        { total: 12 },
      ),
    })
    page = await openPage('/pages/service/customerList/index', { token: 'T', userId: 1 })
    expect(page.top().querySelectorAll('.staff-card')).toHaveLength(10)
    startPullDownRefresh()
    await flush()
    const asked = svc.to('/user/service/listUserCustomerService').map((c) => c.query)
    // The refresh asks for page 1 again and does not move on to page 2, even though a total of 12
    // says there is more.
    expect(asked).toEqual([
      { pageNum: '1', pageSize: '10' },
      { pageNum: '1', pageSize: '10' },
    ])
    expect(page.top().querySelectorAll('.staff-card')).toHaveLength(10)
  })

  it('opens the service chat with an agent and shows the agent’s WeChat card', async () => {
    const copied: string[] = []
    setClipboardDriver({ write: async (t: string) => void copied.push(t) } as any)
    const svc = serviceDouble({ 'GET /user/service/listUserCustomerService': okReply([agent(2)]) })
    page = await openPage('/pages/service/customerList/index', { token: 'T', userId: 1 })
    // Queries again on each call, so the buttons are current after a re-render. The label check
    // below fixes their order, which the indexes 2 and 0 rely on.
    const actions = () => [...page.top().querySelectorAll<HTMLButtonElement>('.staff-card__action')]
    expect(actions().map((b) => b.textContent?.trim())).toEqual(['在线沟通', '打电话', '加微信'])

    actions()[2].click()
    await flush()
    // Looked up in the whole document, so the card is found even when it is rendered outside the
    // page's element.
    const card = document.querySelector('.wx-card')!
    expect(card.textContent).toContain('客服2')
    expect(card.textContent).toContain('微信号：wx_2')

    actions()[0].click()
    await vi.waitFor(() => expect(page.route()).toBe('pages/service/chatService/index'))
    expect(getCurrentPages().at(-1)!.options).toMatchObject({
      receiverId: '2',
      receiverType: '6',
      receiverName: '客服2',
      formPage: 'service',
      icon: 'https://cdn.test/a2.png',
    })
    // the chat asks for that agent's card
    await waitUntil(() => svc.to('/user/caseExample/userCustomerServiceView').length === 1)
    expect(svc.to('/user/caseExample/userCustomerServiceView')[0].query).toEqual({ id: '2' })
  })
})

describe('project managers on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the seed’s project managers', async () => {
    page = await openPage('/pages/service/customerList/index', await service.signIn('customer'))
    await waitUntil(() => page.top().textContent!.includes('林晓'))
    expect(service.refused()).toEqual([])
    expect(service.to('/user/service/listUserCustomerService')[0].query).toEqual({
      pageNum: '1',
      pageSize: '10',
    })
    // The label appears once per card, so six matches mean six managers.
    expect(page.top().textContent!.match(/在线沟通/g)).toHaveLength(6)
  })
})
