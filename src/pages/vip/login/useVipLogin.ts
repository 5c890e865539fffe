// The big customer's sign-in: phone and authorisation code, checked in order, one request at a time;
// the list opens on top so that going back returns to the filled-in form.
import { reactive } from 'vue'
import { buildUrl, navigateTo, showToast, useCallLock } from '@/kit'
import { userLoginVipUser } from '@/api/modules/vip'
import { patternSet } from '@/common/mbb'

export function useVipLogin() {
  const form = reactive({ phone: '', authorizationCode: '' })
  const lock = useCallLock(async () => {
    const phone = form.phone.trim()
    const authorizationCode = form.authorizationCode.trim()
    if (!phone || !authorizationCode) return showToast({ title: '填写完整的登录信息', icon: 'none' })
    if (!patternSet.regulars.phone.test(phone)) return showToast({ title: '手机号格式错误', icon: 'none' })
    const r = await userLoginVipUser({ phone, authorizationCode })
    void navigateTo({ url: buildUrl('/pages/vip/list/index', { userid: r.data }) }).catch(() => undefined)
  })
  return { form, handleSubmit: lock.run, loginBtnDisabled: lock.locked }
}
