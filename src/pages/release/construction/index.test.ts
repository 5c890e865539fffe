import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, okReply, openPage, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { buildUrl, getCurrentPages, navigateBack, navigateTo, writeBelow, type PageUrl } from '@/kit'
import type { ConstructionExposed } from '@/features/quotation/construction/useConstruction'

vi.setConfig({ testTimeout: 20_000 })

let page: PageHarness
afterEach(() => page?.unmount())

const CUSTOMER = { token: 'T', userId: 10001 }
const WORKER = { token: 'T', lifeData: { vuex_user: { id: 30001, userType: 2 } } }
const row = (id: number, moduleId: number, unitPrice: number) => ({
  id,
  name: `项目${id}`,
  unitPrice,
  price: unitPrice,
  unit: '项',
  materialTechnology: '工艺',
  remake: '',
  img: `http://m/${id}.jpg`,
  moduleId,
  moduleName: `模块${moduleId}`,
  overview: `说明${moduleId}`,
  gmtCreate: '2026-01-01 00:00:00',
  gmtModified: '2026-01-01 00:00:00',
})
const CATALOGUE = [row(1, 1, 0.1), row(2, 2, 50), row(3, 1, 30), row(4, 3, 20)]
const STORED = {
  id: 9,
  quotationWay: 2,
  adcode: '330106',
  typeId: '1-11-111',
  needType: 2,
  conditionDayType: 1,
  sumPrice: 500,
  axToolList: [{ axToolId: 1, price: '8.00', number: 2 }],
  itemList: [
    { projectId: 3, num: 0 },
    { projectId: 99, num: 4 },
    { projectId: 2, num: 2 },
  ],
}
const DETAILED = '/operator/workbench/detailedQuotation'
const NEW = {
  type: '安装-灯具安装-吊灯安装',
  typeId: '1-11-111',
  adcode: '330106',
  city: '杭州',
  phone: '13800000001',
  gender: '1',
  needType: '1',
  area: '',
}

function service(over: Record<string, unknown> = {}) {
  return serviceDouble({
    'GET /manager/config/view': okReply({ content: 'http://m/top.jpg' }),
    'GET /operator/workbench/projectItemList': okReply(CATALOGUE),
    'GET /operator/workbench/quotationView': okReply(STORED),
    [`POST ${DETAILED}`]: okReply({ id: 88 }),
    ...over,
  })
}

const vm = () => getCurrentPages()[0].$vm as unknown as ConstructionExposed
const stack = () => getCurrentPages().map((p) => ({ route: p.route, options: p.options }))
const all = (sel: string) => [...(page.top()?.querySelectorAll(sel) ?? [])] as HTMLElement[]
const texts = (sel: string) => all(sel).map((e) => e.textContent?.trim())
const tap = async (sel: string, text: string) => {
  all(sel)
    .find((e) => e.textContent?.includes(text))!
    .click()
  await flush()
}
const toasts = () => [...document.querySelectorAll('.van-toast__text')].map((t) => t.textContent)

async function open(
  path: PageUrl,
  query: Record<string, unknown>,
  storage: Record<string, unknown> = CUSTOMER,
) {
  page = await openPage(buildUrl(path, query), storage)
  await waitUntil(() => page.top()?.querySelector('.construction'))
}

describe('detailed quotation: loading', () => {
  it('puts only the first catalogue row on a new estimate, without its id, and sends it', async () => {
    const svc = service()
    await open('/pages/release/construction/index', NEW)
    await waitUntil(() => all('.construction__item').length)
    expect(texts('.construction__module-name')).toEqual(['模块1'])
    expect(vm().itemList[0].list[0]).toMatchObject({ id: null, projectId: 1, checked: true, num: 1 })
    expect(texts('.construction__adds button')).toEqual(['添加其他产品项'])
    await tap('.construction__toggle', '夜间施工')
    await tap('.construction__footer button', '施工清单')
    await waitUntil(() => stack().length === 2)
    const body = svc.to(DETAILED)[0].body
    expect(body).toMatchObject({
      ...NEW,
      conditionDayType: 1,
      conditionIsHighly3: 0,
      identity: 1,
      userId: '10001',
      quotationWay: 2,
      axToolList: [],
    })
    expect(body.itemList).toEqual([
      expect.objectContaining({
        id: null,
        projectId: 1,
        num: 1,
        sumPrice: 0.1,
        gmtCreate: null,
        gmtModified: null,
      }),
    ])
    expect(stack()[1]).toEqual({ route: 'pages/release/quotationsList/index', options: { id: '88' } })
  })

  it('reconfigures a stored estimate: its rows found in the catalogue, by module, number 0 as 1', async () => {
    const svc = service()
    await open(
      '/pagesApp/_release/construction/index',
      { id: 9, adcode: '330106', typeId: '1-11-111' },
      WORKER,
    )
    await waitUntil(() => all('.construction__item').length)
    expect(vm().itemList.map((g) => g.list.map((i) => [i.id, i.num]))).toEqual([[[3, 1]], [[2, 2]]])
    expect(texts('.construction__adds button')).toEqual(['添加辅料工具', '添加其他产品项'])
    expect(all('.construction__toggle--on').map((t) => t.textContent)).toEqual(['夜间施工'])
    expect(texts('.construction__sum')).toEqual(['合计：30.00元', '合计：100.00元'])
    await tap('.construction__footer button', '施工清单')
    await waitUntil(() => svc.to(DETAILED).length)
    // the worker page sends the stored tools again when none were picked
    expect(svc.to(DETAILED)[0].body).toMatchObject({
      id: 9,
      identity: 3,
      userId: '30001',
      axToolList: STORED.axToolList,
    })
    await waitUntil(() => stack().length === 2)
    expect(stack()[1]).toEqual({ route: 'pagesApp/_release/quotationsList/index', options: { id: '88' } })
  })

  it('leaves the page without items when the catalogue fails, and a failed submit stays', async () => {
    const svc = service({
      'GET /operator/workbench/projectItemList': { code: 500, message: '服务繁忙', data: null },
      [`POST ${DETAILED}`]: { code: 500, message: '服务繁忙', data: null },
    })
    await open('/pages/release/construction/index', NEW)
    await waitUntil(() => svc.to('/operator/workbench/projectItemList').length)
    await flush()
    expect(all('.construction__item')).toHaveLength(0)
    await waitUntil(() => all('.construction__footer button').length)
    await tap('.construction__footer button', '施工清单')
    await waitUntil(() => svc.to(DETAILED).length)
    expect(svc.to(DETAILED)[0].body.itemList).toEqual([])
    await flush()
    expect(stack()).toHaveLength(1)
  })
})

describe('detailed quotation: pickers', () => {
  it('hands every item to the project picker, unticked ones too, and takes its groups back', async () => {
    service()
    await open('/pages/release/construction/index', { id: 9, adcode: '330106', typeId: '1-11-111' })
    await waitUntil(() => all('.construction__item').length === 2)
    // untick 项目3 on the page
    ;(all('.construction__tick')[0] as HTMLElement).click()
    await flush()
    await tap('.construction__adds button', '添加其他产品项')
    await waitUntil(() => stack().length === 2)
    expect(stack()[1].options).toEqual({ ids: '3,2', nums: '1,2', adcode: '330106', typeId: '1-11-111' })
    await waitUntil(() => all('.products__card').length === 4)
    expect(all('.products__card--on').map((c) => c.querySelector('.products__name')?.textContent)).toEqual([
      '项目2',
      '项目3',
    ])
    await tap('.products__card', '项目4')
    await tap('.products__footer button', '确定添加')
    await waitUntil(() => stack().length === 1)
    expect(vm().itemList.map((g) => g.list.map((i) => [i.projectId, i.num, i.checked]))).toEqual([
      [[2, 2, true]],
      [[3, 1, true]],
      [[4, 1, true]],
    ])
  })

  it('refuses an empty pick with "请选择项目" and leaves the page below as it was', async () => {
    service()
    await open('/pages/release/construction/index', NEW)
    await waitUntil(() => all('.construction__item').length)
    await navigateTo({
      url: buildUrl('/pages/release/addOtherProduct/index', {
        ids: '1',
        nums: '1',
        adcode: '330106',
        typeId: '1-11-111',
      }),
    })
    await waitUntil(() => all('.products__card--on').length === 1)
    await tap('.products__card', '项目1')
    await tap('.products__footer button', '确定添加')
    await waitUntil(() => toasts().includes('请选择项目'))
    expect(stack()).toHaveLength(2)
    expect(vm().itemList[0].list).toHaveLength(1)
  })

  it('the worker page takes the tools list handed back with isReset 1', async () => {
    const svc = service()
    await open('/pagesApp/_release/construction/index', { ...NEW, needType: '2' }, WORKER)
    await waitUntil(() => all('.construction__item').length)
    await tap('.construction__adds button', '添加辅料工具')
    await waitUntil(() => stack().length === 2)
    expect(stack()[1]).toEqual({ route: 'pagesApp/_order/auxiliaryToolList/index', options: { atType: '0' } })
    const tools = [{ id: 2, axToolId: 2, price: '3.00', number: 4 }]
    writeBelow({ toolList: tools, isReset: 1 })
    await navigateBack()
    await flush()
    await tap('.construction__footer button', '施工清单')
    await waitUntil(() => svc.to(DETAILED).length)
    expect(svc.to(DETAILED)[0].body.axToolList).toEqual(tools)
  })
})
