// The sample goods of the mall's evaluation pages: they show fixed content in place of real goods.
import { onUnload } from '@/kit'

export const SAMPLE_GOODS = {
  image: '/static/app-plus/mall/sample_goods.svg',
  title: '智能感应LED吸顶灯 卧室客厅通用 三色调光',
  evaluation: '灯光柔和，安装师傅很专业，十分钟就装好了。',
}

export const SAMPLE_COMMENT = {
  avatar: '/static/app-plus/my/default_avatar.png',
  name: '用户138****0001',
  date: '2026-12-20',
  text: '包装很仔细，灯的做工不错，亮度三档可调，晚上开夜灯模式很舒服，推荐购买。',
  product: '智能感应LED吸顶灯 / 白色 / 50cm',
  pictures: ['/static/app-plus/mall/sample_goods.svg', '/static/app-plus/mall/sample_goods_2.svg'],
}

/** Pictures of the comment card at `index`: one on the first card, two on the third. */
export function samplePictures(index: number): string[] {
  if (index === 0) return SAMPLE_COMMENT.pictures.slice(0, 1)
  if (index === 2) return SAMPLE_COMMENT.pictures.slice(0, 2)
  return []
}

/** The scores of one simulated page of the evaluation centre. */
const SAMPLE_SCORES = [3, 1, 5, 2, 4, 3, 3, 3, 3, 3] as const
const SAMPLE_PAGES = 3
const SAMPLE_DELAY = 1000

/**
 * One simulated page after SAMPLE_DELAY ms, in the service's list shape, so the shared paged list
 * runs the tabs. The timers end with the page.
 */
export function useSamplePages() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onUnload(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })
  return (pageSize: number) =>
    new Promise((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t)
        const data = Array.from({ length: pageSize }, (_, i) => ({
          num: SAMPLE_SCORES[i % SAMPLE_SCORES.length],
        }))
        resolve({ code: 0, message: 'success', data, total: SAMPLE_PAGES * pageSize })
      }, SAMPLE_DELAY)
      timers.add(t)
    })
}
