// The classroom's courses, both roads (master and provider): the list with banners and categories,
// a course, its read mark and the ids of the video courses.
import { defineHandler, fail, listed, type HandlerContext } from '../api.ts'
import { contains, formatDateTime, mediaUrl, scalar, select, selectPage, withMediaUrls } from '../db.ts'
import type { Identity } from '../sessions.ts'
import { coursesState, type Course } from '../state/courses.ts'

const PAGE_SIZE = 10

/** Who reads: one mark per person, whichever road they read on. */
export function readerOf(identity: Identity): string {
  return identity.kind === 'customer' ? `customer-${identity.userId}` : `staff-${identity.id}`
}

const positive = (v: unknown, fallback: number): number => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

function isRead(reader: string, courseId: number): boolean {
  return (
    scalar<number>('SELECT count(*) FROM courseReads WHERE reader = ? AND courseId = ?', reader, courseId) > 0
  )
}

function courseRow(c: Course, origin: string) {
  return {
    id: c.id,
    title: c.title,
    fullImage: mediaUrl(origin, c.fullImage),
    video: c.video,
    fullVideo: mediaUrl(origin, c.fullVideo),
    lookNumber: c.lookNumber,
  }
}

function findCourse(id: unknown): Course {
  const n = Number(id)
  const [c] = Number.isSafeInteger(n)
    ? select<Course>('courses', 'SELECT rk FROM courses WHERE id = ?', n)
    : []
  return c ?? fail('课程不存在')
}

// Without a category and a title the list is the first category's; a title searches every course.
function courseList({ params, origin }: HandlerContext) {
  const s = coursesState()
  const categories = [...s.courseCategories].sort((a, b) => a.sort - b.sort)
  const pageNum = positive(params.pageNum, 1)
  const pageSize = Math.min(positive(params.pageSize, PAGE_SIZE), 100)
  const title = typeof params.title === 'string' ? params.title.trim() : ''
  const asked = params.classificationId
  const category = asked === undefined || asked === null || asked === '' ? categories[0]?.id : Number(asked)
  // in the classroom's own order
  const [where, args] = title ? contains('title', title) : ['classificationId = ?', category ?? null]
  const { rows, total } = selectPage<Course>('courses', where, [args], 'pos', { pageNum, pageSize })
  const page = rows.map((c) => courseRow(c, origin))
  return listed(
    {
      banners: withMediaUrls(
        origin,
        s.courseBanners.map(({ fullImage, jumpType, content, video, fullContentUrl }) => ({
          fullImage,
          jumpType,
          content,
          video: mediaUrl(origin, video),
          fullContentUrl,
        })),
      ),
      classification: categories.map(({ id, classificationName }) => ({ id, classificationName })),
      list: page,
    },
    total,
  )
}

function courseView({ params, session, origin }: HandlerContext) {
  const c = findCourse(params.id)
  return {
    ...courseRow(c, origin),
    content: c.content,
    gmtCreate: c.gmtCreate,
    isRead: isRead(readerOf(session.identity), c.id) ? 1 : 0,
  }
}

function courseRead({ params, session }: HandlerContext) {
  const c = findCourse(params.id)
  const reader = readerOf(session.identity)
  if (!isRead(reader, c.id)) {
    coursesState().courseReads.push({ reader, courseId: c.id, gmtCreate: formatDateTime(new Date()) })
    c.lookNumber += 1
  }
  return null
}

/** The video courses, in the classroom's order: what the video pager pages through. */
function courseIds() {
  return coursesState()
    .courses.filter((c) => c.video)
    .map((c) => c.id)
}

for (const road of ['master', 'operator'] as const) {
  defineHandler(`${road}CourseList`, courseList)
  defineHandler(`${road}CourseView`, courseView)
  defineHandler(`${road}CourseRead`, courseRead)
  defineHandler(`${road}CourseIdList`, courseIds)
}
