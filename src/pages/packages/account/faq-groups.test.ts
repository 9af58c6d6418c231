/*
 * Checks how questions are grouped, ordered and named. Results are reduced to pairs of category id
 * and question ids, so one expected table shows both the order of groups and the order inside
 * them.
 */
import type { FaqQuestion } from '@/api/user'
import { groupQuestions } from './faq-groups'

const question = (questionId: number, categoryId: FaqQuestion['categoryId']): FaqQuestion => ({
  questionId,
  questionContent: `q${questionId}`,
  answerContent: `a${questionId}`,
  categoryId,
  categoryName: `c${categoryId}`,
})

const shape = (questions: FaqQuestion[]) =>
  groupQuestions(questions).map((g) => [g.categoryId, g.questions.map((q) => q.questionId)])

describe('FAQ groups', () => {
  // Text order would put "10" before "9", so 9 leading shows comparison by value. "007" has a
  // leading zero and is no whole number here, so it stays behind "x" as it arrived.
  // 9007199254740993 is one above 2^53, which a double cannot hold.
  it.each([
    [
      'rising numbers, reply order within',
      [question(1, 3), question(2, 1), question(3, 3), question(4, 2)],
      [
        [1, [2]],
        [2, [4]],
        [3, [1, 3]],
      ],
    ],
    [
      'other ids after, as they arrive',
      [question(1, 'x'), question(2, 10), question(3, '007'), question(4, 9)],
      [
        [9, [4]],
        [10, [2]],
        ['x', [1]],
        ['007', [3]],
      ],
    ],
    [
      'long digit text by value',
      [question(1, '12345678901234567890'), question(2, '9007199254740993')],
      [
        ['9007199254740993', [2]],
        ['12345678901234567890', [1]],
      ],
    ],
    ['nothing', [], []],
  ])('%s', (_name, questions, expected) => {
    expect(shape(questions as FaqQuestion[])).toEqual(expected)
  })

  it('names a group after its first question', () => {
    const [group] = groupQuestions([{ ...question(1, 1), categoryName: '账号' }, question(2, 1)])
    expect(group.categoryName).toBe('账号')
  })
})
