/**
 * Generation tasks (photo cut-outs, wallpaper batches, single wallpapers): each runs a few
 * polls, or a while when no one asks, then ends as the control API said for it, else done.
 */

export type TaskKind = 'cutout' | 'batch' | 'wallpaper'
export type TaskOutcome = 'done' | 'fail' | 'hang'
export type TaskState = 'running' | 'done' | 'failed'

export interface Task {
  id: bigint
  kind: TaskKind
  ownerId: bigint
  petId: bigint
  startedAt: number
  /** Polls answered so far. */
  polls: number
  outcome: TaskOutcome
}

/** Polls answered "running" before a task ends: the app sees its progress at least once. */
export const POLLS_BEFORE_END = 1
/** A task ends this long after its start even when no one polls it: the app may have left. */
export const TASK_RUN_MS = 30_000

export class TaskBoard {
  private readonly tasks = new Map<bigint, Task>()
  private readonly nextOutcomes = new Map<TaskKind, TaskOutcome>()

  start(kind: TaskKind, id: bigint, ownerId: bigint, petId: bigint): Task {
    const outcome = this.nextOutcomes.get(kind) ?? 'done'
    this.nextOutcomes.delete(kind)
    const task: Task = { id, kind, ownerId, petId, startedAt: Date.now(), polls: 0, outcome }
    this.tasks.set(id, task)
    return task
  }

  find(kind: TaskKind, id: bigint): Task | null {
    const task = this.tasks.get(id)
    return task?.kind === kind ? task : null
  }

  /** One poll of the task: how it stands after it. */
  poll(task: Task): TaskState {
    task.polls += 1
    return this.standing(task)
  }

  /** How the task stands now, without counting a poll. */
  standing(task: Task): TaskState {
    if (task.outcome === 'hang') return 'running'
    const ran = Date.now() - task.startedAt >= TASK_RUN_MS
    if (!ran && task.polls <= POLLS_BEFORE_END) return 'running'
    return task.outcome === 'fail' ? 'failed' : 'done'
  }

  /** How the next task of a kind ends, or a running one when its id is given. */
  decide(kind: TaskKind, outcome: TaskOutcome, id?: bigint): boolean {
    if (id === undefined) {
      this.nextOutcomes.set(kind, outcome)
      return true
    }
    const task = this.find(kind, id)
    if (task) task.outcome = outcome
    return task !== null
  }
}
