// "施工内容" of both twins: the detailed estimate's toggles, item groups with ticks and numbers, the
// tools, and "施工清单", which has the service store and price a detailed quotation.
import { computed, reactive, ref, shallowRef } from 'vue'
import { buildUrl, navigateTo, onLoad, onShow, useCallLock, type PageUrl } from '@/kit'
import type { ProjectItem, Quotation } from '@/api/types'
import { estimateSide, type EstimateSideName } from '@/features/quotation/estimateSide'
import {
  atLeastOne,
  firstItemOf,
  pickerQuery,
  storedItemsOf,
  submittedItems,
  type EstimateItem,
  type ItemGroup,
} from './items'

export type Toggle = 'conditionIsHighly3' | 'conditionIsFormalities' | 'conditionDayType'

export const TOGGLES: { key: Toggle; label: string }[] = [
  { key: 'conditionIsHighly3', label: '高于3米施工' },
  { key: 'conditionIsFormalities', label: '办理施工手续' },
  { key: 'conditionDayType', label: '夜间施工' },
]

export interface ConstructionForm {
  conditionIsHighly3: 0 | 1
  conditionIsFormalities: 0 | 1
  conditionDayType: 0 | 1
  axToolList: Record<string, unknown>[]
  [field: string]: unknown
}

/** What the pickers write into this page. */
export interface ConstructionExposed {
  form: ConstructionForm
  itemList: ItemGroup[]
  /** the worker tools list's result, taken into the form when `isReset` is 1 */
  toolList: Record<string, unknown>[] | null
  isReset: number
}

const go = (url: PageUrl) => navigateTo({ url }).catch(() => undefined)

export function useConstruction(sideName: EstimateSideName) {
  const side = estimateSide(sideName)
  const form = reactive<ConstructionForm>({
    conditionIsHighly3: 0,
    conditionIsFormalities: 0,
    conditionDayType: 0,
    axToolList: [],
  })
  const itemList = reactive<ItemGroup[]>([])
  const topImg = ref('')
  const toolList = shallowRef<Record<string, unknown>[] | null>(null)
  const isReset = ref(0)

  // `needType` may come from the query as text or from the stored quotation, so 2 and '2' both
  // count.
  const showAddTool = computed(() => String(form.needType) === '2')

  async function getConfigImg() {
    try {
      topImg.value = String((await side.configContent(4)).data?.content ?? '')
    } catch {
      // the request layer has shown why
    }
  }

  async function fetchData() {
    // Read before a stored quotation can overwrite them in `form`, so the query's values choose
    // the catalogue. A missing id becomes '' and means a new estimate; 0 becomes '0' and counts as
    // stored.
    const adcode = String(form.adcode ?? '')
    const typeId = String(form.typeId ?? '')
    const id = form.id === undefined || form.id === null ? '' : String(form.id)
    let groups: ItemGroup[]
    try {
      if (!id) {
        groups = firstItemOf((await side.projectItemList(adcode, typeId)).data ?? [])
      } else {
        // `form` is touched only after both replies are in, so if either call fails the form and
        // items stay as they were.
        const [stored, catalogue] = await Promise.all([
          side.quotationView(id),
          side.projectItemList(adcode, typeId),
        ])
        const q = (stored.data ?? {}) as Quotation
        Object.assign(form, q, { axToolList: Array.isArray(q.axToolList) ? q.axToolList : [] })
        groups = storedItemsOf(q.itemList, (catalogue.data ?? []) as ProjectItem[])
      }
    } catch {
      return
    }
    // Swaps the groups inside the same reactive array, because the page holds `itemList` by
    // reference.
    itemList.splice(0, itemList.length, ...groups)
  }

  function handleToggle(key: Toggle) {
    form[key] = form[key] === 1 ? 0 : 1
  }

  function handleClick(item: EstimateItem) {
    item.checked = !item.checked
  }

  function handleNumChange(item: EstimateItem, value: unknown) {
    // Takes 2.7 as 2, and 0, a negative or non-numeric text as 1.
    item.num = atLeastOne(value)
  }

  // Unticked items go along too: projects 7 and 9 with numbers 2 and 1 give ids `7,9` and nums
  // `2,1`, paired by position.
  function handleAddOther() {
    void go(
      buildUrl(side.pages.addOtherProduct, {
        ...pickerQuery(itemList),
        adcode: form.adcode ?? '',
        typeId: form.typeId ?? '',
      }),
    )
  }

  function handleAddTool() {
    void go(side.pages.tools)
  }

  const submit = useCallLock(async () => {
    // `form` is spread first so the keys after it win: a loaded quotation brings its own
    // `itemList`, which must give way to the page's ticked items. An item at 12.5 with number 3
    // goes out with `sumPrice` 37.5.
    const reply = await side.detailedQuotation({
      ...form,
      itemList: submittedItems(itemList),
      identity: side.identity(),
      userId: side.userId(),
      quotationWay: 2,
    })
    void go(buildUrl(side.pages.quotationsList, { id: reply.data.id }))
  })

  onLoad((query) => {
    // Must come first, since `fetchData` reads `adcode`, `typeId` and `id` from `form` as soon as
    // it is called.
    Object.assign(form, query)
    void getConfigImg()
    void fetchData()
  })

  // the worker tools list hands its rows back with isReset 1
  onShow(() => {
    if (Number(isReset.value) !== 1) return
    // Clearing the flag makes each hand-back count once; otherwise a later show would put the old
    // list over the form's tools again.
    isReset.value = 0
    if (Array.isArray(toolList.value)) form.axToolList = toolList.value
  })

  return {
    form,
    itemList,
    topImg,
    toolList,
    isReset,
    showAddTool,
    submitLocked: submit.locked,
    handleToggle,
    handleClick,
    handleNumChange,
    handleAddOther,
    handleAddTool,
    handleSubmit: () => void submit.run(),
  }
}

export type Construction = ReturnType<typeof useConstruction>
