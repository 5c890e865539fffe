// The classroom: course categories, courses, banners, and who has read which course. A course
// counts one more read (`lookNumber`) the first time a worker marks it read.
import { courseBanners, courseCategories, courses } from '../seed/courses.ts'
import { defineDomain } from './registry.ts'

export interface CourseCategory {
  id: number
  classificationName: string
  sort: number
}

export interface Course {
  id: number
  classificationId: number
  title: string
  fullImage: string
  /** "/media/..." of a video course, '' for an article */
  video: string
  fullVideo: string
  lookNumber: number
  /** HTML */
  content: string
  gmtCreate: string
}

export interface CourseBanner {
  id: number
  fullImage: string
  /** 1 a text page (`content` the HTML), 2 a course (`content` its id, `video` its video or '') */
  jumpType: 1 | 2
  content: string
  video: string
  fullContentUrl: string
}

/** A worker's read mark: `reader` is "customer-<userId>" or "staff-<id>". */
interface CourseRead {
  reader: string
  courseId: number
  gmtCreate: string
}

export interface CoursesState {
  courseCategories: CourseCategory[]
  courses: Course[]
  courseBanners: CourseBanner[]
  courseReads: CourseRead[]
}

export const coursesState = defineDomain<CoursesState>(
  'courses',
  () => ({ courseCategories, courses, courseBanners, courseReads: [] }),
  {
    courses: {
      columns: { id: 'INTEGER', classificationId: 'INTEGER', title: 'TEXT' },
      indexes: ['id', 'classificationId'],
    },
    courseReads: { columns: { reader: 'TEXT', courseId: 'INTEGER' }, indexes: ['reader, courseId'] },
  },
)
