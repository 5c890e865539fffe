// One of the platform's agreement and information texts, by number, under the opener's title.
// Number 6 is the safety reading a master goes through before going on duty: five seconds after the
// text is on the screen, "我已阅读" switches the master on duty, plays the reminder and goes back.
// Called in the page's setup; `AgreementView` shows it.
import { nextTick, ref } from 'vue'
import { navigateBack, onLoad, onUnload, setNavigationBarTitle, useCallLock } from '@/kit'
import { serviceTable } from '@/api/serviceTable'
import { createInnerAudioContext, type InnerAudioContext } from '@/platform/audio'

export const SAFETY_READING = '6'

export interface AgreementOptions {
  /** the text's HTML; rejects when the request layer has said why */
  load(id: string): Promise<string>
  /** the reminder played as the master goes on duty */
  sound: string
}

export function useAgreement(options: AgreementOptions) {
  const id = ref('')
  const content = ref('')
  /** 0 until the safety countdown has ended, then 1 */
  const isRead = ref(0)
  /** seconds the safety reading holds the user */
  const timestamp = ref(5)
  let timer: ReturnType<typeof setInterval> | null = null
  let sound: InnerAudioContext | null = null
  let alive = true

  function stopCountdown(): void {
    if (timer) clearInterval(timer)
    timer = null
  }

  function startCountdown(): void {
    if (!alive) return
    stopCountdown()
    timer = setInterval(() => {
      timestamp.value--
      if (timestamp.value <= 0) {
        timestamp.value = 0
        isRead.value = 1
        stopCountdown()
      }
    }, 1000)
  }

  onLoad(async (query) => {
    id.value = query.id ?? ''
    if (query.title) setNavigationBarTitle({ title: query.title })
    if (id.value === SAFETY_READING) {
      sound = createInnerAudioContext()
      sound.src = options.sound
    }
    let html = ''
    try {
      html = await options.load(id.value)
    } catch {
      // the page stays empty and the button disabled
      return
    }
    content.value = html
    if (id.value !== SAFETY_READING) return
    // the five seconds count from the moment the text is on the screen
    await nextTick()
    requestAnimationFrame(() => startCountdown())
  })

  onUnload(() => {
    alive = false
    stopCountdown()
    sound?.destroy()
    sound = null
  })

  const startWorking = useCallLock(async () => {
    await serviceTable.masterOrderStartWorking({})
    sound?.play()
    await navigateBack({ delta: 1 }).catch(() => undefined)
  })

  return { id, content, isRead, timestamp, startWorking }
}

export type Agreement = ReturnType<typeof useAgreement>
