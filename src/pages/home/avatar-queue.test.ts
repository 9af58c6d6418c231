/*
 * Checks that the avatar queue runs drawings one after another, shares the promise of a pet
 * already queued, and moves on after a failed or stuck drawing. The drawings are promises that the
 * tests settle by hand, so each step between two drawings can be observed.
 */
import type { PetRecord } from '@/api/types'
import { petA } from '@/testing/store-kit'
import { AVATAR_DRAW_LIMIT_MS, createAvatarQueue } from './avatar-queue'

/**
 * Records each pet id as its drawing starts and keeps a function to end it; passing true makes
 * that drawing fail.
 */
function controlledDrawing() {
  const started: string[] = []
  const finish = new Map<string, (failed?: boolean) => void>()
  const draw = (pet: PetRecord) =>
    new Promise<void>((resolve, reject) => {
      started.push(String(pet.id))
      finish.set(String(pet.id), (failed) => (failed ? reject(new Error('x')) : resolve()))
    })
  return { started, finish, queue: createAvatarQueue(draw) }
}

describe('avatar queue', () => {
  it('draws one pet at a time, in the order asked, and each pet once while it waits', async () => {
    const { started, finish, queue } = controlledDrawing()
    const [one, two] = [petA({ id: 1 }), petA({ id: 2 })]
    const settled: string[] = []
    void queue(one).then(() => settled.push('one'))
    void queue(two).then(() => settled.push('two'))
    void queue(one).then(() => settled.push('one again'))
    // The queue starts even its first drawing in a promise callback, so one microtask has to pass
    // before anything has started.
    await Promise.resolve()
    expect(started).toEqual(['1'])

    finish.get('1')!()
    await vi.waitFor(() => expect(started).toEqual(['1', '2']))
    // The second request for pet 1 got the same promise as the first, so both settle together,
    // ahead of pet 2.
    expect(settled).toEqual(['one', 'one again'])
    finish.get('2')!()
    await vi.waitFor(() => expect(settled).toEqual(['one', 'one again', 'two']))
  })

  it('goes on after a failed drawing, and draws that pet again when asked later', async () => {
    const { started, finish, queue } = controlledDrawing()
    const first = queue(petA({ id: 1 }))
    const second = queue(petA({ id: 2 }))
    await Promise.resolve()
    finish.get('1')!(true)
    // The failure is swallowed inside the queue, so callers see a plain end.
    await expect(first).resolves.toBeUndefined()
    await vi.waitFor(() => expect(started).toEqual(['1', '2']))
    finish.get('2')!()
    await second

    // A pet leaves the map when its drawing ends, failed or not, so this request starts a new one.
    void queue(petA({ id: 1 }))
    await vi.waitFor(() => expect(started).toEqual(['1', '2', '1']))
  })

  it('gives up on a drawing that never settles after the limit, and draws the next pet', async () => {
    vi.useFakeTimers()
    try {
      const { started, queue } = controlledDrawing()
      const stuck = queue(petA({ id: 1 }))
      void queue(petA({ id: 2 }))
      // The clock runs from the start of a drawing: at 59999 ms pet 1 still holds the queue, and
      // at 60000 it is given up.
      await vi.advanceTimersByTimeAsync(AVATAR_DRAW_LIMIT_MS - 1)
      expect(started).toEqual(['1'])
      await vi.advanceTimersByTimeAsync(1)
      await expect(stuck).resolves.toBeUndefined()
      expect(started).toEqual(['1', '2'])
    } finally {
      vi.useRealTimers()
    }
  })
})
