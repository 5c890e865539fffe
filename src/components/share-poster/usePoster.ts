// A poster drawn on a page's canvas and saved to the album: the drawing is committed to the canvas a
// moment after it was set up (pictures first load), and only a committed poster can be saved, so an
// empty one is never written. Saving exports a region at the size asked for and asks for the storage
// permission first.
import { onUnmounted, ref, shallowRef } from 'vue'
import { showToast } from '@/kit'
import { createDrawing, saveToAlbum, type Drawing, type ExportOptions } from '@/platform/canvas'
import { PERMISSION, checkAuth } from '@/utils/permission'
import { serviceTable } from '@/api/serviceTable'

const SAVED_TEXT = '保存图片成功'
const SAVE_FAILED_TEXT = '保存图片失败，请开启权限'
/** how long a new drawing waits before it is committed to the canvas, in ms */
const COMMIT_DELAY = 1000

export function usePoster(width: number, height: number, commitDelay = COMMIT_DELAY) {
  const drawing = shallowRef<Drawing>(createDrawing(width, height))
  const canvas = ref<HTMLCanvasElement | null>(null)
  /** the poster on the canvas is the latest one drawn */
  const committed = ref(false)
  const saving = ref(false)
  let timer: ReturnType<typeof setTimeout> | null = null
  let round = 0

  async function commit(myRound: number): Promise<void> {
    const el = canvas.value
    if (!el || myRound !== round) return
    try {
      await drawing.value.render(el)
    } catch {
      return
    }
    if (myRound === round) committed.value = true
  }

  /**
   * Sets up a new poster; it shows (and can be saved) once committed. A `size` other than the
   * drawing's starts a drawing of that size (a poster that grows with its text).
   */
  function draw(build: (d: Drawing) => void, size?: { width: number; height: number }): void {
    if (timer) clearTimeout(timer)
    round++
    const myRound = round
    committed.value = false
    if (size && (size.width !== drawing.value.width || size.height !== drawing.value.height))
      drawing.value = createDrawing(size.width, size.height)
    build(drawing.value.clear())
    timer = setTimeout(() => {
      timer = null
      void commit(myRound)
    }, commitDelay)
  }

  /**
   * Exports the committed poster and saves it; nothing before it is committed. A failed export
   * shows `exportFailedText` when one is given.
   */
  async function save(opts: ExportOptions, name?: string, exportFailedText?: string): Promise<void> {
    if (!committed.value || saving.value) return
    saving.value = true
    try {
      let image
      try {
        image = await drawing.value.export(opts)
      } catch {
        if (exportFailedText) showToast({ title: exportFailedText, icon: 'none' })
        return
      }
      let stored: Promise<void> | null = null
      await checkAuth(PERMISSION.storage, () => {
        stored = saveToAlbum(image, name)
      })
      if (!stored) return
      try {
        await stored
        showToast({ title: SAVED_TEXT, icon: 'none' })
      } catch {
        showToast({ title: SAVE_FAILED_TEXT, icon: 'none' })
      }
    } finally {
      saving.value = false
    }
  }

  onUnmounted(() => {
    if (timer) clearTimeout(timer)
    round++
  })

  return { canvas, committed, saving, draw, save, drawing }
}

/**
 * The pictures of a share page: its background and the poster template (two content settings, the
 * second asked for after the first), and the user's code picture as Base64 text. A failed read leaves
 * that picture empty; the poster is then drawn without it.
 */
export function useSharePictures(opts: {
  background: number
  template: number
  code: () => Promise<string>
}) {
  const read = async (id: number) => (await serviceTable.managerConfigView({ id })).data?.content ?? ''
  const bgImg = ref('')
  const posterImg = ref('')
  const code = ref('')
  void (async () => {
    try {
      bgImg.value = await read(opts.background)
      posterImg.value = await read(opts.template)
    } catch {
      // shown by the request layer
    }
  })()
  opts.code().then(
    (c) => (code.value = c),
    () => undefined,
  )
  return { bgImg, posterImg, code }
}
