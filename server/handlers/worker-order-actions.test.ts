/*
 * Follows the hired worker through an order: accepting the agreement and the safety notice,
 * uploading files, exporting the agreement document, reporting progress and liking an entry. Each
 * action is sent as a request, then checked in the order detail or in the stored order that
 * `findOrder` returns. Most refusals are checked twice, by the reply and by the stored order
 * having stayed as it was. Several tests use the same order, 1023, and each counts on finding it
 * untouched.
 */
import { describe, expect, it } from 'vitest'
import { findOrder } from '../db.ts'
import { signedInServer } from '../testkit.ts'

const { api, tokens, app } = signedInServer(['master', 'operator', 'internal', 'customer', 'customer2'])

/**
 * Takes the query before the payload, the reverse of `api.post`, since most calls here send only a
 * query. A payload given with a GET is dropped.
 */
const call = (who: string, method: 'GET' | 'POST', url: string, query = {}, payload?: object) =>
  method === 'GET' ? api.get(url, tokens[who], query) : api.post(url, tokens[who], payload, query)

// 1023: awaiting construction, hired by the demo external master, nothing accepted yet.
const AWAITING = 1023

describe('hired worker acceptance on an order awaiting construction', () => {
  it('keeps the agreement and notice times and the insurance flag, in worker and customer replies', async () => {
    const before = await call('master', 'GET', '/master/order/detail', { orderId: AWAITING })
    expect(before.data.orderDetail.workAgreeAgreementTime).toBeNull()
    expect(before.data.orderInfo.isInsurance).toBe(0)
    expect(before.data.orderInfo.workName).not.toBe('')
    for (const [url, q] of [
      ['/master/order/agreeAgreement', { orderId: AWAITING }],
      ['/master/order/safetyNotice', { orderId: AWAITING }],
      ['/operator/order/buyInsurance', { id: AWAITING }],
    ] as const) {
      // Buying the insurance is the one GET among the three steps, and it names the order `id`
      // instead of `orderId`, so method and parameters both vary within the loop.
      const r = await call('master', url.includes('buyInsurance') ? 'GET' : 'POST', url, q)
      expect(r.code, url).toBe(0)
    }
    const after = await call('master', 'GET', '/master/order/detail', { orderId: AWAITING })
    expect(after.data.orderDetail.workAgreeAgreementTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d/)
    expect(after.data.orderDetail.workSafetyNoticeTime).toMatch(/^\d{4}-/)
    expect(after.data.orderInfo.isInsurance).toBe(1)
    // Agreeing again must not move the time: the one recorded first stays the time of the
    // agreement.
    const first = after.data.orderDetail.workAgreeAgreementTime
    await call('master', 'POST', '/master/order/agreeAgreement', { orderId: AWAITING })
    expect(findOrder(AWAITING)!.orderDetail.workAgreeAgreementTime).toBe(first)
  })

  it.each([
    ['internal', 'a master who does not work on it'],
    ['customer2', 'a customer who is no master'],
  ])('refuses %s (%s)', async (who) => {
    const r = await call(who, 'POST', '/master/order/agreeAgreement', { orderId: AWAITING })
    expect(r.code).not.toBe(0)
    // The first test sets this time on the same order, so null here also relies on the data
    // starting afresh for each test.
    expect(findOrder(AWAITING)!.orderDetail.workAgreeAgreementTime).toBeNull()
  })

  it('saves the contract and skill files only while the order awaits construction', async () => {
    const files = {
      orderId: String(AWAITING),
      contracts: ['http://x/a.png'],
      skills: ['http://x/b.png', ' '],
    }
    expect((await call('master', 'POST', '/user/order/uploadWorkFile', {}, files)).code).toBe(0)
    // The blank second entry is dropped before storing, so two skills sent become one kept.
    expect(findOrder(AWAITING)!.orderDetail.skillsFileList).toEqual(['http://x/b.png'])
    const started = await call(
      'master',
      'POST',
      '/user/order/uploadWorkFile',
      {},
      { ...files, orderId: '1020' },
    )
    expect(started.message).toBe('订单当前状态不能上传文件')
  })

  it('keeps web addresses only, and nothing of a list with another', async () => {
    const files = {
      orderId: String(AWAITING),
      contracts: ['javascript:alert(1)'],
      skills: ['http://x/b.png'],
    }
    // The copy keeps the list as it was before the request. The skills sent are valid by
    // themselves, so an unchanged list shows that one bad contract address rejects the whole
    // request.
    const before = { ...findOrder(AWAITING)!.orderDetail }
    expect((await call('master', 'POST', '/user/order/uploadWorkFile', {}, files)).message).toBe(
      '文件地址无效',
    )
    expect(findOrder(AWAITING)!.orderDetail.skillsFileList).toEqual(before.skillsFileList)
  })
})

describe('the supervision agreement document', () => {
  // Goes past `api` because a successful answer is a document with its own content type, not a
  // JSON reply with a `code`. The query is put into the address as it is, so callers must encode
  // their values.
  const get = (who: string, query: string) =>
    app().inject({
      method: 'GET',
      url: `/kestrix-api/common/exportDocument?${query}`,
      headers: { token: tokens[who] },
    })

  it("holds the order's own parties, whatever names the address carries", async () => {
    // Unencoded, the `&` and `#` would cut the name short; encoded it arrives whole as
    // `%3Cb%3E%26%23`. The check for `<b>` covers the entire body, so the document's own markup
    // cannot use that tag either.
    const r = await get('master', `orderId=${AWAITING}&id=9&userName=${encodeURIComponent('<b>&#')}`)
    expect(r.statusCode).toBe(200)
    expect(r.headers['content-type']).toContain('application/msword')
    const o = findOrder(AWAITING)!
    expect(r.body).toContain(o.orderInfo.orderNo)
    expect(r.body).toContain(o.orderDetail.contactPersonName)
    expect(r.body).not.toContain('<b>')
  })

  it('is refused to one who does not work on the order', async () => {
    const r = await get('internal', `orderId=${AWAITING}`)
    expect(r.json().code).not.toBe(0)
  })
})

describe('construction progress of the hired worker', () => {
  // `extra` is spread last, so a test can replace a single field, such as the stage, and leave the
  // rest valid.
  const entry = (orderId: number, extra = {}) => ({
    orderId: String(orderId),
    status: '材料进场',
    content: '材料已到场',
    imgList: ['http://x/1.jpg', 'http://x/2.mp4'],
    userType: 3,
    address: '杭州市西湖区',
    ...extra,
  })

  it('lists the stages', async () => {
    const r = await call('master', 'GET', '/master/order/listConstructionProgress')
    expect(r.data.map((s: { name: string }) => s.name)).toEqual(['材料进场', '开工交底', '施工中', '完工'])
  })

  it('puts a new entry first and starts the construction', async () => {
    const r = await call('master', 'POST', '/master/order/uploadConstructionSchedule', {}, entry(AWAITING))
    expect(r.code).toBe(0)
    const worker = await call('master', 'GET', '/master/order/detail', { orderId: AWAITING })
    // No separate call starts the work: the first entry itself moves the order from awaiting
    // construction to status 3.
    expect(worker.data.orderInfo.status).toBe(3)
    expect(worker.data.workProgresses[0]).toMatchObject({
      status: '材料进场',
      content: '材料已到场',
      fullImgList: ['http://x/1.jpg', 'http://x/2.mp4'],
      address: '杭州市西湖区',
      isLike: 0,
    })
    // The request said `userType: 3`, yet the stored author is party 1 with id 10001: the author
    // comes from the session, not from what the body claims.
    expect(findOrder(AWAITING)!.workProgresses[0].author).toEqual({ userType: 1, id: 10001 })
  })

  // An empty stage and one outside the list get the same message, and content made of spaces
  // counts as missing.
  it.each([
    [{ status: '' }, '请选择当前进度'],
    [{ status: '乱写' }, '请选择当前进度'],
    [{ content: '  ' }, '请输入施工细节'],
  ])('refuses %j with %s and stores nothing', async (extra, msg) => {
    const r = await call(
      'master',
      'POST',
      '/master/order/uploadConstructionSchedule',
      {},
      entry(AWAITING, extra),
    )
    expect(r.message).toBe(msg)
    expect(findOrder(AWAITING)!.workProgresses).toHaveLength(0)
  })

  it('takes an entry at the completion stage as the report the customer accepts, one at a time', async () => {
    const upload = () =>
      call(
        'master',
        'POST',
        '/master/order/uploadConstructionSchedule',
        {},
        entry(AWAITING, { status: '完工' }),
      )
    const { data } = await upload()
    // `toMatchObject` also compares the length of arrays, so this demands exactly one entry. The
    // order points to it by id, and its `isPass` of 1 means it waits for the customer's
    // acceptance.
    expect(findOrder(AWAITING)).toMatchObject({
      completeOrderWorkProgressId: data.id,
      workProgresses: [{ id: data.id, isPass: 1 }],
    })
    expect((await upload()).message).toBe('已有待验收的完工报告')
    expect(findOrder(AWAITING)!.workProgresses).toHaveLength(1)
  })

  it('refuses an entry on an order in refund', async () => {
    const r = await call('master', 'POST', '/master/order/uploadConstructionSchedule', {}, entry(1024))
    expect(r.message).toBe('订单当前状态不能上传施工进度')
  })

  it('likes per worker viewer, apart from the customer, and takes the like back', async () => {
    const id = findOrder(1020)!.workProgresses[0].id
    // Fetches the detail anew at each use, so every check sees the state after the latest like.
    const liked = async () =>
      (await call('master', 'GET', '/master/order/detail', { orderId: 1020 })).data.workProgresses[0].isLike
    expect(await liked()).toBe(0)
    expect((await call('master', 'POST', '/master/order/work/like', { id })).code).toBe(0)
    expect(await liked()).toBe(1)
    // The key joins the user id with the viewer type 5, which keeps a like made as a worker apart
    // from one the same user makes as a customer. Sending the like again removes the key.
    expect(findOrder(1020)!.workProgresses[0].likedBy).toEqual(['10001-5'])
    await call('master', 'POST', '/master/order/work/like', { id })
    expect(await liked()).toBe(0)
  })
})
