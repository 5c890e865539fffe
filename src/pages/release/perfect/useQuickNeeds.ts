// The quick needs page: a customer whose need fits no category leaves a place, a name, a phone
// number, the needs and pictures, and the staff come back with a solution. The place comes from the
// map point picker as province, city and district only; pictures upload one by one as they are
// chosen; "立刻联系" checks the four rules and sends under the loading indicator.
import { computed, nextTick, reactive, ref } from 'vue'
import type { FieldRule, FormInstance } from 'vant'
import {
  getStorageSync,
  hideLoading,
  onLoad,
  reLaunch,
  showLoading,
  showModal,
  showToast,
  uploadFile,
  useCallLock,
} from '@/kit'
import { config } from '@/api/config'
import { homeIndex, indexGetRecommendationResult } from '@/api/modules/home'
import { pageHelperSet, patternSet } from '@/common/mbb'
import { HOME_IMG } from '@/common/images/customer'
import { readUploadReply, UPLOAD_BUSY_TEXT } from '@/components/upload-list'
import { chooseImage, previewImage } from '@/platform/media'
import { choosePoint } from '@/platform/map'
import { acceptedResult, geocoderRequest } from '@/platform/map/geocoder'
import { storedToken } from '@/store/keys'
import { PERMISSION, checkAuth, checkPictureAuth } from '@/utils/permission'
import { regionText } from '@/features/order/address-picker/pickedAddress'
import { WECHAT_SIGN_IN } from '@/common/sharedPages'

/** pictures per use of the camera icon */
const PICTURES_PER_PICK = 9

export interface NeedsForm {
  address: string
  name: string
  phone: string
  needs: string
  /** stored picture addresses, in the order their uploads finished */
  images: string[]
}

const blank = (): NeedsForm => ({ address: '', name: '', phone: '', needs: '', images: [] })

const filled = (v: unknown) => String(v ?? '').trim() !== ''

/** The form's rules, in their order; the place is tested again only when it changes. */
const NEEDS_RULES: Record<'address' | 'name' | 'phone' | 'needs', FieldRule[]> = {
  address: [{ validator: filled, message: '请选择位置', trigger: 'onChange' }],
  name: [{ validator: filled, message: '请输入联系姓名', trigger: ['onChange', 'onBlur'] }],
  phone: [
    { validator: filled, message: '请输入联系方式', trigger: ['onChange', 'onBlur'] },
    {
      validator: (v: string) => patternSet.regulars.phone.test(String(v ?? '').trim()),
      message: '手机号格式错误',
      trigger: ['onChange', 'onBlur'],
    },
  ],
  needs: [{ validator: filled, message: '请输入需求描述', trigger: ['onChange', 'onBlur'] }],
}

const QUIET_RULES = Object.fromEntries(
  Object.entries(NEEDS_RULES).map(([k, list]) => [
    k,
    list.map((r) => ({ ...r, trigger: 'onSubmit' as const })),
  ]),
) as typeof NEEDS_RULES

const SUBMITTED = {
  title: '提交成功',
  content: '您的需求已经提交成功了,我们会尽快安排工作人员联系您',
  confirmText: '我知道了',
}

export function useQuickNeeds() {
  const bannerImg = HOME_IMG.contact_banner
  const indexInfo = ref<{ todayServiceCount?: number | string }>({})
  const formData = reactive<NeedsForm>(blank())
  const formRef = ref<FormInstance>()
  /** while the form is emptied its fields test nothing on change */
  const quiet = ref(false)
  const rules = computed(() => (quiet.value ? QUIET_RULES : NEEDS_RULES))
  /** uploads still running */
  const uploading = ref(0)

  onLoad(() => {
    if (!getStorageSync('token')) {
      reLaunch({ url: WECHAT_SIGN_IN }).catch(() => undefined)
      return
    }
    homeIndex()
      .then((r) => (indexInfo.value = r.data ?? {}))
      .catch(() => undefined)
  })

  // ---- the place ----

  let latestLookUp = 0

  function pickPlace(): Promise<boolean> {
    return checkAuth(PERMISSION.location, () => {
      choosePoint().then(
        async (p) => {
          const mine = ++latestLookUp
          let reply: Awaited<ReturnType<typeof geocoderRequest>>
          try {
            reply = await geocoderRequest(p.latitude, p.longitude)
          } catch {
            return
          }
          if (mine !== latestLookUp) return
          const result = acceptedResult(reply)
          if (!result) {
            showToast({ title: '获取位置失败' })
            return
          }
          formData.address = regionText(result)
          void nextTick(() => formRef.value?.validate('address').catch(() => undefined))
        },
        () => undefined,
      )
    })
  }

  // ---- pictures ----

  async function uploadOne(file: Blob) {
    uploading.value++
    try {
      const res = await uploadFile({
        url: config.serverUrl + config.upload,
        file,
        name: 'file',
        header: { token: storedToken() },
      })
      const outcome = readUploadReply(res)
      if (outcome.ok) formData.images.push(outcome.address)
    } catch {
      // a failed upload adds nothing
    } finally {
      uploading.value--
    }
  }

  function addPictures(): Promise<boolean> {
    return checkPictureAuth(() => {
      chooseImage({ count: PICTURES_PER_PICK, sourceType: ['album', 'camera'] }).then(
        (r) => r.tempFiles.forEach((f) => void uploadOne(f.file)),
        () => undefined,
      )
    })
  }

  function preview(index: number) {
    previewImage({ urls: [...formData.images], current: index })
  }

  function remove(index: number): Promise<void> {
    const address = formData.images[index]
    return pageHelperSet.model({
      content: '确定要删除此项吗？',
      success: () => {
        // the list may have grown meanwhile: remove the picture that was tapped
        const at = formData.images.indexOf(address)
        if (at < 0) return
        formData.images.splice(at, 1)
        showToast({ title: '移除成功' })
      },
    })
  }

  // ---- sending ----

  const submit = useCallLock(async () => {
    try {
      await formRef.value?.validate()
    } catch {
      return
    }
    if (uploading.value > 0) {
      showToast({ title: UPLOAD_BUSY_TEXT })
      return
    }
    showLoading({ title: '加载中' })
    try {
      await indexGetRecommendationResult({
        address: formData.address,
        name: formData.name,
        needs: formData.needs,
        images: [...formData.images],
        phone: formData.phone,
      })
    } finally {
      hideLoading()
    }
    // emptied without the fields testing their new values, then shown with no messages
    quiet.value = true
    await nextTick()
    Object.assign(formData, blank())
    await nextTick()
    formRef.value?.resetValidation()
    quiet.value = false
    void showModal({ ...SUBMITTED, showCancel: false })
  })

  return {
    bannerImg,
    indexInfo,
    formData,
    formRef,
    rules,
    uploading,
    pickPlace,
    addPictures,
    preview,
    remove,
    submit,
  }
}
