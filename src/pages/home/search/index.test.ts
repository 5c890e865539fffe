/*
 * Types into the category search and checks its requests, its results and the stored keyword
 * history. The double filters two categories by the requested name, so the results on screen show
 * which keyword was answered. Typing and confirming are separate helpers because they have
 * separate effects: a change searches, and a confirmation stores. One test replaces the double's
 * `fetch` to make replies arrive out of order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  flush,
  okReply,
  openPage,
  serviceDouble,
  type PageHarness,
  type ServiceCall,
  waitUntil,
} from '@/testing/page'
import { getCurrentPages, getStorageSync } from '@/kit'

let page: PageHarness
afterEach(() => page?.unmount())

const CATEGORIES = [
  {
    classificationName: '吊灯安装',
    level2ClassificationName: '灯具安装',
    fullLevel2ClassificationName: 'http://h/lamp.jpg',
  },
  {
    classificationName: '马桶安装',
    level2ClassificationName: '卫浴安装',
    fullLevel2ClassificationName: 'http://h/bath.jpg',
  },
]

/**
 * Every string contains the empty string, so an empty or missing name returns both categories.
 */
function service() {
  return serviceDouble({
    'GET /user/classification/list3LevelClassification': (c: ServiceCall) =>
      okReply(CATEGORIES.filter((x) => x.classificationName.includes(c.query.name ?? ''))),
  })
}

/**
 * Both helpers query the page on top anew, so no element is held across a redraw.
 */
const $ = (sel: string) => page.top().querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...page.top().querySelectorAll<HTMLElement>(sel)]
const input = () => $('input')! as HTMLInputElement
const results = () => $$('.search__result-name').map((e) => e.textContent)
const chips = () => $$('.search__chip').map((e) => e.textContent)
const asked = (svc: ReturnType<typeof service>) =>
  svc.to('/user/classification/list3LevelClassification').map((c) => c.query.name)

async function type(text: string) {
  input().value = text
  input().dispatchEvent(new Event('input'))
  await flush()
}
async function confirm() {
  // Sent from the field with `bubbles`, so a listener on the field or on an element around it
  // receives it. It carries both `key` and `keyCode`, whichever the listener reads.
  input().dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
  await flush()
}

describe('category search', () => {
  it('sends a signed-out user to the WeChat sign-in', async () => {
    service()
    page = await openPage('/pages/home/search/index')
    await waitUntil(() => page.route() === 'pages/mine/login/login')
    expect(page.route()).toBe('pages/mine/login/login')
  })

  it('lists what the service gives for an empty keyword as soon as the field is focused', async () => {
    const svc = service()
    page = await openPage('/pages/home/search/index', { token: 'T' })
    expect(input().placeholder).toBe('请输入关键字搜索')
    input().dispatchEvent(new FocusEvent('focus'))
    await flush()
    expect(asked(svc)).toEqual([''])
    expect(results()).toEqual(['吊灯安装', '马桶安装'])
  })

  it('searches on every change and keeps confirmed keywords, the same one twice', async () => {
    const svc = service()
    page = await openPage('/pages/home/search/index', { token: 'T' })
    await type('吊')
    await type('吊灯')
    // One request per change, with no delay in between.
    expect(asked(svc)).toEqual(['吊', '吊灯'])
    expect(results()).toEqual(['吊灯安装'])
    await confirm()
    await confirm()
    // The shorter '吊' is absent, as it was typed but not confirmed. Repeats are kept: two
    // confirmations give two entries.
    expect(getStorageSync('searchHistory')).toEqual(['吊灯', '吊灯'])
    expect(chips()).toEqual(['吊灯', '吊灯'])
  })

  it('drops the oldest of eight for a ninth and leaves the history alone for an empty field', async () => {
    // Newest first, so '1' is the oldest. Putting '马桶' in front makes nine, and the cut to eight
    // drops '1'.
    const eight = ['8', '7', '6', '5', '4', '3', '2', '1']
    service()
    page = await openPage('/pages/home/search/index', { token: 'T', searchHistory: eight })
    expect(chips()).toEqual(eight)
    await type('马桶')
    await confirm()
    expect(chips()).toEqual(['马桶', '8', '7', '6', '5', '4', '3', '2'])
    await type('')
    await confirm()
    expect(getStorageSync('searchHistory')).toEqual(['马桶', '8', '7', '6', '5', '4', '3', '2'])
  })

  it('searches a tapped chip without moving it to the front', async () => {
    const svc = service()
    page = await openPage('/pages/home/search/index', { token: 'T', searchHistory: ['马桶', '吊灯'] })
    // The second chip is chosen so that a move to the front would show: the order would become 吊灯,
    // 马桶.
    $$('.search__chip')[1].click()
    await flush()
    expect(input().value).toBe('吊灯')
    expect(asked(svc)).toEqual(['吊灯'])
    expect(chips()).toEqual(['马桶', '吊灯'])
  })

  it('shows the results of the latest keyword when an earlier reply arrives last', async () => {
    // The promise runs its callback at once, so `release` is the real resolver before it is used;
    // the empty function merely satisfies the type checker.
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    const svc = serviceDouble({})
    svc.fetch.mockImplementation(async (input: RequestInfo | URL) => {
      const name = new URL(String(input), location.href).searchParams.get('name') ?? ''
      // Just the first keyword waits. The reply for '马桶' overtakes it, which reverses the order of
      // the answers.
      if (name === '吊') await held
      const data = CATEGORIES.filter((x) => x.classificationName.includes(name))
      return new Response(JSON.stringify(okReply(data)), {
        status: 200,
        headers: { 'content-type': 'application/json' },
      })
    })
    page = await openPage('/pages/home/search/index', { token: 'T' })
    await type('吊')
    await type('马桶')
    expect(results()).toEqual(['马桶安装'])
    release()
    await flush()
    // The late reply holds 吊灯安装. Were it accepted, it would replace the results of the keyword now
    // in the field.
    expect(results()).toEqual(['马桶安装'])
  })

  it('opens the order form with the category, its parent as the heading and its picture', async () => {
    service()
    page = await openPage('/pages/home/search/index', { token: 'T' })
    await type('吊灯')
    $$('.search__result')[0].click()
    await waitUntil(() => page.route() === 'pages/release/orderRelease/index')
    // The level 3 name becomes `subTitle` and its level 2 parent `title`. The picture's address
    // survives the trip through the query unchanged.
    expect(getCurrentPages().at(-1)?.options).toEqual({
      subTitle: '吊灯安装',
      title: '灯具安装',
      fullImage: 'http://h/lamp.jpg',
    })
    // The search page must stay in the stack, so that going back from the form returns to the
    // results.
    expect(getCurrentPages().map((p) => p.route)).toContain('pages/home/search/index')
  })
})
