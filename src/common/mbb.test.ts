import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/kit/prompt', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/kit/router', () => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
}))

import * as prompt from '@/kit/prompt'
import * as router from '@/kit/router'
import { getStorageSync } from '@/kit/storage'
import { pageHelperSet, patternSet, promptSet } from './mbb'

const { model, goPage, getBeforeDate, getWeekDay } = pageHelperSet

beforeEach(() => {
  vi.clearAllMocks()
})

describe('prompts', () => {
  it.each([
    ['the text success', 'success', 'success'],
    ['true', true, 'success'],
    ['any truthy value', 1, 'success'],
    ['no second argument', undefined, 'none'],
    ['false', false, 'none'],
    ['the empty text', '', 'none'],
  ])('toast with %s shows icon %s', (_, success, icon) => {
    promptSet.toast('已保存', success)
    expect(prompt.showToast).toHaveBeenCalledWith({ title: '已保存', icon, duration: 2500 })
  })

  it.each([
    ['no argument', undefined, '加载中'],
    ['a record with a title', { title: '提交中' }, '提交中'],
    ['a record without title', {}, ''],
  ])('loading with %s', (_, options, title) => {
    promptSet.loading(options)
    expect(prompt.showLoading).toHaveBeenCalledWith({ title })
  })
})

describe('model', () => {
  it('fills in the defaults, treating empty texts as absent, with the confirm colour #3886FB', async () => {
    vi.mocked(prompt.showModal).mockResolvedValue({ confirm: true, cancel: false })
    await model({ title: '', content: undefined, cancelText: '', confirmText: '' })
    expect(prompt.showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '',
      cancelText: '取消',
      confirmText: '确定',
      showCancel: true,
      confirmColor: '#3886FB',
    })
  })

  it.each([
    ['the text "no"', 'no', false],
    ['false (not the text "no")', false, true],
    ['absent', undefined, true],
    ['the text "false"', 'false', true],
  ])('showCancel %s -> cancel button %s', async (_, showCancel, shown) => {
    vi.mocked(prompt.showModal).mockResolvedValue({ confirm: true, cancel: false })
    await model({ showCancel })
    expect(vi.mocked(prompt.showModal).mock.calls[0][0].showCancel).toBe(shown)
  })

  it.each([
    ['confirm', { confirm: true, cancel: false }, 'success'],
    ['cancel', { confirm: false, cancel: true }, 'fail'],
  ] as const)('on %s runs %s without an argument', async (_, result, which) => {
    vi.mocked(prompt.showModal).mockResolvedValue(result)
    const success = vi.fn()
    const fail = vi.fn()
    await model({ content: 'x', success, fail })
    const [called, notCalled] = which === 'success' ? [success, fail] : [fail, success]
    expect(called).toHaveBeenCalledWith()
    expect(notCalled).not.toHaveBeenCalled()
  })
})

describe('goPage', () => {
  it.each([
    ['1 (default)', undefined, 'navigateTo'],
    ['1', 1, 'navigateTo'],
    ['2', 2, 'redirectTo'],
    ['3', 3, 'switchTab'],
    ['5', 5, 'reLaunch'],
  ] as const)('kind %s uses %s with "/pages" + path, query kept', async (_, kind, fn) => {
    expect(await goPage('/order/detail/index?id=7&from=a%20b', kind)).toBe(true)
    expect(router[fn]).toHaveBeenCalledWith({ url: '/pages/order/detail/index?id=7&from=a%20b' })
  })

  it('kind 4 with an empty path and count 2 goes back two pages', async () => {
    await goPage('', 4, 2)
    expect(router.navigateBack).toHaveBeenCalledWith({ delta: 2 })
  })

  it.each([
    ['the text "1"', '1'],
    ['the text "2"', '2'],
    ['0', 0],
    ['6', 6],
    ['null', null],
  ])('kind %s does nothing', async (_, kind) => {
    expect(await goPage('/index/index', kind)).toBe(false)
    for (const fn of ['navigateTo', 'redirectTo', 'switchTab', 'navigateBack', 'reLaunch'] as const) {
      expect(router[fn]).not.toHaveBeenCalled()
    }
  })

  it('a refused navigation resolves false and leaves no unhandled rejection', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    try {
      vi.mocked(router.navigateTo).mockRejectedValueOnce({ errMsg: 'navigateTo:fail page not found' })
      vi.mocked(router.switchTab).mockImplementationOnce(() => {
        throw new Error('not a tab page')
      })
      expect(await goPage('/nowhere', 1)).toBe(false)
      expect(await goPage('/nowhere', 3)).toBe(false)
      await new Promise((r) => setTimeout(r, 10))
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      process.off('unhandledRejection', unhandled)
      warn.mockRestore()
    }
  })
})

describe('dates', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    [0, '2024-02-28'],
    [1, '2024-02-29'],
    [2, '2024-03-01'],
    [-59, '2023-12-31'],
    [307, '2024-12-31'],
  ])('getBeforeDate(%i) on 2024-02-28 late evening is %s', (n, text) => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 1, 28, 23, 59, 30))
    expect(getBeforeDate(n)).toBe(text)
  })

  it.each([
    ['2024-05-05', '星期天'],
    ['2024-05-06', '星期一'],
    ['2024-05-07', '星期二'],
    ['2024-05-08', '星期三'],
    ['2024-05-09', '星期四'],
    ['2024-05-10', '星期五'],
    ['2024-05-11', '星期六'],
    ['2024-02-29', '星期四'],
    ['not a date', ''],
  ])('getWeekDay(%s) is %s', (date, name) => {
    expect(getWeekDay(date)).toBe(name)
  })

  it.each(['America/Los_Angeles', 'Asia/Shanghai', 'UTC'])(
    'a date text names its own weekday in %s',
    (tz) => {
      const saved = process.env.TZ
      process.env.TZ = tz
      try {
        expect(getWeekDay('2024-05-05')).toBe('星期天')
      } finally {
        if (saved === undefined) delete process.env.TZ
        else process.env.TZ = saved
      }
    },
  )

  it('labels the dates of getBeforeDate with their own weekday', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 4, 5, 0, 0, 1))
    expect([0, 1, 6].map((n) => getWeekDay(getBeforeDate(n)))).toEqual(['星期天', '星期一', '星期六'])
  })
})

describe('the unused members', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
  ])('regulars.phone %s -> %s', (text, ok) => {
    expect(patternSet.regulars.phone.test(text)).toBe(ok)
  })

  it('readSystemInfo keeps the reading under SYSTEM_INFO', async () => {
    const info = await pageHelperSet.readSystemInfo()
    expect(getStorageSync('SYSTEM_INFO')).toMatchObject({
      uniPlatform: info.uniPlatform,
      platform: info.platform,
    })
  })

  it.each([
    ['2024-05-01 08:03:09', undefined, '2024-05-01 08:03:09'],
    ['2024-05-01 08:03:09', 'MM-dd hh:mm', '05-01 08:03'],
    ['', undefined, ''],
    [null, undefined, ''],
  ])('formatServiceTime(%s, %s) is %s', (value, format, text) => {
    expect(pageHelperSet.formatServiceTime(value, format)).toBe(text)
  })
})
