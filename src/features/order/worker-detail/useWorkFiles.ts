// The order's contract and skill documents as a party edits them on the detail page: taken from the
// order on opening and after each save, kept as edited across the other reloads, saved with "保存".
import { ref, type Ref } from 'vue'
import { showModal, useCallLock } from '@/kit'
import { serviceTable } from '@/api/serviceTable'

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(String) : [])

export function useWorkFiles(orderId: Ref<string>) {
  const contractsList = ref<string[]>([])
  const skillsList = ref<string[]>([])
  let take = true

  /** After a load: the order's lists, when they are to be taken. */
  function takeFrom(orderDetail: Record<string, any>): void {
    if (!take) return
    take = false
    contractsList.value = texts(orderDetail.constructionContractList)
    skillsList.value = texts(orderDetail.skillsFileList)
  }

  const savingFiles = useCallLock(async () => {
    await serviceTable.userOrderUploadWorkFile({
      orderId: orderId.value,
      contracts: contractsList.value,
      skills: skillsList.value,
    })
    await showModal({ title: '提示', content: '上传成功', showCancel: false, confirmText: '确定' })
    take = true
  })

  /** The next load leaves the lists as edited. */
  const keep = () => void (take = false)

  return { contractsList, skillsList, takeFrom, savingFiles, keep }
}
