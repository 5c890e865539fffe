// The state and the roads of the customer order form, for publishing (`release`) and for changing a
// published order (`edit`): the entry, the default address or the GPS road, the contact modal, the
// chips, the type and party, the pictures, the time picker and the send. Sub-pages write into the
// fields the page exposes (form, title, subImg, budgetPrice, addressId, defaultAddressState, master).
import { computed, nextTick, reactive, ref, watch, type InjectionKey } from 'vue'
import {
  buildUrl,
  getStorageSync,
  hideLoading,
  navigateTo,
  onLoad,
  onReady,
  onShow,
  redirectTo,
  reLaunch,
  showLoading,
  showToast,
  useCallLock,
  type PageUrl,
} from '@/kit'
import { config } from '@/api/config'
import { userAddressGetDefault } from '@/api/modules/account'
import { findParentByName, indexOperatorDetail, userMasterDetail } from '@/api/modules/home'
import { orderDetail } from '@/api/modules/order'
import { evaluateOrderList, orderSendDemand, orderUpdateOrder } from '@/api/modules/release'
import { sysDictFindById } from '@/api/modules/service'
import { getOperator, masterUserGetMy } from '@/api/modules/settings'
import type { Evaluation, OrderDetailReply } from '@/api/types'
import { uploadBlocker } from '@/components/upload-list'
import { useConstructionTime } from '@/components/construction-time/useConstructionTime'
import { openLocation, pointOfGeo, setOwnArea } from '@/platform/map'
import { storedToken } from '@/store/keys'
import { locateHere } from '@/utils/location'
import {
  ADDRESS_PAGE,
  CATEGORY_PICKER,
  EDITED_TEXT,
  EVALUATE_PAGE,
  MASTER_LIST,
  PUBLISHED_TEXT,
  SUCCESS_PAGE,
  blankOrderForm,
  categoryPicture,
  contactLine,
  contactRefusal,
  designatedScene,
  editFields,
  geoText,
  gpsAddress,
  noParty,
  orderParty,
  orderRefusal,
  ordererOf,
  partyPage,
  publishBody,
  quoteOverlay,
  reorderFields,
  type DesignatedParty,
  type OrderForm,
} from './orderForm'
import { WECHAT_SIGN_IN } from '@/common/sharedPages'
import { isMasterParty } from '@/identity'

export type OrderFormKind = 'release' | 'edit'
export type ContactField = 'orderConcatStr' | 'contactPersonStr'

/** What the pages above the form write into it. */
export interface OrderFormExposed {
  form: OrderForm
  title: string
  subImg: string
  /**
   * The minimum that orderRefusal holds clientBudget against; '', null and 0 mean there is none.
   */
  budgetPrice: string | number | null
  addressId: string
  /**
   * While true, each showing of a release form loads the default address again. A page that writes
   * a chosen address must set it to false, or the next showing replaces the choice.
   */
  defaultAddressState: boolean
  master: DesignatedParty
}

/** The category picture shown before a category is known: a setting, by default the service's own. */
const DEFAULT_CATEGORY_IMAGE =
  (import.meta.env.VITE_DEFAULT_CATEGORY_IMAGE as string | undefined)?.trim() ||
  config.serverBaseUrl.replace(/\/kestrix-api$/, '') + '/media/setting-category-header.jpg'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * Registers page hooks, so it has to run during the page's setup. onLoad settles the entry, and
 * the onShow and onReady work of a release form depends on what it decided.
 */
export function useOrderForm(kind: OrderFormKind) {
  // One object for the life of the page: loads write into it with Object.assign, so references
  // held by the screen and by sub-pages stay valid.
  const form = reactive<OrderForm>(blankOrderForm())
  const title = ref('')
  const subImg = ref(kind === 'release' ? DEFAULT_CATEGORY_IMAGE : '')
  const budgetPrice = ref<string | number | null>('')
  const master = ref<DesignatedParty>(noParty())
  const showData = reactive({ orderConcatStr: '', contactPersonStr: '', isAuxiliary: 0 as 0 | 1 })
  const addressId = ref('')
  const defaultAddressState = ref(kind === 'release')
  const showContactPerson = ref(false)
  const modalData = reactive({ show: false, title: '', filed: 'orderConcatStr' as ContactField })
  const uploads = reactive({ busy: false, failed: false })
  const orderId = ref('')
  const committedImg = ref('')
  const evaluate = ref<Partial<Evaluation>>({})
  const time = useConstructionTime((t) => (form.constructionTime = t))

  // With title '家电安装' and form.title '空调安装' this reads "家电安装：空调安装". Without a parent name the
  // prompt stands, even if form.title is set.
  const categoryText = computed(() =>
    title.value ? `${title.value}：${form.title}` : kind === 'edit' ? '请选择' : '请选择服务类目',
  )

  // ---- contacts ----

  /**
   * The orderer's title is known once the edited order's record or the contact dialog gave one; a name
   * taken from the stored customer record is shown as that record holds it, without the form's default.
   */
  let ordererTitled = false
  // The line is stored text, not computed, so this must run after each change to the orderer. '张三'
  // from the stored record gives "张三  13800000001"; once saved with sex 1 it gives "张三先生
  // 13800000001".
  function rebuildOrderer() {
    showData.orderConcatStr = contactLine(
      form.orderConcatName,
      ordererTitled ? form.orderConcatPersonGender : undefined,
      form.orderConcatPhone,
    )
  }
  function rebuildSiteContact() {
    showData.contactPersonStr = contactLine(
      form.contactPersonName,
      form.contactPersonSex,
      form.contactPersonPhone,
    )
  }

  // Fills only what is still empty. A re-order brings no orderer of its own, so the signed-in
  // customer stands there, while an edited order's own orderer overwrites this when the reply
  // arrives.
  function prefillOrderer() {
    const orderer = ordererOf(getStorageSync('user'))
    if (!orderer) return
    form.orderConcatName = form.orderConcatName || orderer.name
    form.orderConcatPhone = form.orderConcatPhone || orderer.phone
    rebuildOrderer()
  }

  /** The modal's fields for the party it is open for. */
  const contactDraft = computed(() =>
    modalData.filed === 'orderConcatStr'
      ? { name: form.orderConcatName, sex: form.orderConcatPersonGender, phone: form.orderConcatPhone }
      : { name: form.contactPersonName, sex: form.contactPersonSex, phone: form.contactPersonPhone },
  )

  function openContact(filed: ContactField) {
    // `filed` decides which contact contactDraft reads and saveContact writes, so it is set before
    // the modal shows.
    modalData.filed = filed
    modalData.title = filed === 'orderConcatStr' ? '下单人' : '现场联系人'
    modalData.show = true
  }

  /** "保存": true when the entries passed and were kept; a refusal shows its message and keeps the modal. */
  function saveContact(entry: { name: string; sex: number; phone: string }): boolean {
    // Checked before anything is written: a refused entry leaves the form and both lines as they
    // were.
    const refusal = contactRefusal(entry.name, entry.phone)
    if (refusal) {
      showToast({ title: refusal })
      return false
    }
    if (modalData.filed === 'orderConcatStr') {
      form.orderConcatName = entry.name.trim()
      form.orderConcatPersonGender = entry.sex
      form.orderConcatPhone = entry.phone.trim()
      ordererTitled = true
      rebuildOrderer()
    } else {
      form.contactPersonName = entry.name.trim()
      form.contactPersonSex = entry.sex
      form.contactPersonPhone = entry.phone.trim()
    }
    // Runs for either contact. Saving the orderer therefore also rewrites the site contact's line
    // with its title, which applyLoaded leaves out.
    rebuildSiteContact()
    modalData.show = false
    return true
  }

  // ---- address ----

  // a map without the device's position opens at the site's address
  watch(
    () => form.geo,
    (geo) => setOwnArea('address', pointOfGeo(geo)),
  )

  // There are three outcomes: a failed call keeps the present address, a record with an address
  // fills the form, and an answer without one clears the fields and turns to the GPS road.
  async function loadDefaultAddress() {
    let record: Awaited<ReturnType<typeof userAddressGetDefault>>['data']
    try {
      record = (await userAddressGetDefault()).data
    } catch {
      return
    }
    if (record && typeof record === 'object' && text(record.address)) {
      form.address = text(record.address)
      // Longitude first, the order pointOfGeo is given when the map opens.
      form.geo = geoText(record.geoLon, record.geoLat)
      form.adcode = text(record.adcode)
      addressId.value = text(record.id)
      return
    }
    // Cleared before the reading, so an earlier default address does not linger when locate finds
    // nothing.
    form.address = ''
    form.geo = ''
    form.adcode = ''
    addressId.value = ''
    await locate()
  }

  /** The GPS road: a reading and its reverse look-up fill the address; "定位失败" when the look-up refuses. */
  async function locate() {
    const here = await locateHere()
    // Without a reading the address stays empty, and orderRefusal then asks for one.
    if (!here) return
    const { position, result } = here
    // a choice made meanwhile in the address book wins
    if (!defaultAddressState.value) return
    Object.assign(form, gpsAddress(result, position))
  }

  // ---- category ----

  async function lookUpCategory(name: string) {
    // A new form has no category yet; returning here keeps the default picture and the present
    // minimum.
    if (!name) return
    try {
      const c = (await findParentByName({ name })).data
      title.value = text(c?.parentNode?.classificationName)
      subImg.value = categoryPicture(c?.fullImage)
      // A price of 0 is written too and lifts the minimum; a missing or empty one leaves the value
      // set before.
      if (c?.price !== undefined && c?.price !== null && text(c.price) !== '') budgetPrice.value = c.price
    } catch {
      // shown by the request layer
    }
  }

  // ---- loading an order ----

  function applyLoaded(reply: OrderDetailReply, fields: Partial<OrderForm>) {
    // Keys missing from `fields` keep what the form holds, but a key with '' overwrites it.
    // Writing geo also sets off the watch that hands the site to the map.
    Object.assign(form, fields)
    // Only editFields can bring the orderer's title. After a re-order the flag stays false, so the
    // customer's name is shown without one.
    if (fields.orderConcatPersonGender !== undefined) ordererTitled = true
    rebuildOrderer()
    // Written without a title and with three blanks, unlike contactLine; it stays so until
    // saveContact rebuilds it.
    showData.contactPersonStr = `${form.contactPersonName}   ${form.contactPersonPhone}`
    // Only ever switches the choice on: 0 or a missing value leaves it as it is.
    if (Number(reply.orderInfo?.isAuxiliaryTool)) showData.isAuxiliary = 1
  }

  async function loadReorder() {
    let reply: OrderDetailReply
    try {
      reply = (await orderDetail({ orderId: orderId.value })).data
    } catch {
      return
    }
    applyLoaded(reply, reorderFields(reply))
    const price = reply.orderInfo?.classificationPrice
    // The order's price serves until the category look-up below answers with its own: with 200
    // here and 250 there, 250 becomes the minimum. If the look-up fails or has no price, 200
    // stands.
    if (price !== undefined && price !== null && text(price) !== '') budgetPrice.value = price
    await lookUpCategory(form.title)
  }

  async function loadEdit() {
    let reply: OrderDetailReply
    try {
      reply = (await orderDetail({ orderId: orderId.value })).data
    } catch {
      return
    }
    applyLoaded(reply, editFields(reply))
    const party = orderParty(reply)
    if (party) {
      // Designated before the card is requested, so a send in the meantime already has the party's
      // id and kind.
      master.value = party
      void fillPartyCard(party)
    }
    await lookUpCategory(form.title)
  }

  /** The card of the edited order's party; its id and kind stay the order's. */
  async function fillPartyCard(party: DesignatedParty) {
    try {
      if (isMasterParty(party.userType)) {
        const m = (await masterUserGetMy({ userId: party.userId as number })).data
        if (m) Object.assign(master.value, pickCard(m.username, m))
      } else {
        const o = (await getOperator({ userId: party.userId as number })).data
        if (o) Object.assign(master.value, pickCard(o.operatorName, o))
      }
    } catch {
      // the card keeps its placeholder; the order's party stays designated
    }
  }

  // Brings both kinds of record into the card's shape. A count or star that is missing or not a
  // number becomes 0. Id and kind are left out, so assigning the result cannot change them.
  const pickCard = (
    username: string,
    r: { serviceCount?: unknown; star?: unknown; fullAvatar?: unknown },
  ) => ({
    username: text(username) || '某师傅',
    serviceCount: Number(r.serviceCount) || 0,
    star: Number(r.star) || 0,
    fullAvatar: text(r.fullAvatar),
  })

  // ---- the evaluation and the commitment picture ----

  async function loadEvaluation() {
    // A re-order can be shown before its order has loaded, when the title is still empty; the
    // order is then asked for its title here.
    let orderName = form.title
    try {
      if (!orderName && orderId.value) {
        orderName = text((await orderDetail({ orderId: orderId.value })).data?.orderInfo?.title)
      }
      const list = (await evaluateOrderList({ orderName, pageNum: 1, pageSize: 1 })).data
      // An empty answer resets to {}, so the evaluation of a category chosen before does not stay
      // on the form. A failed call keeps it.
      evaluate.value = Array.isArray(list) && list[0] ? list[0] : {}
    } catch {
      // shown by the request layer
    }
  }

  // ---- entry ----

  function designate(scene: { kind: 'master' | 'provider'; id: string }) {
    // Put off by a tick so that the rest of onLoad runs first. The type is set before the request,
    // so if the party cannot be loaded orderRefusal answers '请指定师傅' and no order goes out without
    // one.
    void nextTick(async () => {
      form.type = 3
      try {
        if (scene.kind === 'master') {
          const b = (await userMasterDetail({ userMasterId: scene.id })).data?.basicInfo
          if (b)
            master.value = {
              fullAvatar: b.fullAvatar,
              username: b.username,
              serviceCount: b.serviceCount,
              star: b.star,
              userType: b.userType,
              userId: b.userId,
            }
        } else {
          // A provider's record has other names for these fields (operatorName, id) and its kind
          // is set to 2 here, while a master's kind is taken from the record.
          const o = (await indexOperatorDetail({ id: scene.id })).data?.userOperator
          if (o)
            master.value = {
              fullAvatar: o.fullAvatar,
              username: o.operatorName,
              serviceCount: o.serviceCount,
              star: o.star,
              userType: 2,
              userId: o.id,
            }
        }
      } catch {
        // shown by the request layer
      }
    })
  }

  function sceneText(query: Record<string, string>): string | null {
    // `rscene` comes first and is used as it stands; `scene` is decoded, and kept raw when it
    // holds a malformed escape. An empty scene is still a scene: only null means that the entry
    // had none.
    if (query.rscene !== undefined) return query.rscene
    if (query.scene === undefined) return null
    try {
      return decodeURIComponent(query.scene)
    } catch {
      return query.scene
    }
  }

  /** The release form's entry; false when it sent the customer to sign in instead. */
  function enterRelease(query: Record<string, string>): boolean {
    const signedIn = !!getStorageSync('token')
    const scene = sceneText(query)
    if (scene !== null) {
      // 's_m_15' designates the master 15. Another second part, as in 's_p_88', designates a
      // provider; another first part designates nobody.
      const fields = scene.split('_')
      const designated = designatedScene(fields)
      if (designated && !signedIn) {
        // The scene travels to the sign-in page as `s`, so the designation is not lost. The other
        // two sign-in roads reLaunch and pass nothing on.
        redirectTo({ url: buildUrl(WECHAT_SIGN_IN, { s: scene }) }).catch(() => undefined)
        return false
      }
      if (!signedIn) {
        reLaunch({ url: WECHAT_SIGN_IN }).catch(() => undefined)
        return false
      }
      if (designated) designate(designated)
    } else if (!signedIn) {
      reLaunch({ url: WECHAT_SIGN_IN }).catch(() => undefined)
      return false
    } else if (query.orderType === 'quote') {
      title.value = text(query.title)
      Object.assign(form, quoteOverlay(query))
      // Must follow the overlay: the query's `title` is the parent category, and quoteOverlay lays
      // it into form.title because the form has a field of that name.
      form.title = text(query.subTitle)
    } else {
      // The price serves as the minimum and as the first budget, so an untouched budget passes:
      // 250 is not below 250.
      if (text(query.price) !== '') {
        budgetPrice.value = query.price
        form.clientBudget = query.price
      }
      if (query.title !== undefined) title.value = query.title
      if (query.subTitle !== undefined) form.title = query.subTitle
      if (text(query.fullImage)) subImg.value = query.fullImage
      if (Number(query.type) === 3) {
        form.type = 3
        // The party's fields come in the query itself, as text, and are laid over an empty party;
        // the query's other keys come along.
        master.value = { ...noParty(), ...query }
      }
    }
    return true
  }

  /** false once the entry sent the customer to sign in: the page then loads nothing */
  let entered = true

  onLoad((query) => {
    orderId.value = text(query.id)
    if (kind === 'edit') {
      // The request only starts here; prefillOrderer runs before the reply, so the order's own
      // orderer has the last word.
      void loadEdit()
      prefillOrderer()
      return
    }
    // A false result also stops onShow and onReady, which still run while the page is on its way
    // to sign-in.
    entered = enterRelease(query)
    if (!entered) return
    if (orderId.value) {
      // a re-order keeps the old order's address
      defaultAddressState.value = false
      void loadReorder()
    }
    prefillOrderer()
  })

  // Runs again on each return from a sub-page, so the evaluation follows a newly chosen category.
  // An edit loads nothing here, which keeps entries from being overwritten.
  onShow(() => {
    time.rebuild()
    if (kind === 'edit' || !entered) return
    void loadEvaluation()
    if (defaultAddressState.value) void loadDefaultAddress()
  })

  onReady(() => {
    if (kind === 'edit' || !entered) return
    sysDictFindById({ id: 3 })
      .then((r) => (committedImg.value = text(r.data?.value)))
      .catch(() => undefined)
  })

  // ---- controls ----

  const go = (url: PageUrl) => navigateTo({ url }).catch(() => undefined)

  const toggleHighly = () => (form.conditionIsHighly3 = form.conditionIsHighly3 === 1 ? 0 : 1)
  // Kept in showData, not in the form, and handed to publishBody separately as isAuxiliary.
  const toggleAuxiliary = () => (showData.isAuxiliary = showData.isAuxiliary === 1 ? 0 : 1)
  // This field counts 1 and 2, not 0 and 1 like the two flags above.
  const toggleNight = () => (form.conditionDayType = form.conditionDayType === 1 ? 2 : 1)
  // The party stays picked when the type goes back to 1. publishBody leaves it out of an open
  // order, and it is there again when the type returns to 3.
  const setType = (type: 1 | 3) => (form.type = type)

  const openCategory = () => go(buildUrl(CATEGORY_PICKER, { isReset: 1 }))
  const openAddress = () =>
    go(
      buildUrl(ADDRESS_PAGE, {
        pageName: kind === 'edit' ? 'orderEdit' : 'orderRelease',
        addressId: addressId.value,
      }),
    )
  const openMasterList = () => go(buildUrl(MASTER_LIST, { isOrder: 1 }))
  const openEvaluations = () => go(buildUrl(EVALUATE_PAGE, { title: form.title }))
  function openParty() {
    // Without a page for the present party the tap does nothing.
    const page = partyPage(master.value)
    if (page) go(buildUrl(page, { id: master.value.userId }))
  }
  function openMap() {
    // '浙江省杭州市西湖区,文三路90号' is named '文三路90号'; further commas in the detail are kept. Without a
    // readable position no map opens.
    const point = pointOfGeo(form.geo)
    // the site named by its detail ("area,detail"), under it the whole address
    const name = form.address.split(',').slice(1).join(',')
    if (point) openLocation({ ...point, name, address: form.address }).catch(() => undefined)
  }
  function addSiteContact() {
    showContactPerson.value = true
  }

  // ---- sending ----

  const submit = useCallLock(async () => {
    // Read at the moment of sending, so the minimum and the party are those last written by a
    // sub-page or a finished load.
    const refusal = orderRefusal({
      form,
      master: master.value,
      budgetPrice: budgetPrice.value,
      uploadBlocker: uploadBlocker(uploads),
    })
    if (refusal) {
      showToast({ title: refusal })
      return
    }
    // The picture list is copied, so the body does not share its array with the form.
    const body = publishBody(
      { ...form, images: [...form.images] },
      { isAuxiliary: showData.isAuxiliary, master: master.value, user: getStorageSync('user') },
    )
    showLoading({ title: kind === 'edit' ? '正在修改...' : '正在发布...' })
    if (kind === 'edit') {
      try {
        await orderUpdateOrder({ ...body, id: form.id ?? '' })
      } finally {
        // In `finally`, so a failed update also takes the loading sign away. The error still
        // leaves the function, so the success page is not opened and the entries stay.
        hideLoading()
      }
      await go(buildUrl(SUCCESS_PAGE, { orderid: form.id, text: EDITED_TEXT }))
      return
    }
    let orderid: unknown
    try {
      orderid = (await orderSendDemand(body)).data
    } finally {
      hideLoading()
    }
    // Replaces the form, so going back from the success page does not return to an order already
    // sent; an edit opens the page on top instead.
    await redirectTo({ url: buildUrl(SUCCESS_PAGE, { orderid, text: PUBLISHED_TEXT }) }).catch(
      () => undefined,
    )
  })

  const uploadAction = config.serverUrl + config.upload
  // the service takes uploads only from a session
  const uploadHeaders = () => ({ token: storedToken() })

  return {
    kind,
    form,
    title,
    subImg,
    budgetPrice,
    master,
    showData,
    addressId,
    defaultAddressState,
    showContactPerson,
    modalData,
    contactDraft,
    uploads,
    orderId,
    committedImg,
    evaluate,
    time,
    categoryText,
    openContact,
    saveContact,
    addSiteContact,
    toggleHighly,
    toggleAuxiliary,
    toggleNight,
    setType,
    openCategory,
    openAddress,
    openMasterList,
    openEvaluations,
    openParty,
    openMap,
    submit,
    uploadAction,
    uploadHeaders,
  }
}

/**
 * Derived from the returned object, so a member added there reaches the screens that inject
 * ORDER_FORM.
 */
export type OrderFormState = ReturnType<typeof useOrderForm>

/** The form a page provides to its screen (OrderFormBody). */
export const ORDER_FORM: InjectionKey<OrderFormState> = Symbol('order form')
