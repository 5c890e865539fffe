// A small category tree for the picker tests, answered by the service double the way the stand-in
// answers "/user/classification/findByParentId", and the taps a user makes on the picker.
import { flush, okReply, serviceDouble, type ServiceCall } from '@/testing/page'

const c = (
  id: number,
  classificationName: string,
  fullImage: string[] = [],
  price: number | null = null,
) => ({
  id,
  classificationName,
  fullImage,
  price,
})

const TREE: Record<number, ReturnType<typeof c>[]> = {
  0: [
    c(1, '安装', ['http://m/1.jpg']),
    c(2, '维修', ['http://m/2.jpg']),
    c(3, '清洗保养', ['http://m/3.jpg']),
  ],
  1: [c(11, '灯具安装', ['http://m/11a.jpg', 'http://m/11b.jpg']), c(12, '除甲醛')],
  2: [c(21, '水管维修', ['http://m/21.jpg'])],
  3: [c(31, '家电清洗', ['http://m/31.jpg'])],
  11: [c(111, '吊灯安装', ['http://m/111.jpg', 'http://m/111b.jpg'], 200), c(112, '灯带安装', [], 30)],
  12: [],
  21: [c(211, '水龙头维修', [])],
  31: [c(311, '空调清洗', ['http://m/311.jpg'], 80)],
}

export const CATEGORY_PATH = '/user/classification/findByParentId'

const treeAnswer = (call: ServiceCall) => okReply(TREE[Number(call.query.id)] ?? [])

/**
 * A service double that answers the tree (and `more`); `hold` keeps the replies for some parents
 * back until their promise settles, as a slow network would.
 */
export function treeService(more: Record<string, unknown> = {}, hold: Record<number, Promise<void>> = {}) {
  const svc = serviceDouble({ [`GET ${CATEGORY_PATH}`]: treeAnswer, ...more })
  const answer = svc.fetch.getMockImplementation()!
  svc.fetch.mockImplementation(async (input, init) => {
    const url = new URL(String(input), location.href)
    const held = url.pathname.endsWith(CATEGORY_PATH) ? hold[Number(url.searchParams.get('id'))] : undefined
    if (held) await held
    return answer(input, init)
  })
  return svc
}

/** A promise and the function that settles it. */
export function gate(): { wait: Promise<void>; open: () => void } {
  let open = () => {}
  const wait = new Promise<void>((r) => (open = r))
  return { wait, open }
}

const $ = <T extends Element = HTMLElement>(root: ParentNode, sel: string) => [
  ...root.querySelectorAll<T>(sel),
]

export const firstNames = (top: HTMLElement) =>
  $(top, '.category-picker__first-item').map((b) => b.textContent?.trim())
export const marked = (top: HTMLElement) =>
  $(top, '.category-picker__first-item--on').map((b) => b.textContent?.trim())
export const cards = (top: HTMLElement) => $(top, '.category-picker__name').map((b) => b.textContent?.trim())

export async function tapFirst(top: HTMLElement, name: string) {
  $(top, '.category-picker__first-item')
    .find((b) => b.textContent?.trim() === name)!
    .click()
  await flush()
}

export async function tapCard(top: HTMLElement, name: string) {
  $(top, '.category-picker__card')
    .find((b) => b.textContent?.trim() === name)!
    .click()
  await flush()
}

/** The open popup's entries (teleported to the body). */
export const popupEntries = () =>
  $(document.body, '.van-popup--bottom .van-picker-column__item').map((b) => b.textContent?.trim())

export async function confirmPopup() {
  document.body.querySelector<HTMLElement>('.van-popup--bottom .van-picker__confirm')!.click()
  await flush()
}
