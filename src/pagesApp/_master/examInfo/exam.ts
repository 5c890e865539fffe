// The score of a master's entry exam: the share of questions answered right, in whole percent
// (halves up); no questions score 0.

export interface ExamQuestion {
  title: string
  optionList: string[]
  /** the option chosen, from 1 */
  choose: unknown
  /** the right option, from 1 */
  right: unknown
}

export function examScore(questions: readonly Pick<ExamQuestion, 'choose' | 'right'>[]): number {
  if (!questions.length) return 0
  const right = questions.filter((q) => String(q.choose ?? '') !== '' && Number(q.choose) === Number(q.right))
  return Math.round((right.length / questions.length) * 100)
}
