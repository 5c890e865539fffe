import { afterEach, describe, expect, it } from 'vitest'
import { setDriver as setPhoneDriver } from '@/platform/phone'
import { okReply, openPage, serviceDouble, waitUntil, flush, type PageHarness } from '@/testing/page'
import { standInService } from '@/testing/standIn'

const operator = { token: 'T', userId: 30001, lifeData: { vuex_user: { userType: 1, id: 30001 } } }
const META = '/operator/common/findMetaData'

let page: PageHarness
// The driver is set globally, so it is reset here to keep one test's recorder out of the next.
afterEach(() => {
  page?.unmount()
  setPhoneDriver(null)
})

const buttons = () => [...page.top().querySelectorAll<HTMLButtonElement>('.shut-down__call')]

/**
 * Returns false when no dialog is showing, so a button without a number can be tapped without
 * failing the test. The style check is needed because a closed dialog can stay in the document.
 */
async function tap(i: number) {
  buttons()[i].click()
  await flush()
  const confirm = document.querySelector<HTMLElement>('.van-dialog__confirm')
  if (!confirm || (confirm.closest('.van-dialog') as HTMLElement).style.display === 'none') return false
  expect(document.querySelector('.van-dialog')!.textContent).toContain('继续联系')
  confirm.click()
  await flush()
  return true
}

describe('the suspended account page', () => {
  // The columns are the hotlines, then what each button dials. With a single hotline the second
  // button dials nothing.
  it.each([
    [['0571-1000'], ['0571-1000'], []],
    [['0571-1000', '400-800'], ['0571-1000'], ['400-800']],
  ])('with the hotlines %j the two buttons dial %j and %j', async (numbers, first, second) => {
    const dialled: string[] = []
    setPhoneDriver({ dial: (n) => void dialled.push(n) })
    serviceDouble({ [META]: okReply({ sysPhone: numbers.map((phone) => ({ phone })) }) })
    page = await openPage(
      `/pagesApp/_order/shutDown/index?failReason=${encodeURIComponent('多次爽约')}`,
      operator,
    )
    await waitUntil(() => buttons().length === 2)
    expect(page.top().textContent).toContain('停工原因：多次爽约')
    await tap(0)
    await waitUntil(() => dialled.length === 1)
    expect(dialled).toEqual(first)
    // Emptied in place, because the driver's callback keeps pushing to this same array.
    dialled.length = 0
    await tap(1)
    // A flush instead of a wait for a number, since in the first case none will come.
    await flush()
    expect(dialled).toEqual(second)
  })

  it('shows the bare label without a reason, and dials nothing before the list arrives', async () => {
    const dialled: string[] = []
    setPhoneDriver({ dial: (n) => void dialled.push(n) })
    // This reply never settles, which holds the page in the state before the hotlines arrive.
    serviceDouble({ [META]: () => new Promise(() => undefined) })
    page = await openPage('/pagesApp/_order/shutDown/index', operator)
    await waitUntil(() => buttons().length === 2)
    expect(page.top().querySelector('.shut-down__reason')!.textContent).toBe('停工原因：')
    buttons()[0].click()
    await flush()
    const open = [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter(
      (d) => d.style.display !== 'none',
    )
    expect(open).toEqual([])
    expect(dialled).toEqual([])
  })
})

describe('stopped account on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the hotlines of the settings', async () => {
    page = await openPage('/pagesApp/_order/shutDown/index', await service.signIn('operator'))
    // Without this wait the refused list could be empty just because nothing had been asked yet.
    await waitUntil(() => service.to(META).length === 1)
    expect(service.refused()).toEqual([])
    expect(page.top().textContent).toContain('您的账号已停工')
  })
})
