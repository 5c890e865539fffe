/*
 * Tests the identity data form on two levels: its check functions called directly, and the whole
 * page driven by taps and edits against a service double. Page tests first open the master info
 * page and stack the form on it, because a successful save navigates back and needs a page to land
 * on. How often that page asks for the user then tells whether it reloaded. The query value
 * isCertification picks the road: without it one save call and one step back, with it two calls
 * and two steps.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { navigateTo } from '@/kit'
import { clearToasts, toastText } from '@/testing/screen'
import {
  flush,
  okReply,
  openPage,
  serviceDouble,
  waitUntil,
  type PageHarness,
  type ServiceCall,
} from '@/testing/page'
import { checkIdentity, missingPicture, type IdentityForm } from './useIdentityForm'

const internal = {
  token: 'T',
  userId: 30001,
  lifeData: { vuex_user: { userType: 3, id: 30001, phone: '13800000003' } },
}
/**
 * The coordinates are numbers here, while the form stores strings, so the sent latitude is
 * expected as '30.2741'. The masked idCardNo passes the checks because its one rule is 'required'.
 */
const BASIC = {
  idCardName: '王强',
  idCardNo: '3301**********0000',
  fixedWorkAddress: '浙江省杭州市西湖区,天目山路176号',
  fixedWorkGeoLat: 30.2741,
  fixedWorkGeoLon: 120.1551,
  fixedAdcode: '330100',
  phone: '13800000003',
  ssoPhone: '13900000013',
  fullAvatar: 'http://s/media/wang.jpg',
  fullIdCard: ['http://s/media/f.jpg', 'http://s/media/b.jpg'],
}

let page: PageHarness
beforeEach(() => clearToasts())
afterEach(() => page?.unmount())

const FORM = '/pagesApp/_internalMaster/certificatedInfo/index'
const CENTRE = '/pagesApp/_internalMaster/masterInfo/index'
const confirm = () => page.top().querySelector<HTMLButtonElement>('.identity__submit')!
/**
 * Yields null until the form is rendered, which is why the waits read it with optional chaining.
 */
const nameInput = () => page.top().querySelector('.identity__form input') as HTMLInputElement | null

/**
 * The extra replies are spread last, so a test can replace one of them, such as the save, and keep
 * the rest.
 */
function double(extra: Record<string, unknown> = {}) {
  return serviceDouble({
    'GET /master/user/my': okReply({ user: { username: '王师傅', isCertification: 1 } }),
    'GET /master/user/selectCertificationInfo': okReply({ basic: BASIC }),
    'POST /master/user/certification': okReply(null),
    'POST /master/user/reCertification': okReply(null),
    ...extra,
  })
}

describe('identity checks', () => {
  // Each row adds one picture; the first empty list in the order front, back, avatar decides the
  // message.
  it.each([
    [[], [], [], '请上传身份证正面'],
    [['f'], [], [], '请上传身份证背面'],
    [['f'], ['b'], [], '请上传头像'],
    [['f'], ['b'], ['a'], ''],
  ])('pictures %j %j %j: "%s"', (f, b, a, message) => {
    expect(missingPicture(f, b, a)).toBe(message)
  })

  // Overrides the numeric coordinates with strings to fit IdentityForm; no rule looks at them.
  const filled: IdentityForm = { ...BASIC, fixedWorkGeoLat: '', fixedWorkGeoLon: '' }
  // '12345' passes 'required' and fails the phone pattern; '1380000000a' has eleven characters,
  // but the last is a letter.
  it.each([
    [{ idCardName: '' }, '请输入身份证姓名'],
    [{ fixedWorkAddress: '' }, '请输入现居住地址'],
    [{ phone: '12345' }, '手机号不符合规则'],
    [{ ssoPhone: '' }, '请输入紧急联系电话'],
    [{ ssoPhone: '1380000000a' }, '手机号不符合规则'],
    [{}, ''],
  ])('form with %j: "%s"', (change, message) => {
    expect(checkIdentity({ ...filled, ...change })).toBe(message)
  })
})

describe('identity data form', () => {
  it('first road: sends the shown pictures once, hands 1 to the page below and goes back one', async () => {
    const d = double()
    page = await openPage(CENTRE, internal)
    await waitUntil(() => d.to('/master/user/my').length === 1)
    await navigateTo({ url: FORM })
    // The stored name in the input shows that fetchData has run. A tap before that would end at
    // the missing-picture message.
    await waitUntil(() => nameInput()?.value === '王强')
    confirm().click()
    // This tap comes while the first save is still running, and useCallLock drops it; hence
    // exactly one request below.
    confirm().click()
    await waitUntil(() => page.route() === CENTRE.slice(1))
    const sent = d.to('/master/user/certification')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({
      idCardName: '王强',
      avatar: BASIC.fullAvatar,
      idCard: BASIC.fullIdCard.join(','),
      idCardImgList: BASIC.fullIdCard,
      fixedWorkGeoLat: '30.2741',
    })
    expect(d.to('/master/user/reCertification')).toHaveLength(0)
    // The second request for the user is the page below reloading on the code it was handed.
    await waitUntil(() => d.to('/master/user/my').length === 2)
  })

  it('re-certification road: both calls, then back two to a reloaded page', async () => {
    const d = double()
    page = await openPage(CENTRE, internal)
    await waitUntil(() => d.to('/master/user/my').length === 1)
    // two centres stacked stand for the details page and the page under it
    await navigateTo({ url: CENTRE })
    await waitUntil(() => d.to('/master/user/my').length === 2)
    await navigateTo({ url: `${FORM}?isCertification=1` })
    await waitUntil(() => nameInput()?.value === '王强')
    confirm().click()
    // Both stacked pages share this route, so reaching it shows only that the form was left; the
    // request count at the end shows the reload.
    await waitUntil(() => page.route() === CENTRE.slice(1))
    // The filter omits the first letter to match both spellings, and the comparison also fixes the
    // order: the save goes before the re-certification call.
    expect(d.calls.map((c: ServiceCall) => c.path).filter((p) => p.includes('ertification'))).toEqual([
      '/master/user/selectCertificationInfo',
      '/master/user/certification',
      '/master/user/reCertification',
    ])
    // the page under the details reloads; the details page itself is closed on the way
    await waitUntil(() => d.to('/master/user/my').length === 3)
  })

  it('stays with all entered when the save fails, and stops at a missing picture', async () => {
    const d = double({ 'POST /master/user/certification': { code: 500, message: '保存失败' } })
    page = await openPage(CENTRE, internal)
    await navigateTo({ url: FORM })
    await waitUntil(() => nameInput()?.value === '王强')
    nameInput()!.value = '王大强'
    // Setting value from script fires no event, so the form would not learn of the new name
    // without this one.
    nameInput()!.dispatchEvent(new Event('input'))
    confirm().click()
    await waitUntil(() => d.to('/master/user/certification').length === 1)
    await flush()
    expect(page.route()).toBe(FORM.slice(1))
    expect(nameInput()!.value).toBe('王大强')
    // The lock has to be released after a failed save too, or the user could not try again.
    expect(confirm().disabled).toBe(false)
    page.top().querySelector<HTMLElement>('[data-test="back"] .van-uploader__preview-delete')!.click()
    await flush()
    clearToasts()
    confirm().click()
    await waitUntil(() => toastText() === '请上传身份证背面')
    // Still the one failed attempt: submit returns at the picture check before it reaches the save
    // call.
    expect(d.to('/master/user/certification')).toHaveLength(1)
  })
})
