// Employer units, for the unit-staff registration (fixtures/groups.json).
import { recordStore } from '../state.ts'
import type { ServerState } from '../types.ts'

export interface WorkUnit {
  groupNo: string
  groupName: string
}

/**
 * A `groups` that is missing or not an array seeds an empty list, so lookups find nothing.
 */
export const unitStore = recordStore((fx) => (Array.isArray(fx.groups) ? (fx.groups as WorkUnit[]) : []))

/**
 * An empty number skips the search; among duplicates the first listed wins.
 */
export function groupByNo(state: ServerState, groupNo: string): WorkUnit | undefined {
  return groupNo ? unitStore(state).find((u) => u.groupNo === groupNo) : undefined
}
