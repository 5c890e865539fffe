/*
 * Drives the prompt, dialog, navigation and date helpers through the kit's real rendering and page
 * stack, so a test passes only when the visible or stored result is right. Prompt and dialog tests
 * call a helper, let the view settle, then read the DOM. Navigation tests mount a fixture app and
 * compare the stack of open routes. Date tests pin the system clock or the time zone before
 * calling. Clock, prompts, mounted app and time zone are shared by the whole process, so whatever
 * a test changes is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeDialog, closeToast } from 'vant'
import { getCurrentPages } from '@/kit/router'
import { getStorageSync } from '@/kit/storage'
import { mountApp, navigateTo, reLaunch, settle, type Harness } from '@/kit/host/fixtures'
import { promptInView } from '@/testing/prompts'
import { pageHelperSet, patternSet, promptSet } from './mbb'

const { model, goPage, getBeforeDate, getWeekDay } = pageHelperSet

// Real timers return first, so that closing and settling do not wait on a clock that no longer
// moves. Passing true asks vant to close all toasts rather than a single one.
afterEach(async () => {
  vi.useRealTimers()
  closeToast(true)
  closeDialog()
  await settle()
})

describe('prompts', () => {
  it.each([
    ['the text success', 'success', true],
    ['true', true, true],
    ['any truthy value', 1, true],
    ['no second argument', undefined, false],
    ['false', false, false],
    ['the empty text', '', false],
  ])('toast with %s shows the success mark: %s, for 2.5 s', async (_, success, mark) => {
    // The fake clock must be in place before the toast is created, otherwise its closing timer
    // would run on real time.
    vi.useFakeTimers()
    promptSet.toast('已保存', success)
    // Advancing by 0 ms lets pending promise work run, so the toast is rendered without using up
    // any of its 2500 ms.
    await vi.advanceTimersByTimeAsync(0)
    expect(promptInView()).toBe('toast:已保存')
    // A toast element can stay in the DOM while hidden, so the search skips those with display
    // none.
    const toast = [...document.querySelectorAll<HTMLElement>('.kit-toast')].find(
      (t) => t.style.display !== 'none',
    )
    expect(!!toast?.querySelector('.van-icon-success')).toBe(mark)
    // The two steps straddle the duration: at 2400 ms the toast still stands, at 2600 ms the 2500
    // ms have passed.
    await vi.advanceTimersByTimeAsync(2400)
    expect(promptInView()).toBe('toast:已保存')
    await vi.advanceTimersByTimeAsync(200)
    expect(promptInView()).toBe('')
  })

  it.each([
    ['no argument', undefined, '加载中'],
    ['a record with a title', { title: '提交中' }, '提交中'],
    ['a record without title', {}, ''],
  ])('loading with %s', async (_, options, title) => {
    // Absent options and a missing title differ: undefined gives the default text, while {} gives
    // an empty title. The "loading:" prefix still proves that the indicator is up.
    promptSet.loading(options)
    await settle()
    expect(promptInView()).toBe(`loading:${title}`)
    promptSet.hideloading()
  })
})

/** The dialog in view: its title, text, buttons and the confirm colour. */
function dialogInView() {
  const el = [...document.querySelectorAll<HTMLElement>('.kit-modal')].find((m) => m.style.display !== 'none')
  if (!el) return null
  // Null means the element is not rendered at all, whereas an element without text would give ''.
  // The tests rely on this to tell a missing cancel button or message.
  const text = (sel: string) => el.querySelector(sel)?.textContent?.trim() ?? null
  return {
    title: text('.van-dialog__header'),
    content: text('.van-dialog__message'),
    cancel: text('.van-dialog__cancel'),
    confirm: text('.van-dialog__confirm'),
    confirmColor: el.querySelector<HTMLElement>('.van-dialog__confirm')!.style.color,
  }
}
/**
 * Clicks a dialog button and waits for the effects. It throws when the button does not exist, so a
 * dialog has to be open first.
 */
const press = async (which: 'confirm' | 'cancel') => {
  document.querySelector<HTMLElement>(`.kit-modal .van-dialog__${which}`)!.click()
  await settle()
}

describe('model', () => {
  it('fills in the defaults, treating empty texts as absent, with the confirm colour #3886FB', async () => {
    // The promise is held, not awaited, because it resolves only after a button is pressed;
    // awaiting it here would hang the test.
    const done = model({ title: '', content: undefined, cancelText: '', confirmText: '' })
    await settle()
    expect(dialogInView()).toEqual({
      title: '提示',
      content: null,
      cancel: '取消',
      confirm: '确定',
      confirmColor: '#3886FB',
    })
    await press('confirm')
    await done
  })

  // Only the exact text 'no' fails the check `showCancel !== 'no'`, so even the boolean false
  // leaves the button in place.
  it.each([
    ['the text "no"', 'no', false],
    ['false (not the text "no")', false, true],
    ['absent', undefined, true],
    ['the text "false"', 'false', true],
  ])('showCancel %s -> cancel button %s', async (_, showCancel, shown) => {
    const done = model({ content: '确认删除？', showCancel })
    await settle()
    expect(dialogInView()!.content).toBe('确认删除？')
    expect(dialogInView()!.cancel !== null).toBe(shown)
    await press('confirm')
    await done
  })

  it.each([
    ['confirm', 'success'],
    ['cancel', 'fail'],
  ] as const)('on %s runs %s without an argument', async (button, which) => {
    const success = vi.fn()
    const fail = vi.fn()
    const done = model({ content: 'x', success, fail })
    await settle()
    await press(button)
    // Waiting for the promise guarantees that the callback has run, since model calls it in the
    // same step that resolves the promise.
    await done
    const [called, notCalled] = which === 'success' ? [success, fail] : [fail, success]
    expect(called).toHaveBeenCalledWith()
    expect(notCalled).not.toHaveBeenCalled()
  })
})

describe('goPage', () => {
  // the kit's own fixture app: pages a, b and c below /pages, its tabs below /pagesApp
  let t: Harness
  // Each test starts from a stack that holds page a alone, which is what the expected routes below
  // build on.
  beforeEach(async () => {
    t = mountApp()
    await reLaunch({ url: '/pages/a/index' })
  })
  afterEach(() => t.unmount())
  const stack = () => getCurrentPages().map((p) => p.route)

  // Kinds 2 and 5 end in the same stack here because only one page is open: replacing the top page
  // and relaunching both leave b alone.
  it.each([
    ['1 (default)', undefined, ['pages/a/index', 'pages/b/index']],
    ['1', 1, ['pages/a/index', 'pages/b/index']],
    ['2', 2, ['pages/b/index']],
    ['5', 5, ['pages/b/index']],
  ] as const)('kind %s opens "/pages" + path with its query', async (_, kind, routes) => {
    expect(await goPage('/b/index?id=7&from=a%20b', kind)).toBe(true)
    expect(stack()).toEqual(routes)
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: '7', from: 'a b' })
  })

  it('kind 3 switches to the tab below "/pages" + path', async () => {
    // The path has no leading slash on purpose: '/pages' + 'App/order/index' becomes
    // '/pagesApp/order/index'.
    expect(await goPage('App/order/index', 3)).toBe(true)
    expect(stack()).toEqual(['pagesApp/order/index'])
  })

  it('kind 4 with an empty path and count 2 goes back two pages', async () => {
    // The stack grows to a, b, c, so going back by 2 leaves a.
    await navigateTo({ url: '/pages/b/index' })
    await navigateTo({ url: '/pages/c/index' })
    expect(await goPage('', 4, 2)).toBe(true)
    await settle()
    expect(stack()).toEqual(['pages/a/index'])
  })

  // Kinds that are not numbers become NaN, which matches no case. Null ends there too, because a
  // default parameter replaces undefined only.
  it.each([
    ['the text "1"', '1'],
    ['the text "2"', '2'],
    ['0', 0],
    ['6', 6],
    ['null', null],
  ])('kind %s does nothing', async (_, kind) => {
    expect(await goPage('/b/index', kind)).toBe(false)
    await settle()
    expect(stack()).toEqual(['pages/a/index'])
  })

  it('a refused navigation resolves false and leaves no unhandled rejection', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    try {
      expect(await goPage('/nowhere/index', 1)).toBe(false)
      // Page b exists but is not a tab, so this covers a refusal other than that of an unknown
      // page.
      expect(await goPage('/b/index', 3)).toBe(false)
      // Node reports an unhandled rejection only after the promise jobs have run, so the test
      // waits a little before checking that none came.
      await new Promise((r) => setTimeout(r, 10))
      expect(unhandled).not.toHaveBeenCalled()
      expect(stack()).toEqual(['pages/a/index'])
    } finally {
      process.off('unhandledRejection', unhandled)
      warn.mockRestore()
    }
  })
})

describe('dates', () => {
  // 2024-02-28 is day 59 of a leap year: 59 days back gives 31 December 2023, and 59 + 307 = 366
  // gives the last day of 2024.
  it.each([
    [0, '2024-02-28'],
    [1, '2024-02-29'],
    [2, '2024-03-01'],
    [-59, '2023-12-31'],
    [307, '2024-12-31'],
  ])('getBeforeDate(%i) on 2024-02-28 late evening is %s', (n, text) => {
    vi.useFakeTimers()
    // Months count from 0, so 1 is February. Thirty seconds before midnight, a shift by elapsed
    // time or zone would show up as a wrong day.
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
      // The text alone parses as midnight UTC, which in Los Angeles is still Saturday afternoon.
      // getWeekDay avoids this by both building and reading the day in UTC.
      const saved = process.env.TZ
      process.env.TZ = tz
      try {
        expect(getWeekDay('2024-05-05')).toBe('星期天')
      } finally {
        // Assigning undefined to an environment variable would store the text "undefined", so a
        // zone that was unset must be deleted.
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
  // The failing cases each break one part of the pattern: second digit below 3, ten digits, twelve
  // digits, and a leading space that the anchors reject.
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
    // The reading is stored before the promise resolves, so it can be read back right after the
    // await.
    const info = await pageHelperSet.readSystemInfo()
    expect(getStorageSync('SYSTEM_INFO')).toMatchObject({
      uniPlatform: info.uniPlatform,
      platform: info.platform,
    })
  })

  // Letter case matters in the tokens: MM is the month and mm the minute, so 'MM-dd hh:mm' gives
  // '05-01 08:03'.
  it.each([
    ['2024-05-01 08:03:09', undefined, '2024-05-01 08:03:09'],
    ['2024-05-01 08:03:09', 'MM-dd hh:mm', '05-01 08:03'],
    ['', undefined, ''],
    [null, undefined, ''],
  ])('formatServiceTime(%s, %s) is %s', (value, format, text) => {
    expect(pageHelperSet.formatServiceTime(value, format)).toBe(text)
  })
})
