/*
 * Checks the order form's rules as plain functions, without a page or a service. The first group
 * starts from a form that passes and spoils it to see which refusal comes first; the second looks
 * at the body built from an accepted form. The last group covers the ways into the form: a
 * quotation's query, a GPS reading and a loaded order, and then the contact lines shown for it.
 * Texts and numbers are mixed on purpose, since queries and replies deliver both.
 */
import { describe, expect, it } from 'vitest'
import type { OrderDetailReply } from '@/api/types'
import {
  blankOrderForm,
  contactLine,
  editFields,
  gpsAddress,
  noParty,
  orderParty,
  orderRefusal,
  publishBody,
  quoteOverlay,
  type OrderForm,
} from './orderForm'

const PICTURE = 'http://127.0.0.1/uploads/a.png'
/**
 * The id is a number here, while the publish body is expected to carry it as the text '15'.
 */
const MASTER = { userId: 15, userType: 1, username: '刘师傅', serviceCount: 3, star: 5 }

/** A form that passes every check. */
const full = (over: Partial<OrderForm> = {}): OrderForm => ({
  ...blankOrderForm(),
  title: '吊灯安装',
  images: [PICTURE],
  content: '客厅吊灯',
  address: '浙江省杭州市西湖区,文三路90号',
  geo: '120.1393,30.2801',
  adcode: '330106',
  constructionTime: '05-01 星期三 16点 0分',
  orderConcatName: '张先生',
  orderConcatPhone: '13800000001',
  ...over,
})

/**
 * Fills in what a case leaves out: no party, no minimum budget and no upload in the way. The
 * fields of `master` are laid over an empty party, so a case names only what differs.
 */
const refusal = (
  form: OrderForm,
  over: { master?: object; budgetPrice?: unknown; uploadBlocker?: string } = {},
) =>
  orderRefusal({
    form,
    master: { ...noParty(), ...over.master },
    budgetPrice: over.budgetPrice ?? '',
    uploadBlocker: over.uploadBlocker ?? '',
  })

describe('the order checks', () => {
  // Several rows lack two things, which pins the order of the checks: the designation row also has
  // no address, the address row no time, and the time row no orderer. Moving a check changes the
  // message of such a row.
  it.each([
    ['nothing filled in', blankOrderForm(), '请选择分类'],
    ['no picture', full({ images: [] }), '请上传现场图片/技术文件'],
    ['no description', full({ content: '  ' }), '请填写施工问题现场描述'],
    ['a designation without a party', full({ type: 3, address: '' }), '请指定师傅'],
    ['no address', full({ address: '', constructionTime: '' }), '请选择施工地址'],
    ['no time', full({ constructionTime: '', orderConcatName: '' }), '请选择施工时间'],
    ['no orderer', full({ orderConcatName: '' }), '请输入下单联系人'],
    ['everything', full(), ''],
  ])('%s: %s', (_, form, message) => {
    expect(refusal(form)).toBe(message)
  })

  it('holds the order back while pictures upload or failed, after the category', () => {
    // Both forms fail two checks at once. The upload message gives way to a missing category but
    // comes before a missing picture, since a picture still uploading is not in the list yet.
    expect(refusal(full({ title: '' }), { uploadBlocker: '文件上传中，请稍候' })).toBe('请选择分类')
    expect(refusal(full({ images: [] }), { uploadBlocker: '文件上传中，请稍候' })).toBe('文件上传中，请稍候')
  })

  // An empty budget counts as 0 and so falls below 200, while a budget equal to the minimum
  // passes. '201' against '200' is compared as numbers. In the last three rows the minimum is
  // empty, 0 or null, so no budget is required.
  it.each([
    ['', 200, '预算价格不能小于200'],
    ['199.5', 200, '预算价格不能小于200'],
    ['200', 200, ''],
    ['201', '200', ''],
    ['', '', ''],
    ['', 0, ''],
    ['', null, ''],
  ])('a budget of "%s" against a minimum of %s: "%s"', (clientBudget, budgetPrice, message) => {
    expect(refusal(full({ clientBudget }), { budgetPrice })).toBe(message)
  })
})

describe('the publish body', () => {
  const user = { userCustomer: { userId: 10001, nickname: '张先生', phone: '13800000001' } }

  // The id goes into the field of the party's kind and the other field is sent as ''. The
  // provider's kind comes in as the text '2' and must leave as the number 2.
  it.each([
    ['a master', MASTER, { masterId: '15', operatorId: '', userType: 1 }],
    ['a provider', { ...MASTER, userId: 88, userType: '2' }, { masterId: '', operatorId: '88', userType: 2 }],
  ])('designated to %s names it by its kind', (_, master, fields) => {
    const body = publishBody(full({ type: 3 }), { isAuxiliary: 1, master, user })
    expect(body).toMatchObject({ type: 3, isAuxiliaryTool: 1, userId: 10001, ...fields })
  })

  it('of an open order carries none of the party fields, even after a party was picked', () => {
    const body = publishBody(full({ type: 1 }), { isAuxiliary: 0, master: MASTER, user })
    // The keys must be absent altogether; an empty masterId would fail here.
    for (const k of ['masterId', 'operatorId', 'userType']) expect(body).not.toHaveProperty(k)
  })

  it('takes the orderer as the site contact when none was entered', () => {
    const body = publishBody(full({ orderConcatPersonGender: 2 }), {
      isAuxiliary: 0,
      master: noParty(),
      user,
    })
    expect(body).toMatchObject({ contactPersonName: '张先生', contactPersonPhone: '13800000001' })
  })
})

describe('what the form takes in', () => {
  it('from a quotation entry only the publish body fields, and never its category names as type', () => {
    // typeId, city and area are not form fields, and `type` is neither '1' nor '3', so all four
    // drop out. The flag turns into a number because its blank value is one, while adcode stays
    // text. toEqual fails on any further key.
    expect(
      quoteOverlay({
        type: '安装-灯具安装-吊灯安装',
        typeId: '1-11-111',
        adcode: '330106',
        city: '杭州',
        area: '20',
        conditionIsHighly3: '1',
      }),
    ).toEqual({ adcode: '330106', conditionIsHighly3: 1 })
  })

  it('from the GPS road the region, the spot and the district code', () => {
    const result = {
      location: { lat: 30.28, lng: 120.13 },
      formatted_addresses: { recommend: '', rough: '文三路90号' },
      address_component: { province: '浙江省', city: '杭州市', district: '西湖区' },
      ad_info: {
        adcode: '330106',
        city_code: '156330100',
        nation_code: '156',
        province: '浙江省',
        district: '西湖区',
      },
    }
    // The empty `recommend` gives way to `rough`. The coordinates come from the device's position,
    // not from result.location, with the longitude first.
    expect(gpsAddress(result, { latitude: 30.280112345, longitude: 120.139312345 })).toEqual({
      address: '浙江省杭州市西湖区,文三路90号',
      geo: '120.139312,30.2801123',
      adcode: '330106',
    })
  })

  it('from an edited order its orderer and both titles, its id and type, its party by the order', () => {
    const reply = {
      orderInfo: {
        id: 1003,
        type: 3,
        userType: 2,
        operatorId: 30001,
        masterId: null,
        title: '空调安装',
        isAuxiliaryTool: 0,
      },
      orderDetail: {
        orderId: 1003,
        orderConcatName: '李女士',
        orderConcatPhone: '13900000021',
        orderConcatPersonGender: 2,
        contactPersonSex: 2,
        imageListList: [PICTURE],
      },
    } as unknown as OrderDetailReply
    // The order is a provider's, so the party's id comes from operatorId 30001 and the null
    // masterId is not read.
    expect(editFields(reply)).toMatchObject({
      id: 1003,
      type: 3,
      orderConcatName: '李女士',
      orderConcatPhone: '13900000021',
      orderConcatPersonGender: 2,
      contactPersonSex: 2,
      images: [PICTURE],
    })
    expect(orderParty(reply)).toMatchObject({ userId: 30001, userType: 2 })
  })

  // %j prints texts in quotes, which makes the two blanks visible. An empty name and phone still
  // leave the title and both blanks.
  it.each([
    ['李', 2, '13900000021', '李女士  13900000021'],
    ['', 1, '', '先生  '],
    // no title known: the name as it is held
    ['李静', undefined, '13800000014', '李静  13800000014'],
  ])('writes the contact line of %j, title %j and %j as %j', (name, sex, phone, line) => {
    expect(contactLine(name, sex, phone)).toBe(line)
  })
})
