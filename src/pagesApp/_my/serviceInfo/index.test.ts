import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { navigateTo } from '@/kit'
import { setDriver as setLocationDriver } from '@/platform/location'
import { clearToasts, toastText } from '@/testing/screen'
import { flush, openPage, okReply, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { standInService } from '@/testing/standIn'

const INFO = '/master/user/selectCertificationInfo'
const SAVE = '/master/user/certification'
const RESIDENCE = {
  fixedWorkAddress: '浙江省杭州市拱墅区,运河广场',
  fixedAdcode: '330105',
  fixedWorkGeoLat: '30.31',
  fixedWorkGeoLon: '120.14',
}

const info = (basic: Record<string, unknown> = {}, lists: Record<string, unknown> = {}) =>
  okReply({
    basic: {
      ...RESIDENCE,
      orderWay: 0,
      workAddress: '',
      adcode: '',
      workGeoLat: 0,
      workGeoLon: 0,
      serviceRange: 0,
      hasCar: 0,
      fullAerialWorkCertificate: '',
      fullOtherWorkCertificate: '',
      ...basic,
    },
    goodAtServiceIdList: [],
    userMasterSkillsIdList: [],
    ...lists,
  })

const GROUPS = [
  {
    parentName: '安装',
    childList: [
      { childId: 101, childName: '灯具安装' },
      { childId: 102, childName: '卫浴安装' },
    ],
  },
  { parentName: '维修', childList: [{ childId: 202, childName: '电路维修' }] },
]
const SKILLS = [
  { id: 1, name: '电工' },
  { id: 2, name: '木工' },
  { id: 9, name: '弱电布线' },
]
const GEOCODER = {
  status: 0,
  result: {
    location: { lat: 30.29, lng: 120.15 },
    formatted_addresses: { recommend: '湖墅南路88号' },
    address_component: {
      province: '浙江省',
      city: '杭州市',
      district: '拱墅区',
      street: '湖墅南路',
      street_number: '湖墅南路88号',
    },
    ad_info: { city_code: '156330100', nation_code: '156', adcode: '330105' },
  },
}

const session = (userType = 5) => ({
  token: 'T',
  userId: 10009,
  lifeData: { vuex_user: { userType, id: 10009, userCustomer: { userId: 10009 } } },
})

let page: PageHarness
beforeEach(() => clearToasts())
afterEach(() => {
  page?.unmount()
  setLocationDriver(null)
})

function locate(fails = false) {
  setLocationDriver({
    currentPosition: async () => {
      if (fails) throw { errMsg: 'getLocation:fail timeout' }
      return { latitude: 30.287, longitude: 120.145, accuracy: 10, altitude: null }
    },
  })
}

const el = (sel: string) => page.top().querySelector<HTMLElement>(sel)!
const rowValue = (row: string) => el(`[data-row=${row}] .van-cell__value`).textContent!.trim()
const wayOn = () => page.top().querySelector('.service-info__way--on')?.textContent?.trim()
const addressLine = () => el('.service-info__address').textContent!.trim()

async function openForm(answers: Record<string, unknown>, userType = 5) {
  const double = serviceDouble({
    'GET /master/user/listServiceScope': okReply([{ scope: 5 }, { scope: 10 }, { scope: 20 }]),
    'GET /master/user/certification/listGoodAtService': okReply(GROUPS),
    'GET /master/user/certification/listSkills': okReply(SKILLS),
    '/ws/geocoder/v1/': GEOCODER,
    ...answers,
  })
  page = await openPage('/pagesApp/_my/protocol/index', session(userType))
  await navigateTo({ url: '/pagesApp/_my/serviceInfo/index' })
  await waitUntil(() => double.to(INFO).length === 1 && page.top().querySelector('.service-info'))
  await flush()
  return double
}

describe('service information form', () => {
  it.each([
    ['a way never chosen', { orderWay: 0 }, '固定位置', RESIDENCE.fixedWorkAddress],
    [
      'the fixed way without an area code',
      { orderWay: 1, workAddress: '旧地址' },
      '固定位置',
      RESIDENCE.fixedWorkAddress,
    ],
    [
      'the current way',
      { orderWay: 2, workAddress: '杭州市滨江区,江南大道', adcode: '330100' },
      '当前位置',
      '杭州市滨江区,江南大道',
    ],
  ])('loads %s, highlighting its way and showing its address', async (_, basic, way, address) => {
    await openForm({ [`GET ${INFO}`]: info(basic) })
    expect(wayOn()).toBe(way)
    expect(addressLine()).toBe(address)
  })

  it('shows the filed choices in the rows, or asks for them', async () => {
    await openForm({
      [`GET ${INFO}`]: info(
        { orderWay: 1, serviceRange: 10, hasCar: 1 },
        { goodAtServiceIdList: [101], userMasterSkillsIdList: [] },
      ),
    })
    expect([rowValue('range'), rowValue('services'), rowValue('skills'), rowValue('car')]).toEqual([
      '10公里',
      '已选择',
      '请选择',
      '有',
    ])
  })

  it('switches to the position read, back to the residence, and sends the position fields with the fixed way', async () => {
    locate()
    const double = await openForm({
      [`GET ${INFO}`]: info({}, { goodAtServiceIdList: [101], userMasterSkillsIdList: [1] }),
      [`POST ${SAVE}`]: okReply(),
    })
    el('[data-way="2"]').click()
    await waitUntil(() => wayOn() === '当前位置')
    expect(addressLine()).toBe('浙江省杭州市拱墅区,湖墅南路88号湖墅南路88号')
    el('[data-way="1"]').click()
    await flush()
    expect(wayOn()).toBe('固定位置')
    expect(addressLine()).toBe(RESIDENCE.fixedWorkAddress)
    el('.service-info__submit').click()
    await waitUntil(() => double.to(SAVE).length === 1)
    const body = double.to(SAVE)[0].body
    expect(body).toMatchObject({ orderWay: 1, workAddress: '', adcode: '330100', ...RESIDENCE })
    expect(body.workGeoLat).toBeCloseTo(30.287, 1)
  })

  it('keeps the way and the address when the position cannot be read', async () => {
    locate(true)
    await openForm({ [`GET ${INFO}`]: info({ orderWay: 1 }) })
    el('[data-way="2"]').click()
    await waitUntil(() => toastText() === '获取位置信息失败')
    expect(wayOn()).toBe('固定位置')
    expect(addressLine()).toBe(RESIDENCE.fixedWorkAddress)
  })

  it('picks the range and the truck from the bottom list', async () => {
    await openForm({ [`GET ${INFO}`]: info() })
    expect(rowValue('range')).toBe('请选择')
    el('[data-row=range]').click()
    await waitUntil(() => document.querySelectorAll('.van-picker-column__item').length === 3)
    document.querySelectorAll<HTMLElement>('.van-picker-column__item')[2].click()
    await flush()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await waitUntil(() => rowValue('range') === '20公里')
    el('[data-row=car]').click()
    await waitUntil(
      () =>
        [...document.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent).join() ===
        '有,无',
    )
    // the list opens on the value held
    expect(document.querySelector('.van-picker-column__item--selected')?.textContent).toBe('无')
    document.querySelectorAll<HTMLElement>('.van-picker-column__item')[0].click()
    await flush()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await waitUntil(() => rowValue('car') === '有')
  })

  it.each([
    [{}, '请选择擅长服务！'],
    [{ goodAtServiceIdList: [101] }, '请选择个人技能！'],
  ])('"完成" with %o stops at "%s" and sends nothing', async (lists, message) => {
    const double = await openForm({ [`GET ${INFO}`]: info({}, lists), [`POST ${SAVE}`]: okReply() })
    el('.service-info__submit').click()
    await waitUntil(() => toastText() === message)
    expect(double.to(SAVE)).toHaveLength(0)
  })

  it('sends the stored certificate once, keeps the form on a failure, and goes back after "提交成功"', async () => {
    let answer: unknown = { code: 500, message: '保存失败', data: null }
    const double = await openForm({
      [`GET ${INFO}`]: info(
        {
          orderWay: 1,
          adcode: '330105',
          workAddress: '浙江省杭州市拱墅区,运河广场',
          fullOtherWorkCertificate: 'http://h/uploads/c.jpg',
        },
        { goodAtServiceIdList: [101, 202], userMasterSkillsIdList: ['9'] },
      ),
      [`POST ${SAVE}`]: () => answer,
    })
    el('.service-info__submit').click()
    el('.service-info__submit').click()
    await waitUntil(() => toastText() === '保存失败')
    expect(double.to(SAVE)).toHaveLength(1)
    expect(double.to(SAVE)[0].body).toMatchObject({
      serviceIds: '101,202',
      skillsIds: '9',
      otherWorkCertificate: 'http://h/uploads/c.jpg',
    })
    expect(double.to(SAVE)[0].body).not.toHaveProperty('aerialWorkCertificate')
    expect(page.route()).toBe('pagesApp/_my/serviceInfo/index')
    expect(rowValue('services')).toBe('已选择')
    answer = okReply()
    el('.service-info__submit').click()
    await waitUntil(() => page.route() === 'pagesApp/_my/protocol/index')
    expect(toastText()).toBe('提交成功')
  })
})

describe('the pickers hand their choice back to the form', () => {
  it('the good-at picker marks the text ids of the form, and hands back the new choice in list order', async () => {
    const double = await openForm({
      [`GET ${INFO}`]: info({}, { goodAtServiceIdList: [202], userMasterSkillsIdList: [] }),
    })
    el('[data-row=services]').click()
    await waitUntil(
      () =>
        page.route() === 'pagesApp/_my/goodService/index' &&
        page.top().querySelectorAll('.tag-cards__tag').length === 3,
    )
    const tags = () => [...page.top().querySelectorAll<HTMLElement>('.tag-cards__tag')]
    expect(tags().map((t) => t.classList.contains('tag-cards__tag--on'))).toEqual([false, false, true])
    tags()[0].click()
    await flush()
    page.top().querySelector<HTMLElement>('.tag-cards__confirm')!.click()
    await waitUntil(() => page.route() === 'pagesApp/_my/serviceInfo/index')
    expect(toastText()).toBe('提交成功')
    expect(rowValue('services')).toBe('已选择')
    expect(double.calls.some((c) => c.path === '/operator/user/chooseService')).toBe(false)
    // the form sends what was handed back
    el('[data-row=services]').click()
    await waitUntil(
      () =>
        page.route() === 'pagesApp/_my/goodService/index' &&
        page.top().querySelectorAll('.tag-cards__tag--on').length === 2,
    )
  })

  it.each([
    ['services', 'goodService', '请选择擅长服务！'],
    ['skills', 'personalSkill', '请选择个人技能！'],
  ])(
    'an empty choice on the %s picker shows "请选择" and "完成" refuses it',
    async (row, picker, message) => {
      const double = await openForm({
        [`GET ${INFO}`]: info({}, { goodAtServiceIdList: ['101'], userMasterSkillsIdList: ['1', '9'] }),
        [`POST ${SAVE}`]: okReply(),
      })
      el(`[data-row=${row}]`).click()
      await waitUntil(
        () =>
          page.route() === `pagesApp/_my/${picker}/index` && page.top().querySelector('.tag-cards__tag--on'),
      )
      for (const t of page.top().querySelectorAll<HTMLElement>('.tag-cards__tag--on')) t.click()
      await flush()
      page.top().querySelector<HTMLElement>('.tag-cards__confirm')!.click()
      await waitUntil(() => page.route() === 'pagesApp/_my/serviceInfo/index')
      expect(rowValue(row)).toBe('请选择')
      el('.service-info__submit').click()
      await waitUntil(() => toastText() === message)
      expect(double.to(SAVE)).toHaveLength(0)
    },
  )

  it('the skill picker leaves every tag open for ids that match none', async () => {
    await openForm({ [`GET ${INFO}`]: info({}, { userMasterSkillsIdList: [7] }) })
    el('[data-row=skills]').click()
    await waitUntil(
      () =>
        page.route() === 'pagesApp/_my/personalSkill/index' &&
        page.top().querySelectorAll('.tag-cards__tag').length === 3,
    )
    expect(page.top().querySelectorAll('.tag-cards__tag--on')).toHaveLength(0)
  })
})

describe('service information form on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the filed way of taking orders, its address and range', async () => {
    page = await openPage('/pagesApp/_my/serviceInfo/index', await service.signIn('master'))
    await waitUntil(() => page.top().textContent!.includes('浙江省杭州市西湖区文三路90号'))
    expect(service.refused()).toEqual([])
    expect(service.to('/master/user/selectCertificationInfo')).toHaveLength(1)
    expect(page.top().textContent).toContain('10公里')
  })
})
