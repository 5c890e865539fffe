/*
 * Drives the list of certification steps through its page and checks captions, targets, hotlines,
 * resubmission and the reload flags. Tests build a status record with `status`, open the page and
 * wait for a sign that the record has arrived, since rows tapped earlier would act on empty data.
 * Where a reply is a function, it reads a variable at call time, so the test can change the state
 * on the service between two loads.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { navigateBack } from '@/kit'
import { useSessionStore } from '@/store'
import { clearToasts, toastText } from '@/testing/screen'
import { openPage, okReply, serviceDouble, waitUntil, flush, type PageHarness } from '@/testing/page'
import { standInService } from '@/testing/standIn'

const STATUS = '/master/user/selectCertificationStatus'
const META = '/operator/common/findMetaData'
const RE = '/master/user/reCertification'
const URL = '/pagesApp/_my/authList/index'
const who = {
  token: 'T',
  userId: 10009,
  lifeData: { vuex_user: { userType: 5, userCustomer: { userId: 10009 } } },
}
/**
 * Positions matter: the page takes its two hotlines from indexes 2 and 3, so the first two entries
 * are filler.
 */
const PHONES = [{ phone: '1' }, { phone: '2' }, { phone: '4008001' }, { phone: '4008002' }]
/**
 * A record with each step open, unless overridden. `isCertification` is apart from the four step
 * fields; 3 means refused and brings up the footer with the resubmission.
 */
const status = (over: Record<string, number> = {}) => ({
  isCertification: 0,
  isRealName: 0,
  isPromise: 0,
  isService: 0,
  isTool: 0,
  toolBuyType: 0,
  ...over,
})

let page: PageHarness
afterEach(() => page?.unmount())
beforeEach(() => clearToasts())

/**
 * Queried afresh on each call, in page order, so an index matches the position in `STEPS`: 0 is
 * the real-name row, 3 the material row.
 */
const rows = () => [...page.top().querySelectorAll<HTMLElement>('.auth-list__row')]
const captions = () => rows().map((r) => r.querySelector('.auth-list__btn')!.textContent!.trim())
const tap = (i: number) => rows()[i].click()

describe('certification steps', () => {
  it('shows "去" captions before any step and "已" ones, muted, once every step is done', async () => {
    let s = status()
    // The status reply is a function so that each request sees the current `s`; a plain
    // `okReply(s)` would keep serving the first record.
    serviceDouble({ [`GET ${STATUS}`]: () => okReply(s), [`GET ${META}`]: okReply({ sysPhone: PHONES }) })
    page = await openPage(URL, who)
    await waitUntil(() => captions()[0] === '去认证')
    expect(captions()).toEqual(['去认证', '去选择', '去填写', '去领取'])
    expect(page.top().querySelector('.auth-list__footer')).toBeNull()
    s = status({ isCertification: 2, isRealName: 1, isPromise: 1, isService: 1, isTool: 1 })
    // The pledge row leads to the same page whether its step is open or done, so it serves as a
    // way out and back.
    tap(1)
    await waitUntil(() => page.route() === 'pagesApp/_my/pledge/index')
    await navigateBack()
    // reloaded on show: the new state shows without a pull
    await waitUntil(() => captions()[0] === '已认证')
    expect(captions()).toEqual(['已认证', '已选择', '已填写', '已领取'])
    expect(page.top().querySelectorAll('.auth-list__btn--done')).toHaveLength(4)
    expect(page.top().querySelector('.auth-list__footer')).toBeNull()
  })

  // The targets follow the order of the rows. The open case has null for the service row, because
  // with the real-name step still open that row shows a message and leads nowhere.
  it.each([
    ['open', status({ isCertification: 3 }), ['certificatedInfo', 'pledge', null, 'axEquipSelect']],
    [
      'done',
      status({ isCertification: 1, isRealName: 1, isPromise: 1, isService: 1, isTool: 1 }),
      ['authInfo', 'pledge', 'serviceInfo', 'axEquip'],
    ],
  ])('each %s row leads to its page', async (_state, s, targets) => {
    serviceDouble({ [`GET ${STATUS}`]: okReply(s), [`GET ${META}`]: okReply({ sysPhone: PHONES }) })
    page = await openPage(URL, who)
    // The open record is a refused one and shows the footer, while the done record changes the
    // first caption; either sign proves that the status has arrived. Tapping sooner would use the
    // open targets for both.
    await waitUntil(() => page.top().querySelector('.auth-list__footer') || captions()[0] === '已认证')
    for (const [i, target] of targets.entries()) {
      if (!target) continue
      tap(i)
      // Rethrown with the wanted target and the actual route, as a plain timeout would not tell
      // which row of the loop failed.
      await waitUntil(() => page.route() === `pagesApp/_my/${target}/index`).catch(() => {
        throw new Error(`${target}: at ${page.route()}`)
      })
      await navigateBack()
      await waitUntil(() => page.route() === 'pagesApp/_my/authList/index')
    }
  })

  it('asks for the real-name step before the service information, even when that is done', async () => {
    serviceDouble({
      [`GET ${STATUS}`]: okReply(status({ isService: 1 })),
      [`GET ${META}`]: okReply({ sysPhone: PHONES }),
    })
    page = await openPage(URL, who)
    await waitUntil(() => captions()[2] === '已填写')
    tap(2)
    await flush()
    expect(toastText()).toBe('请进行实名认证')
    expect(page.route()).toBe('pagesApp/_my/authList/index')
  })

  it('disables a hotline whose number is missing', async () => {
    serviceDouble({
      [`GET ${STATUS}`]: okReply(status()),
      [`GET ${META}`]: okReply({ sysPhone: PHONES.slice(0, 3) }),
    })
    page = await openPage(URL, who)
    await waitUntil(() => page.top().querySelectorAll('.auth-list__tile:disabled').length === 1)
    const [operator, hq] = page.top().querySelectorAll<HTMLButtonElement>('.auth-list__tile')
    expect(operator.disabled).toBe(false)
    expect(hq.disabled).toBe(true)
  })

  it('sends a refused certification in again once, then shows the new state', async () => {
    let s = status({ isCertification: 3, isRealName: 1 })
    const double = serviceDouble({
      [`GET ${STATUS}`]: () => okReply(s),
      [`GET ${META}`]: okReply({ sysPhone: PHONES }),
      [`POST ${RE}`]: () => {
        // The state changes with the POST itself, so the status read that follows it already gets
        // 2 and the footer disappears.
        s = status({ isCertification: 2, isRealName: 1 })
        return okReply()
      },
    })
    page = await openPage(URL, who)
    await waitUntil(() => page.top().querySelector('.auth-list__footer'))
    expect(page.top().querySelector('.auth-list__tip')!.textContent).toBe(
      '小贴士：您所提交信息未通过，请修改后重新认证',
    )
    const re = page.top().querySelector<HTMLElement>('.auth-list__re')!
    // Two clicks with no wait between them: the second falls while the first submission is still
    // running and must not send another.
    re.click()
    re.click()
    await waitUntil(() => page.top().querySelector('.auth-list__footer') === null)
    expect(double.to(RE)).toHaveLength(1)
  })

  it('reloads and clears every refresh flag when a notice raises authListReset', async () => {
    const double = serviceDouble({
      [`GET ${STATUS}`]: okReply(status()),
      [`GET ${META}`]: okReply({ sysPhone: PHONES }),
    })
    page = await openPage(URL, who)
    await waitUntil(() => double.to(STATUS).length === 1)
    const store = useSessionStore()
    // All three flags are raised to show that the page lowers those of other pages along with its
    // own.
    store.setNoticeReset({ indexReset: true, authListReset: true, myReset: true })
    await waitUntil(() => double.to(STATUS).length === 2)
    expect(store.noticeReset).toEqual({ indexReset: false, authListReset: false, myReset: false })
  })
})

describe('certification steps on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the steps of a certified master', async () => {
    page = await openPage(URL, await service.signIn('master'))
    await waitUntil(() => page.top().textContent!.includes('实名认证'))
    expect(service.refused()).toEqual([])
    // Opening must cost one status request, not one for the load and another for the show.
    expect(service.to('/master/user/selectCertificationStatus')).toHaveLength(1)
    expect(page.top().textContent).toContain('物料领取')
  })
})
