// The two families of the estimate pages: the customer pages call the own request layer and open pages
// under /pages/release, the worker pages call the service table and open pages under /pagesApp.
// Everything else of a twin is one screen and one flow.
import { getStorageSync, type PagePath, type PageUrl } from '@/kit'
import { useSessionStore } from '@/store'
import { currentUserType } from '@/api/family'
import { managerConfigView } from '@/api/modules/settings'
import { commonFindMetaData } from '@/api/modules/home'
import * as estimate from '@/api/modules/estimate'
import { serviceTable } from '@/api/serviceTable'
import type { CreatedId, MetaData, ProjectItem, Quotation, QuotationListRow, RecordsPage } from '@/api/types'
import { isInternalMaster } from '@/identity'

export type EstimateSideName = 'customer' | 'worker'

/** One reply envelope, as the pages read it. */
type Reply<T> = Promise<{ data: T }>

export interface EstimateSide {
  name: EstimateSideName
  /** `identity` of an estimate: 2 for an internal master (user type 3), else 1 or 3 */
  identity(): number
  /** `userId` of an estimate and of the history */
  userId(): string | number
  /** the signed-in user's phone, empty when there is none */
  userPhone(): string
  configContent(id: number): Reply<{ content?: string }>
  systemQuotation(body: Record<string, unknown>): Reply<CreatedId>
  detailedQuotation(body: Record<string, unknown>): Reply<CreatedId>
  quotationView(id: string): Reply<Quotation>
  quotationList(params: Record<string, unknown>): Reply<RecordsPage<QuotationListRow>>
  projectItemList(adcode: string, typeId: string): Reply<ProjectItem[]>
  metaData(): Reply<MetaData>
  pages: {
    seleteClass: PagePath
    chooseAddress: PagePath
    quotationsList: PagePath
    construction: PagePath
    addOtherProduct: PagePath
    /** the tools picker, with its query */
    tools: PageUrl
  }
}

const isInternal = () => isInternalMaster(currentUserType())
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

const customer: EstimateSide = {
  name: 'customer',
  identity: () => (isInternal() ? 2 : 1),
  userId: () => text(getStorageSync('userId')),
  userPhone: () => {
    const user = getStorageSync('user') as { userCustomer?: { phone?: unknown } } | ''
    return text(user && user.userCustomer?.phone)
  },
  configContent: (id) => managerConfigView({ id }),
  systemQuotation: (body) => estimate.operatorWorkbenchSystemQuotation(body as never),
  detailedQuotation: (body) => estimate.operatorWorkbenchDetailedQuotation(body as never),
  quotationView: (id) => estimate.operatorWorkbenchQuotationView({ id }),
  quotationList: (params) => estimate.operatorWorkbenchQuotationList(params as never),
  projectItemList: (adcode, typeId) => estimate.operatorWorkbenchProjectItemList({ adcode, typeId }),
  metaData: () => commonFindMetaData(),
  pages: {
    seleteClass: '/pages/release/seleteClass/index',
    chooseAddress: '/pages/release/chooseAddress/index',
    quotationsList: '/pages/release/quotationsList/index',
    construction: '/pages/release/construction/index',
    addOtherProduct: '/pages/release/addOtherProduct/index',
    tools: '/pages/release/auxiliaryToolList/index',
  },
}

const worker: EstimateSide = {
  name: 'worker',
  identity: () => (isInternal() ? 2 : 3),
  userId: () => text((useSessionStore().vuex_user as { id?: unknown })?.id),
  userPhone: () => text((useSessionStore().vuex_user as { phone?: unknown })?.phone),
  configContent: (id) => serviceTable.managerConfigView({ id }),
  systemQuotation: (body) => serviceTable.operatorWorkbenchSystemQuotation(body as never),
  detailedQuotation: (body) => serviceTable.operatorWorkbenchDetailedQuotation(body as never),
  quotationView: (id) => serviceTable.operatorWorkbenchQuotationView({ id }),
  quotationList: (params) => serviceTable.operatorWorkbenchQuotationList(params as never),
  projectItemList: (adcode, typeId) => serviceTable.operatorWorkbenchProjectItemList({ adcode, typeId }),
  metaData: () => serviceTable.operatorCommonFindMetaData({}),
  pages: {
    seleteClass: '/pagesApp/_release/seleteClass/index',
    chooseAddress: '/pagesApp/_release/chooseAddress/index',
    quotationsList: '/pagesApp/_release/quotationsList/index',
    construction: '/pagesApp/_release/construction/index',
    addOtherProduct: '/pagesApp/_release/addOtherProduct/index',
    tools: '/pagesApp/_order/auxiliaryToolList/index?atType=0',
  },
}

export function estimateSide(name: EstimateSideName): EstimateSide {
  return name === 'customer' ? customer : worker
}
