// One construction progress entry: the stage (the first one picked), the text, up to 9 pictures,
// videos of at most 60 s, and the place (the stored `location`, or relocated here). The entry goes
// to the master family whoever submits, with `userType` 3; the page below gets the reload code 3.
import { computed, reactive, ref } from 'vue'
import { hideLoading, returnWithReloadCode, showLoading, showToast, uploadFile, useCallLock } from '@/kit'
import { serviceTable } from '@/api/serviceTable'
import { config } from '@/api/config'
import { chooseVideo } from '@/platform/media'
import { readUploadReply, uploadBlocker } from '@/components/upload-list'
import { storedToken } from '@/store/keys'
import { relocate, storedLocation } from '@/utils/location'

/**
 * Serves both as the text on the page and as the mark that there is no address: `body` compares
 * against it and then sends an empty address.
 */
const NO_PLACE = '暂未获取到位置信息'

export function useProgressUpload() {
  const orderId = ref('')
  const action = `${config.serverBaseUrl}${config.uploadMaster}`
  const list = ref<Array<{ name: string }>>([])
  const status = ref('')
  const show = ref(false)
  const content = ref('')
  const pictures = ref<string[]>([])
  const uploads = reactive({ busy: false, failed: false })
  const videoArray = ref<string[]>([])
  const address = ref(NO_PLACE)
  // Built anew for each video upload, so a token stored after the page was opened is the one sent.
  const headers = () => ({ token: storedToken() })

  // A reply without an array gives an empty list and an empty status, which `submitting` then
  // refuses. A failed request empties only the list and leaves `status` as it was.
  async function getProgressList(): Promise<void> {
    try {
      const r = await serviceTable.masterOrderListConstructionProgress({})
      list.value = Array.isArray(r?.data) ? (r.data as Array<{ name: string }>) : []
      status.value = list.value[0]?.name ?? ''
    } catch {
      list.value = []
    }
  }

  function load(query: Record<string, string | undefined>): void {
    orderId.value = query.orderId ?? ''
    // Not awaited, so the address appears without waiting for the stages; `getProgressList`
    // catches its own failures, so the dropped promise does not reject.
    void getProgressList()
    address.value = storedLocation()?.address || NO_PLACE
  }

  const handleSelect = (name: string) => {
    status.value = name
    show.value = false
  }

  const uploadingVideo = useCallLock(async () => {
    let picked
    try {
      picked = await chooseVideo({ sourceType: ['album', 'camera'], maxDuration: 60, camera: 'back' })
    } catch {
      // A pick that fails or is given up ends quietly, before any loading is shown.
      return
    }
    showLoading({ title: '上传中...' })
    try {
      const res = await uploadFile({
        url: action,
        file: picked.file,
        name: 'file',
        fileName: picked.name,
        formData: { user: 'test' },
        header: headers(),
      })
      // A request that was answered can still report a failed upload, so the reply is read before
      // its address joins the list.
      const outcome = readUploadReply(res)
      hideLoading()
      if (!outcome.ok) return showToast({ title: '上传失败', icon: 'none' })
      videoArray.value = [...videoArray.value, outcome.address]
      showToast({ title: '上传成功', icon: 'success' })
    } catch {
      hideLoading()
      showToast({ title: '上传失败', icon: 'none' })
    }
  })

  const locating = useCallLock(async () => {
    // the position as the device reports it (WGS-84), with altitude
    const r = await relocate({ altitude: true, type: 'wgs84' })
    // Any other outcome keeps the address already shown and raises no toast here.
    if (r.outcome !== 'stored') return
    address.value = r.record.address
    showToast({ title: '已成功重新定位', icon: 'none' })
  })

  // Pictures go before videos whatever order they were added in: picture A, video V, then picture
  // B are sent as A, B, V.
  const body = computed(() => ({
    content: content.value,
    imgList: [...pictures.value, ...videoArray.value],
    status: status.value,
    orderId: orderId.value,
    userType: 3,
    address: address.value === NO_PLACE ? '' : address.value,
  }))

  const submitting = useCallLock(async () => {
    // The checks run in this order and the first that fails gives the only toast. Blank text
    // counts as missing, but text that passes is sent as typed, untrimmed.
    if (!status.value) return showToast({ title: '请选择当前进度', icon: 'none' })
    if (!content.value.trim()) return showToast({ title: '请输入施工细节', icon: 'none' })
    const blocked = uploadBlocker(uploads)
    if (blocked) return showToast({ title: blocked, icon: 'none' })
    showLoading({ title: '正在提交...' })
    try {
      // `body.value` is read here, after the checks, so it holds the form as it stands at this
      // moment.
      await serviceTable.masterOrderUploadConstructionSchedule(body.value)
    } catch {
      return
    }
    hideLoading()
    await returnWithReloadCode(3, 1)
  })

  return {
    orderId,
    action,
    headers,
    list,
    status,
    show,
    content,
    pictures,
    uploads,
    videoArray,
    address,
    body,
    load,
    handleSelect,
    // The handlers swallow a rejected run, so a template can call them without handling a promise.
    chooseAndUploadVideo: () => uploadingVideo.run().catch(() => undefined),
    uploadingVideo,
    handleGetLocation: () => locating.run().catch(() => undefined),
    locating,
    handleSubmit: () => submitting.run().catch(() => undefined),
    submitting,
  }
}

export type ProgressUpload = ReturnType<typeof useProgressUpload>
