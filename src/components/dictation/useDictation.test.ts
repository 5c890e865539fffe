/*
 * Runs the dictation against a fake microphone and a doubled service. The usual course is to start
 * with `handleRecording`, let the microphone open, speak, stop, and wait for what arrives in the
 * form. Stopping sets off two independent jobs, upload and recognition; the tests check that both
 * deliver, that recognition goes on when the upload is refused, and that leaving the form starts
 * neither. The last block checks how recognised text joins the description.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { flush, okReply, serviceDouble, waitUntil } from '@/testing/page'
import { setDriver as setRecorderDriver } from '@/platform/recorder'
import { appended, useDictation, type Dictation } from './useDictation'
import { RECOGNITION, microphone, speechAnswers } from './testing'

const UPLOAD = '/operator/common/upload'
const STORED = 'http://127.0.0.1/uploads/0123456789abcdef0123456789abcdef.pcm'

let wrapper: VueWrapper | null = null
afterEach(() => {
  // Unmounted while the fake driver is still in place, because leaving the component destroys the
  // recorder.
  wrapper?.unmount()
  wrapper = null
  setRecorderDriver(null)
  vi.unstubAllGlobals()
})

/** A form with the VIP form's road: the recording goes to the worker upload into `form.audio`. */
function vipForm() {
  const form = reactive({ content: '', audio: '' })
  let dictation!: Dictation
  // `useDictation` registers an unmount hook, so it has to be called in a component's setup. Setup
  // runs during `mount`, which is why `dictation` is filled by the time it is returned.
  wrapper = mount(
    defineComponent({
      setup() {
        dictation = useDictation({
          content: () => form.content,
          setContent: (t) => (form.content = t),
          max: 100,
          audio: (address) => (form.audio = address),
        })
        return () => h('div')
      },
    }),
  )
  return { form, dictation }
}

describe('dictation with the upload road', () => {
  it('uploads the recording to the worker upload and keeps its address, and recognises it as well', async () => {
    const svc = serviceDouble({ ...speechAnswers(), [`POST ${UPLOAD}`]: okReply(STORED) })
    const mic = microphone()
    const { form, dictation } = vipForm()
    dictation.handleRecording()
    // The microphone opens asynchronously; speaking before this flush would find no listener and
    // the sound would be lost.
    await flush()
    expect(dictation.show.value).toBe(true)
    mic.speak(1)
    dictation.stopRecording()
    // The upload and the recognition finish in no fixed order, so both fields are awaited.
    await waitUntil(() => form.audio && form.content)
    expect(form).toEqual({ audio: STORED, content: '需要维修' })
    const upload = svc.to(UPLOAD)[0]
    const file = (upload.body as FormData).get('file') as File
    expect(file.name).toBe('recording.pcm')
    // One second is 16000 samples of two bytes each.
    expect(file.size).toBe(32000)
    expect(dictation.adioSize.value).toBe(32000)
  })

  it('keeps no address of a refused upload and still recognises the recording', async () => {
    const svc = serviceDouble({
      ...speechAnswers(),
      [`POST ${UPLOAD}`]: { code: 415, message: '文件内容不是支持的图片', data: null },
    })
    const mic = microphone()
    const { form, dictation } = vipForm()
    dictation.handleRecording()
    await flush()
    mic.speak(0.2)
    dictation.stopRecording()
    await waitUntil(() => form.content)
    await waitUntil(() => svc.to(UPLOAD).length)
    expect(form.audio).toBe('')
    expect(svc.to(RECOGNITION)).toHaveLength(1)
  })

  it('drops the recording when the form goes away', async () => {
    const svc = serviceDouble(speechAnswers())
    const mic = microphone()
    const { dictation } = vipForm()
    dictation.handleRecording()
    await flush()
    mic.speak(0.2)
    wrapper!.unmount()
    wrapper = null
    await flush()
    expect(mic.stop).toHaveBeenCalled()
    expect(svc.calls).toEqual([])
  })
})

describe('appending', () => {
  // 99 characters leave room for one more under the limit of 100, so just the first of the four is
  // kept; a null description counts as empty.
  it.each([
    ['客厅吊灯', '需要维修', '客厅吊灯需要维修'],
    ['', '需要维修', '需要维修'],
    [null, '需要维修', '需要维修'],
    ['灯'.repeat(99), '需要维修', '灯'.repeat(99) + '需'],
  ])('%s + %s', (current, text, result) => {
    expect(appended(current, text, 100)).toBe(result)
  })
})
