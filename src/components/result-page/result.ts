// The query of the result pages, with its defaults: codes "1", deltas 1.
import type { PageUrl } from '@/kit'

export interface ResultQuery {
  title: string
  content: string
  subContent: string
  btnText: string
  backDelta: number
  buttonDelta: number
  /** a page path the opener handed over as text: the navigation refuses one that names no page */
  buttonUrl: PageUrl | ''
  isBackReset: string
  isBtnReset: string
}

const delta = (v: unknown) => {
  const n = Math.floor(Number(v))
  return n >= 1 ? n : 1
}

export function resultQuery(q: Record<string, string | undefined>): ResultQuery {
  return {
    title: q.title ?? '',
    content: q.content ?? '',
    subContent: q.subContent ?? '',
    btnText: q.btnText ?? '',
    backDelta: delta(q.backDelta),
    buttonDelta: delta(q.buttonDelta),
    buttonUrl: (q.buttonUrl ?? '') as PageUrl | '',
    isBackReset: q.isBackReset || '1',
    isBtnReset: q.isBtnReset || '1',
  }
}
