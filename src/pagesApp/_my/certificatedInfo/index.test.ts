import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateTo, type PageUrl } from '@/kit'
import { clearToasts, toastText } from '@/testing/screen'
import {
  flush,
  openPage,
  okReply,
  serviceDouble,
  waitUntil,
  type PageHarness,
  type QueryText,
} from '@/testing/page'
import { standInService } from '@/testing/standIn'

const FORM = '/pagesApp/_my/certificatedInfo/index' satisfies PageUrl
const SAVE = '/master/user/certification'
const AREA = '/master/user/isAddressUpdate'
const REVIEW = '/master/user/isAddressReview'
const INFO = '/master/user/selectCertificationInfo'
const who = {
  token: 'T',
  userId: 10009,
  lifeData: { vuex_user: { userType: 5, userCustomer: { userId: 10009 } } },
}
/**
 * Holds a value for every text field of the form, so the same object can fill it, be compared with
 * it after a failed save, and be spread into the expected request body.
 */
const filled = {
  idCardName: '郑伟',
  idCardNo: '330105199001011234',
  fixedWorkAddress: '浙江省杭州市拱墅区,运河广场',
  fixedWorkGeoLat: '30.3',
  fixedWorkGeoLon: '120.1',
  fixedAdcode: '330105',
  phone: '13800000018',
  ssoPhone: '13900000019',
}

let page: PageHarness
// The optional call covers a first test that fails before `page` has been assigned.
afterEach(() => page?.unmount())
beforeEach(() => clearToasts())

/**
 * Looks up the top page on every call, so after a navigation it gives the new page's instance and
 * not the one it gave before.
 */
const vm = () => getCurrentPages().at(-1)!.$vm as any
const confirm = async () => {
  page.top().querySelector<HTMLElement>('.cert__confirm')!.click()
  await flush()
}
/**
 * Searches the whole document and not just the top page. The `!` hides a missing button from the
 * type checker, so callers wait for the button before they click it.
 */
const dialogButton = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.cert__dialog button')].find(
    (b) => b.textContent?.trim() === text,
  )!

/** Opens the form above the steps page (and another page, standing for the details, when editing). */
async function openForm(query: QueryText = '') {
  page = await openPage('/pagesApp/_my/authList/index', who)
  // With a query the stack is authList, protocol, form, so going back two pages lands on authList.
  // Without one it is authList, form, and one page back is enough.
  if (query) await navigateTo({ url: '/pagesApp/_my/protocol/index' })
  await navigateTo({ url: `${FORM}${query}` })
  await waitUntil(() => page.top().querySelector('.cert__confirm'))
}
/**
 * Replaces only the three lists. `busy` and `failed` keep their initial false values, which is
 * what makes these pictures count as finished.
 */
function fillPictures() {
  Object.assign(vm().pictures, { avatar: ['/m/a.jpg'], front: ['/m/f.jpg'], back: ['/m/b.jpg'] })
}

describe('real-name form checks', () => {
  it.each([
    ['nothing at all', () => undefined, '请上传身份证正面'],
    ['only the front', () => (vm().pictures.front = ['/m/f.jpg']), '请上传身份证背面'],
    [
      'an avatar still uploading',
      () => {
        fillPictures()
        // The avatar has a path by now, so it is this flag alone that makes it count as missing.
        vm().pictures.busy.avatar = true
      },
      '请上传头像',
    ],
    ['pictures but no fields', fillPictures, '请输入身份证姓名'],
    [
      'a contact phone of 11 digits that is no mobile number',
      () => {
        fillPictures()
        // Everything checked before the phone is valid and the phone is not empty, so only the
        // pattern rule can produce the message.
        Object.assign(vm().form, { ...filled, phone: '12345678901' })
      },
      '手机号不符合规则',
    ],
    [
      'no emergency phone',
      () => {
        fillPictures()
        Object.assign(vm().form, { ...filled, ssoPhone: '' })
      },
      '请输入紧急联系人电话',
    ],
  ])('%s: the first failing check only', async (_case, prepare, message) => {
    const double = serviceDouble({ [`GET /master/user/selectCertificationStatus`]: okReply({}) })
    await openForm()
    prepare()
    await confirm()
    expect(toastText()).toBe(message)
    // The area question is the first request after the checks, so its absence shows that the
    // refusal stopped the run before it.
    expect(double.to(AREA)).toHaveLength(0)
  })
})

describe('real-name form saving', () => {
  it('asks before a change of area; "不修改" keeps everything, "确定" saves and goes back one page', async () => {
    // An area answer of true is what brings up the dialog; with false, as in the next test, the
    // save follows at once.
    const double = serviceDouble({ [`POST ${AREA}`]: okReply(true), [`POST ${SAVE}`]: okReply() })
    await openForm()
    fillPictures()
    Object.assign(vm().form, filled)
    await confirm()
    await waitUntil(() => dialogButton('不修改'))
    expect(document.querySelector('.cert__dialog')!.textContent).toContain(
      '居住地址区域发生改变，确定提交至后台审核吗？',
    )
    dialogButton('不修改').click()
    await flush()
    expect(double.to(SAVE)).toHaveLength(0)
    expect(vm().form.idCardName).toBe('郑伟')
    await confirm()
    // The first dialog's buttons may still be in the document, and `offsetParent` is null for an
    // element under `display: none`, so a hidden button does not count as shown.
    await waitUntil(() => dialogButton('确定')?.offsetParent !== null)
    dialogButton('确定').click()
    await waitUntil(() => page.route() === 'pagesApp/_my/authList/index')
    // The front picture comes before the back one. No record was loaded here, so `orderWay` is
    // undefined, which `toEqual` treats the same as an absent key.
    expect(double.to(SAVE)[0].body).toEqual({
      ...filled,
      avatar: '/m/a.jpg',
      idCardImgList: ['/m/f.jpg', '/m/b.jpg'],
    })
  })

  it('edits the filed record and goes back past the details page', async () => {
    const double = serviceDouble({
      [`GET ${INFO}`]: okReply({
        basic: {
          ...filled,
          orderWay: 2,
          fullAvatar: 'http://x/a.jpg',
          fullIdCard: ['http://x/f.jpg', 'http://x/b.jpg'],
        },
      }),
      [`POST ${AREA}`]: okReply(false),
      [`POST ${SAVE}`]: okReply(),
    })
    await openForm('?isCertification=1')
    // The record arrives after the page has opened; confirming earlier would meet an empty form
    // and be refused.
    await waitUntil(() => vm().form.idCardName === '郑伟')
    await confirm()
    await waitUntil(() => page.route() === 'pagesApp/_my/authList/index')
    expect(double.to(AREA)[0].body.orderWay).toBe(2)
    expect(double.to(SAVE)[0].body).toMatchObject({
      orderWay: 2,
      idCardImgList: ['http://x/f.jpg', 'http://x/b.jpg'],
    })
  })

  it('a failed save keeps the page and every entry', async () => {
    serviceDouble({
      [`POST ${AREA}`]: okReply(false),
      [`POST ${SAVE}`]: { code: 400, message: '保存失败', data: null },
    })
    await openForm()
    fillPictures()
    Object.assign(vm().form, filled)
    await confirm()
    await flush()
    // Going back comes after the awaited save, so a rejected save leaves the route as it was.
    expect(page.route()).toBe('pagesApp/_my/certificatedInfo/index')
    expect(vm().form).toMatchObject(filled)
  })
})

describe('residence address', () => {
  it('asks first while a change awaits review: "退出" stays, "编辑" opens the picker', async () => {
    serviceDouble({ [`GET ${REVIEW}`]: okReply(true) })
    await openForm()
    page.top().querySelector<HTMLElement>('.cert__address')!.click()
    await waitUntil(() => dialogButton('退出'))
    dialogButton('退出').click()
    await flush()
    expect(page.route()).toBe('pagesApp/_my/certificatedInfo/index')
    page.top().querySelector<HTMLElement>('.cert__address')!.click()
    await waitUntil(() => dialogButton('编辑')?.offsetParent !== null)
    dialogButton('编辑').click()
    await waitUntil(() => page.route() === 'pagesApp/_my/chooseAddress/index')
    // The picker is given the number 2, which reads back as text once it has passed through the
    // URL.
    expect(getCurrentPages().at(-1)!.options).toMatchObject({ type: '2', title: '居住所在地' })
  })

  it('opens the picker at once otherwise', async () => {
    serviceDouble({ [`GET ${REVIEW}`]: okReply(false) })
    await openForm()
    page.top().querySelector<HTMLElement>('.cert__address')!.click()
    await waitUntil(() => page.route() === 'pagesApp/_my/chooseAddress/index')
  })
})

describe('real-name form on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the form of a master about to file', async () => {
    page = await openPage('/pagesApp/_my/certificatedInfo/index', await service.signIn('uncertified'))
    await waitUntil(() => page.top().textContent!.includes('上传身份证正面'))
    expect(service.refused()).toEqual([])
    expect(page.top().textContent).toContain('紧急联系人电话')
  })
})
