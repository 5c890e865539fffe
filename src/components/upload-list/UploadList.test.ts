import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import UploadList from './UploadList.vue'
import { readUploadReply, uploadBlocker } from './reply'

const STORED = 'https://cdn.test/up/a.png'

/**
 * One upload as the component sent it, with the two ways to end it: `answer` gives an HTTP reply
 * and `fail` breaks the connection.
 */
interface Sent {
  url: string
  headers: Record<string, string>
  form: FormData
  answer: (status: number, body: unknown) => void
  fail: () => void
}

/** A fetch double that holds every upload until the test answers it. */
function uploadService() {
  const sent: Sent[] = []
  // The promise is left open on purpose: until a test calls `answer` or `fail`, the upload counts
  // as running. Requests are listed in the order they were made, which is how tests address them
  // by index.
  const fetch = vi.fn((url: string, init: RequestInit) => {
    return new Promise<Response>((resolve, reject) => {
      sent.push({
        url,
        headers: init.headers as Record<string, string>,
        form: init.body as FormData,
        // Text goes out as it is, so a test can send a body that is not JSON; other values are
        // turned into JSON first.
        answer: (status, body) =>
          resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })),
        // fetch rejects with a TypeError when no reply arrives at all; an HTTP error status would
        // still resolve.
        fail: () => reject(new TypeError('Failed to fetch')),
      })
    })
  })
  vi.stubGlobal('fetch', fetch)
  return sent
}

/**
 * Mounts the list with one stored address and records its model updates. `props` is spread last,
 * so a test can replace any of the defaults, the starting list included.
 */
function mountList(props: Record<string, unknown> = {}) {
  // Holds each emitted list in order. An empty array means nothing was emitted, which differs from
  // [[]], one update to an empty list.
  const models: string[][] = []
  const w: VueWrapper<any> = mount(UploadList, {
    props: {
      action: 'https://api.test/common/wx/upload',
      headers: { token: 't-1' },
      modelValue: [STORED],
      'onUpdate:modelValue': (v: string[]) => {
        models.push(v)
        // as a parent's v-model does (an emit during setup comes before the wrapper exists)
        void Promise.resolve().then(() => w.setProps({ modelValue: v }))
      },
      ...props,
    },
  })
  return { w, models }
}

/**
 * Picks files as a user would, then lets the component start its uploads. Names ending in .mp4 are
 * given a video type, others an image type.
 */
async function choose(w: VueWrapper<any>, ...names: string[]) {
  const input = w.find('input[type="file"]')
  const files = names.map(
    (n) => new File(['pixels'], n, { type: n.endsWith('.mp4') ? 'video/mp4' : 'image/png' }),
  )
  // A script cannot put a plain array into an input's `files`, so the property is redefined on the
  // element; configurable allows it to be done again on the same input.
  Object.defineProperty(input.element, 'files', { value: files, configurable: true })
  await input.trigger('change')
  await flushPromises()
}

/**
 * Counts stored, running and failed entries alike; the add tile is not among them.
 */
const tiles = (w: VueWrapper<any>) => w.findAll('.van-uploader__preview')

beforeEach(() => {
  vi.unstubAllGlobals()
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('UploadList', () => {
  it('uploads a chosen file with the field name and headers, and adds the stored address when the reply says so', async () => {
    const sent = uploadService()
    const { w, models } = mountList({ name: 'file' })
    expect(tiles(w)).toHaveLength(1)
    await choose(w, 'b.png')

    // The request has gone out but is not answered yet, so the checks up to the empty model
    // describe the list while an upload runs.
    expect(sent).toHaveLength(1)
    expect(sent[0].url).toBe('https://api.test/common/wx/upload')
    expect(sent[0].headers).toMatchObject({ token: 't-1' })
    expect((sent[0].form.get('file') as File).name).toBe('b.png')
    expect(w.vm.busy).toBe(true)
    expect(w.text()).toContain('上传中')
    expect(models).toEqual([])

    sent[0].answer(200, { code: 0, message: 'ok', data: 'https://cdn.test/up/b.png' })
    await flushPromises()
    // The new address is appended after the stored one, and only now that the reply has given it.
    expect(models.at(-1)).toEqual([STORED, 'https://cdn.test/up/b.png'])
    expect(w.vm.busy).toBe(false)
    // Busy is reported once per change, not once per file or render.
    expect(w.emitted('update:busy')).toEqual([[true], [false]])
  })

  // Several rows carry a usable address on purpose: a failure code or a failed HTTP status has to
  // outweigh it. Status 0 is no real reply but tells the test to break the connection instead.
  it.each([
    ['a failure code', 200, { code: 500, message: '文件过大', data: null }],
    ['a failure code as text', 200, { code: '1', message: '失败', data: 'https://cdn.test/up/x.png' }],
    ['code 0 without an address', 200, { code: 0, message: 'ok', data: null }],
    ['code 0 with a record for data', 200, { code: 0, data: { url: 'https://cdn.test/up/x.png' } }],
    ['code 0 with a local address', 200, { code: 0, data: 'blob:https://app.test/1234' }],
    ['a body that is not JSON', 200, '<html>502 Bad Gateway</html>'],
    ['an HTTP failure', 500, { code: 0, data: 'https://cdn.test/up/x.png' }],
    ['a lost connection', 0, null],
  ])(
    '%s is no address: the tile is marked failed and the model keeps the stored ones',
    async (_, status, body) => {
      const sent = uploadService()
      const { w, models } = mountList()
      await choose(w, 'b.png')
      if (status === 0) sent[0].fail()
      else sent[0].answer(status, body)
      await flushPromises()

      // No update is emitted at all, not even one repeating the same list.
      expect(models).toEqual([])
      expect(w.props('modelValue')).toEqual([STORED])
      expect(w.vm.failed).toBe(true)
      expect(w.vm.busy).toBe(false)
      expect(w.find('.van-uploader__mask').text()).toBe('上传失败\n点击重试')
    },
  )

  // The body is already JSON text here, so it is sent unchanged; the code inside is the string "0"
  // and has to count like the number 0.
  it('a code given as the text "0" counts', async () => {
    const sent = uploadService()
    const { w, models } = mountList({ modelValue: [] })
    await choose(w, 'b.png')
    sent[0].answer(200, JSON.stringify({ code: '0', data: 'https://cdn.test/up/b.png' }))
    await flushPromises()
    expect(models).toEqual([['https://cdn.test/up/b.png']])
  })

  it('a failed upload is tried again by a tap on its tile, and then counts', async () => {
    const sent = uploadService()
    const { w, models } = mountList()
    await choose(w, 'b.png')
    sent[0].answer(200, { code: 500, message: '网络繁忙' })
    await flushPromises()

    // Tile 0 is the stored address, tile 1 the failed upload.
    await tiles(w)[1].trigger('click')
    await flushPromises()
    // The retry is a request of its own, so it is answered through sent[1]; sent[0] was settled by
    // the failure.
    expect(sent).toHaveLength(2)
    expect(w.vm.busy).toBe(true)
    sent[1].answer(200, { code: 0, data: 'https://cdn.test/up/b.png' })
    await flushPromises()
    expect(w.vm.failed).toBe(false)
    expect(models.at(-1)).toEqual([STORED, 'https://cdn.test/up/b.png'])
  })

  it('a failed upload can be removed, and a removed address leaves the model', async () => {
    const sent = uploadService()
    const { w, models } = mountList()
    await choose(w, 'b.png')
    sent[0].answer(200, { code: 500 })
    await flushPromises()

    await tiles(w)[1].find('.van-uploader__preview-delete').trigger('click')
    await flushPromises()
    expect(w.vm.failed).toBe(false)
    // The failed file had not reached the model, so removing it changes nothing there and only
    // clears the failed state.
    expect(models).toEqual([])

    await tiles(w)[0].find('.van-uploader__preview-delete').trigger('click')
    await flushPromises()
    // Removing the stored address is a real change and gives exactly one update, to an empty list.
    expect(models).toEqual([[]])
  })

  // The second file is answered first. Its address must still come after the first one's, so the
  // result follows the order of the tiles and not that of the replies.
  it('keeps list order, not the order in which uploads finish', async () => {
    const sent = uploadService()
    const { w, models } = mountList({ modelValue: [] })
    await choose(w, 'one.png', 'two.mp4')
    expect(sent).toHaveLength(2)
    sent[1].answer(200, { code: 0, data: 'https://cdn.test/up/two.mp4' })
    await flushPromises()
    sent[0].answer(200, { code: 0, data: 'https://cdn.test/up/one.png' })
    await flushPromises()
    expect(models.at(-1)).toEqual(['https://cdn.test/up/one.png', 'https://cdn.test/up/two.mp4'])
  })

  it('never lets a local preview address into the model', async () => {
    const sent = uploadService()
    const { w, models } = mountList({ modelValue: [STORED, 'blob:https://app.test/old'] })
    // A local address handed in from outside is dropped as the component is set up, and the parent
    // is told at once with the shortened list.
    expect(models).toEqual([[STORED]])
    await choose(w, 'b.png', 'c.png')
    // the tiles show the local previews meanwhile
    expect(w.html()).toContain('blob:')
    sent[0].answer(200, { code: 0, data: 'https://cdn.test/up/b.png' })
    sent[1].answer(200, { code: 500 })
    await flushPromises()
    // Flattens every update emitted during the test, so a preview address that slipped in only for
    // a moment would be caught too.
    const all = models.flat()
    expect(all.filter((a) => !a.startsWith('https://'))).toEqual([])
  })

  // Clearing does not cancel the held request, so its reply still arrives. It must neither bring
  // the removed file back nor leave the list busy.
  it('a reply that arrives after the list was emptied is ignored', async () => {
    const sent = uploadService()
    const { w, models } = mountList({ modelValue: [] })
    await choose(w, 'b.png')
    w.vm.clear()
    sent[0].answer(200, { code: 0, data: 'https://cdn.test/up/b.png' })
    await flushPromises()
    expect(models).toEqual([])
    expect(w.vm.busy).toBe(false)
  })
})

describe('UploadList sources, limit and first list', () => {
  // The undefined row leaves the prop out altogether instead of passing undefined. A missing
  // attribute is turned into null, so it can be compared in the same table.
  it.each([
    [undefined, null],
    [false, null],
    [true, 'environment'],
  ])('camera %j opens the picker with capture %j', (camera, capture) => {
    const { w } = mountList(camera === undefined ? {} : { camera })
    expect(w.find('input[type="file"]').attributes('capture') ?? null).toBe(capture)
  })

  // One address is stored and the limit is 3, which leaves room for two: b.png and c.png are sent
  // and d.png is dropped. Files still uploading already take up their places, as the three tiles
  // show before any reply.
  it('uploads no more files than the limit leaves room for, and hides the add tile when full', async () => {
    const sent = uploadService()
    const { w, models } = mountList({ maxCount: 3 })
    await choose(w, 'b.png', 'c.png', 'd.png')
    expect(sent.map((s) => (s.form.get('file') as File).name)).toEqual(['b.png', 'c.png'])
    expect(tiles(w)).toHaveLength(3)
    // The add tile is hidden by its style and stays in the markup, so looking for a missing
    // element would not work here.
    expect(w.find('.van-uploader__upload').attributes('style')).toContain('display: none')
    sent.forEach((s, i) => s.answer(200, { code: 0, data: `https://cdn.test/up/${i}.png` }))
    await flushPromises()
    expect(models.at(-1)).toEqual([STORED, 'https://cdn.test/up/0.png', 'https://cdn.test/up/1.png'])
  })

  // The .mp4 ending is recognised although a query follows it. Neither a request nor a model
  // update may result from merely showing the list.
  it('shows a first list of addresses as stored tiles, videos as videos, without uploading them', () => {
    const sent = uploadService()
    const { w, models } = mountList({ modelValue: [STORED, 'https://cdn.test/up/site.mp4?x=1'] })
    expect(tiles(w)).toHaveLength(2)
    expect(w.findAll('video').map((v) => v.attributes('src'))).toEqual(['https://cdn.test/up/site.mp4?x=1'])
    expect(sent).toEqual([])
    expect(models).toEqual([])
    expect(w.vm.busy).toBe(false)
  })
})

describe('UploadList names for a screen reader', () => {
  // Without a label the noun follows `accept`, image by default and video for 'video'; a label
  // replaces it. An upload text is read as it stands, without the verb put before it a second
  // time. A single picture gets no number.
  it.each([
    [{}, '上传图片', ['图片']],
    [{ accept: 'video' }, '上传视频', ['视频']],
    [{ label: '身份证正面' }, '上传身份证正面', ['身份证正面']],
    [{ uploadText: '上传头像', label: '头像' }, '上传头像', ['头像']],
  ])('%j: the picker reads %s and the pictures %j', async (props, picker, pictures) => {
    const { w } = mountList(props)
    await flushPromises()
    expect(w.get('input[type="file"]').attributes('aria-label')).toBe(picker)
    expect(w.findAll('.van-uploader__preview-image img').map((i) => i.attributes('alt'))).toEqual(pictures)
  })

  // The first picture is renamed too: alone it reads just the label, and with a second one beside
  // it the two become 1 and 2.
  it('numbers the pictures once there are several, the ones added too', async () => {
    const sent = uploadService()
    const { w } = mountList({ label: '施工照片' })
    await choose(w, 'b.png')
    sent[0].answer(200, { code: 0, data: 'https://cdn.test/up/b.png' })
    await flushPromises()
    expect(w.findAll('.van-uploader__preview-image img').map((i) => i.attributes('alt'))).toEqual([
      '施工照片 1',
      '施工照片 2',
    ])
  })
})

describe('reading an upload reply', () => {
  // The body may be JSON text or an object already parsed, and spaces around the address are
  // trimmed. A path starting with a slash is accepted, blob: and file: addresses are not. A
  // failure code passes on the service's message; code 0 without a usable address gives the
  // general text, so a message like "success" is not shown as an error.
  it.each([
    [
      { statusCode: 200, data: '{"code":0,"data":" https://cdn.test/a.png "}' },
      { ok: true, address: 'https://cdn.test/a.png' },
    ],
    [
      { statusCode: 200, data: { code: '0', data: '/upload/a.png' } },
      { ok: true, address: '/upload/a.png' },
    ],
    [
      { statusCode: 200, data: '{"code":400,"message":"格式不支持"}' },
      { ok: false, message: '格式不支持' },
    ],
    [
      { statusCode: 200, data: '{"code":0,"data":""}' },
      { ok: false, message: '上传失败' },
    ],
    [
      { statusCode: 200, data: '{"code":0,"message":"success","data":"blob:http://x/1"}' },
      { ok: false, message: '上传失败' },
    ],
    [
      { statusCode: 200, data: '{"code":0,"data":"file:///storage/a.png"}' },
      { ok: false, message: '上传失败' },
    ],
  ])('%j -> %j', (res, outcome) => {
    expect(readUploadReply(res)).toEqual(outcome)
  })

  // A running upload takes precedence over a failed one, whichever comes first. A null entry is
  // skipped, and the empty text means that nothing holds the form back.
  it.each([
    [[{ busy: true, failed: false }], '文件上传中，请稍候'],
    [
      [
        { busy: false, failed: true },
        { busy: true, failed: false },
      ],
      '文件上传中，请稍候',
    ],
    [[{ busy: false, failed: true }], '有文件上传失败，请重试或删除'],
    [[{ busy: false, failed: false }, null], ''],
  ])('a form waits for %j: %s', (states, text) => {
    expect(uploadBlocker(...states)).toBe(text)
  })
})
