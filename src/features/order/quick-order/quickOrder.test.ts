/*
 * Pins the quick order card's pure rules: construction time, addresses, the checks before
 * publishing and the body sent. The functions take plain values, the clock included, so nothing is
 * mocked. Forms start from `blankForm` and override just the fields a case needs, which means a
 * changed default there can alter results here.
 */
import { describe, expect, it } from 'vitest'
import {
  addressOf,
  addressOfLocation,
  blankForm,
  constructionTimeAt,
  contactRefusal,
  noParty,
  publishBody,
  publishRefusal,
  shortArea,
  type QuickOrderForm,
} from './quickOrder'

// Monday 3 June 2024, local time
const at = (h: number, m: number, day = 3) => new Date(2024, 5, day, h, m, 0)

describe('construction time', () => {
  // Two hours are added first, then the time moves to the next quarter: 9:15 becomes 11:15 and
  // reads 11:30. The rows at 6:50 and 7:00 pin the uneven padding: rounding up to the full hour
  // gives "9点", a quarter within the hour gives "09点".
  it.each([
    [9, 5, '06-03 星期一 11点 15分'],
    [9, 15, '06-03 星期一 11点 30分'],
    [9, 30, '06-03 星期一 11点 45分'],
    [9, 44, '06-03 星期一 11点 45分'],
    [9, 45, '06-03 星期一 12点 00分'],
    [9, 50, '06-03 星期一 12点 00分'],
    [6, 50, '06-03 星期一 9点 00分'],
    [7, 0, '06-03 星期一 09点 15分'],
  ])('at %i:%i reads %s', (h, m, text) => {
    expect(constructionTimeAt(at(h, m))).toBe(text)
  })

  // The date is read after the rounding. 21:50 plus two hours is still 23:50 on the 3rd, and just
  // the round-up to the full hour carries it to the 4th.
  it.each([
    [21, 50, '06-04 星期二 0点 00分'],
    [22, 10, '06-04 星期二 00点 15分'],
    [23, 55, '06-04 星期二 2点 00分'],
  ])('late in the evening (%i:%i) names the next day: %s', (h, m, text) => {
    expect(constructionTimeAt(at(h, m))).toBe(text)
  })

  it('rolls over the end of a month and a week', () => {
    // Sunday 30 June, 23:10 -> Monday 1 July 01:15
    expect(constructionTimeAt(new Date(2024, 5, 30, 23, 10))).toBe('07-01 星期一 01点 15分')
  })
})

describe('addresses', () => {
  it('takes an address record whole, the detail for the row and the position cut to ten characters', () => {
    // The cut counts characters of the text, not decimals, so the longitude keeps six decimals and
    // the latitude seven. Numbers and strings are both accepted, and the numeric id comes out as
    // text.
    expect(
      addressOf({
        id: 7,
        address: '浙江省杭州市西湖区,文三路90号东部软件园3号楼',
        geoLon: 120.13931234567,
        geoLat: '30.280112345',
        adcode: '330106',
      }),
    ).toEqual({
      address: '浙江省杭州市西湖区,文三路90号东部软件园3号楼',
      areaAddress: '文三路90号东部软件园3号楼',
      geo: '120.139312,30.2801123',
      adcode: '330106',
      addressId: '7',
    })
  })

  // The empty `addressId` tells that no address-book record stands behind this address.
  it('builds the address of the stored location from its area names, without an address id', () => {
    const a = addressOfLocation({
      province: '浙江省',
      city: '杭州市',
      cityName: '西湖区',
      address: '西溪湿地',
      latitude: 30.259244,
      longitude: 120.130203,
      adcode: '330106',
    })
    expect(a).toEqual({
      address: '浙江省杭州市西湖区,西溪湿地',
      areaAddress: '西溪湿地',
      geo: '120.130203,30.259244',
      adcode: '330106',
      addressId: '',
    })
  })

  // The comma is written even when area names are missing, because the detail is found by
  // splitting on it.
  it('counts a missing area name as empty and leaves the position empty without a coordinate', () => {
    const a = addressOfLocation({ city: '北京市', cityName: '朝阳区', address: '国贸大厦', adcode: '110105' })
    expect(a.address).toBe('北京市朝阳区,国贸大厦')
    expect(a.geo).toBe('')
  })

  // Ten characters still show whole; the eleventh triggers the cut to six plus the dots.
  it.each([
    ['', ''],
    ['文三路90号东部软件', '文三路90号东部软件'],
    ['文三路90号东部软件园', '文三路90号...'],
  ])('shows %j as %j in the address row', (area, shown) => {
    expect(shortArea(area)).toBe(shown)
  })
})

describe('checks', () => {
  // The rows follow the order of the checks: name, then phone present, then phone pattern. One bad
  // number is a digit short, the other has eleven digits but a refused prefix.
  it.each([
    ['', '', '请输入名称'],
    ['李阿姨', '', '请输入手机号'],
    ['李阿姨', '1390000000', '手机号不符合规则'],
    ['李阿姨', '12900000002', '手机号不符合规则'],
    ['李阿姨', '13900000002', ''],
  ])('the site contact %j / %j: %j', (name, phone, message) => {
    expect(contactRefusal(name, phone)).toBe(message)
  })

  // A form that passes each check, built anew per call so that a case cannot change another's. Its
  // title and type 1 come from `blankForm`.
  const ready = (): QuickOrderForm => ({
    ...blankForm(),
    images: ['http://host/uploads/a.png'],
    content: '灯不亮',
    address: '浙江省杭州市西湖区,文三路90号',
    orderConcatName: '张先生',
  })
  const picked = { userId: 10002, userType: 1, username: '刘师傅', serviceCount: 3, star: 5 }

  // Columns: the case, the fields laid over a ready form, the upload blocker, the expected
  // message. A blocker is returned word for word, and a description of one space counts as empty.
  it.each<[string, Partial<QuickOrderForm>, string, string]>([
    ['no title', { title: '' }, '', '请选择分类'],
    ['an upload running', {}, '文件上传中，请稍候', '文件上传中，请稍候'],
    ['no picture', { images: [] }, '', '请上传现场图片/技术文件'],
    ['no description', { content: ' ' }, '', '请填写施工问题现场描述'],
    ['a designated order without a party', { type: 3 }, '', '请指定师傅'],
    ['no address', { address: '' }, '', '请选择施工地址'],
    ['no orderer', { orderConcatName: '' }, '', '请输入下单联系人'],
    ['everything in place', {}, '', ''],
  ])('stops at %s', (_, over, blocker, message) => {
    expect(publishRefusal({ form: { ...ready(), ...over }, master: noParty(), uploadBlocker: blocker })).toBe(
      message,
    )
  })

  // The first form fails several checks at once, so the message shows which one runs first.
  // Filling in the title uncovers the picture check. The last expectation passes a designated
  // order once a party with a `userId` is picked.
  it('checks in order: the title before the pictures before the description', () => {
    const form = { ...blankForm(), title: '' }
    expect(publishRefusal({ form, master: noParty(), uploadBlocker: '' })).toBe('请选择分类')
    form.title = '维修下单'
    expect(publishRefusal({ form, master: noParty(), uploadBlocker: '' })).toBe('请上传现场图片/技术文件')
    expect(publishRefusal({ form: { ...ready(), type: 3 }, master: picked, uploadBlocker: '' })).toBe('')
  })
})

describe('the publish body', () => {
  const user = { userCustomer: { userId: 10001, nickname: '张先生', phone: '13800000001' } }
  const form = (): QuickOrderForm => ({
    ...blankForm(),
    images: ['http://host/uploads/a.png'],
    content: '灯不亮',
    orderConcatName: '张先生',
    orderConcatPhone: '13800000001',
  })

  // The saved contact fields are empty here, so name and phone fall back to the orderer's. The
  // auxiliary toggle comes from the options and replaces the form's 0.
  it('sends the orderer as the site contact when none was saved, and the toggles', () => {
    const body = publishBody(form(), { isAuxiliary: 1, master: noParty(), user })
    expect(body).toMatchObject({
      contactPersonName: '张先生',
      contactPersonPhone: '13800000001',
      contactPersonSex: 1,
      isAuxiliaryTool: 1,
      userId: 10001,
      type: 1,
    })
    // The designation keys must be absent altogether, not present with an empty value; they are
    // added for type 3 orders alone.
    expect(body).not.toHaveProperty('masterId')
    expect(body).not.toHaveProperty('operatorId')
    expect(body).not.toHaveProperty('userType')
  })

  // The party's id goes, as text, into the field of its kind, and the other field is sent as an
  // empty string.
  it.each([
    [1, { masterId: '10002', operatorId: '', userType: 1 }],
    [2, { masterId: '', operatorId: '10002', userType: 2 }],
  ])('designates a party of type %i', (userType, expected) => {
    const body = publishBody(
      { ...form(), type: 3 },
      { isAuxiliary: 0, master: { userId: 10002, userType, username: 'x', serviceCount: 0, star: 0 }, user },
    )
    expect(body).toMatchObject(expected)
  })

  // The order's type decides, not the party: a master with an id is still passed in, but the form
  // is type 1.
  it('sends an open order without the designation of a party picked before', () => {
    const body = publishBody(form(), {
      isAuxiliary: 0,
      master: { userId: 10002, userType: 1, username: '刘师傅', serviceCount: 0, star: 0 },
      user,
    })
    expect(body.masterId).toBeUndefined()
  })
})
