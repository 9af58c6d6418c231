/**
 * Elements mounted under an id. Ids are app-wide while screens below the top stay mounted,
 * so the same id may be mounted twice: the latest mount answers, and unmounting it gives the
 * id back to the earlier one.
 */
export class MountRegistry<T> {
  private readonly mounts = new Map<string, Array<{ element: Element; value: T }>>()

  add(id: string, element: Element, value: T): void {
    const list = (this.mounts.get(id) ?? []).filter((mount) => mount.element !== element)
    list.push({ element, value })
    this.mounts.set(id, list)
  }

  remove(id: string, element: Element): void {
    const list = (this.mounts.get(id) ?? []).filter((mount) => mount.element !== element)
    if (list.length > 0) this.mounts.set(id, list)
    else this.mounts.delete(id)
  }

  current(id: string): T | null {
    const list = this.mounts.get(id)
    return list ? list[list.length - 1].value : null
  }
}
