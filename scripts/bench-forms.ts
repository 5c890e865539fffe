// The staff form engine with a large form, in Chromium at phone size: a form of 500 mixed items
// against one of 50, both on the internal master's form page, the CPU slowed 4x. Drawing grows with
// the items (at most 10x for ten times the items); a keystroke, a tick and a picker confirm redraw only
// their own item, so each stays within 1.5x of the same in the small form.
import { launch, PHONE, seedStorage } from '../e2e/browser'
import { formsState, type FormItemRow } from '../server/state/forms.ts'
import { median, ms, report, serve, slowCpu } from './bench-common.ts'

/**
 * Unset, zero or not a number all fall back to 5.
 */
const RUNS = Number(process.env.BENCH_FORM_RUNS) || 5
/**
 * An odd count, so the median of a run's steps is one measured step and not the mean of two.
 */
const STEPS = 9
const SMALL = 50
const LARGE = 500

const options = [
  { label: '甲', value: '1' },
  { label: '乙', value: '2' },
  { label: '丙', value: '3' },
]
/** The measured items first (a text, a checkbox group, a date), then a mix of every kind. */
const KINDS: Array<Pick<FormItemRow, 'type' | 'expand' | 'defaultValue'>> = [
  { type: 'INPUT', expand: { format: '\\S' }, defaultValue: { value: '' } },
  { type: 'CHECKBOX', expand: { options }, defaultValue: { value: ['1'] } },
  { type: 'DATE', expand: { format: 'yyyy-MM-dd HH:mm' }, defaultValue: { value: '' } },
  { type: 'TEXTAREA', expand: {}, defaultValue: { value: '' } },
  { type: 'SELECT', expand: { options }, defaultValue: { value: '2' } },
  { type: 'RADIO', expand: { options }, defaultValue: { value: '1' } },
  { type: 'SELECTS', expand: { options }, defaultValue: { value: [] } },
  { type: 'PROVINCE_CITY', expand: { id: 0 }, defaultValue: { value: '' } },
  { type: 'UPLOAD', expand: { limit: 1 }, defaultValue: { value: '' } },
  { type: 'IMAGE_SELECT', expand: { limit: 3 }, defaultValue: { value: '' } },
  { type: 'DIVIDER', expand: {}, defaultValue: { value: '' } },
]

/**
 * Puts the form straight into the state of the server running in this process, so it has to be
 * there before the page asks for it. The key must be new: the caller drops the last round's form
 * of the same size first.
 */
function addForm(key: string, n: number): void {
  const items = Array.from({ length: n }, (_, i): FormItemRow => {
    // The kinds repeat every 11 items, so any form of three items or more has the text, checkbox
    // and date items that are timed.
    const kind = KINDS[i % KINDS.length]
    // Ids of the two sizes do not meet: 50 items take 90500 to 90549, 500 take 95000 to 95499. The
    // kind is cloned so that items of one kind do not share their options or default value.
    return {
      formItemId: 90000 + n * 10 + i,
      label: `第${i + 1}项`,
      placeholder: '请填写',
      required: i % 3 === 0,
      ...structuredClone(kind),
    }
  })
  formsState().staffForms.push({
    key,
    name: `表单${n}`,
    fullImg: '',
    operatorId: 30001,
    approverId: 30001,
    fallbackApproverId: 30001,
    items,
  })
}

const server = await serve()
const browser = await launch()
const session = await server.session('internal')

/**
 * One run: a new form and a new context, the draw timed once, then the three interactions timed in
 * turn on the same page. The interactions give medians over their steps, the draw a single figure.
 */
async function measure(n: number) {
  addForm(`bench_${n}`, n)
  const ctx = await browser.newContext(PHONE)
  const page = await ctx.newPage()
  await seedStorage(page, server.url, session.storage)
  // Set before the page is opened, so that drawing the items is slowed as well as the
  // interactions.
  await slowCpu(page, 4)
  const url = `${server.url}/#/pagesApp/_internalMaster/formList/index?name=${encodeURIComponent(`表单${n}`)}&key=bench_${n}&approverId=30001&operatorId=30001&operatorName=x`
  await page.goto(url, { waitUntil: 'commit' })
  // Every eleventh item is a divider, and the wait allows for those having no key: it asks for 46
  // of 50 items, or 455 of 500.
  await page.waitForFunction(
    (count) => document.querySelectorAll('.form-engine [data-key]').length >= count,
    n - Math.floor(n / 11),
    {
      timeout: 60000,
    },
  )
  // from the item list's reply to the frame that shows the items
  const draw = await page.evaluate(async () => {
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    // The reply's end and performance.now() count from the same origin, the start of the
    // navigation, so their difference is a duration.
    const reply = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes('listUserProjectItem')) as PerformanceResourceTiming
    return performance.now() - reply.responseEnd
  })

  const keystrokes: number[] = []
  const ticks: number[] = []
  const confirms: number[] = []
  // The first field of a type in the page in view; pages kept hidden underneath are passed over.
  const field = (type: string) =>
    page.locator(`.kit-page:not(.kit-page--hidden) .form-field[data-type=${type}]`).first()
  for (let i = 0; i < STEPS; i++) {
    keystrokes.push(
      await field('INPUT')
        .locator('input')
        .evaluate(async (input: HTMLInputElement, step) => {
          const t0 = performance.now()
          // Setting the value from script fires no event, so the input event is sent by hand. The
          // step number makes each text differ from the one before.
          input.value = `字${step}`
          input.dispatchEvent(new Event('input', { bubbles: true }))
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
          return performance.now() - t0
        }, i),
    )
    // The second box starts unticked, as the default holds only the first option; the clicks then
    // tick and untick it in turn.
    ticks.push(
      await field('CHECKBOX')
        .locator('.van-checkbox')
        .nth(1)
        .evaluate(async (box: HTMLElement) => {
          const t0 = performance.now()
          box.click()
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
          return performance.now() - t0
        }),
    )
    // Opening the picker is left out of the figure: the clock starts at the confirm button, after
    // a pause for the popup to finish sliding in.
    await field('DATE').locator('input').click()
    const confirm = page.locator('.van-popup:visible .van-picker__confirm')
    await confirm.waitFor()
    await page.waitForTimeout(400)
    confirms.push(
      await confirm.evaluate(async (button: HTMLElement) => {
        const t0 = performance.now()
        button.click()
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
        return performance.now() - t0
      }),
    )
    // The selector matches visible popups only, so one that stays in the document but is hidden
    // counts as detached. A popup still showing after 5 s does not stop the run.
    await page
      .locator('.van-popup:visible')
      .waitFor({ state: 'detached', timeout: 5000 })
      .catch(() => undefined)
    await page.waitForTimeout(400)
  }
  await ctx.close()
  return { draw, keystroke: median(keystrokes), tick: median(ticks), confirm: median(confirms) }
}

type Run = Awaited<ReturnType<typeof measure>>
const runs: Record<number, Run[]> = { [SMALL]: [], [LARGE]: [] }
// The sizes take turns within each round, so a slow spell of the machine falls on both and not on
// one alone.
for (let i = 0; i < RUNS; i++) {
  for (const n of [SMALL, LARGE]) {
    // Removes the form this size left in the round before, so that the key names one form.
    formsState().staffForms = formsState().staffForms.filter((f) => f.key !== `bench_${n}`)
    runs[n].push(await measure(n))
  }
}
/**
 * The median over the runs of one figure; for the interactions that is a median of each run's own
 * median.
 */
const m = (n: number, k: keyof Run) => median(runs[n].map((r) => r[k]))

console.log('\nStaff form engine, 500 mixed items vs 50 (CPU 4x):')
for (const [k, what, limit] of [
  ['draw', 'draws the items', 10],
  ['keystroke', 'a keystroke in a text item', 1.5],
  ['tick', 'a tick in a checkbox group', 1.5],
  ['confirm', 'a date picker confirm', 1.5],
] as const) {
  // 300 ms for the large form against 40 ms for the small one gives 7.5, within 10 for drawing but
  // far over 1.5 for a keystroke.
  const ratio = m(LARGE, k) / m(SMALL, k)
  report({
    name: `form engine ${what}: ${LARGE} items vs ${SMALL}, median of ${RUNS}`,
    value: `${ms(m(LARGE, k))} / ${ms(m(SMALL, k))}`,
    budget: `≤ ${limit}× (${ratio.toFixed(2)}×)`,
    ok: ratio <= limit,
  })
}

await browser.close()
await server.close()
