// The real-name form of an external master: three single-picture uploads, the identity fields, the
// residence picked on the map, the checks of "确认" in their order, and the two dialogs (an address
// change awaiting review, a change of residence area).
import { reactive, ref } from 'vue'
import { buildUrl, navigateBack, navigateTo, onLoad, showToast, useCallLock } from '@/kit'
import { serviceTable } from '@/api/serviceTable'
import { patternSet } from '@/common/mbb'

/**
 * The keys matter at run time too: `load` copies exactly the fields present in the form object,
 * and `save` spreads them all into the request.
 */
export interface ResidenceForm {
  idCardName: string
  idCardNo: string
  fixedWorkAddress: string
  fixedWorkGeoLat: string | number
  fixedWorkGeoLon: string | number
  fixedAdcode: string
  phone: string
  ssoPhone: string
}

const PICKER = '/pagesApp/_my/chooseAddress/index'

/** The form rules in field order; each field's first failing rule is its message. */
const RULES: Array<[keyof ResidenceForm, Array<[(v: string) => boolean, string]>]> = [
  ['idCardName', [[Boolean, '请输入身份证姓名']]],
  ['idCardNo', [[Boolean, '请输入身份证号']]],
  ['fixedWorkAddress', [[Boolean, '请输入现居住地址']]],
  [
    'phone',
    [
      [Boolean, '请输入联系电话'],
      [(v) => patternSet.regulars.phone.test(v), '手机号不符合规则'],
    ],
  ],
  [
    'ssoPhone',
    [
      [Boolean, '请输入紧急联系人电话'],
      [(v) => patternSet.regulars.phone.test(v), '手机号不符合规则'],
    ],
  ],
]

/**
 * Each list stands for one picture, and only its first entry is sent on saving.
 */
export interface Pictures {
  avatar: string[]
  front: string[]
  back: string[]
  /** an upload under way or failed in each control */
  busy: Record<'avatar' | 'front' | 'back', boolean>
  failed: Record<'avatar' | 'front' | 'back', boolean>
}

/** The first failing check of "确认", or ''. A picture still uploading or failed counts as missing. */
function firstRefusal(pictures: Pictures, form: ResidenceForm): string {
  const finished = (k: 'avatar' | 'front' | 'back') =>
    pictures[k].length > 0 && !pictures.busy[k] && !pictures.failed[k]
  // The pictures are checked before any field, front, back, then avatar. With an empty form the
  // front is therefore what gets reported.
  if (!finished('front')) return '请上传身份证正面'
  if (!finished('back')) return '请上传身份证背面'
  if (!finished('avatar')) return '请上传头像'
  for (const [field, rules] of RULES) {
    // Null and undefined become '' and numbers become text before trimming, so a value of spaces
    // alone fails the `Boolean` rule. Only this copy is trimmed; the form keeps what was typed.
    const v = String(form[field] ?? '').trim()
    for (const [holds, message] of rules) if (!holds(v)) return message
  }
  return ''
}

export function useCertificatedInfo() {
  const isCertification = ref(false)
  // Stays undefined unless a filed record is loaded. It is kept outside `form` because `load` and
  // `save` treat every key there as an input field.
  const orderWay = ref<number | undefined>(undefined)
  const form = reactive<ResidenceForm>({
    idCardName: '',
    idCardNo: '',
    fixedWorkAddress: '',
    fixedWorkGeoLat: '',
    fixedWorkGeoLon: '',
    fixedAdcode: '',
    phone: '',
    ssoPhone: '',
  })
  const pictures = reactive<Pictures>({
    avatar: [],
    front: [],
    back: [],
    busy: { avatar: false, front: false, back: false },
    failed: { avatar: false, front: false, back: false },
  })
  /** kind 1: the residence area changes; kind 2: an earlier change awaits review */
  const dialog = reactive({ show: false, kind: 0, content: '', cancelText: '', confirmText: '' })

  // A failed call or a reply without `basic` leaves the form as it is, and the returned promise
  // still resolves, so `onLoad` can drop it.
  function load(): Promise<void> {
    return serviceTable.masterUserSelectCertificationInfo({}).then(
      (r) => {
        const b = r.data?.basic
        if (!b) return
        orderWay.value = b.orderWay
        // Walks the form's own keys, so other properties of the record never enter the form, and a
        // null value becomes ''.
        for (const k of Object.keys(form) as Array<keyof ResidenceForm>) {
          ;(form as Record<string, unknown>)[k] = b[k] ?? ''
        }
        if (b.fullAvatar) pictures.avatar = [b.fullAvatar]
        // Entry 0 is the front and entry 1 the back. With fewer than two entries neither is set,
        // and the check on confirming then asks for the front.
        if (Array.isArray(b.fullIdCard) && b.fullIdCard.length > 1) {
          pictures.front = [b.fullIdCard[0]]
          pictures.back = [b.fullIdCard[1]]
        }
      },
      () => undefined,
    )
  }

  onLoad((query) => {
    // Query values are text, and '0' is a truthy string, so it has to be excluded by name: '1'
    // gives true, while '0', '' and a missing value give false.
    isCertification.value = Boolean(query.isCertification) && query.isCertification !== '0'
    if (isCertification.value) void load()
  })

  const openPicker = () =>
    navigateTo({ url: buildUrl(PICKER, { type: 2, title: '居住所在地' }) }).catch(() => undefined)

  // The picker opens either here or from the dialog's confirm button, never both in one run. If
  // the review call rejects, neither the dialog nor the picker appears.
  const checkingAddress = useCallLock(async () => {
    const r = await serviceTable.masterUserIsAddressReview({})
    if (r.data) {
      Object.assign(dialog, {
        show: true,
        kind: 2,
        content: '地址修改未审核，是否取消重新编辑？',
        cancelText: '退出',
        confirmText: '编辑',
      })
    } else await openPicker()
  })

  const residence = () => ({
    fixedWorkAddress: form.fixedWorkAddress,
    fixedWorkGeoLat: form.fixedWorkGeoLat,
    fixedWorkGeoLon: form.fixedWorkGeoLon,
    fixedAdcode: form.fixedAdcode,
  })

  // Run by `confirming` when the area is unchanged and by `saving` after the dialog. A rejected
  // request skips the navigation and leaves every entry in place.
  async function save(): Promise<void> {
    await serviceTable.masterUserCertification({
      ...form,
      avatar: pictures.avatar[0],
      orderWay: orderWay.value,
      idCardImgList: [pictures.front[0], pictures.back[0]],
    })
    // An edit goes back two pages, past the page it was opened from; a first filing goes back one.
    await navigateBack({ delta: isCertification.value ? 2 : 1 })
  }

  // Runs in a fixed order: local checks, the area question, then the save. A refusal ends it
  // before any request is made.
  const confirming = useCallLock(async () => {
    const refusal = firstRefusal(pictures, form)
    if (refusal) {
      showToast({ title: refusal, icon: 'none' })
      return
    }
    const changed = await serviceTable.masterUserIsAddressUpdate({
      ...residence(),
      orderWay: orderWay.value as number,
    })
    if (changed.data) {
      Object.assign(dialog, {
        show: true,
        kind: 1,
        content: '居住地址区域发生改变，确定提交至后台审核吗？',
        cancelText: '不修改',
        confirmText: '确定',
      })
      // The run ends while the dialog is still open. The user's answer then starts `saving`, a
      // separate lock around the same `save`, so it does not depend on this run.
      return
    }
    await save()
  })

  const saving = useCallLock(save)

  // One dialog serves both questions, and `kind` tells which was answered: 1 goes on to the save,
  // 2 to the picker. Hiding the dialog leaves `kind` unchanged.
  function onDialogConfirm(): void {
    const kind = dialog.kind
    dialog.show = false
    if (kind === 1) void saving.run()
    else if (kind === 2) void openPicker()
  }

  return {
    isCertification,
    form,
    pictures,
    dialog,
    checkingAddress,
    confirming,
    saving,
    chooseAddress: () => checkingAddress.run(),
    handleConfirm: () => confirming.run(),
    onDialogConfirm,
    // Cancelling only hides the dialog. The form, the pictures and any address already picked stay
    // as they are.
    onDialogCancel: () => (dialog.show = false),
  }
}
