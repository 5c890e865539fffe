import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, okReply, openPage, serviceDouble, type PageHarness, waitUntil } from '@/testing/page'
import { buildUrl, navigateBack, navigateTo } from '@/kit'
import { setDriver, type AudioElementLike } from '@/platform/audio'
import { hold } from '@/testing/screen'

let page: PageHarness
let played: string[]

beforeEach(() => {
  played = []
  setDriver({
    createElement: (): AudioElementLike => ({
      src: '',
      loop: false,
      volume: 1,
      currentTime: 0,
      duration: 0,
      paused: true,
      play() {
        played.push(this.src)
      },
      pause() {},
      load() {},
      addEventListener() {},
      removeEventListener() {},
      removeAttribute() {},
    }),
  })
})
afterEach(() => {
  page?.unmount()
  setDriver(null)
  vi.useRealTimers()
})

const TEXT =
  '<h3>安全施工须知</h3><p>高处作业必须佩戴安全带</p><img src="x" onerror="window.__hit=1"><script>window.__hit=1</script>'

function service(over: Record<string, unknown> = {}) {
  return serviceDouble({
    'GET /user/common/findMetaData': okReply({
      agreement: { name: '安全施工须知', content: TEXT },
      sysPhone: [],
    }),
    'POST /master/order/startWorking': okReply(),
    ...over,
  })
}

/** Opens the page on top of the customer main page, as the worker home opens it. */
async function open(id: number, title: string) {
  page = await openPage('/pages/index/index')
  await navigateTo({ url: buildUrl('/pages/mine/protocol/index', { id, title }) })
  await flush()
}

const read = () => page.top().querySelector<HTMLButtonElement>('.protocol__read')
const barTitle = () => page.top().querySelector('.kit-navbar__title')?.textContent?.trim()

describe('agreements page', () => {
  it.each(['隐私政策', '服务与隐私协议', '隐私协议'])(
    'shows text 4 under the title %s, cleaned, with no footer',
    async (title) => {
      const svc = service()
      await open(4, title)
      expect(barTitle()).toBe(title)
      expect(svc.to('/user/common/findMetaData')[0].query).toEqual({ isHttps: '1', id: '4' })
      const text = page.top().querySelector('.protocol__text')!
      expect(text.textContent).toContain('高处作业必须佩戴安全带')
      expect(text.innerHTML).not.toContain('<script')
      expect(text.innerHTML).not.toContain('onerror')
      expect(read()).toBeNull()
    },
  )
})

describe('safety reading', () => {
  it('holds the button for five seconds after the text appeared, however long it took', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const svc = service()
    const held = hold(svc, '/user/common/findMetaData')
    await open(6, '安全协议阅读')
    vi.advanceTimersByTime(10_000)
    await flush()
    expect(read()!.disabled).toBe(true)
    expect(read()!.textContent?.trim()).toBe('我已阅读(5s)')

    held.release()
    await waitUntil(() => !!page.top().querySelector('.protocol__text')?.textContent)
    await flush()
    vi.advanceTimersByTime(4000)
    await flush(2)
    expect(read()!.textContent?.trim()).toBe('我已阅读(1s)')
    expect(read()!.disabled).toBe(true)
    vi.advanceTimersByTime(1000)
    await flush(2)
    expect(read()!.textContent?.trim()).toBe('我已阅读')
    expect(read()!.disabled).toBe(false)

    read()!.click()
    await waitUntil(() => page.route() === 'pages/index/index')
    expect(svc.to('/master/order/startWorking')).toHaveLength(1)
    expect(played).toEqual(['/static/app-plus/mp3/dorvik_tixing.mp3'])
  })

  it('stays, silent and ready for another try, when the on-duty call fails', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const svc = service({
      'POST /master/order/startWorking': { code: 400, message: '请先完成认证', data: null },
    })
    await open(6, '安全协议阅读')
    await flush()
    vi.advanceTimersByTime(5000)
    await flush(2)
    read()!.click()
    await flush()
    expect(page.route()).toBe('pages/mine/protocol/index')
    expect(played).toEqual([])
    expect(read()!.disabled).toBe(false)
    read()!.click()
    await flush()
    expect(svc.to('/master/order/startWorking')).toHaveLength(2)
  })

  it('never enables the button when the text cannot be fetched; leaving plays nothing', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const svc = service({ 'GET /user/common/findMetaData': { code: 500, message: '服务异常', data: null } })
    await open(6, '安全协议阅读')
    vi.advanceTimersByTime(10_000)
    await flush(2)
    expect(read()!.disabled).toBe(true)
    await navigateBack()
    await flush()
    expect(page.route()).toBe('pages/index/index')
    expect(svc.to('/master/order/startWorking')).toHaveLength(0)
    expect(played).toEqual([])
  })
})
