import type { FaqQuestion } from '@/api/user'

export interface FaqGroup {
  categoryId: FaqQuestion['categoryId']
  categoryName: string
  questions: FaqQuestion[]
}

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/

/**
 * One group per category, named after its first question. Whole-number ids come first in
 * rising order, the others after them as they first arrive; questions keep the reply's order.
 */
export function groupQuestions(questions: readonly FaqQuestion[]): FaqGroup[] {
  const groups = new Map<string, FaqGroup>()
  for (const question of questions) {
    const key = String(question.categoryId)
    let group = groups.get(key)
    if (!group) {
      group = {
        categoryId: question.categoryId,
        categoryName: question.categoryName,
        questions: [],
      }
      groups.set(key, group)
    }
    group.questions.push(question)
  }
  const all = [...groups.entries()]
  const numbered = all
    .filter(([key]) => WHOLE_NUMBER.test(key))
    // Digit text compares as numbers without going through a double: by length, then by text.
    .sort(([a], [b]) => a.length - b.length || (a < b ? -1 : a > b ? 1 : 0))
  const others = all.filter(([key]) => !WHOLE_NUMBER.test(key))
  return [...numbered, ...others].map(([, group]) => group)
}
