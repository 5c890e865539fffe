/*
 * Runs the tabbed paged list on a page of a mounted app, against a fake service whose replies the
 * tests give by hand. Each request waits in `asked` with its own answer and failure, so a test can
 * check what was requested before it chooses the rows and total. The page hands its refs out
 * through module variables, which lets tests switch tabs and call the exposed methods. Setup ends
 * with the first tab's page 1 still unanswered, so tests begin by settling `asked[0]`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountApp, reLaunch, screens, settle, type Harness } from '@/kit/host/fixtures'
import { PagedTabs, type PagedTab, type PagedTabsExpose } from '.'

const TABS = [
  { title: '全部', status: '' },
  { title: '待施工', status: '2' },
  { title: '已完成', status: '7' },
]

interface Asked {
  status: string
  pageNum: number
  answer: (rows: number, total: number) => void
  fail: () => void
}

let t: Harness
let asked: Asked[]
let tabs: { value: PagedTabsExpose | null }
let active: { value: number }
/** rows the item slot has drawn */
let drawnRows: string[]

/**
 * Row ids spell out status, page and position: the second row of page 1 under status 2 is "2-1-1",
 * and the first tab's empty status gives "-1-0".
 */
function fetch(tab: PagedTab, pageNum: number) {
  const status = String(tab.status)
  return new Promise((resolve, reject) => {
    asked.push({
      status,
      pageNum,
      answer: (rows, total) =>
        resolve({
          code: 0,
          data: {
            records: Array.from({ length: rows }, (_, i) => ({ id: `${status}-${pageNum}-${i}` })),
            total,
          },
        }),
      fail: () => reject(new Error('网络不给力')),
    })
  })
}

beforeEach(async () => {
  asked = []
  drawnRows = []
  const Screen = defineComponent({
    setup() {
      const el = ref<any>(null)
      const current = ref(0)
      // Set during setup, so both variables are usable only after the page has been opened, and
      // they point at the refs of the current test's page.
      tabs = el
      active = current
      return () =>
        h(
          PagedTabs,
          {
            ref: el,
            tabs: TABS,
            fetch,
            active: current.value,
            'onUpdate:active': (i: number) => (current.value = i),
          },
          {
            item: ({ item }: { item: { id: string } }) => {
              // The slot runs again whenever a row is redrawn, so a repeated id here reveals a
              // needless redraw.
              drawnRows.push(item.id)
              return h('div', { class: 'row' }, item.id)
            },
          },
        )
    },
  })
  screens['/pages/a/index'] = Screen
  t = mountApp()
  await reLaunch({ url: '/pages/a/index' })
  await settle()
})
afterEach(() => t.unmount())

const pane = (i: number) => t.top().querySelector<HTMLElement>(`.paged-tabs__pane[data-pane="${i}"]`)!
const rows = (i: number) => [...pane(i).querySelectorAll('.row')].map((r) => r.textContent)

/**
 * The sizes are set by hand because the test DOM does no layout; 1400 scrolled plus 600 visible is
 * exactly the 2000 of content. Starting from 0 makes each call a real move down, even after an
 * earlier one left the page at the bottom.
 */
function scrollToBottom() {
  const el = t.top().querySelector<HTMLElement>('.kit-page__scroll')!
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 })
  el.scrollTop = 0
  el.dispatchEvent(new Event('scroll'))
  el.scrollTop = 1400
  el.dispatchEvent(new Event('scroll'))
}

describe('PagedTabs', () => {
  it('loads only the pane in view, and each other pane the first time it comes into view', async () => {
    expect(asked.map((a) => [a.status, a.pageNum])).toEqual([['', 1]])
    asked[0].answer(10, 25)
    await settle()
    expect(rows(0)).toHaveLength(10)

    active.value = 2
    await settle()
    expect(asked.map((a) => a.status)).toEqual(['', '7'])
    asked[1].answer(0, 0)
    await settle()
    expect(pane(2).textContent).toContain('暂无数据')

    active.value = 0
    await settle()
    active.value = 2
    await settle()
    // Returning to either tab asks nothing new, even for the one whose list came back empty.
    expect(asked).toHaveLength(2)
    expect(rows(0)).toHaveLength(10)
  })

  it('the page bottom loads the next page of the pane in view only', async () => {
    asked[0].answer(10, 25)
    await settle()
    active.value = 1
    await settle()
    asked[1].answer(10, 12)
    await settle()
    scrollToBottom()
    await settle()
    // The first two requests are the page 1 of each opened tab. The first tab still has 15 of its
    // 25 rows to load, yet only the tab in view asks for more.
    expect(asked.slice(2).map((a) => [a.status, a.pageNum])).toEqual([['2', 2]])
    asked[2].answer(2, 12)
    await settle()
    expect(rows(1)).toHaveLength(12)
    expect(pane(1).textContent).toContain('没有更多了')
    expect(rows(0)).toHaveLength(10)
  })

  it('an appended page draws only its own rows, the rows already drawn are left alone', async () => {
    asked[0].answer(10, 40)
    await settle()
    scrollToBottom()
    await settle()
    asked[1].answer(10, 40)
    await settle()
    // Emptied once twenty rows are drawn, so what follows is due to the third page alone.
    drawnRows = []
    scrollToBottom()
    await settle()
    asked[2].answer(10, 40)
    await settle()
    expect(rows(0)).toHaveLength(30)
    expect(drawnRows).toEqual(Array.from({ length: 10 }, (_, i) => `-3-${i}`))
  })

  it('a pane pulled down reloads page 1 of its own list, and a failed page can be tried again', async () => {
    asked[0].fail()
    await settle()
    expect(pane(0).textContent).toContain('加载失败，点击重试')
    pane(0).querySelector<HTMLElement>('.load-more')!.click()
    await settle()
    asked[1].answer(3, 3)
    await settle()
    expect(rows(0)).toHaveLength(3)

    // Not awaited yet, because the refresh finishes only after the reply given below; awaiting it
    // here would hang. The check that follows also needs the request to go out synchronously.
    const refreshing = tabs.value!.refresh(0)
    expect(asked[2]).toMatchObject({ status: '', pageNum: 1 })
    asked[2].answer(1, 1)
    await refreshing
    await settle()
    // One row, not four: the refreshed page replaces the three old rows instead of joining them.
    expect(rows(0)).toEqual(['-1-0'])
  })
})
