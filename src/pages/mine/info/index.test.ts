/*
 * Checks the profile page and the nickname and phone pages reached from it. They share the stored
 * user record: a change is sent to the update path with just the changed field, and after a good
 * answer the same field is patched in storage, from where the profile shows it. Stub drivers stand
 * in for the file picker and the map. The tests compare the request body with the stored record,
 * so a refused change must leave the record as it was.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, okReply, openPage, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { getStorageSync, navigateTo } from '@/kit'
import { setDriver as setMediaDriver, type MediaDriver } from '@/platform/media'
import { setDriver as setMapDriver } from '@/platform/map'

// Raises the limit for each test of this file to 20 seconds, above Vitest's default.
vi.setConfig({ testTimeout: 20_000 })

let page: PageHarness
afterEach(() => {
  page?.unmount()
  setMediaDriver(null)
  setMapDriver(null)
})

const UPDATE = '/user/user/customer/update'
const UPLOAD = '/user/common/wx/upload'
const STORED = 'http://127.0.0.1/uploads/0123456789abcdef0123456789abcdef.png'
const USER = {
  userCustomer: {
    userId: 10001,
    nickname: '张先生',
    phone: '13800000001',
    address: '文三路90号',
    fullAvatar: 'http://m/old.jpg',
  },
  userWallet: { balance: 1 },
}
const SIGNED_IN = { token: 'T', userId: 10001, user: USER }

const q = <T extends HTMLElement = HTMLElement>(sel: string) => page.top().querySelector<T>(sel)
/**
 * Trims the text, so it cannot tell a value of blanks from an empty one; the nickname test reads
 * the element directly for that reason.
 */
const value = (sel: string) => q(`${sel} .van-cell__value`)?.textContent?.trim() ?? ''
const toast = () => document.querySelector('.van-toast__text')?.textContent ?? ''

async function openProfile(
  answers: Record<string, unknown> = {},
  storage: Record<string, unknown> = SIGNED_IN,
) {
  const svc = serviceDouble({ [`POST ${UPDATE}`]: okReply(null), ...answers })
  page = await openPage('/pages/mine/info/index', storage)
  return svc
}

function pictures() {
  // Just picking and the temporary path are stubbed. The cast hides the gap from the type checker,
  // so a page that called another driver method would fail at run time.
  const driver: Partial<MediaDriver> = {
    pickFiles: async () => [new File(['png'], 'me.png', { type: 'image/png' })],
    tempPath: () => 'blob:me',
  }
  setMediaDriver(driver as MediaDriver)
}

async function type(text: string) {
  const box = q<HTMLInputElement>('.field-edit input')!
  box.value = text
  box.dispatchEvent(new Event('input'))
  await flush()
}

describe('profile', () => {
  it('shows the stored record, and without a token gives way to the sign-in page', async () => {
    await openProfile()
    expect(value('.profile__nickname')).toBe('张先生')
    expect(value('.profile__phone')).toBe('13800000001')
    expect(value('.profile__address')).toBe('文三路90号')
    expect(q('.profile__avatar')?.getAttribute('src')).toBe('http://m/old.jpg')
    // The second opening overwrites the shared variable, so the first page is unmounted by hand.
    page.unmount()
    // The user record is stored but the token is not, which shows that the token decides whether
    // the page may stay.
    await openProfile({}, { user: USER })
    await waitUntil(() => page.route() === 'pages/mine/login/login')
  })

  it('uploads a new avatar and sends its stored address; the record is patched in that field only', async () => {
    pictures()
    const svc = await openProfile({ [`POST ${UPLOAD}`]: okReply(STORED) })
    q('.profile__avatar-row')!.click()
    await waitUntil(() => svc.to(UPDATE).length === 1)
    expect(svc.to(UPLOAD)[0].headers.token).toBe('T')
    // The address from the upload reply is sent as avatar, while the stored record keeps it as
    // fullAvatar.
    expect(svc.to(UPDATE)[0].body).toEqual({ avatar: STORED })
    await waitUntil(() => q('.profile__avatar')?.getAttribute('src') === STORED)
    // The whole record is compared, so a patch that dropped the wallet or another customer field
    // would fail here.
    expect(getStorageSync('user')).toEqual({
      ...USER,
      userCustomer: { ...USER.userCustomer, fullAvatar: STORED },
    })
  })

  // The first reply carries a usable address beside its failure code, so the page must go by the
  // code. The second is an ok reply whose address is a blob: one, valid just inside the browser,
  // so the page must check the address as well.
  it.each([
    ['a failure code', { code: 500, message: '文件过大', data: STORED }, '文件过大'],
    ['a local path', okReply('blob:http://x/1'), '上传失败'],
  ])('keeps the avatar when the upload answers %s', async (_, reply, message) => {
    pictures()
    const svc = await openProfile({ [`POST ${UPLOAD}`]: reply })
    q('.profile__avatar-row')!.click()
    await waitUntil(() => svc.to(UPLOAD).length === 1)
    expect(toast()).toBe(message)
    expect(svc.to(UPDATE)).toHaveLength(0)
    expect(getStorageSync('user')).toEqual(USER)
  })

  it('saves the address text the map picker gives, without a look-up', async () => {
    setMapDriver({
      // The picker also gives a name and coordinates; of these the page sends and shows just the
      // address text.
      choosePoint: async () => ({
        latitude: 30.2,
        longitude: 120.1,
        name: '西溪',
        address: '杭州市西湖区古墩路1号',
      }),
      openLocation: async () => undefined,
    })
    const svc = await openProfile()
    q('.profile__address')!.click()
    await waitUntil(() => value('.profile__address') === '杭州市西湖区古墩路1号')
    expect(svc.to(UPDATE).map((c) => c.body)).toEqual([{ address: '杭州市西湖区古墩路1号' }])
    // The picker's text is already complete, so no geocoder request may be made for it.
    expect(svc.to('/ws/geocoder/v1/')).toHaveLength(0)
  })
})

describe('nickname and phone pages', () => {
  it('sends a nickname of blanks as it is, patches it, goes back, and the profile shows it', async () => {
    const svc = await openProfile()
    q('.profile__nickname')!.click()
    await waitUntil(() => page.route() === 'pages/mine/editName/index')
    expect(q<HTMLInputElement>('.field-edit input')!.value).toBe('张先生')
    // Empty text is refused with a toast, whereas two blanks further down are accepted and sent
    // untrimmed: the check is for emptiness alone.
    await type('')
    q('.field-edit__save')!.click()
    await flush()
    expect(toast()).toBe('请输入昵称')
    await type('  ')
    q('.field-edit__save')!.click()
    await waitUntil(() => page.route() === 'pages/mine/info/index')
    expect(svc.to(UPDATE).map((c) => c.body)).toEqual([{ nickname: '  ' }])
    expect((getStorageSync('user') as typeof USER).userCustomer).toEqual({
      ...USER.userCustomer,
      nickname: '  ',
    })
    expect(q('.profile__nickname .van-cell__value')?.textContent).toBe('  ')
  })

  // The second phone has ten digits. The third has eleven but a 2 in second place, so a check of
  // length alone would let it through.
  it.each([
    ['', '请输入手机号'],
    ['1380000000', '手机号格式错误'],
    ['12800000001', '手机号格式错误'],
  ])('refuses the phone %j with %s and sends nothing', async (phone, message) => {
    const svc = await openProfile()
    await navigateTo({ url: '/pages/mine/editPhone/index' })
    await waitUntil(() => q('.field-edit'))
    await type(phone)
    q('.field-edit__save')!.click()
    await flush()
    expect(toast()).toBe(message)
    expect(svc.to(UPDATE)).toHaveLength(0)
  })

  it('keeps the page, the typed phone and the stored record when the service refuses; "保存" works again', async () => {
    const svc = await openProfile({
      [`POST ${UPDATE}`]: { code: 400, message: '该手机号已被其他账号使用', data: null },
    })
    // Opened on top of the profile page, so a page that wrongly went back after the refusal would
    // show in the route.
    await navigateTo({ url: '/pages/mine/editPhone/index' })
    await waitUntil(() => q('.field-edit'))
    await type('13800000015')
    q('.field-edit__save')!.click()
    await waitUntil(() => toast() === '该手机号已被其他账号使用')
    expect(page.route()).toBe('pages/mine/editPhone/index')
    expect(q<HTMLInputElement>('.field-edit input')!.value).toBe('13800000015')
    expect(q<HTMLButtonElement>('.field-edit__save')!.disabled).toBe(false)
    expect(getStorageSync('user')).toEqual(USER)
    expect(svc.to(UPDATE).map((c) => c.body)).toEqual([{ phone: '13800000015' }])
  })
})
