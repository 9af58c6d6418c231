import { ref } from 'vue'
import { commonApi } from '@/api/common'
import { createLogger } from '@/utils/log'

const log = createLogger('pages/packages/pet/use-regions')

export interface RegionNode {
  code: string
  name: string
  children?: RegionNode[]
}

/** The names along the codes' path of the tree; stops at the first code not found. */
export function regionNamesOf(tree: RegionNode[], codes: string[]): string[] {
  const names: string[] = []
  let level: RegionNode[] | undefined = tree
  for (const code of codes) {
    const node: RegionNode | undefined = level?.find((candidate) => String(candidate.code) === code)
    if (!node) break
    names.push(node.name)
    level = node.children
  }
  return names
}

/** The region tree, asked for once per opening of the form; a failed load leaves it empty. */
export function useRegions() {
  const regions = ref<RegionNode[]>([])
  commonApi
    .getRegion()
    .then((reply) => {
      regions.value = Array.isArray(reply.data) ? (reply.data as RegionNode[]) : []
    })
    .catch((error: unknown) => {
      // The request layer has shown its toast.
      log.debug('regions failed', error)
    })
  return { regions }
}
