// The entry exams of masters: the questions each master answered when it took up work, with the
// option it chose and the right one (both counted from 1). Read out by the master's certification
// record; a master without a row has no exam on file.
import { masterExams } from '../seed/master-exams.ts'
import { defineDomain } from './registry.ts'

export interface MasterExamQuestion {
  title: string
  optionList: string[]
  /** the option chosen, from 1; 0 when none was */
  choose: number
  /** the right option, from 1 */
  right: number
}

export interface MasterExam {
  /** the master's id */
  masterId: number
  questions: MasterExamQuestion[]
}

const masterExamsState = defineDomain('masterExams', () => ({ masterExams }))

/** The exam questions a master answered, in order; [] when none are on file. */
export function examOf(masterId: number): MasterExamQuestion[] {
  return masterExamsState().masterExams.find((e) => e.masterId === Number(masterId))?.questions ?? []
}
