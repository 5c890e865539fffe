// The saved real-name data of a master: the own page of an external master, and its twin, which
// shows an internal master its own data or an operator one of its masters (query `id`).
import { computed, reactive, ref } from 'vue'
import { buildUrl, navigateTo, onLoad, setNavigationBarTitle, useReloadCode } from '@/kit'
import { serviceTable } from '@/api/serviceTable'
import { previewImage } from '@/platform/media'

export interface AuthBasic {
  fullAvatar?: string
  idCardName?: string
  idCardNo?: string
  fixedWorkAddress?: string
  phone?: string
  ssoPhone?: string
  fullIdCard?: string[]
}

const OWN_FORM = '/pagesApp/_my/certificatedInfo/index'
const INTERNAL_FORM = '/pagesApp/_internalMaster/certificatedInfo/index'

export function useAuthInfo(twin: boolean) {
  const id = ref('')
  const isInternal = ref<number | null>(null)
  const basic = reactive<AuthBasic>({})

  // An operator's look at one of its masters: only the twin with a non-empty `id` counts. The
  // request, the card pictures and the edit permission follow from it.
  const viewing = computed(() => twin && id.value !== '')
  // Hidden on the twin when it shows the user's own data or when `isInternal` is 1; a query
  // without `isInternal` leaves null, which still shows it.
  const showSso = computed(() => !twin || (viewing.value && isInternal.value !== 1))
  const showCards = viewing
  const canEdit = computed(() => !viewing.value)
  const cards = computed(() => (Array.isArray(basic.fullIdCard) ? basic.fullIdCard : []))

  function load(): Promise<void> {
    const params = viewing.value ? { userId: id.value } : {}
    return serviceTable.masterUserSelectCertificationInfo(params).then(
      (r) => {
        // Merged into the same reactive object that the page holds, so a field missing from a
        // later reply keeps its earlier value.
        Object.assign(basic, r.data?.basic ?? {})
      },
      () => undefined,
    )
  }

  const isReset = useReloadCode(twin ? { 1: () => void load() } : {})

  onLoad((query) => {
    if (twin) {
      id.value = query.id ?? ''
      // A missing value stays null, since Number(undefined) would give NaN; "1" becomes 1, which
      // `showSso` compares strictly.
      isInternal.value = query.isInternal == null ? null : Number(query.isInternal)
      if (query.title) setNavigationBarTitle({ title: query.title })
    }
    // Must follow the `id` assignment: `load` reads `viewing`, and with `id` still empty it would
    // request the user's own data.
    void load()
  })

  function edit(): void {
    const url = buildUrl(twin ? INTERNAL_FORM : OWN_FORM, { isCertification: 1 })
    void navigateTo({ url }).catch(() => undefined)
  }

  const preview = (i: number) => previewImage({ urls: cards.value, current: i, loop: true })

  return { basic, showSso, showCards, canEdit, cards, edit, preview, isReset }
}

export type AuthInfoState = ReturnType<typeof useAuthInfo>
