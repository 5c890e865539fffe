// The enterprise invoicing data: six free texts, loaded from the service and saved whole. The form
// reloads whenever it shows, unless something was typed since the last load or save.
import { computed, reactive, ref } from 'vue'
import { onShow, showToast, useCallLock } from '@/kit'
import { userSaveEnterprise, userSelectEnterprise, type EnterpriseParams } from '@/api/modules/account'
import { signedIn } from '@/features/account/profile/profile'

export const ENTERPRISE_ROWS = [
  { key: 'name', label: '企业名称', placeholder: '请输入企业名称' },
  { key: 'address', label: '企业地址', placeholder: '请输入企业地址' },
  { key: 'phone', label: '公司电话', placeholder: '请输入公司电话' },
  { key: 'taxNumber', label: '公司税号', placeholder: '请输入公司税号' },
  { key: 'account', label: '公司账号', placeholder: '请输入公司账号' },
  { key: 'openingBank', label: '开户行', placeholder: '请输入开户行' },
] as const

type EnterpriseKey = (typeof ENTERPRISE_ROWS)[number]['key']
export type EnterpriseForm = Record<EnterpriseKey, string>

const KEYS = ENTERPRISE_ROWS.map((r) => r.key)
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function useEnterpriseForm() {
  const form = reactive<EnterpriseForm>({
    name: '',
    address: '',
    phone: '',
    taxNumber: '',
    account: '',
    openingBank: '',
  })
  const snapshot = () => JSON.stringify(KEYS.map((k) => form[k]))
  /** the fields as last loaded or saved */
  const kept = ref(snapshot())
  const edited = computed(() => snapshot() !== kept.value)

  async function fetchData() {
    let record: Awaited<ReturnType<typeof userSelectEnterprise>>['data']
    try {
      record = (await userSelectEnterprise()).data
    } catch {
      return
    }
    // an answer that comes after typing has started does not overwrite it
    if (edited.value || !record || typeof record !== 'object') return
    for (const k of KEYS) form[k] = text(record[k])
    kept.value = snapshot()
  }

  onShow(() => {
    if (signedIn() && !edited.value) void fetchData()
  })

  const save = useCallLock(async () => {
    const body = Object.fromEntries(KEYS.map((k) => [k, form[k]])) as EnterpriseParams
    await userSaveEnterprise(body)
    kept.value = JSON.stringify(KEYS.map((k) => body[k]))
    showToast({ title: '已保存', icon: 'success' })
  })

  return { form, edited, save, btnLoading: save.locked, fetchData }
}

/** The single-field page: the field named by `key`, saved alone. */
export function useEnterpriseField() {
  const key = ref('')
  const text = ref('')
  const value = ref('')

  function load(query: Record<string, string>) {
    if (!signedIn()) return
    key.value = query.key ?? ''
    text.value = query.text ?? ''
    value.value = query.value ?? ''
  }

  const save = useCallLock(async (back: () => Promise<void>) => {
    if (value.value === '') return showToast({ title: text.value })
    await userSaveEnterprise({ [key.value]: value.value } as EnterpriseParams)
    await back()
  })

  return { key, text, value, load, save, btnLoading: save.locked }
}
