// The state of a category picker: the first level, the second level of the marked first-level entry,
// and the third level of the last tapped second-level card. Requests are not cancelled; a reply that
// is no longer wanted (the mark moved on, another card was tapped) is dropped, so the grid always
// shows the marked entry's children and the popup opens for the last tapped card.
import { ref, shallowRef } from 'vue'
import type { Category } from '@/api/types'
import type { CategoryChoice } from './choice'

export type LoadChildren = (parentId: number) => Promise<Category[]>

export function useCategoryTree(load: LoadChildren) {
  const classIndex = ref(0)
  const firstClassList = shallowRef<Category[]>([])
  const secondLevelList = shallowRef<Category[]>([])
  const thirdLevelList = shallowRef<Category[]>([])
  /** the second-level record whose children are in thirdLevelList, and the first level it is under */
  const secondItem = shallowRef<Category | null>(null)
  const secondFirst = shallowRef<Category | null>(null)
  const show = ref(false)
  let secondAsk = 0
  let thirdAsk = 0

  const listOf = (v: unknown): Category[] => (Array.isArray(v) ? v : [])

  async function loadSecond(index: number): Promise<void> {
    const first = firstClassList.value[index]
    if (!first) {
      secondLevelList.value = []
      return
    }
    const ask = ++secondAsk
    try {
      const list = listOf(await load(first.id))
      if (ask === secondAsk) secondLevelList.value = list
    } catch {
      // the request layer has shown why; the grid stays as it was
    }
  }

  async function start(index = 0): Promise<void> {
    classIndex.value = index
    try {
      firstClassList.value = listOf(await load(0))
    } catch {
      return
    }
    await loadSecond(classIndex.value)
  }

  function selectFirst(index: number): Promise<void> {
    classIndex.value = index
    return loadSecond(index)
  }

  async function openSecond(item: Category): Promise<void> {
    const first = firstClassList.value[classIndex.value] ?? null
    const ask = ++thirdAsk
    let list: Category[]
    try {
      list = listOf(await load(item.id))
    } catch {
      return
    }
    if (ask !== thirdAsk) return
    thirdLevelList.value = list
    secondItem.value = item
    secondFirst.value = first
    show.value = true
  }

  function setShow(open: boolean) {
    show.value = open
  }

  /** The pick of the popup's entry `value`, or null when nothing can be picked (an empty popup). */
  function choose(value: unknown, label: unknown): CategoryChoice | null {
    show.value = false
    const first = secondFirst.value
    const second = secondItem.value
    if (value === undefined || value === null || value === '' || !first || !second) return null
    const third = thirdLevelList.value.find((c) => String(c.id) === String(value))
    return {
      first,
      second,
      third,
      value: Number(value),
      label: String(label ?? third?.classificationName ?? ''),
    }
  }

  return {
    classIndex,
    firstClassList,
    secondLevelList,
    thirdLevelList,
    secondItem,
    show,
    setShow,
    start,
    selectFirst,
    openSecond,
    choose,
  }
}
