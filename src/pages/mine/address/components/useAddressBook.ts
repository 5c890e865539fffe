// The address book: the list (reloaded on every show), the default mark, the delete with its
// confirmation, and the hand-back of a chosen or just added address to the page that opened it.
import { reactive, ref } from 'vue'
import { buildUrl, getStorageSync, navigateTo, onBackPress, onLoad, onShow, useCallLock } from '@/kit'
import { userAddressList, userAddressSave } from '@/api/modules/account'
import { serviceTable } from '@/api/serviceTable'
import type { AddressRecord } from '@/api/types'
import type { AddressSaveParams } from '@/api/modules/account'
import { STORAGE_KEYS } from '@/store'
import { ADD_ADDRESS_PAGE, addedRecord, handBack, keepFormAddress } from './addressBook'

export function useAddressBook() {
  const addressList = ref<AddressRecord[]>([])
  const emptyShow = ref(false)
  const modalData = reactive({ show: false, content: '确定删除地址？' })
  const addressId = ref<number | string>('')
  const pageName = ref('')
  const selectAddressId = ref('')

  onLoad((query) => {
    pageName.value = query.pageName ?? ''
    selectAddressId.value = query.addressId ?? ''
  })
  onShow(() => void getList())
  // every way back leaves the order form's address as it is
  onBackPress(() => {
    keepFormAddress()
  })

  async function getList(): Promise<AddressRecord[] | null> {
    try {
      const rows = (await userAddressList()).data
      addressList.value = Array.isArray(rows) ? rows : []
    } catch {
      return null
    }
    emptyShow.value = addressList.value.length === 0
    return addressList.value
  }

  const goBack = (record: AddressRecord) => handBack(record, pageName.value)

  const setDefault = useCallLock(async (record: AddressRecord) => {
    selectAddressId.value = String(record.id)
    await userAddressSave({ id: record.id, isDefault: 1, userId: getStorageSync(STORAGE_KEYS.userId) })
    await getList()
  })

  function editAddress(record: AddressRecord) {
    const url = buildUrl(ADD_ADDRESS_PAGE, { data: JSON.stringify(record), type: 'edit' })
    navigateTo({ url }).catch(() => undefined)
  }

  function delAddress(record: AddressRecord) {
    addressId.value = record.id
    modalData.show = true
  }

  const remove = useCallLock(async () => {
    await serviceTable.addressDelete({ id: addressId.value })
    await getList()
  })

  /** The dialog's close: a confirm waits for the delete (its button spins meanwhile). */
  async function handleModalClose(action: string): Promise<boolean> {
    if (action === 'confirm') await remove.run()
    return true
  }

  /** After an addition: the reloaded list, and the new address handed back unless the list is empty. */
  async function getAdderssListBack(saved: AddressSaveParams) {
    const rows = await getList()
    const record = rows && addedRecord(rows, saved)
    if (record) await goBack(record)
  }

  return {
    addressList,
    emptyShow,
    modalData,
    pageName,
    selectAddressId,
    goBack,
    setDefault,
    editAddress,
    delAddress,
    handleModalClose,
    getAdderssListBack,
  }
}
