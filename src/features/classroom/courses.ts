// What the classroom's lists share: opening a course and a banner.
import { buildUrl, navigateTo } from '@/kit'
import type { CourseBanner } from '@/api/serviceTable'

const VIDEO_PAGER = '/pagesApp/_home/videoSwiper/index'
const ARTICLE_PAGE = '/pagesApp/_home/article/index'
export const BANNER_TEXT_PAGE = '/pagesApp/classRoom/content'

/** A course with a video opens the video pager, any other the article; `fullImage` is the author picture. */
export function openCourse(course: { id: unknown; video?: unknown }, extra: { fullImage?: string }): void {
  const query: Record<string, unknown> = { id: course.id }
  if (extra.fullImage !== undefined) query.fullImage = extra.fullImage
  const url = buildUrl(course.video ? VIDEO_PAGER : ARTICLE_PAGE, query)
  void navigateTo({ url }).catch(() => undefined)
}

/**
 * The banner text page's query value: the banner as JSON, URI-encoded, and every "%" of that written
 * as "%25", so that it survives one decoding by the navigation and one by the page.
 */
export function bannerQuery(banner: CourseBanner): string {
  return encodeURIComponent(JSON.stringify(banner)).replace(/%/g, '%25')
}

/** The banner text page's reading of its query value (already decoded once by the navigation). */
export function readBannerQuery(value: string | undefined): Partial<CourseBanner> {
  if (!value) return {}
  try {
    const parsed: unknown = JSON.parse(decodeURIComponent(value))
    return parsed && typeof parsed === 'object' ? (parsed as Partial<CourseBanner>) : {}
  } catch {
    return {}
  }
}
