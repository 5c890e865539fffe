// The SMS code control of the sign-in pages: "获取验证码", a 60-second countdown after a code was
// sent ("59s", ...), then "重新获取". A tap while a code request is under way or the countdown runs
// does nothing; a failed request enables the control again (the request layer showed why).
import { ref } from 'vue'
import { onUnload } from '@/kit/lifecycle'
import { patternSet, promptSet } from '@/common/mbb'
import { BAD_CODE_TEXT, BAD_PHONE_TEXT, MIN_CODE_LENGTH } from './texts'

const CODE_SECONDS = 60
const CODE_TEXTS = {
  first: '获取验证码',
  again: '重新获取',
  sent: '验证码已发送',
  badPhone: '手机号格式错误',
} as const

/** 11 digits beginning with 1, as the control kit checks it. */
const isMobile = (phone: string) => patternSet.regulars.phone.test(phone)

/** The toast for a phone or a code that cannot go on to the service; '' when both can. */
export function phoneCodeProblem(phone: string, code: string): string {
  if (!isMobile(phone)) return BAD_PHONE_TEXT
  if (code.length < MIN_CODE_LENGTH) return BAD_CODE_TEXT
  return ''
}

export function useCodeCountdown(send: (phone: string) => Promise<unknown>) {
  const computeTime = ref(0)
  const codePromptText = ref<string>(CODE_TEXTS.first)
  const codeBtnDisabled = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop() {
    if (timer) clearInterval(timer)
    timer = null
  }

  async function getCode(phone: string): Promise<void> {
    if (codeBtnDisabled.value || computeTime.value > 0) return
    if (!isMobile(phone)) {
      promptSet.toast(CODE_TEXTS.badPhone)
      return
    }
    codeBtnDisabled.value = true
    try {
      await send(phone)
    } catch {
      codeBtnDisabled.value = false
      return
    }
    promptSet.toast(CODE_TEXTS.sent)
    computeTime.value = CODE_SECONDS
    codePromptText.value = `${CODE_SECONDS}s`
    stop()
    timer = setInterval(() => {
      computeTime.value -= 1
      if (computeTime.value > 0) {
        codePromptText.value = `${computeTime.value}s`
        return
      }
      stop()
      computeTime.value = 0
      codeBtnDisabled.value = false
      codePromptText.value = CODE_TEXTS.again
    }, 1000)
  }

  onUnload(stop)

  return { computeTime, codePromptText, codeBtnDisabled, getCode }
}
